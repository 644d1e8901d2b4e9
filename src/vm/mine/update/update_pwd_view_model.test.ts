// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { md5 } from 'js-md5';
import { VERIFICATION_CODE } from '../../../../devserver/handlers/account.ts';
import { seedUser } from '../../../../devserver/seed/users.ts';
import { UserManager } from '../../../constant/user_manager.ts';
import { Preferences, type MemoryPreferencesStore } from '../../../platform/preferences.ts';
import { SecureStorage, type MemorySecretStore } from '../../../platform/secure_storage.ts';
import { SM2Key } from '../../../repository/api/api_environment.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { runCall, withStandIn } from '../../../test_support/stand_in.ts';
import { SpKeys, SpUtil } from '../../../util/sp_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { UpdatePwdViewModel } from './update_pwd_view_model.ts';

const codePath = 'tavo-base/tavoUser/sendVerificationCode';
const pwdPath = 'tavo-base/tavoUser/modifyUserPassword';
const loginPath = 'tavo-base/tavoLogin/appLogin';

const s = withStandIn();
let toast: MockInstance<(text?: string | null) => void>;

beforeAll(async () => {
  // The stand-in encrypts phones with the key pairs the app is built with.
  const pair = (k: SM2Key) => ({ publicKey: k.publicKey, privateKey: k.privateKey });
  s.server.keys.sm2Dev = pair(SM2Key.dev);
  s.server.keys.sm2Release = pair(SM2Key.release);
  // The helpers below read the view model from the stack right after a push, so the page modules
  // have to be loaded beforehand.
  await AppRouter.prefetch(Routes.updatePwdPage);
  await AppRouter.prefetch(Routes.loginPage);
  await AppRouter.prefetch(Routes.aboutPage);
  // Module loading can take a while on a busy machine.
}, 60_000);
beforeEach(() => {
  // A plain spy: the real toast still runs, and its calls are recorded for toasts().
  toast = vi.spyOn(ToastUtil, 'showTips');
  // A static value shared by the tests, so afterEach sets it back to 500.
  UserManager.splashDelayMs = 0;
});
afterEach(() => {
  UserManager.splashDelayMs = 500;
});

const toasts = () => toast.mock.calls.map((c) => c[0]);
const requests = (path: string) => s.server.admin.requests({ path });
/** Everything the app has put in its stores, as one text. */
const storedText = () => JSON.stringify([...(Preferences.store as MemoryPreferencesStore).data, ...(SecureStorage.store as MemorySecretStore).data]);

/** The reset as the login page opens it. */
function openReset(): UpdatePwdViewModel {
  // The login page lies underneath, so the back step after a successful reset lands on it.
  void AppRouter.offAll(Routes.loginPage);
  void AppRouter.push(Routes.updatePwdPage, { updatePwdTitle: '重置密码' });
  // Read in the same task as the push, so tests can act before anything asynchronous in onInit has
  // finished.
  return AppRouter.stack.top!.viewModel as UpdatePwdViewModel;
}

/** The change as the mine tab opens it, with the logged-in user's phone and its cipher text. */
async function openChange(cipher?: string): Promise<UpdatePwdViewModel> {
  await s.loginAs('cleaner');
  // Set before the user info is fetched, because that answer carries the phone encrypted with the
  // chosen pair, and the app must be able to decrypt it.
  s.server.admin.setPhoneKeyEnv('dev');
  const info = await runCall<{ phone: string; phoneEncrypt: string }>((ok) => ApiLoader.instance.getUserInfo(ok));
  // A new spy drops whatever the login and the fetch may have toasted, so toasts() starts with the
  // page itself.
  toast.mockRestore();
  toast = vi.spyOn(ToastUtil, 'showTips');
  void AppRouter.offAll(Routes.aboutPage);
  // The encrypted phone is what makes this a change and not a reset. A test can pass its own
  // cipher text to make the decryption fail.
  void AppRouter.push(Routes.updatePwdPage, { updatePwdPhone: info.phone, updatePwdEncryptPhone: cipher ?? info.phoneEncrypt });
  return AppRouter.stack.top!.viewModel as UpdatePwdViewModel;
}

function fill(vm: UpdatePwdViewModel, phone: string, code: string, pwd: string, confirm: string) {
  vm.phoneController.text = phone;
  vm.codeController.text = code;
  vm.pwdController.text = pwd;
  vm.confirmController.text = confirm;
}

