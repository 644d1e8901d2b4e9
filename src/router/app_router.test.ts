/*
 * Checks AppRouter without rendering anything: the route table, the stack and its history, the
 * results handed back to openers, and the life of the view models. Production modules are loaded
 * once up front, so pushing their routes makes a view model synchronously, whereas slowRoute
 * registers a route whose module arrives or fails on command, to test the time in between. Router
 * and managers are singletons, so every test begins with a reset and ends with real timers and
 * restored spies. Tests of delays switch to fake timers before they call the router.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseViewModel } from '../base/base_view_model.ts';
import { ConfigManager } from '../constant/config_manager.ts';
import { MenuPermissionUtil } from '../constant/menu_permission.ts';
import { UserManager } from '../constant/user_manager.ts';
import { MainViewModel } from '../vm/main_view_model.ts';
import { ViewModelRegistry } from '../base/view_model_registry.ts';
import { AppRouter } from './app_router.ts';
import type { NavigatorObserver } from './navigator_stack.ts';
import { routeScreen } from './route_screen.ts';
import type { PageProps, RouteModule, RouteScreen, RouteTable } from './route_types.ts';
import { defineRoute, DevRoutes, mainPageService, Routes, type AnyRoute } from './routes.ts';

const names = () => AppRouter.stack.entries.map((e) => e.name);
/**
 * The non-null assertion holds only once the module of that route has arrived; before that,
 * viewModel is null. Index 0 is the bottom of the stack.
 */
const vmAt = (i: number) => AppRouter.stack.entries[i].viewModel!;
const production = Object.values(Routes) as AnyRoute[];

// Every module loaded once: from then on an opening makes its view model at once. The first load
// of a run transforms every page, which takes minutes when many runs share a loaded machine.
beforeAll(() => Promise.all(AppRouter.getPages.map((r) => AppRouter.prefetch(r))), 240_000);

beforeEach(() => {
  AppRouter._resetForTests();
  // The flag sits on a singleton, so a value set by one test would carry over into the next and
  // could change how the login page is opened.
  UserManager.instance.splashRemoved = false;
});
afterEach(() => {
  // A test that fails halfway may leave fake timers on. With them, the setTimeout in settle would
  // never fire and the following tests would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('route table', () => {
  test('holds the 35 routes by name, each "/" + page name with a lower-case first letter, then the development ones', () => {
    expect(production).toHaveLength(35);
    // Order matters here as well as content: production routes take the first 35 places in
    // declaration order, and the development ones start at index 35.
    expect(AppRouter.getPages.slice(0, 35)).toEqual(production);
    expect(new Set(production.map((p) => p.name)).size).toBe(35);
    expect(production.slice(0, 5).map((p) => p.name)).toEqual(['/webViewPage', '/serviceAddressPage', '/splashPage', '/loginPage', '/mainPage']);
    expect(production[34].name).toBe('/offboardingBusinessPage');
    // Ties the key to the name, so payPage must be declared as '/payPage'. A route added under a
    // key that differs from its name fails here.
    for (const [key, route] of Object.entries(Routes)) expect(route.name).toBe('/' + key);
    expect(AppRouter.getPages.slice(35)).toEqual(Object.values(DevRoutes));
  });

  test('each module brings its page and its view model; only the About, environment and plain web pages have none', async () => {
    const without: string[] = [];
    for (const route of production) {
      // Nothing is popped, so the stack grows to 35 entries. The screen can be read straight after
      // the push only because beforeAll has already loaded each module.
      AppRouter.push(route);
      const entry = AppRouter.stack.top!;
      expect(entry.screen?.page, route.name).toBeTypeOf('function');
      if (entry.viewModel) expect(entry.viewModel).toBeInstanceOf(BaseViewModel);
      else without.push(route.name);
    }
    // Sorted because the routes are collected in declaration order, where '/webViewPage' comes
    // first.
    expect(without.sort()).toEqual(['/aboutPage', '/serviceAddressPage', '/webViewPage']);
  });

  test('an unknown name opens nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    AppRouter.push(Routes.mainPage);
    // The opener gets a settled promise and not a rejection or an endless wait, so code that
    // awaits an unknown route simply goes on with undefined.
    await expect(AppRouter.push(defineRoute('/nowhere'))).resolves.toBeUndefined();
    expect(names()).toEqual(['/mainPage']);
    expect(error).toHaveBeenCalledWith('No route named /nowhere');
  });

  test('arguments and results are typed by the declaration', () => {
    // Compile-time checks; opening nothing at run time.
    const typed = () => {
      // The function is never called. Its checks happen when the type checker runs: each
      // expect-error line fails the check as soon as the code below it becomes valid. Vitest
      // strips types without checking them, so a passing test run alone proves nothing about these
      // lines.
      const changed: Promise<boolean | undefined> = AppRouter.push(Routes.serviceAddressPage);
      void AppRouter.push(Routes.payPage, { orderId: '1', payPrice: 2 });
      // @ts-expect-error a misspelt key
      void AppRouter.push(Routes.payPage, { orderID: '1' });
      // @ts-expect-error a key of the wrong type
      void AppRouter.push(Routes.cleanerOrderDetailPage, { orderId: 1 });
      // @ts-expect-error a route without arguments
      void AppRouter.off(Routes.loginPage, { any: 1 });
      // @ts-expect-error no bare names
      void AppRouter.offAll('/loginPage');
      // @ts-expect-error a page that reads other arguments than its route declares
      routeScreen(Routes.payPage, (_: PageProps<null, { foo: number }>) => null);
      // @ts-expect-error a table missing a route
      const table: RouteTable<typeof Routes> = { loginPage: Promise.reject };
      // Returning both values keeps them in use, so they are not reported as unused variables.
      return [changed, table];
    };
    expect(typed).toBeTypeOf('function');
  });
});

