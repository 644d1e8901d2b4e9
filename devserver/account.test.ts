// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { OPERATIONS } from './catalogue.ts';
import { HANDLER_MODULES } from './handlers/index.ts';
import { seedUser, USERS } from './seed/users.ts';
import { sm2Decrypt } from './sm2.ts';
import { appHeaders, md5, withTestServer } from './testing.ts';

const LOGIN = 'tavo-base/tavoLogin/appLogin';
const REFRESH = 'tavo-base/tavoLogin/refreshAppToken';
const INIT = 'tavo-base/tavoLogin/getInitialization';
const MENU = 'tavo-base/tavoLogin/getMenu';
const LOGOUT = 'tavo-base/tavoLogin/quitSystem';

const { client: c } = withTestServer();

describe('login', () => {
  test('every active seeded account logs in and gets a Bearer token with a text expiry', async () => {
    // Accounts with another delFlag are left out because login refuses them; the resigned one is
    // covered by the refusals below.
    for (const u of USERS.filter((x) => x.delFlag === 0)) {
      // Taken before the request, so an expiry counted from the login must be later than it.
      const before = Date.now();
      const r = await c.post(LOGIN, c.loginBody(u.account, u.password));
      // The account's key is passed as the message, so a failure in the loop tells which account
      // it was.
      expect(r.json.code, u.key).toBe('0');
      expect(r.json.data.token).toMatch(/^Bearer [0-9a-f]{48}$/);
      // The expiry is epoch milliseconds sent as text, so it has to go through Number() before it
      // can be compared.
      expect(typeof r.json.data.expiresTime).toBe('string');
      expect(Number(r.json.data.expiresTime)).toBeGreaterThan(before);
      expect(typeof r.json.data.effectiveLength).toBe('string');
    }
  });

  // A wrong password and an unknown account share one code and message, so the reply does not tell
  // whether an account exists. Bad input gets 400 instead, and a stopped account 1002.
  test.each([
    ['wrong password', { account: '13800000001', password: md5('Wrong2024') }, '1001', '账号或密码错误'],
    ['unknown account', { account: '13900000000', password: md5('Manager2024') }, '1001', '账号或密码错误'],
    ['password not digested', { account: '13800000001', password: 'Manager2024' }, '400', '参数格式错误：password 应为小写 MD5'],
    ['resigned staff', { account: '13800000009', password: md5(seedUser('resigned').password) }, '1002', '账号已停用'],
    ['systemId as text', { account: '13800000001', password: md5('Manager2024'), systemId: '20002' }, '400', '参数类型错误：systemId 应为整数'],
  ])('%s is refused', async (_name, over, code, msg) => {
    // The row is spread last, so its account and password replace the 'x' and 'y' placeholders and
    // the rest of the body stays valid. loginBody digests the password it is given, while the rows
    // carry the value exactly as it is sent.
    const r = await c.post(LOGIN, { ...c.loginBody('x', 'y'), ...over });
    expect(r.json).toEqual({ code, data: null, errorMsg: msg, exceptionMsg: '' });
  });

  test('login needs no Authorization, but the fixed headers', async () => {
    // Takes systemId out of the headers only. The reply is 400 naming the header, not the 401 of a
    // missing login, which shows the two checks are separate.
    const { systemId: _omit, ...noSystemId } = appHeaders();
    const r = await c.post(LOGIN, c.loginBody('13800000001', 'Manager2024'), noSystemId);
    expect(r.json.code).toBe('400');
    expect(r.json.errorMsg).toBe('缺少请求头：systemId');
  });
});

