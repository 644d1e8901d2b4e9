import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosProgressEvent, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import type { CancelToken } from '../../base/cancel_token.ts';
import { SessionService } from '../../constant/session_service.ts';
import { Platform } from '../../platform/platform.ts';
import { DownloadSink, type DownloadedFile } from './download_sink.ts';
import { HttpClientManager } from './http_client_manager.ts';
import { HttpLog } from './http_log.ts';
import { LosslessJson, type JsonObject, type JsonValue } from './lossless_json.ts';
import { connectionCodes, isUnanswered } from './no_answer.ts';
import { PhaseTimeoutError } from './phase_timeout_adapter.ts';
import { TokenInterceptor } from './interceptor/token_interceptor.ts';

export enum HttpMethod {
  get = 'get',
  post = 'post',
}

/** `unanswered`: the server was never heard (no network, a time-out), so nothing was refused. */
export type FailureCallback = (msg: string, code: number, unanswered: boolean) => void;
export type SuccessCallback = (data: JsonValue) => void;

/** Envelope codes that end the login. */
const loginEndingCodes = new Set(['401', '1400', '1401']);

const statusTexts: Record<number, string> = {
  401: ' - Unauthorized',
  404: ' - Server not found',
  500: ' - Server error',
  502: ' - Bad gateway',
};

/** Node's names for a TLS certificate the client refused (a browser reports only a network error). */
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const timeoutTexts = { connect: '网络连接超时', send: '发送超时', receive: '接收超时' } as const;

/** A signal aborted when either source is; `release` drops the listeners once the call is over. */
function abortedByEither(a: AbortSignal | undefined, b: AbortSignal): { signal: AbortSignal; release: () => void } {
  const controller = new AbortController();
  const sources = a ? [a, b] : [b];
  const onAbort = () => controller.abort();
  for (const s of sources) {
    if (s.aborted) controller.abort();
    else s.addEventListener('abort', onAbort, { once: true });
  }
  return { signal: controller.signal, release: () => sources.forEach((s) => s.removeEventListener('abort', onAbort)) };
}

/**
 * Runs a caller's callback. A throw in it is the caller's fault: logged, never turned into a
 * failure of the request (no second failure call, no second toast).
 */
function callerSafe<A extends unknown[]>(name: string, callback: ((...args: A) => void) | null | undefined, ...args: A): void {
  if (!callback) return;
  try {
    callback(...args);
  } catch (e) {
    HttpLog.print(`${name} 回调异常：`, e instanceof Error ? (e.stack ?? e.message) : e);
    console.error(`${name} callback threw`, e);
  }
}

export interface DexPostNamed {
  data?: unknown;
  options?: AxiosRequestConfig;
  queryParameters?: Record<string, unknown>;
}

/**
 * Sends every call to the back end on the shared client and hands the outcome to the
 * callbacks: the envelope's data to `onSuccess`, or a failure text and code to `onFailure`
 * (toasted when asked). Nothing waits for a call; the returned promise only settles when it
 * has been handled.
 */
export class ApiManager {
  static readonly updateCheckPath = 'appVersion/findAppVersion';
  static readonly nullDataText = '接口返回数据异常(null)';

  private static _instance: ApiManager | null = null;

  static get instance(): ApiManager {
    return (ApiManager._instance ??= new ApiManager());
  }

  dexPost(
    url: string,
    cancelToken: CancelToken | null | undefined,
    onFailure: FailureCallback | null | undefined,
    isShowLoading: boolean,
    onSuccess: SuccessCallback,
    showToast: boolean,
    { data, options, queryParameters }: DexPostNamed = {},
  ): Promise<void> {
    return this._request(HttpMethod.post, url, cancelToken, onFailure, isShowLoading, onSuccess, showToast, {
      data,
      options,
      params: queryParameters,
    });
  }

  dexGet(
    url: string,
    cancelToken: CancelToken | null | undefined,
    onFailure: FailureCallback | null | undefined,
    isShowLoading: boolean,
    onSuccess: SuccessCallback,
    { queryPara, options }: { queryPara?: Record<string, unknown>; options?: AxiosRequestConfig } = {},
  ): Promise<void> {
    return this._request(HttpMethod.get, url, cancelToken, onFailure, isShowLoading, onSuccess, true, {
      options,
      params: queryPara,
    });
  }