class SlowViewModel extends BaseViewModel {
  /**
   * Counts constructions across all instances, which lets a test prove that no view model was made
   * at all. Being static it outlives a test, so the describe block below sets it back to 0 each
   * time.
   */
  static made = 0;
  constructor() {
    super();
    SlowViewModel.made++;
  }
}

/** A route whose module arrives when the test says so. */
function slowRoute(name = '/slowTest') {
  const slow = defineRoute<{ n?: number }, string>(name);
  let arrive!: (m: RouteModule) => void;
  let fail!: (e: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<RouteModule>((resolve, reject) => {
        // Both variables are assigned only when the loader runs, that is after the route has been
        // opened or prefetched; calling arrive or fail earlier would throw. Every further load
        // overwrites them, so they settle the latest promise.
        arrive = resolve;
        fail = reject;
      }),
  );
  AppRouter.registerRoutes({ slow }, { slow: load });
  const screen: RouteScreen = { page: () => null, viewModel: () => new SlowViewModel() };
  // The wrappers read arrive and fail at the time of the call. Returning the variables themselves
  // would hand out undefined, since no load has started yet.
  return { slow, load, arrive: () => arrive({ screen }), fail: (e: unknown) => fail(e) };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * router finish its work on an arrived module. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the history is synchronous, the module arrives later', () => {
  beforeEach(() => {
    SlowViewModel.made = 0;
  });

  test('the entry and the observers come at once; the view model with the module, started with the arguments', async () => {
    const { slow, load, arrive } = slowRoute();
    const told: string[] = [];
    // The cast allows an observer with didPush alone, which is enough because this test only
    // pushes while it is listening.
    const off = AppRouter.addObserver({ didPush: (r) => void told.push(`push ${r.name}`) } as NavigatorObserver);
    AppRouter.push(Routes.mainPage);
    const result = AppRouter.push(slow, { n: 3 });
    off();
    expect(AppRouter.routeHistory).toEqual(['/mainPage', '/slowTest']);
    expect(told).toEqual(['push /mainPage', 'push /slowTest']);
    const entry = AppRouter.stack.top!;
    // The entry is already on the stack, yet it has neither screen nor view model, and none has
    // been constructed.
    expect([entry.screen, entry.viewModel, SlowViewModel.made]).toEqual([null, null, 0]);

    const heard = vi.fn();
    entry.subscribe(heard);
    arrive();
    await settle();
    // One notification covers the whole arrival: by then the view model exists, is initialized and
    // holds its arguments.
    expect(heard).toHaveBeenCalledOnce();
    expect(entry.viewModel).toBeInstanceOf(SlowViewModel);
    expect(entry.viewModel!.isInitialized).toBe(true);
    expect(entry.viewModel!.args).toEqual({ n: 3 });
    // No component is rendered in this file, so the step that follows the first frame does not
    // happen and the view model stays initialized but not ready.
    expect(entry.viewModel!.isReady).toBe(false);
    expect(load).toHaveBeenCalledOnce();

    AppRouter.back(slow, 'done');
    await expect(result).resolves.toBe('done');
    expect(entry.viewModel!.isClosed).toBe(true);
  });

  test.each([
    ['back', () => AppRouter.back()],
    ['until', () => AppRouter.until(Routes.mainPage)],
    ['offAll', () => void AppRouter.offAll(Routes.loginPage)],
    ['off', () => void AppRouter.off(Routes.payPage)],
  ])('gone before its module arrives (%s): popped cleanly, the opener resolves, no view model is made later', async (_, leave) => {
    const { slow, arrive } = slowRoute();
    AppRouter.push(Routes.mainPage);
    const result = AppRouter.push(slow);
    const entry = AppRouter.stack.top!;
    // Starting from main and slow, back and until leave '/mainPage', offAll leaves '/loginPage',
    // and off swaps the top for '/payPage'. In each case the slow entry goes while its load is
    // still running.
    leave();
    expect(AppRouter.routeHistory).not.toContain('/slowTest');
    await expect(result).resolves.toBeUndefined();
    arrive();
    await settle();
    // The module did arrive, but its entry had already left. A view model made now would belong to
    // no page and would never be closed.
    expect([entry.viewModel, SlowViewModel.made]).toEqual([null, 0]);
  });

  test('two openings before the module arrives load it once and make a view model each', async () => {
    const { slow, load, arrive } = slowRoute();
    AppRouter.push(Routes.mainPage);
    AppRouter.push(slow);
    AppRouter.push(slow);
    arrive();
    await settle();
    expect(load).toHaveBeenCalledOnce();
    expect(SlowViewModel.made).toBe(2);
    // The main page is at index 0 and the two slow pages at 1 and 2. They share the module but not
    // the view model.
    expect(vmAt(1)).not.toBe(vmAt(2));
    // Arrived: the next opening makes its view model at once.
    AppRouter.push(slow);
    // Read without settling first: once the module is there, push makes the view model before it
    // returns.
    expect(vmAt(3)).toBeInstanceOf(SlowViewModel);
  });

  test('a module that cannot load is logged, its page goes and its opener resolves; the next opening tries again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { slow, load, fail, arrive } = slowRoute();
    AppRouter.push(Routes.mainPage);
    const result = AppRouter.push(slow);
    fail(new Error('offline'));
    await expect(result).resolves.toBeUndefined();
    expect(AppRouter.routeHistory).toEqual(['/mainPage']);
    expect(error).toHaveBeenCalledWith('Could not load the page of /slowTest', expect.any(Error));
    // A failure is not remembered, so this push calls the loader again. The arrive below therefore
    // settles the second promise, not the rejected one, which is why load is counted twice.
    AppRouter.push(slow);
    arrive();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(vmAt(1)).toBeInstanceOf(SlowViewModel);
  });

  test('a prefetch loads the module without opening anything; the opening then starts its view model at once', async () => {
    // Fake timers go in before the prefetch is scheduled; a timer set on the real clock would not
    // react to the advance below.
    vi.useFakeTimers();
    const { slow, load, arrive } = slowRoute();
    AppRouter.prefetchWhenIdle(slow);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(load).toHaveBeenCalledOnce();
    arrive();
    // The wait in settle uses setTimeout, so the real clock must be back before it is awaited.
    vi.useRealTimers();
    await settle();
    expect(AppRouter.stack.entries).toHaveLength(0);
    AppRouter.push(slow);
    expect(vmAt(0)).toBeInstanceOf(SlowViewModel);
    expect(load).toHaveBeenCalledOnce();
  });
});