describe('headers and tokens', () => {
  // Each case removes a single header from a request with a valid token, so nothing else can cause
  // the refusal.
  test.each(['systemId', 'version', 'versionCode', 'os'])('a missing %s header is named', async (h) => {
    const token = await c.login('manager');
    const headers = appHeaders(token);
    delete headers[h];
    const r = await c.post(MENU, { systemId: 20002 }, headers);
    expect(r.json).toMatchObject({ code: '400', errorMsg: `缺少请求头：${h}`, data: null });
  });

  // A request with no Authorization gets 401, while one whose value is not a known token gets
  // 1400. Both leave data null.
  test.each([
    ['no Authorization', undefined, '401'],
    ['an unknown token', 'Bearer 00', '1400'],
    ['a token without "Bearer "', 'raw', '1400'],
  ])('%s ends the login', async (_n, token, code) => {
    const r = await c.post(MENU, { systemId: 20002 }, appHeaders(token));
    expect(r.json.code).toBe(code);
    expect(r.json.data).toBeNull();
  });

  test('the token without its prefix is refused', async () => {
    const token = await c.login('manager');
    // The digits here belong to a token that was really issued, unlike the made-up values above,
    // so the missing prefix alone causes the refusal.
    const r = await c.post(MENU, { systemId: 20002 }, appHeaders(token.slice('Bearer '.length)));
    expect(r.json.code).toBe('1400');
  });

  test('refresh gives a new token; the old one keeps working until its own expiry', async () => {
    // The order matters: the old token is kept so that it can be tried again after the refresh.
    const old = await c.login('cleaner');
    // The app's own refresh request carries only Authorization and Accept-Language.
    const r = await c.post(REFRESH, { systemId: 20002 }, { 'Content-Type': 'application/json', 'Accept-Language': 'zh-CN', Authorization: old });
    expect(r.json.code).toBe('0');
    expect(r.json.data.token).not.toBe(old);
    // Both tokens are used on an ordinary operation, so requests already under way with the old
    // one would not end the login.
    for (const t of [old, r.json.data.token]) {
      expect((await c.post(MENU, { systemId: 20002 }, appHeaders(t))).json.code).toBe('0');
    }
  });

  test('refresh with a wrong token is refused with a login-ending code', async () => {
    const r = await c.post(REFRESH, { systemId: 20002 }, appHeaders('Bearer nope'));
    expect(r.json.code).toBe('1400');
  });

  test('an expired token answers 1401 everywhere, refresh included', async () => {
    const token = await c.login('repairer');
    // A negative time puts the expiry one second in the past, so the test need not wait. The
    // result is the number of tokens changed.
    expect(c.server.admin.setTokenExpiry({ token, expiresInMs: -1000 })).toBe(1);
    // Refresh is in the list on purpose: an expired token cannot be renewed, so a client has to
    // refresh before the expiry. The code is 1401, apart from the 1400 of an unknown token.
    for (const path of [MENU, INIT, REFRESH]) {
      const r = await c.post(path, { systemId: 20002 }, appHeaders(token));
      expect(r.json, path).toEqual({ code: '1401', data: null, errorMsg: '登录已过期，请重新登录', exceptionMsg: '' });
    }
  });

  test('the admin API sets an expiry near the end so the app refreshes first', async () => {
    const token = await c.login('salesman');
    // This goes through the admin API over HTTP, where the test above calls the same setting in
    // process. Thirty minutes lies under the one-hour line (3600_000 ms) checked below, and the
    // refreshed token must lie beyond it.
    const r = await c.admin('POST', 'token/expiry', { token, expiresInMs: 30 * 60 * 1000 });
    expect(r.json).toEqual({ ok: true, changed: 1 });
    expect(c.server.store.findToken(token)!.expiresAt - Date.now()).toBeLessThan(3600_000);
    const refreshed = await c.post(REFRESH, { systemId: 20002 }, appHeaders(token));
    expect(Number(refreshed.json.data.expiresTime) - Date.now()).toBeGreaterThan(3600_000);
  });

  test('logout revokes the token', async () => {
    const token = await c.login('manager');
    expect((await c.post(LOGOUT, { systemId: 20002 }, appHeaders(token))).json).toMatchObject({ code: '0', data: true });
    // After logout the token counts as unknown (1400), not as expired (1401).
    expect((await c.post(MENU, { systemId: 20002 }, appHeaders(token))).json.code).toBe('1400');
  });
});

