import { Platform } from '../platform/platform.ts';
import type { OrganizeBean } from '../repository/bean/organize_bean.ts';
import type { UserBean } from '../repository/bean/user_bean.ts';
import { TokenStore } from '../repository/api/token_store.ts';
import { ApiLoader } from '../repository/loader/api_loader.ts';
import { AppRouter } from '../router/app_router.ts';
import { Routes } from '../router/routes.ts';
import { hideLoading } from '../util/loading_util.ts';
import { JobDraftStore } from '../util/job_draft_store.ts';
import { SpKeys, SpUtil } from '../util/sp_util.ts';
import { ToastUtil } from '../util/toast_util.ts';
import { MenuPermissionUtil } from './menu_permission.ts';
import { SessionService } from './session_service.ts';

/**
 * The login state for the life of the process: the token and its expiry (the only stored
 * part), the user and organisation, the unread count. Restores a stored login at start-up and
 * finishes a fresh one, leading to "/mainPage" or the login page.
 */
export class UserManager {
  static readonly expiredText = '登录已过期，请重新登录';
  /** Delay before the login page opens, and before the native splash goes (test seams). */
  static loginPageDelayMs = 200;
  static splashDelayMs = 500;

  private static _instance: UserManager | null = null;

  static get instance(): UserManager {
    return (UserManager._instance ??= new UserManager());
  }

  /** The token lives under the request core; these read and write it there. */
  get token(): string | null {
    return TokenStore.instance.token;
  }

  set token(value: string | null) {
    TokenStore.instance.token = value;
  }

  /** Epoch ms. */
  get tokenExpiresTime(): number {
    return TokenStore.instance.tokenExpiresTime;
  }

  set tokenExpiresTime(value: number) {
    TokenStore.instance.tokenExpiresTime = value;
  }

  splashRemoved = false;
  user: UserBean | null = null;
  organize: OrganizeBean | null = null;
  unreadCount = 0;

  get isLogin(): boolean {
    return TokenStore.instance.isLogin;
  }

  /** Within the last hour before expiry (or past it). */
  get isOverdue(): boolean {
    return TokenStore.instance.isOverdue;
  }

  setToken(token: string, expiresTime: number): void {
    TokenStore.instance.set(token, expiresTime);
  }

  /** Ends the login state; the organisation stays until the next initialization. */
  clear(): void {
    this.user = null;
    TokenStore.instance.clear();
    this.unreadCount = 0;
  }

  setUnreadCount(n: number): void {
    this.unreadCount = n < 0 ? 0 : n;
  }

  /** The first call waits, removes the native splash, then runs `callback`; later calls run it at once. */
  removeSplash(callback: () => void): void {
    if (this.splashRemoved) {
      callback();
      return;
    }
    this.splashRemoved = true;
    setTimeout(() => {
      // The next page starts at once; the splash fades over it.
      Platform.splash.remove().catch(() => undefined);
      callback();
    }, UserManager.splashDelayMs);
  }

  /**
   * Restores the stored login (`isSplash`) or finishes a fresh one: a valid remembered login
   * refreshes the token, then loads the user, organisation and menu rights and opens the main
   * page; anything else opens the login page. Settles true once the main page is opening, false
   * when it will not (the login page, or an end of the login meanwhile).
   */
  init({ isSplash = false }: { isSplash?: boolean } = {}): Promise<boolean> {
    return new Promise((settle) => this._init(isSplash, settle));
  }

  private _init(isSplash: boolean, settle: (opened: boolean) => void): void {
    if (isSplash) {
      TokenStore.instance.restore();
    }
    if (!this.token) {
      settle(false);
      this._toLogin(false);
      return;
    }
    // Answers that arrive after this login ended change nothing.
    const session = SessionService.instance;
    const epoch = session.epoch;
    const current = () => session.isCurrent(epoch);
    const finish = (error: string | null) => {
      if (!current()) return settle(false);
      if (error === null) {
        this._succeed(current, settle);
        return;
      }
      settle(false);
      this._toLogin();
    };
    const unanswered = () => settle(false);
    if (!isSplash) {
      this._initByNet(current, finish, unanswered);
      return;
    }
    const loginTime = SpUtil.getInt(SpKeys.loginTime);
    if (Date.now() < loginTime) {
      ApiLoader.instance.refreshToken(
        (bean) => {
          if (!current()) return settle(false);
          // A reply without a token keeps the current one rather than logging out later.
          if (bean.token) this.setToken(bean.token, bean.expiresAt);
          this._initByNet(current, finish, unanswered);
        },
        (_msg, _code, noAnswer) => {
          if (current() && noAnswer) {
            // No answer at all (no network, a time-out) refuses nothing: the login stays, the
            // request core has said why, and the next request refreshes again.
            TokenStore.instance.refreshDue = true;
            this._initByNet(current, finish, unanswered);
            return;
          }
          settle(false);
          if (current()) this._toLogin();
        },
      );
    } else {
      settle(false);
      this._toLogin(loginTime !== -1);
    }
  }

  /**
   * Loads user, organisation and menu rights; `callback(null)` when all arrived. When the login
   * expires meanwhile (a request met a login-ending code and calls back nobody) or an answer
   * comes too late, `unanswered` runs instead.
   */
  private _initByNet(current: () => boolean, callback: (error: string | null) => void, unanswered: () => void): void {
    let done = false;
    const offExpire = SessionService.instance.onExpire(() => end(unanswered));
    const end = (run: () => void) => {
      if (done) return;
      done = true;
      offExpire();
      run();
    };
    void ApiLoader.instance.getInitialization(
      (bean) => {
        if (!current()) return end(unanswered);
        if (!bean.user || !bean.organize) {
          end(() => callback(UserManager.expiredText));
          return;
        }
        this.user = bean.user;
        this.organize = bean.organize;
        // Jobs another user left unsaved on this device are not for this one.
        JobDraftStore.keepOnlyUser(bean.user.userId ?? '');
        void ApiLoader.instance.getMenu(
          (menu) => {
            if (!current()) return end(unanswered);
            MenuPermissionUtil.instance.initPermission(menu.menuCodeList ?? []);
            end(() => callback(null));
          },
          // Any failure counts, even one without text (a cancelled call).
          (msg) => end(() => callback(msg || UserManager.expiredText)),
        );
      },
      (msg) => end(() => callback(msg || UserManager.expiredText)),
    );
  }

  private _toLogin(showToast = true): void {
    hideLoading();
    // The login page's code comes during the wait.
    void AppRouter.prefetch(Routes.loginPage);
    setTimeout(() => {
      // Ended meanwhile (the token interceptor, a login-ending code): one toast, one login page.
      if (SessionService.instance.isEnded) return;
      if (showToast) ToastUtil.showTips(UserManager.expiredText);
      AppRouter.startLoginPage();
    }, UserManager.loginPageDelayMs);
  }

  private _succeed(current: () => boolean, settle: (opened: boolean) => void): void {
    hideLoading();
    this.removeSplash(() => {
      if (!current()) return settle(false);
      SessionService.instance.loginFinished();
      void AppRouter.off(Routes.mainPage);
      settle(true);
    });
  }
}
