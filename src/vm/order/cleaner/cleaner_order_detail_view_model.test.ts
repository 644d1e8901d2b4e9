// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SEEDED_CLEAN_IDS } from '../../../../devserver/seed/orders.ts';
import { seedUser } from '../../../../devserver/seed/users.ts';
import { UserManager } from '../../../constant/user_manager.ts';
import { FakeLocationSdk } from '../../../platform/location_sdk.ts';
import { FakePermissions } from '../../../platform/permissions.ts';
import { Platform } from '../../../platform/platform.ts';
import { BarcodeBean } from '../../../repository/bean/barcode_bean.ts';
import type { CleanOrderDetailBean } from '../../../repository/bean/clean_order_detail_bean.ts';
import { UserBean } from '../../../repository/bean/user_bean.ts';
import { WorkImgResBean } from '../../../repository/bean/work_img_res_bean.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { withStandIn } from '../../../test_support/stand_in.ts';
import { JobDraftStore } from '../../../util/job_draft_store.ts';
import { SpKeys, SpUtil } from '../../../util/sp_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { UiHooks, type UiHookSet } from '../../../util/ui_hooks.ts';
import { CleanerOrderDetailViewModel, saveTip } from './cleaner_order_detail_view_model.ts';

const s = withStandIn();
/** Every screen a test opened; closed after it, so none writes into the next test's store. */
const screens: CleanerOrderDetailViewModel[] = [];
/** Generous: the stand-in shares the machine with other runs. */
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 8000 });
const cleaner = seedUser('cleaner').userId;
const manager = seedUser('manager').userId;
const DOING = String(SEEDED_CLEAN_IDS.doing);
/**
 * The keys of the drafts now in the store, whichever user or order they belong to.
 */
const drafts = () => SpUtil.keysStartingWith(SpKeys.jobDraft);

let toasts: string[];
let hooks: UiHookSet;

/**
 * Drafts are kept per user and order, so this id decides whose draft a screen opened afterwards
 * finds.
 */
const asUser = (userId: string) => (UserManager.instance.user = new UserBean({ userId }));

beforeEach(async () => {
  await s.loginAs('cleaner');
  asUser(cleaner);
  toasts = [];
  vi.spyOn(ToastUtil, 'showTips').mockImplementation((t) => void toasts.push(t ?? ''));
  // Remembered so that afterEach can put the hooks back as they were.
  hooks = UiHooks.hooks;
  // Answers every confirmation with yes at once, so an action that asks first runs through without
  // a dialog.
  UiHooks.install({ showConfirm: (_content, onConfirm) => onConfirm() });
  Platform.install({ locationSdk: new FakeLocationSdk(), permissions: new FakePermissions({ status: { location: 'granted' } }) });
});
afterEach(() => {
  // Closing can write a waiting edit, so it comes before the platform is reset. splice(0) also
  // empties the list for the next test.
  for (const vm of screens.splice(0)) vm.lifecycleClose();
  UiHooks.hooks = hooks;
  Platform.reset();
});

async function open(orderId = DOING): Promise<CleanerOrderDetailViewModel> {
  const vm = new CleanerOrderDetailViewModel();
  // Registered before anything can fail, so the screen is closed even if the wait below times out.
  screens.push(vm);
  vm.lifecycleInit({ orderId });
  vm.lifecycleReady();
  // The detail comes from the server. Before it is there, the screen has no job to compare or to
  // edit.
  await waitFor(() => expect(vm.detail).not.toBeNull());
  return vm;
}

const photo = (id: string, type: number) =>
  new WorkImgResBean({ resourceId: id, type, latitude: '30.1', longitude: '120.1', address: null, photoTime: '1767139200000' });

/** What the screen's handlers leave behind: a scanned code, the four slots, a further photo, counts and model. */
function record(vm: CleanerOrderDetailViewModel): void {
  vm.job.checkBarcodeAddState(new BarcodeBean({ barcode: 'SN-DRAFT-1', latitude: '30.1', longitude: '120.1' }));
  vm.beforeFilter.bean = photo('res-11', 11);
  vm.beforeGrille.bean = photo('res-12', 12);
  vm.afterFilter.bean = photo('res-21', 21);
  vm.afterGrille.bean = photo('res-22', 22);
  // The add tile goes back in as the last item, because the list holds it along with the photos.
  vm.beforeList.items = [photo('res-1', 1), vm.job.photoPlaceholder];
  vm.outdoorCount = 2;
  vm.indoorCount = 3;
  vm.modelId = '1830000000000000013';
  vm.modelName = 'HL-72LW 柜式';
  // Called after all the assignments, so the whole job is in place when the change is announced.
  vm.update();
}

