// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../../devserver/testing.ts';
import type { DevServer } from '../../../../devserver/server.ts';
import { UserManager } from '../../../constant/user_manager.ts';
import { SessionService } from '../../../constant/session_service.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { withStandIn } from '../../../test_support/stand_in.ts';
import { SpKeys, SpUtil } from '../../../util/sp_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { ApiLoader } from '../../loader/api_loader.ts';
import { ApiManager } from '../api_manager.ts';
import { TokenInterceptor } from './token_interceptor.ts';

const s = withStandIn();
const minute = 60_000;
const menuPath = 'tavo-base/tavoLogin/getMenu';
const refreshPath = 'tavo-base/tavoLogin/refreshAppToken';
const codePath = 'tavo-base/tavoUser/sendVerificationCode';

beforeEach(() => {
  // The spy records calls and still runs the real hook; the expired-token test counts those calls.
  vi.spyOn(SessionService.hooks, 'startLoginPage');
});

/** getMenu through the loader; resolves with the outcome. */
function getMenu(): Promise<'ok' | [string, number]> {
  // Both callbacks resolve, so a failure comes back as a value such as ['', -1] that toEqual can
  // compare, and nothing has to be caught. If the loader calls neither callback, the promise stays
  // pending.
  return new Promise((resolve) => {
    void ApiLoader.instance.getMenu(
      () => resolve('ok'),
      (m, c) => resolve([m, c]),
    );
  });
}

function headersOf(path: string) {
  // One entry per request the server recorded for this path, so an empty list is the proof that
  // nothing was sent.
  return s.server.admin.requests({ path }).map((r) => r.headers);
}

/** A logged-in manager whose token expires in `ms` (on the server as on the device). */
async function loginExpiringIn(ms: number): Promise<string> {
  const token = await s.loginAs('manager');
  // One instant is set on both sides, so the server and the device agree on when the token ends. A
  // negative `ms` gives a token that has already expired, and 59 * minute gives one that ends
  // 3,540,000 ms from now.
  const at = Date.now() + ms;
  s.server.admin.setTokenExpiry({ token, expiresAt: at });
  UserManager.instance.tokenExpiresTime = at;
  return token;
}

