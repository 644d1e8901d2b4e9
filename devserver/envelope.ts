/** The reply wrapper every operation answers with. */
export interface Envelope {
  code: string;
  data: unknown;
  errorMsg: string;
  exceptionMsg: string;
}

export function okEnvelope(data: unknown): Envelope {
  return { code: '0', data, errorMsg: '', exceptionMsg: '' };
}

export function failEnvelope(code: string, errorMsg: string, exceptionMsg = ''): Envelope {
  return { code, data: null, errorMsg, exceptionMsg };
}

/** Thrown by handlers; answered as an envelope failure with HTTP 200. */
export class ApiError extends Error {
  readonly code: string;
  readonly exceptionMsg: string;

  constructor(code: string, message: string, exceptionMsg = '') {
    super(message);
    this.code = code;
    this.exceptionMsg = exceptionMsg;
  }
}

/** A handler result that is sent as this exact envelope (e.g. success with null data). */
export class EnvelopeAnswer {
  readonly envelope: Envelope;
  constructor(envelope: Envelope) {
    this.envelope = envelope;
  }
}

/** Codes the app treats as the end of the login. */
export const CODE_NO_TOKEN = '401';
export const CODE_TOKEN_INVALID = '1400';
export const CODE_TOKEN_EXPIRED = '1401';
export const CODE_BAD_REQUEST = '400';
export const CODE_FORBIDDEN = '403';
export const CODE_NOT_FOUND = '404';
export const CODE_SERVER = '500';

export const TEXT_NOT_IMPLEMENTED = '未实现';
export const TEXT_TOKEN_INVALID = '登录状态已失效，请重新登录';
export const TEXT_TOKEN_EXPIRED = '登录已过期，请重新登录';
export const TEXT_NO_TOKEN = '未登录：缺少请求头 Authorization';
