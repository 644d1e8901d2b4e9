// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ALL_MENU_CODES } from '../../../devserver/seed/menus.ts';
import { SEEDED_CLEAN_IDS } from '../../../devserver/seed/orders.ts';
import { MenuPermissionUtil } from '../../constant/menu_permission.ts';
import { FakeLocationSdk } from '../../platform/location_sdk.ts';
import { FakePermissions } from '../../platform/permissions.ts';
import { Platform } from '../../platform/platform.ts';
import { BarcodeBean } from '../../repository/bean/barcode_bean.ts';
import { withStandIn } from '../../test_support/stand_in.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { UiHooks, type UiHookSet } from '../../util/ui_hooks.ts';
import { CleanerOrderDetailViewModel } from './cleaner/cleaner_order_detail_view_model.ts';
import { addTag, duplicateBarcodeTip, JobRecording, PhotoList, photoListCapacity, photoUploadFailedTip } from './job_recording.ts';

const s = withStandIn();
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 8000 });
const fix = { longitude: 120.15515, latitude: 30.27415 };
const paths = { save: 'after-admin/cleaning/order/saveCleaningOrder', upload: 'alliance-resources/webResources/uploadStream' };
const sent = (path: string) => s.server.admin.requests({ path });
const toasts = () => vi.mocked(ToastUtil.showTips).mock.calls.map((c) => c[0]);
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], 'shot.png', { type: 'image/png' });

let hooks: UiHookSet;
beforeEach(() => {
  vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
  hooks = UiHooks.hooks;
  Platform.install({ locationSdk: new FakeLocationSdk(fix), permissions: new FakePermissions({ status: { location: 'granted', camera: 'granted' } }) });
});
afterEach(() => {
  UiHooks.hooks = hooks;
  Platform.reset();
  vi.restoreAllMocks();
});

function recording(capacity: number, editable = true) {
  return new JobRecording({ relationCode: 'Cleaning', isEditable: () => editable, barcodeCapacity: () => capacity, update: () => {}, isClosed: () => false });
}
const codes = (j: JobRecording) => j.barcodes.map((b) => b.barcode);

describe('add tiles', () => {
  test.each([
    ['room for three', 3, ['A', 'B'], ['A', 'B', addTag]],
    ['full at three', 3, ['A', 'B', 'C'], ['A', 'B', 'C']],
    ['no room at all', 0, [], []],
    ['ten by default', 10, ['1', '2', '3', '4', '5', '6', '7', '8', '9'], ['1', '2', '3', '4', '5', '6', '7', '8', '9', addTag]],
  ])('barcodes: %s', (_name, capacity, start, expected) => {
    const j = recording(capacity);
    for (const c of start) j.checkBarcodeAddState(new BarcodeBean({ barcode: c }));
    expect(codes(j)).toEqual(expected);
  });

  test('deleting a code of a full list brings the add tile back last; a locked order never gets one', () => {
    const j = recording(2);
    j.checkBarcodeAddState(new BarcodeBean({ barcode: 'A' }));
    j.checkBarcodeAddState(new BarcodeBean({ barcode: 'B' }));
    j.deleteBarcode(j.barcodes[0]);
    expect(codes(j)).toEqual(['B', addTag]);
    const locked = recording(5, false);
    locked.checkBarcodeAddState(new BarcodeBean({ barcode: 'A' }));
    expect(codes(locked)).toEqual(['A']);
  });

  test('photos: six show the tile, the seventh removes it, uploads on their way take room', () => {
    const j = recording(10);
    const list = new PhotoList(1);
    const photo = (i: number) => j.photoPlaceholder.copyWith({ resourceId: 'r' + i, type: 1 });
    list.items = Array.from({ length: 6 }, (_, i) => photo(i));
    j.checkPhotoAddState(list);
    expect(list.items.at(-1)).toBe(j.photoPlaceholder);
    list.pending = 1;
    j.checkPhotoAddState(list);
    expect(list.items).toHaveLength(6);
    list.pending = 0;
    list.items = Array.from({ length: photoListCapacity }, (_, i) => photo(i));
    j.checkPhotoAddState(list);
    expect(list.items.includes(j.photoPlaceholder)).toBe(false);
  });

  test('a scanner closed without a code leaves the add tile working; a read code is added at the fix', async () => {
    const j = recording(5);
    j.checkBarcodeAddState();
    const opened: ((text: string) => void)[] = [];
    const opener = (title: string, onResult: (text: string) => void) => {
      expect(title).toBe('扫描条形码');
      opened.push(onResult);
    };
    j.scanBarcode(opener);
    await waitFor(() => expect(opened).toHaveLength(1));
    j.scanBarcode(opener);
    await waitFor(() => expect(opened).toHaveLength(2));
    opened[1]('SN-9');
    await waitFor(() => expect(codes(j)).toEqual(['SN-9', addTag]));
    expect(j.barcodes[0].latitude).toContain('30.27');
  });

  test('a code already listed is refused with its toast', () => {
    const j = recording(5);
    j.checkBarcodeAddState(new BarcodeBean({ barcode: 'A' }));
    j.addBarcode('A');
    expect(toasts()).toEqual([duplicateBarcodeTip]);
    expect(codes(j)).toEqual(['A', addTag]);
  });
});

