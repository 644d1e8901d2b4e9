// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientManager } from '../repository/api/http_client_manager.ts';
import { ApiLoader } from '../repository/loader/api_loader.ts';
import { AppRouter } from '../router/app_router.ts';
import { withStandIn } from '../test_support/stand_in.ts';
import { SpKeys, SpUtil } from '../util/sp_util.ts';
import { ToastUtil } from '../util/toast_util.ts';
import { MenuPermission, MenuPermissionUtil } from './menu_permission.ts';
import { UserManager } from './user_manager.ts';
import { Routes } from '../router/routes.ts';

const s = withStandIn();
const day = 24 * 3_600_000;
const expiredText = '登录已过期，请重新登录';
let toast: { mock: { calls: unknown[][] } };

beforeEach(() => {
  // Start-up begins on the splash page, so a test has to see the history change from there to its
  // target.
  AppRouter.ensureStarted(Routes.splashPage);
  toast = vi.spyOn(ToastUtil, 'showTips');
  // A spy without a replacement still calls the real method, so calls can be counted while the
  // login page really opens.
  vi.spyOn(AppRouter, 'startLoginPage');
});

const um = () => UserManager.instance;
const shownToasts = () => toast.mock.calls.map((c) => c[0]).filter(Boolean);

/** What a previous login left in the store. */
async function storeLogin({ loginTime, tokenExpiresIn = 7 * day }: { loginTime?: number; tokenExpiresIn?: number }) {
  const token = await s.client.login('manager');
  const expiresAt = Date.now() + tokenExpiresIn;
  s.server.admin.setTokenExpiry({ token, expiresAt });
  await SpUtil.putString(SpKeys.loginData, token);
  await SpUtil.putInt(SpKeys.tokenExpiresTime, expiresAt);
  // Skipped when undefined, which lets a test cover a store that has no loginTime at all.
  if (loginTime !== undefined) await SpUtil.putInt(SpKeys.loginTime, loginTime);
  // The login above is only preparation; without this the checks for zero requests would fail.
  s.server.admin.clearRequests();
  return token;
}

async function routesSettle(route: string) {
  // The history must hold exactly this one route, so a splash page left underneath fails too.
  await vi.waitFor(() => expect(AppRouter.routeHistory).toEqual([route]), { timeout: 3000 });
}

