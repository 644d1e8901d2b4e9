/*
 * Gives the app one place to get its device services, with one table of factories for the native
 * app and one for the browser. A getter on Platform asks _get, which returns the stored service or
 * picks the table, calls the factory and stores the result. The stored services and the chosen
 * table are static, so the whole app shares them until reset. Tests put their fakes in before the
 * code under test asks for a service, since a reference fetched earlier is not swapped.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorAppInfo, WebAppInfo, type AppInfoService } from './app_info.ts';
import { CapacitorCacheFiles, WebCacheFiles, type CacheFiles } from './cache_files.ts';
import { MediaDevicesCameraList, type CameraList } from './camera_list.ts';
import { CapacitorDeviceInfo, WebDeviceInfo, type DeviceInfoService } from './device_info.ts';
import type { ImageEncoder } from './image_encoder.ts';
import { nativeLocationSdk, WebLocationSdk, type LocationSdk } from './location_sdk.ts';
import type { Permissions } from './permissions.ts';
import { CapacitorUrlLauncher, WebUrlLauncher, type UrlLauncher } from './url_launcher.ts';
import { CapacitorAppLifecycle, WebAppLifecycle, type AppLifecycle } from './app_lifecycle.ts';
import type { BarcodeScanner } from './barcode_scanner.ts';
import type { FileDownloader } from './file_downloader.ts';
import type { Installer } from './installer.ts';
import type { PhotoPicker } from './photo_picker.ts';
import { callsThrough, LazyBarcodeScanner } from './lazy_services.ts';
import { CapacitorKeyboardService, WebKeyboard, type Keyboard } from './keyboard.ts';
import { CapacitorLocalNotifications, WebLocalNotifications, type LocalNotifications } from './local_notifications.ts';
import { CapacitorNativeSplash, WebNativeSplash, type NativeSplash } from './native_splash.ts';
import { CapacitorScreenOrientationService, WebScreenOrientation, type ScreenOrientation } from './screen_orientation.ts';
import { CapacitorSystemBars, WebSystemBars, type SystemBars } from './system_bars.ts';
import type { WeComSdk } from './wecom_sdk.ts';

/**
 * The keys of this interface drive the rest: Factories, the fakes given to install and the key of
 * _get are all derived from it. A new service needs an entry here, a factory in both tables and a
 * getter on Platform.
 */
export interface PlatformServices {
  splash: NativeSplash;
  systemBars: SystemBars;
  orientation: ScreenOrientation;
  app: AppLifecycle;
  keyboard: Keyboard;
  localNotifications: LocalNotifications;
  permissions: Permissions;
  deviceInfo: DeviceInfoService;
  appInfo: AppInfoService;
  cameraList: CameraList;
  locationSdk: LocationSdk;
  urlLauncher: UrlLauncher;
  cacheFiles: CacheFiles;
  imageEncoder: ImageEncoder;
  barcodeScanner: BarcodeScanner;
  installer: Installer;
  photoPicker: PhotoPicker;
  /** A download straight to a device file; null where there is none (the browser). */
  fileDownloader: FileDownloader | null;
  weComSdk: WeComSdk;
}

/**
 * Requires a factory of the right type for each service, so a key missing from either table fails
 * the type check. The entries are functions, so choosing a table builds nothing.
 */
type Factories = { [K in keyof PlatformServices]: () => PlatformServices[K] };

const native: Factories = {
  splash: () => new CapacitorNativeSplash(),
  systemBars: () => new CapacitorSystemBars(),
  orientation: () => new CapacitorScreenOrientationService(),
  app: () => new CapacitorAppLifecycle(),
  keyboard: () => new CapacitorKeyboardService(),
  localNotifications: () => new CapacitorLocalNotifications(),
  // A getter must answer at once but import() gives a promise, so callsThrough takes a loader and
  // its result serves as the service straight away. The module is imported at the top for its type
  // alone; a value import there would load its code at start-up.
  permissions: () => callsThrough(async () => new (await import('./permissions.ts')).CapacitorPermissions()),
  deviceInfo: () => new CapacitorDeviceInfo(),
  appInfo: () => new CapacitorAppInfo(),
  cameraList: () => new MediaDevicesCameraList(),
  locationSdk: () => nativeLocationSdk(),
  urlLauncher: () => new CapacitorUrlLauncher(),
  cacheFiles: () => new CapacitorCacheFiles(),
  imageEncoder: () => callsThrough(async () => new (await import('./image_encoder.ts')).CanvasImageEncoder()),
  barcodeScanner: () => new LazyBarcodeScanner(async () => new (await import('./barcode_scanner.ts')).CapacitorBarcodeScanner()),
  // The installer gets a function instead of the cache service itself, so Platform.cacheFiles is
  // looked up at each write and a fake installed in the meantime is used. The function also delays
  // the use of Platform, which is declared further down and does not exist yet when this table is
  // built.
  installer: () => callsThrough(async () => new (await import('./installer.ts')).CapacitorInstaller((name, data) => Platform.cacheFiles.write(name, data))),
  photoPicker: () => callsThrough(async () => new (await import('./photo_picker.ts')).CapacitorPhotoPicker()),
  fileDownloader: () => callsThrough(async () => new (await import('./capacitor_file_downloader.ts')).CapacitorFileDownloader()),
  weComSdk: () => callsThrough(async () => new (await import('./wecom_sdk.ts')).CapacitorWeComSdk()),
};

