import { Platform } from '../platform/platform.ts';

/**
 * What the session needs from the layers above it. Start-up installs the real ones; the
 * defaults do nothing, so services run headless in tests.
 */
export interface SessionHooks {
  /** Ends the login and opens the login page (`AppRouter.startLoginPage`). */
  startLoginPage(): void;
  showLoading(msg: string): void;
  hideLoading(): void;
  toast(text: string): void;
}

const noHooks: SessionHooks = {
  startLoginPage: () => {},
  showLoading: () => {},
  hideLoading: () => {},
  toast: () => {},
};

/** none: no login finished yet in this session; active: the main page was reached; ended: logged out. */
export type SessionState = 'none' | 'active' | 'ended';

/**
 * Owns the end of a login. However many callers ask, the login ends once: one toast, one
 * login page. Each end starts a new epoch, so an answer to a request of the old login (a
 * token refresh, the settings, a push tap) can tell it is late and change nothing; requests
 * sent with the old token are aborted.
 */
export class SessionService {
  static hooks: SessionHooks = { ...noHooks };

  private static _instance: SessionService | null = null;

  static get instance(): SessionService {
    return (SessionService._instance ??= new SessionService());
  }

  /** Replaces the given hooks; the others stay. */
  static install(hooks: Partial<SessionHooks>): void {
    SessionService.hooks = { ...SessionService.hooks, ...hooks };
  }

  /** Test seam: a fresh session and the no-op hooks. */
  static _resetForTest(): void {
    SessionService._instance?._controller.abort();
    SessionService._instance = null;
    SessionService.hooks = { ...noHooks };
  }

  private _epoch = 0;
  private _state: SessionState = 'none';
  private _controller = new AbortController();
  private readonly _expiryListeners = new Set<() => void>();

  private constructor() {}

  /** Changes whenever a login ends or a new one starts. */
  get epoch(): number {
    return this._epoch;
  }

  get state(): SessionState {
    return this._state;
  }

  get isEnded(): boolean {
    return this._state === 'ended';
  }

  /** Past the start: the main page has opened and the login has not ended since. */
  get isActive(): boolean {
    return this._state === 'active';
  }

  /** Aborted when the login ends; requests carrying the token listen to it. */
  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** Whether `epoch` is still the current one. */
  isCurrent(epoch: number): boolean {
    return epoch === this._epoch;
  }

  /** A new token arrived after the login had ended: a new login is under way. */
  loginStarted(): void {
    if (this._state !== 'ended') return;
    this._epoch += 1;
    this._state = 'none';
    this._controller = new AbortController();
  }

  /** The login is complete and the main page opens. */
  loginFinished(): void {
    if (this._state === 'none') this._state = 'active';
  }

  /**
   * The login has expired: toasts `text` (when given) and ends the login through the router,
   * unless it has already ended. A call sent without a login (`sentWithoutLogin`: the login page's
   * own) that meets a login-ending code has nothing to end, but still says why it failed.
   */
  expire(text?: string | null, { sentWithoutLogin = false }: { sentWithoutLogin?: boolean } = {}): void {
    if (this.isEnded) {
      if (sentWithoutLogin && text) SessionService.hooks.toast(text);
      return;
    }
    if (text) SessionService.hooks.toast(text);
    SessionService.hooks.startLoginPage();
    for (const l of [...this._expiryListeners]) l();
  }

  /**
   * Told after each expiry that `expire` acted on; the request that met it calls back nobody, so
   * whoever waits for its answer (a login being finished) hears of it here.
   */
  onExpire(listener: () => void): () => void {
    this._expiryListeners.add(listener);
    return () => this._expiryListeners.delete(listener);
  }

  /**
   * Ends the login once: a new epoch, the old token's requests aborted, then `end` (which
   * clears the login state and opens the login page), then the app's notifications removed.
   * False (and nothing done) when it had already ended.
   */
  endLogin(end: () => void): boolean {
    if (this.isEnded) return false;
    this._state = 'ended';
    this._epoch += 1;
    const old = this._controller;
    this._controller = new AbortController();
    old.abort();
    end();
    // Orders of the ended login must not be opened from the tray.
    try {
      void Platform.localNotifications.removeAll().catch(() => {});
    } catch {
      // No notification service installed (headless runs).
    }
    return true;
  }
}