describe('UserManager.init at start-up', () => {
  it('restores a login remembered 10 days ahead: refresh, user, organisation, menus, main page', async () => {
    const old = await storeLogin({ loginTime: Date.now() + 10 * day });
    um().init({ isSplash: true });
    await routesSettle('/mainPage');
    // The refresh replaced the stored token, and memory and store must agree on the new one, or
    // the next start would restore a stale login.
    expect(um().token).not.toBe(old);
    expect(SpUtil.getString(SpKeys.loginData)).toBe(um().token);
    expect(um().user?.userId).toBe('1790000000000000001');
    expect(um().organize?.organizeId).toBe('2011');
    expect(MenuPermissionUtil.instance.check(MenuPermission.workOrderPage, { isList: true })).toBe(true);
    expect(um().splashRemoved).toBe(true);
    expect(shownToasts()).toEqual([]);
    // One refresh serves the whole restore; the requests for the user and the menus go on with the
    // new token.
    expect(s.server.admin.requests({ path: 'tavo-base/tavoLogin/refreshAppToken' })).toHaveLength(1);
  });

  it('without a stored token: 200 ms later the login state is cleared without a toast, then the login page', async () => {
    const started = Date.now();
    um().init({ isSplash: true });
    // Halfway through the 200 ms delay, where the login page must not have been asked for yet.
    await new Promise((r) => setTimeout(r, 100));
    expect(AppRouter.startLoginPage).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(AppRouter.startLoginPage).toHaveBeenCalledTimes(1));
    // The limit is 190 and not 200 to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    // The login page has been asked for but is not shown yet: it replaces the splash page about
    // 500 ms later, hence the lower limit of 200 + 500 - 10 = 690 ms below.
    expect(AppRouter.routeHistory).toEqual(['/splashPage']);
    await routesSettle('/loginPage');
    expect(Date.now() - started).toBeGreaterThanOrEqual(690);
    expect(shownToasts()).toEqual([]);
    expect(s.server.admin.requests()).toHaveLength(0);
  });

  it.each([
    ['"记住密码" was not ticked (loginTime -1): no toast', -1, []],
    ['the 15 days have run out: the expiry toast', -2, [expiredText]],
    ['no loginTime stored (reads 0): the expiry toast', undefined, [expiredText]],
  ])('%s', async (_name, loginTime, toasts) => {
    // In the table -2 is only a marker for a time one second ago, worked out when the test runs;
    // -1 is stored as it is and undefined stores nothing.
    await storeLogin({ loginTime: loginTime === -2 ? Date.now() - 1000 : loginTime });
    um().init({ isSplash: true });
    await routesSettle('/loginPage');
    expect(shownToasts()).toEqual(toasts);
    expect(um().token).toBeNull();
    expect(SpUtil.getString(SpKeys.loginData)).toBe('');
    // The stored loginTime alone decides here, so the login is dropped before anything is sent.
    expect(s.server.admin.requests()).toHaveLength(0);
  });

  it('a remembered login whose token itself has expired: the refresh is stopped, the login page opens', async () => {
    // The remembered period is still open but the token is a second past its expiry, so the
    // restore begins and is stopped at its first request.
    await storeLogin({ loginTime: Date.now() + 10 * day, tokenExpiresIn: -1000 });
    um().init({ isSplash: true });
    await routesSettle('/loginPage');
    // The interceptor ends the login; the restore's own end 200 ms later adds nothing.
    await new Promise((r) => setTimeout(r, 300));
    expect(shownToasts()).toEqual([expiredText]);
    expect(AppRouter.stack.entries).toHaveLength(1);
    expect(s.server.admin.requests({ path: 'tavo-base/tavoLogin/refreshAppToken' })).toHaveLength(0);
  });

  // Each row breaks a different step of the restore. Where the server refuses, its message is
  // shown before the expiry toast; the first row is answered with code 0 and merely lacks the
  // organisation, so only the expiry toast appears.
  it.each([
    [
      'an initialization without an organisation',
      'tavo-base/tavoLogin/getInitialization',
      { rawBody: '{"code":"0","data":{"user":{"userId":"1"}}}' },
      [expiredText],
    ],
    ['a failed menu fetch', 'tavo-base/tavoLogin/getMenu', { code: '500', message: '菜单服务不可用' }, ['菜单服务不可用', expiredText]],
    ['a failed refresh', 'tavo-base/tavoLogin/refreshAppToken', { code: '500', message: '刷新失败' }, ['刷新失败', expiredText]],
  ])('%s ends on the login page with the expiry toast', async (_name, path, fault, toasts) => {
    await storeLogin({ loginTime: Date.now() + 10 * day });
    s.server.admin.injectFault({ path, ...fault });
    um().init({ isSplash: true });
    await routesSettle('/loginPage');
    expect(shownToasts()).toEqual(toasts);
  });
});