describe('the cleaning detail against the stand-in', () => {
  async function opened(): Promise<CleanerOrderDetailViewModel> {
    await s.loginAs('cleaner');
    MenuPermissionUtil.instance.initPermission(ALL_MENU_CODES);
    const vm = new CleanerOrderDetailViewModel();
    vm.lifecycleInit({ orderId: String(SEEDED_CLEAN_IDS.doingOneBarcode) });
    vm.lifecycleReady();
    await waitFor(() => expect(vm.detail).not.toBeNull());
    s.server.admin.clearRequests();
    return vm;
  }

  test('parallel uploads never overfill a photo list', async () => {
    const vm = await opened();
    for (let i = 0; i < photoListCapacity + 2; i++) vm.updateBeforeImage(png());
    await waitFor(() => expect(vm.beforeList.pending).toBe(0));
    expect(sent(paths.upload)).toHaveLength(photoListCapacity);
    expect(vm.beforeList.items).toHaveLength(photoListCapacity);
    expect(vm.beforeList.items.every((p) => p.type === 1 && p.latitude !== '' && p.photoTime !== '')).toBe(true);
  });

  test.each([
    ['an empty resource id', '{"code":"0","data":{"resourceId":""}}'],
    ['no resource id', '{"code":"0","data":{}}'],
  ])('an upload answered with %s adds nothing and says the upload failed, in a slot and in a list', async (_case, rawBody) => {
    const vm = await opened();
    s.server.admin.injectFault({ path: paths.upload, rawBody });
    vm.updateAfterFilterImage(png());
    await waitFor(() => expect(vm.afterFilter.pending).toBe(0));
    expect(vm.afterFilter.isEmpty).toBe(true);
    s.server.admin.injectFault({ path: paths.upload, rawBody });
    vm.updateAfterImage(png());
    await waitFor(() => expect(vm.afterList.pending).toBe(0));
    expect(vm.afterList.items.map((e) => e.resourceId)).toEqual([addTag]);
    expect(sent(paths.upload)).toHaveLength(2);
    expect(toasts()).toEqual([photoUploadFailedTip, photoUploadFailedTip]);
  });

  test('a failed upload leaves the list as it was', async () => {
    const vm = await opened();
    s.server.admin.injectFault({ path: paths.upload, code: '500', message: '文件服务不可用' });
    vm.updateAfterImage(png());
    await waitFor(() => expect(vm.afterList.pending).toBe(0));
    expect(vm.afterList.items.map((e) => e.resourceId)).toEqual([addTag]);
  });

  test('a second complete tap while the question is open asks nothing more; a stopped check frees the button', async () => {
    const vm = await opened();
    const asked: (() => void)[] = [];
    UiHooks.hooks = { ...hooks, showConfirm: (_content, onConfirm) => void asked.push(onConfirm) };
    vm.cleaningComplete();
    vm.cleaningComplete();
    expect(asked).toHaveLength(1);
    asked[0]();
    expect(toasts()).toEqual(['请选择数量']);
    expect(vm.isBusy).toBe(false);
    vm.cleaningComplete();
    expect(asked).toHaveLength(2);
  });

  test('a second save while one is on its way sends nothing; a failed save keeps what was recorded', async () => {
    const vm = await opened();
    vm.job.checkBarcodeAddState(new BarcodeBean({ barcode: 'X1', latitude: '1', longitude: '2' }));
    s.server.admin.injectFault({ path: paths.save, delayMs: 300, code: '500', message: '保存失败了' });
    vm.commitSave();
    vm.commitSave();
    await waitFor(() => expect(vm.isBusy).toBe(false));
    expect(sent(paths.save)).toHaveLength(1);
    expect(vm.job.realBarcodes.map((b) => b.barcode)).toEqual(['X1']);
    const body = sent(paths.save)[0].body as { barcodes: unknown[]; beforeResourceList: unknown[] };
    expect(body.barcodes).toEqual([{ barcode: 'X1', latitude: '1', longitude: '2' }]);
    expect(body.beforeResourceList).toEqual([]);
  });
});
