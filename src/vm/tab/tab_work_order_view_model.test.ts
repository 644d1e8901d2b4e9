// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ALL_MENU_CODES, CLEANER_MENU_CODES } from '../../../devserver/seed/menus.ts';
import { WorkOrderTabRefreshEvent, WorkOrderTabStateTabEvent } from '../../constant/event.ts';
import { EventBusUtil } from '../../constant/event_bus_util.ts';
import { MenuPermissionUtil } from '../../constant/menu_permission.ts';
import { withStandIn } from '../../test_support/stand_in.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { MainViewModel } from '../main_view_model.ts';
import { badgeText, TabWorkOrderViewModel } from './tab_work_order_view_model.ts';

/**
 * Cases index into the request log, as in lists()[1], so they count on it being empty when a case
 * starts.
 */
const s = withStandIn();
/**
 * Allows 8 seconds per wait in place of vitest's shorter default.
 */
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 8000 });
const LIST = 'after-admin/order/myPage';
const COUNT = 'after-admin/order/getOrderStatusCount';
/**
 * Bodies of the list requests in the order received, so the last index shows the filters of the
 * latest reload.
 */
const lists = () => s.server.admin.requests({ path: LIST }).map((r) => r.body as Record<string, unknown>);

/**
 * Runs init and then ready, the order the cases rely on for the first load. Without an argument
 * the tab has no main view model and so no pending jump to take over.
 */
function open(main: MainViewModel | null = null): TabWorkOrderViewModel {
  const vm = new TabWorkOrderViewModel(main);
  vm.lifecycleInit();
  vm.lifecycleReady();
  return vm;
}

// Login and full rights come before each case. Toasts are silenced because some cases provoke
// server errors.
beforeEach(async () => {
  await s.loginAs('manager');
  MenuPermissionUtil.instance.initPermission(ALL_MENU_CODES);
  vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
});

// 99 is the last count shown in full and 100 the first shown as "99+". Zero and negative counts
// give null, which means no badge at all.
test.each([
  [0, null],
  [-3, null],
  [1, '1'],
  [7, '7'],
  [99, '99'],
  [100, '99+'],
  [12345, '99+'],
])('a count of %i shows %s', (count, shown) => {
  expect(badgeText(count)).toBe(shown);
});

describe('TabWorkOrderViewModel', () => {
  test('the first load asks the list and the count; a failed count leaves no badge', async () => {
    const vm = open();
    await waitFor(() => expect(vm.dataList.length).toBeGreaterThan(0));
    // The count must be above zero first, or the later 0 could be the initial value instead of the
    // effect of the failed query.
    await waitFor(() => expect(vm.uncompletedCount).toBeGreaterThan(0));
    s.server.admin.injectFault({ path: COUNT, code: '500', message: '统计失败' });
    // The reload asks the count again and meets the fault, which sets it back to 0 rather than
    // keeping the old number.
    vm.reloadList({ isShowLoading: false });
    await waitFor(() => expect(vm.uncompletedCount).toBe(0));
    expect(vm.badge).toBeNull();
    vm.lifecycleClose();
  });

  test('a further page does not ask the count again', async () => {
    // Enough orders are added for two full pages of 10, so the second page brings the list to
    // exactly 20.
    s.server.admin.addOrders({ count: 15 });
    const vm = open();
    await waitFor(() => expect(vm.dataList).toHaveLength(10));
    await vm.loadMore();
    await waitFor(() => expect(vm.dataList).toHaveLength(20));
    // Still one count request after two list pages: the count belongs to the first page's load.
    expect(s.server.admin.requests({ path: COUNT })).toHaveLength(1);
    vm.lifecycleClose();
  });

  test('the switch waits 100 ms when asked and reads the filters as they are then', async () => {
    const vm = open();
    await waitFor(() => expect(lists()).toHaveLength(1));
    const switching = vm.updateTab(true, true);
    // The side changes at once, before the wait is over; only the list request is delayed.
    expect(vm.isFinished).toBe(true);
    // Set during the wait. The request below carries '139', which shows that the filters are read
    // after the delay and not when updateTab is called.
    vm.searchController.text = '139';
    await switching;
    await waitFor(() => expect(lists()).toHaveLength(2));
    // On the finished side the request carries completionStatus 3 and a null orderStatus.
    expect(lists()[1]).toMatchObject({ completionStatus: 3, orderStatus: null, memberPhone: '139' });
    vm.lifecycleClose();
  });

  test('the events reach the tab only while it is open', async () => {
    const vm = open();
    await waitFor(() => expect(lists()).toHaveLength(1));
    EventBusUtil.fireEvent(new WorkOrderTabRefreshEvent());
    await waitFor(() => expect(lists()).toHaveLength(2));
    // The state 1 in the event selects the finished side, seen as completionStatus 3 in the third
    // request.
    EventBusUtil.fireEvent(new WorkOrderTabStateTabEvent(1));
    await waitFor(() => expect(lists()).toHaveLength(3));
    expect(lists()[2].completionStatus).toBe(3);
    vm.lifecycleClose();
    EventBusUtil.fireEvent(new WorkOrderTabRefreshEvent());
    EventBusUtil.fireEvent(new WorkOrderTabStateTabEvent(1));
    // Both events were fired after the close. The pause gives a wrongly kept subscription time to
    // send a request, including one delayed by 100 ms.
    await new Promise((r) => setTimeout(r, 300));
    expect(lists()).toHaveLength(3);
  });

  test('a jump asked before the tab existed opens it on the finished side, once', async () => {
    const main = new MainViewModel();
    main.workOrderStateTab = 1;
    const first = open(main);
    expect(first.isFinished).toBe(true);
    // The pending jump is cleared as it is taken over. That is why the second tab, opened with the
    // same main view model, starts on the unfinished side.
    expect(main.workOrderStateTab).toBeNull();
    await waitFor(() => expect(lists()).toHaveLength(1));
    expect(lists()[0].completionStatus).toBe(3);
    first.lifecycleClose();
    expect(open(main).isFinished).toBe(false);
  });

  test('"新增" needs its right', () => {
    // No lifecycle call is needed here. The same instance answers differently after the rights
    // change, so the right is read on each access and not stored.
    const vm = new TabWorkOrderViewModel();
    expect(vm.hasAddRepairBtn).toBe(true);
    MenuPermissionUtil.instance.initPermission(CLEANER_MENU_CODES);
    expect(vm.hasAddRepairBtn).toBe(false);
  });
});
