import { Platform } from '../platform/platform.ts';
import { ApiEnvironment } from '../repository/api/api_environment.ts';
import { ToastUtil } from './toast_util.ts';
import { WebUtil } from './web_util.ts';

export const unknownNumberTip = '未能识别的号码';
export const dialFailedTip = '跳转拨号器失败，请手动拨打：';
export const browserFailedTip = '浏览器打开失败';

/**
 * The ICP filing registry's address: a build setting; "" or "/path" is on the page's own origin,
 * which only builds for the stand-in use. A release build has no page of its own to show there,
 * so such a setting counts as missing ("").
 */
export function icpUrl(): string {
  const setting = (import.meta.env.VITE_ICP_URL ?? '').trim();
  if (setting === '' || (setting.startsWith('/') && !setting.startsWith('//'))) {
    if (import.meta.env.MODE === 'production') return '';
    const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '';
    return origin + setting;
  }
  return setting;
}

/** Leaving the app for the dialer or a browser, and the agreement pages. */
export class UriUtil {
  static intentPrivacy(): Promise<void> {
    return WebUtil.startWeb('隐私协议', ApiEnvironment.yinSiUrl);
  }

  static intentService(): Promise<void> {
    return WebUtil.startWeb('服务协议', ApiEnvironment.fuWuUrl);
  }

  static intentCollect(): Promise<void> {
    return WebUtil.startWeb('个人信息收集清单', ApiEnvironment.collect);
  }

  static intentShare(): Promise<void> {
    return WebUtil.startWeb('第三方共享个人信息清单', ApiEnvironment.share);
  }

  /** Opens the dialer with the number filled in; the call is not placed. */
  static async launchPhone(number: string | null | undefined): Promise<void> {
    if (!number) {
      ToastUtil.showTips(unknownNumberTip);
      return;
    }
    try {
      // Encoded so that a number from outside cannot turn into another URI.
      await Platform.urlLauncher.launch('tel:' + encodeURIComponent(number));
    } catch (e) {
      console.warn('dialer failed', e);
      ToastUtil.showTips(dialFailedTip + number);
    }
  }

  static async intentICP(): Promise<void> {
    const url = icpUrl();
    if (!url) {
      console.warn('no ICP registry address in this build');
      ToastUtil.showTips(browserFailedTip);
      return;
    }
    try {
      await Platform.urlLauncher.launch(url);
    } catch (e) {
      console.warn('browser failed', e);
      ToastUtil.showTips(browserFailedTip);
    }
  }
}
