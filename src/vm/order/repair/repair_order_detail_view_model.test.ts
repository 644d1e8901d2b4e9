// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { orderArea } from '../../../../devserver/handlers/order_data.ts';
import { DEVICES, SEEDED_REPAIR_IDS } from '../../../../devserver/seed/orders.ts';
import { CalendarTypeEnum } from '../../../constant/calendar_type_enum.ts';
import { RepairDeviceInfoBean } from '../../../repository/bean/repair_device_info_bean.ts';
import { RepairMachineBean } from '../../../repository/bean/repair_machine_bean.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { DevRoutes, Routes } from '../../../router/routes.ts';
import { withStandIn } from '../../../test_support/stand_in.ts';
import { DateUtil } from '../../../util/date_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { UiHooks } from '../../../util/ui_hooks.ts';
import { addTag } from '../job_recording.ts';
import { RepairOrderDetailViewModel, expiredTip, latestRepairDate, noOtherDeviceTip, notFoundTip, repairDateTitle } from './repair_order_detail_view_model.ts';

/**
 * The request counts below are absolute, so each test relies on starting with no requests
 * recorded.
 */
const s = withStandIn();
/** Generous: the stand-in shares the machine with other runs. */
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 8000 });
/**
 * The warranty query. Counting the requests to this path shows whether an action asked the server
 * about the device again.
 */
const EXTENSION = 'after-admin/user/device/getDeviceAfterExtension';
const [D101, D102, D103, D104, D105] = DEVICES;
const ymd = (ms: string | null | undefined) => DateUtil.formatDateMsStr(ms, { format: 'yyyy-MM-dd' });

let toasts: string[];
// Loads both screens up front, so the navigation tests do not spend their own waiting time on it;
// the long limit covers a slow first load.
beforeAll(() => Promise.all([AppRouter.prefetch(Routes.repairSelectMachinePage), AppRouter.prefetch(DevRoutes.devNavTest)]), 60000);
beforeEach(async () => {
  await s.loginAs('repairer');
  toasts = [];
  // Toasts are collected as text instead of being shown; a null text is kept as "".
  vi.spyOn(ToastUtil, 'showTips').mockImplementation((t) => void toasts.push(t ?? ''));
});

/**
 * Runs the lifecycle in its real order: the arguments must be read before onReady decides between
 * a new and a stored order.
 */
function open(args: Record<string, unknown>): RepairOrderDetailViewModel {
  const vm = new RepairOrderDetailViewModel();
  vm.lifecycleInit(args);
  vm.lifecycleReady();
  return vm;
}

/** A new order as identification opens it, for a seeded device. */
async function openNew(deviceId: string, multi?: boolean) {
  const d = DEVICES.find((x) => x.deviceId === deviceId)!;
  const machine = new RepairMachineBean({ deviceId, memberId: d.memberId, deviceName: d.deviceName, afterMemberRecordId: 'rec-1' });
  // Without `multi` the argument is left out altogether, which is how the absent case gets tested.
  const vm = open(multi === undefined ? { repairMachine: machine } : { repairMachine: machine, multiRepairMachine: multi });
  // Waits for the device answer and the count dictionary, two separate requests, so neither can
  // land in the middle of a test.
  await waitFor(() => expect(vm.deviceInfo).not.toBeNull());
  await waitFor(() => expect(vm.countChoices.length).toBeGreaterThan(0));
  return vm;
}

async function openStored(id: bigint) {
  // The view model accepts an order id only as a string, hence the conversion from bigint.
  const vm = open({ orderId: String(id) });
  await waitFor(() => expect(vm.detail).not.toBeNull());
  return vm;
}

