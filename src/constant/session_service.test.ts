// @vitest-environment node
import { Routes } from '../router/routes.ts';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiLoader } from '../repository/loader/api_loader.ts';
import { AppRouter } from '../router/app_router.ts';
import { installSessionHooks } from '../session_hooks.ts';
import { withStandIn } from '../test_support/stand_in.ts';
import { SpKeys, SpUtil } from '../util/sp_util.ts';
import { ToastUtil } from '../util/toast_util.ts';
import { ConfigManager } from './config_manager.ts';
import { SessionService } from './session_service.ts';
import { UserManager } from './user_manager.ts';

const s = withStandIn();
const minute = 60_000;
const day = 24 * 60 * minute;
const expiredText = '登录已过期，请重新登录';
const menuPath = 'tavo-base/tavoLogin/getMenu';
const refreshPath = 'tavo-base/tavoLogin/refreshAppToken';
const configPath = 'tavo-base/softwareChannelConfig/getAppSetting';

// Generous: on a loaded machine a page's start or a request takes seconds.
const settles = { timeout: 15_000 };

// The pages these tests open, compiled once up front rather than inside a test's wait.
beforeAll(() => Promise.all([AppRouter.prefetch(Routes.loginPage), AppRouter.prefetch(Routes.splashPage), AppRouter.prefetch(Routes.mainPage)]), 240_000);

let toast: { mock: { calls: unknown[][] } };
let loginPagesOpened: number;

beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showTips');
  loginPagesOpened = 0;
  const none = () => {};
  // Counts every push of the login page, because the route history shows which pages remain and
  // not how often one was opened.
  const stop = AppRouter.addObserver({
    didPush: (route) => {
      if (route.name === '/loginPage') loginPagesOpened += 1;
    },
    didPop: none,
    didRemove: none,
    didReplace: none,
  });
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the observer
  // does not count pages for the next one.
  return stop;
});

const um = () => UserManager.instance;
/**
 * Calls with an empty or missing text are dropped, so only toasts with something to read are
 * compared.
 */
const shownToasts = () => toast.mock.calls.map((c) => c[0]).filter(Boolean);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A logged-in manager past the start whose token expires in `ms`, on the server as on the device. */
async function loggedInExpiringIn(ms: number): Promise<string> {
  AppRouter.ensureStarted(Routes.mainPage);
  const token = await s.client.login('manager');
  const at = Date.now() + ms;
  s.server.admin.setTokenExpiry({ token, expiresAt: at });
  // The token comes before loginFinished: a new token takes an ended session back to 'none', and
  // loginFinished moves on to 'active' only from there.
  um().setToken(token, at);
  SessionService.instance.loginFinished();
  // Forgets the login request made above, so later counts cover only what the test itself causes.
  s.server.admin.clearRequests();
  return token;
}

/** getMenu through the loader; resolves with the outcome. */
function getMenu(): Promise<'ok' | [string, number]> {
  // Stays pending when neither callback is called, as happens with a login-ending code, so a test
  // that provokes one must not await it.
  return new Promise((resolve) => {
    void ApiLoader.instance.getMenu(
      () => resolve('ok'),
      (m, c) => resolve([m, c]),
    );
  });
}

describe('SessionService', () => {
  it('ends once per login, with a new epoch; a new token starts the next login', () => {
    const session = SessionService.instance;
    const end = vi.fn();
    const before = session.epoch;
    session.loginFinished();
    expect([session.state, session.isActive]).toEqual(['active', true]);
    // The second call finds the state 'ended' and returns false before it reaches the callback.
    expect([session.endLogin(end), session.endLogin(end)]).toEqual([true, false]);
    expect(end).toHaveBeenCalledTimes(1);
    expect([session.state, session.isCurrent(before), session.isActive]).toEqual(['ended', false, false]);
    // Counted from a fresh session, the end moves the epoch from 0 to 1 and the new token moves it
    // to 2, so work tagged during the logged-out time is late as well.
    const ended = session.epoch;
    um().setToken('Bearer next', Date.now() + day);
    expect([session.state, session.isCurrent(ended)]).toEqual(['none', false]);
    // A refresh of the same login keeps the epoch.
    const current = session.epoch;
    um().setToken('Bearer refreshed', Date.now() + day);
    expect(session.isCurrent(current)).toBe(true);
  });

  it('expire toasts and asks for the login page only while the login has not ended', () => {
    const startLoginPage = vi.fn();
    SessionService.install({ startLoginPage });
    SessionService.instance.expire(expiredText);
    // The mocked startLoginPage ends nothing, so the session is ended by hand. The next expire
    // then returns before both hooks, which keeps the counts at one.
    SessionService.instance.endLogin(() => {});
    SessionService.instance.expire(expiredText);
    expect([shownToasts(), startLoginPage.mock.calls.length]).toEqual([[expiredText], 1]);
  });
});

