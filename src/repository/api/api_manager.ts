import axios, { AxiosError, type AxiosProgressEvent, type AxiosRequestConfig } from 'axios';
import type { CancelToken } from '../../base/cancel_token.ts';
import { AppRouter } from '../../router/app_router.ts';
import { hideLoading, showLoading } from '../../util/loading_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { DownloadSink, type DownloadedFile } from './download_sink.ts';
import { HttpClientManager } from './http_client_manager.ts';
import { HttpLog } from './http_log.ts';
import { LosslessJson, type JsonObject, type JsonValue } from './lossless_json.ts';
import { PhaseTimeoutError } from './phase_timeout_adapter.ts';

export enum HttpMethod {
  get = 'get',
  post = 'post',
}

export type FailureCallback = (msg: string, code: number) => void;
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

/** Connection failures: the browser's generic one and Node's socket errors. */
const connectionCodes = new Set([AxiosError.ERR_NETWORK, 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN', 'EPIPE']);

const timeoutTexts = { connect: '网络连接超时', send: '发送超时', receive: '接收超时' } as const;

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
    { queryPara }: { queryPara?: Record<string, unknown> } = {},
  ): Promise<void> {
    return this._request(HttpMethod.get, url, cancelToken, onFailure, isShowLoading, onSuccess, true, {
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
    if (isShowLoading) showLoading({ msg: '加载中' });
    const isUpdateCheck = url.includes(ApiManager.updateCheckPath);

    const fail = (text: string, code: number) => {
      this._logPrint(text);
      onFailure?.(text, code);
      if (showToast) ToastUtil.showTips(text);
    };

    try {
      const reply = await HttpClientManager.instance.client.request<unknown>({
        ...req.options,
        method,
        url,
        data: method === HttpMethod.post ? req.data : undefined,
        params: req.params,
        signal: cancelToken?.signal,
      });
      const envelope = LosslessJson.parse(typeof reply.data === 'string' ? reply.data : String(reply.data));
      if (!LosslessJson.isObject(envelope)) throw new Error(`FormatException: 返回数据不是 JSON 对象`);
      if (LosslessJson.textForm(envelope.code) === '0') {
        let data = envelope.data;
        if (isUpdateCheck && (data === undefined || data === null)) data = {};
        if (data === undefined || data === null) fail(ApiManager.nullDataText, -1);
        else onSuccess(data);
      } else {
        this._dealError(envelope, fail);
      }
    } catch (e) {
      HttpLog.print('HTTP堆栈跟踪：', e instanceof Error ? e.stack : e);
      if (!isUpdateCheck) this._onException(e, fail);
    } finally {
      if (isShowLoading) hideLoading();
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

  private _dealError(envelope: JsonObject, fail: (text: string, code: number) => void): void {
    const codeText = LosslessJson.textForm(envelope.code);
    const msg = ApiManager.messageOf(envelope);
    if (loginEndingCodes.has(codeText)) {
      hideLoading();
      ToastUtil.showTips(msg);
      AppRouter.startLoginPage();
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

  private _onException(e: unknown, fail: (text: string, code: number) => void): void {
    HttpLog.print('errorMsg ', e instanceof Error ? e.message : e);
    const { text, code } = ApiManager.describe(e);
    fail(text, code);
  }

  private _logPrint(text: string): void {
    HttpLog.print('HttpError : [' + text + ']');
  }

  /**
   * Downloads `url` to `savePath` with progress in whole percent (0 first, each change once,
   * 100 at the end). A reply without a known size fails once and stops.
   */
  async download(
    url: string,
    savePath: string,
    onProgress: (percent: number) => void,
    onSuccess: (file: DownloadedFile) => void,
    cancelToken: CancelToken | null | undefined,
    onFailure: (msg: string) => void,
  ): Promise<void> {
    const sink = DownloadSink.current;
    const controller = new AbortController();
    const onCancel = () => controller.abort(cancelToken?.reason);
    if (cancelToken?.isCancelled) controller.abort();
    else cancelToken?.signal.addEventListener('abort', onCancel, { once: true });
    let sizeUnknown = false;
    const report = (msg: string) => {
      this._logPrint(msg);
      onFailure(msg);
    };
    try {
      if (await sink.exists(savePath)) await sink.delete(savePath);
      onProgress(0);
      let last = -1;
      const reply = await HttpClientManager.instance.client.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        signal: controller.signal,
        onDownloadProgress: (e: AxiosProgressEvent) => {
          if (sizeUnknown) return;
          const total = e.total ?? -1;
          if (total <= 0) {
            sizeUnknown = true;
            controller.abort();
            return;
          }
          const percent = e.loaded >= total ? 100 : Math.floor((e.loaded / total) * 100);
          if (percent !== last) {
            last = percent;
            onProgress(percent);
          }
        },
      });
      const bytes = reply.data instanceof ArrayBuffer ? new Uint8Array(reply.data) : new Uint8Array(reply.data as ArrayLike<number>);
      onSuccess(await sink.write(savePath, bytes));
    } catch (e) {
      if (sizeUnknown) report('下载失败：文件大小异常');
      else if (axios.isAxiosError(e) || axios.isCancel(e)) report(cancelToken?.isCancelled ? '下载已取消' : ((e as Error).message ?? ''));
      else report(e instanceof Error ? e.message : String(e));
    } finally {
      cancelToken?.signal.removeEventListener('abort', onCancel);
    }
  }
}