  private async _request(
    method: HttpMethod,
    url: string,
    cancelToken: CancelToken | null | undefined,
    onFailure: FailureCallback | null | undefined,
    isShowLoading: boolean,
    onSuccess: SuccessCallback,
    showToast: boolean,
    req: { data?: unknown; options?: AxiosRequestConfig; params?: Record<string, unknown> },
  ): Promise<void> {
    // The overlay and toasts come through the hooks start-up installs (no widget here).
    const hooks = () => SessionService.hooks;
    if (isShowLoading) hooks().showLoading('加载中');
    const isUpdateCheck = url.includes(ApiManager.updateCheckPath);
    // Taken now: several calls started together all belong to the login that was current.
    const sessionEpoch = TokenInterceptor.sessionEpochNow();
    // A call of a login is aborted when that login ends.
    const { signal, release } =
      sessionEpoch !== undefined ? abortedByEither(cancelToken?.signal, SessionService.instance.signal) : { signal: cancelToken?.signal, release: () => {} };

    const fail = (text: string, code: number, unanswered = false) => {
      this._logPrint(text);
      callerSafe('onFailure', onFailure, text, code, unanswered);
      if (showToast) hooks().toast(text);
    };

    try {
      const config: AxiosRequestConfig = {
        ...req.options,
        method,
        url,
        data: method === HttpMethod.post ? req.data : undefined,
        params: req.params,
        signal,
      };
      if (sessionEpoch !== undefined) config.sessionEpoch = sessionEpoch;
      const reply = await HttpClientManager.instance.client.request<unknown>(config);
      // An answer for a login that has ended since: dropped like a cancelled call.
      if (sessionEpoch !== undefined && !SessionService.instance.isCurrent(sessionEpoch)) throw new CanceledError('');
      const envelope = LosslessJson.parse(typeof reply.data === 'string' ? reply.data : String(reply.data));
      if (!LosslessJson.isObject(envelope)) throw new Error(`FormatException: 返回数据不是 JSON 对象`);
      if (LosslessJson.textForm(envelope.code) === '0') {
        let data = envelope.data;
        if (isUpdateCheck && (data === undefined || data === null)) data = {};
        if (data === undefined || data === null) fail(ApiManager.nullDataText, -1);
        else onSuccess(data);
      } else {
        this._dealError(envelope, fail, sessionEpoch === undefined);
      }
    } catch (e) {
      HttpLog.print('HTTP堆栈跟踪：', e instanceof Error ? e.stack : e);
      if (!isUpdateCheck) this._onException(e, fail);
    } finally {
      release();
      if (isShowLoading) hooks().hideLoading();
    }
  }

  /** The failure text of an envelope: "errorMsg", else "exceptionMsg", else code + whole reply. */
  static messageOf(envelope: JsonObject): string {
    const codeText = LosslessJson.textForm(envelope.code);
    for (const key of ['errorMsg', 'exceptionMsg']) {
      const v = envelope[key];
      if (v !== undefined && v !== null) {
        const text = LosslessJson.textForm(v);
        if (text !== '') return text;
      }
    }
    return `[${codeText}]${LosslessJson.stringify(envelope)}`;
  }

  private _dealError(envelope: JsonObject, fail: (text: string, code: number) => void, sentWithoutLogin: boolean): void {
    const codeText = LosslessJson.textForm(envelope.code);
    const msg = ApiManager.messageOf(envelope);
    if (loginEndingCodes.has(codeText)) {
      SessionService.hooks.hideLoading();
      // Toasted whatever `showToast` says, but only by the first caller to end the login.
      SessionService.instance.expire(msg, { sentWithoutLogin });
      return;
    }
    fail(msg, /^-?\d+$/.test(codeText) && Number.isSafeInteger(Number(codeText)) ? Number(codeText) : -1);
  }

