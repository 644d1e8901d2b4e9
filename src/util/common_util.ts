import { ToastUtil } from './toast_util';

const DEFAULT_THROTTLE_ID = 'DeFaultThrottleId';
const THROTTLE_MS = 1000;
const EXIT_WINDOW_MS = 2000;

export class CommonUtil {
  private static _throttleRecords = new Map<string, number>();
  private static _lastBackPress: number | null = null;

  /**
   * Takes the focus from the focused field, which closes the on-screen keyboard. With a scope,
   * only a field inside it (not the scope itself) loses the focus.
   */
  static hideKeyboard(opts: { context?: Element | null } = {}): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return;
    const scope = opts.context ?? null;
    if (scope && (scope === focused || !scope.contains(focused))) return;
    focused.blur();
  }

  /** Runs `action` unless a throttled action ran less than a second ago; dropped calls are not queued. */
  static throttle(action: () => void): void {
    const last = CommonUtil._throttleRecords.get(DEFAULT_THROTTLE_ID) ?? 0;
    if (Date.now() - last > THROTTLE_MS) {
      action();
      CommonUtil._throttleRecords.set(DEFAULT_THROTTLE_ID, Date.now());
    }
  }

  /** The main page's back key: true when the previous press lies at most 2 s back. */
  static shouldExit(): boolean {
    const now = Date.now();
    const last = CommonUtil._lastBackPress;
    if (last !== null && now - last <= EXIT_WINDOW_MS) return true;
    CommonUtil._lastBackPress = now;
    ToastUtil.showTips('再按一次退出应用');
    return false;
  }

  /** Test seam: forget the throttle record and the remembered back press. */
  static _resetForTest(): void {
    CommonUtil._throttleRecords.clear();
    CommonUtil._lastBackPress = null;
  }
}
