import { BaseViewModel } from '../../base/base_view_model.ts';
import { UserManager } from '../../constant/user_manager.ts';
import { bridgeHandlerName, type InAppWebController, type PermissionAnswer } from '../../platform/in_app_web_view.ts';
import { AppRouter } from '../../router/app_router.ts';
import { PermissionUtil } from '../../util/permission_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { UriUtil, unknownNumberTip } from '../../util/uri_util.ts';

export const toLoginTip = '登录失效，请重新登录';
/** A return after more than this long in the background loads the first page again. */
export const reloadThresholdMs = 300_000;

/** The H5 addresses carry the login token: it never goes into a log line. */
export function redactToken(text: string): string {
  let out = text.replace(/([?&#]token=)[^&#\s"']*/gi, '$1***');
  const token = UserManager.instance.token;
  if (token) {
    for (const t of new Set([token, token.replace(/^Bearer /, ''), encodeURIComponent(token)])) if (t) out = out.split(t).join('***');
  }
  return out;
}

const log = (text: string) => console.debug(redactToken(text));

/** What a page may hand to the dialer: a phone number's characters, at most 32 of them. */
const dialable = /^[0-9+\-#*]{1,32}$/;
// A log line stays readable whatever the page sends.
const logLimit = 2000;

/** The arguments as a log text; never throws (the page may send cycles or big integers). */
function describeArgs(args: readonly unknown[]): string {
  let text: string;
  try {
    text = JSON.stringify(args, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v)) ?? '';
  } catch {
    text = '[' + args.map((a) => typeof a).join(',') + ']';
  }
  return text.length > logLimit ? text.slice(0, logLimit) + '…' : text;
}

/** The in-app web page: its bridge, its back key, its loading overlay and its reload after a long pause. */
export class WebInAppViewModel extends BaseViewModel {
  webController: InAppWebController | null = null;
  /** What the page closes with; unset until a "finishPage" message sets it. */
  result: boolean | undefined = undefined;
  /** Unique per opening, so that several such pages live side by side. */
  readonly tag = 'WebInApp' + WebInAppViewModel._nowMicros();

  private static _lastMicros = 0;

  // Two openings within one microsecond still get tags of their own.
  private static _nowMicros(): number {
    const p = globalThis.performance;
    const now = p ? Math.round((p.timeOrigin + p.now()) * 1000) : Date.now() * 1000;
    WebInAppViewModel._lastMicros = Math.max(now, WebInAppViewModel._lastMicros + 1);
    return WebInAppViewModel._lastMicros;
  }

  private _pausedAt: number;
  private _finished = false;
  private _loading = false;

  constructor(
    readonly url: string,
    private readonly _closePage: (result: boolean | undefined) => void,
  ) {
    super();
    this._pausedAt = Date.now();
  }

  /** Between a load start and its stop; the page shows its own indicator, which never holds the back key. */
  get isLoading(): boolean {
    return this._loading;
  }

  setWebController(controller: InAppWebController): void {
    this.webController = controller;
    controller.addJavaScriptHandler(bridgeHandlerName, (args) => this.onBridgeCall(args));
  }

  /** A call of the page's "tavoFlutter" handler; only the first argument counts, and only a text. */
  onBridgeCall(args: readonly unknown[]): void {
    if (this.isClosed || this._finished) return;
    log('callback arguments:' + describeArgs(args));
    const text = args[0];
    if (typeof text !== 'string') return;
    if (text === 'toLogin') {
      ToastUtil.showTips(toLoginTip);
      AppRouter.startLoginPage();
    } else if (text.includes('finishPage')) {
      const parts = text.split('finishPage=');
      if (parts.length > 1) this.result = parts[1] === 'true';
      this.close();
    } else if (text.includes('callPhone')) {
      const parts = text.split('callPhone=');
      if (parts.length > 1 && dialable.test(parts[1])) void UriUtil.launchPhone(parts[1]);
      else ToastUtil.showTips(unknownNumberTip);
    }
  }

  /** The back key: one page back in the web history, else close with the current result. */
  async onBackPressed(): Promise<void> {
    const controller = this.webController;
    if (controller && (await controller.canGoBack())) {
      controller.goBack();
      return;
    }
    this.close();
  }

  onLoadStart(): void {
    if (this.isClosed || this._loading) return;
    this._loading = true;
    this.update();
  }

  onLoadStop(): void {
    if (!this._loading) return;
    this._loading = false;
    this.update();
  }

  /** Whatever the page asks for, only the camera is granted, and only once the user allowed it. */
  async onPermissionRequest(resources: readonly string[]): Promise<PermissionAnswer> {
    log('WebInAppPage onPermissionRequest ' + JSON.stringify(resources));
    const granted = await PermissionUtil.requestCamera();
    return { grant: granted ? ['camera'] : [] };
  }

  didChangeAppLifecycleState(active: boolean): void {
    if (this.isClosed) return;
    if (!active) {
      log('WebInAppPage AppLifecycleState.paused)');
      this._pausedAt = Date.now();
      return;
    }
    log('WebInAppPage AppLifecycleState.resumed)');
    const elapsed = Date.now() - this._pausedAt;
    log('WebInAppPage timeElapsed ' + elapsed);
    if (elapsed > reloadThresholdMs && this.webController) {
      this.onLoadStart();
      this.webController.loadUrl(this.url);
    }
  }

  /** Closes the page once with the current result. */
  close(): void {
    if (this._finished) return;
    this._finished = true;
    this._closePage(this.result);
  }

  override onClose(): void {
    this._finished = true;
    this._loading = false;
    this.webController = null;
    super.onClose();
  }
}