describe('navigation', () => {
  test('the result of the page comes back to its opener; a plain back gives undefined', async () => {
    AppRouter.push(Routes.mainPage);
    const pay = AppRouter.push(Routes.payPage, { orderId: '1' });
    const label = AppRouter.push(Routes.labelPage);
    // back returns whether a page was closed, and the result goes to the promise of the push that
    // opened that page. The pay page below stays pending until its own back.
    expect(AppRouter.back(Routes.labelPage, true)).toBe(true);
    await expect(label).resolves.toBe(true);
    AppRouter.back();
    await expect(pay).resolves.toBeUndefined();
    expect(names()).toEqual(['/mainPage']);
    // The last page is not popped, even when it is named correctly: back reports false and the
    // stack keeps its single entry.
    expect(AppRouter.back(Routes.mainPage)).toBe(false);
    expect(names()).toEqual(['/mainPage']);
  });

  test('a page closes with the result its route declares, and only its own page', async () => {
    // Checked by the compiler only; never run.
    const refused = () => {
      // @ts-expect-error a result names the route it closes
      AppRouter.back('not a boolean');
      // @ts-expect-error the service address page closes with a boolean
      AppRouter.back(Routes.serviceAddressPage, 'not a boolean');
      // @ts-expect-error the about page closes with nothing
      AppRouter.back(Routes.aboutPage, true);
    };
    // Marks the function as used without calling it; running it would really navigate.
    void refused;

    AppRouter.push(Routes.mainPage);
    const label = AppRouter.push(Routes.labelPage);
    const pay = AppRouter.push(Routes.payPage, { orderId: '1' });
    // The label page is not on top: the pay page stays and gets nothing.
    expect(AppRouter.back(Routes.labelPage, true)).toBe(false);
    expect(names()).toEqual(['/mainPage', '/labelPage', '/payPage']);
    expect(AppRouter.back(Routes.payPage)).toBe(true);
    await expect(pay).resolves.toBeUndefined();
    expect(AppRouter.back(Routes.labelPage, true)).toBe(true);
    await expect(label).resolves.toBe(true);
  });

  test('the view model gets the route arguments once and is closed when its entry leaves, however it leaves', () => {
    AppRouter.push(Routes.splashPage);
    const splash = vmAt(0);
    // off replaces the top entry, so the splash is closed and the stack stays one entry long.
    AppRouter.off(Routes.mainPage);
    expect(splash.isClosed).toBe(true);
    expect(AppRouter.routeHistory).toEqual(['/mainPage']);

    AppRouter.push(Routes.cleanerOrderDetailPage, { orderId: '42' });
    const detail = vmAt(1);
    expect(detail.args).toEqual({ orderId: '42' });
    AppRouter.back();
    expect(detail.isClosed).toBe(true);

    AppRouter.push(Routes.payPage);
    AppRouter.push(Routes.rankingPage);
    // Both view models are read before until runs, because afterwards their entries are gone and
    // vmAt could no longer reach them.
    const [pay, ranking] = [vmAt(1), vmAt(2)];
    AppRouter.until(Routes.mainPage);
    expect([pay.isClosed, ranking.isClosed]).toEqual([true, true]);
    expect(AppRouter.routeHistory).toEqual(['/mainPage']);

    const main = vmAt(0);
    AppRouter.offAll(Routes.loginPage);
    expect(main.isClosed).toBe(true);
    // Index 0 now belongs to the login page; clearing the stack must not close the view model of
    // the page that has just been opened.
    expect(vmAt(0).isClosed).toBe(false);
    expect(AppRouter.routeHistory).toEqual(['/loginPage']);
  });

  test('pages opened by replacing and clearing resolve their openers with undefined', async () => {
    AppRouter.push(Routes.mainPage);
    const pay = AppRouter.push(Routes.payPage);
    AppRouter.offAll(Routes.loginPage);
    await expect(pay).resolves.toBeUndefined();
  });

  test('the history follows the stack with repeated names', () => {
    AppRouter.push(Routes.mainPage);
    AppRouter.push(Routes.payPage);
    AppRouter.push(Routes.payPage);
    AppRouter.back();
    // From main, pay, pay a back removes one entry and not every entry of that name, so one
    // '/payPage' remains in the history.
    expect(AppRouter.routeHistory).toEqual(['/mainPage', '/payPage']);
    expect(AppRouter.currentRoute).toBe('/payPage');
  });
});