describe('a new order from identification', () => {
  test('takes the device, queries its warranty without a date and adds the add tiles', async () => {
    const vm = await openNew(D101.deviceId);
    expect([vm.isNewOrder, vm.isLocked, vm.multiRepairMachine, vm.orderId]).toEqual([true, false, false, '']);
    expect([vm.deviceId, vm.memberId, vm.memberRecordId]).toEqual([D101.deviceId, D101.memberId, 'rec-1']);
    const sent = s.server.admin.requests({ path: EXTENSION });
    expect(sent).toHaveLength(1);
    // The machine bean carries no warranty date here, so the query goes out with null and the
    // server uses the date it has on record.
    expect(sent[0].body).toMatchObject({ deviceId: D101.deviceId, warrantyEndDate: null });
    // A single entry that is the add tile means that no real barcode is there yet.
    expect(vm.job.barcodes.map((b) => b.barcode)).toEqual([addTag]);
    expect([vm.beforeList.items.length, vm.afterList.items.length]).toEqual([1, 1]);
    expect([vm.outdoorCount, vm.indoorCount, vm.modelId, vm.isVerified]).toEqual([1, 3, D101.modelId, true]);
    expect(vm.certificate).toBe('cert-0101');
    // The per-km price has a request of its own, which openNew does not wait for.
    await waitFor(() => expect(vm.perKmPrice).toBeGreaterThan(0));
  });

  test('multiRepairMachine is read; absent counts as false', async () => {
    // The flag is passed for the first order and left out for the second; the device is the same,
    // so the argument alone makes the difference.
    expect((await openNew(D104.deviceId, true)).multiRepairMachine).toBe(true);
    expect((await openNew(D104.deviceId)).multiRepairMachine).toBe(false);
  });
});

describe('warranty and voucher state of each seeded device', () => {
  test.each([
    // device, status text start, repair section, bottom bar, tip
    ['valid extension', D101, '有效', true, true, ''],
    ['expired extension, no voucher', D102, '已过期', false, false, expiredTip],
    ['none found, a voucher', D103, '无', true, true, ''],
    ['no warranty date', D104, '-', false, false, ''],
    ['none found, a smaller voucher', D105, '无', true, true, ''],
  ])('%s', async (_name, d, status, section, bar, tip) => {
    const vm = await openNew(d.deviceId);
    // Compares only the start, because a date range may follow the status word.
    expect(vm.warrantyStatusText.startsWith(status)).toBe(true);
    expect([vm.showRepairSection, vm.showBottomBar, vm.tipText]).toEqual([section, bar, tip]);
    const base = vm.deviceInfo!.deviceBaseInfoVO!;
    // The range is expected under the conditions the view model applies: a warranty date, a status
    // other than 3 and extension dates on record.
    if (d.repairStatus !== 3 && base.warrantyExtensionStartDate && vm.warrantyDate) {
      expect(vm.warrantyStatusText).toBe(`${status}，${ymd(base.warrantyExtensionStartDate)}至${ymd(base.warrantyExtensionEndDate)}`);
    } else {
      // Without a range the text must be the bare status word, which the startsWith check above
      // would not prove.
      expect(vm.warrantyStatusText).toBe(status);
    }
    // Holds in both directions: a seeded end day gives a date, and a missing one leaves null.
    expect(vm.warrantyDate === null).toBe(d.warrantyEndDay === null);
    expect(vm.warrantyRecords).toHaveLength(d.warrantyRecords.length);
  });

  // A positive voucher balance outweighs the status: status 2 with 10 shows the section and no
  // tip, whereas status 2 with 0 hides it and shows the expired tip. An undefined balance is
  // handed on as null and counts like 0.
  test.each([
    // repairStatus, balance, section, bar, tip
    [1, undefined, true, true, ''],
    [2, 0, false, false, expiredTip],
    [2, 10, true, true, ''],
    [3, 0, false, false, notFoundTip],
    [3, undefined, false, false, notFoundTip],
    [0, 5, true, true, ''],
    [undefined, undefined, false, false, ''],
  ])('rules for repairStatus %s with balance %s', (repairStatus, balance, section, bar, tip) => {
    // No lifecycle is run: the three getters depend on deviceInfo and the lock alone, so setting
    // deviceInfo is enough and no request is made.
    const vm = new RepairOrderDetailViewModel();
    vm.deviceInfo = new RepairDeviceInfoBean({
      deviceBaseInfoVO: repairStatus === undefined ? null : ({ repairStatus } as never),
      balanceOfMaintenanceCreditVoucher: balance ?? null,
    } as never);
    expect([vm.showRepairSection, vm.showBottomBar, vm.tipText]).toEqual([section, bar, tip]);
  });
});

