import { BaseViewModel } from '../../base/base_view_model.ts';
import { UserManager } from '../../constant/user_manager.ts';
import { bridgeHandlerName, type InAppWebController, type PermissionAnswer } from '../../platform/in_app_web_view.ts';
import { AppRouter } from '../../router/app_router.ts';
import { hideLoading, showLoading } from '../../util/loading_util.ts';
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

  /** Between a load start and its stop. */
  get isLoading(): boolean {
    return this._loading;
  }

  setWebController(controller: InAppWebController): void {
    this.webController = controller;
    controller.addJavaScriptHandler(bridgeHandlerName, (args) => this.onBridgeCall(args));
  }

  /** A call of the page's "tavoFlutter" handler; only the first argument counts. */
  onBridgeCall(args: readonly unknown[]): void {
    if (this.isClosed || this._finished) return;
    log('callback arguments:' + JSON.stringify(args));
    if (args.length === 0) return;
    const text = String(args[0]);
    if (text === 'toLogin') {
      ToastUtil.showTips(toLoginTip);
      AppRouter.startLoginPage();
    } else if (text.includes('finishPage')) {
      const parts = text.split('finishPage=');
      if (parts.length > 1) this.result = parts[1] === 'true';
      this.close();
    } else if (text.includes('callPhone')) {
      const parts = text.split('callPhone=');
      if (parts.length > 1 && parts[1] !== '') void UriUtil.launchPhone(parts[1]);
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
    if (this.isClosed) return;
    this._loading = true;
    showLoading();
  }

  onLoadStop(): void {
    if (!this._loading) return;
    this._loading = false;
    hideLoading();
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
    // An overlay this page put up goes with it.
    if (this._loading) this.onLoadStop();
    this.webController = null;
    super.onClose();
  }
}