describe('AppRouter.startLoginPage', () => {
  test('clears the settings, the menu rights and the login in that order, then opens the login page alone once the splash is gone', () => {
    vi.useFakeTimers();
    const order: string[] = [];
    // The three clearing calls are replaced by recorders, so the test sees their order and the
    // real clearing does not run.
    vi.spyOn(ConfigManager.instance, 'release').mockImplementation(() => void order.push('config'));
    vi.spyOn(MenuPermissionUtil.instance, 'clear').mockImplementation(() => void order.push('menu'));
    vi.spyOn(UserManager.instance, 'clear').mockImplementation(() => void order.push('user'));
    AppRouter.push(Routes.splashPage);

    AppRouter.startLoginPage();
    expect(order).toEqual(['config', 'menu', 'user']);
    // The two advances pin the delay to exactly 500 ms: after 499 the splash is still alone on the
    // stack, and one more millisecond brings the login page.
    vi.advanceTimersByTime(499);
    expect(names()).toEqual(['/splashPage']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/loginPage']);
    expect(AppRouter.routeHistory).toEqual(['/loginPage']);
  });

  test('two calls before the login page is open end the login once: one clear, one login page; later calls do nothing', () => {
    vi.useFakeTimers();
    const clear = vi.spyOn(UserManager.instance, 'clear');
    const opened: string[] = [];
    const none = () => {};
    const stopObserving = AppRouter.addObserver({ didPush: (route) => void opened.push(route.name ?? ''), didPop: none, didRemove: none, didReplace: none });
    AppRouter.push(Routes.mainPage);
    AppRouter.push(Routes.payPage);
    // Forgets the two pushes above, so that opened lists only what startLoginPage causes.
    opened.length = 0;

    AppRouter.startLoginPage(); // waits for the splash
    AppRouter.startLoginPage(); // already ending: nothing more
    expect(clear).toHaveBeenCalledTimes(1);
    // Clearing happens at once but the pages stay until the delay is over. A second call in that
    // gap must be recognised even though the login page is not in the history yet.
    expect(names()).toEqual(['/mainPage', '/payPage']);
    vi.advanceTimersByTime(500);
    expect(names()).toEqual(['/loginPage']);
    expect(opened).toEqual(['/loginPage']);
    expect(AppRouter.routeHistory).toEqual(['/loginPage']);

    // Now the login page is open, so this call is stopped by the history; even a full second later
    // there is no further clear and no new page.
    AppRouter.startLoginPage();
    vi.advanceTimersByTime(1000);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['/loginPage']);
    expect(AppRouter.stack.entries).toHaveLength(1);
    stopObserving();
  });

  test('does nothing while the login page is anywhere in the history', () => {
    const clear = vi.spyOn(UserManager.instance, 'clear');
    AppRouter.push(Routes.loginPage);
    AppRouter.push(Routes.updatePwdPage);
    // The login page lies under another page here, so looking at the top entry alone would miss it
    // and log out again.
    AppRouter.startLoginPage();
    expect(clear).not.toHaveBeenCalled();
    expect(names()).toEqual(['/loginPage', '/updatePwdPage']);
  });
});

