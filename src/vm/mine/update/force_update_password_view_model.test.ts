// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { md5 } from 'js-md5';
import { seedUser } from '../../../../devserver/seed/users.ts';
import { UserManager } from '../../../constant/user_manager.ts';
import { SecureStorage, type MemorySecretStore } from '../../../platform/secure_storage.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { withStandIn } from '../../../test_support/stand_in.ts';
import { SpKeys, SpUtil } from '../../../util/sp_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { ForceUpdatePasswordViewModel } from './force_update_password_view_model.ts';

const forcePath = 'tavo-base/tavoUser/forcePassword';
const loginPath = 'tavo-base/tavoLogin/appLogin';
/**
 * A seeded account still on its initial password, which is the state that calls for the forced
 * change.
 */
const user = seedUser('initialPassword');

const s = withStandIn();
let toast: MockInstance<(text?: string | null) => void>;

beforeAll(async () => {
  await AppRouter.prefetch(Routes.aboutPage);
  await AppRouter.prefetch(Routes.loginPage);
  // Module loading can take a while on a busy machine.
}, 60_000);
beforeEach(async () => {
  // Only a spy: the real toast code still runs, and the calls are recorded in order.
  toast = vi.spyOn(ToastUtil, 'showTips');
  // The delay is static and outlives a test, so `afterEach` puts 500 back.
  UserManager.splashDelayMs = 0;
  // Logged in with "记住密码" on the initial password, a page under the dialog.
  UserManager.instance.setToken(await s.client.login('initialPassword'), Date.now() + 3_600_000 * 24);
  // Account and password are stored as remembered, so the tests can tell which of them a change
  // removes.
  await SpUtil.putString(SpKeys.account, user.account);
  await SpUtil.putString(SpKeys.password, user.password);
  void AppRouter.offAll(Routes.aboutPage);
});
afterEach(() => {
  UserManager.splashDelayMs = 500;
});

const toasts = () => toast.mock.calls.map((c) => c[0]);
const requests = () => s.server.admin.requests({ path: forcePath });

/**
 * Builds the view model directly, without a route, and fills both fields as if typed; nothing is
 * sent until `onCommit`.
 */
function open(pwd: string, confirm: string): ForceUpdatePasswordViewModel {
  const vm = new ForceUpdatePasswordViewModel();
  vm.lifecycleInit({});
  vm.pwdController.text = pwd;
  vm.confirmController.text = confirm;
  return vm;
}

describe('checks, in order, each stopping at its failure', () => {
  // Several rows break more than one rule, which pins the order: "abcdefgh" without a confirmation
  // must report the password rule, not the missing confirmation. "abc1234" has letters and digits
  // but is one character short of 8.
  it.each([
    ['nothing typed', '', '', '请输入新密码'],
    ['eight letters, no confirm', 'abcdefgh', '', '密码需包含字母、数字，8-20位'],
    ['eight digits, no confirm', '12345678', '', '密码需包含字母、数字，8-20位'],
    ['a mix of 7', 'abc1234', 'abc1234', '密码需包含字母、数字，8-20位'],
    ['a valid password, no confirm', 'abc12345', '', '请再次输入新密码'],
    ['confirm differs', 'abc12345', 'abc12346', '两次输入的密码不一致，请重新输入'],
  ])('%s', async (_name, pwd, confirm, tip) => {
    const vm = open(pwd, confirm);
    vm.onCommit();
    expect(toasts()).toEqual([tip]);
    // A request would leave asynchronously, so a short wait comes before the check that none
    // arrived.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests()).toHaveLength(0);
    expect([vm.pwdController.text, vm.confirmController.text]).toEqual([pwd, confirm]);
  });
});

describe('save', () => {
  it('sends only the MD5, forgets the remembered password (not the account), toasts and ends the login', async () => {
    const vm = open('Fresh2026a', 'Fresh2026a');
    vm.onCommit();
    // The login page is the whole history, so the page under the dialog is gone and there is no
    // way back to it.
    await vi.waitFor(() => expect(AppRouter.routeHistory).toEqual(['/loginPage']));
    const [req] = requests();
    // An exact match: the typed password appears nowhere in the body.
    expect(req.body).toEqual({ newPwd: md5('Fresh2026a') });
    expect(toasts()).toContain('密码修改成功');
    expect(SpUtil.getString(SpKeys.password)).toBe('');
    // Checked in the secret store as well as through SpUtil, since a value left there would
    // outlast the removal seen above.
    expect((SecureStorage.store as MemorySecretStore).data.has(SpKeys.password)).toBe(false);
    expect(SpUtil.getString(SpKeys.account)).toBe(user.account);
    expect(UserManager.instance.token).toBeNull();
    // The new password logs in and no longer asks for a change.
    const login = await s.client.post(loginPath, s.client.loginBody(user.account, 'Fresh2026a'));
    // Proves that the server took the new password, not just that the client moved on.
    expect(login.json?.code).toBe('0');
  });

  it('a refused change is toasted; the dialog stays with what was typed and the password stays remembered', async () => {
    // The current password passes the local checks, so this refusal comes from the server.
    const vm = open(user.password, user.password);
    vm.onCommit();
    await vi.waitFor(() => expect(toasts()).toEqual(['新密码不能与原密码相同']));
    // The route and the token below show that a refusal does not end the login.
    expect(AppRouter.routeHistory).toEqual(['/aboutPage']);
    expect(vm.pwdController.text).toBe(user.password);
    expect(SpUtil.getString(SpKeys.password)).toBe(user.password);
    expect(UserManager.instance.token).not.toBeNull();
  });
});

describe('eyes', () => {
  it('start hidden and flip one field each', () => {
    const vm = open('', '');
    expect([vm.pwdHidden, vm.confirmHidden]).toEqual([true, true]);
    vm.updatePwdEyeState();
    expect([vm.pwdHidden, vm.confirmHidden]).toEqual([false, true]);
    vm.updateConfirmPwdEyeState();
    expect([vm.pwdHidden, vm.confirmHidden]).toEqual([false, false]);
  });
});