describe('headers', () => {
  it('logged out: a call made without a login carries the four fixed headers and the language, no Authorization', async () => {
    void ApiLoader.instance.getAccountCode('13800000001', () => {});
    // The call above is not awaited and its callback is empty, so the test polls until the request
    // has reached the server.
    await vi.waitFor(() => expect(headersOf(codePath)).toHaveLength(1));
    const [h] = headersOf(codePath);
    expect(h).toMatchObject({ systemid: '20002', version: '1.0.0', versioncode: '1', os: '1', 'accept-language': 'zh-CN' });
    expect(h.authorization).toBeUndefined();
  });

  it('logged in: the token exactly as the server gave it', async () => {
    const token = await s.loginAs('manager');
    expect(await getMenu()).toBe('ok');
    // Strict equality with the login's token: a prefix or any other change made on the way out
    // would fail here.
    expect(headersOf(menuPath)[0].authorization).toBe(token);
  });

  it('the login and the version check never carry Authorization', async () => {
    await s.loginAs('manager');
    await new Promise<void>((resolve) => {
      // A manager is already logged in at this point, so a token exists. A missing header
      // therefore shows that the path is exempt, not that there was nothing to send.
      ApiLoader.instance.login('13800000002', 'Cleaner2024', () => resolve());
    });
    await new Promise<void>((resolve) => {
      // Both callbacks resolve because the outcome of the check doesn't matter here, only the
      // headers it was sent with.
      ApiLoader.instance.checkAppUpdate(
        () => resolve(),
        () => resolve(),
        false,
      );
    });
    for (const path of ['tavo-base/tavoLogin/appLogin', 'tavo-base/appVersion/findAppVersion']) {
      const [h] = headersOf(path);
      expect(h.authorization, path).toBeUndefined();
      expect(h).toMatchObject({ systemid: '20002', os: '1', 'content-type': 'application/json; charset=utf-8' });
    }
  });

  it("counts as its own only URLs of the base URL's origin under its path", () => {
    const origin = s.server.url;
    const port = new URL(origin).port;
    // Each pair is a URL and the expected answer. The look-alike appends a digit to the port: 4000
    // becomes 40001, which a plain string prefix test would accept. A five-digit port becomes a
    // six-digit one, which is no valid URL, and the answer must still be false.
    const cases: [string, boolean][] = [
      [`${origin}/tavoApi/tavo-base/tavoLogin/getMenu`, true],
      [`${origin}/tavoApi/`, true],
      [`${origin}/files/app-release.apk`, false],
      [`${origin}/tavoApiX/x`, false],
      // A look-alike port that starts with the same digits.
      [`http://127.0.0.1:${port}1/tavoApi/x`, false],
      [`https://127.0.0.1:${port}/tavoApi/x`, false],
      // Relative: where the page is (the stand-in's origin here), so under the API path only.
      ['/tavoApi/tavo-base/x', true],
      ['/files/app-release.apk', false],
    ];
    expect(cases.map(([url]) => [url, TokenInterceptor.isOwnServer(url)])).toEqual(cases);
  });

  describe('another host', () => {
    let other: DevServer;
    beforeAll(async () => {
      other = (await startTestServer()).server;
    });
    afterAll(async () => {
      await other.close();
    });

    it('gets neither the token nor the app headers (an installer download elsewhere)', async () => {
      await s.loginAs('manager');
      const done = new Promise<void>(
        (resolve) =>
          void ApiManager.instance.download(
            `${other.url}/files/app-release.apk`,
            'other.apk',
            () => {},
            () => resolve(),
            null,
            () => resolve(),
          ),
      );
      await done;
      const [h] = other.admin.requests({ path: '/files/app-release.apk' }).map((r) => r.headers);
      // Nothing of ours: custom headers would need a preflight that a file host refuses.
      expect([h.authorization, h.systemid, h.version, h.versioncode, h.os]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    });
  });
});

describe('after the login has ended', () => {
  it('a call that needs the token is not sent: it ends as a cancelled one, without a toast', async () => {
    await s.loginAs('manager');
    AppRouter.startLoginPage();
    expect(UserManager.instance.token).toBeNull();
    const toast = vi.spyOn(ToastUtil, 'showTips');
    // Cleared after the login has ended, so the count below covers only what getMenu sends.
    s.server.admin.clearRequests();
    // If neither callback fires, the race yields 'no answer' after two seconds and the comparison
    // fails with a readable value instead of a test time-out.
    const noAnswer = new Promise((resolve) => setTimeout(() => resolve('no answer'), 2000));
    expect(await Promise.race([getMenu(), noAnswer])).toEqual(['', -1]);
    expect(headersOf(menuPath)).toHaveLength(0);
    // Calls without a text are filtered out, so only a toast that has something to show counts.
    expect(toast.mock.calls.filter((c) => c[0])).toEqual([]);
  });
});

describe('refresh', () => {
  it('a token expiring within the hour is refreshed once for two concurrent requests', async () => {
    const old = await loginExpiringIn(59 * minute);
    // Both calls start before either is awaited, so the second meets a refresh already under way.
    // It has to wait for that one and go out with the new token, not start another.
    const [a, b] = await Promise.all([getMenu(), getMenu()]);
    expect([a, b]).toEqual(['ok', 'ok']);
    const refreshes = s.server.admin.requests({ path: refreshPath });
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].headers.authorization).toBe(old);
    expect(refreshes[0].body).toEqual({ systemId: 20002 });
    const fresh = UserManager.instance.token!;
    expect(fresh).not.toBe(old);
    expect(headersOf(menuPath).map((h) => h.authorization)).toEqual([fresh, fresh]);
    expect(SpUtil.getString(SpKeys.loginData)).toBe(fresh);
    // A lower bound of six days from now, 518,400,000 ms, which shows that the expiry was replaced
    // along with the token.
    expect(UserManager.instance.tokenExpiresTime).toBeGreaterThan(Date.now() + 6 * 24 * 60 * minute);
  });

  it('a token expiring in 61 minutes is not refreshed', async () => {
    // Just past the one-hour limit. The spare minute keeps the time the test itself takes from
    // pushing the token under it.
    const token = await loginExpiringIn(61 * minute);
    expect(await getMenu()).toBe('ok');
    expect(s.server.admin.requests({ path: refreshPath })).toHaveLength(0);
    expect(UserManager.instance.token).toBe(token);
  });

  it.each([
    ['an envelope failure', { code: '500', message: '刷新失败' }],
    ['a reply without a token', { rawBody: '{"code":"0","data":{"expiresTime":"4102444800000"}}' }],
    ['a null data', { nullData: true }],
    ['a reply that is not JSON', { rawBody: 'nope', contentType: 'text/plain' }],
  ])('%s keeps the old token and sends the request with it', async (_name, fault) => {
    const old = await loginExpiringIn(30 * minute);
    // The old token still has 30 minutes left, so a failed refresh must not fail the request that
    // triggered it.
    s.server.admin.injectFault({ path: refreshPath, ...fault });
    expect(await getMenu()).toBe('ok');
    expect(UserManager.instance.token).toBe(old);
    expect(headersOf(menuPath)[0].authorization).toBe(old);
  });

  it('an expiry that is not a number is stored as 0, so the next request ends the login', async () => {
    await loginExpiringIn(30 * minute);
    s.server.admin.injectFault({ path: refreshPath, rawBody: '{"code":"0","data":{"token":"Bearer abc","expiresTime":"soon"}}' });
    // The menu reply is injected as well, so the first call doesn't depend on the server accepting
    // the made-up token.
    s.server.admin.injectFault({ path: menuPath, rawBody: '{"code":"0","data":{}}' });
    expect(await getMenu()).toBe('ok');
    expect(headersOf(menuPath)[0].authorization).toBe('Bearer abc');
    expect(UserManager.instance.tokenExpiresTime).toBe(0);
    s.server.admin.clearRequests();
    // A stored expiry of 0 lies before any current time, so this call takes the expired path and
    // never reaches the server.
    expect(await getMenu()).toEqual(['', -1]);
    expect(headersOf(menuPath)).toHaveLength(0);
  });
});

