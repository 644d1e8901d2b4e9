// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { orderArea } from '../../../devserver/handlers/order_data.ts';
import { CustomerTypeEnum } from '../../constant/customer_type_enum.ts';
import { AppRouter } from '../../router/app_router.ts';
import { DevRoutes, Routes } from '../../router/routes.ts';
import { withStandIn } from '../../test_support/stand_in.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import type { BusinessDispatchAdditionalViewModel } from './person/business_dispatch_additional_view_model.ts';
import type { PersonSelectViewModel } from './person/person_select_view_model.ts';
import { NoAffiliatedMemberViewModel, chooseMemberTip } from './no_affiliated_member_view_model.ts';
import { OrderDispatchTips, OrderDispatchViewModel, staffTypeOfOrder } from './order_dispatch_view_model.ts';

const s = withStandIn();
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 8000 });
/**
 * Texts of the tips so far, read from the spy that beforeEach puts on showTips.
 */
const tips = () => vi.mocked(ToastUtil.showTips).mock.calls.map((c) => c[0]);
/**
 * Gives an unwanted request or a second page time to show up before a test asserts that there was
 * none.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

// Loading the page code up front keeps that time out of the single tests and their 8 second waits.
beforeAll(
  () =>
    Promise.all(
      [Routes.orderDispatchPage, Routes.noAffiliatedMemberPage, Routes.businessDispatchAdditionalPage, Routes.personSelectPage, DevRoutes.devNavTest].map((r) =>
        AppRouter.prefetch(r),
      ),
    ),
  60000,
);
beforeEach(async () => {
  await s.loginAs('manager');
  vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
});

/**
 * Opens a list screen over a bare development page and returns once its first load is done. The
 * push promise is handed back inside an object: returned on its own, the async function would wait
 * for the screen to close.
 */
async function openList<V extends OrderDispatchViewModel | NoAffiliatedMemberViewModel>(
  route: typeof Routes.orderDispatchPage | typeof Routes.noAffiliatedMemberPage,
  args = {},
) {
  void AppRouter.offAll(DevRoutes.devNavTest);
  const result = AppRouter.push(route as typeof Routes.orderDispatchPage, args);
  await waitFor(() => expect(AppRouter.currentRoute).toBe(route.name));
  const vm = AppRouter.stack.top!.viewModel as V;
  vm.lifecycleReady();
  // Without this wait a test could look for rows in a list that is still empty.
  await waitFor(() => expect(vm.isFirstLoad).toBe(false));
  return { vm, result };
}

/**
 * Toggles rows by order id, so naming a ticked order again would untick it. An id that is not in
 * the list throws.
 */
const tickOrders = (vm: OrderDispatchViewModel, ...ids: string[]) => ids.forEach((id) => vm.updateSelected(vm.dataList.find((r) => r.orderId === id)!));
const topArgs = () => ({ ...AppRouter.stack.top!.args });

describe('order type to staff type', () => {
  test.each([
    [1, CustomerTypeEnum.cleaner],
    [2, CustomerTypeEnum.repairer],
    [3, null],
    [null, null],
  ])('type %s', (type, staff) => expect(staffTypeOfOrder(type)).toBe(staff));
});

