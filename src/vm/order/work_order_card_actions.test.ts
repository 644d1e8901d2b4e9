// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { ALL_MENU_CODES } from '../../../devserver/seed/menus.ts';
import { SEEDED_CLEAN_IDS, SEEDED_REPAIR_IDS } from '../../../devserver/seed/orders.ts';
import { MenuPermissionUtil } from '../../constant/menu_permission.ts';
import { PayStateEnum } from '../../constant/pay_state_enum.ts';
import { RepairSelectTypeEnum } from '../../constant/repair_select_type_enum.ts';
import { FakeLocationSdk } from '../../platform/location_sdk.ts';
import { FakePermissions } from '../../platform/permissions.ts';
import { Platform } from '../../platform/platform.ts';
import { FakeUrlLauncher } from '../../platform/url_launcher.ts';
import { SM2Key } from '../../repository/api/api_environment.ts';
import { WorkOrderItemBean } from '../../repository/bean/work_order_item_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { AppRouter } from '../../router/app_router.ts';
import { DevRoutes, Routes } from '../../router/routes.ts';
import { runCall, withStandIn } from '../../test_support/stand_in.ts';
import { LoadingUtil } from '../../util/loading_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { UiHooks, type UiHookSet } from '../../util/ui_hooks.ts';
import type { PersonSelectViewModel } from '../mine/person/person_select_view_model.ts';
import { alreadyPaidTip, noPayCodeTip } from './repair_pay_hand_off.ts';
import { appointLimits, WorkOrderCardActions, type WorkOrderCardHost } from './work_order_card_actions.ts';

const s = withStandIn();
/** Generous: the stand-in shares the machine with other runs. */
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 8000 });
/**
 * Used both to inject a fault and to look up recorded requests, so the two cannot drift apart.
 */
const paths = {
  confirm: 'after-admin/order/determineAppointment',
  assign: 'after-admin/order/assign',
  start: 'after-admin/order/startService',
  completeClean: 'after-admin/cleaning/order/completeByOrderId',
  completeRepair: 'after-admin/repair/order/completeByOrderId',
  payState: 'after-admin/pay/order/getByOrderId',
  commitPay: 'after-admin/pay/order/submit',
};
/**
 * The position the fake location service reports; the requests are expected to carry the same
 * numbers as strings.
 */
const fix = { longitude: 120.15515, latitude: 30.27415 };

let hooks: UiHookSet;
/**
 * The mock keeps every reload with its overlay flag, so tests can check the order of quiet and
 * visible reloads.
 */
let host: WorkOrderCardHost & { reloadList: Mock<(options: { isShowLoading: boolean }) => void> };
let actions: WorkOrderCardActions;
/**
 * The last picker the action opened. A test plays the user by calling its `onConfirm`.
 */
let picker: { onConfirm: (d: Date) => void; start: Date | null; title: string; limits: unknown } | null;
let confirmDialog: { content: string; onConfirm: () => void; onCancel?: () => void } | null;
/**
 * The list rows read in the current test; null makes `order` read them again.
 */
let orders: Map<string, WorkOrderItemBean> | null;

beforeAll(
  () => Promise.all([Routes.payPage, Routes.personSelectPage, Routes.cleanerOrderDetailPage, DevRoutes.devNavTest].map((r) => AppRouter.prefetch(r))),
  60000,
);

beforeEach(async () => {
  await s.loginAs('manager');
  // With every right granted, only the order's type and state decide which buttons appear; the
  // test about rights narrows this itself.
  MenuPermissionUtil.instance.initPermission(ALL_MENU_CODES);
  vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
  // Kept before the recording hooks go in, so that `afterEach` can put the earlier set back.
  hooks = UiHooks.hooks;
  picker = null;
  confirmDialog = null;
  // These hooks only record their arguments. No dialog answers itself, so an action stays where it
  // is until the test calls a callback.
  UiHooks.install({
    showDateTimePicker: (onConfirm, _type, start, title, limits) => {
      picker = { onConfirm, start, title, limits };
    },
    showConfirm: (content, onConfirm, opts) => {
      confirmDialog = { content, onConfirm, onCancel: opts?.onCancel };
    },
  });
  Platform.install({ locationSdk: new FakeLocationSdk(fix), permissions: new FakePermissions({ status: { location: 'granted' } }) });
  host = { reloadList: vi.fn<(options: { isShowLoading: boolean }) => void>(), isClosed: false };
  actions = new WorkOrderCardActions(host);
  // Gives every test the same bottom screen, which is why the expected route histories begin with
  // '/devNavTest'.
  void AppRouter.offAll(DevRoutes.devNavTest);
  orders = null;
});
afterEach(() => {
  UiHooks.hooks = hooks;
  Platform.reset();
});

