import { Platform } from './platform/platform.ts';
import { DebugPanel } from './platform/debug_panel.ts';
import { startupSystemBarStyle } from './platform/system_bars.ts';
import { ApiEnvironment, EnvironmentEnum } from './repository/api/api_environment.ts';
import { CameraUtil } from './util/camera_util.ts';
import { DeviceUtil } from './util/device_util.ts';
import { LocationUtil } from './util/location_util.ts';
import { NotificationUtil } from './util/notification_util.ts';
import { SpUtil } from './util/sp_util.ts';

/** What the privacy consent unlocks, in this order. */
export interface AgreeInitSteps {
  /** Device and app information (brand, model, release, version name and build number). */
  initDevice(): Promise<void>;
  /** The camera list. */
  initCameras(): Promise<void>;
  /** The map SDK key and its privacy consent flags. */
  initLocation(): Promise<void>;
}

async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    // One service failing must not keep the app from starting.
    console.error(`start-up: ${name} failed`, e);
  }
}

/** The two start-up stages: before the first frame, and once the privacy guide is accepted. */
export class Plugin {
  /** Replaceable for tests. */
  static agreeInitSteps: AgreeInitSteps = {
    initDevice: () => DeviceUtil.initDevice(),
    initCameras: () => CameraUtil.instance.initCameras(),
    // Every road to the login screen runs this first, so its code comes with the first download.
    initLocation: () => LocationUtil.instance.init(),
  };

  /**
   * Every start, before the first frame. The steps need nothing of each other, so they start in
   * their order and run at the same time; it ends when all have.
   */
  static async preInit(): Promise<void> {
    // The UI binding needs no set-up in a web view.
    await Promise.all([
      step('keep the native splash', () => Platform.splash.keep()),
      step('style the system bars', () => Platform.systemBars.apply(startupSystemBarStyle)),
      step('open the store', () => SpUtil.getInstance()),
      step('initialise local notifications', () => NotificationUtil.instance.init()),
      step('lock portrait', () => Platform.orientation.lockPortrait()),
    ]);
  }

  /** After consent: on every start once it was given, and right after it is given. */
  static async agreeInit(): Promise<void> {
    const s = Plugin.agreeInitSteps;
    await step('device information', () => s.initDevice());
    await step('camera list', () => s.initCameras());
    await step('location', () => s.initLocation());
  }

  /** The debug panel shows outside release, or in release when "releaseLog" is on. */
  static wantsDebugPanel(): boolean {
    return ApiEnvironment.currentEnv !== EnvironmentEnum.release || SpUtil.getBool('releaseLog');
  }

  /** The entry's work: both early steps, then the root choice. Resolves to whether the panel shows. */
  static async start(): Promise<boolean> {
    await Plugin.preInit();
    // The environment reads the store, open by now.
    ApiEnvironment.initEnv();
    const panel = Plugin.wantsDebugPanel();
    if (panel) await step('debug panel', () => DebugPanel.show());
    return panel;
  }
}
