// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UserManager } from '../../constant/user_manager.ts';
import { MessageBean } from '../../repository/bean/message_bean.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { withStandIn } from '../../test_support/stand_in.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { MessageViewModel, readAllDoneText } from './message_view_model.ts';

const listPath = 'tavo-user-message/user/message/single/list';
const countPath = 'tavo-user-message/user/message/single/unreadCount';
const readPath = 'tavo-user-message/user/message/single/read';
const readAllPath = 'tavo-user-message/user/message/single/readAll';

const s = withStandIn();
let toast: MockInstance<(text?: string | null) => void>;

// The order pages are loaded too, because a tap opens them and the tests read the current route
// straight after it.
beforeAll(async () => {
  await AppRouter.prefetch(Routes.messagePage);
  await AppRouter.prefetch(Routes.cleanerOrderDetailPage);
  await AppRouter.prefetch(Routes.repairOrderDetailPage);
  // Module loading can take a while on a busy machine.
}, 60_000);
// Spied on without a replacement, so the real toast code still runs while its calls are recorded.
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showTips');
});

const toasts = () => toast.mock.calls.map((c) => c[0]);
const requests = (path: string) => s.server.admin.requests({ path });

/** The message screen of a logged-in cleaner (12 order messages, 3 unread, and a notice), first page in. */
async function openMessages(user: 'cleaner' | 'repairer' = 'cleaner'): Promise<MessageViewModel> {
  await s.loginAs(user);
  void AppRouter.offAll(Routes.messagePage);
  const vm = AppRouter.stack.top!.viewModel as MessageViewModel;
  // The page shows: the first page loads.
  vm.lifecycleReady();
  // Rows and count come from separate requests and may arrive in either order.
  await vi.waitFor(() => expect(vm.dataList.length).toBeGreaterThan(0));
  // Waiting for 3 also keeps a late count answer from overwriting a value that a test sets
  // afterwards.
  await vi.waitFor(() => expect(vm.unreadCount).toBe(3));
  return vm;
}

/**
 * Filters anew on each call, so it reflects status changes made on the rows in place.
 */
const unread = (vm: MessageViewModel) => vm.dataList.filter((m) => m.isUnread);

describe('loading', () => {
  it('asks the unread count once and pages through the list, 10 rows a page', async () => {
    const vm = await openMessages();
    // The first page is full: 10 of the 13 messages (12 orders and a notice).
    expect(vm.dataList).toHaveLength(10);
    expect(requests(countPath)).toHaveLength(1);
    expect(requests(listPath)[0].body).toMatchObject({ pageNum: 1, pageSize: 10, pageFlag: 1 });
    expect(vm.noMore).toBe(false);
    await vm.loadMore();
    // 10 + 3 = 13: the second page is added to the first, and as it is short, `noMore` turns true.
    await vi.waitFor(() => expect(vm.dataList).toHaveLength(13));
    expect(vm.noMore).toBe(true);
    expect(requests(listPath)[1].body).toMatchObject({ pageNum: 2 });
  });

  it('a failed count leaves the count as it was', async () => {
    s.server.admin.injectFault({ path: countPath, code: '500', message: '服务繁忙' });
    // Set before the screen opens: `UserManager` outlives it, so 7 is the value the failed query
    // has to leave alone.
    UserManager.instance.setUnreadCount(7);
    await s.loginAs('cleaner');
    void AppRouter.offAll(Routes.messagePage);
    // `lifecycleReady` is left out on purpose: the count is asked in `onInit`, so without the list
    // load the toast can only come from the count.
    const vm = AppRouter.stack.top!.viewModel as MessageViewModel;
    await vi.waitFor(() => expect(toasts()).toContain('服务繁忙'));
    expect(vm.unreadCount).toBe(7);
  });
});