/** Every order the manager sees, as the list reads them. */
async function allOrders(): Promise<Map<string, WorkOrderItemBean>> {
  const out = new Map<string, WorkOrderItemBean>();
  // Only three pages are read, so a seeded order beyond them would be absent from the map. An id
  // that turns up twice keeps its later row.
  for (let page = 1; page <= 3; page++) {
    const bean = await runCall((ok, bad) => ApiLoader.instance.queryWorkOrderList('', page, ok, null, bad, false, null));
    for (const o of bean.list ?? []) out.set(o.orderId!, o);
  }
  return out;
}

/** The order as the list shows it; the first call reads the list. */
async function order(id: bigint): Promise<WorkOrderItemBean> {
  // The list is read once per test and its requests are then cleared, so `sent` shows what the
  // action caused. A first call placed after an action would wipe that action's requests too;
  // later calls use the map and clear nothing.
  if (!orders) {
    orders = await allOrders();
    s.server.admin.clearRequests();
  }
  return orders.get(String(id))!;
}
const sent = (path: string) => s.server.admin.requests({ path });
const toasts = () => vi.mocked(ToastUtil.showTips).mock.calls.map((c) => c[0]);
const reloaded = () => host.reloadList.mock.calls.map((c) => c[0]);
const overlay = () => LoadingUtil.instance.isShown;
/**
 * Builds a row without asking the server. `over` is spread last, so it can also replace the
 * default order id.
 */
const bean = (over: Partial<WorkOrderItemBean>) => new WorkOrderItemBean({ orderId: '1', ...over });

describe('buttons by type, state and rights', () => {
  const labels = (b: WorkOrderItemBean) => actions.buttonsOf(b).map((x) => x.label);
  // Each row gives the exact labels from left to right. A repair in state 2 with `repairStatus` 1
  // and price 12.5 has no `settlementStatus`, so the price decides and gives 完成并支付. In state 5
  // with `settlementStatus` 0 the same price gives 重新发起支付, as the settlement is looked at first. A
  // missing price counts as 0.
  test.each([
    ['cleaning, 待确认', { type: 1, orderStatus: 0 }, ['转单', '预约时间']],
    ['cleaning, 待服务', { type: 1, orderStatus: 1 }, ['修改时间', '转单', '开始服务']],
    ['cleaning, 进行中', { type: 1, orderStatus: 2 }, ['完成清洗']],
    ['cleaning, 已完成', { type: 1, orderStatus: 3 }, []],
    ['cleaning, 待支付', { type: 1, orderStatus: 5 }, []],
    ['cleaning, 已取消', { type: 1, orderStatus: 9 }, []],
    ['cleaning, no state', { type: 1 }, []],
    ['repair, 进行中 not recorded', { type: 2, orderStatus: 2, repairStatus: 0 }, []],
    ['repair, 进行中 recorded, free', { type: 2, orderStatus: 2, repairStatus: 1, payPrice: 0 }, ['完成维修']],
    ['repair, 进行中 recorded, to pay', { type: 2, orderStatus: 2, repairStatus: 1, payPrice: 12.5 }, ['完成并支付']],
    ['repair, 待支付 unsettled', { type: 2, orderStatus: 5, settlementStatus: 0, payPrice: 12.5 }, ['重新发起支付']],
    ['repair, 待支付 without price', { type: 2, orderStatus: 5, settlementStatus: 1 }, ['完成维修']],
    ['repair, 待确认', { type: 2, orderStatus: 0 }, []],
    ['another type', { type: 3, orderStatus: 1 }, []],
  ] as const)('%s', (_name, over, expected) => {
    expect(labels(bean(over))).toEqual(expected);
  });

  test('each button needs its own right', () => {
    // Of the three buttons a cleaning order in state 1 can have, only the transfer keeps its
    // right. The repair right covers restarting a payment as well as completing, so the empty list
    // below hides that button too.
    MenuPermissionUtil.instance.initPermission(['orderCleanTransfer:btn', 'orderRepairDone:btn']);
    expect(labels(bean({ type: 1, orderStatus: 1 }))).toEqual(['转单']);
    expect(labels(bean({ type: 1, orderStatus: 2 }))).toEqual([]);
    expect(labels(bean({ type: 2, orderStatus: 5, settlementStatus: 0 }))).toEqual(['重新发起支付']);
    MenuPermissionUtil.instance.initPermission([]);
    expect(labels(bean({ type: 2, orderStatus: 5, settlementStatus: 0 }))).toEqual([]);
  });
});

