import axios, { type AxiosInstance, type AxiosRequestTransformer } from 'axios';
import { LosslessJson } from './lossless_json.ts';
import { phaseTimeoutAdapter, type PhaseTimeouts } from './phase_timeout_adapter.ts';

export const jsonContentType = 'application/json; charset=utf-8';

/** Plain objects and arrays go out as JSON with every digit kept (bigint, exact numbers). */
export const losslessJsonRequest: AxiosRequestTransformer = (data) => {
  if (data === undefined || data === null) return data;
  if (Array.isArray(data) || Object.getPrototypeOf(data) === Object.prototype) return LosslessJson.stringify(data);
  return data;
};

/** Replies are taken as they come (text); the request core decodes them itself. */
const keepAsIs = (data: unknown) => data;

/**
 * An HTTP client with the app's base options: connect, send and receive time-outs, the JSON
 * content type, "Accept-Language" "zh-CN", no base URL (every URL is absolute).
 */
export function createHttpClient(timeouts: () => PhaseTimeouts): AxiosInstance {
  return axios.create({
    adapter: phaseTimeoutAdapter(timeouts),
    headers: { 'Content-Type': jsonContentType, 'Accept-Language': 'zh-CN' },
    responseType: 'text',
    transformRequest: [losslessJsonRequest],
    transformResponse: [keepAsIs],
  });
}
