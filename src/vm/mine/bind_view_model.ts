/*
 * Links the account with WeCom or removes that link, depending on the state loaded when the screen
 * gets ready. A tap does nothing until the user info is in, then needs WeCom settings, and then
 * either asks for confirmation to unbind or runs the SDK steps: installed, register, authorise.
 * The code from the client goes to the server, and `bound` changes only in a success callback.
 * Callbacks and SDK steps that may finish late check `isClosed` before touching the screen.
 */
import { BaseViewModel } from '../../base/base_view_model.ts';
import { ConfigManager } from '../../constant/config_manager.ts';
import { Platform } from '../../platform/platform.ts';
import { weComAuthorised, weComYes, type WeComSdk } from '../../platform/wecom_sdk.ts';
import type { AppConfigBean } from '../../repository/bean/app_config_bean.ts';
import type { BindUserInfoBean } from '../../repository/bean/bind_user_info_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { UiHooks } from '../../util/ui_hooks.ts';

export const notSupportedTip = '暂不支持企业微信绑定';
export const notInstalledTip = '未安装企业微信';
export const unbindPrompt = '确定要解除关联吗？';
export const unbindDoneTip = '解绑成功';
export const bindDoneTip = '绑定成功';
export const bindFailedTip = '绑定失败';
export const authState = 'state';

/** Linking the account with WeCom through the WeCom client, and removing the link. */
export class BindViewModel extends BaseViewModel {
  /**
   * Set together with `bound`; it stays null after a failed load, which keeps taps without effect.
   */
  userInfo: BindUserInfoBean | null = null;
  /** null while the user info is on its way. */
  bound: boolean | null = null;
  /** The app settings as delivered to this screen. */
  appConfig: AppConfigBean | null = null;
  private _sdk: WeComSdk | null = null;
  /** One WeCom round at a time: a second tap while the client is asked does nothing. */
  private _authorising = false;

  /**
   * Read from `Platform` on first use and then kept, so a service installed later does not reach
   * this instance.
   */
  get sdk(): WeComSdk {
    return (this._sdk ??= Platform.weComSdk);
  }

  override onReady(): void {
    ApiLoader.instance.getUserInfo((bean) => {
      if (this.isClosed) return;
      this.userInfo = bean;
      this.bound = bean.isWecomBound;
      this.update();
    });
    ConfigManager.instance.getAppConfig((config) => {
      if (this.isClosed) return;
      this.appConfig = config;
    });
  }

  /** The tap on the row. */
  async updateBindState(): Promise<void> {
    if (!this.userInfo || this.bound === null || this._authorising) return;
    // Applies to both directions: without WeCom settings the unbind prompt is not reached either.
    if (!ConfigManager.instance.hasWxWork) {
      ToastUtil.showTips(notSupportedTip);
      return;
    }
    if (this.bound) {
      UiHooks.hooks.showConfirm(unbindPrompt, () => this._unbind());
      return;
    }
    this._authorising = true;
    try {
      await this._bind();
    } catch (e) {
      // The SDK failed outright: the attempt ends without a word.
      console.warn('WeCom SDK failed', e);
    } finally {
      // Runs after early returns and thrown errors alike; otherwise one failed attempt would block
      // later taps on this screen.
      this._authorising = false;
    }
  }

  private async _bind(): Promise<void> {
    const sdk = this.sdk;
    // Each step depends on the one before: without the client there is nothing to register with,
    // and without registration no authorisation.
    if ((await sdk.isWWAppInstalled()) !== weComYes) {
      ToastUtil.showTips(notInstalledTip);
      return;
    }
    const c = this.appConfig;
    const accepted = await sdk.register({
      scheme: c?.wxWorkAndroidScheme ?? '',
      corpId: c?.corpId ?? '',
      agentId: c?.appAgentId ?? '',
    });
    // The user may leave while the client is being asked, so the screen is checked after the wait.
    if (accepted !== weComYes || this.isClosed) return;
    const answer = await sdk.auth({ state: authState });
    if (this.isClosed) return;
    // A missing answer also lands here, since `undefined` differs from the authorised code.
    if (answer?.errCode !== weComAuthorised) {
      ToastUtil.showTips(bindFailedTip);
      return;
    }
    ApiLoader.instance.bindUser(answer.code ?? '', () => {
      if (this.isClosed) return;
      ToastUtil.showTips(bindDoneTip);
      this.bound = true;
      this.update();
    });
  }

  private _unbind(): void {
    // `bound` stays true until the server confirms, so a failed call leaves the row as it was.
    ApiLoader.instance.unBindUser(() => {
      if (this.isClosed) return;
      ToastUtil.showTips(unbindDoneTip);
      this.bound = false;
      this.update();
    });
  }
}
