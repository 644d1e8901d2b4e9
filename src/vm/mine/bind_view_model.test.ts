// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { APP_CONFIG } from '../../../devserver/seed/app.ts';
import { appHeaders } from '../../../devserver/testing.ts';
import { Platform } from '../../platform/platform.ts';
import { FakeWeComSdk, WebWeComSdk } from '../../platform/wecom_sdk.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { withStandIn } from '../../test_support/stand_in.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { UiHooks, type UiHookSet } from '../../util/ui_hooks.ts';
import { BindViewModel } from './bind_view_model.ts';

// Page modules compile on first import, which takes long on a busy machine.
beforeAll(() => AppRouter.prefetch(Routes.bindPage), 60_000);

/**
 * Holds the test server, its client and the login; tests reach the server's recorded requests and
 * injected faults through it.
 */
const s = withStandIn();
/** Answers may be slow on a busy machine. */
const settle = { timeout: 8000 };
const USER_INFO = 'tavo-base/tavoUser/getUserMessage';
const CONFIG = 'tavo-base/softwareChannelConfig/getAppSetting';
const BIND = 'tavo-base/tavoUser/banding';
const UNBIND = 'tavo-base/tavoUser/relieveBanding';

let toast: MockInstance<(text?: string | null) => void>;
let sdk: FakeWeComSdk;
/** The confirm dialog's answer: the test taps one of its buttons. */
let confirm: { content: string; ok: () => void } | null;
let hooks: UiHookSet;

const toasts = () => toast.mock.calls.map((c) => c[0]);
/**
 * Bodies of the recorded requests for one path; an empty array shows that no such call was
 * received.
 */
const sent = (path: string) => s.server.admin.requests({ path }).map((r) => r.body);

/**
 * Refilled before each test, and read by the helper below only when it is called, so the helper
 * binds the account of the current login.
 */
let token = '';
/** Binds the account on the stand-in directly, as another phone would have. */
const bindElsewhere = () => s.client.post(BIND, { code: 'x', bangType: 2, fromType: '2' }, appHeaders(token));

beforeEach(async () => {
  token = await s.loginAs('salesman');
  toast = vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
  // The previous test's services go first, then a fresh fake is installed before any page opens,
  // because the view model keeps the first SDK it reads.
  Platform.reset();
  sdk = new FakeWeComSdk();
  Platform.install({ weComSdk: sdk });
  confirm = null;
  hooks = UiHooks.hooks;
  // The dialog is only recorded: its `ok` stays untouched until a test calls it, so a test decides
  // when the user agrees.
  UiHooks.install({ showConfirm: (content, ok) => void (confirm = { content, ok }) });
  // Vitest runs a function returned from beforeEach as cleanup after the test; this one puts back
  // the hook set saved above.
  return () => {
    UiHooks.hooks = hooks;
  };
});

/** Opens the screen and waits for both loads. */
async function openBind(): Promise<BindViewModel> {
  // The promise is not awaited because the next line needs the route on the stack at once; the
  // page module was loaded in beforeAll for this.
  void AppRouter.offAll(Routes.bindPage);
  const vm = AppRouter.stack.top!.viewModel as BindViewModel;
  // Nothing is loaded yet: the requests start in `onReady`, which runs through `lifecycleReady`.
  expect(vm.bound).toBeNull();
  vm.lifecycleReady();
  // The two loads answer in either order. Waiting for the user info alone could let a tap register
  // with empty settings.
  await vi.waitFor(() => expect(vm.bound !== null && vm.appConfig !== null).toBe(true), settle);
  return vm;
}

describe('state', () => {
  it('pending until the user info arrives; taps meanwhile do nothing', async () => {
    // 300 ms keep the answer away long enough for the tap below to meet a null `userInfo`.
    s.server.admin.injectFault({ path: USER_INFO, delayMs: 300 });
    void AppRouter.offAll(Routes.bindPage);
    const vm = AppRouter.stack.top!.viewModel as BindViewModel;
    vm.lifecycleReady();
    await vm.updateBindState();
    // No toast and no registration: the tap returned at its first guard, ahead of the settings
    // check and the SDK.
    expect([vm.bound, toasts(), sdk.registrations]).toEqual([null, [], []]);
    await vi.waitFor(() => expect(vm.bound).toBe(false), settle);
  });

  it('an account already bound shows as bound', async () => {
    // Has to precede opening the screen, which reads the user info once, when it gets ready.
    await bindElsewhere();
    const vm = await openBind();
    expect(vm.bound).toBe(true);
  });

  it('a failed user-info load leaves the state pending', async () => {
    s.server.admin.injectFault({ path: USER_INFO, code: '500', message: '服务繁忙' });
    void AppRouter.offAll(Routes.bindPage);
    const vm = AppRouter.stack.top!.viewModel as BindViewModel;
    vm.lifecycleReady();
    await vi.waitFor(() => expect(toasts()).toContain('服务繁忙'), settle);
    // The success callback did not run, so `bound` is still null rather than false, and a tap
    // cannot start a bind on an unknown state.
    await vm.updateBindState();
    expect([vm.bound, sdk.registrations.length]).toEqual([null, 0]);
  });
});