describe('tap on a message', () => {
  // Each role meets its own order type: 1 leads to the cleaner's detail page, 2 to the repairer's.
  it.each([
    ['cleaner', 1, '/cleanerOrderDetailPage'],
    ['repairer', 2, '/repairOrderDetailPage'],
  ] as const)('%s, an unread order of type %i: marked read with its delivery id, the count lowered, %s opened', async (user, type, route) => {
    const vm = await openMessages(user);
    const m = unread(vm).find((x) => x.orderTarget?.type === type)!;
    const { orderId } = m.orderTarget!;
    // Without this, the comparison of the route arguments below would also pass with an empty id
    // on both sides.
    expect(orderId).not.toBe('');
    vm.clickItem(m);
    // Checked before any wait: the order opens at once and does not depend on the answer to the
    // read mark.
    expect(AppRouter.currentRoute).toBe(route);
    expect(AppRouter.stack.top!.args).toEqual({ orderId });
    // 3 - 1 = 2, once the server has confirmed.
    await vi.waitFor(() => expect(vm.unreadCount).toBe(2));
    expect(requests(readPath).map((r) => r.body)).toEqual([{ deliveryId: m.deliveryId }]);
    expect(m.status).toBe(MessageBean.read);
  });

  it('a read message sends no read call and still opens its order', async () => {
    const vm = await openMessages();
    // The row must name an order as well, so that being read is the only difference from the case
    // above.
    const m = vm.dataList.find((x) => !x.isUnread && x.orderTarget)!;
    vm.clickItem(m);
    expect(AppRouter.stack.top!.args).toEqual({ orderId: m.orderTarget!.orderId });
    // An absent request cannot be waited for, so a stray one gets 100 ms to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(requests(readPath)).toHaveLength(0);
    expect(vm.unreadCount).toBe(3);
  });

  // Each of these attributes yields no order target, so `clickItem` skips the navigation but not
  // the read mark.
  it.each([
    ['no attributes', null],
    ['type 3', '{"type":3,"orderId":"1"}'],
    ['not JSON', '{type'],
    ['an orderId that is a number', '{"type":1,"orderId":5}'],
  ])('%s: nothing opens, the read mark still goes out', async (_name, attributes) => {
    const vm = await openMessages();
    const m = unread(vm)[0];
    // Changed on the loaded row before the tap, since `clickItem` reads the target when it is
    // called.
    m.attributes = attributes;
    vm.clickItem(m);
    expect(AppRouter.currentRoute).toBe('/messagePage');
    await vi.waitFor(() => expect(vm.unreadCount).toBe(2));
  });

  it('two quick taps on the same unread message lower the count once', async () => {
    const vm = await openMessages();
    const m = unread(vm)[0];
    vm.clickItem(m);
    // The first tap opened the order; going back returns to the list for the second one.
    AppRouter.back();
    vm.clickItem(m);
    // Two requests are expected: the row is still unread at the second tap, and the double count
    // is prevented in the callback instead.
    await vi.waitFor(() => expect(requests(readPath)).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 100));
    // The first answer makes 3 into 2 and marks the row; the second finds it read and returns.
    expect(vm.unreadCount).toBe(2);
  });

  it('a failed read mark leaves the row unread and the count unchanged; the order opens all the same', async () => {
    s.server.admin.injectFault({ path: readPath, code: '500', message: '服务繁忙' });
    const vm = await openMessages();
    const m = unread(vm)[0];
    vm.clickItem(m);
    // Navigation goes ahead although the read mark is about to fail.
    expect(AppRouter.currentRoute).not.toBe('/messagePage');
    await vi.waitFor(() => expect(requests(readPath)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 100));
    expect([m.isUnread, vm.unreadCount]).toEqual([true, 3]);
    // The failure is silent.
    expect(toasts()).toEqual([]);
  });

  it('with the count already 0 a read mark keeps it at 0', async () => {
    const vm = await openMessages();
    // The rows stay unread, which imitates a count out of step with the list.
    UserManager.instance.setUnreadCount(0);
    const m = unread(vm)[0];
    vm.clickItem(m);
    // Waits on the row, as the count is 0 before and after and cannot signal the answer.
    await vi.waitFor(() => expect(m.isUnread).toBe(false));
    // `clickItem` passes 0 - 1 = -1 to `setUnreadCount`, so the floor at 0 is kept there and not
    // in the view model.
    expect(vm.unreadCount).toBe(0);
  });
});

describe('全部已读', () => {
  it('marks every loaded row read, sets the count to 0 and toasts', async () => {
    const vm = await openMessages();
    vm.readAll();
    // The toast is the first step of the success callback and the rest follows without a pause, so
    // the checks below need no wait of their own.
    await vi.waitFor(() => expect(toasts()).toContain(readAllDoneText));
    expect(requests(readAllPath)).toHaveLength(1);
    expect(vm.unreadCount).toBe(0);
    expect(unread(vm)).toEqual([]);
  });

  it('a stale count of 0 with unread rows still reaches the server', async () => {
    const vm = await openMessages();
    // With the count at 0, only the unread rows can make `readAll` send its request.
    UserManager.instance.setUnreadCount(0);
    vm.readAll();
    await vi.waitFor(() => expect(toasts()).toContain(readAllDoneText));
    expect(requests(readAllPath)).toHaveLength(1);
    expect(unread(vm)).toEqual([]);
  });

  it('nothing unread: toasts and sends nothing', async () => {
    const vm = await openMessages();
    UserManager.instance.setUnreadCount(0);
    // Count and rows both have to be cleared: either one alone would still cause a request.
    for (const m of vm.dataList) m.status = MessageBean.read;
    vm.readAll();
    // Expected without a wait, since this path does not go through the server.
    expect(toasts()).toEqual([readAllDoneText]);
    await new Promise((r) => setTimeout(r, 100));
    expect(requests(readAllPath)).toHaveLength(0);
  });

  it('a failure is toasted by the request core and changes nothing', async () => {
    s.server.admin.injectFault({ path: readAllPath, code: '500', message: '服务繁忙' });
    const vm = await openMessages();
    vm.readAll();
    await vi.waitFor(() => expect(toasts()).toContain('服务繁忙'));
    expect(toasts()).not.toContain(readAllDoneText);
    // Count and rows change only in the success callback, so all 3 unread messages remain.
    expect([vm.unreadCount, unread(vm).length]).toEqual([3, 3]);
  });
});