describe('a remembered login at start-up when the refresh gets no answer', () => {
  const refreshPath = 'tavo-base/tavoLogin/refreshAppToken';
  const refreshes = () => s.server.admin.requests({ path: refreshPath });

  it.each([
    ['the connection dropped', { drop: true }, '网络连接失败'],
    ['a time-out', { delayMs: 1500 }, '接收超时'],
  ])('%s: the login stays, the failure is said, and the next request refreshes again', async (_name, fault, text) => {
    // The receive limit of 500 ms lies below the 1500 ms delay in the table, so that row ends in a
    // time-out without a long wait.
    HttpClientManager.timeouts = { connect: 1000, send: 1000, receive: 500 };
    const old = await storeLogin({ loginTime: Date.now() + 10 * day });
    s.server.admin.injectFault({ path: refreshPath, ...fault });
    // True although the refresh failed: no answer says nothing about the token, so the login is
    // kept and the start goes on.
    await expect(um().init({ isSplash: true })).resolves.toBe(true);
    await routesSettle('/mainPage');
    expect(shownToasts()).toEqual([text]);
    expect(AppRouter.startLoginPage).not.toHaveBeenCalled();
    // The next request (the initialization) refreshed first, and this time it was answered.
    expect(refreshes()).toHaveLength(2);
    // The first refresh brought no new token, so the second still carries the old one.
    expect(refreshes()[1].headers.authorization).toBe(old);
    const [init] = s.server.admin.requests({ path: 'tavo-base/tavoLogin/getInitialization' });
    // The initialization waited for the second refresh and went out with the token it returned.
    expect(init.headers.authorization).toBe(um().token);
    expect(um().token).not.toBe(old);
    expect(SpUtil.getString(SpKeys.loginData)).toBe(um().token);
    // Done with: later requests do not refresh again.
    s.server.admin.clearRequests();
    // Success and failure both resolve, since only the number of refreshes matters here.
    await new Promise<void>(
      (resolve) =>
        void ApiLoader.instance.getMenu(
          () => resolve(),
          () => resolve(),
        ),
    );
    expect(refreshes()).toHaveLength(0);
  });

  it('a refusal from the server still ends the login', async () => {
    await storeLogin({ loginTime: Date.now() + 10 * day });
    // Unlike a dropped connection, a 502 is an answer, so it counts as a refusal: init resolves to
    // false and the login ends.
    s.server.admin.injectFault({ path: refreshPath, status: 502 });
    await expect(um().init({ isSplash: true })).resolves.toBe(false);
    await routesSettle('/loginPage');
    expect(shownToasts()).toEqual(['502 - Bad gateway', expiredText]);
  });
});

describe('UserManager.init after a fresh login', () => {
  it('loads the user and menus and opens the main page', async () => {
    const token = await s.client.login('cleaner');
    // With 7 days left the token is not overdue, so no refresh is needed before the user and menus
    // load.
    um().setToken(token, Date.now() + 7 * day);
    um().init();
    await routesSettle('/mainPage');
    expect(um().user?.nickName).toBe('李清华');
    // The option picks the suffix: this asks for 'orderCleanDone:btn', the next line for
    // 'cluePage:List'.
    expect(MenuPermissionUtil.instance.check(MenuPermission.orderCleanDone)).toBe(true);
    expect(MenuPermissionUtil.instance.check(MenuPermission.cluePage, { isList: true })).toBe(false);
  });

  it('a cancelled initialization counts as a failure, not as success', async () => {
    const token = await s.client.login('cleaner');
    um().setToken(token, 0); // an expiry that was not a number
    um().init();
    // An expiry of 0 counts as long past, so the initialization is cancelled; treating that as
    // success would open the main page without a user.
    await routesSettle('/loginPage');
    expect(um().user).toBeNull();
  });
});

describe('UserManager state', () => {
  it('setToken stores, clear removes; the organisation stays after logout', async () => {
    um().setToken('Bearer t', 123);
    expect(SpUtil.getString(SpKeys.loginData)).toBe('Bearer t');
    expect(SpUtil.getInt(SpKeys.tokenExpiresTime)).toBe(123);
    // Only the identity of the organisation matters, so a partial object is cast into place.
    um().organize = { organizeId: '2011' } as never;
    um().setUnreadCount(4);
    um().clear();
    expect([um().token, um().tokenExpiresTime, um().unreadCount, um().isLogin]).toEqual([null, 0, 0, false]);
    expect(SpUtil.getString(SpKeys.loginData)).toBe('');
    // The one value set above that clear leaves alone, so it is still there after a logout.
    expect(um().organize).toEqual({ organizeId: '2011' });
  });

  // Negative counts are raised to 0: -3 is stored as 0, while 7 stays 7.
  it.each([
    [-3, 0],
    [0, 0],
    [7, 7],
  ])('setUnreadCount(%i) stores %i', (n, stored) => {
    um().setUnreadCount(n);
    expect(um().unreadCount).toBe(stored);
  });

  // Overdue means due for a refresh, not expired: the limit lies about an hour ahead. The values
  // 59 and 61 enclose it with a minute to spare on each side, so the time the test takes cannot
  // tip the result.
  it.each([
    [59, true],
    [61, false],
  ])('a token expiring in %i minutes is overdue: %s', (minutes, overdue) => {
    um().tokenExpiresTime = Date.now() + minutes * 60_000;
    expect(um().isOverdue).toBe(overdue);
  });
});