describe('binding', () => {
  it('authorised in the client: registers with the settings, hands the code over, shows bound', async () => {
    const vm = await openBind();
    sdk.code = 'auth-code-42';
    await vm.updateBindState();
    // `updateBindState` resolves once the bind request has been handed over, not when it is
    // answered, so the new state has to be waited for.
    await vi.waitFor(() => expect(vm.bound).toBe(true), settle);
    expect(sdk.registrations).toEqual([{ scheme: APP_CONFIG.wxWorkAndroidScheme, corpId: APP_CONFIG.corpId, agentId: APP_CONFIG.appAgentId }]);
    expect(sdk.authRequests).toEqual([{ state: 'state' }]);
    // The code passes through unchanged from the client's answer; the two other fields are added
    // below the view model.
    expect(sent(BIND)).toEqual([{ code: 'auth-code-42', bangType: 2, fromType: '2' }]);
    expect(toasts()).toEqual(['绑定成功']);
  });

  // Columns: name, change to the fake, expected toasts, registrations, authorisation requests. A
  // refused registration gives 1 and 0, because the round ends before `auth` is called.
  it.each([
    ['the client is not installed', (f: FakeWeComSdk) => void (f.installed = false), ['未安装企业微信'], 0, 0],
    ['the registration is refused', (f: FakeWeComSdk) => void (f.registerAccepted = false), [], 1, 0],
    ['the user cancels in the client', (f: FakeWeComSdk) => void (f.answer = 'cancel'), ['绑定失败'], 1, 1],
    ['the user refuses in the client', (f: FakeWeComSdk) => void (f.answer = 'refuse'), ['绑定失败'], 1, 1],
    ['the SDK fails outright', (f: FakeWeComSdk) => void (f.answer = 'fail'), [], 1, 1],
  ])('%s: stays unbound, nothing sent', async (_name, arrange, tips, registrations, auths) => {
    const vm = await openBind();
    arrange(sdk);
    await vm.updateBindState();
    expect([toasts(), sdk.registrations.length, sdk.authRequests.length, vm.bound]).toEqual([tips, registrations, auths, false]);
    // The awaited tap covers the whole SDK round, and in each of these cases the round ends before
    // `bindUser`.
    expect(sent(BIND)).toEqual([]);
  });

  it('the web build has no WeCom client: "未安装企业微信"', async () => {
    // Removes the fake from beforeEach. It has to happen before the first read of `vm.sdk`, as
    // that getter keeps what it finds.
    Platform.reset();
    const vm = await openBind();
    // The web build's service answers as the web implementation does.
    expect(await vm.sdk.isWWAppInstalled()).toBe(await new WebWeComSdk().isWWAppInstalled());
    await vm.updateBindState();
    expect(toasts()).toEqual(['未安装企业微信']);
  });

  it.each([
    ['an empty iOS scheme', { ...APP_CONFIG, wxWorkIosScheme: '' }],
    ['no corp id', { ...APP_CONFIG, corpId: null }],
  ])('settings with %s: "暂不支持企业微信绑定" and the SDK is not asked', async (_name, config) => {
    // The raw body replaces the whole answer, so the app receives the seeded settings with just
    // one field blanked.
    s.server.admin.injectFault({ path: CONFIG, rawBody: JSON.stringify({ code: '0', data: config }), contentType: 'application/json' });
    const vm = await openBind();
    await vm.updateBindState();
    // Zero registrations show that the support check comes before any SDK call.
    expect([toasts(), sdk.registrations.length]).toEqual([['暂不支持企业微信绑定'], 0]);
  });

  it('a refused bind call keeps the state; a second tap may try again', async () => {
    const vm = await openBind();
    // The fault hits one call: the second tap below succeeds although nothing clears it.
    s.server.admin.injectFault({ path: BIND, code: '1500', message: '该企业微信已绑定其他账号' });
    await vm.updateBindState();
    // The toast carries the server's message, not the view model's own failure text, which belongs
    // to a refused authorisation.
    await vi.waitFor(() => expect(toasts()).toEqual(['该企业微信已绑定其他账号']), settle);
    expect(vm.bound).toBe(false);
    // Possible because the busy flag is released when the first round ends, whatever the server
    // answered.
    await vm.updateBindState();
    await vi.waitFor(() => expect(vm.bound).toBe(true), settle);
  });
});

describe('unbinding', () => {
  it('asks first; "确定" removes the link, "取消" keeps it', async () => {
    await bindElsewhere();
    const vm = await openBind();
    await vm.updateBindState();
    expect(confirm?.content).toBe('确定要解除关联吗？');
    // "取消": the dialog closes and nothing else happens.
    confirm = null;
    // The request is sent from the dialog's `ok` callback alone, so the first tap by itself left
    // the server untouched.
    expect(sent(UNBIND)).toEqual([]);
    await vm.updateBindState();
    confirm!.ok();
    await vi.waitFor(() => expect(vm.bound).toBe(false), settle);
    expect(sent(UNBIND)).toEqual([{ bangType: 2 }]);
    expect(toasts()).toEqual(['解绑成功']);
    // Removing the link is a matter for the server only; the WeCom client is not involved.
    expect(sdk.registrations).toEqual([]);
  });
});