describe('stored orders', () => {
  test('an order in progress loads editable with its job and no device query', async () => {
    const vm = await openStored(SEEDED_REPAIR_IDS.completableWithPay);
    expect([vm.isNewOrder, vm.isLocked, vm.orderStatus]).toEqual([false, false, 2]);
    expect(vm.deviceId).toBe(D105.deviceId);
    expect(vm.partList.length).toBeGreaterThan(0);
    // Parts are rebuilt from the stored record as unselected rows with their stored counts.
    expect(vm.partList.every((p) => p.count > 0 && !p.selected)).toBe(true);
    expect(vm.costList.length).toBeGreaterThan(0);
    expect(vm.faultText).not.toBe('');
    // The add tile stands after the stored barcodes, so it is looked for at the end.
    expect(vm.job.barcodes.at(-1)?.barcode).toBe(addTag);
    await waitFor(() => expect(vm.countChoices.length).toBeGreaterThan(0));
    // The stored order brings its device info along. Checking after the dictionary wait gives an
    // unwanted query time to show up.
    expect(s.server.admin.requests({ path: EXTENSION })).toHaveLength(0);
  });

  // Statuses 3 and 5 both lock the order; what differs is the bar, which stays for the one whose
  // settlement is still open.
  test.each([
    ['paid', SEEDED_REPAIR_IDS.paid, 3, false],
    ['awaiting payment', SEEDED_REPAIR_IDS.awaitingPay, 5, true],
  ])('%s: locked, no add tiles, no dictionaries, bar only while a payment is open', async (_n, id, status, bar) => {
    const vm = await openStored(id);
    expect([vm.orderStatus, vm.isLocked, vm.showBottomBar, vm.tipText, vm.canReselectMachine]).toEqual([status, true, bar, '', false]);
    // The add tiles are put in only for an editable order, so neither the barcodes nor the photos
    // may hold one here.
    expect(vm.job.barcodes.some((b) => b.barcode === addTag)).toBe(false);
    expect(vm.beforeList.items.some((b) => b.resourceId === addTag)).toBe(false);
    const picker = vi.fn();
    // Only the date picker is watched; the count and model dialogs remain the defaults that do
    // nothing.
    UiHooks.install({ showDateTimePicker: picker });
    vm.updateRepairTime();
    vm.updateRepairCount();
    vm.updateRepairMachineType();
    expect(picker).not.toHaveBeenCalled();
    // A locked order skips the dictionary request, so the choices stay empty.
    expect(vm.countChoices).toHaveLength(0);
  });
});

