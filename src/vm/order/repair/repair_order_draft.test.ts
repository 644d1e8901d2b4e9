// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DEVICES, MEMBERS, SEEDED_REPAIR_IDS } from '../../../../devserver/seed/orders.ts';
import { seedUser } from '../../../../devserver/seed/users.ts';
import { UserManager } from '../../../constant/user_manager.ts';
import { BarcodeBean } from '../../../repository/bean/barcode_bean.ts';
import { RepairAccessoriesItemBean } from '../../../repository/bean/repair_accessories_item_bean.ts';
import { RepairMachineBean } from '../../../repository/bean/repair_machine_bean.ts';
import { RepairProjectItemBean } from '../../../repository/bean/repair_project_item_bean.ts';
import { UserBean } from '../../../repository/bean/user_bean.ts';
import { WorkImgResBean } from '../../../repository/bean/work_img_res_bean.ts';
import { withStandIn } from '../../../test_support/stand_in.ts';
import { JobDraftStore } from '../../../util/job_draft_store.ts';
import { LoadingUtil } from '../../../util/loading_util.ts';
import { SpKeys, SpUtil } from '../../../util/sp_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { UiHooks } from '../../../util/ui_hooks.ts';
import { RepairOrderDetailViewModel, saveTip } from './repair_order_detail_view_model.ts';

const s = withStandIn();
/** Every screen a test opened; closed after it, so none writes into the next test's store. */
const screens: RepairOrderDetailViewModel[] = [];
/** Generous: the stand-in shares the machine with other runs. */
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 8000 });
const EXTENSION = 'after-admin/user/device/getDeviceAfterExtension';
const repairer = seedUser('repairer').userId;
/**
 * Picked by position, so reordering the seed list changes the device under test.
 */
const D104 = DEVICES[3];
/**
 * Matches by key prefix rather than by one order, so an empty result means no job draft is left
 * under any key.
 */
const drafts = () => SpUtil.keysStartingWith(SpKeys.jobDraft);

let toasts: string[];
beforeEach(async () => {
  await s.loginAs('repairer');
  UserManager.instance.user = new UserBean({ userId: repairer });
  toasts = [];
  // Collects the tips for later assertions; a missing tip is stored as an empty string.
  vi.spyOn(ToastUtil, 'showTips').mockImplementation((t) => void toasts.push(t ?? ''));
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so nothing carries over to the
  // next test. Screens a test closed itself are closed a second time here, so `lifecycleClose` has
  // to tolerate repeated calls.
  for (const vm of screens.splice(0)) vm.lifecycleClose();
});

function open(args: Record<string, unknown>): RepairOrderDetailViewModel {
  const vm = new RepairOrderDetailViewModel();
  // Registered before the lifecycle calls, so the screen is still closed if one of them throws.
  screens.push(vm);
  vm.lifecycleInit(args);
  vm.lifecycleReady();
  return vm;
}

async function openStored(id: bigint) {
  const vm = open({ orderId: String(id) });
  // The order loads asynchronously; filling or comparing the screen before `detail` is there would
  // race with the loading.
  await waitFor(() => expect(vm.detail).not.toBeNull());
  return vm;
}

/** A new order for the unverified device without a warranty date, as identification opens it. */
async function openNew() {
  const machine = new RepairMachineBean({
    deviceId: D104.deviceId,
    memberId: D104.memberId,
    deviceName: D104.deviceName,
    afterMemberRecordId: MEMBERS.find((m) => m.userId === D104.memberId)!.afterMemberRecordId,
  });
  const vm = open({ repairMachine: machine });
  await waitFor(() => expect(vm.deviceInfo).not.toBeNull());
  return vm;
}

const photo = (id: string, type: number) => new WorkImgResBean({ resourceId: id, type, latitude: '30.1', longitude: '120.1', photoTime: '1767139200000' });

function record(vm: RepairOrderDetailViewModel): void {
  vm.job.checkBarcodeAddState(new BarcodeBean({ barcode: 'RB-DRAFT-1', latitude: '30.1', longitude: '120.1' }));
  // Assigning `items` replaces the whole list, so the add tile has to be put back at the end.
  // `photos` is expected to leave it out, which is why `recorded` holds only `before-1`.
  vm.beforeList.items = [photo('before-1', 8), vm.job.photoPlaceholder];
  vm.afterList.items = [photo('after-1', 9), vm.job.photoPlaceholder];
  vm.certificateSlot.bean = photo('cert-1', 0);
  vm.mileageSlot.bean = photo('mile-1', 0);
  vm.houseNumberSlot.bean = photo('door-1', 0);
  Object.assign(vm, { outdoorCount: 1, indoorCount: 3, unitText: '1台拖3台', modelId: '1830000000000000013', modelName: 'HL-72LW 柜式' });
  vm.partList = [new RepairAccessoriesItemBean({ id: '1820000000000001012', name: '电容', price: 35, count: 2 })];
  vm.costList = [new RepairProjectItemBean({ repairCostId: '1810000000000000107', repairContent: '清洗', price: 80 })];
  vm.mileage = 12;
  vm.faultText = '不制冷';
}

/**
 * Reduces the screen to plain values that can be compared in one assertion. `recorded` has no
 * `warrantyDate`, which `toMatchObject` allows, so only the test that picks a date checks it.
 */
