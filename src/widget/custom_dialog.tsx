// Stand-in until the UI kit's dialog lands: the three operations with the same names, drawn plainly.
import { OverlayLayer } from './overlay/overlay_layer.ts';

export interface TitleAlertOptions {
  cancelStr?: string | null;
  onCancelTap?: (() => void) | null;
}

export interface ShowConfirmOptions {
  autoDismiss?: boolean;
  cancelText?: string;
  confirmText?: string;
  context?: unknown;
  onCancel?: (() => void) | null;
}

let current: { id: number; done: () => void }[] = [];

function closeTop(): void {
  const top = current.pop();
  if (!top) return;
  OverlayLayer.remove(top.id);
  top.done();
}

export class CustomDialog {
  static showTitleAlertDialog(
    _context: unknown,
    msg: string,
    onConfirm: () => void,
    confirmText: string,
    opts: TitleAlertOptions = {},
  ): Promise<void> {
    return new Promise<void>((done) => {
      const id = OverlayLayer.add({
        kind: 'dialog',
        onBack: () => true,
        render: () => (
          <div role="dialog" style={{ background: 'rgba(0,0,0,.5)', position: 'absolute', inset: 0 }}>
            <div style={{ background: '#fff', margin: '40% 10%', padding: 16, textAlign: 'center' }}>
              <div>提示</div>
              <div>{msg}</div>
              <div style={{ display: 'flex' }}>
                {opts.onCancelTap ? (
                  <button style={{ flex: 1 }} onClick={() => opts.onCancelTap?.()}>
                    {opts.cancelStr ?? ''}
                  </button>
                ) : null}
                <button style={{ flex: 1 }} onClick={() => onConfirm()}>
                  {confirmText}
                </button>
              </div>
            </div>
          </div>
        ),
      });
      current.push({ id, done });
    });
  }

  static showConfirm(msg: string, onConfirm: () => void, opts: ShowConfirmOptions = {}): Promise<void> {
    const auto = opts.autoDismiss ?? true;
    return CustomDialog.showTitleAlertDialog(
      opts.context,
      msg,
      () => {
        if (auto) closeTop();
        onConfirm();
      },
      opts.confirmText ?? '确定',
      {
        cancelStr: opts.cancelText ?? '取消',
        onCancelTap: () => {
          if (auto) closeTop();
          opts.onCancel?.();
        },
      },
    );
  }

  static showSingle(msg: string, onConfirm: () => void, opts: { context?: unknown } = {}): Promise<void> {
    return CustomDialog.showTitleAlertDialog(
      opts.context,
      msg,
      () => {
        closeTop();
        onConfirm();
      },
      '确定',
    );
  }

  /** Tests: forget dialogs whose layer was emptied. */
  static _resetForTest(): void {
    current = [];
  }
}
