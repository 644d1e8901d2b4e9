import { Capacitor } from '@capacitor/core';
import { CapacitorAppLifecycle, WebAppLifecycle, type AppLifecycle } from './app_lifecycle.ts';
import { CapacitorKeyboardService, WebKeyboard, type Keyboard } from './keyboard.ts';
import { CapacitorLocalNotifications, WebLocalNotifications, type LocalNotifications } from './local_notifications.ts';
import { CapacitorNativeSplash, WebNativeSplash, type NativeSplash } from './native_splash.ts';
import { CapacitorScreenOrientationService, WebScreenOrientation, type ScreenOrientation } from './screen_orientation.ts';
import { CapacitorSystemBars, WebSystemBars, type SystemBars } from './system_bars.ts';

export interface PlatformServices {
  splash: NativeSplash;
  systemBars: SystemBars;
  orientation: ScreenOrientation;
  app: AppLifecycle;
  keyboard: Keyboard;
  localNotifications: LocalNotifications;
}

type Factories = { [K in keyof PlatformServices]: () => PlatformServices[K] };

const native: Factories = {
  splash: () => new CapacitorNativeSplash(),
  systemBars: () => new CapacitorSystemBars(),
  orientation: () => new CapacitorScreenOrientationService(),
  app: () => new CapacitorAppLifecycle(),
  keyboard: () => new CapacitorKeyboardService(),
  localNotifications: () => new CapacitorLocalNotifications(),
};

const web: Factories = {
  splash: () => new WebNativeSplash(),
  systemBars: () => new WebSystemBars(),
  orientation: () => new WebScreenOrientation(),
  app: () => new WebAppLifecycle(),
  keyboard: () => new WebKeyboard(),
  localNotifications: () => new WebLocalNotifications(),
};

/**
 * The native services, each made on first use: the Capacitor implementation inside the app,
 * the web one in a browser. Tests install fakes through `install`.
 */
export class Platform {
  private static _services: Partial<PlatformServices> = {};
  private static _factories: Factories | null = null;

  static get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  private static _get<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
    const have = Platform._services[key];
    if (have) return have as PlatformServices[K];
    Platform._factories ??= Platform.isNative ? native : web;
    const made = Platform._factories[key]();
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

  /** Test seam: replaces the given services (the others stay as they are). */
  static install(fakes: Partial<PlatformServices>): void {
    Platform._services = { ...Platform._services, ...fakes };
  }

  /** Test seam: forgets every service, fakes included. */
  static reset(): void {
    Platform._services = {};
    Platform._factories = null;
  }
}