const shown = (vm: RepairOrderDetailViewModel) => ({
  barcodes: vm.job.realBarcodes.map((b) => b.barcode),
  photos: [vm.beforeList.photos, vm.afterList.photos].map((l) => l.map((p) => p.resourceId)),
  slots: [vm.certificate, vm.mileageImage, vm.houseNumberImage],
  counts: [vm.outdoorCount, vm.indoorCount, vm.unitText],
  model: [vm.modelId, vm.modelName],
  fault: vm.faultText,
  parts: vm.partList.map((p) => [p.id, p.count]),
  costs: vm.costList.map((c) => c.repairCostId),
  mileage: vm.mileage,
  warrantyDate: vm.warrantyDateText,
});

const recorded = {
  barcodes: ['RB-DRAFT-1'],
  photos: [['before-1'], ['after-1']],
  slots: ['cert-1', 'mile-1', 'door-1'],
  counts: [1, 3, '1台拖3台'],
  model: ['1830000000000000013', 'HL-72LW 柜式'],
  fault: '不制冷',
  parts: [['1820000000000001012', 2]],
  costs: ['1810000000000000107'],
  mileage: 12,
};

/** The restored parts, costs and mileage were priced: the mileage fee is the answer's (2.5 per km). */
async function pricedAsRecorded(vm: RepairOrderDetailViewModel) {
  // A function rather than a value, so each retry of the wait below reads the requests received by
  // then. The last one counts, as earlier ones may have been sent before everything was restored.
  const calc = () => s.server.admin.requests({ path: 'after-admin/repair/order/calculate' });
  await waitFor(() =>
    expect(calc().at(-1)?.body).toMatchObject({
      deviceBarcodes: [{ partsId: '1820000000000001012', partsCount: 2 }],
      repairCostList: ['1810000000000000107'],
      mileage: 12,
    }),
  );
  // Waited for separately, because the request is logged before its answer reaches the screen: 12
  // km at 2.5 gives 30.
  await waitFor(() => expect(vm.mileageFee).toBe(30));
}

describe('the unsaved repair job on the device', () => {
  test('an open order gets back everything entered: codes, photos, counts, model, fault, parts, costs and mileage', async () => {
    const vm = await openStored(SEEDED_REPAIR_IDS.doingEmpty);
    record(vm);
    vm.lifecycleClose();
    // Without this, a price request from the first screen could satisfy the check on the second.
    s.server.admin.clearRequests();
    const again = await openStored(SEEDED_REPAIR_IDS.doingEmpty);
    // Compared without waiting, so the draft must already be applied by the time `detail` is set.
    expect(shown(again)).toMatchObject(recorded);
    // The amounts are the server's for what came back.
    await pricedAsRecorded(again);
    // The add tiles are back with them.
    expect(again.job.barcodes.at(-1)?.barcode).toBe('#add');
    // Typing alone is kept, too.
    again.faultText = '不制冷，有异响';
    // Read from the store while the screen is still open, which shows that the draft is written
    // without a close. Until it is, the fallback to an empty string keeps the wait retrying.
    await waitFor(() => expect((JobDraftStore.read(repairer, String(SEEDED_REPAIR_IDS.doingEmpty))?.fault.value as string) ?? '').toBe('不制冷，有异响'));
  });

  test('a new order is kept under its device until saved; the warranty date picked comes back and is asked about again', async () => {
    // The stubbed picker answers at once with 30 June 2026, 15:00; months count from 0, so 5 is
    // June.
    UiHooks.install({ showDateTimePicker: (onPick) => onPick(new Date(2026, 5, 30, 15)) });
    const vm = await openNew();
    expect(vm.warrantyDate).toBeNull();
    vm.updateRepairTime();
    // Opening the device asks once and the picked date asks again, hence two.
    await waitFor(() => expect(s.server.admin.requests({ path: EXTENSION })).toHaveLength(2));
    await waitFor(() => expect(vm.warrantyDateText).toBe('2026-06-30'));
    record(vm);
    vm.lifecycleClose();
    // A new order has no id yet, so the device id takes its place in the key.
    expect(drafts()).toEqual([JobDraftStore.keyOf(repairer, `device:${D104.deviceId}`)]);
    s.server.admin.clearRequests();

    const again = await openNew();
    await waitFor(() => expect(s.server.admin.requests({ path: EXTENSION })).toHaveLength(2));
    const asked = s.server.admin.requests({ path: EXTENSION })[1].body as { warrantyEndDate: string };
    // The date travels as milliseconds at local midnight: the 15:00 from the picker is gone after
    // the round trip through the draft.
    expect(Number(asked.warrantyEndDate)).toBe(new Date(2026, 5, 30).getTime());
    // The device's answer for that date does not undo the counts and model entered; the job is priced afresh.
    await waitFor(() => expect(shown(again)).toMatchObject({ ...recorded, warrantyDate: '2026-06-30' }));
    await pricedAsRecorded(again);

    // As a user waits for the price before tapping "保存".
    await waitFor(() => expect(LoadingUtil.instance.isShown).toBe(false));
    again.savaOrder();
    await waitFor(() => expect(toasts).toContain(saveTip));
    // Closed before the store is checked, so a draft written again on closing would be caught.
    again.lifecycleClose();
    expect(again.orderId).not.toBe('');
    expect(drafts()).toEqual([]);
  });

  test('a draft of an order awaiting payment is dropped, not shown', async () => {
    const id = String(SEEDED_REPAIR_IDS.awaitingPay);
    // Written straight to the store, so the draft exists before the order is first opened.
    JobDraftStore.write(repairer, id, { fault: { base: '', value: '草稿' } });
    const vm = await openStored(SEEDED_REPAIR_IDS.awaitingPay);
    expect(vm.faultText).not.toBe('草稿');
    expect(drafts()).toEqual([]);
  });
});
