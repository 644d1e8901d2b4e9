// Stand-in until the login state lands: only what the router calls, with the same names.
export class UserManager {
  private static _instance: UserManager | null = null;

  static get instance(): UserManager {
    return (UserManager._instance ??= new UserManager());
  }

  token: string | null = null;
  tokenExpiresTime = 0;
  splashRemoved = false;
  user: unknown = null;
  organize: unknown = null;
  unreadCount = 0;

  get isLogin(): boolean {
    return !!this.token;
  }

  clear(): void {
    this.user = null;
    this.token = null;
    this.tokenExpiresTime = 0;
    this.unreadCount = 0;
  }

  /** The first call waits 500 ms (the native splash goes), later calls run at once. */
  removeSplash(callback: () => void): void {
    if (this.splashRemoved) {
      callback();
      return;
    }
    this.splashRemoved = true;
    setTimeout(callback, 500);
  }
}
