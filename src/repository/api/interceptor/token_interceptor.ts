import { CanceledError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { SessionService } from '../../../constant/session_service.ts';
import { DeviceUtil } from '../../../util/device_util.ts';
import { RefreshTokenBean } from '../../bean/refresh_token_bean.ts';
import { Api } from '../api.ts';
import { ApiEnvironment } from '../api_environment.ts';
import { systemId } from '../api_operations.ts';
import { TokenStore } from '../token_store.ts';
import { createHttpClient } from '../http_client_factory.ts';
import { HttpLog } from '../http_log.ts';
import { LosslessJson } from '../lossless_json.ts';
import { isUnanswered } from '../no_answer.ts';
import type { PhaseTimeouts } from '../phase_timeout_adapter.ts';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The session epoch at the start of a call made while logged in (set by the request core). */
    sessionEpoch?: number;
    /** The call means nothing without the login's token (set by the loader from the operation). */
    needsToken?: boolean;
  }
}

/**
 * First on the shared client: ends the login on an expired token without sending the
 * request, refreshes a token that expires within the hour (or whose last refresh got no
 * answer), and adds the app's headers.
 */
export class TokenInterceptor {
  static readonly expiredText = '登录已过期，请重新登录';
  static readonly updateCheckPath = 'appVersion/findAppVersion';
  static readonly refreshPath = 'refreshAppToken';
  static readonly loginPath = 'appLogin';
  static readonly refreshTimeouts: PhaseTimeouts = { connect: 10_000, send: 10_000, receive: 10_000 };
  /** Test seam: shorter time-outs for the refresh client. */
  static timeouts: PhaseTimeouts = { ...TokenInterceptor.refreshTimeouts };

  /** The refresh's own client: no interceptors. */
  private readonly _client: AxiosInstance = createHttpClient(() => TokenInterceptor.timeouts);
  /** The refresh in flight; requests starting meanwhile wait for the same one. */
  private _refreshing: Promise<boolean> | null = null;

  /** What the request core stamps on a call it starts: the epoch while logged in, else nothing. */
  static sessionEpochNow(): number | undefined {
    return TokenStore.instance.token ? SessionService.instance.epoch : undefined;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const um = TokenStore.instance;
    const session = SessionService.instance;
    const url = config.url ?? '';
    // A call started while logged in needs that login's token: once the login has ended it
    // goes nowhere, quietly (reported like a cancelled call: empty text, no toast).
    const started = config.sessionEpoch;
    const stale = () => started !== undefined && (!session.isCurrent(started) || !um.token);
    if (stale()) throw new CanceledError('', config);
    // Started with no login (after it ended): sent without a token it could only be refused.
    if (config.needsToken && !um.token) throw new CanceledError('', config);
    if (um.token) {
      if (Date.now() >= um.tokenExpiresTime) {
        session.expire(TokenInterceptor.expiredText);
        // Reported by the request core like a cancelled call: empty text, no second toast.
        throw new CanceledError(TokenInterceptor.expiredText, config);
      }
      if (!url.includes(TokenInterceptor.refreshPath) && (um.isOverdue || um.refreshDue)) {
        await this._refreshShared();
        if (stale()) throw new CanceledError('', config);
      }
    }
    const headers = config.headers;
    const token = um.token;
    const own = TokenInterceptor.isOwnServer(url);
    if (own && um.isLogin && token && !url.includes(TokenInterceptor.updateCheckPath) && !url.includes(TokenInterceptor.loginPath)) {
      headers.set('Authorization', token);
    } else {
      headers.delete('Authorization');
    }
    // Another host (an installer's file host) gets nothing of ours: custom headers would make
    // the browser ask it for leave first, which a plain file host refuses.
    for (const [name, value] of [
      ['systemId', String(systemId)],
      ['version', DeviceUtil.versionName],
      ['versionCode', DeviceUtil.buildNumber],
      ['os', '1'],
    ] as const) {
      if (own) headers.set(name, value);
      else headers.delete(name);
    }
    return config;
  }

  /** A URL of the environment's own API: same origin as its base URL, under its path. */
  static isOwnServer(url: string): boolean {
    const base = ApiEnvironment.baseUrl;
    if (base === '') return false;
    try {
      const b = new URL(base);
      // A relative URL goes where the page is, as the client sends it.
      const u = typeof location !== 'undefined' && location.href ? new URL(url, location.href) : new URL(url);
      const prefix = b.pathname.endsWith('/') ? b.pathname : b.pathname + '/';
      return u.origin === b.origin && (u.pathname === b.pathname || u.pathname.startsWith(prefix));
    } catch {
      return false;
    }
  }

  private _refreshShared(): Promise<boolean> {
    this._refreshing ??= this._refreshToken().finally(() => {
      this._refreshing = null;
    });
    return this._refreshing;
  }

  /** True when a new token was stored; a failure leaves the old token in place. */
  async _refreshToken(): Promise<boolean> {
    const session = SessionService.instance;
    const epoch = session.epoch;
    const sent = TokenStore.instance.token ?? '';
    try {
      const reply = await this._client.post<string>(
        Api.refreshToken,
        { systemId },
        { headers: { 'Accept-Language': 'zh-CN', Authorization: sent }, signal: session.signal },
      );
      // Answered: whatever it says, the refresh owed is done with.
      TokenStore.instance.refreshDue = false;
      // The login ended or the token changed meanwhile: this answer stores nothing.
      if (!session.isCurrent(epoch) || (TokenStore.instance.token ?? '') !== sent) {
        HttpLog.print('token刷新结果作废 : the login changed meanwhile');
        return false;
      }
      const envelope = LosslessJson.parse(reply.data);
      if (!LosslessJson.isObject(envelope)) throw new Error('reply is not a JSON object');
      if (LosslessJson.textForm(envelope.code) !== '0') {
        HttpLog.print('token刷新失败 code !=0 response: ', LosslessJson.stringify(envelope));
        return false;
      }
      if (envelope.data === undefined || envelope.data === null) return false;
      const bean = RefreshTokenBean.fromJson(envelope.data);
      const token = bean.token ?? '';
      // A reply without a token would log the user out on the next request: keep the old one.
      if (!token) {
        HttpLog.print('token刷新失败 : reply without a token');
        return false;
      }
      TokenStore.instance.set(token, bean.expiresAt);
      return true;
    } catch (e) {
      HttpLog.print('token刷新失败 : ', e);
      if (!isUnanswered(e)) TokenStore.instance.refreshDue = false;
      return false;
    }
  }
}
