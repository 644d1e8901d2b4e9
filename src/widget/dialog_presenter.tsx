import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { ObservedRoute } from '../router/route_types.ts';
import { OverlayLayer } from './overlay/overlay_layer.ts';

/** The page a dialog belongs to; absent: the page on top when it opens. */
export type DialogContext = ObservedRoute | null | undefined;

/** What opening a dialog gives: a promise that settles (without a value) when it closes, and its close. */
export interface DialogHandle extends Promise<void> {
  /** Closes this dialog (nothing when it is already closed). */
  close(): void;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  context?: DialogContext;
  /** A tap on the dim area closes the dialog (without calling anyone back). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog; otherwise it is refused and nothing happens. */
  backDismissible?: boolean;
  /** When given, the back key calls this instead (the dialog stays unless it closes itself). */
  onBack?: () => void;
  /** Dim colour (CSS). Default: black at 54 %. */
  barrierColor?: string;
  /** Where the dialog sits. */
  align?: 'center' | 'bottom';
  /** Test hook and styling: a class on the barrier. */
  className?: string;
}

export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

/**
 * Opens dialogs on the app's overlay layer: above the pages, under the page they belong to
 * (they hide while another page covers it and go with it), asked first by the back key.
 */
export class DialogPresenter {
  static show(content: ReactNode, options: DialogOptions = {}): DialogHandle {
    const { context, barrierDismissible = true, backDismissible = true, barrierColor = defaultBarrierColor, align = 'center', className, onBack } = options;
    let id = -1;
    let open = true;
    let resolve!: () => void;
    const closed = new Promise<void>((r) => {
      resolve = r;
    });

    const close = () => {
      if (!open) return;
      OverlayLayer.remove(id, { animate: false });
    };

    const onBarrier = (e: MouseEvent) => {
      // Only a tap on the dim area itself, never one inside the dialog.
      if (e.target !== e.currentTarget) return;
      e.stopPropagation();
      if (barrierDismissible) close();
    };

    const barrier: CSSProperties = {
      position: 'absolute',
      inset: 0,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: align === 'bottom' ? 'flex-end' : 'center',
      background: barrierColor,
    };
    const element = (
      <div className={['dialog-barrier', className].filter(Boolean).join(' ')} data-dialog-barrier="" style={barrier} onClick={onBarrier}>
        {content}
      </div>
    );

    id = OverlayLayer.add({
      kind: 'dialog',
      render: () => element,
      onBack: () => {
        if (onBack) onBack();
        else if (backDismissible) close();
        return true;
      },
      ...(context !== undefined ? { route: context } : {}),
    });

    // Settles however it goes: its own close, or the page it belongs to leaving the stack.
    const unsubscribe = OverlayLayer.subscribe(() => {
      if (!open || OverlayLayer.entries.some((e) => e.id === id)) return;
      open = false;
      unsubscribe();
      resolve();
    });

    const handle = closed as DialogHandle;
    Object.defineProperty(handle, 'close', { value: close });
    Object.defineProperty(handle, 'isOpen', { get: () => open });
    return handle;
  }
}
