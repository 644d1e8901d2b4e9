import { App } from '@capacitor/app';

/** The installed package: label, application id, version name and build number. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  /** Decimal digits. */
  buildNumber: string;
}

export interface AppInfoService {
  packageInfo(): Promise<PackageInfo>;
}

/** The web build's own version, from the build settings. */
export function webPackageInfo(): PackageInfo {
  const code = (import.meta.env.VITE_VERSION_CODE ?? '').trim();
  return {
    appName: '禾朗修易达',
    packageName: 'com.helang.xiuyida',
    version: (import.meta.env.VITE_VERSION_NAME ?? '').trim() || '1.0.0',
    buildNumber: /^\d+$/.test(code) ? code : '1',
  };
}

export class CapacitorAppInfo implements AppInfoService {
  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

export class WebAppInfo implements AppInfoService {
  async packageInfo(): Promise<PackageInfo> {
    return webPackageInfo();
  }
}

export class FakeAppInfo implements AppInfoService {
  constructor(public info: PackageInfo) {}

  async packageInfo(): Promise<PackageInfo> {
    return { ...this.info };
  }
}
