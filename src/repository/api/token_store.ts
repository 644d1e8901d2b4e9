import { SessionService } from '../../constant/session_service.ts';
import { SpKeys, SpUtil } from '../../util/sp_util.ts';

const oneHourMs = 3_600_000;

/**
 * The login token and its expiry, the only stored part of a login. It sits under the request
 * core so the token interceptor reads it without reaching up to the login state.
 */
export class TokenStore {
  private static _instance: TokenStore | null = null;

  static get instance(): TokenStore {
    return (TokenStore._instance ??= new TokenStore());
  }

  token: string | null = null;
  /** Epoch ms. */
  tokenExpiresTime = 0;
  /** A refresh got no answer (no network, a time-out): the next request refreshes first. */
  refreshDue = false;

  get isLogin(): boolean {
    return !!this.token;
  }

  /** Within the last hour before expiry (or past it). */
  get isOverdue(): boolean {
    return this.tokenExpiresTime - oneHourMs < Date.now();
  }

  /** A new token: a login after a logout starts a new session epoch. */
  set(token: string, expiresTime: number): void {
    SessionService.instance.loginStarted();
    this.refreshDue = false;
    this.token = token;
    this.tokenExpiresTime = expiresTime;
    void SpUtil.putString(SpKeys.loginData, token);
    void SpUtil.putInt(SpKeys.tokenExpiresTime, expiresTime);
  }

  /** Reads the stored token back (start-up restore). */
  restore(): void {
    this.token = SpUtil.getString(SpKeys.loginData);
    this.tokenExpiresTime = SpUtil.getInt(SpKeys.tokenExpiresTime);
  }

  clear(): void {
    this.refreshDue = false;
    this.token = null;
    this.tokenExpiresTime = 0;
    void SpUtil.remove(SpKeys.loginData);
    void SpUtil.remove(SpKeys.tokenExpiresTime);
  }
}
