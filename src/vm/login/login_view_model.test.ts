// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { md5 } from 'js-md5';
import { UserManager } from '../../constant/user_manager.ts';
import { MemorySecretStore, SecureStorage } from '../../platform/secure_storage.ts';
import { AppRouter } from '../../router/app_router.ts';
import { resetAppState, startStandIn, type StandIn } from '../../test_support/stand_in.ts';
import { CommonUtil } from '../../util/common_util.ts';
import { SpKeys, SpUtil } from '../../util/sp_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { accessCode, LoginViewModel, noTokenTip, rememberLoginMs } from './login_view_model.ts';
import { Routes } from '../../router/routes.ts';

// Its module loaded once, so the navigator makes the view model at the opening.
beforeAll(() => AppRouter.prefetch(Routes.loginPage));

const loginPath = 'tavo-base/tavoLogin/appLogin';
const day = 24 * 3_600_000;
let s: StandIn;
let toast: MockInstance<(text?: string | null) => void>;

beforeAll(async () => {
  s = await startStandIn();
});
afterAll(async () => {
  await s.server.close();
});
beforeEach(async () => {
  await resetAppState(s.server);
  // The tap throttle outlives a single view model. Without this reset, a login tap could be
  // swallowed because the test before it had just tapped.
  CommonUtil._resetForTest();
  // No waiting for the splash and login page delays; `afterEach` puts back 500 and 200 ms.
  UserManager.splashDelayMs = 0;
  UserManager.loginPageDelayMs = 0;
  // Only a spy: calls are recorded while the real method still runs.
  toast = vi.spyOn(ToastUtil, 'showTips');
});
afterEach(() => {
  vi.restoreAllMocks();
  UserManager.splashDelayMs = 500;
  UserManager.loginPageDelayMs = 200;
});

/** The login page as the app opens it: its view model made and started by the navigator. */
function openLogin(): LoginViewModel {
  // Not awaited. The view model can be read from the top of the stack at once because the page's
  // module was fetched before the tests.
  void AppRouter.offAll(Routes.loginPage);
  return AppRouter.stack.top!.viewModel as LoginViewModel;
}

function type(vm: LoginViewModel, phone: string, pwd: string) {
  vm.phoneController.text = phone;
  vm.pwdController.text = pwd;
}

const loginRequests = () => s.server.admin.requests({ path: loginPath });
const toasts = () => toast.mock.calls.map((c) => c[0]);
const secret = () => (SecureStorage.store as MemorySecretStore).data;

describe('enabling rule', () => {
  // Needed while the table below is built, so it is read here and not in a hook.
  const code = accessCode();
  it.each([
    ['11 digits and 8 characters', '13800000001', 'abcd1234', true],
    ['11 digits and 20 characters', '13800000001', 'a'.repeat(20), true],
    ['11 digits and 7 characters', '13800000001', 'abcd123', false],
    ['10 digits', '1380000000', 'abcd1234', false],
    ['the access code in both', code, code, true],
    ['the access code as phone only', code, 'abcd1234', false],
    ['the access code as password only', '13800000001', code, false],
    ['both empty', '', '', false],
  ])('%s', (_name, phone, pwd, enabled) => {
    // Two ways enable the button: an 11-digit phone with a password of at least 8 characters, or
    // the access code in both fields. The code in one field alone is just seven characters that
    // fail the normal rule.
    const vm = openLogin();
    type(vm, phone, pwd);
    expect(vm.loginEnabled).toBe(enabled);
  });

  it('the access code is a seven-digit build setting', () => {
    expect(code).toMatch(/^\d{7}$/);
  });

  it('clearing the phone hides its icon and disables the button', () => {
    const vm = openLogin();
    type(vm, '13800000001', 'abcd1234');
    vm.phoneFocus.reportFocus(true);
    expect(vm.showDelete).toBe(true);
    // The field still has the focus here, so the icon can only disappear because the text is
    // empty.
    vm.clearAccount();
    expect([vm.phoneController.text, vm.showDelete, vm.loginEnabled]).toEqual(['', false, false]);
  });

  it('the clear icon shows only while the phone field has the focus and text', () => {
    const vm = openLogin();
    vm.phoneFocus.reportFocus(true);
    expect(vm.showDelete).toBe(false);
    vm.phoneController.text = '1';
    expect(vm.showDelete).toBe(true);
    vm.phoneFocus.reportFocus(false);
    expect(vm.showDelete).toBe(false);
  });
});