describe('opening', () => {
  it('from the login page: the reset title, no phone shown, no countdown without a stored time', () => {
    const vm = openReset();
    // The reset passes no phone and no cipher text, so nothing is decrypted and the field starts
    // empty.
    expect([vm.title, vm.phone, vm.encryptPhone, vm.phoneController.text, vm.secondsLeft]).toEqual(['重置密码', '', '', '', 0]);
  });

  it('from the mine tab: the change title and the decrypted phone in the (hidden) field, stored nowhere', async () => {
    const vm = await openChange();
    const phone = seedUser('cleaner').phone;
    expect([vm.title, vm.phone]).toEqual(['修改密码', phone]);
    // The plain phone for display is there at once, but the field fills when the asynchronous
    // decryption is done, hence the wait.
    await vi.waitFor(() => expect(vm.phoneController.text).toBe(phone));
    expect(storedText()).not.toContain(phone);
  });

  it('a tap on "获取验证码" before the phone is decrypted waits for it and sends the number once', async () => {
    const vm = await openChange();
    // At once, in the same task as the opening: the SM2 code may still be on its way.
    vm.sendMsgCode();
    // The first tap is already waiting for the decryption, so this one is dropped. When the phone
    // is in, the first tap is run again and sends one request.
    vm.sendMsgCode();
    await vi.waitFor(() => expect(toasts()).toContain('验证码已发'));
    expect(requests(codePath).map((r) => r.body)).toEqual([expect.objectContaining({ phone: seedUser('cleaner').phone })]);
    expect(toasts()).not.toContain('请输入账号');
  });

  it('a cipher text that cannot be decrypted leaves the phone empty: sending and committing stop at "请输入账号"', async () => {
    const vm = await openChange('bm90IGEgY2lwaGVy');
    // The field stays empty either way, so there is no change to wait for. The pause lets the
    // decryption finish, after which both buttons act at once instead of waiting.
    await new Promise((r) => setTimeout(r, 100));
    expect(vm.phoneController.text).toBe('');
    vm.sendMsgCode();
    fill(vm, '', '123456', 'abc12345', 'abc12345');
    vm.commitUpdate();
    // One toast from the code button and one from the commit. Neither gets past its phone check,
    // although the other fields are filled correctly.
    expect(toasts()).toEqual(['请输入账号', '请输入账号']);
    expect(requests(codePath)).toHaveLength(0);
  });

  // Each range is 60 minus the elapsed seconds, with room for a tick during the test: 20 s ago
  // leaves 40 or 39. At 60 s nothing is left. A stored time in the future counts as a full 60, so
  // a changed clock cannot lock the button for an hour.
  it.each([
    ['20 s ago', -20_000, [39, 40]],
    ['59 s ago', -59_000, [1, 1]],
    ['60 s ago', -60_000, [0, 0]],
    ['with the clock set back an hour', 3_600_000, [60, 60]],
  ])('a code requested %s: the countdown resumes at what is left of the minute', (_name, offset, [low, high]) => {
    // Stored before the page opens, because the countdown is resumed once, in onInit.
    void SpUtil.putInt(SpKeys.getResetCodeTime, Date.now() + offset);
    const vm = openReset();
    expect(vm.secondsLeft).toBeGreaterThanOrEqual(low);
    expect(vm.secondsLeft).toBeLessThanOrEqual(high);
  });
});

describe('sending the code', () => {
  it('an empty phone toasts and sends nothing', () => {
    const vm = openReset();
    vm.sendMsgCode();
    expect(toasts()).toEqual(['请输入账号']);
    expect(requests(codePath)).toHaveLength(0);
  });

  it('sends the phone as typed, toasts, stores the time and locks the button for 60 s', async () => {
    const vm = openReset();
    vm.phoneController.text = '13800000002';
    // Taken before the tap, so the time stored on success cannot be earlier than this.
    const before = Date.now();
    vm.sendMsgCode();
    await vi.waitFor(() => expect(toasts()).toContain('验证码已发'));
    expect(requests(codePath).map((r) => r.body)).toEqual([expect.objectContaining({ phone: '13800000002' })]);
    expect([vm.codeSent, vm.secondsLeft]).toEqual([true, 60]);
    expect(SpUtil.getInt(SpKeys.getResetCodeTime)).toBeGreaterThanOrEqual(before);
    // Locked: another tap sends nothing.
    vm.sendMsgCode();
    // Gives a second request time to arrive, so that the count of one means something.
    await new Promise((r) => setTimeout(r, 100));
    expect(requests(codePath)).toHaveLength(1);
  });

  it('a refused request is toasted and starts no countdown', async () => {
    const vm = openReset();
    vm.phoneController.text = '13900000000';
    vm.sendMsgCode();
    await vi.waitFor(() => expect(toasts()).toEqual(['该手机号未注册']));
    // The flag, the countdown and the stored time are all set in the success callback, which a
    // refusal does not reach.
    expect([vm.codeSent, vm.secondsLeft, SpUtil.getInt(SpKeys.getResetCodeTime)]).toEqual([false, 0, 0]);
  });

  it('closing the screen stops the countdown', async () => {
    const vm = openReset();
    // Started directly, without a request and without storing a time for a later screen to resume.
    vm._startTimer(5, { saveTime: false });
    AppRouter.back();
    expect(vm.isClosed).toBe(true);
    // Longer than one second: a countdown still running would have gone from 5 to 4 by now.
    await new Promise((r) => setTimeout(r, 1200));
    expect(vm.secondsLeft).toBe(5);
  });
});