/**
 * The camera list and the image encoder use the same classes as the native table, so a change to
 * either class reaches both platforms.
 */
const web: Factories = {
  splash: () => new WebNativeSplash(),
  systemBars: () => new WebSystemBars(),
  orientation: () => new WebScreenOrientation(),
  app: () => new WebAppLifecycle(),
  keyboard: () => new WebKeyboard(),
  localNotifications: () => new WebLocalNotifications(),
  permissions: () => callsThrough(async () => new (await import('./permissions.ts')).WebPermissions()),
  deviceInfo: () => new WebDeviceInfo(),
  appInfo: () => new WebAppInfo(),
  cameraList: () => new MediaDevicesCameraList(),
  locationSdk: () => new WebLocationSdk(),
  urlLauncher: () => new WebUrlLauncher(),
  cacheFiles: () => new WebCacheFiles(),
  imageEncoder: () => callsThrough(async () => new (await import('./image_encoder.ts')).CanvasImageEncoder()),
  barcodeScanner: () => new LazyBarcodeScanner(async () => new (await import('./barcode_scanner.ts')).WebBarcodeScanner()),
  installer: () => callsThrough(async () => new (await import('./installer.ts')).WebInstaller()),
  photoPicker: () => callsThrough(async () => new (await import('./photo_picker.ts')).WebPhotoPicker()),
  // Null is a real answer here, not a missing service: _get stores it like the others, and callers
  // must check for it before downloading.
  fileDownloader: () => null,
  weComSdk: () => callsThrough(async () => new (await import('./wecom_sdk.ts')).WebWeComSdk()),
};

/**
 * The native services, each made on first use (those only later screens use also fetch their
 * code then: see lazy_services.ts): the Capacitor implementation inside the app,
 * the web one in a browser. Tests install fakes through `install`.
 */
export class Platform {
  /**
   * Holds services made by a factory and fakes from install side by side; _get does not tell them
   * apart.
   */
  private static _services: Partial<PlatformServices> = {};
  /**
   * Null until a service first has to be made. From then on the choice stands until reset, even if
   * isNative would answer differently later.
   */
  private static _factories: Factories | null = null;

  static get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /**
   * Returns the same instance for a key on each call until install or reset changes it. The first
   * request for splash in a browser finds no entry, picks the web table, makes a WebNativeSplash
   * and stores it; the second returns that object.
   */
  private static _get<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
    // Tests for the key, not for a truthy value, so the browser's null fileDownloader counts as
    // found. A key installed with the value undefined would count as found too, so leave out the
    // services that are not being replaced.
    if (key in Platform._services) return Platform._services[key] as PlatformServices[K];
    Platform._factories ??= Platform.isNative ? native : web;
    const made = Platform._factories[key]();
    // Stored after the factory has returned: if a constructor throws, nothing is kept and the next
    // access tries again.
    Platform._services[key] = made;
    return made;
  }

  static get splash(): NativeSplash {
    return Platform._get('splash');
  }

  static get systemBars(): SystemBars {
    return Platform._get('systemBars');
  }

  static get orientation(): ScreenOrientation {
    return Platform._get('orientation');
  }

  static get app(): AppLifecycle {
    return Platform._get('app');
  }

  static get keyboard(): Keyboard {
    return Platform._get('keyboard');
  }

  static get localNotifications(): LocalNotifications {
    return Platform._get('localNotifications');
  }

  static get permissions(): Permissions {
    return Platform._get('permissions');
  }

  static get deviceInfo(): DeviceInfoService {
    return Platform._get('deviceInfo');
  }

  static get appInfo(): AppInfoService {
    return Platform._get('appInfo');
  }

  static get cameraList(): CameraList {
    return Platform._get('cameraList');
  }

  static get locationSdk(): LocationSdk {
    return Platform._get('locationSdk');
  }

  static get urlLauncher(): UrlLauncher {
    return Platform._get('urlLauncher');
  }

  static get cacheFiles(): CacheFiles {
    return Platform._get('cacheFiles');
  }

  static get imageEncoder(): ImageEncoder {
    return Platform._get('imageEncoder');
  }

  static get barcodeScanner(): BarcodeScanner {
    return Platform._get('barcodeScanner');
  }

  static get installer(): Installer {
    return Platform._get('installer');
  }

  static get photoPicker(): PhotoPicker {
    return Platform._get('photoPicker');
  }

  static get fileDownloader(): FileDownloader | null {
    return Platform._get('fileDownloader');
  }

  static get weComSdk(): WeComSdk {
    return Platform._get('weComSdk');
  }

  /** Test seam: replaces the given services (the others stay as they are). */
  static install(fakes: Partial<PlatformServices>): void {
    // The fakes are spread last, so they win over services already made and over earlier fakes. A
    // service faked before its first use is never built for real while the fake is in place.
    Platform._services = { ...Platform._services, ...fakes };
  }

  /** Test seam: forgets every service, fakes included. */
  static reset(): void {
    // Only the references are dropped: no method is called on the old services, so a test that
    // added listeners has to remove them itself.
    Platform._services = {};
    // Makes the next lookup ask isNative again, so a test can switch between the two tables.
    Platform._factories = null;
  }
}