describe('warranty date', () => {
  test('the picker ends yesterday; a pick queries the device with that day', async () => {
    const vm = await openNew(D104.deviceId);
    let got: { onConfirm: (d: Date) => void; type: CalendarTypeEnum; title: string; max: Date | null | undefined } | null = null;
    UiHooks.install({ showDateTimePicker: (onConfirm, type, _start, title, limits) => void (got = { onConfirm, type, title, max: limits?.maxDateTime }) });
    vm.updateRepairTime();
    // The picker opens in the same call, with no request before it, so no wait is needed.
    expect(got).not.toBeNull();
    const g = got!;
    expect([g.type, g.title]).toEqual([CalendarTypeEnum.ymd, repairDateTitle]);
    const now = new Date();
    const max = g.max!;
    // Both values are the end of yesterday, so the few milliseconds between the two clock readings
    // do not matter.
    expect(max.getTime()).toBe(latestRepairDate(now).getTime());
    // Together the two bounds pin the limit to the last second of yesterday: at 10:00 on 7 May it
    // must lie between 23:59:59 on 6 May and midnight.
    expect(max < new Date(now.getFullYear(), now.getMonth(), now.getDate())).toBe(true);
    expect(max >= new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 59, 59)).toBe(true);

    // Month 4 is May, since months count from zero. The 15:30 is there to show that the time of
    // day gets dropped.
    const day = new Date(2024, 4, 6, 15, 30);
    g.onConfirm(day);
    expect(vm.warrantyDateText).toBe('2024-05-06');
    // Two requests: the one from opening the order and the one caused by the pick.
    await waitFor(() => expect(s.server.admin.requests({ path: EXTENSION })).toHaveLength(2));
    // The query carries local midnight of the picked day in milliseconds, sent as text.
    expect(s.server.admin.requests({ path: EXTENSION })[1].body).toMatchObject({ warrantyEndDate: String(new Date(2024, 4, 6).getTime()) });
    await waitFor(() => expect(vm.warrantyStatusText).toBe('无'));
  });

  test('a late answer to an older query is dropped when a newer one has answered', async () => {
    const vm = await openNew(D104.deviceId);
    let pick: ((d: Date) => void) | null = null;
    UiHooks.install({ showDateTimePicker: (onConfirm) => void (pick = onConfirm) });
    // Set after the order has opened, so the delay hits the query of the first pick and not the
    // opening one.
    s.server.admin.injectFault({ path: EXTENSION, delayMs: 1500 });
    vm.updateRepairTime();
    pick!(new Date(2024, 0, 10));
    // The slow query must have reached the server before the second pick, or the delay could fall
    // on the wrong request.
    await waitFor(() => expect(s.server.admin.requests({ path: EXTENSION })).toHaveLength(2));
    vm.updateRepairTime();
    pick!(new Date(2024, 5, 20));
    // The June answer has been applied while the January one is still held back.
    await waitFor(() => expect(vm.deviceInfo?.deviceBaseInfoVO?.warrantyEndDate).toBe(String(new Date(2024, 5, 20).getTime())));
    // The slow first answer lands afterwards and changes nothing.
    await new Promise((r) => setTimeout(r, 1800));
    // The 1,800 ms pause outlasts the 1,500 ms delay, so the January answer has arrived by now and
    // was ignored.
    expect(vm.deviceInfo?.deviceBaseInfoVO?.warrantyEndDate).toBe(String(new Date(2024, 5, 20).getTime()));
    expect(vm.warrantyDateText).toBe('2024-06-20');
  });
});

