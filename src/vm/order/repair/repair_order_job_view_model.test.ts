// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { DEVICES, MEMBERS, SEEDED_REPAIR_IDS } from '../../../../devserver/seed/orders.ts';
import { WorkOrderTabRefreshEvent } from '../../../constant/event.ts';
import { EventBusUtil, type EventSubscription } from '../../../constant/event_bus_util.ts';
import { FakeLocationSdk } from '../../../platform/location_sdk.ts';
import { FakePermissions } from '../../../platform/permissions.ts';
import { Platform } from '../../../platform/platform.ts';
import { BarcodeBean } from '../../../repository/bean/barcode_bean.ts';
import { RepairAccessoriesItemBean } from '../../../repository/bean/repair_accessories_item_bean.ts';
import { RepairMachineBean } from '../../../repository/bean/repair_machine_bean.ts';
import { RepairProjectItemBean } from '../../../repository/bean/repair_project_item_bean.ts';
import { WorkImgResBean } from '../../../repository/bean/work_img_res_bean.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { DevRoutes, Routes, type AnyRoute, type ResultOf } from '../../../router/routes.ts';
import { withStandIn } from '../../../test_support/stand_in.ts';
import { LoadingUtil } from '../../../util/loading_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { UiHooks, type UiHookSet } from '../../../util/ui_hooks.ts';
import { alreadyPaidTip } from '../repair_pay_hand_off.ts';
import { RepairOrderDetailViewModel, completeRepairQuestion, needDateTip, saveTip, serviceDoneTip, submittedTip } from './repair_order_detail_view_model.ts';

const s = withStandIn();
/** Generous: the stand-in shares the machine with other runs. */
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 8000 });
const paths = {
  calc: 'after-admin/repair/order/calculate',
  save: 'after-admin/repair/order/save',
  complete: 'after-admin/repair/order/complete',
  detail: 'after-admin/repair/order/detail',
  payState: 'after-admin/pay/order/getByOrderId',
};
/** The overlay is down: the request on its way has been answered. */
const settled = () => waitFor(() => expect(LoadingUtil.instance.isShown).toBe(false));
/**
 * Reads the record at the moment of the call, in order of arrival: index 0 is the first request to
 * that path and at(-1) the latest. Inside waitFor it has to be called again on each try, or the
 * check would look at an old list.
 */
const sent = (path: string) => s.server.admin.requests({ path });
/**
 * Cases are tied to positions in the seed: D104 opens without a warranty date and D102 leads to a
 * payment, so reordering DEVICES changes what the tests exercise.
 */
const [D101, D102, D103, D104] = DEVICES;
// Seeded cost items and parts of the repair catalogue.
const COST_A = '1810000000000000107';
const PART_A = '1820000000000001012';

let toasts: string[];
let hooks: UiHookSet;
/**
 * The question stays unanswered until a test calls onConfirm itself, which leaves room to tap the
 * button again while the question is open.
 */
let confirmDialog: { content: string; onConfirm: () => void; onCancel?: () => void } | null;
/**
 * Counted apart from confirmDialog, which holds the latest question and so cannot tell one
 * question from two.
 */
let confirms: number;
let refreshes: number;
let subscription: EventSubscription;

// Prefetching gets a 60 second limit of its own, so it does not eat into the 8 second waits of the
// tests that navigate.
beforeAll(
  () => Promise.all([Routes.repairAccessoriesPage, Routes.repairProjectPage, Routes.payPage, DevRoutes.devNavTest].map((r) => AppRouter.prefetch(r))),
  60000,
);
beforeEach(async () => {
  await s.loginAs('repairer');
  toasts = [];
  // Toasts are recorded in order, a missing text as ''. Many tests compare the whole array, so one
  // extra toast fails them.
  vi.spyOn(ToastUtil, 'showTips').mockImplementation((t) => void toasts.push(t ?? ''));
  // Must be read before the install below, because afterEach puts this very set back.
  hooks = UiHooks.hooks;
  confirmDialog = null;
  confirms = 0;
  UiHooks.install({
    // A failed fix ends once its notice is dismissed.
    showSingle: (_content, onConfirm) => onConfirm(),
    showConfirm: (content, onConfirm, opts) => {
      confirms += 1;
      confirmDialog = { content, onConfirm, onCancel: opts?.onCancel };
    },
  });
  Platform.install({ locationSdk: new FakeLocationSdk(), permissions: new FakePermissions({ status: { location: 'granted' } }) });
  refreshes = 0;
  subscription = EventBusUtil.addListener(WorkOrderTabRefreshEvent, () => void (refreshes += 1));
  // Gives each test a known bottom route. A later check for '/devNavTest' therefore means that no
  // screen was opened on top of it.
  void AppRouter.offAll(DevRoutes.devNavTest);
});
afterEach(() => {
  // The counter is shared by the whole file, so a listener left over from an earlier test would
  // add a second count for each event.
  subscription.cancel();
  UiHooks.hooks = hooks;
  Platform.reset();
});

