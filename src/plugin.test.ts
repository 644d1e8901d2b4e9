/*
 * Tests the start-up steps of Plugin: preInit, start and agreeInit. Fakes for the native services
 * write their calls into one shared list, which shows the order in which steps begin and end.
 * Settings are placed in localStorage before start reads them. The state under test is static, so
 * it is cleared before each test and the fakes and spies are taken out afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DebugPanel } from './platform/debug_panel.ts';
import { FakeLocalNotifications } from './platform/local_notifications.ts';
import { Platform } from './platform/platform.ts';
import { startupSystemBarStyle, type SystemBarStyle } from './platform/system_bars.ts';
import { Plugin } from './plugin.ts';
import { ApiEnvironment, EnvironmentEnum } from './repository/api/api_environment.ts';
import { SpUtil } from './util/sp_util.ts';

// The web preferences plugin keeps each key under this prefix in localStorage.
const store = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);

/**
 * Shared log of the fakes, in call order; beforeEach replaces it with an empty list.
 */
let calls: string[];
/**
 * Counts how many debug panels were constructed, which shows a second one that isShown alone would
 * not.
 */
let panels: number;

function installFakes() {
  // Makes an async fake that logs its name and, if called with arguments, the first one as JSON.
  // keep() logs "splash.keep", while apply(style) logs "systemBars.apply:" followed by the style,
  // so the order of the style's properties matters when entries are compared.
  const rec =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push(args.length ? `${name}:${JSON.stringify(args[0])}` : name);
    };
  Platform.install({
    splash: { keep: rec('splash.keep'), remove: rec('splash.remove'), isShown: true },
    systemBars: { apply: rec('systemBars.apply') as (s: SystemBarStyle) => Promise<void>, current: null },
    localNotifications: Object.assign(new FakeLocalNotifications(), { init: async () => void calls.push('notifications.init') }),
    orientation: { lockPortrait: rec('orientation.lockPortrait'), locked: false },
  });
  // Has the shape of a dynamically imported module, with the panel class as its default export, so
  // no real panel code is loaded.
  DebugPanel.loader = async () => ({
    default: class {
      constructor() {
        panels += 1;
      }
      destroy() {}
    },
  });
}

beforeEach(() => {
  calls = [];
  panels = 0;
  localStorage.clear();
  SpUtil._resetForTest();
  ApiEnvironment.env = null;
  DebugPanel._resetForTest();
  installFakes();
});
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  test('preInit starts the splash, the bars, the store, notifications and portrait in order, all at once; it ends after all', async () => {
    // The store opens only when let go: every other step must already be under way by then.
    const realOpen = SpUtil.getInstance.bind(SpUtil);
    // The promise's executor runs at once, so letGo is set before anything can call it; the "!"
    // tells the type checker so.
    let letGo!: () => void;
    const held = new Promise<void>((r) => (letGo = r));
    // realOpen was bound before this spy took the place of getInstance. Calling SpUtil.getInstance
    // in here instead would call the mock again without end.
    const open = vi.spyOn(SpUtil, 'getInstance').mockImplementation(async () => {
      calls.push('store.opening');
      await held;
      const sp = await realOpen();
      calls.push('store.opened');
      return sp;
    });
    let ended = false;
    const running = Plugin.preInit().then(() => (ended = true));
    // Portrait is the last step to begin. Seeing it while the store is still held proves that
    // preInit does not wait for one step before starting the next.
    await vi.waitFor(() => expect(calls).toContain('orientation.lockPortrait'));
    expect(calls).toEqual([
      'splash.keep',
      `systemBars.apply:${JSON.stringify(startupSystemBarStyle)}`,
      'store.opening',
      'notifications.init',
      'orientation.lockPortrait',
    ]);
    // Gives preInit time to finish too early; ended must still be false because the store has not
    // been let go.
    await new Promise((r) => setTimeout(r, 10));
    expect(ended).toBe(false);
    letGo();
    await running;
    expect(calls.at(-1)).toBe('store.opened');
    expect(open).toHaveBeenCalledTimes(1);
    expect(startupSystemBarStyle).toMatchObject({ statusBarColor: 'transparent', statusBarDarkIcons: true, navigationBarDarkIcons: true });
  });

  test('a failing native step does not stop the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the splash alone, so the other fakes from installFakes go on logging. The rejected
    // keep() must lead to exactly one console error.
    Platform.install({ splash: { keep: () => Promise.reject(new Error('no splash')), remove: async () => {}, isShown: true } });
    await Plugin.preInit();
    expect(calls).toContain('orientation.lockPortrait');
    expect(calls).toContain('notifications.init');
    expect(error).toHaveBeenCalledTimes(1);
  });

  // Test and dev show the panel by themselves, while release needs releaseLog set to 'true'. A
  // stored '预发' ends up as release without a panel, just as an empty store does.
  test.each([
    { stored: {}, env: EnvironmentEnum.release, panel: false },
    { stored: { envKey: '测试' }, env: EnvironmentEnum.test, panel: true },
    { stored: { envKey: '开发' }, env: EnvironmentEnum.dev, panel: true },
    { stored: { envKey: '正式' }, env: EnvironmentEnum.release, panel: false },
    { stored: { envKey: '预发' }, env: EnvironmentEnum.release, panel: false },
    { stored: { releaseLog: 'true' }, env: EnvironmentEnum.release, panel: true },
    { stored: { envKey: '正式', releaseLog: 'false' }, env: EnvironmentEnum.release, panel: false },
  ])('stored $stored: $env.label, debug panel $panel', async ({ stored, env, panel }) => {
    for (const [k, v] of Object.entries(stored)) store(k, v);
    expect(await Plugin.start()).toBe(panel);
    expect(ApiEnvironment.currentEnv).toBe(env);
    expect(DebugPanel.isShown).toBe(panel);
    expect(panels).toBe(panel ? 1 : 0);
  });

  test('agreeInit runs device, cameras, location in order, each awaited, past a failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const order: string[] = [];
    // The name is logged after 5 ms and before any failure, so the list is complete only if
    // agreeInit waits for its steps, and the failing cameras step still appears in it.
    const slow =
      (name: string, fail = false) =>
      async () => {
        await new Promise((r) => setTimeout(r, 5));
        order.push(name);
        if (fail) throw new Error(name);
      };
    // The steps are a static field that afterEach does not restore, so the finally block puts them
    // back even when agreeInit throws.
    const saved = Plugin.agreeInitSteps;
    Plugin.agreeInitSteps = { initDevice: slow('device'), initCameras: slow('cameras', true), initLocation: slow('location') };
    try {
      await Plugin.agreeInit();
    } finally {
      Plugin.agreeInitSteps = saved;
    }
    expect(order).toEqual(['device', 'cameras', 'location']);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
