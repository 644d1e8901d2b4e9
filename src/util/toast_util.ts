import { Toast } from 'antd-mobile';

/** The platform's short and long toast times. */
export const toastShortMs = 2000;
export const toastLongMs = 3500;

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

  private static _show(text: string, duration: number): void {
    // Without a screen (services run headless in Node) there is nowhere to show it.
    if (typeof document === 'undefined') return;
    Toast.clear();
    Toast.show({ content: text, position: 'bottom', duration, maskClickable: true });
  }
}