describe('login', () => {
  it('with "记住密码": MD5 on the wire, account, protected password, 15 days, token, then the main page', async () => {
    const vm = openLogin();
    // Without the tick `login` would ask for agreement first and send nothing.
    vm.agreed = true;
    // This toggles. No password is stored, so the page opened unticked and one call turns it on.
    vm.updateRememberState();
    type(vm, '13800000001', 'Manager2024');
    const before = Date.now();
    vm.login();
    // The history holds the main page alone, so the login page was replaced and not left
    // underneath.
    await vi.waitFor(() => expect(AppRouter.routeHistory).toEqual(['/mainPage']), { timeout: 5000 });
    const [req] = loginRequests();
    expect(req.body).toMatchObject({ account: '13800000001', password: md5('Manager2024'), systemId: 20002, os: '1' });
    expect(SpUtil.getString(SpKeys.account)).toBe('13800000001');
    // The wire carries the MD5 form, but the store must keep the typed password, since it is
    // filled into the field again at the next opening.
    expect(secret().get(SpKeys.password)).toBe('Manager2024');
    const loginTime = SpUtil.getInt(SpKeys.loginTime);
    // The stored value is the moment the remembered login ends, not the moment of the tap. The
    // exact time is unknown, so it is bracketed between the clock before the tap and the clock
    // now, each plus the remembered span.
    expect(loginTime).toBeGreaterThanOrEqual(before + rememberLoginMs);
    expect(loginTime).toBeLessThanOrEqual(Date.now() + rememberLoginMs);
    expect(UserManager.instance.token).toMatch(/^Bearer /);
    expect(SpUtil.getString(SpKeys.loginData)).toBe(UserManager.instance.token);
    expect(SpUtil.getInt(SpKeys.tokenExpiresTime)).toBeGreaterThan(Date.now() + 6 * day);
    expect(UserManager.instance.user?.userId).toBe('1790000000000000001');
  });

  it('without "记住密码": the remembered password goes and the login is not remembered', async () => {
    // Puts a password in the plain preferences, so the page opens already ticked and the single
    // toggle below unticks it.
    await SpUtil.putString(SpKeys.password, 'Old12345');
    const vm = openLogin();
    expect(vm.remember).toBe(true);
    vm.updateRememberState();
    vm.agreed = true;
    type(vm, '13800000002', 'Cleaner2024');
    vm.login();
    await vi.waitFor(() => expect(AppRouter.routeHistory).toEqual(['/mainPage']), { timeout: 5000 });
    // Both places are checked: a password left in either one could fill in again at the next
    // opening.
    expect(secret().has(SpKeys.password)).toBe(false);
    expect(SpUtil.getString(SpKeys.password)).toBe('');
    // -1 is written by a login that is not to be remembered; it differs from the 0 read when no
    // login has stored anything.
    expect(SpUtil.getInt(SpKeys.loginTime)).toBe(-1);
  });

  it('a refused login toasts the server message, stores nothing and keeps the texts', async () => {
    const vm = openLogin();
    vm.agreed = true;
    type(vm, '13800000001', 'Wrong12345');
    vm.login();
    await vi.waitFor(() => expect(toasts()).toContain('账号或密码错误'));
    expect(SpUtil.getString(SpKeys.account)).toBe('');
    expect(UserManager.instance.token).toBeNull();
    // The texts stay so that the user can correct a typing mistake without starting over.
    expect([vm.phoneController.text, vm.pwdController.text]).toEqual(['13800000001', 'Wrong12345']);
    expect(AppRouter.routeHistory).toEqual(['/loginPage']);
  });

  it('an answer without a token is a failed login: a toast and nothing stored', async () => {
    // The code "0" reports success, so only the missing token can make this login fail.
    s.server.admin.injectFault({ path: loginPath, rawBody: '{"code":"0","data":{"expiresTime":"1"}}' });
    const vm = openLogin();
    vm.agreed = true;
    vm.updateRememberState();
    type(vm, '13800000001', 'Manager2024');
    vm.login();
    await vi.waitFor(() => expect(toasts()).toContain(noTokenTip));
    expect(SpUtil.getString(SpKeys.account)).toBe('');
    expect(SpUtil.getString(SpKeys.loginData)).toBe('');
    // 0 and not -1: the login stopped before it wrote any time at all.
    expect(SpUtil.getInt(SpKeys.loginTime)).toBe(0);
    expect(secret().size).toBe(0);
    expect(UserManager.instance.token).toBeNull();
    expect(AppRouter.routeHistory).toEqual(['/loginPage']);
  });

  it('two taps within a second make one login', async () => {
    const vm = openLogin();
    vm.agreed = true;
    type(vm, '13800000001', 'Wrong12345');
    // Both calls run in the same turn, before any reply can arrive.
    vm.login();
    vm.login();
    await vi.waitFor(() => expect(toasts()).toContain('账号或密码错误'));
    expect(loginRequests()).toHaveLength(1);
  });

  it('busy from the tap until the main page opens: a tap past the throttle while the user loads sends nothing', async () => {
    // Holds back the loading of the user for 300 ms, which opens a gap between the accepted login
    // and the main page.
    s.server.admin.injectFault({ path: 'tavo-base/tavoLogin/getInitialization', delayMs: 300 });
    const vm = openLogin();
    vm.agreed = true;
    type(vm, '13800000001', 'Manager2024');
    vm.login();
    expect(vm.loggingIn).toBe(true);
    // This request goes out only after the login was answered, so from here the model is in its
    // second stage.
    await vi.waitFor(() => expect(s.server.admin.requests({ path: 'tavo-base/tavoLogin/getInitialization' })).toHaveLength(1));
    // With the throttle cleared, only the busy state can stop the next tap.
    CommonUtil._resetForTest();
    vm.login();
    expect(vm.loggingIn).toBe(true);
    await vi.waitFor(() => expect(AppRouter.routeHistory).toEqual(['/mainPage']), { timeout: 5000 });
    expect(loginRequests()).toHaveLength(1);
  });

  it.each([
    ['a refused login', undefined, '账号或密码错误'],
    ['a failed loading of the user', 'tavo-base/tavoLogin/getInitialization', '服务繁忙'],
  ])('%s frees the button for a new try', async (_name, faultPath, text) => {
    // The refused login needs no fault, since the wrong password makes the server answer with the
    // same text by itself.
    if (faultPath) s.server.admin.injectFault({ path: faultPath, code: '500', message: text });
    const vm = openLogin();
    vm.agreed = true;
    type(vm, '13800000001', faultPath ? 'Manager2024' : 'Wrong12345');
    vm.login();
    await vi.waitFor(() => expect(toasts()).toContain(text));
    // A flag left set would block every later tap, so it must fall after a failure in either
    // stage.
    await vi.waitFor(() => expect(vm.loggingIn).toBe(false));
    expect(AppRouter.routeHistory).toEqual(['/loginPage']);
  });

  it('a disabled button sends nothing', async () => {
    const vm = openLogin();
    vm.agreed = true;
    type(vm, '13800000001', 'short');
    vm.login();
    // Nothing happens that could be waited for, so a short pause gives a wrongly sent request time
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(loginRequests()).toHaveLength(0);
  });
});

