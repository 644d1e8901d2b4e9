// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionService } from '../../constant/session_service.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { withStandIn } from '../../test_support/stand_in.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { UiHooks, type UiHookSet } from '../../util/ui_hooks.ts';
import { OffboardingBusinessViewModel } from './offboarding_business_view_model.ts';

const s = withStandIn();
// Replies can be slow on a busy machine.
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 8000 });
const LIST = 'tavo-base/userAsset/findResignUserList';
const salesman = '1790000000000000010';
/**
 * Request bodies in the order they were sent: index 0 is the first load, and the length tells how
 * many loads there were.
 */
const bodies = () => s.server.admin.requests({ path: LIST }).map((r) => r.body as Record<string, unknown>);
let overlays: number;
let saved: UiHookSet;

// The pages' code is loaded once; on a busy machine that can take a while.
beforeAll(() => Promise.all([Routes.offboardingBusinessPage, Routes.personDetailPage].map((r) => AppRouter.prefetch(r))), 60_000);
beforeEach(async () => {
  await s.loginAs('manager');
  overlays = 0;
  // Each showLoading call is counted, so a test can tell a silent load from one with the overlay.
  SessionService.install({ showLoading: () => void overlays++ });
  saved = UiHooks.hooks;
  vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
});
// Tests below install their own showWebInApp; putting the saved set back keeps it out of the next
// test.
afterEach(() => {
  UiHooks.hooks = saved;
});

/**
 * Neither navigation is awaited, because the promise of a push settles only when that page closes.
 * The test calls lifecycleReady itself to start the first load, then waits for rows.
 */
async function openList(): Promise<OffboardingBusinessViewModel> {
  void AppRouter.offAll(Routes.mainPage);
  void AppRouter.push(Routes.offboardingBusinessPage);
  const vm = AppRouter.stack.top!.viewModel as OffboardingBusinessViewModel;
  vm.lifecycleReady();
  await until(() => expect(vm.dataList.length).toBeGreaterThan(0));
  return vm;
}

/**
 * A fixed pause for checks that nothing more was sent; polling would pass at once and prove
 * nothing.
 */
const settle = () => new Promise((r) => setTimeout(r, 80));

describe('staff who left', () => {
  it('page 1 without the overlay, an empty search as none; the persons with what they still hold', async () => {
    const vm = await openList();
    expect(bodies()).toEqual([
      {
        searchKey: null,
        account: null,
        nickName: null,
        phone: null,
        organizeId: null,
        deleteTimeStart: null,
        deleteTimeEnd: null,
        delFlag: 1,
        changeStatus: '0',
        pageNum: 1,
        pageSize: 10,
        pageFlag: 1,
      },
    ]);
    // onReady refreshes without asking for the overlay, so the count is still zero after the first
    // load.
    expect(overlays).toBe(0);
    const p = vm.dataList.find((x) => x.userId === salesman)!;
    expect([p.nickName, p.deptsStr]).toEqual(['钱离职', '业务拓展部']);
    expect(p.notDirectCustomerCount).toBeGreaterThan(0);
    expect(p.notCluesCount).toBe(5);
    expect(p.notInServiceOrderCount).toBe(0);
  });

  it('a search is sent as typed, with the overlay', async () => {
    const vm = await openList();
    // The leading space shows that the text is not trimmed on its way to the request.
    vm.searchController.text = ' 钱离职';
    await vm.search();
    await until(() => expect(bodies()).toHaveLength(2));
    expect([bodies()[1].searchKey, overlays]).toEqual([' 钱离职', 1]);
  });

  it.each([
    ['startMember', '/#/memberList?token='],
    ['startClub', '/#/clueList?token='],
    ['startService', '/#/serviceList?token='],
  ] as const)('%s opens %s; only true reloads page 1 silently with the search kept', async (method, page) => {
    // Each opened page takes the next answer: false and undefined must leave the list alone, and
    // the third, true, must reload it.
    const answers: (boolean | undefined)[] = [false, undefined, true];
    const urls: string[] = [];
    // The comma expression records the address first and then returns the next answer as the
    // page's result.
    UiHooks.install({ showWebInApp: (url) => (urls.push(url), Promise.resolve(answers.shift())) });
    const vm = await openList();
    vm.searchController.text = '钱';
    await vm[method](null, salesman);
    await vm[method](null, salesman);
    await settle();
    // The one request is the first load. Setting the search text and two pages closed without true
    // have added none.
    expect(bodies()).toHaveLength(1);
    await vm[method](null, salesman);
    await until(() => expect(bodies()).toHaveLength(2));
    // The reload picks up the search text that was set but never submitted, starts at page 1 and
    // shows no overlay.
    expect([bodies()[1].searchKey, bodies()[1].pageNum, overlays]).toEqual(['钱', 1, 0]);
    expect(urls[0]).toContain(page);
    expect(urls[0]).toContain(`&userId=${salesman}&source=mobile`);
  });

  it('a row without a user id opens its lists with an empty id', async () => {
    const urls: string[] = [];
    UiHooks.install({ showWebInApp: (url) => (urls.push(url), Promise.resolve(undefined)) });
    const vm = await openList();
    await vm.startMember(null, '');
    expect(urls[0]).toContain('&userId=&source=mobile');
  });

  // The last value is the total number of list requests: 1 is the first load alone, 2 adds the
  // reload.
  it.each([['null', null, 1] as const, ['true', true, 2] as const])('the person detail returning %s', async (_name, result, requests) => {
    const vm = await openList();
    // Kept as a promise, since it settles only after the back call below closes the detail page.
    const done = vm.startPersonDetail(salesman);
    expect([AppRouter.stack.top!.name, AppRouter.stack.top!.args]).toEqual(['/personDetailPage', { userId: salesman }]);
    AppRouter.back(Routes.personDetailPage, result);
    await done;
    await settle();
    expect(bodies()).toHaveLength(requests);
  });

  it('a failed reload empties the list', async () => {
    const vm = await openList();
    // The fault is set after the first load has filled the list, so the empty list can only come
    // from the failed refresh.
    s.server.admin.injectFault({ path: LIST, code: '500', message: '查询失败' });
    await vm.refreshData();
    await until(() => expect(vm.dataList).toEqual([]));
  });
});