describe('start-up records', () => {
  test('initialization holds user and organisation; the phone decrypts with the release pair', async () => {
    const token = await c.login('oldPassword');
    const r = await c.post(INIT, { systemId: 20002 }, appHeaders(token));
    const d = r.json.data;
    // Comparing the key arrays fixes the order of the fields as well as their names, so a field
    // added, dropped or moved in the record fails here.
    expect(Object.keys(d.user)).toEqual(['userId', 'headImage', 'customerType', 'needModify', 'nickName', 'phone', 'phoneEncrypt']);
    // The userId stays text: 1790000000000000006 is above Number.MAX_SAFE_INTEGER and would lose
    // digits as a number.
    expect(d.user).toMatchObject({ userId: '1790000000000000006', needModify: 2, nickName: '孙久安', customerType: 32 });
    expect(d.organize).toEqual({ organizeId: '2021', organizeName: '广州禾朗空调服务有限公司', organizeType: 3 });
    expect(Object.keys(d.systemMessage)).toEqual(['systemName', 'systemLogoResourcesId']);
    const raw = Buffer.from(d.user.phoneEncrypt, 'base64');
    // An SM2 ciphertext starts with its curve point, and 4 marks that point as uncompressed.
    expect(raw[0]).toBe(4);
    // 1 marker byte, 64 bytes of point coordinates and a 32-byte SM3 hash make 97; the encrypted
    // text adds one byte per character, here the 11 digits of the phone, 108 in all.
    expect(raw.length).toBe(97 + 11);
    // SM2 encryption is randomised, so the ciphertext cannot be compared with a fixed value;
    // decrypting it with the release key pair is the check.
    expect(sm2Decrypt(d.user.phoneEncrypt, c.server.keys.sm2Release)).toBe('13800000006');
  });

  // Each row gives the exact number of codes and two samples from the list. Giving a role another
  // menu entry means raising its count here.
  test.each([
    ['manager', 20, 'mineOffboardingBusiness:btn', 'cluePage:List'],
    ['cleaner', 7, 'orderCleanDone:btn', 'workOrderPage:List'],
    ['repairer', 7, 'orderRepairNew:btn', 'dataRepairOrder:List'],
    ['salesman', 5, 'clueCall:btn', 'cluePage:List'],
  ] as const)('%s gets its menu codes', async (key, count, code1, code2) => {
    const token = await c.login(key);
    const d = (await c.post(MENU, { systemId: 20002 }, appHeaders(token))).json.data;
    expect(d.menuCodeList).toHaveLength(count);
    expect(d.menuCodeList).toEqual(expect.arrayContaining([code1, code2]));
    // The flat list and the code list must have the same length, one entry for each code.
    expect(d.menuList).toHaveLength(count);
    for (const node of d.menuTreeList) {
      expect(Object.keys(node)).toEqual(['menuId', 'parentId', 'menuName', 'menuType', 'menuUrl', 'menuUrlEx', 'menuIco']);
    }
  });

  test('settings, dictionary and bound accounts come in their record shapes', async () => {
    const token = await c.login('manager');
    const cfg = (await c.post('tavo-base/softwareChannelConfig/getAppSetting', { platformId: '3' }, appHeaders(token))).json.data;
    expect(cfg.AgentId).toBeTypeOf('string');
    // The capital A is part of the record's contract, so the usual camel-case spelling must not
    // appear.
    expect(cfg).not.toHaveProperty('agentId');
    // Two codes are asked for and one comes back: an unknown dictionary code is left out of the
    // answer and does not fail the request.
    const dic = (await c.post('tavo-base/dic/findDicList', { systemId: 20002, dicCodeList: ['device_quantity', 'nope'] }, appHeaders(token))).json.data;
    expect(dic).toHaveLength(1);
    expect(dic[0].dicCode).toBe('device_quantity');
    expect(Object.keys(dic[0].dicList[0])).toEqual(['dicId', 'dicKey', 'dicVal']);

    // Fetches the profile anew on every call, so each check sees what the server holds after the
    // step before it.
    const info = async () => (await c.get('tavo-base/tavoUser/getUserMessage', appHeaders(token))).json.data;
    expect((await info()).bangTypes).toEqual([]);
    // The two fields differ in type: bangType is a number and fromType is text. The same request
    // with fromType as the number 2 is refused with 400 below.
    expect((await c.post('tavo-base/tavoUser/banding', { code: 'abc', bangType: 2, fromType: '2' }, appHeaders(token))).json.code).toBe('0');
    expect((await info()).bangTypes).toEqual([{ bangType: 2, bangTypeName: '企业微信' }]);
    expect((await c.post('tavo-base/tavoUser/banding', { code: 'abc', bangType: 2, fromType: 2 }, appHeaders(token))).json.code).toBe('400');
    await c.post('tavo-base/tavoUser/relieveBanding', { bangType: 2 }, appHeaders(token));
    const after = await info();
    expect(after.bangTypes).toEqual([]);
    expect(after.roleList[0]).toMatchObject({ roleId: '5001', roleName: '服务商管理员' });
  });

  test('the version check needs no token and may answer null data', async () => {
    const path = 'tavo-base/appVersion/findAppVersion';
    const r = await c.post(path, { os: '1', terminalType: '1' });
    // The download address is built on the server's own URL, so it follows whatever port the test
    // server got.
    expect(r.json.data).toMatchObject({ code: 1, minCode: 1, url: `${c.server.url}/files/app-release.apk` });
    c.server.admin.setAppVersion({ code: 200, minCode: 150 });
    expect((await c.post(path, { os: '1', terminalType: '1' })).json.data).toMatchObject({ code: 200, minCode: 150 });
    // Null clears the version record. The check then still succeeds with code 0, so a caller must
    // be ready for null data.
    await c.admin('POST', 'appVersion', null);
    expect((await c.post(path, { os: '1', terminalType: '1' })).json).toEqual({ code: '0', data: null, errorMsg: '', exceptionMsg: '' });
  });
});