describe('appointment', () => {
  test('9:30 chosen on a day sends that minute with seconds and milliseconds at zero', async () => {
    const b = await order(SEEDED_CLEAN_IDS.pending);
    actions.cleanOrderConfirm(b);
    expect(picker).toMatchObject({ start: null, title: '预约时间', limits: appointLimits });
    // Months count from 0, so 2 is March. The 41 seconds and 512 milliseconds must not reach the
    // request.
    picker!.onConfirm(new Date(2027, 2, 14, 9, 30, 41, 512));
    // The overlay goes up inside the picker's callback, before any answer, so this needs no
    // waiting.
    expect(overlay()).toBe(true);
    // The reload is the last step of a success. Once it is seen, the busy flag has been cleared
    // and the toast shown, and the checks below can read them directly.
    await waitFor(() => expect(reloaded()).toEqual([{ isShowLoading: true }]));
    // Both sides build the time in local time, so the comparison holds in whatever time zone the
    // test runs.
    expect(sent(paths.confirm)[0].body).toEqual({ orderId: b.orderId, appointTime: new Date(2027, 2, 14, 9, 30, 0, 0).getTime() });
    expect(toasts()).toEqual(['确定预约成功']);
    expect(actions.isBusy).toBe(false);
  });

  test('修改时间 starts at the order’s visit time and says so', async () => {
    const b = await order(SEEDED_CLEAN_IDS.waiting);
    actions.cleanOrderConfirm(b, { isUpdate: true });
    expect(picker!.title).toBe('修改时间');
    // The bean's visit time converts to milliseconds with `Number`, which lets it be compared with
    // the picker's `Date`.
    expect(picker!.start?.getTime()).toBe(Number(b.appointTime));
    picker!.onConfirm(new Date(2027, 2, 15, 14, 0));
    await waitFor(() => expect(toasts()).toEqual(['修改时间成功']));
  });

  test('a refused request hides the overlay and reloads nothing', async () => {
    // The fault is tied to the confirm path, so the list read by `order` on the next line still
    // succeeds.
    s.server.admin.injectFault({ path: paths.confirm, code: '500', message: '预约失败' });
    actions.cleanOrderConfirm(await order(SEEDED_CLEAN_IDS.pending));
    picker!.onConfirm(new Date(2027, 2, 14, 9, 30));
    // The action shows no toast of its own on failure; the text is the message of the refused
    // request.
    await waitFor(() => expect(toasts()).toEqual(['预约失败']));
    expect(overlay()).toBe(false);
    expect(reloaded()).toEqual([]);
    expect(actions.isBusy).toBe(false);
  });
});

