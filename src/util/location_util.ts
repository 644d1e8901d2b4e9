import { oneShotLocationOptions } from '../platform/location_sdk.ts';
import { Platform } from '../platform/platform.ts';
import { LocationModel } from '../repository/bean/model/location_model.ts';
import { UiHooks } from './ui_hooks.ts';
import { hideLoading, showLoading } from './loading_util.ts';

export const locatingMsg = '正在定位';
export const sdkInitFailedText = '定位插件初始化失败';
export const retryLaterSuffix = '，请稍后重试';
export const noFixText = '获取位置信息失败，请确认已授予‘高精度’或‘精准位置’权限后重试';

const amapKey = (import.meta.env.VITE_AMAP_KEY ?? '').trim();

/** A coordinate text read back; missing or unreadable counts as -1. */
function readBack(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return -1;
  const n = Number(text);
  return Number.isFinite(n) ? n : -1;
}

/** One-shot position fixes through the location SDK, with the permission asked first. */
export class LocationUtil {
  private static _instance: LocationUtil | null = null;

  static get instance(): LocationUtil {
    return (LocationUtil._instance ??= new LocationUtil());
  }

  private constructor() {}

  /** Registers the key with the privacy consent (the user has accepted the policy by now). */
  async init(): Promise<void> {
    await Platform.locationSdk.register({ key: amapKey, isAgree: true, isContains: true, isShow: true });
  }

  /**
   * Resolves once the fix has started (before it ends); `callback` gets the position, or null
   * after a refusal or once the failure dialog was confirmed.
   */
  async getCurrentLocation(callback: (model: LocationModel | null) => void, { requestPermission = true }: { requestPermission?: boolean } = {}): Promise<void> {
    if (!requestPermission) {
      void this._fix(callback);
      return;
    }
    // The prompt's code comes with the first fix asked for, not with the start-up's key set-up.
    const { PermissionUtil } = await import('./permission_util.ts');
    await PermissionUtil.requestLocation((granted) => {
      if (!granted) callback(null);
      else void this._fix(callback);
    });
  }

  private async _fix(callback: (model: LocationModel | null) => void): Promise<void> {
    showLoading({ msg: locatingMsg });
    let model: LocationModel | null = null;
    let error: string | null = null;
    try {
      const sdk = Platform.locationSdk;
      if (!(await sdk.init())) {
        error = sdkInitFailedText;
      } else {
        const fix = await sdk.getLocation({ ...oneShotLocationOptions });
        if (fix) model = LocationModel.fromCoordinates(fix.longitude, fix.latitude);
      }
    } catch (e) {
      console.warn('location failed', e);
    } finally {
      hideLoading();
    }
    const failed = !model || readBack(model.longitude) === -1 || readBack(model.latitude) === -1;
    if (!failed) {
      callback(model);
      return;
    }
    hideLoading();
    UiHooks.hooks.showSingle(error ? error + retryLaterSuffix : noFixText, () => callback(null));
  }
}
