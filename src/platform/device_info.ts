import { Device } from '@capacitor/device';

/** What the app reads of the Android device; null fields where the system gives none. */
export interface AndroidDeviceInfo {
  brand: string | null;
  model: string | null;
  /** Android release text, e.g. "14". */
  release: string | null;
  /** API level, e.g. 34. */
  sdkInt: number;
}

export interface DeviceInfoService {
  /** The device record on Android; null elsewhere (a browser has no API level). */
  androidInfo(): Promise<AndroidDeviceInfo | null>;
}

const text = (v: string | undefined | null) => (v ? v : null);

export class CapacitorDeviceInfo implements DeviceInfoService {
  async androidInfo(): Promise<AndroidDeviceInfo | null> {
    const info = await Device.getInfo();
    if (info.platform !== 'android') return null;
    return {
      brand: text(info.manufacturer),
      model: text(info.model),
      release: text(info.osVersion),
      sdkInt: info.androidSDKVersion ?? 0,
    };
  }
}

export class WebDeviceInfo implements DeviceInfoService {
  async androidInfo(): Promise<AndroidDeviceInfo | null> {
    return null;
  }
}

export class FakeDeviceInfo implements DeviceInfoService {
  constructor(public info: AndroidDeviceInfo | null) {}

  async androidInfo(): Promise<AndroidDeviceInfo | null> {
    return this.info;
  }
}
