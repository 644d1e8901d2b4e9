import { registerPlugin } from '@capacitor/core';

/** The SDK's "yes" in its text answers. */
export const weComYes = '1';
/** `errCode` of an authorisation the user gave. */
export const weComAuthorised = '0';

/** What the enterprise registers with: the app's scheme and the enterprise's ids. */
export interface WeComRegistration {
  scheme: string;
  corpId: string;
  agentId: string;
}

/** The answer of an authorisation; `code` is handed to the server. Fields may be missing. */
export interface WeComAuthAnswer {
  errCode?: string | null;
  code?: string | null;
  state?: string | null;
}

/**
 * The WeCom (企业微信) SDK.
 *
 * Native contract (Android plugin "WeComSdk", not part of this build; it wraps the SDK's
 * `IWWAPI` from `WWAPIFactory.createWWAPI(context)`):
 * - `isWWAppInstalled()`: resolves `{value: "1"}` when `api.isWWAppInstalled()` holds, else `{value: "0"}`.
 * - `register({scheme, corpId, agentId})`: `api.registerApp(scheme)` with the ids kept for the
 *   authorisation; resolves `{value: "1"}` when the SDK accepts, else `{value: "0"}`.
 * - `auth({state})`: sends a `WWAuthMessage.Req` (`sch` = the registered scheme, `appId` = corpId,
 *   `agentId`, `state`) and resolves once the client answers with `{errCode, code, state}`, all texts:
 *   `errCode` "0" (`WWAuthMessage.ERR_OK`) authorised, "1" cancelled, "2" refused or failed.
 * Any call may reject when the SDK itself fails; callers treat that as an ended attempt.
 */
export interface WeComSdk {
  /** "1" when the WeCom client is on the phone. */
  isWWAppInstalled(): Promise<string>;
  /** "1" when the registration is accepted. */
  register(registration: WeComRegistration): Promise<string>;
  /** Opens the WeCom client for the user's consent. */
  auth(request: { state: string }): Promise<WeComAuthAnswer>;
}

interface WeComPlugin {
  isWWAppInstalled(): Promise<{ value?: string | null }>;
  register(registration: WeComRegistration): Promise<{ value?: string | null }>;
  auth(request: { state: string }): Promise<WeComAuthAnswer>;
}

const WeComNative = registerPlugin<WeComPlugin>('WeComSdk');

const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

export class CapacitorWeComSdk implements WeComSdk {
  async isWWAppInstalled(): Promise<string> {
    return text((await WeComNative.isWWAppInstalled()).value) ?? '';
  }

  async register(registration: WeComRegistration): Promise<string> {
    return text((await WeComNative.register(registration)).value) ?? '';
  }

  async auth(request: { state: string }): Promise<WeComAuthAnswer> {
    const r = await WeComNative.auth(request);
    return { errCode: text(r?.errCode), code: text(r?.code), state: text(r?.state) };
  }
}

/** A browser has no WeCom client: it reports none installed and accepts nothing. */
export class WebWeComSdk implements WeComSdk {
  async isWWAppInstalled(): Promise<string> {
    return '0';
  }

  async register(_registration: WeComRegistration): Promise<string> {
    return '0';
  }

  async auth(request: { state: string }): Promise<WeComAuthAnswer> {
    return { errCode: '2', code: null, state: request.state };
  }
}

/** Stands in for the client in tests: installed or not, accepting or not, and the user's answer. */
export class FakeWeComSdk implements WeComSdk {
  installed = true;
  registerAccepted = true;
  /** authorise: errCode "0" with `code`; cancel: "1"; refuse: "2"; fail: the call rejects. */
  answer: 'authorise' | 'cancel' | 'refuse' | 'fail' = 'authorise';
  code = 'wecom-auth-code';
  readonly registrations: WeComRegistration[] = [];
  readonly authRequests: { state: string }[] = [];

  async isWWAppInstalled(): Promise<string> {
    return this.installed ? weComYes : '0';
  }

  async register(registration: WeComRegistration): Promise<string> {
    this.registrations.push({ ...registration });
    return this.registerAccepted ? weComYes : '0';
  }

  async auth(request: { state: string }): Promise<WeComAuthAnswer> {
    this.authRequests.push({ ...request });
    switch (this.answer) {
      case 'authorise':
        return { errCode: weComAuthorised, code: this.code, state: request.state };
      case 'cancel':
        return { errCode: '1', code: null, state: request.state };
      case 'refuse':
        return { errCode: '2', code: null, state: request.state };
      case 'fail':
        throw new Error('WeCom SDK failed');
    }
  }
}
