// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseViewModel } from '../../../base/base_view_model.ts';
import { SessionService } from '../../../constant/session_service.ts';
import { UserManager } from '../../../constant/user_manager.ts';
import { OrganizeBean } from '../../../repository/bean/organize_bean.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { withStandIn } from '../../../test_support/stand_in.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { SettlementRecordsDetailViewModel } from './settlement_records_detail_view_model.ts';
import { moneyText, SettlementRecordsViewModel, wholeCount } from './settlement_records_view_model.ts';

const s = withStandIn();
// Replies can be slow on a busy machine.
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 8000 });
const BILLS = 'after-admin/appBilling/findAppBillingInfoList';
const ORDERS = 'after-admin/appBilling/findBillingOrderList';
/**
 * Number of times the loading overlay was asked for; reset before each test, like the toast texts
 * below.
 */
let overlays: number;
let toasts: string[];

// The pages' code is loaded once; on a busy machine that can take a while.
beforeAll(() => Promise.all([Routes.settlementRecordsPage, Routes.settlementRecordsDetailPage].map((r) => AppRouter.prefetch(r))), 60_000);
beforeEach(async () => {
  await s.loginAs('manager');
  // Set after the login so that this organisation is the one in force; its id is what the bills
  // request must send as `orgDealerId`.
  UserManager.instance.organize = new OrganizeBean({ organizeId: '2011', organizeName: '杭州禾朗家电服务有限公司', organizeType: 3 });
  overlays = 0;
  // The installed handler only counts, so a test can tell a load with the overlay from one without
  // it.
  SessionService.install({ showLoading: () => void overlays++ });
  toasts = [];
  vi.spyOn(ToastUtil, 'showTips').mockImplementation((t) => void toasts.push(t ?? ''));
});

/**
 * Opens a page over the main page and returns its view model. It reads the top of the stack
 * straight after the push, without waiting, which relies on the page code having been loaded
 * beforehand. The push itself is not awaited, since it settles only when the page closes.
 */
function open<VM extends BaseViewModel>(push: () => Promise<unknown>): VM {
  void AppRouter.offAll(Routes.mainPage);
  void push();
  const vm = AppRouter.stack.top!.viewModel as VM;
  vm.lifecycleReady();
  return vm;
}

/** A reply of one page, as the stand-in would send it. */
const page = (data: object) => JSON.stringify({ code: '0', data });

describe('amounts and counts', () => {
  it.each([
    [300, '¥300'],
    [45.5, '¥45.50'],
    [45.0, '¥45'],
    [0.05, '¥0.05'],
    [null, '¥0'],
    [undefined, '¥0'],
  ])('%s shows as %s', (amount, text) => {
    // Whole amounts drop their decimals and others show two: 45.5 becomes ¥45.50, 45 becomes ¥45.
    // A missing amount reads as zero.
    expect(moneyText(amount)).toBe(text);
  });

  it.each([
    [3, 3],
    [3.9, 3],
    [null, 0],
    [Number.NaN, 0],
  ])('count %s is %s', (n, whole) => {
    // Fractions are cut, not rounded, so 3.9 gives 3; NaN counts as missing.
    expect(wholeCount(n)).toBe(whole);
  });
});