describe('order dispatch', () => {
  test('pending orders only, searched by the end user phone', async () => {
    const { vm } = await openList<OrderDispatchViewModel>(Routes.orderDispatchPage);
    // Checked first because `every` is also true for an empty list.
    expect(vm.dataList.length).toBeGreaterThan(0);
    expect(vm.dataList.every((r) => r.orderStatus === 0 && !r.selected)).toBe(true);
    expect(s.server.admin.requests({ path: 'after-admin/order/myPage' })[0].body).toMatchObject({ memberPhone: '', orderStatus: 0, type: null, pageNum: 1 });
  });

  test('ticking all, then all again, clears them', async () => {
    const { vm } = await openList<OrderDispatchViewModel>(Routes.orderDispatchPage);
    // Starts from a partly ticked list: the first select-all must fill it up, and only the second
    // may clear it.
    tickOrders(vm, '2405010001');
    vm.updateAllSelected();
    expect(vm.getAllSelectedState()).toBe(true);
    vm.updateAllSelected();
    expect(vm.dataList.some((r) => r.selected)).toBe(false);
  });

  test('a batch goes with its first ticked order: a repair order first asks for repairers', async () => {
    const { vm } = await openList<OrderDispatchViewModel>(Routes.orderDispatchPage);
    const repairs = vm.dataList.filter((r) => r.type === 2).map((r) => r.orderId!);
    tickOrders(vm, ...repairs);
    // Not awaited: the call stays pending while the form is open, and this test never closes it.
    void vm.dispatchOrder();
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/businessDispatchAdditionalPage'));
    expect(topArgs()).toMatchObject({ customerType: CustomerTypeEnum.repairer, idList: repairs });
  });

  test('a row of an unknown type alone is refused; so is a batch of mixed types', async () => {
    const { vm } = await openList<OrderDispatchViewModel>(Routes.orderDispatchPage);
    const odd = vm.dataList[0];
    // A copy with the same prototype gets type 3, so the row in the list keeps its real type. It
    // still has its order id and therefore goes the single-order way.
    await vm.dispatchOrder(Object.assign(Object.create(Object.getPrototypeOf(odd)), odd, { type: 3 }));
    // The two orders need different staff, so the batch is refused before any form opens.
    tickOrders(vm, '2405010001', '1880000000000100001');
    await vm.dispatchOrder();
    // The exact array also proves that each call gave one tip and no more.
    expect(tips()).toEqual([OrderDispatchTips.unknownType, OrderDispatchTips.mixedTypes]);
    expect(AppRouter.currentRoute).toBe('/orderDispatchPage');
  });

  test('back from the form reloads nothing; a successful one reloads and marks the screen changed', async () => {
    const { vm, result } = await openList<OrderDispatchViewModel>(Routes.orderDispatchPage);
    // Counts the list loads; the first one is already included.
    const pages = () => s.server.admin.requests({ path: 'after-admin/order/myPage' }).length;
    const done = vm.dispatchOrder(vm.dataList.find((r) => r.orderId === '2405010101'));
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/businessDispatchAdditionalPage'));
    // Going back without a value resolves the form's push with no result, which must count as
    // nothing assigned.
    AppRouter.back();
    await done;
    await settle();
    expect(pages()).toBe(1);
    expect(vm.changed).toBe(false);

    const again = vm.dispatchOrder(vm.dataList.find((r) => r.orderId === '2405010101'));
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/businessDispatchAdditionalPage'));
    (AppRouter.stack.top!.viewModel as BusinessDispatchAdditionalViewModel).lifecycleReady();
    AppRouter.back(Routes.businessDispatchAdditionalPage, true);
    await again;
    // One load from opening plus one after the form returned true; the earlier cancelled visit
    // added none.
    await waitFor(() => expect(pages()).toBe(2));
    expect(vm.changed).toBe(true);
    // The changed flag makes backPage hand over true, which settles the promise of the push that
    // opened this screen.
    vm.backPage();
    expect(await result).toBe(true);
  });

  test('transfer mode: the salesman orders in progress go to the chosen technician without region or dealer', async () => {
    // The salesman's id in the route arguments is what switches the screen to transfer mode and to
    // the other list request.
    const { vm } = await openList<OrderDispatchViewModel>(Routes.orderDispatchPage, { salesmanId: '1790000000000000004' });
    expect(vm.isTransferMode).toBe(true);
    expect(s.server.admin.requests({ path: 'after-admin/order/getUserOrderPage' })[0].body).toMatchObject({
      salesmanId: '1790000000000000004',
      orderStatus: 2,
    });
    // Only cleaning orders are ticked, since a repair order among them would be refused as a mixed
    // batch.
    const cleaning = vm.dataList.filter((r) => r.type === 1).map((r) => r.orderId!);
    tickOrders(vm, ...cleaning);
    const done = vm.dispatchOrder();
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/personSelectPage'));
    expect(topArgs().customerType).toBe(CustomerTypeEnum.cleaner);
    const chooser = AppRouter.stack.top!.viewModel as PersonSelectViewModel;
    chooser.lifecycleReady();
    // The chooser loads its persons itself. Searching before they arrive would give findIndex
    // nothing to find and yield -1.
    await waitFor(() => expect(chooser.dataList.some((p) => p.nickName === '赵晓东')).toBe(true));
    chooser.selectPerson(chooser.dataList.findIndex((p) => p.nickName === '赵晓东'));
    chooser.confirm();
    await done;
    // dispatchOrder does not wait for the server's answer to the transfer, so the success tip may
    // come after `done` has settled.
    await waitFor(() => expect(tips()).toContain(OrderDispatchTips.transferred));
    // The whole list is compared, so the ticked orders must go out in one single request.
    expect(s.server.admin.requests({ path: 'after-admin/order/batchAssign' }).map((r) => r.body)).toEqual([
      { orderIds: cleaning, technicianId: '1790000000000000100', technicianOrgRegionalId: null, technicianOrgDealerId: null },
    ]);
    // Looks at the server's own orders as well, so a request that was sent but had no effect would
    // fail here.
    for (const id of cleaning) expect(orderArea(s.server.store).orders.get(id)?.technicianId).toBe('1790000000000000100');
    expect(vm.changed).toBe(true);
  });
});

