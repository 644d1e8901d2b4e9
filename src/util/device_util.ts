import { webPackageInfo } from '../platform/app_info.ts';
import type { AndroidDeviceInfo } from '../platform/device_info.ts';
import { Platform } from '../platform/platform.ts';

const built = webPackageInfo();

/**
 * Device and package information, read once after the privacy consent. The version name and
 * build number start as this build's own, so the request headers are never empty.
 */
export class DeviceUtil {
  static brand = '';
  static model = '';
  static osVersion = '';
  static appName = '';
  static packageName = '';
  static versionName = built.version;
  static buildNumber = built.buildNumber;
  static androidInfo: AndroidDeviceInfo | null = null;

  /** The Android API level; 0 while unknown (below every threshold). */
  static get sdkInt(): number {
    return DeviceUtil.androidInfo?.sdkInt ?? 0;
  }

  static async initDevice(): Promise<void> {
    const info = await Platform.deviceInfo.androidInfo();
    DeviceUtil.androidInfo = info;
    DeviceUtil.brand = info?.brand ?? '';
    DeviceUtil.model = info?.model ?? '';
    DeviceUtil.osVersion = info?.release ?? '';
    const pkg = await Platform.appInfo.packageInfo();
    DeviceUtil.appName = pkg.appName;
    DeviceUtil.packageName = pkg.packageName;
    DeviceUtil.buildNumber = pkg.buildNumber;
    DeviceUtil.versionName = pkg.version;
    for (const [k, v] of [
      ['brand', DeviceUtil.brand],
      ['model', DeviceUtil.model],
      ['osVersion', DeviceUtil.osVersion],
      ['appName', DeviceUtil.appName],
      ['packageName', DeviceUtil.packageName],
      ['buildNumber', DeviceUtil.buildNumber],
      ['versionName', DeviceUtil.versionName],
    ]) {
      console.debug(`${k}: ${v}`);
    }
  }

  /** Test seam: back to the values before `initDevice`. */
  static _resetForTest(): void {
    DeviceUtil.brand = '';
    DeviceUtil.model = '';
    DeviceUtil.osVersion = '';
    DeviceUtil.appName = '';
    DeviceUtil.packageName = '';
    DeviceUtil.versionName = built.version;
    DeviceUtil.buildNumber = built.buildNumber;
    DeviceUtil.androidInfo = null;
  }
}