describe('on the login page', () => {
  it.each([
    ['401', '未登录：缺少请求头 Authorization'],
    ['1400', '登录状态无效'],
    ['1401', expiredText],
  ])('a login answered %s says why, once, and opens no second login page', async (code, message) => {
    installSessionHooks();
    // Opening the login page also ends the session, so the login request below is one sent without
    // a login.
    AppRouter.startLoginPage();
    await vi.waitFor(() => expect(AppRouter.routeHistory).toEqual(['/loginPage']), settles);
    expect(SessionService.instance.isEnded).toBe(true);
    // Taken once the page is open, so the difference further down counts only pages opened by the
    // refused login.
    const opened = loginPagesOpened;
    s.server.admin.injectFault({ path: 'tavo-base/tavoLogin/appLogin', code, message });
    const success = vi.fn();
    await ApiLoader.instance.login('13800000001', 'Manager2024', success);
    // An ordinary expire is silent once the login has ended; the login page's own request must
    // still tell the user why it failed.
    expect(shownToasts()).toEqual([message]);
    expect([success.mock.calls.length, loginPagesOpened - opened, AppRouter.routeHistory]).toEqual([0, 0, ['/loginPage']]);
  });
});

describe('the login ends once', () => {
  it('a remembered login whose token expired: the interceptor and the restore give one toast and one login page', async () => {
    const token = await s.client.login('manager');
    s.server.admin.setTokenExpiry({ token, expiresAt: Date.now() - 1000 });
    // Two separate limits are stored: the remembered login runs 10 more days, while the token ran
    // out a second ago. The restore is therefore attempted and then fails on the token.
    await SpUtil.putString(SpKeys.loginData, token);
    await SpUtil.putInt(SpKeys.tokenExpiresTime, Date.now() - 1000);
    await SpUtil.putInt(SpKeys.loginTime, Date.now() + 10 * day);
    s.server.admin.clearRequests();
    AppRouter.ensureStarted(Routes.splashPage);

    um().init({ isSplash: true });
    await vi.waitFor(() => expect(AppRouter.routeHistory).toEqual(['/loginPage']), settles);
    // Past the restore's own 200 ms and the login page's start.
    await wait(700);
    expect(shownToasts()).toEqual([expiredText]);
    // One login page, so one silent update check once it shows.
    expect(loginPagesOpened).toBe(1);
    expect(AppRouter.stack.entries).toHaveLength(1);
    // The expired token is stopped on the device, so the server does not even see a refresh.
    expect(s.server.admin.requests({ path: refreshPath })).toHaveLength(0);
  });

  it.each([
    [
      'a login-ending code on several answers',
      () =>
        s.server.admin.injectFault({
          path: menuPath,
          code: '401',
          message: '登录已失效',
          once: false,
        }),
      ['登录已失效'],
    ],
    [
      'an expired token on several requests',
      () =>
        s.server.admin.setTokenExpiry({
          userId: '1790000000000000001',
          expiresInMs: -1,
        }),
      [expiredText],
    ],
  ])('%s: one toast and one login page', async (_name, fault, toasts) => {
    await loggedInExpiringIn(7 * day);
    fault();
    // The fault changed the expiry on the server only; the device still holds one 7 days ahead and
    // would send the requests, so its copy is moved into the past too.
    if (toasts[0] === expiredText) um().tokenExpiresTime = Date.now() - 1;
    // A login-ending code calls no callback; the others are cancelled quietly.
    const outcomes: unknown[] = [];
    // Not awaited, since some of these promises may never settle; the login page is the sign that
    // the requests have been dealt with.
    for (let i = 0; i < 3; i++) void getMenu().then((o) => outcomes.push(o));
    await vi.waitFor(() => expect(AppRouter.routeHistory).toEqual(['/loginPage']), settles);
    // Leaves time for a second toast or login page to appear before they are counted.
    await wait(100);
    expect(shownToasts()).toEqual(toasts);
    expect(loginPagesOpened).toBe(1);
    expect(outcomes).not.toContain('ok');
  });

  it('an expired token with 20 requests at once: none is sent, one toast, each caller hears a quiet cancel', async () => {
    await loggedInExpiringIn(-1);
    const outcomes = await Promise.all(Array.from({ length: 20 }, () => getMenu()));
    expect(s.server.admin.requests()).toHaveLength(0);
    // Code -1 marks the quiet cancel. All 20 promises have to settle for this line to be reached,
    // so it also shows that no caller is left waiting.
    expect(outcomes).toEqual(Array.from({ length: 20 }, () => ['', -1]));
    // The first expiry ends the login and expire returns early for later ones, so 20 requests
    // still give one toast.
    expect(shownToasts()).toEqual([expiredText]);
    await vi.waitFor(() => expect(AppRouter.routeHistory).toEqual(['/loginPage']), settles);
    expect(loginPagesOpened).toBe(1);
  });
});

