// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserManager } from '../../constant/user_manager.ts';
import type { AppLifecycle } from '../../platform/app_lifecycle.ts';
import { Platform } from '../../platform/platform.ts';
import { Plugin, type AgreeInitSteps } from '../../plugin.ts';
import { AppRouter } from '../../router/app_router.ts';
import { resetAppState, startStandIn, type StandIn } from '../../test_support/stand_in.ts';
import { SpKeys, SpUtil } from '../../util/sp_util.ts';
import { SplashViewModel } from './splash_view_model.ts';
import { Routes } from '../../router/routes.ts';

// Its module loaded once, so the navigator makes the view model at the opening.
beforeAll(() => AppRouter.prefetch(Routes.splashPage));

let s: StandIn;
let steps: string[];
let exits: number;
/**
 * Lets the held location step finish; null until that step has been reached.
 */
let release: (() => void) | null;
/**
 * The steps live on a shared static field, so the real ones are kept here and put back after each
 * test.
 */
const realSteps = Plugin.agreeInitSteps;

beforeAll(async () => {
  s = await startStandIn();
});
afterAll(async () => {
  await s.server.close();
});
beforeEach(async () => {
  await resetAppState(s.server);
  steps = [];
  exits = 0;
  release = null;
  // The consent-bound set-up, held open until the test lets it finish.
  const step = (name: string) => async () => {
    steps.push(name);
    // Device and cameras finish at once and location waits, so the set-up as a whole stays pending
    // until release is called.
    if (name === 'location') await new Promise<void>((r) => (release = r));
  };
  const fake: AgreeInitSteps = { initDevice: step('device'), initCameras: step('cameras'), initLocation: step('location') };
  Plugin.agreeInitSteps = fake;
  Platform.install({ app: { exitApp: () => void exits++ } as unknown as AppLifecycle });
  // Just these two timers are faked; the other clocks and the server's network traffic keep
  // running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  Plugin.agreeInitSteps = realSteps;
  AppRouter._resetForTests();
  Platform.reset();
});

function openSplash(): SplashViewModel {
  // The opening is not awaited: the view model is read from the stack in the same tick.
  void AppRouter.offAll(Routes.splashPage);
  return AppRouter.stack.top!.viewModel as SplashViewModel;
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the fake clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('first start', () => {
  it('the guide opens 500 ms after the first frame, with no server call before it is answered', async () => {
    const vm = openSplash();
    const opened = vi.fn();
    vm.showGuideIfNeeded(opened);
    // The second call must be ignored, because the first one set _guideAsked; that is why one
    // opening is expected below.
    vm.showGuideIfNeeded(opened);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(opened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(UserManager.instance.splashRemoved).toBe(true);
    expect(steps).toEqual([]);
    expect(s.server.admin.requests({})).toEqual([]);
  });

  it('"同意" stores the flag only after the set-up finished, then opens the login page', async () => {
    await SpUtil.putString(SpKeys.loginData, 'Bearer left-over');
    // 86,400,000 ms is one day ahead, so the stored login does not look old; accepting must lead
    // to the login page all the same.
    await SpUtil.putInt(SpKeys.loginTime, Date.now() + 86_400_000);
    const vm = openSplash();
    let accept!: () => void;
    // Keeps the accept callback so that the test can answer the guide when it wants.
    vm.showGuideIfNeeded((a) => (accept = a));
    await vi.advanceTimersByTimeAsync(500);
    accept();
    await flush();
    expect(steps).toEqual(['device', 'cameras', 'location']);
    // The set-up still hangs in the location step here. Storing the flag now would make a start
    // that was cut short count as agreed.
    expect(SpUtil.getBool(SpKeys.agreement)).toBe(false);
    release!();
    await flush();
    expect(SpUtil.getBool(SpKeys.agreement)).toBe(true);
    expect(AppRouter.routeHistory).toEqual(['/loginPage']);
    // A first start always passes through the login page, whatever was stored.
    expect(SpUtil.getString(SpKeys.loginData)).toBe('');
  });

  it('declining quits and stores nothing', async () => {
    const vm = openSplash();
    let decline!: () => void;
    vm.showGuideIfNeeded((_a, d) => (decline = d));
    await vi.advanceTimersByTimeAsync(500);
    decline();
    // decline works synchronously, so no flush is needed before the checks.
    expect(exits).toBe(1);
    expect(SpUtil.getBool(SpKeys.agreement)).toBe(false);
    expect(steps).toEqual([]);
  });
});

describe('later starts', () => {
  it('never shows the guide: the set-up runs, then the restore (here: no token, the login page without toast)', async () => {
    await SpUtil.putBool(SpKeys.agreement, true);
    const vm = openSplash();
    const opened = vi.fn();
    // Returns at once because the flag is stored. The set-up was already started by onInit when
    // the page opened.
    vm.showGuideIfNeeded(opened);
    await flush();
    expect(steps).toEqual(['device', 'cameras', 'location']);
    // While the set-up is held, the restore must not have begun, so the splash page is still the
    // current one.
    expect(AppRouter.routeHistory).toEqual(['/splashPage']);
    release!();
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(500);
    expect(AppRouter.routeHistory).toEqual(['/loginPage']);
    // 700 ms of fake time have gone by, more than the guide's 500 ms delay, so the guide is truly
    // skipped and not just late.
    expect(opened).not.toHaveBeenCalled();
  });
});
