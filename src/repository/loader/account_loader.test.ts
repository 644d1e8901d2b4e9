// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { md5 } from '../../../devserver/testing.ts';
import { runCall, withStandIn } from '../../test_support/stand_in.ts';
import { DeviceUtil } from '../../util/device_util.ts';
import { ApiLoader } from './api_loader.ts';

const s = withStandIn();
/**
 * Asks for the instance on every call, since the getter returns a deferring proxy until the
 * request core has loaded and the loader itself afterwards.
 */
const loader = () => ApiLoader.instance;
const managerId = '1790000000000000001';

/**
 * Takes the last recorded request for the path, so earlier calls to the same operation, such as a
 * login during setup, don't disturb the check. This relies on requests being listed in order of
 * arrival.
 */
function lastRequest(path: string) {
  const all = s.server.admin.requests({ path });
  return all[all.length - 1];
}

describe('account operations as the stand-in receives and answers them', () => {
  it('login sends the digest, the fixed values and the device texts in order', async () => {
    // `login` reads these static fields at the moment it is called, so they must be set first; an
    // unset one would be sent as an empty text. They keep their values after this test.
    DeviceUtil.osVersion = '14';
    DeviceUtil.brand = 'Xiaomi';
    DeviceUtil.model = '23049RAD8C';
    const bean = await runCall<{ token: string | null; expiresAt: number }>((ok) => loader().login('13800000001', 'Manager2024', ok));
    // Compares the raw body text, which makes key order count. The test passes only account and
    // password; `systemId`, `os` and `deviceId` come from the operation's entry.
    expect(lastRequest('tavo-base/tavoLogin/appLogin').bodyText).toBe(
      JSON.stringify({
        account: '13800000001',
        password: md5('Manager2024'),
        systemId: 20002,
        os: '1',
        osVersion: '14',
        brand: 'Xiaomi',
        model: '23049RAD8C',
        deviceId: '',
      }),
    );
    expect(bean.token).toMatch(/^Bearer /);
    expect(bean.expiresAt).toBeGreaterThan(Date.now());
  });

  it('an empty password travels as the digest of the empty text', async () => {
    // `login` takes no failure callback, so only the success one is handed over, and `runCall`
    // still rejects with the server's message.
    await expect(runCall((ok) => loader().login('13800000001', '', ok))).rejects.toThrow('账号或密码错误');
    // The request is sent even for an empty password; the loader doesn't stop it, and the field
    // carries a digest, not an empty text.
    expect(lastRequest('tavo-base/tavoLogin/appLogin').body).toMatchObject({ password: md5('') });
  });

  describe('logged in as the manager', () => {
    // Runs before each test of this block, so a test that logs out or changes the binding doesn't
    // leave the next one without a login.
    beforeEach(async () => {
      await s.loginAs('manager');
    });

    // Columns: title, path, expected body text, the call to start, and the check of its value. A
    // null body marks a GET. The call is wrapped in a function so that it starts inside the test,
    // after the login, and not when the table is built.
    const cases: [string, string, string | null, (ok: (v?: any) => void, bad: (m: string, c: number) => void) => void, (v: any) => void][] = [
      [
        'refreshToken',
        'tavo-base/tavoLogin/refreshAppToken',
        '{"systemId":20002}',
        (ok, bad) => loader().refreshToken(ok, bad),
        (v) => expect(v.token).toMatch(/^Bearer /),
      ],
      [
        'getInitialization',
        'tavo-base/tavoLogin/getInitialization',
        '{"systemId":20002}',
        (ok, bad) => void loader().getInitialization(ok, bad),
        (v) => {
          expect(v.user).toMatchObject({ userId: managerId, nickName: '王建国', phone: '13800000001' });
          // Only the character set is checked, so the test doesn't depend on the exact encrypted
          // text.
          expect(v.user.phoneEncrypt).toMatch(/^[A-Za-z0-9+/=]+$/);
          expect(v.organize).toMatchObject({ organizeId: '2011', organizeName: '杭州禾朗家电服务有限公司', organizeType: 3 });
        },
      ],
      [
        'getMenu',
        'tavo-base/tavoLogin/getMenu',
        '{"systemId":20002}',
        (ok, bad) => void loader().getMenu(ok, bad),
        (v) => {
          expect(v.menuCodeList).toContain('workOrderPage:List');
          expect(v.menuCodeList).toContain('mineOffboardingBusiness:btn');
          expect(v.menuTreeList.length).toBeGreaterThan(0);
        },
      ],
      [
        'getConfig',
        'tavo-base/softwareChannelConfig/getAppSetting',
        '{"platformId":"3"}',
        (ok) => loader().getConfig(ok, false),
        (v) => expect(v).toMatchObject({ agentId: '1000002', androidPayCode: 'helang_android', corpId: 'ww5d3f0c2a9b7e1d40' }),
      ],
      [
        'checkAppUpdate',
        'tavo-base/appVersion/findAppVersion',
        '{"os":"1","terminalType":"1"}',
        (ok, bad) => loader().checkAppUpdate(ok, bad, false),
        (v) => expect(v).toMatchObject({ code: 1, minCode: 1, nowVersion: '1.0.0' }),
      ],
      [
        'findDicList',
        'tavo-base/dic/findDicList',
        '{"systemId":20002,"dicCodeList":["device_quantity"]}',
        (ok) => void loader().findDicList(['device_quantity'], ok),
        (v) => {
          expect(v).toHaveLength(1);
          expect(v[0].dicCode).toBe('device_quantity');
          expect(v[0].dicList[0]).toMatchObject({ dicKey: '1', dicVal: '1台' });
        },
      ],
      [
        'updateAppUser with only nickName',
        'tavo-base/tavoUser/appUpdateUser',
        `{"userId":"${managerId}","nickName":"王建国","realName":null,"phone":null,"headImage":null,"introduction":null}`,
        (ok) => loader().updateAppUser(managerId, ok, { nickName: '王建国' }),
        (v) => expect(v).toBeUndefined(),
      ],
      [
        'updateAppUser with image and introduction',
        'tavo-base/tavoUser/appUpdateUser',
        `{"userId":"${managerId}","nickName":null,"realName":null,"phone":null,"headImage":"r1","introduction":"你好"}`,
        (ok) => loader().updateAppUser(managerId, ok, { headImage: 'r1', introduction: '你好' }),
        () => {},
      ],
      ['bindUser', 'tavo-base/tavoUser/banding', '{"code":"wecom-auth","bangType":2,"fromType":"2"}', (ok) => loader().bindUser('wecom-auth', ok), () => {}],
      ['unBindUser', 'tavo-base/tavoUser/relieveBanding', '{"bangType":2}', (ok) => loader().unBindUser(ok), () => {}],
      [
        'getUserInfo',
        'tavo-base/tavoUser/getUserMessage',
        null,
        (ok) => loader().getUserInfo(ok),
        (v) => {
          expect(v).toMatchObject({ userId: managerId, account: '13800000001', organizeId: '2011' });
          // The answer carries `systemId` as text, although requests send it as a number.
          expect(v.roleList[0].systemList[0]).toMatchObject({ systemId: '20002' });
        },
      ],
      ['loginOut', 'tavo-base/tavoLogin/quitSystem', '{"systemId":20002}', (ok, bad) => loader().loginOut(ok, bad), (v) => expect(v).toBeUndefined()],
    ];

    it.each(cases)('%s', async (_name, path, body, start, check) => {
      // Waits for the callback, not for the method's own return value: several of these methods
      // return nothing or an already resolved promise, which says nothing about the request's end.
      const value = await runCall(start);
      const req = lastRequest(path);
      if (body === null) {
        expect(req.method).toBe('GET');
        expect(req.query).toEqual({});
      } else {
        // Text comparison also catches a number sent as text or a null left out: updating only
        // `nickName` must still send `realName`, `phone`, `headImage` and `introduction` as null.
        expect(req.bodyText).toBe(body);
      }
      check(value);
    });

    it('bindUser then getUserInfo shows WeCom bound; unBindUser removes it', async () => {
      // Each step is awaited before the next, because the following read must see the state the
      // previous call left on the server.
      await runCall((ok) => loader().bindUser('wecom-auth', ok));
      expect((await runCall<any>((ok) => loader().getUserInfo(ok))).isWecomBound).toBe(true);
      await runCall((ok) => loader().unBindUser(ok));
      expect((await runCall<any>((ok) => loader().getUserInfo(ok))).isWecomBound).toBe(false);
    });

    it('forceUpdatePwd sends the digest of the new password', async () => {
      await runCall((ok) => loader().forceUpdatePwd('Fresh2025x', ok));
      expect(lastRequest('tavo-base/tavoUser/forcePassword').bodyText).toBe(JSON.stringify({ newPwd: md5('Fresh2025x') }));
    });
  });

  // Runs outside the manager block, so no login comes before it: both reset operations must work
  // for a user who can't log in.
  it('password reset: the code is sent to the phone as typed, the new password as its digest', async () => {
    await runCall((ok) => void loader().getAccountCode('13800000002', ok));
    expect(lastRequest('tavo-base/tavoUser/sendVerificationCode').bodyText).toBe('{"phone":"13800000002"}');
    await runCall((ok) => loader().updatePwd('13800000002', '123456', 'Cleaner2025', ok));
    expect(lastRequest('tavo-base/tavoUser/modifyUserPassword').bodyText).toBe(
      JSON.stringify({ phone: '13800000002', verificationCode: '123456', password: md5('Cleaner2025') }),
    );
    // The body checks only show what was sent; logging in with the new password shows that the
    // change took effect.
    const bean = await runCall<any>((ok) => loader().login('13800000002', 'Cleaner2025', ok));
    expect(bean.token).toMatch(/^Bearer /);
  });

  it('an operation whose success carries nothing still fails on a null data', async () => {
    // The fault is tied to the logout path, so the login on the next line is answered normally.
    s.server.admin.injectFault({ path: 'tavo-base/tavoLogin/quitSystem', nullData: true });
    await s.loginAs('manager');
    // Resolves on either callback, so an unexpected success shows up as 'ok' in the comparison and
    // the failure's message and code can be checked together.
    const outcome = await new Promise((resolve) =>
      loader().loginOut(
        () => resolve('ok'),
        (m, c) => resolve([m, c]),
      ),
    );
    expect(outcome).toEqual(['接口返回数据异常(null)', -1]);
  });

  it('the version check reads a null data as an empty record', async () => {
    s.server.admin.setAppVersion(null);
    const bean = await runCall<any>((ok, bad) => loader().checkAppUpdate(ok, bad, false));
    // The same null `data` that fails the logout above with code -1 reaches the success callback
    // here, as a record whose written fields are all null.
    expect(Object.values(bean.toJson()).every((v) => v === null)).toBe(true);
  });
});
