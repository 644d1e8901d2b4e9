// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../../../platform/url_launcher.ts';
import { Platform } from '../../../platform/platform.ts';
import { SM2Key } from '../../../repository/api/api_environment.ts';
import { PersonDetailBean } from '../../../repository/bean/person_detail_bean.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { withStandIn } from '../../../test_support/stand_in.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { UiHooks, type UiHookSet } from '../../../util/ui_hooks.ts';
import { deleteConfirmText, PersonDetailViewModel } from './person_detail_view_model.ts';

const s = withStandIn();
// Replies can be slow on a busy machine.
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 8000 });
const detailPath = 'tavo-base/tavoUser/getUserMessageDetails/';
/**
 * This person has the edit and delete buttons; the one below has left and has none.
 */
const cleaner = '1790000000000000002';
const resigned = '1790000000000000009';
let saved: UiHookSet;
let toasts: string[];

// The pages' code is loaded once; on a busy machine that can take a while.
beforeAll(async () => {
  // With the page code already loaded, a test can read the top of the route stack right after a
  // push.
  await Promise.all([Routes.personDetailPage, Routes.addPersonPage].map((r) => AppRouter.prefetch(r)));
  // The test server gets the same key pairs the client uses, so a number it encrypts can be
  // decrypted again in the dial test.
  const pair = (k: SM2Key) => ({ publicKey: k.publicKey, privateKey: k.privateKey });
  s.server.keys.sm2Dev = pair(SM2Key.dev);
  s.server.keys.sm2Release = pair(SM2Key.release);
}, 60_000);
beforeEach(async () => {
  s.server.admin.setPhoneKeyEnv('dev');
  await s.loginAs('manager');
  // Installed hooks are shared between tests, so the set found here is put back after each one.
  saved = UiHooks.hooks;
  toasts = [];
  // Collects the texts instead of showing them; a missing text is recorded as an empty string.
  vi.spyOn(ToastUtil, 'showTips').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => {
  UiHooks.hooks = saved;
  Platform.reset();
});

const detailRequests = () => s.server.admin.requests({}).filter((r) => r.path.includes('getUserMessageDetails'));

/** The detail opened from a list; resolves its route result. */
async function openDetail(userId: string): Promise<{ vm: PersonDetailViewModel; result: Promise<true | null | undefined> }> {
  // Starts from the main page alone, so the detail page is the second route and nothing from an
  // earlier test lies beneath it.
  void AppRouter.offAll(Routes.mainPage);
  // Not awaited, because it settles when the page is left. It is returned inside an object: an
  // async function that returned the promise itself would make its caller wait for that moment.
  const result = AppRouter.push(Routes.personDetailPage, { userId });
  const vm = AppRouter.stack.top!.viewModel as PersonDetailViewModel;
  // No page is rendered here, so the ready step that starts the query is triggered by hand.
  vm.lifecycleReady();
  await until(() => expect(vm.detail).not.toBeNull());
  return { vm, result };
}

describe('loading', () => {
  it('the person with counts, role names and the buttons; leaving unchanged returns null', async () => {
    const { vm, result } = await openDetail(cleaner);
    expect(detailRequests().map((r) => r.path)).toEqual([`/tavoApi/${detailPath}${cleaner}`]);
    expect([vm.detail!.nickName, vm.detail!.customerTypeName, vm.detail!.organizeName, vm.roleName]).toEqual([
      '李清华',
      '清洗人员',
      '杭州禾朗家电服务有限公司',
      '清洗人员',
    ]);
    expect(vm.hasButton).toBe(true);
    vm.backPage();
    // The flag was never set, so null travels back as the route result and the list can tell that
    // nothing changed.
    expect(await result).toBeNull();
  });

  it('a person who left has no buttons; edit and delete do nothing', async () => {
    const confirm = vi.fn();
    UiHooks.install({ showConfirm: confirm });
    const { vm } = await openDetail(resigned);
    expect(vm.hasButton).toBe(false);
    vm.delete();
    // Returns without pushing the form, which the route history below confirms; otherwise this
    // await would hang until the form closed.
    await vm.edit();
    expect(confirm).not.toHaveBeenCalled();
    expect(AppRouter.routeHistory.at(-1)).toBe('/personDetailPage');
  });

  // The buttons need a delFlag of exactly 0, so a missing one hides them as well. Types 16 and 32
  // do no harm, while a single 1 or 2 in the list is enough to hide them.
  it.each([
    ['no staff types, delFlag 0', { delFlag: 0 }, true],
    ['types 16 and 32', { delFlag: 0, customerTypeList: [{ customerType: 16 }, { customerType: 32 }] }, true],
    ['a type 1 among them', { delFlag: 0, customerTypeList: [{ customerType: 16 }, { customerType: 1 }] }, false],
    ['type 2', { delFlag: 0, customerTypeList: [{ customerType: 2 }] }, false],
    ['left (delFlag 1)', { delFlag: 1 }, false],
    ['no delFlag', {}, false],
  ])('buttons for %s: %s', (_name, json, shown) => {
    const vm = new PersonDetailViewModel();
    // Without a detail there is nothing to edit, whatever the table row says.
    expect(vm.hasButton).toBe(false);
    vm.detail = PersonDetailBean.fromJson(json);
    expect(vm.hasButton).toBe(shown);
  });

  // A role without a name keeps its place in the list, which is why two separators meet in the
  // second case.
  it.each([
    [[{ roleName: '服务商管理员' }, { roleName: '清洗人员' }], '服务商管理员、清洗人员'],
    [[{ roleName: 'a' }, {}, { roleName: 'b' }], 'a、、b'],
    [[], ''],
  ])('roles %j show as "%s"', (roleList, text) => {
    const vm = new PersonDetailViewModel();
    vm.detail = PersonDetailBean.fromJson({ roleList });
    expect(vm.roleName).toBe(text);
  });

  it('a failed query keeps the detail shown', async () => {
    const { vm } = await openDetail(cleaner);
    const shown = vm.detail;
    // Injected after the first load has succeeded, so the fault hits the second query alone.
    s.server.admin.injectFault({ path: detailPath + cleaner, code: '500', message: '查询失败' });
    vm.queryDetail();
    await until(() => expect(toasts).toContain('查询失败'));
    // Compared by identity: the very same object must still be there, not an equal one loaded
    // again.
    expect(vm.detail).toBe(shown);
  });
});

describe('H5 lists', () => {
  it.each([
    ['viewCustomer', '/#/memberList?token='],
    ['viewClub', '/#/clueList?token='],
    ['viewOrder', '/#/serviceList?token='],
  ] as const)('%s opens %s with the person over its page; only true reloads and marks a change', async (method, page) => {
    // One answer is taken per opening, in this order: false, undefined, then true.
    const answers: (boolean | undefined)[] = [false, undefined, true];
    const urls: string[] = [];
    const contexts: unknown[] = [];
    // The comma expression records the url and the context, then returns the next answer as the
    // dialog's result.
    UiHooks.install({ showWebInApp: (url, context) => (urls.push(url), contexts.push(context), Promise.resolve(answers.shift())) });
    const { vm, result } = await openDetail(cleaner);
    const route = { name: '/personDetailPage' };
    for (let i = 0; i < 2; i++) await vm[method](route);
    // Two openings without a true answer leave the flag null and the single request made by
    // opening the page.
    expect([vm.changed, detailRequests().length]).toEqual([null, 1]);
    await vm[method](route);
    expect(contexts).toEqual([route, route, route]);
    // The method does not wait for the reload it starts, so the second request has to be polled
    // for.
    await until(() => expect(detailRequests()).toHaveLength(2));
    expect(vm.changed).toBe(true);
    expect(urls).toHaveLength(3);
    expect(urls[0]).toContain(page);
    expect(urls[0]).toContain(`&userId=${cleaner}&source=mobile`);
    vm.backPage();
    expect(await result).toBe(true);
  });

  it('nothing opens before the detail has arrived', async () => {
    const show = vi.fn(() => Promise.resolve(true));
    UiHooks.install({ showWebInApp: show });
    // Built without a route, so its detail is still null and the method returns before it reaches
    // the hook.
    const vm = new PersonDetailViewModel();
    await vm.viewCustomer(null);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('dial, edit and delete', () => {
  it('dials the decrypted number; a cipher that cannot be read is refused with the toast', async () => {
    const launcher = new FakeUrlLauncher();
    Platform.install({ urlLauncher: launcher });
    const { vm } = await openDetail(cleaner);
    await vm.dial();
    expect(launcher.launched).toEqual(['tel:13800000002']);
    // Setting the detail directly changes the cipher without another query.
    vm.detail = PersonDetailBean.fromJson({ phoneEncrypt: 'bm90IGEgY2lwaGVy' });
    await vm.dial();
    expect(toasts).toEqual(['未能识别的号码']);
    vm.detail = PersonDetailBean.fromJson({});
    await vm.dial();
    // Without a cipher neither a dial nor a toast is added, so both counts stay at 1 from the two
    // steps before.
    expect([launcher.launched.length, toasts.length]).toEqual([1, 1]);
  });

  it('edit hands the detail to the form; a saved result reloads and marks a change, a plain back does not', async () => {
    const { vm, result } = await openDetail(cleaner);
    // Not awaited yet: the call runs up to the push at once and then waits for the form to close,
    // so the form can be inspected in between.
    let done = vm.edit();
    expect(AppRouter.stack.top!.name).toBe('/addPersonPage');
    expect(AppRouter.stack.top!.args.personDetailBean).toBe(vm.detail);
    AppRouter.back();
    await done;
    // Leaving the form without a result causes no reload, so the request from opening remains the
    // only one.
    expect([vm.changed, detailRequests().length]).toEqual([null, 1]);
    done = vm.edit();
    AppRouter.back(Routes.addPersonPage, true);
    await done;
    // One request from opening the page and one from the reload after saving make 2.
    await until(() => expect(detailRequests()).toHaveLength(2));
    vm.backPage();
    expect(await result).toBe(true);
  });

  it('delete asks first; cancelling sends nothing, confirming deletes, toasts and returns true', async () => {
    let confirmNext = false;
    const asked: string[] = [];
    UiHooks.install({
      showConfirm: (text, onConfirm) => {
        asked.push(text);
        // Leaving the callback uncalled is how the dialog reports a cancel.
        if (confirmNext) onConfirm();
      },
    });
    const { vm, result } = await openDetail(cleaner);
    vm.delete();
    expect(s.server.admin.requests({}).filter((r) => r.path.includes('delUser'))).toEqual([]);
    confirmNext = true;
    vm.delete();
    // Nothing here calls backPage, so this settles only because the confirmed delete leaves the
    // page by itself.
    expect(await result).toBe(true);
    expect(asked).toEqual([deleteConfirmText, deleteConfirmText]);
    // Two questions were asked but a single delete was sent, the one that was confirmed.
    expect(
      s.server.admin
        .requests({})
        .filter((r) => r.path.includes('delUser'))
        .map((r) => r.path),
    ).toEqual([`/tavoApi/tavo-base/tavoUser/delUser/${cleaner}`]);
    expect(toasts).toEqual(['删除成功']);
  });

  it('a failed delete keeps the screen and the changed flag', async () => {
    UiHooks.install({ showConfirm: (_t, onConfirm) => onConfirm() });
    const { vm } = await openDetail(cleaner);
    s.server.admin.injectFault({ path: 'tavo-base/tavoUser/delUser/' + cleaner, code: '500', message: '删除失败' });
    vm.delete();
    // The toast marks the end of the failed request; checking the flag and the route earlier would
    // prove nothing.
    await until(() => expect(toasts).toEqual(['删除失败']));
    expect([vm.changed, AppRouter.routeHistory.at(-1)]).toEqual([null, '/personDetailPage']);
  });
});