describe('transfer', () => {
  async function chooser(): Promise<PersonSelectViewModel> {
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/personSelectPage'));
    const vm = AppRouter.stack.top!.viewModel as PersonSelectViewModel;
    // The test starts the view model's loading by hand, then waits for at least three people,
    // which leaves somebody other than the order's present cleaner to choose.
    vm.lifecycleReady();
    await waitFor(() => expect(vm.dataList.length).toBeGreaterThan(2));
    return vm;
  }

  test('the chosen cleaner, their region and dealer and the visit time as it came', async () => {
    const b = await order(SEEDED_CLEAN_IDS.waiting);
    // Not awaited here: the promise stays pending until the chooser closes, and the test itself
    // has to close it.
    const running = actions.dispatchCleanOrder(b);
    const vm = await chooser();
    expect(vm.customerType?.code).toBe(16);
    // Someone other than the present technician, so the id in the request can only come from the
    // choice and not from the order.
    const person = vm.dataList.find((p) => p.userId !== b.technicianId)!;
    vm.selectPerson(vm.dataList.indexOf(person));
    vm.confirm();
    // This ends when the request has been started, not when it is answered; hence the separate
    // wait for the toast.
    await running;
    await waitFor(() => expect(toasts()).toEqual(['转单成功']));
    expect(sent(paths.assign)[0].body).toEqual({
      orderId: b.orderId,
      technicianId: person.userId,
      technicianOrgRegionalId: person.regionalId,
      technicianOrgDealerId: person.dealerId,
      appointTime: b.appointTime,
    });
    // The toast and the reload happen in one synchronous step, so the reload is there as soon as
    // the toast is seen.
    expect(reloaded()).toEqual([{ isShowLoading: true }]);
  });

  test('leaving the chooser without a choice sends nothing; a second tap while it is open does nothing', async () => {
    const running = actions.dispatchCleanOrder(await order(SEEDED_CLEAN_IDS.pending));
    await chooser();
    // The busy flag is set before the chooser is pushed, so this call returns at once. If it
    // opened a second chooser, the history below would have a third entry.
    await actions.dispatchCleanOrder(await order(SEEDED_CLEAN_IDS.pending));
    expect(AppRouter.routeHistory).toEqual(['/devNavTest', '/personSelectPage']);
    // Closing without a result gives no `PersonItemBean`, which makes the action release its busy
    // flag and stop before the request.
    AppRouter.back();
    await running;
    expect(sent(paths.assign)).toEqual([]);
    expect(actions.isBusy).toBe(false);
  });
});

describe('start and completion', () => {
  test('开始服务 at the fix: toast, a quiet reload, then the order detail', async () => {
    const b = await order(SEEDED_CLEAN_IDS.waiting);
    actions.startCleanService(b);
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/cleanerOrderDetailPage'));
    expect(AppRouter.stack.top!.args).toEqual({ orderId: b.orderId });
    expect(sent(paths.start)[0].body).toEqual({ orderId: b.orderId, longitude: '120.15515', latitude: '30.27415' });
    expect(toasts()).toEqual(['开始服务已确认']);
    // The quiet reload runs before the detail is pushed, so it is already recorded when the route
    // is seen.
    expect(reloaded()).toEqual([{ isShowLoading: false }]);
    // Closed with a change: the list reloads with the overlay.
    AppRouter.back(Routes.cleanerOrderDetailPage, true);
    // Any result other than null or undefined counts as a change; the `true` passed back adds the
    // second reload.
    await waitFor(() => expect(reloaded()).toEqual([{ isShowLoading: false }, { isShowLoading: true }]));
  });

  test('no fix ends the action without a request', async () => {
    Platform.install({ locationSdk: new FakeLocationSdk(null) });
    // Confirms a single-button dialog at once, as nobody is there to tap it.
    UiHooks.install({ showSingle: (_c, onConfirm) => onConfirm() });
    actions.startCleanService(await order(SEEDED_CLEAN_IDS.waiting));
    // `startCleanService` returns no promise, so the busy flag shows when it ends. The flag is set
    // during the call itself, so this wait cannot pass before the action has begun.
    await waitFor(() => expect(actions.isBusy).toBe(false));
    expect(sent(paths.start)).toEqual([]);
  });

  test('完成清洗 asks first; "取消" sends nothing, "确定" completes at the fix', async () => {
    const b = await order(SEEDED_CLEAN_IDS.doing);
    actions.completeCleanOrder(b);
    expect(confirmDialog!.content).toBe('确定完成清洗？');
    confirmDialog!.onCancel!();
    // Cancelling has to release the flag, otherwise the second `completeCleanOrder` below would
    // return without asking.
    expect(actions.isBusy).toBe(false);
    expect(sent(paths.completeClean)).toEqual([]);

    actions.completeCleanOrder(b);
    confirmDialog!.onConfirm();
    await waitFor(() => expect(toasts()).toEqual(['服务已完成，请提醒用户评价']));
    expect(sent(paths.completeClean)[0].body).toEqual({ orderId: b.orderId, longitude: '120.15515', latitude: '30.27415' });
    expect(reloaded()).toEqual([{ isShowLoading: true }]);
  });

  test('a repair completed without a payment toasts and reloads with the overlay', async () => {
    const b = await order(SEEDED_REPAIR_IDS.completableFree);
    actions.completeRepairOrder(b);
    expect(confirmDialog!.content).toBe('确定完成维修？');
    confirmDialog!.onConfirm();
    await waitFor(() => expect(toasts()).toEqual(['服务已完成，请提醒用户评价']));
    // On this path the reload comes before the toast, so waiting for the toast covers both.
    expect(reloaded()).toEqual([{ isShowLoading: true }]);
    expect(sent(paths.payState)).toEqual([]);
  });

  test('a repair completed with a payment reloads quietly and hands over the work order’s own id', async () => {
    const b = await order(SEEDED_REPAIR_IDS.completableWithPay);
    actions.completeRepairOrder(b);
    confirmDialog!.onConfirm();
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/payPage'));
    // The reload is quiet because a payment follows, and the hand-off shows an overlay itself. The
    // busy flag is cleared before the hand-off starts, as `startRepairPay` would otherwise refuse
    // to run.
    expect(reloaded()).toEqual([{ isShowLoading: false }]);
    // The completion answer carries a pay order id too, but that only decides whether a payment
    // follows; the state query must use the work order's id.
    expect(sent(paths.payState)[0].query).toEqual({ orderId: b.orderId });
    expect(AppRouter.stack.top!.args).toMatchObject({ orderId: b.orderId, payState: PayStateEnum.isPaying });
    expect(toasts()).toEqual([]);
  });
});

