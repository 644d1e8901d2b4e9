/*
 * Asks for runtime permissions in two stages: a dialog with the app's own reason, then the system
 * prompt with a banner repeating that reason. The public requests pick the permission and the text
 * from the API level and hand both to one shared flow, which first checks whether the permission
 * is already there. Partial grants count as granted and are gathered in a list passed along the
 * chain. The result goes through a callback, which the camera and notification requests also turn
 * into a promise. A refusal at any stage ends the chain with false and an empty list.
 */
import type { AppPermission } from '../platform/permissions.ts';
import { Platform } from '../platform/platform.ts';
import { UiHooks, type PermissionBannerRef } from './ui_hooks.ts';
import { DeviceUtil } from './device_util.ts';
import { hideLoading } from './loading_util.ts';
import { ToastUtil } from './toast_util.ts';

export const permissionBannerTitle = '权限申请提示';
export const locationRationale = '禾朗修易达申请使用您设备的定位权限用于获取位置信息';
export const preciseLocationRationale = '禾朗修易达申请使用您设备的‘高精度’定位权限用于获取位置信息';
export const photosRationale = '禾朗修易达申请使用您设备的相册权限' + '用于上传图片';
export const cameraRationale = '禾朗修易达申请使用您的相机权限\n用于拍摄照片';
export const notificationRationale = '检测到您未开启消息通知，无法接收设备状态、开票等重要信息，是否开启？';
export const permanentlyDeniedTip = '权限已被拒绝，请手动开启';
export const deniedTip = '权限已拒绝，请重试或手动开启';

type RequestCallback = (granted: boolean, limited: AppPermission[]) => void;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The app's runtime permission requests: its own reason first, then the system prompt. */
export class PermissionUtil {
  /** Location; from API level 31 the reason names the precise location. */
  static requestLocation(callback: (granted: boolean) => void): Promise<void> {
    // Level 30 gives the plain text, level 31 the one naming the precise location; the permission
    // asked for is the same.
    const text = DeviceUtil.sdkInt < 31 ? locationRationale : preciseLocationRationale;
    return PermissionUtil._androidRequest(['location'], text, (granted) => callback(granted));
  }

  /** Photos (storage below API level 33); `limited` when only a selection was granted. */
  static requestPhotos(callback: (granted: boolean, limited: boolean) => void): Promise<void> {
    // Without device info the level counts as 1, which selects 'storage'.
    const sdk = DeviceUtil.androidInfo?.sdkInt ?? 1;
    const permission: AppPermission = sdk < 33 ? 'storage' : 'photos';
    return PermissionUtil._androidRequest([permission], photosRationale, (granted, limited) => callback(granted, limited.length > 0));
  }

  static requestCamera({ callback }: { callback?: (granted: boolean) => void } = {}): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void PermissionUtil._androidRequest(['camera'], cameraRationale, (granted) => {
        // Resolving first does not let awaiting code overtake the callback: it continues in a
        // later microtask, after `callback` has returned.
        resolve(granted);
        callback?.(granted);
      });
    });
  }

  /** Below API level 33 notifications need no runtime permission. */
  static requestNotification(): Promise<boolean> {
    if (DeviceUtil.sdkInt < 33) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      void PermissionUtil._androidRequest(['notification'], notificationRationale, (granted) => resolve(granted));
    });
  }

  /** The shared flow. Never throws: a failing platform call counts as a refusal. */
  static async _androidRequest(permissions: AppPermission[], rationale: string, callback: RequestCallback): Promise<void> {
    let limitedList: AppPermission[] = [];
    let has = false;
    try {
      has = await PermissionUtil._checkHasPermission(permissions, limitedList);
    } catch (e) {
      // A failed status check leaves `has` false, so the flow goes on to the dialog instead of
      // ending.
      console.warn('permission status failed', e);
    }
    if (has) {
      callback(true, limitedList);
      return;
    }
    // Clears the loading overlay before the dialog, which needs an answer from the user.
    hideLoading();
    // A fresh list, because the check may have added entries before it met a refusal. With photos
    // 'limited' and location 'denied', photos is already in the old list and would be added a
    // second time when asked for again.
    limitedList = [];
    const list = limitedList;
    // Keeps the method pending until the user has answered and the callback has run; both buttons
    // lead to `done`.
    await new Promise<void>((done) => {
      UiHooks.hooks.showConfirm(
        rationale,
        () => {
          const banner = UiHooks.hooks.showPermissionBanner(permissionBannerTitle, rationale);
          void PermissionUtil._androidEachRequest(permissions, 0, callback, list, banner).finally(done);
        },
        {
          confirmText: '同意',
          cancelText: '拒绝',
          // The system prompt is not used up here: the platform is not called at all.
          onCancel: () => {
            callback(false, []);
            done();
          },
        },
      );
    });
  }

  /** Asks the system for each permission in turn. */
  static async _androidEachRequest(
    permissions: AppPermission[],
    index: number,
    callback: RequestCallback,
    limitedList: AppPermission[],
    banner?: PermissionBannerRef,
  ): Promise<void> {
    if (index >= permissions.length) {
      await banner?.close();
      callback(true, limitedList);
      return;
    }
    const permission = permissions[index];
    let status;
    try {
      status = await Platform.permissions.request(permission);
    } catch (e) {
      console.warn('permission request failed', e);
      status = 'denied' as const;
    }
    if (status === 'granted' || status === 'limited') {
      if (status === 'limited') limitedList.push(permission);
      // Moves on with the same list and banner, so one banner spans all prompts. For two
      // permissions, index 0 recurses with 1, and index 1 closes the banner and reports.
      if (index + 1 < permissions.length) return PermissionUtil._androidEachRequest(permissions, index + 1, callback, limitedList, banner);
      // Awaited so that the callback, which may open something of its own, runs after the banner
      // has closed.
      await banner?.close();
      callback(true, limitedList);
      return;
    }
    if (status === 'permanentlyDenied') {
      ToastUtil.showLongTips(permanentlyDeniedTip);
      // Gives the toast 100 ms on screen before the settings are opened.
      await sleep(100);
      void banner?.close();
      try {
        await Platform.permissions.openAppSettings();
      } catch (e) {
        console.warn('opening the app settings failed', e);
      }
      // Reported even when the settings could not be opened, so the caller still gets its answer.
      callback(false, []);
      return;
    }
    // Any other status ends here, including 'denied' from a failed call; permissions later in the
    // list are not asked for.
    ToastUtil.showLongTips(deniedTip);
    await sleep(100);
    void banner?.close();
    callback(false, []);
  }

  /** True when every permission is granted or partially granted (those go to `limitedList`). */
  static async _checkHasPermission(permissions: AppPermission[], limitedList: AppPermission[]): Promise<boolean> {
    // Stops at the first permission that is neither granted nor partial. An empty list gives true.
    for (const p of permissions) {
      const s = await Platform.permissions.status(p);
      if (s === 'granted') continue;
      if (s === 'limited') {
        limitedList.push(p);
        continue;
      }
      return false;
    }
    return true;
  }
}
