// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { SEEDED_REPAIR_IDS } from '../../../devserver/seed/orders.ts';
import { WorkOrderTabRefreshEvent } from '../../constant/event.ts';
import { EventBusUtil } from '../../constant/event_bus_util.ts';
import { PayStateEnum } from '../../constant/pay_state_enum.ts';
import { RepairSelectTypeEnum } from '../../constant/repair_select_type_enum.ts';
import { AppRouter } from '../../router/app_router.ts';
import { DevRoutes, Routes } from '../../router/routes.ts';
import { withStandIn } from '../../test_support/stand_in.ts';
import { LoadingUtil } from '../../util/loading_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { PayViewModel, payQueryIntervalMs, payQueryRepeats } from './pay_view_model.ts';

const s = withStandIn();
/** Generous: the stand-in shares the machine with other runs. */
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 8000 });
const statePath = 'after-admin/pay/order/getByOrderId';
const awaiting = String(SEEDED_REPAIR_IDS.awaitingPay);

beforeAll(() => Promise.all([AppRouter.prefetch(Routes.payPage), AppRouter.prefetch(DevRoutes.devNavTest)]), 60000);
beforeEach(async () => {
  await s.loginAs('repairer');
  vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
  PayViewModel.intervalMs = 5;
});
afterEach(() => {
  PayViewModel.intervalMs = payQueryIntervalMs;
});

const queries = () => s.server.admin.requests({ path: statePath });
const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));

/** The pay screen as the hand-off opens it, above a plain page. */
async function openPay(args: Record<string, unknown> = { orderId: awaiting, payPrice: 45.5, payState: PayStateEnum.isPaying }): Promise<PayViewModel> {
  void AppRouter.offAll(DevRoutes.devNavTest);
  void AppRouter.push(Routes.payPage, args);
  await waitFor(() => expect(AppRouter.currentRoute).toBe('/payPage'));
  const vm = AppRouter.stack.top!.viewModel as PayViewModel;
  // The navigator starts the view model; the first frame is the page's.
  vm.lifecycleReady();
  return vm;
}

describe('arguments', () => {
  test('missing ones take their defaults; no state means no query', async () => {
    const vm = await openPay({});
    expect([vm.orderId, vm.payPrice, vm.payState, vm.payType, vm.userPayCode]).toEqual(['', 0, null, null, '']);
    await settle();
    expect(queries()).toHaveLength(0);
  });

  test('given ones are kept', async () => {
    const vm = await openPay({
      orderId: awaiting,
      payPrice: 12,
      payState: PayStateEnum.unpaid,
      payType: RepairSelectTypeEnum.miniProgramPay,
      userPayCode: 'qr',
    });
    expect([vm.orderId, vm.payPrice, vm.payState, vm.payType, vm.userPayCode]).toEqual([
      awaiting,
      12,
      PayStateEnum.unpaid,
      RepairSelectTypeEnum.miniProgramPay,
      'qr',
    ]);
  });
});

describe('polling', () => {
  test('an end user who never pays: one query and 30 repeats, then none; the manual query still works', async () => {
    const vm = await openPay();
    await waitFor(() => expect(queries()).toHaveLength(1 + payQueryRepeats));
    await settle(100);
    expect(queries()).toHaveLength(31);
    expect(vm.repeatCount).toBe(30);
    expect(queries()[0].query).toEqual({ orderId: awaiting });
    vm.queryPayState({ showLoading: true });
    await waitFor(() => expect(queries()).toHaveLength(32));
    await settle(100);
    expect(queries()).toHaveLength(32);
    expect(vm.payState).toBe(PayStateEnum.isPaying);
  });

  test('payment seen by a repeat: the paid view with its record, and no more queries', async () => {
    const vm = await openPay();
    await waitFor(() => expect(queries().length).toBeGreaterThanOrEqual(3));
    s.server.admin.setPaymentState({ orderId: awaiting, payState: 10, channelCode: '1', successTime: '1767139200000' });
    await waitFor(() => expect(vm.payState).toBe(PayStateEnum.paySuccess));
    const count = queries().length;
    await settle(100);
    expect(queries()).toHaveLength(count);
    expect(vm.payBean?.status).toBe(10);
    expect(vm.channel).toBe(1);
    // The amount stays the one the screen was opened with.
    expect(vm.payPrice).toBe(45.5);
  });

  test('a failed query ends the repeats and leaves the state', async () => {
    const vm = await openPay();
    await waitFor(() => expect(queries().length).toBeGreaterThanOrEqual(2));
    s.server.admin.injectFault({ path: statePath, code: '500', message: '支付服务异常' });
    await waitFor(() => expect(ToastUtil.showTips).toHaveBeenCalledWith('支付服务异常'));
    const count = queries().length;
    await settle(200);
    expect(queries()).toHaveLength(count);
    expect(vm.payState).toBe(PayStateEnum.isPaying);
  });

  test('a manual query of an unpaid order ends the automatic repeats', async () => {
    PayViewModel.intervalMs = 1000;
    const vm = await openPay();
    // The first answer has set up the first repeat.
    await waitFor(() => expect(vm.repeatCount).toBe(1));
    vm.queryPayState({ showLoading: true });
    await waitFor(() => expect(queries()).toHaveLength(2));
    await settle(1500);
    expect(queries()).toHaveLength(2);
    expect(vm.repeatCount).toBe(1);
    expect(LoadingUtil.instance.isShown).toBe(false);
  });

  test('a manual query after the payment shows the paid view', async () => {
    const vm = await openPay({ orderId: awaiting, payPrice: 10, payState: PayStateEnum.unpaid });
    await settle();
    expect(queries()).toHaveLength(0);
    s.server.admin.setPaymentState({ orderId: awaiting, payState: 10 });
    vm.queryPayState({ showLoading: true });
    await waitFor(() => expect(vm.payState).toBe(PayStateEnum.paySuccess));
    expect(vm.channel).toBe(2);
  });

  test('closing the screen stops the repeats: no query after it is gone', async () => {
    PayViewModel.intervalMs = 30;
    const vm = await openPay();
    await waitFor(() => expect(queries().length).toBeGreaterThanOrEqual(2));
    AppRouter.back();
    expect(vm.isClosed).toBe(true);
    const count = queries().length;
    await settle(200);
    expect(queries().length).toBeLessThanOrEqual(count + 1);
    const after = queries().length;
    await settle(200);
    expect(queries()).toHaveLength(after);
  });
});

describe('leaving', () => {
  test('back with an order fires the refresh event and puts the order detail in its place', async () => {
    const got: unknown[] = [];
    const sub = EventBusUtil.addListener(WorkOrderTabRefreshEvent, (e) => got.push(e));
    const vm = await openPay();
    vm.backPage();
    await waitFor(() => expect(AppRouter.routeHistory).toEqual(['/devNavTest', '/repairOrderDetailPage']));
    expect(AppRouter.stack.top!.args).toEqual({ orderId: awaiting });
    expect(got).toHaveLength(1);
    sub.cancel();
  });

  test('back without an order closes the screen and fires nothing', async () => {
    const got: unknown[] = [];
    const sub = EventBusUtil.addListener(WorkOrderTabRefreshEvent, (e) => got.push(e));
    const vm = await openPay({});
    vm.backPage();
    await settle();
    expect(AppRouter.routeHistory).toEqual(['/devNavTest']);
    expect(got).toHaveLength(0);
    sub.cancel();
  });
});