describe('payment hand-off', () => {
  test('"重新发起支付" goes straight to the hand-off: no question, no fix; the pay screen opens over the list', async () => {
    const b = await order(SEEDED_REPAIR_IDS.awaitingPay);
    actions.completeRepairOrder(b);
    // Checked right after the call: a `settlementStatus` of 0 branches off before the confirm
    // dialog is reached.
    expect(confirmDialog).toBeNull();
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/payPage'));
    const args = AppRouter.stack.top!.args;
    expect(args).toMatchObject({ orderId: b.orderId, payState: PayStateEnum.isPaying, payType: RepairSelectTypeEnum.miniProgramPay });
    expect(args.payPrice).toBe(b.payPrice);
    expect(String(args.userPayCode)).toContain('/h5app/#/pay?payOrderId=');
    const [commit] = sent(paths.commitPay);
    // The expected code is read from the server's own settings, which shows that the submission
    // uses the fetched configuration.
    expect(commit.body).toMatchObject({ channelCode: '2', appCode: s.server.store.appConfig.androidPayCode });
    // The list's screen stays underneath because the card does not ask the hand-off to replace it.
    expect(AppRouter.routeHistory).toEqual(['/devNavTest', '/payPage']);
    expect(overlay()).toBe(false);
    expect(actions.isBusy).toBe(false);
  });

  test('an order already paid: the toast, a reload with the overlay, no pay screen', async () => {
    // The promise resolves once the hand-off has ended, so no `waitFor` is needed. The seeded ids
    // are bigints, while the action takes a string.
    await actions.startRepairPay(String(SEEDED_REPAIR_IDS.paid));
    expect(toasts()).toEqual([alreadyPaidTip]);
    expect(reloaded()).toEqual([{ isShowLoading: true }]);
    expect(sent(paths.commitPay)).toEqual([]);
    expect(AppRouter.currentRoute).toBe('/devNavTest');
  });

  test('an empty pay code: "payCode为空" and no overlay left', async () => {
    // The state query and the settings request both succeed here; the hand-off stops at the empty
    // code, before anything is submitted.
    s.server.store.appConfig.androidPayCode = '';
    await actions.startRepairPay(String(SEEDED_REPAIR_IDS.awaitingPay));
    expect(toasts()).toEqual([noPayCodeTip]);
    expect(overlay()).toBe(false);
    expect(sent(paths.commitPay)).toEqual([]);
  });

  // The three requests of the hand-off in the order they go out. A failed settings request never
  // calls back, so the hand-off notices it by the configuration still being null after the promise
  // settles.
  test.each([
    ['the state query', paths.payState],
    ['the settings', 'tavo-base/softwareChannelConfig/getAppSetting'],
    ['the submission', paths.commitPay],
  ])('a failure of %s hides the overlay and lets the next tap through', async (_name, path) => {
    s.server.admin.injectFault({ path, code: '500', message: '服务异常' });
    await actions.startRepairPay(String(SEEDED_REPAIR_IDS.awaitingPay));
    // Exactly one toast: the hand-off adds none of its own to the one for the failed request.
    expect(toasts()).toEqual(['服务异常']);
    expect(overlay()).toBe(false);
    expect(actions.isBusy).toBe(false);
    expect(AppRouter.currentRoute).toBe('/devNavTest');
  });

  test('a second tap while the hand-off is on its way does nothing', async () => {
    const b = await order(SEEDED_REPAIR_IDS.awaitingPay);
    // The 150 ms delay keeps the first hand-off at its state query while the two further taps
    // arrive.
    s.server.admin.injectFault({ path: paths.payState, delayMs: 150 });
    const first = actions.startRepairPay(String(SEEDED_REPAIR_IDS.awaitingPay));
    await actions.startRepairPay(String(SEEDED_REPAIR_IDS.awaitingPay));
    // The card's button ends in the same `startRepairPay`, so the same flag turns it away.
    actions.completeRepairOrder(b);
    await first;
    expect(sent(paths.payState)).toHaveLength(1);
    expect(sent(paths.commitPay)).toHaveLength(1);
  });
});