/** The job as the screen shows it, add tiles included. */
const shown = (vm: CleanerOrderDetailViewModel) => ({
  barcodes: vm.job.barcodes.map((b) => b.barcode),
  slots: vm.slots.map((x) => x.bean.resourceId),
  before: vm.beforeList.items.map((p) => p.resourceId),
  after: vm.afterList.items.map((p) => p.resourceId),
  counts: [vm.outdoorCount, vm.indoorCount],
  model: [vm.modelId, vm.modelName],
});

/**
 * What shown() gives after record(). The "#add" entries are the add tiles, and the after list has
 * nothing else because record() leaves it alone.
 */
const recorded = {
  barcodes: ['SN-DRAFT-1', '#add'],
  slots: ['res-11', 'res-12', 'res-21', 'res-22'],
  before: ['res-1', '#add'],
  after: ['#add'],
  counts: [2, 3],
  model: ['1830000000000000013', 'HL-72LW 柜式'],
};

describe('the unsaved job on the device', () => {
  test('written shortly after an edit, so a killed app keeps it; the same user reopening the order gets it all back', async () => {
    const vm = await open();
    // The job before the edits, kept for the last line of this test: if it equalled the recorded
    // one, getting that back would prove nothing.
    const server = shown(vm);
    record(vm);
    // No close: the app is killed with the screen open.
    await waitFor(() => expect(drafts()).toEqual([JobDraftStore.keyOf(cleaner, DOING)]));
    // The first screen is left open, so the second can rely only on what has already been written.
    const again = await open();
    expect(shown(again)).toEqual(recorded);
    // Saving it sends what was restored.
    again.commitSave();
    await waitFor(() => expect(toasts).toContain(saveTip));
    const body = s.server.admin.requests({ path: 'after-admin/cleaning/order/saveCleaningOrder' })[0].body as Record<string, any>;
    // The add tile is part of the list on the screen, but it must not be sent as a barcode.
    expect(body.barcodes.map((b: { barcode: string }) => b.barcode)).toEqual(['SN-DRAFT-1']);
    // The two before slots go first, followed by the photos of the before list, again without the
    // add tile.
    expect(body.beforeResourceList.map((p: { resourceId: string }) => p.resourceId)).toEqual(['res-11', 'res-12', 'res-1']);
    expect(body.orderPackageRepairInformationDTO).toMatchObject({ outdoorUnit: 2, indoorUnit: 3, modelId: '1830000000000000013' });
    // A successful save removes the draft, as the server now holds the same job.
    expect(drafts()).toEqual([]);
    expect(server).not.toEqual(recorded);
  });

  test('a screen closed at once (the end of the login) writes the edit still waiting', async () => {
    const vm = await open();
    record(vm);
    vm.lifecycleClose();
    // Checked without waiting: closing has to write the edit before it returns, not leave it to a
    // later timer.
    expect(drafts()).toEqual([JobDraftStore.keyOf(cleaner, DOING)]);
    expect(shown(await open())).toEqual(recorded);
  });

  test('another user, or another order, gets nothing of it', async () => {
    const vm = await open();
    const server = shown(vm);
    record(vm);
    vm.lifecycleClose();
    // Both are switched: the bean's id selects the draft, and the login decides as whom the server
    // is asked.
    asUser(manager);
    await s.loginAs('manager');
    expect(shown(await open())).toEqual(server);
    asUser(cleaner);
    await s.loginAs('cleaner');
    const other = await open(String(SEEDED_CLEAN_IDS.doingOneBarcode));
    expect(other.job.realBarcodes.map((b) => b.barcode)).not.toContain('SN-DRAFT-1');
    // The draft has survived the visits of the other user and to the other order, and still comes
    // back complete.
    expect(shown(await open())).toEqual(recorded);
  });

  test('a save drops it; an edit that landed after the save was sent stays kept', async () => {
    const vm = await open();
    record(vm);
    vm.commitSave();
    // Set in the same task as the save, so the request was made without this photo and its answer
    // cannot have come yet.
    vm.afterList.items = [photo('res-late', 2), vm.job.photoPlaceholder];
    vm.update();
    await waitFor(() => expect(toasts).toContain(saveTip));
    vm.lifecycleClose();
    const stored = JobDraftStore.read(cleaner, DOING);
    // The saved fields now match the server and need no draft. The after list is the one that
    // still differs, so it is kept alone.
    expect(Object.keys(stored ?? {})).toEqual(['afterList']);
    // The late photo comes from the draft, the rest from the server, which received it with the
    // save.
    expect(shown(await open())).toEqual({ ...recorded, after: ['res-late', '#add'] });
  });

  test('a completion drops it', async () => {
    const vm = await open();
    record(vm);
    // Waits until a draft exists, so that there is something for the completion to drop.
    await waitFor(() => expect(drafts()).toHaveLength(1));
    vm.cleaningComplete();
    await waitFor(() => expect(vm.changed).toBe(true));
    // Closing writes edits that are still waiting, so the check comes after it: the completed job
    // must not be stored again.
    vm.lifecycleClose();
    expect(drafts()).toEqual([]);
  });

  test('what the server changed since the draft was taken is newer and wins; the rest comes back', async () => {
    const vm = await open();
    record(vm);
    vm.lifecycleClose();
    // Saved meanwhile from elsewhere: other barcodes, the rest as it was.
    const d = await new Promise<CleanOrderDetailBean>((resolve) => ApiLoader.instance.getCleanOrderDetail(DOING, resolve));
    const b = d.basicDetails;
    // Everything but the barcodes is sent back as the server gave it, so just that one field moves
    // away from the state the draft started from.
    await ApiLoader.instance.saveCleanOrder(
      DOING,
      {
        deviceId: d.packageRepairDetails?.deviceId ?? null,
        modelId: b?.modelId ?? null,
        modelName: b?.modelName ?? null,
        outdoorUnit: b?.outdoorUnit ?? 0,
        indoorUnit: b?.indoorUnit ?? 0,
        barcodes: [new BarcodeBean({ barcode: 'SN-ELSEWHERE' })],
        beforeResourceList: d.cleaningRecordDetails?.beforeResourceList ?? [],
        afterResourceList: d.cleaningRecordDetails?.afterResourceList ?? [],
      },
      () => {},
    );
    // The decision is made field by field: the barcodes come from the server, while slots, photos,
    // counts and model come from the draft.
    expect(shown(await open())).toEqual({ ...recorded, barcodes: ['SN-ELSEWHERE', '#add'] });
  });

  test('a draft of an order that can no longer be edited is dropped', async () => {
    const done = String(SEEDED_CLEAN_IDS.done);
    // Written straight to the store. Its base is an empty list and its value holds one code, so it
    // would add SN-X if it were applied.
    JobDraftStore.write(cleaner, done, { barcodes: { base: [], value: [{ barcode: 'SN-X', latitude: null, longitude: null }] } });
    const vm = await open(done);
    expect(vm.job.barcodes.map((b) => b.barcode)).not.toContain('SN-X');
    // Opening the order is enough to remove the draft; the screen is still open at this point.
    expect(drafts()).toEqual([]);
  });

  test.each([
    ['a code of the wrong kind', { barcode: 5 }],
    ['the add tile as a code', { barcode: '#add' }],
  ])('a stored draft holding %s is ignored whole and dropped', async (_name, code) => {
    const vm = await open();
    const server = shown(vm);
    record(vm);
    vm.lifecycleClose();
    const stored = JobDraftStore.read(cleaner, DOING)!;
    // A real draft with just the barcode value replaced. The other fields stay usable, so seeing
    // the server's state below shows that one bad field rules out the whole draft.
    JobDraftStore.write(cleaner, DOING, { ...stored, barcodes: { ...stored.barcodes, value: [code] } });
    expect(shown(await open())).toEqual(server);
    expect(drafts()).toEqual([]);
  });
});