describe('what a new date keeps', () => {
  /** A date picked on the screen's wheel. */
  const pickDate = (vm: RepairOrderDetailViewModel, day: Date) => {
    // This picker confirms at once, which makes a pick a single synchronous step.
    UiHooks.install({ showDateTimePicker: (onConfirm) => onConfirm(day) });
    vm.updateRepairTime();
  };
  // The values a user can enter for a device, gathered so that before and after can be compared in
  // one go.
  const entries = (vm: RepairOrderDetailViewModel) => [vm.outdoorCount, vm.indoorCount, vm.unitText, vm.modelId, vm.modelName, vm.certificate];

  test('a new date on the same device keeps the counts, the model and the certificate entered', async () => {
    const vm = await openNew(D104.deviceId);
    const label = (n: number) => vm.countChoices.find((c) => c.value === String(n))!.label;
    // Both dialogs answer immediately: the wheel with the labels for 1 and 3, the model picker
    // with the model of another device, so the entries differ from the device's own record.
    vm.dialogs = {
      ...vm.dialogs,
      showCountPicker: (_c, onPick) => onPick([label(1), label(3)]),
      showModelPicker: (choices, onPick) => onPick(choices.find((c) => c.data.modelId === D103.modelId)!),
    };
    vm.updateRepairCount();
    vm.updateRepairMachineType();
    // The model list has to load before its picker can answer.
    await waitFor(() => expect(vm.modelId).toBe(D103.modelId));
    // Puts an id straight into the slot, as an upload would leave it, without sending a file.
    vm.certificateSlot.bean = vm.certificateSlot.bean.copyWith({ resourceId: 'cert-entered' });
    const entered = entries(vm);
    expect(entered).toEqual([1, 3, `${label(1)}拖${label(3)}`, D103.modelId, 'HL-35GW 壁挂式', 'cert-entered']);

    pickDate(vm, new Date(2024, 4, 6));
    await waitFor(() => expect(s.server.admin.requests({ path: EXTENSION })).toHaveLength(2));
    // The new status shows that the answer has been applied; comparing earlier would pass before
    // anything could have overwritten the entries.
    await waitFor(() => expect(vm.warrantyStatusText).toBe('无'));
    expect(entries(vm)).toEqual(entered);
    expect(vm.warrantyDateText).toBe('2024-05-06');
  });

  // Covers both directions: a date must not be carried over to a device that has none, and a
  // picked date must not replace the one the next device has on record.
  test.each([
    // from, a date picked there, to, the date the query for it carries
    ['a device without a date on record after one with its recorded date', D103, false, D104, () => null],
    [
      'a device with a date on record after a picked date',
      D104,
      true,
      D103,
      () => String(orderArea(s.server.store).devices.get(D103.deviceId)!.warrantyEndDate),
    ],
  ])('re-picking %s: the query carries the device’s own date, and the device starts afresh', async (_n, from, picked, to, date) => {
    // Puts a known screen at the bottom of the stack, for the chooser to be pushed on and to
    // return to.
    void AppRouter.offAll(DevRoutes.devNavTest);
    const vm = await openNew(from.deviceId, true);
    if (picked) pickDate(vm, new Date(2024, 4, 6));
    await waitFor(() => expect(s.server.admin.requests({ path: EXTENSION })).toHaveLength(picked ? 2 : 1));
    // Without a date at this point there would be nothing that could wrongly be carried over.
    expect(vm.warrantyDate).not.toBeNull();
    vm.selectMachine();
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/repairSelectMachinePage'));
    const list = AppRouter.stack.top!.viewModel!.args.deviceMachineList as RepairMachineBean[];
    // Going back with a bean is what selectMachine receives as the user's choice.
    AppRouter.back(
      Routes.repairSelectMachinePage,
      list.find((d) => d.deviceId === to.deviceId),
    );
    await waitFor(() => expect(vm.deviceInfo?.deviceBaseInfoVO?.deviceId).toBe(to.deviceId));
    const sent = s.server.admin.requests({ path: EXTENSION });
    expect(sent).toHaveLength(picked ? 3 : 2);
    // Compares the whole body, so a leftover date or an extra field would fail.
    expect(sent.at(-1)!.body).toEqual({ deviceId: to.deviceId, warrantyEndDate: date() });
    expect(vm.warrantyDateText).toBe(ymd(date()));
    // Another device discards the previous entries and starts from its own counts and model.
    expect([vm.outdoorCount, vm.indoorCount, vm.modelId]).toEqual([to.outdoorUnit, to.indoorUnit, to.modelId]);
  });
});