describe('card tap and call', () => {
  test('the card opens the detail of its type; a closing with a change reloads', async () => {
    const b = await order(SEEDED_CLEAN_IDS.done);
    const opened = actions.openDetail(b);
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/cleanerOrderDetailPage'));
    // Going back without a result leaves it undefined, which counts as unchanged, so no reload
    // follows.
    AppRouter.back();
    await opened;
    expect(reloaded()).toEqual([]);
    // Not awaited, since the promise resolves only when the detail closes and this test leaves it
    // open.
    void actions.openDetail(await order(SEEDED_REPAIR_IDS.paid));
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/repairOrderDetailPage'));
    expect(AppRouter.stack.top!.args).toEqual({ orderId: String(SEEDED_REPAIR_IDS.paid) });
  });

  test('another type opens nothing', async () => {
    // Type 7 is neither cleaning nor repair, so `openDetail` returns before pushing a route.
    await actions.openDetail(bean({ type: 7 }));
    expect(AppRouter.routeHistory).toEqual(['/devNavTest']);
  });

  test('the call dials the decrypted number; a missing or unreadable one toasts', async () => {
    // Phones under the key pair the app is built with, for its environment here.
    s.server.keys.sm2Dev = { publicKey: SM2Key.dev.publicKey, privateKey: SM2Key.dev.privateKey };
    // Done before `order` reads the list, because the rows carry the phone number already
    // encrypted; the app decrypts it only when the call is made.
    s.server.admin.setPhoneKeyEnv('dev');
    const dialer = new FakeUrlLauncher();
    Platform.install({ urlLauncher: dialer });
    await actions.callUser(await order(SEEDED_CLEAN_IDS.waiting));
    expect(dialer.launched).toHaveLength(1);
    // The last digit is left open, so the test does not depend on which seeded contact the order
    // has.
    expect(dialer.launched[0]).toMatch(/^tel:1390000001\d$/);
    await actions.callUser(bean({ type: 1, contactsPhoneEncrypt: null }));
    await actions.callUser(bean({ type: 1, contactsPhoneEncrypt: 'bm90LWEtY2lwaGVy' }));
    // Still the one call from before: neither bad number reached the dialer, and each gave its own
    // toast.
    expect(dialer.launched).toHaveLength(1);
    expect(toasts()).toEqual(['未能识别的号码', '未能识别的号码']);
  });
});