/**
 * Runs the lifecycle by hand, init before ready, without pushing a route. The view model is
 * therefore not on the router's stack, and currentRoute changes only when the model itself
 * navigates.
 */
function open(args: Record<string, unknown>): RepairOrderDetailViewModel {
  const vm = new RepairOrderDetailViewModel();
  vm.lifecycleInit(args);
  vm.lifecycleReady();
  return vm;
}

/**
 * Returns as soon as the device has answered. The price calculation that follows may still be on
 * its way, so a test that depends on its outcome also awaits settled().
 */
async function openNew(deviceId: string) {
  const d = DEVICES.find((x) => x.deviceId === deviceId)!;
  const record = MEMBERS.find((m) => m.userId === d.memberId)!.afterMemberRecordId;
  const vm = open({ repairMachine: new RepairMachineBean({ deviceId, memberId: d.memberId, deviceName: d.deviceName, afterMemberRecordId: record }) });
  await waitFor(() => expect(vm.deviceInfo).not.toBeNull());
  return vm;
}

async function openStored(id: bigint) {
  // String(id) keeps every digit of the bigint; going through Number would round ids above 2^53.
  const vm = open({ orderId: String(id) });
  await waitFor(() => expect(vm.detail).not.toBeNull());
  return vm;
}

/**
 * The id decides whether a photo counts as present: the completion cases pass '#add' or '' to make
 * a slot count as empty.
 */
const photo = (id: string, type: number) => new WorkImgResBean({ resourceId: id, type, latitude: '30.1', longitude: '120.1', photoTime: '1767139200000' });
/**
 * The label ends in the last three digits of the id, so COST_A becomes '维修107'.
 */
const cost = (id: string) => new RepairProjectItemBean({ repairCostId: id, repairContent: '维修' + id.slice(-3) });

/** Everything a completion asks for, on an open order. */
function fillJob(vm: RepairOrderDetailViewModel): void {
  // Barcodes, costs, fault text and model are filled only where empty, so a stored order keeps its
  // own, while the photos are replaced regardless. Counts and warranty date are not touched: a
  // completion relies on what the loaded screen already holds for them.
  if (vm.job.realBarcodes.length === 0) vm.job.checkBarcodeAddState(new BarcodeBean({ barcode: 'BC-0001', latitude: '30.1', longitude: '120.1' }));
  vm.certificateSlot.bean = photo('cert-1', 0);
  vm.mileageSlot.bean = photo('mile-1', 0);
  vm.houseNumberSlot.bean = photo('door-1', 0);
  vm.beforeList.items = [photo('before-1', 8)];
  vm.afterList.items = [photo('after-1', 9)];
  if (vm.costList.length === 0) vm.costList = [cost(COST_A)];
  if (vm.faultText === '') vm.faultText = '不制冷';
  if (vm.modelId === '') Object.assign(vm, { modelId: 'm-1', modelName: 'KFR-35GW' });
}

/** Confirms the completion and waits until it has ended. */
async function completeNow(vm: RepairOrderDetailViewModel) {
  vm.commitOrder();
  expect(confirmDialog?.content).toBe(completeRepairQuestion);
  confirmDialog!.onConfirm();
  // vi.waitFor checks immediately, so this relies on onConfirm raising isBusy before it returns
  // whenever there is work to wait for.
  await waitFor(() => expect(vm.isBusy).toBe(false));
}