describe('AppRouter.startWorkOrderFinishStatePage', () => {
  test('returns to the main page and shows its finished orders', () => {
    vi.useFakeTimers();
    AppRouter.push(Routes.mainPage);
    const main = vmAt(0) as MainViewModel;
    AppRouter.push(Routes.cleanerOrderDetailPage, { orderId: '9' });
    AppRouter.push(Routes.payPage);

    AppRouter.startWorkOrderFinishStatePage();
    // Both pages above the main page are popped within the call, and the main tab is switched
    // right away as well.
    expect(names()).toEqual(['/mainPage']);
    expect(main.selectedTabTitle).toBe('工单');
    expect(main.workOrderStateTab).toBeNull();
    // The state tab follows by timer: it is null straight after the call and 1 once 100 ms have
    // passed. Code that reads it immediately after the call does not see the new value.
    vi.advanceTimersByTime(100);
    expect(main.workOrderStateTab).toBe(1);
  });

  test('does nothing when the main page is not on the stack', () => {
    AppRouter.push(Routes.loginPage);
    AppRouter.push(Routes.payPage);
    AppRouter.startWorkOrderFinishStatePage();
    // Without a main page to return to, the stack must be left as it was; popping in search of one
    // would cost the user both pages.
    expect(names()).toEqual(['/loginPage', '/payPage']);
  });

  test('the main view model is findable only while its route lives', () => {
    AppRouter.push(Routes.mainPage);
    expect(ViewModelRegistry.find(MainViewModel)).toBe(vmAt(0));
    // The class and the mainPageService key lead to the same instance, and both lookups give null
    // once the route is gone. Callers must therefore look the view model up when they need it and
    // handle null, instead of keeping a reference to a closed one.
    expect(ViewModelRegistry.findBy(mainPageService)).toBe(vmAt(0));
    AppRouter.offAll(Routes.loginPage);
    expect(ViewModelRegistry.find(MainViewModel)).toBeNull();
    expect(ViewModelRegistry.findBy(mainPageService)).toBeNull();
  });
});