describe('nothing of an ended login is kept', () => {
  it('a refresh answered after logout stores no token and no "loginData"; the next start does not restore it', async () => {
    // With 30 minutes left the token is valid but overdue, so the menu request has to wait for a
    // refresh first.
    await loggedInExpiringIn(30 * minute);
    await SpUtil.putInt(SpKeys.loginTime, Date.now() + 10 * day); // "记住密码"
    s.server.admin.injectFault({ path: refreshPath, delayMs: 300 });
    const outcome = getMenu();
    // The logout must come after the refresh has reached the server and before its delayed answer;
    // logging out earlier would test nothing.
    await vi.waitFor(() => expect(s.server.admin.requests({ path: refreshPath })).toHaveLength(1), settles);
    AppRouter.startLoginPage(); // the logout on the mine tab
    expect(await outcome).toEqual(['', -1]);
    // Together with the time already spent this passes the 300 ms delay, so a late answer would
    // have left its traces by now.
    await wait(400);
    expect(um().token).toBeNull();
    expect(SpUtil.getString(SpKeys.loginData)).toBe('');
    expect(SpUtil.getInt(SpKeys.tokenExpiresTime)).toBe(0);
    // The menu request was waiting for the refresh, and the logout cancelled it before it was
    // sent.
    expect(s.server.admin.requests({ path: menuPath })).toHaveLength(0);
    expect(shownToasts()).toEqual([]);

    // The next start: nothing stored, so the login page without a toast and without a request.
    AppRouter._resetForTests();
    SessionService._resetForTest(); // a new process
    installSessionHooks();
    s.server.admin.clearRequests();
    AppRouter.ensureStarted(Routes.splashPage);
    um().init({ isSplash: true });
    await vi.waitFor(() => expect(AppRouter.routeHistory).toEqual(['/loginPage']), settles);
    expect(s.server.admin.requests()).toHaveLength(0);
    expect(shownToasts()).toEqual([]);
  });

  it('an app-settings fetch in flight at logout does not refill the cache nor call back', async () => {
    await loggedInExpiringIn(7 * day);
    s.server.admin.injectFault({ path: configPath, delayMs: 300 });
    const got = vi.fn();
    ConfigManager.instance.getAppConfig(got, { isShowLoading: false });
    await vi.waitFor(() => expect(s.server.admin.requests({ path: configPath })).toHaveLength(1), settles);
    AppRouter.startLoginPage();
    // The answer is due 300 ms after the request; only after that does an empty cache prove that a
    // late answer was dropped.
    await wait(500);
    expect(ConfigManager.instance.appConfig).toBeNull();
    expect(got).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
  });

  it('a request sent with the old token is cancelled quietly at logout', async () => {
    await loggedInExpiringIn(7 * day);
    // With 7 days left no refresh comes first, so here the menu request itself is in flight at the
    // logout.
    s.server.admin.injectFault({ path: menuPath, delayMs: 300 });
    const outcome = getMenu();
    await vi.waitFor(() => expect(s.server.admin.requests({ path: menuPath })).toHaveLength(1), settles);
    AppRouter.startLoginPage();
    expect(await outcome).toEqual(['', -1]);
    expect(shownToasts()).toEqual([]);
  });

  it('a new login after a logout works as before: its requests carry its token', async () => {
    await loggedInExpiringIn(7 * day);
    AppRouter.startLoginPage();
    const token = await s.client.login('cleaner');
    um().setToken(token, Date.now() + 7 * day);
    expect(SessionService.instance.isEnded).toBe(false);
    expect(await getMenu()).toBe('ok');
    // Comparing the whole list shows both that one request was sent and that it carried the new
    // token, not the old one.
    expect(s.server.admin.requests({ path: menuPath }).map((r) => r.headers.authorization)).toEqual([token]);
  });
});