/** Waits for the route on top, then pops it with `result`. */
async function answerRoute<R extends AnyRoute>(route: R, result: ResultOf<R> | undefined) {
  // The picker opens asynchronously; popping before it is on top would hit the route below. An
  // undefined result stands for going back without a choice.
  await waitFor(() => expect(AppRouter.currentRoute).toBe(route.name));
  AppRouter.back(route, result);
}

describe('price calculation', () => {
  test('a new order is priced once its device answered: no parts, no costs, mileage 0, no reduction; the fee stays empty', async () => {
    const vm = await openNew(D101.deviceId);
    await waitFor(() => expect(sent(paths.calc)).toHaveLength(1));
    expect(sent(paths.calc)[0].body).toEqual({
      deviceBarcodes: [],
      repairCostList: [],
      mileage: 0,
      couponUseCost: 0,
      deviceId: D101.deviceId,
      warrantyEndDate: vm.warrantyDate!.getTime(),
    });
    // The fee is null before the answer too, so the check below means something only once the
    // answer has been handled.
    await settled();
    expect(vm.mileageFee).toBeNull();
  });

  test('without a warranty date nothing is priced; pickers and mileage ask for the date', async () => {
    const vm = await openNew(D104.deviceId);
    expect(vm.warrantyDate).toBeNull();
    await vm.addAccessories();
    await vm.addRepairProjectItem();
    // The mileage is refused before it is stored: vm.mileage stays null instead of becoming 7.
    vm.updateMileage(7);
    expect(toasts).toEqual([needDateTip, needDateTip, needDateTip]);
    expect(AppRouter.currentRoute).toBe('/devNavTest');
    expect(vm.mileage).toBeNull();
    vm.deleteRepairProjectItem(cost(COST_A));
    expect(sent(paths.calc)).toHaveLength(0);
  });

  test('a stored order keeps its amounts; barcodes, photos, counts, the fault and a save start no calculation', async () => {
    const vm = await openStored(SEEDED_REPAIR_IDS.completableWithPay);
    // Taken before any edit, so that the later comparison covers all the edits together.
    const stored = [vm.partsTotal, vm.repairTotal, vm.totalPrice, vm.mileageFee];
    // Answers the picker at once with the second label, then the first. That needs at least two
    // choices, hence the wait before the picker is opened.
    vm.dialogs = { ...vm.dialogs, showCountPicker: (choices, onPick) => onPick([choices[1].label, choices[0].label]) };
    await waitFor(() => expect(vm.countChoices.length).toBeGreaterThan(1));
    vm.updateRepairCount();
    vm.faultText = '噪音大';
    vm.addBarcode('BC-NEW-1');
    await waitFor(() => expect(vm.job.realBarcodes.some((b) => b.barcode === 'BC-NEW-1')).toBe(true));
    vm.updateBeforeImage(null, vm.beforeList.photos[0]);
    vm.updateMileageImage(null);
    vm.savaOrder();
    // The save toast marks the end of the whole series of edits, so the zero count after it covers
    // each of them.
    await waitFor(() => expect(toasts).toContain(saveTip));
    expect(sent(paths.calc)).toHaveLength(0);
    expect([vm.partsTotal, vm.repairTotal, vm.totalPrice, vm.mileageFee]).toEqual(stored);

    // A removed barcode may change the price; so does a removed cost item, down to none.
    vm.deleteBarcode(vm.job.realBarcodes[0]);
    await waitFor(() => expect(sent(paths.calc)).toHaveLength(1));
    // Loops over a copy, so the loop reaches every item even if a delete changes the list in
    // place.
    for (const c of [...vm.costList]) vm.deleteRepairProjectItem(c);
    expect(vm.costList).toEqual([]);
    // The number of cost items comes from the seed, so only a lower bound is checked; the latest
    // request is the one that must carry the empty list.
    await waitFor(() => expect(sent(paths.calc).length).toBeGreaterThan(1));
    expect((sent(paths.calc).at(-1)!.body as { repairCostList: string[] }).repairCostList).toEqual([]);
    expect((sent(paths.calc).at(-1)!.body as { couponUseCost: number }).couponUseCost).toBe(vm.detail!.repairRecordDetails!.couponUseCost ?? 0);
  });

  test('picked parts become the job only when their calculation succeeds', async () => {
    const vm = await openStored(SEEDED_REPAIR_IDS.completableWithPay);
    // Kept as a reference: toBe below shows that the failed calculation did not even replace the
    // list with an equal one.
    const before = vm.partList;
    const picked = [new RepairAccessoriesItemBean({ id: PART_A, name: '电容', price: 35, count: 2 })];
    // The fault is used up by one request, so the second attempt below succeeds without anything
    // being reset.
    s.server.admin.injectFault({ path: paths.calc, code: '500', message: '计算失败' });
    // Not awaited, because the picker it opens is answered by the next line.
    void vm.addAccessories();
    await answerRoute(Routes.repairAccessoriesPage, picked);
    await waitFor(() => expect(sent(paths.calc)).toHaveLength(1));
    await settled();
    expect(vm.partList).toBe(before);

    void vm.addAccessories();
    await answerRoute(Routes.repairAccessoriesPage, picked);
    await waitFor(() => expect(vm.partList).toBe(picked));
    // Unit price and count travel separately: 35 and 2 are sent, not a product of 70.
    expect((sent(paths.calc)[1].body as { deviceBarcodes: unknown[] }).deviceBarcodes).toEqual([{ partsId: PART_A, partsPrice: 35, partsCount: 2 }]);

    // Back without choosing changes nothing.
    void vm.addRepairProjectItem();
    await answerRoute(Routes.repairProjectPage, undefined);
    // A request that must not happen gives no signal to wait for, so a short fixed pause precedes
    // the count, which stays at the two earlier ones.
    await new Promise((r) => setTimeout(r, 100));
    expect(sent(paths.calc)).toHaveLength(2);
  });

  test('only the newest calculation is applied: a slow older answer arriving last changes nothing', async () => {
    const vm = await openStored(SEEDED_REPAIR_IDS.completableWithPay);
    // The delay hits the first calculation, for mileage 5. The one for mileage 40 is answered
    // without it and so overtakes the older one.
    s.server.admin.injectFault({ path: paths.calc, delayMs: 1500 });
    vm.updateMileage(5);
    vm.updateMileage(40);
    // A fee that differs from the stored one shows that the newer answer has been applied.
    await waitFor(() => expect(vm.mileageFee).not.toBe(vm.detail!.repairRecordDetails!.mileageCost));
    const newest = [vm.mileageFee, vm.totalPrice];
    await waitFor(() => expect(sent(paths.calc)).toHaveLength(2));
    // 1700 ms outlasts the 1500 ms delay, so the older answer has had its chance to overwrite the
    // newer amounts.
    await new Promise((r) => setTimeout(r, 1700));
    expect([vm.mileageFee, vm.totalPrice]).toEqual(newest);
    expect(vm.mileage).toBe(40);
  });
});