describe('passwords and profile', () => {
  test('reset with an SMS code, then log in with the new password', async () => {
    const send = await c.post('tavo-base/tavoUser/sendVerificationCode', { phone: '13800000002' });
    expect(send.json.code).toBe('0');
    const body = { phone: '13800000002', verificationCode: '000000', password: md5('NewPass2025') };
    // A wrong code is refused but does not use up the one that was sent, since the right code
    // still works in the next step.
    expect((await c.post('tavo-base/tavoUser/modifyUserPassword', body)).json.code).toBe('1004');
    expect((await c.post('tavo-base/tavoUser/modifyUserPassword', { ...body, verificationCode: '123456' })).json.code).toBe('0');
    // A code is used once.
    expect((await c.post('tavo-base/tavoUser/modifyUserPassword', { ...body, verificationCode: '123456' })).json.code).toBe('1004');
    // Both logins are needed: the old password must stop working and the new one must start.
    expect((await c.post(LOGIN, c.loginBody('13800000002', 'Cleaner2024'))).json.code).toBe('1001');
    expect((await c.post(LOGIN, c.loginBody('13800000002', 'NewPass2025'))).json.code).toBe('0');
    // A phone that belongs to no account gets 1003 when a code is asked for.
    expect((await c.post('tavo-base/tavoUser/sendVerificationCode', { phone: '13911112222' })).json.code).toBe('1003');
  });

  test('a forced change clears the initial-password state', async () => {
    const token = await c.login('initialPassword');
    // Reads needModify from the server again each time; 1 is the state that asks for a new
    // password and 0 the state after the change.
    const init = async () => (await c.post(INIT, { systemId: 20002 }, appHeaders(token))).json.data.user.needModify;
    expect(await init()).toBe(1);
    // This value is a proper MD5 like the accepted one below, so it is the password itself that is
    // refused, not its format.
    expect((await c.post('tavo-base/tavoUser/forcePassword', { newPwd: md5('Init12345') }, appHeaders(token))).json.code).toBe('400');
    expect((await c.post('tavo-base/tavoUser/forcePassword', { newPwd: md5('Fresh2025') }, appHeaders(token))).json.code).toBe('0');
    expect(await init()).toBe(0);
  });

  test('a user edits only their own profile', async () => {
    const token = await c.login('cleaner');
    const me = seedUser('cleaner').userId;
    const body = { userId: me, nickName: '李清', realName: null, phone: null, headImage: null, introduction: null };
    expect((await c.post('tavo-base/tavoUser/appUpdateUser', body, appHeaders(token))).json.code).toBe('0');
    // Looks in the server's store directly, which shows the change was kept and not just
    // acknowledged.
    expect(c.server.store.users.get(me)!.nickName).toBe('李清');
    // Differs from the accepted body in userId alone, so the 403 can only come from the ownership
    // check.
    const other = { ...body, userId: seedUser('manager').userId };
    expect((await c.post('tavo-base/tavoUser/appUpdateUser', other, appHeaders(token))).json.code).toBe('403');
  });
});

test('every catalogue operation without a handler answers "未实现"', async () => {
  const token = await c.login('manager');
  const handled = new Set<string>();
  for (const m of HANDLER_MODULES) m.register({ handle: (name) => handled.add(name) });
  const open = OPERATIONS.filter((o) => !handled.has(o.name));
  // Fixes the size of the catalogue; adding or removing an operation means changing this number
  // too.
  expect(OPERATIONS).toHaveLength(75);
  for (const op of open) {
    // A path ending in a slash expects a value after it, so 'a/b/' is called as 'a/b/42'. The
    // reply names the catalogue path without the 42.
    const path = op.prefix + op.path + (op.path.endsWith('/') ? '42' : '');
    const r = op.verb === 'GET' ? await c.get(path, appHeaders(token)) : await c.post(path, {}, appHeaders(token));
    expect(r.json, op.name).toEqual({ code: '500', data: null, errorMsg: '未实现', exceptionMsg: op.prefix + op.path });
  }
  const unknown = await c.post('tavo-base/nothing/here', {}, appHeaders(token));
  // A path outside the catalogue fails with HTTP status 404 as well as the code in the body, which
  // sets it apart from a known operation that has no handler.
  expect(unknown.status).toBe(404);
  expect(unknown.json.code).toBe('404');
});