describe('quantity and model', () => {
  test('a count pick sets the counts and the unit text; a key that is no number gives -1', async () => {
    const vm = await openNew(D104.deviceId);
    let got: { onPick: (l: [string, string]) => void; start: number[] } | null = null;
    vm.dialogs = { ...vm.dialogs, showCountPicker: (_c, onPick, start) => void (got = { onPick, start }) };
    vm.updateRepairCount();
    const at = (n: number) => vm.countChoices.findIndex((c) => c.value === String(n));
    // The start positions are indexes into the choices, not counts: the device's 2 outdoor and 8
    // indoor units are looked up, and the middle column stands at 0.
    expect(got!.start).toEqual([at(2), 0, at(8)]);
    const [a, b] = [vm.countChoices[0], vm.countChoices[1]];
    got!.onPick([a.label, b.label]);
    expect([vm.outdoorCount, vm.indoorCount, vm.unitText]).toEqual([Number(a.value), Number(b.value), `${a.label}拖${b.label}`]);
    // The outdoor label is in none of the choices, so the lookup yields -1 and not a usable count.
    got!.onPick(['不存在', b.label]);
    expect(vm.outdoorCount).toBe(-1);
  });

  test('the model picker loads models once; a pick empties the parts', async () => {
    const vm = await openStored(SEEDED_REPAIR_IDS.completableWithPay);
    let got: { choices: readonly { value: string }[]; onPick: (i: never) => void } | null = null;
    vm.dialogs = { ...vm.dialogs, showModelPicker: (choices, onPick) => void (got = { choices, onPick: onPick as never }) };
    vm.updateRepairMachineType();
    // The first opening waits for the model list; the picker appears once that has arrived.
    await waitFor(() => expect(got).not.toBeNull());
    const choice = got!.choices[0] as never as { data: { modelId: string; modelName: string } };
    got!.onPick(choice as never);
    // Checked right after the pick, before a price answer can arrive: the parts and their total
    // are emptied on the spot.
    expect([vm.modelId, vm.modelName, vm.partList.length, vm.partsTotal]).toEqual([choice.data.modelId, choice.data.modelName, 0, 0]);
    // Cleared so that the next check proves a second opening, this time without waiting because
    // the list is kept.
    got = null;
    vm.updateRepairMachineType();
    expect(got).not.toBeNull();
    expect(s.server.admin.requests({ path: 'after-user/device/dictionary' })).toHaveLength(1);
  });
});

test('re-pick with one device on record toasts and hides the link', async () => {
  const vm = await openNew(D101.deviceId, true);
  expect(vm.canReselectMachine).toBe(true);
  vm.selectMachine();
  // The device list has to be fetched first; one entry leaves nothing else to choose, so a toast
  // appears instead of the chooser.
  await waitFor(() => expect(toasts).toContain(noOtherDeviceTip));
  expect(vm.canReselectMachine).toBe(false);
});

test('re-pick among several devices: the chooser in pick mode; another device is queried, the same one is not', async () => {
  void AppRouter.offAll(DevRoutes.devNavTest);
  const vm = await openNew(D104.deviceId, true);
  // Emptied on purpose: the length of 0 checked at the end shows that a re-pick leaves the
  // barcodes alone.
  vm.job.barcodes = [];
  const repick = async () => {
    vm.selectMachine();
    await waitFor(() => expect(AppRouter.currentRoute).toBe('/repairSelectMachinePage'));
    const args = AppRouter.stack.top!.viewModel!.args;
    expect(args.selectMachine).toBe(true);
    return args.deviceMachineList as RepairMachineBean[];
  };
  const list = await repick();
  // Both devices belong to the same member. The sort keeps the server's order out of the
  // comparison.
  expect(list.map((d) => d.deviceId).sort()).toEqual([D103.deviceId, D104.deviceId].sort());
  AppRouter.back(
    Routes.repairSelectMachinePage,
    list.find((d) => d.deviceId === D104.deviceId),
  );
  await waitFor(() => expect(AppRouter.currentRoute).toBe('/devNavTest'));
  // A short pause, so that a query sent by mistake would be counted below.
  await new Promise((r) => setTimeout(r, 100));
  // Choosing the current device again leaves just the query from opening the order.
  expect(s.server.admin.requests({ path: EXTENSION })).toHaveLength(1);

  await repick();
  AppRouter.back(
    Routes.repairSelectMachinePage,
    list.find((d) => d.deviceId === D103.deviceId),
  );
  await waitFor(() => expect(vm.deviceInfo?.deviceBaseInfoVO?.deviceId).toBe(D103.deviceId));
  expect([vm.deviceId, vm.chosenMachine?.deviceId, vm.job.barcodes.length]).toEqual([D103.deviceId, D103.deviceId, 0]);
  // The other device adds exactly one query to the opening one.
  expect(s.server.admin.requests({ path: EXTENSION })).toHaveLength(2);
});
