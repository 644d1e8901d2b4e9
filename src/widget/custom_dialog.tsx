import type { CSSProperties, ReactNode } from 'react';
import { dp, dpr } from './ext/design_units.ts';
import { Palette } from './ext/palette.ts';
import { Txt } from './ext/text_style.tsx';
import { Tap } from './ext/view_extensions.tsx';
import { DialogPresenter, type DialogContext, type DialogHandle } from './dialog_presenter.tsx';
import { Line } from './line.tsx';
import { UiHooks } from '../util/ui_hooks.ts';

export const dialogTitle = '提示';

export interface TitleAlertOptions {
  cancelStr?: string;
  /** The left button is shown only with this action. */
  onCancelTap?: () => void;
}

export interface ConfirmOptions {
  /** true: each button closes the dialog first, then runs its action. */
  autoDismiss?: boolean;
  cancelText?: string;
  confirmText?: string;
  context?: DialogContext;
  onCancel?: () => void;
}

const card: CSSProperties = {
  width: dp(598),
  maxWidth: '100%',
  maxHeight: '90%',
  display: 'flex',
  flexDirection: 'column',
  background: '#ffffff',
  borderRadius: dpr(16),
  overflow: 'hidden',
};

const buttonCell: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};

/**
 * Every tap runs the action, except one that lands while the action is still running (a tap
 * the action itself causes) and any after the dialog has closed.
 */
function guarded(action: (() => void) | undefined, blocked: () => boolean): () => void {
  let running = false;
  return () => {
    if (running || blocked()) return;
    running = true;
    try {
      action?.();
    } finally {
      running = false;
    }
  };
}

function TitleAlertCard({
  message,
  confirmStr,
  onConfirm,
  cancelStr,
  onCancel,
}: {
  message: ReactNode;
  confirmStr: ReactNode;
  onConfirm: () => void;
  cancelStr?: string;
  onCancel?: () => void;
}) {
  const hasCancel = onCancel !== undefined;
  return (
    <div className="custom-dialog" role="alertdialog" aria-modal="true" style={card}>
      <div style={{ height: dp(48), flexShrink: 0 }} />
      <Txt className="custom-dialog-title" c={Palette.black} fs={32} fw={500} align="center" style={{ flexShrink: 0 }}>
        {dialogTitle}
      </Txt>
      <div style={{ height: dp(24), flexShrink: 0 }} />
      <div style={{ margin: `0 ${dp(30)}`, overflowY: 'auto', minHeight: 0 }}>
        <Txt className="custom-dialog-message" c={Palette.text} fs={28} fw={400} align="center" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message}
        </Txt>
      </div>
      <div style={{ height: dp(48), flexShrink: 0 }} />
      {Line.horizontal()}
      <div className="custom-dialog-buttons" style={{ display: 'flex', width: '100%', height: dp(108), flexShrink: 0 }}>
        {hasCancel ? (
          <>
            <Tap onTap={onCancel}>
              <div className="custom-dialog-cancel" role="button" style={buttonCell}>
                <Txt c={Palette.secondary} fs={30} fw={600}>
                  {cancelStr ?? ''}
                </Txt>
              </div>
            </Tap>
            {Line.vertical()}
          </>
        ) : null}
        <Tap onTap={onConfirm}>
          <div className="custom-dialog-confirm" role="button" style={buttonCell}>
            <Txt c={Palette.main} fs={30} fw={600}>
              {confirmStr}
            </Txt>
          </div>
        </Tap>
      </div>
    </div>
  );
}

/**
 * The app's message dialog: a white card titled "提示" with a message and one or two buttons.
 * It refuses the back key and a tap outside; only its own close removes it.
 */
export class CustomDialog {
  /**
   * Opens the card over the page of `context`. The buttons only run their actions (every
   * tap); neither closes the dialog. The cancel button shows with `onCancelTap`.
   */
  static showTitleAlertDialog(
    context: DialogContext,
    message: ReactNode,
    onConfirmTap: () => void,
    confirmStr: ReactNode,
    { cancelStr, onCancelTap }: TitleAlertOptions = {},
  ): DialogHandle {
    let handle: DialogHandle | null = null;
    const closed = () => handle !== null && !handle.isOpen;
    const onConfirm = guarded(onConfirmTap, closed);
    const onCancel = onCancelTap ? guarded(onCancelTap, closed) : undefined;
    handle = DialogPresenter.show(
      <TitleAlertCard message={message} confirmStr={confirmStr} onConfirm={onConfirm} cancelStr={cancelStr} onCancel={onCancel} />,
      { context, barrierDismissible: false, backDismissible: false, className: 'custom-dialog-barrier' },
    );
    return handle;
  }

  /** Two buttons; with `autoDismiss` (default) each closes the dialog, then runs its action at once. */
  static showConfirm(
    content: ReactNode,
    onConfirm: () => void,
    { autoDismiss = true, cancelText = '取消', confirmText = '确定', context, onCancel }: ConfirmOptions = {},
  ): DialogHandle {
    let handle: DialogHandle | null = null;
    // In the auto-dismissing form the first tap of either button decides.
    let decided = false;
    const run = (action: (() => void) | undefined) => () => {
      if (autoDismiss) {
        if (decided) return;
        decided = true;
        handle?.close();
      }
      action?.();
    };
    handle = CustomDialog.showTitleAlertDialog(context, content, run(onConfirm), confirmText, {
      cancelStr: cancelText,
      onCancelTap: run(onCancel),
    });
    return handle;
  }

  /** One button "确定": closes the dialog, then runs the action at once. */
  static showSingle(content: ReactNode, onConfirm: () => void, { context }: { context?: DialogContext } = {}): DialogHandle {
    let handle: DialogHandle | null = null;
    handle = CustomDialog.showTitleAlertDialog(
      context,
      content,
      () => {
        handle?.close();
        onConfirm();
      },
      '确定',
    );
    return handle;
  }
}

// Loaded, the dialogs open through the UI hooks at once rather than after an import.
UiHooks.install({
  showSingle: (...args) => void CustomDialog.showSingle(...args),
  showConfirm: (...args) => void CustomDialog.showConfirm(...args),
});