  /** The failure text and code of a thrown error. */
  static describe(e: unknown): { text: string; code: number } {
    if (axios.isCancel(e)) {
      return { text: '', code: (e as AxiosError).response?.status ?? -1 };
    }
    if (e instanceof PhaseTimeoutError) {
      return { text: timeoutTexts[e.phase], code: e.response?.status ?? -1 };
    }
    if (axios.isAxiosError(e)) {
      const status = e.response?.status;
      if (status !== undefined) {
        const suffix = statusTexts[status];
        return { text: suffix ? `${status}${suffix}` : '服务器错误', code: status };
      }
      const code = e.code ?? '';
      if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED) return { text: timeoutTexts.connect, code: -1 };
      if (certificateCodes.has(code)) return { text: '证书错误', code: -1 };
      if (connectionCodes.has(code)) return { text: '网络连接失败', code: -1 };
      return { text: '请求发生未知错误', code: -1 };
    }
    if (e instanceof Error) return { text: e.message, code: -1 };
    return { text: String(e), code: -1 };
  }

  private _onException(e: unknown, fail: (text: string, code: number, unanswered: boolean) => void): void {
    HttpLog.print('errorMsg ', e instanceof Error ? e.message : e);
    const { text, code } = ApiManager.describe(e);
    fail(text, code, isUnanswered(e));
  }

  private _logPrint(text: string): void {
    HttpLog.print('HttpError : [' + text + ']');
  }

  /** What `onProgress` gets while the size of the download is not known. */
  static readonly unknownPercent = -1;

  /**
   * Downloads `url` to `savePath` with progress in whole percent (0 first, each change once,
   * 100 at the end). Without a known size the progress is reported once as `unknownPercent`
   * and the download goes on. On Android the file is written on the device as it arrives.
   */
  async download(
    url: string,
    savePath: string,
    onProgress: (percent: number) => void,
    onSuccess: (file: DownloadedFile) => void,
    cancelToken: CancelToken | null | undefined,
    onFailure: (msg: string) => void,
  ): Promise<void> {
    const controller = new AbortController();
    const onCancel = () => controller.abort(cancelToken?.reason);
    if (cancelToken?.isCancelled) controller.abort();
    else cancelToken?.signal.addEventListener('abort', onCancel, { once: true });
    const report = (msg: string) => {
      this._logPrint(msg);
      callerSafe('onFailure', onFailure, msg);
    };
    let last = -1;
    let unknownShown = false;
    const progress = (percent: number) => {
      if (percent === last) return;
      last = percent;
      callerSafe('onProgress', onProgress, percent);
    };
    const onBytes = (received: number, total: number) => {
      if (total > 0) progress(received >= total ? 100 : Math.floor((received / total) * 100));
      else if (!unknownShown) {
        unknownShown = true;
        callerSafe('onProgress', onProgress, ApiManager.unknownPercent);
      }
    };
    let file: DownloadedFile;
    try {
      callerSafe('onProgress', onProgress, 0);
      const native = Platform.fileDownloader;
      file = native
        ? await this._downloadNative(native, url, savePath, onBytes, controller.signal)
        : await this._downloadHere(url, savePath, onBytes, controller.signal);
    } catch (e) {
      // The cancel token is the only thing that aborts a download.
      if (cancelToken?.isCancelled) report('下载已取消');
      else if (axios.isAxiosError(e) || axios.isCancel(e)) report((e as Error).message ?? '');
      else report(e instanceof Error ? e.message : String(e));
      return;
    } finally {
      cancelToken?.signal.removeEventListener('abort', onCancel);
    }
    progress(100);
    callerSafe('onSuccess', onSuccess, file);
  }

  /** Through the shared client, kept in the download store. */
  private async _downloadHere(url: string, savePath: string, onBytes: (received: number, total: number) => void, signal: AbortSignal): Promise<DownloadedFile> {
    const sink = DownloadSink.current;
    if (await sink.exists(savePath)) await sink.delete(savePath);
    const reply = await HttpClientManager.instance.client.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      signal,
      onDownloadProgress: (e: AxiosProgressEvent) => onBytes(e.loaded, e.total ?? -1),
    });
    const bytes = reply.data instanceof ArrayBuffer ? new Uint8Array(reply.data) : new Uint8Array(reply.data as ArrayLike<number>);
    return sink.write(savePath, bytes);
  }

  /** Natively to a device file, with the headers the interceptor gives this URL. */
  private async _downloadNative(
    native: NonNullable<typeof Platform.fileDownloader>,
    url: string,
    savePath: string,
    onBytes: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<DownloadedFile> {
    const config = await HttpClientManager.instance.tokenInterceptor.onRequest({
      url,
      method: 'get',
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers.toJSON())) if (typeof v === 'string') headers[k] = v;
    const saved = await native.download({ url, savePath, headers, onProgress: onBytes, signal });
    return { path: saved.path, size: saved.size };
  }
}