describe('agreement prompt', () => {
  it('opens without the mark; "同意并继续" ticks it and logs in with the texts of the tap', async () => {
    const vm = openLogin();
    let accept: (() => void) | null = null;
    // Keeps the accept callback instead of showing a dialog, so the test decides when the user
    // agrees.
    vm.agreementPrompt = (a) => (accept = a);
    type(vm, '13800000001', 'Wrong12345');
    vm.login();
    expect(accept).not.toBeNull();
    expect(loginRequests()).toHaveLength(0);
    // The fields change while the prompt is open. The request must still carry the account and
    // password of the tap, not these.
    type(vm, '13800000009', 'Other12345');
    accept!();
    expect(vm.agreed).toBe(true);
    await vi.waitFor(() => expect(loginRequests()).toHaveLength(1));
    expect(loginRequests()[0].body).toMatchObject({ account: '13800000001', password: md5('Wrong12345') });
  });

  it('declining leaves everything as it was', async () => {
    const vm = openLogin();
    let asked = 0;
    // Counts the prompt and never calls the callback it is given, which is what declining amounts
    // to.
    vm.agreementPrompt = () => asked++;
    type(vm, '13800000001', 'Manager2024');
    vm.login();
    await new Promise((r) => setTimeout(r, 50));
    expect([asked, vm.agreed, loginRequests().length]).toEqual([1, false, 0]);
  });
});

