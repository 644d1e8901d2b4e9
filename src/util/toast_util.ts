// The toast code (antd-mobile's Toast with its mask) comes with the first toast, not with the
// first screen; a toast asked for meanwhile shows as soon as it is here.
type ToastApi = (typeof import('antd-mobile/es/components/toast'))['default'];

/** The platform's short and long toast times. */
export const toastShortMs = 2000;
export const toastLongMs = 3500;

let toast: ToastApi | null = null;
let loading: Promise<void> | null = null;
/** The toast asked for while the code is on its way; a newer one replaces it. */
let waiting: { text: string; duration: number } | null = null;

/** Toasts at the bottom of the screen; a new one replaces the one on screen. */
export class ToastUtil {
  /** Short under 10 characters, long otherwise. Empty text: nothing happens. */
  static showTips(text?: string | null): void {
    if (!text) return;
    ToastUtil._show(text, text.length < 10 ? toastShortMs : toastLongMs);
  }

  static showLongTips(text?: string | null): void {
    if (!text) return;
    ToastUtil._show(text, toastLongMs);
  }

  /** Fetches the toast code; the first toast does so by itself. A failed fetch is tried again. */
  static load(): Promise<void> {
    loading ??= import('antd-mobile/es/components/toast').then(
      (m) => {
        toast = m.default;
        const w = waiting;
        waiting = null;
        if (w) ToastUtil._show(w.text, w.duration);
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  }

  private static _show(text: string, duration: number): void {
    // Without a screen (services run headless in Node) there is nowhere to show it.
    if (typeof document === 'undefined') return;
    if (!toast) {
      waiting = { text, duration };
      ToastUtil.load().catch((e: unknown) => console.error('toast failed to load', e));
      return;
    }
    // Shown over the one on screen, which goes at once: two fading toasts in one place read as one ghosted text.
    toast.show({ content: text, position: 'bottom', duration, maskClickable: true });
  }
}