describe('expired token', () => {
  it('ends the login without sending the request; the caller hears the empty text and -1', async () => {
    await loginExpiringIn(-1);
    const toast = vi.spyOn(ToastUtil, 'showTips');
    expect(await getMenu()).toEqual(['', -1]);
    expect(headersOf(menuPath)).toHaveLength(0);
    expect(s.server.admin.requests({ path: refreshPath })).toHaveLength(0);
    // Exactly one toast with a text: the expiry notice. The caller's own failure must not add a
    // second.
    expect(toast.mock.calls.filter((c) => c[0])).toEqual([[TokenInterceptor.expiredText]]);
    expect(SessionService.hooks.startLoginPage).toHaveBeenCalledTimes(1);
    expect(UserManager.instance.token).toBeNull();
  });

  it('stops the token refresh itself too', async () => {
    await loginExpiringIn(-1);
    // Called directly rather than through another request, to show that the expiry check covers
    // the refresh as well: an expired token can't be used to get a new one.
    const outcome = await new Promise((resolve) =>
      ApiLoader.instance.refreshToken(
        () => resolve('ok'),
        (m, c) => resolve([m, c]),
      ),
    );
    expect(outcome).toEqual(['', -1]);
    expect(s.server.admin.requests({ path: refreshPath })).toHaveLength(0);
  });
});