describe('commit checks, in order, each stopping at its failure', () => {
  // Each row is valid up to the check it names. "abcdefgh" with an empty confirm shows that the
  // confirm is asked for before the password rule is applied. "abc1234" has a letter and a digit
  // but 7 characters, one short of the minimum. The differing pair passes the rule first and then
  // fails the comparison.
  it.each([
    ['everything empty', ['', '', '', ''], '请输入账号'],
    ['a phone of spaces', ['   ', '123456', 'abc12345', 'abc12345'], '请输入账号'],
    ['a code of spaces', ['13800000002', '  ', 'abc12345', 'abc12345'], '请输入验证码'],
    ['no new password', ['13800000002', '123456', '', 'abc12345'], '请输入新密码'],
    ['a new password without a digit and no confirm: the confirm first', ['13800000002', '123456', 'abcdefgh', ''], '请再次输入新密码'],
    ['both filled, no digit', ['13800000002', '123456', 'abcdefgh', 'abcdefgh'], '密码需包含字母、数字，8-20位'],
    ['both filled, too short', ['13800000002', '123456', 'abc1234', 'abc1234'], '密码需包含字母、数字，8-20位'],
    ['confirm differs', ['13800000002', '123456', 'abc12345', 'abc12346'], '两次输入的密码不一致，请重新输入'],
  ])('%s', async (_name, [phone, code, pwd, confirm], tip) => {
    const vm = openReset();
    fill(vm, phone, code, pwd, confirm);
    vm.commitUpdate();
    // Exactly one toast: the commit returns at the first failed check and does not go on to the
    // others.
    expect(toasts()).toEqual([tip]);
    await new Promise((r) => setTimeout(r, 50));
    expect(requests(pwdPath)).toHaveLength(0);
    // A failed check leaves the entries in place for the user to correct.
    expect([vm.phoneController.text, vm.pwdController.text]).toEqual([phone, pwd]);
  });
});

describe('commit', () => {
  it('a reset sends the trimmed phone and code with the MD5 of the password, returns to the login page, and the new password logs in', async () => {
    const vm = openReset();
    vm.phoneController.text = '13800000002';
    vm.sendMsgCode();
    await vi.waitFor(() => expect(toasts()).toContain('验证码已发'));
    // The spaces around phone and code must be gone in the request. The password is taken as
    // typed.
    fill(vm, ' 13800000002 ', ` ${VERIFICATION_CODE} `, 'Fresh2026a', 'Fresh2026a');
    vm.commitUpdate();
    // The success callback goes back one page, which leaves the login page that openReset put
    // underneath.
    await vi.waitFor(() => expect(AppRouter.routeHistory).toEqual(['/loginPage']));
    expect(toasts()).toContain('密码修改成功');
    const [req] = requests(pwdPath);
    expect(req.body).toMatchObject({ phone: '13800000002', verificationCode: VERIFICATION_CODE, password: md5('Fresh2026a') });
    // The password as typed may appear neither in the raw request body nor in the stores; the
    // request carries its hash.
    expect(req.bodyText).not.toContain('Fresh2026a');
    expect(storedText()).not.toContain('Fresh2026a');
    // A real login shows that the server took over the new password, which the toast alone would
    // not prove.
    const login = await s.client.post(loginPath, s.client.loginBody('13800000002', 'Fresh2026a'));
    expect(login.json?.code).toBe('0');
  });

  it('a wrong code is toasted and the screen stays', async () => {
    const vm = openReset();
    vm.phoneController.text = '13800000002';
    vm.sendMsgCode();
    await vi.waitFor(() => expect(toasts()).toContain('验证码已发'));
    fill(vm, '13800000002', '000000', 'Fresh2026a', 'Fresh2026a');
    vm.commitUpdate();
    // The toast about the sent code is in the list as well, so this looks for the message among
    // the others.
    await vi.waitFor(() => expect(toasts()).toContain('验证码错误或已失效'));
    expect(AppRouter.currentRoute).toBe('/updatePwdPage');
    expect(vm.isClosed).toBe(false);
  });

  it('a change from the mine tab ends the login', async () => {
    const vm = await openChange();
    // fill() below reads the phone back from the field, so the decryption has to be finished by
    // then.
    await vi.waitFor(() => expect(vm.phoneController.text).not.toBe(''));
    vm.sendMsgCode();
    await vi.waitFor(() => expect(toasts()).toContain('验证码已发'));
    fill(vm, vm.phoneController.text, VERIFICATION_CODE, 'Fresh2026a', 'Fresh2026a');
    vm.commitUpdate();
    // A reset would go back one page. With an encrypted phone the login page is started instead,
    // and the about page is gone from the history too.
    await vi.waitFor(() => expect(AppRouter.routeHistory).toEqual(['/loginPage']));
    expect(toasts()).toContain('密码修改成功');
    expect(UserManager.instance.token).toBeNull();
  });
});

describe('eyes', () => {
  it('each flips its own field and starts hidden', () => {
    const vm = openReset();
    expect([vm.pwdEye, vm.confirmEye]).toEqual([false, false]);
    vm.updatePwdEye();
    expect([vm.pwdEye, vm.confirmEye]).toEqual([true, false]);
    vm.updatePwdConfirmEye();
    vm.updatePwdEye();
    // One flag is switched on while the other goes off, so a shared flag could not pass.
    expect([vm.pwdEye, vm.confirmEye]).toEqual([false, true]);
  });
});
