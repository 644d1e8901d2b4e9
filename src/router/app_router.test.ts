import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ConfigManager } from '../constant/config_manager.ts';
import { MenuPermissionUtil } from '../constant/menu_permission.ts';
import { UserManager } from '../constant/user_manager.ts';
import { MainViewModel } from '../vm/main_view_model.ts';
import { ViewModelRegistry } from '../base/view_model_registry.ts';
import { devRoutes } from './app_pages.ts';
import { AppRouter } from './app_router.ts';

const names = () => AppRouter.stack.entries.map((e) => e.name);
const vmAt = (i: number) => AppRouter.stack.entries[i].viewModel!;

beforeEach(() => {
  AppRouter._resetForTests();
  UserManager.instance.splashRemoved = false;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('route table', () => {
  test('holds the 35 routes by name, each "/" + page name with a lower-case first letter', () => {
    const production = AppRouter.getPages.filter((p) => !devRoutes.includes(p.name));
    expect(production).toHaveLength(35);
    expect(new Set(production.map((p) => p.name)).size).toBe(35);
    expect(production.slice(0, 5).map((p) => p.name)).toEqual(['/webViewPage', '/serviceAddressPage', '/splashPage', '/loginPage', '/mainPage']);
    expect(production[34].name).toBe('/offboardingBusinessPage');
    // Only the About, environment and plain web pages come without a view model.
    expect(
      production
        .filter((p) => !p.viewModel)
        .map((p) => p.name)
        .sort(),
    ).toEqual(['/aboutPage', '/serviceAddressPage', '/webViewPage']);
  });

  test('an unknown name opens nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    AppRouter.push('/mainPage');
    await expect(AppRouter.push('/nowhere')).resolves.toBeUndefined();
    expect(names()).toEqual(['/mainPage']);
  });
});

describe('navigation', () => {
  test('the result of the page comes back to its opener; a plain back gives undefined', async () => {
    AppRouter.push('/mainPage');
    const pay = AppRouter.push<boolean>('/payPage', { orderId: '1' });
    const label = AppRouter.push('/labelPage');
    expect(AppRouter.back(['a', 'b'])).toBe(true);
    await expect(label).resolves.toEqual(['a', 'b']);
    AppRouter.back();
    await expect(pay).resolves.toBeUndefined();
    expect(names()).toEqual(['/mainPage']);
    expect(AppRouter.back(true)).toBe(false);
    expect(names()).toEqual(['/mainPage']);
  });

  test('the view model gets the route arguments once and is closed when its entry leaves, however it leaves', () => {
    AppRouter.push('/splashPage');
    const splash = vmAt(0);
    AppRouter.off('/mainPage');
    expect(splash.isClosed).toBe(true);
    expect(AppRouter.routeHistory).toEqual(['/mainPage']);

    AppRouter.push('/cleanerOrderDetailPage', { orderId: '42' });
    const detail = vmAt(1);
    expect(detail.args).toEqual({ orderId: '42' });
    AppRouter.back();
    expect(detail.isClosed).toBe(true);

    AppRouter.push('/payPage');
    AppRouter.push('/rankingPage');
    const [pay, ranking] = [vmAt(1), vmAt(2)];
    AppRouter.until('/mainPage');
    expect([pay.isClosed, ranking.isClosed]).toEqual([true, true]);
    expect(AppRouter.routeHistory).toEqual(['/mainPage']);

    const main = vmAt(0);
    AppRouter.offAll('/loginPage');
    expect(main.isClosed).toBe(true);
    expect(vmAt(0).isClosed).toBe(false);
    expect(AppRouter.routeHistory).toEqual(['/loginPage']);
  });

  test('pages opened by replacing and clearing resolve their openers with undefined', async () => {
    AppRouter.push('/mainPage');
    const pay = AppRouter.push('/payPage');
    AppRouter.offAll('/loginPage');
    await expect(pay).resolves.toBeUndefined();
  });

  test('the history follows the stack with repeated names', () => {
    AppRouter.push('/mainPage');
    AppRouter.push('/payPage');
    AppRouter.push('/payPage');
    AppRouter.back();
    expect(AppRouter.routeHistory).toEqual(['/mainPage', '/payPage']);
    expect(AppRouter.currentRoute).toBe('/payPage');
  });
});

describe('AppRouter.startLoginPage', () => {
  test('clears the settings, the menu rights and the login in that order, then opens the login page alone once the splash is gone', () => {
    vi.useFakeTimers();
    const order: string[] = [];
    vi.spyOn(ConfigManager.instance, 'release').mockImplementation(() => void order.push('config'));
    vi.spyOn(MenuPermissionUtil.instance, 'clear').mockImplementation(() => void order.push('menu'));
    vi.spyOn(UserManager.instance, 'clear').mockImplementation(() => void order.push('user'));
    AppRouter.push('/splashPage');

    AppRouter.startLoginPage();
    expect(order).toEqual(['config', 'menu', 'user']);
    vi.advanceTimersByTime(499);
    expect(names()).toEqual(['/splashPage']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/loginPage']);
    expect(AppRouter.routeHistory).toEqual(['/loginPage']);
  });

  test('two calls before the login page is open both clear and both open it, the second replacing the first; later calls do nothing', () => {
    vi.useFakeTimers();
    const clear = vi.spyOn(UserManager.instance, 'clear');
    AppRouter.push('/mainPage');
    AppRouter.push('/payPage');

    AppRouter.startLoginPage(); // waits for the splash
    AppRouter.startLoginPage(); // splash already asked to go: at once
    expect(clear).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/loginPage']);
    const first = AppRouter.stack.top!;
    vi.advanceTimersByTime(500);
    expect(names()).toEqual(['/loginPage']);
    expect(AppRouter.stack.top).not.toBe(first);
    expect(first.viewModel!.isClosed).toBe(true);
    expect(AppRouter.routeHistory).toEqual(['/loginPage']);

    AppRouter.startLoginPage();
    vi.advanceTimersByTime(1000);
    expect(clear).toHaveBeenCalledTimes(2);
    expect(AppRouter.stack.top).not.toBe(first);
    expect(AppRouter.stack.entries).toHaveLength(1);
  });

  test('does nothing while the login page is anywhere in the history', () => {
    const clear = vi.spyOn(UserManager.instance, 'clear');
    AppRouter.push('/loginPage');
    AppRouter.push('/updatePwdPage');
    AppRouter.startLoginPage();
    expect(clear).not.toHaveBeenCalled();
    expect(names()).toEqual(['/loginPage', '/updatePwdPage']);
  });
});

describe('AppRouter.startWorkOrderFinishStatePage', () => {
  test('returns to the main page and shows its finished orders', () => {
    vi.useFakeTimers();
    AppRouter.push('/mainPage');
    const main = vmAt(0) as MainViewModel;
    AppRouter.push('/cleanerOrderDetailPage', { orderId: '9' });
    AppRouter.push('/payPage');

    AppRouter.startWorkOrderFinishStatePage();
    expect(names()).toEqual(['/mainPage']);
    expect(main.selectedTabTitle).toBe('工单');
    expect(main.workOrderStateTab).toBeNull();
    vi.advanceTimersByTime(100);
    expect(main.workOrderStateTab).toBe(1);
  });

  test('does nothing when the main page is not on the stack', () => {
    AppRouter.push('/loginPage');
    AppRouter.push('/payPage');
    AppRouter.startWorkOrderFinishStatePage();
    expect(names()).toEqual(['/loginPage', '/payPage']);
  });

  test('the main view model is findable only while its route lives', () => {
    AppRouter.push('/mainPage');
    expect(ViewModelRegistry.find(MainViewModel)).toBe(vmAt(0));
    AppRouter.offAll('/loginPage');
    expect(ViewModelRegistry.find(MainViewModel)).toBeNull();
  });
});
