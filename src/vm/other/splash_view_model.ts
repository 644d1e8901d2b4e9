import { BaseViewModel, type RouteArgs } from '../../base/base_view_model.ts';
import { UserManager } from '../../constant/user_manager.ts';
import { Platform } from '../../platform/platform.ts';
import { Plugin } from '../../plugin.ts';
import { AppRouter } from '../../router/app_router.ts';
import { SpKeys, SpUtil } from '../../util/sp_util.ts';

/** Opens the privacy guide with its two actions. */
export type PrivacyGuideOpener = (accept: () => void, decline: () => void) => void;

/**
 * The start decision. With the guide accepted once, the consent-bound set-up runs and the
 * stored login is restored (which leaves this page); otherwise the guide shows after the first frame.
 */
export class SplashViewModel extends BaseViewModel {
  private _guideAsked = false;
  private _accepting = false;

  static get isAgreed(): boolean {
    return SpUtil.getBool(SpKeys.agreement);
  }

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    if (!SplashViewModel.isAgreed) return;
    void (async () => {
      await Plugin.agreeInit();
      if (this.isClosed) return;
      UserManager.instance.init({ isSplash: true });
    })();
  }

  /** After the first frame: the guide, 500 ms after the native splash was asked to go. Once per page. */
  showGuideIfNeeded(open: PrivacyGuideOpener): void {
    if (SplashViewModel.isAgreed || this._guideAsked || this.isClosed) return;
    this._guideAsked = true;
    UserManager.instance.removeSplash(() => {
      if (this.isClosed) return;
      open(
        () => void this.accept(),
        () => this.decline(),
      );
    });
  }

  /** "同意": the set-up first, then the flag, then the login page, whatever is stored. */
  async accept(): Promise<void> {
    if (this._accepting) return;
    this._accepting = true;
    await Plugin.agreeInit();
    await SpUtil.putBool(SpKeys.agreement, true);
    AppRouter.startLoginPage();
  }

  /** "不同意并退出", the back key or a tap outside the guide. */
  decline(): void {
    Platform.app.exitApp();
  }
}