describe('save', () => {
  test('a new order: a second tap on its way sends nothing; the first save stores the id and tells the tab once', async () => {
    const vm = await openNew(D103.deviceId);
    vm.savaOrder();
    // Called in the same turn as the first save, so the guard has to be up before the first
    // request is answered.
    vm.savaOrder();
    await waitFor(() => expect(vm.isBusy).toBe(false));
    expect(sent(paths.save)).toHaveLength(1);
    expect(vm.orderId).toMatch(/^\d+$/);
    expect(refreshes).toBe(1);
    vm.savaOrder();
    await waitFor(() => expect(sent(paths.save)).toHaveLength(2));
    await waitFor(() => expect(vm.isBusy).toBe(false));
    // The second save carries the id received from the first, so it addresses the same order
    // instead of creating another.
    expect((sent(paths.save)[1].body as { afterOrderSave: { orderId: string } }).afterOrderSave.orderId).toBe(vm.orderId);
    expect(refreshes).toBe(1);
    expect(toasts.filter((t) => t === saveTip)).toHaveLength(2);
    // Add tiles never travel.
    expect(JSON.stringify(sent(paths.save)[1].body)).not.toContain('#add');
  });
});

describe('completion', () => {
  // Each case leaves exactly one requirement unmet, in the order they are checked.
  test.each<[string, (vm: RepairOrderDetailViewModel) => void]>([
    ['请添加设备条码', (vm) => (vm.job.barcodes = [])],
    ['请上传包修凭证截图', (vm) => (vm.certificateSlot.bean = photo('#add', 0))],
    ['请选择数量', (vm) => (vm.indoorCount = -1)],
    ['请选择机型', (vm) => (vm.modelName = '')],
    ['请选择包修日期', (vm) => (vm.warrantyDate = null)],
    ['请输入故障现象', (vm) => (vm.faultText = '')],
    ['请上传里程截图', (vm) => (vm.mileageSlot.bean = photo('#add', 0))],
    ['请上传门牌号照片', (vm) => (vm.houseNumberSlot.bean = photo('', 0))],
    ['请上传维修前照片', (vm) => (vm.beforeList.items = [vm.job.photoPlaceholder])],
    ['请上传维修后照片', (vm) => (vm.afterList.items = [])],
    ['请选择维修费用', (vm) => (vm.costList = [])],
  ])('%s', async (tip, unset) => {
    const vm = await openNew(D101.deviceId);
    fillJob(vm);
    // Runs after fillJob, which would otherwise fill the gap again.
    unset(vm);
    const locate = vi.spyOn(Platform.locationSdk as FakeLocationSdk, 'getLocation');
    await completeNow(vm);
    expect(toasts).toEqual([tip]);
    // The requirements come before the position: an incomplete job must neither locate the device
    // nor send anything.
    expect(locate).not.toHaveBeenCalled();
    expect(sent(paths.complete)).toHaveLength(0);
  });

  test('an empty job stops at the barcodes only', async () => {
    const vm = await openNew(D101.deviceId);
    // With nearly everything missing, a single toast shows that checking stops at the first unmet
    // requirement instead of listing them all.
    await completeNow(vm);
    expect(toasts).toEqual(['请添加设备条码']);
  });

  test('a new order with a payment: blank fault text, no parts and no mileage pass; the pay screen takes the place of the detail', async () => {
    // Its extension has run out and it has no voucher: the customer pays.
    const vm = await openNew(D102.deviceId);
    // Lets the opening price calculation finish first, so that it cannot overlap with the
    // completion.
    await settled();
    fillJob(vm);
    // Three spaces pass where '' is refused: the text is not trimmed for the check, nor before it
    // is sent.
    vm.faultText = '   ';
    vm.commitOrder();
    // The second tap comes while the question is still open and must not raise another.
    vm.commitOrder();
    expect(confirms).toBe(1);
    confirmDialog!.onConfirm();
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/payPage'));
    const body = sent(paths.complete)[0].body as { orderPackageRepairInformationDTO: Record<string, unknown>; afterOrderDeviceRepair: Record<string, unknown> };
    expect(body.orderPackageRepairInformationDTO).toMatchObject({ longitude: expect.any(String), latitude: expect.any(String), repairResource: ['cert-1'] });
    // The mileage was never entered; it is sent as 0 rather than null.
    expect(body.afterOrderDeviceRepair).toMatchObject({ faultPhenomenon: '   ', afterOrderDeviceRepairItems: [], mileage: 0 });
    expect(vm.orderId).toMatch(/^\d+$/);
    expect(toasts).toContain(submittedTip);
    expect(refreshes).toBe(1);
    // The dev route stands where the detail screen would be. A history holding the pay page alone
    // shows that it was replaced, not covered, so going back cannot return to the completed form.
    expect(AppRouter.routeHistory).toEqual(['/payPage']);
    expect(AppRouter.stack.top!.args).toMatchObject({ orderId: vm.orderId });
  });

  test('a stored order without anything to pay: the tab is told and the finished orders are asked for', async () => {
    const vm = await openStored(SEEDED_REPAIR_IDS.completableFree);
    await waitFor(() => expect(vm.countChoices.length).toBeGreaterThan(0));
    fillJob(vm);
    const finish = vi.spyOn(AppRouter, 'startWorkOrderFinishStatePage');
    await completeNow(vm);
    expect(toasts).toEqual([serviceDoneTip]);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(refreshes).toBe(1);
    // The lock arrives with the detail that is loaded again after the completion, hence the wait.
    await waitFor(() => expect(vm.isLocked).toBe(true));
    expect(vm.orderId).toBe(String(SEEDED_REPAIR_IDS.completableFree));
  });

  test('an answer without an order id keeps the id the screen has', async () => {
    const vm = await openStored(SEEDED_REPAIR_IDS.completableFree);
    fillJob(vm);
    // The answer is a success, code '0', with both ids null: the completion must go through
    // without overwriting the id the screen holds.
    s.server.admin.injectFault({
      path: paths.complete,
      rawBody: JSON.stringify({ code: '0', data: { orderId: null, payOrderId: null }, errorMsg: '', exceptionMsg: '' }),
    });
    await completeNow(vm);
    expect(toasts).toEqual([serviceDoneTip]);
    expect(vm.orderId).toBe(String(SEEDED_REPAIR_IDS.completableFree));
    // The first detail request opened the screen; the second is the reload, which would ask for
    // nothing useful had the id been lost.
    await waitFor(() => expect(sent(paths.detail).length).toBe(2));
    expect(sent(paths.detail)[1].query).toMatchObject({ orderId: String(SEEDED_REPAIR_IDS.completableFree) });
  });

  test('no position: the completion ends without a request; a refused completion frees the button', async () => {
    const vm = await openStored(SEEDED_REPAIR_IDS.completableFree);
    fillJob(vm);
    // The notice for a failed fix is dismissed at once by the showSingle hook, so the completion
    // can end without a tap.
    (Platform.locationSdk as FakeLocationSdk).fix = null;
    await completeNow(vm);
    expect(sent(paths.complete)).toHaveLength(0);
    (Platform.locationSdk as FakeLocationSdk).fix = { latitude: 30.27, longitude: 120.15 };
    s.server.admin.injectFault({ path: paths.complete, code: '500', message: '提交失败' });
    await completeNow(vm);
    // Exactly one request, from the second attempt: the failed fix sent none and left the button
    // usable.
    expect(sent(paths.complete)).toHaveLength(1);
    expect([vm.isLocked, refreshes]).toEqual([false, 0]);
  });
});