describe('a search starts the ticks afresh', () => {
  test.each([
    ['orders', Routes.orderDispatchPage, 'after-admin/order/myPage', 'memberPhone'],
    ['members', Routes.noAffiliatedMemberPage, 'tavo-member-manage/app/userInfo/getUserInfoList', 'phone'],
  ] as const)('%s: the text goes out as typed and no row stays ticked', async (_name, route, path, key) => {
    const { vm } = await openList<OrderDispatchViewModel | NoAffiliatedMemberViewModel>(route);
    // The cast is needed because the two view models take different row types, and a union of them
    // accepts neither row directly.
    for (const row of vm.dataList) (vm as { updateSelected(r: unknown): void }).updateSelected(row);
    expect(vm.dataList.every((r) => r.selected)).toBe(true);
    vm.searchController.text = '139';
    await vm.search();
    // The last request is the one to read: the first load went out with an empty text.
    await waitFor(() => expect((s.server.admin.requests({ path }).at(-1)?.body as Record<string, unknown>)[key]).toBe('139'));
    // The expression is false only when the load is done and no row is ticked, so both are awaited
    // together.
    await waitFor(() => expect(vm.isFirstLoad || vm.dataList.some((r) => r.selected)).toBe(false));
  });
});

describe('member dispatch', () => {
  test('nothing ticked is refused; a row alone goes by its own id; ticked rows go in list order', async () => {
    const { vm } = await openList<NoAffiliatedMemberViewModel>(Routes.noAffiliatedMemberPage);
    expect(s.server.admin.requests({ path: 'tavo-member-manage/app/userInfo/getUserInfoList' })[0].body).toMatchObject({ phone: '', pageNum: 1 });
    await vm.dispatch();
    expect(tips()).toEqual([chooseMemberTip]);

    const [a, b, c] = vm.dataList;
    // Ticked in reverse on purpose: the batch below must still come out as a, then c, following
    // the list and not the taps.
    vm.updateSelected(c);
    vm.updateSelected(a);
    // The row's own id goes alone although two other rows are ticked. Their ticks survive, as
    // going back without a result reloads nothing.
    const single = vm.dispatch(b.userId);
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/businessDispatchAdditionalPage'));
    expect(topArgs().idList).toEqual([b.userId]);
    AppRouter.back();
    await single;

    // The guard is set before the first await inside dispatch, so the second call below returns
    // without pushing.
    const batch = vm.dispatch();
    // A second tap while the form opens adds no second form.
    void vm.dispatch();
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/businessDispatchAdditionalPage'));
    await settle();
    expect(AppRouter.routeHistory.filter((r) => r === '/businessDispatchAdditionalPage')).toHaveLength(1);
    expect(topArgs()).toMatchObject({ customerType: CustomerTypeEnum.business, idList: [a.userId, c.userId] });
    AppRouter.back();
    await batch;
  });
});
