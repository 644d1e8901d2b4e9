import type { ReactNode } from 'react';
import type { ModalHandle } from './overlay_modal.ts';
import { useKeyboardInset } from './use_keyboard_inset.ts';

export interface CenterDialogProps {
  handle: ModalHandle;
  /** A tap on the dim barrier closes the dialog without a call. */
  dismissOnBarrier?: boolean;
  /** Keeps the card above the on-screen keyboard. */
  avoidKeyboard?: boolean;
  children?: ReactNode;
}

/** A card centred over the platform's dim barrier (black at 54 %). */
export function CenterDialog({ handle, dismissOnBarrier = true, avoidKeyboard = false, children }: CenterDialogProps) {
  const inset = useKeyboardInset();
  return (
    <div
      data-dialog-barrier=""
      onClick={(e) => {
        if (e.target === e.currentTarget && dismissOnBarrier) handle.close();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: avoidKeyboard ? inset : 0,
      }}
    >
      {children}
    </div>
  );
}