describe('locked orders', () => {
  test('awaiting payment: the main button hands over at once, without the question', async () => {
    const vm = await openStored(SEEDED_REPAIR_IDS.awaitingPay);
    expect(vm.mainButtonText).toBe('重新发起支付');
    vm.commitOrder();
    expect(confirms).toBe(0);
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/payPage'));
    // The payment state is asked for before the hand-over, by order id alone.
    expect(sent(paths.payState)[0].query).toEqual({ orderId: String(SEEDED_REPAIR_IDS.awaitingPay) });
  });

  test('found paid meanwhile: toasted and shown afresh', async () => {
    const vm = await openStored(SEEDED_REPAIR_IDS.awaitingPay);
    // Changed after the screen has loaded, so the view model still believes the order is unpaid
    // and learns otherwise from the state request.
    s.server.admin.setPaymentState({ orderId: String(SEEDED_REPAIR_IDS.awaitingPay), payState: 10, channelCode: '2', successTime: '1767139200000' });
    vm.commitOrder();
    await waitFor(() => expect(toasts).toEqual([alreadyPaidTip]));
    await waitFor(() => expect(sent(paths.detail)).toHaveLength(2));
    expect(AppRouter.currentRoute).toBe('/devNavTest');
  });

  test('a paid order: the main button does nothing', async () => {
    const vm = await openStored(SEEDED_REPAIR_IDS.paid);
    vm.commitOrder();
    vm.savaOrder();
    // Gives a wrongly sent request time to show up, for both the main button and the save.
    await new Promise((r) => setTimeout(r, 100));
    expect([confirms, sent(paths.payState).length, sent(paths.save).length]).toEqual([0, 0, 0]);
  });
});