describe('access code', () => {
  it('opens the environment screen and sends nothing; a result refills the fields', async () => {
    await SpUtil.putString(SpKeys.account, '13800000004');
    const vm = openLogin();
    const code = accessCode();
    vm.agreed = true;
    type(vm, code, code);
    vm.login();
    // The environment screen lies on top of the login page, so the same view model is still there
    // to receive its result.
    expect(AppRouter.routeHistory).toEqual(['/loginPage', '/serviceAddressPage']);
    AppRouter.back(Routes.serviceAddressPage, true);
    await vi.waitFor(() => expect(vm.phoneController.text).toBe('13800000004'));
    // No password is stored, so the field keeps the seven-character code. Next to an 11-digit
    // phone that is below the minimum of 8, and the button turns off.
    expect(vm.pwdController.text).toBe(code);
    expect(vm.loginEnabled).toBe(false);
    expect(loginRequests()).toHaveLength(0);
  });

  it('without a result the fields keep their text', async () => {
    await SpUtil.putString(SpKeys.account, '13800000004');
    const vm = openLogin();
    const code = accessCode();
    vm.agreed = true;
    type(vm, code, code);
    vm.login();
    // Closing without a result must not touch the fields, although a stored account is there to
    // fill in.
    AppRouter.back();
    await new Promise((r) => setTimeout(r, 20));
    expect([vm.phoneController.text, vm.pwdController.text, vm.loginEnabled]).toEqual([code, code, true]);
  });
});

describe('opening', () => {
  it('fills the last account; a remembered password fills in and ticks "记住密码"', async () => {
    await SpUtil.putString(SpKeys.account, '13800000001');
    // An account alone does not tick the box; only a stored password does, as the second opening
    // shows.
    expect(openLogin()).toMatchObject({ remember: false, agreed: false, obscure: true });
    expect((AppRouter.stack.top!.viewModel as LoginViewModel).phoneController.text).toBe('13800000001');
    await SpUtil.putString(SpKeys.password, 'Manager2024');
    const vm = openLogin();
    expect([vm.phoneController.text, vm.pwdController.text, vm.remember]).toEqual(['13800000001', 'Manager2024', true]);
  });

  it.each([
    ['markup', '<img src=x onerror=alert()>'.repeat(180), ''],
    ['digits among other text', '138-0000 0001<b>', '13800000001'],
    ['more than 11 digits', '1380000000123456', '13800000001'],
  ])('a stored account with %s fills in as the field keeps typing: digits only, at most 11', async (_case, stored, shown) => {
    await SpUtil.putString(SpKeys.account, stored);
    // The filter drops non-digits first and then cuts: "138-0000 0001<b>" keeps its 11 digits,
    // "1380000000123456" loses the last five, and the markup has no digit and leaves the field
    // empty.
    expect(openLogin().phoneController.text).toBe(shown);
  });

  it("once shown it fetches the main page's module while idle, opening nothing", () => {
    // The stub keeps the module from really loading; only the call matters.
    const prefetch = vi.spyOn(AppRouter, 'prefetchWhenIdle').mockImplementation(() => {});
    const vm = openLogin();
    expect(prefetch).not.toHaveBeenCalled();
    // Called by hand because no page is rendered here to report that it is shown. Making the view
    // model alone must not start the fetch.
    vm.lifecycleReady();
    expect(prefetch).toHaveBeenCalledWith(Routes.mainPage);
    expect(AppRouter.routeHistory).toEqual(['/loginPage']);
  });

  it('closing releases the fields', () => {
    const vm = openLogin();
    // Replacing the whole stack closes the login page's view model, and a released field then
    // ignores the text written to it.
    void AppRouter.offAll(Routes.splashPage);
    vm.phoneController.text = 'x';
    expect(vm.phoneController.text).toBe('');
  });
});