describe('bills', () => {
  it('the dealer of the user, page 1 with the overlay; a bill opens its detail with its texts', async () => {
    const vm = open<SettlementRecordsViewModel>(() => AppRouter.push(Routes.settlementRecordsPage));
    await until(() => expect(vm.dataList).toHaveLength(6));
    expect(s.server.admin.requests({ path: BILLS }).map((r) => r.body)).toEqual([{ orgDealerId: '2011', pageNum: 1, pageSize: 10, pageFlag: 1 }]);
    // One overlay for the one page loaded so far.
    expect(overlays).toBe(1);
    const repair = vm.dataList.find((b) => b.orgDealerType === 2)!;
    void vm.openDetail(repair);
    // Checked without waiting, as `openDetail` pushes at once.
    expect(AppRouter.stack.top!.name).toBe('/settlementRecordsDetailPage');
    expect(AppRouter.stack.top!.args).toEqual({ billingId: repair.billingId, completeTime: repair.settlementTimeStr, titleName: '维修' });
  });

  it('a user without an organisation asks with an empty dealer id and sees none', async () => {
    UserManager.instance.organize = null;
    const vm = open<SettlementRecordsViewModel>(() => AppRouter.push(Routes.settlementRecordsPage));
    // The list is empty before any answer too, so the test waits for the first load to end before
    // it checks for no rows.
    await until(() => expect(vm.isFirstLoad).toBe(false));
    expect(s.server.admin.requests({ path: BILLS })[0].body).toMatchObject({ orgDealerId: '' });
    expect(vm.dataList).toEqual([]);
  });

  it('a bill without amount, id or kind', async () => {
    // The only bill carries nothing but an order count, so each other field takes its fallback.
    s.server.admin.injectFault({ path: BILLS, rawBody: page({ count: 1, list: [{ orderNum: 2.0 }] }) });
    const vm = open<SettlementRecordsViewModel>(() => AppRouter.push(Routes.settlementRecordsPage));
    await until(() => expect(vm.dataList).toHaveLength(1));
    const bill = vm.dataList[0];
    expect([bill.titleWord, moneyText(bill.settlementAmount), wholeCount(bill.orderNum)]).toEqual(['', '¥0', 2]);
    void vm.openDetail(bill);
    // Missing values reach the detail page as empty texts, not as null or undefined.
    expect(AppRouter.stack.top!.args).toEqual({ billingId: '', completeTime: '', titleName: '' });
  });
});

describe("a bill's orders", () => {
  // Waits for the end of the first load, not for rows, so it also serves bills whose load fails or
  // brings none.
  async function openBill(billingId: string) {
    const vm = open<SettlementRecordsDetailViewModel>(() =>
      AppRouter.push(Routes.settlementRecordsDetailPage, { billingId, completeTime: 'x', titleName: '清洗' }),
    );
    await until(() => expect(vm.isFirstLoad).toBe(false));
    return vm;
  }

  it('the orders of the bill and their total', async () => {
    // The bill is fetched directly from the server, past the view model, to get a real id and the
    // order count to expect. This call goes to the bills path and so does not disturb the orders
    // requests or the overlay count checked below.
    const bills = await s.client.post(BILLS, { orgDealerId: '2011', pageNum: 1, pageSize: 10, pageFlag: 1 }, { ...(await headers()) });
    const bill = bills.json.data.list[0];
    const vm = await openBill(bill.billingId);
    expect(vm.orderTotal).toBe(bill.orderNum);
    // A page holds at most 10 rows: a bill of 4 orders would show 4, one of 23 would show 10.
    expect(vm.dataList).toHaveLength(Math.min(10, bill.orderNum));
    expect(s.server.admin.requests({ path: ORDERS })[0].body).toEqual({ billingId: bill.billingId, pageNum: 1, pageSize: 10, pageFlag: 1 });
    expect(overlays).toBe(1);
  });

  it('a count of 0 keeps the total at 0 although rows arrive; a failed reload empties the list and keeps the total', async () => {
    s.server.admin.injectFault({ path: ORDERS, rawBody: page({ count: 0, list: [{ orderId: '1' }] }) });
    const vm = await openBill('b');
    // The total comes from `count`, not from the rows: 0 with one row present.
    expect([vm.orderTotal, vm.dataList.length]).toEqual([0, 1]);
    s.server.admin.injectFault({ path: ORDERS, rawBody: page({ count: 7.0, list: [{ orderId: '1' }] }) });
    await vm.refreshData();
    await until(() => expect(vm.orderTotal).toBe(7));
    s.server.admin.injectFault({ path: ORDERS, code: '500', message: '查询失败' });
    await vm.refreshData();
    await until(() => expect(toasts).toContain('查询失败'));
    // The failed reload goes through the failure callback, which never touches the total, so the 7
    // of the previous answer stays while the rows go.
    expect([vm.orderTotal, vm.dataList]).toEqual([7, []]);
  });

  it('a bill without an id asks for the empty id and shows what the server says', async () => {
    const vm = await openBill('');
    expect(s.server.admin.requests({ path: ORDERS })[0].body).toMatchObject({ billingId: '' });
    expect(vm.dataList).toEqual([]);
    // The empty id is not stopped on the client; the text shown is the server's own reply.
    expect(toasts).toEqual(['缺少账单 id']);
  });
});

/**
 * Builds the headers for direct calls to the server. The token is read at call time, so a login
 * must have happened before.
 */
async function headers(): Promise<Record<string, string>> {
  const { appHeaders } = await import('../../../../devserver/testing.ts');
  return appHeaders(UserManager.instance.token ?? undefined);
}
