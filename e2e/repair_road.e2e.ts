/*
 * Takes repair orders through the browser, from choosing the device to the finished list, and
 * compares the screen with the requests the server logged. Helper functions do the taps and return
 * when the screen is ready for the next step; the tests then look at amounts, request bodies and,
 * above all, how many pricing calls an action caused. Those counts run on through a test, so
 * adding or moving a step shifts the later numbers and indexes. Some tests also change the
 * server's store, delay an answer or set a payment, and each of these has to come before the step
 * it is meant to affect.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openLoggedIn, sharedHarness, toastShown, top, waitRoutes, pressBack, mainTabBar } from './helpers.ts';
import { noisePng, pickCount, pickModel, scan, shoot } from './job_input.ts';
import { DEVICES, MEMBERS, deviceModelName } from '../devserver/seed/orders.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { orderArea } from '../devserver/handlers/order_data.ts';
import { expectTapTargets } from './tap_targets.ts';

const h = sharedHarness({ reset: true, closeEach: true });
/**
 * For polls and waits that depend on an answer from the server or a change of screen.
 */
const slow = { timeout: 10000 };
/**
 * Taken by position, with the second device skipped, so these names hold only while the seed keeps
 * its order.
 */
const [D101, , D103, D104, D105] = DEVICES;
const paths = {
  calc: 'after-admin/repair/order/calculate',
  save: 'after-admin/repair/order/save',
  complete: 'after-admin/repair/order/complete',
  deviceInfo: 'after-admin/user/device/getDeviceAfterExtension',
  upload: 'alliance-resources/webResources/uploadStream',
};
/**
 * Reads the log anew on each call, which lets it be polled. Tests take `[0]` as the first request
 * to a path and `at(-1)` as the latest.
 */
const sent = (path: string) => h.server.admin.requests({ path });
const calcs = () => sent(paths.calc).length;
const frame = noisePng(64, 11);
type Body = Record<string, any>;
/** The day of epoch ms as the phone shows it: it runs in Asia/Shanghai (UTC+8, no summer time). */
const shownDay = (ms: string) => new Date(Number(ms) + 8 * 3600_000).toISOString().slice(0, 10);

/** The repairer on the main page, with the position and the camera allowed. */
async function repairer(): Promise<Page> {
  // The context is made by hand because permissions and position belong to it, and they are set
  // before the page opens. The longitude turns up again in the completion request.
  const context = await h.newContext();
  await context.grantPermissions(['geolocation', 'camera'], { origin: h.server.url });
  await context.setGeolocation({ latitude: 30.27415, longitude: 120.15515 });
  return openLoggedIn(await context.newPage(), h.server.url, seedUser('repairer'));
}

const section = (page: Page, name: string) => top(page).getByRole('region', { name, exact: true });
/**
 * Found by its place in the toolbar, since its label changes with the amount to pay.
 */
const mainButton = (page: Page) => top(page).getByRole('toolbar', { name: '操作' }).getByRole('button').last();

/** The text after the label in the innermost row that holds it. */
async function rowValue(scope: Locator, label: string): Promise<string> {
  // The filter matches each `div` around the label, outer ones included. Ancestors come first in
  // document order, so `last()` is the innermost. If the label occurs in several rows of the
  // scope, the last of them is read.
  const row = scope.locator('div', { has: scope.page().getByText(label, { exact: true }) }).last();
  // Cuts the label off by its length, so the label must open the row: "机型HL-35GW 壁挂式" gives
  // "HL-35GW 壁挂式".
  return ((await row.textContent()) ?? '').slice(label.length);
}
const total = async (page: Page) => rowValue(section(page, '维修信息'), '费用合计：');

/**
 * Opens the order through the router, without the phone number and device screens. `void` keeps
 * `evaluate` from waiting for the promise of the push. It returns when the model shows; the first
 * pricing call may still be on its way, so callers poll for it.
 */
async function openNewOrder(page: Page, d: (typeof DEVICES)[number], multi = false) {
  await page.evaluate(
    ([deviceId, memberId, m]) =>
      void (window as any).__router.push((window as any).__routes.repairOrderDetailPage, { repairMachine: { deviceId, memberId }, multiRepairMachine: m }),
    [d.deviceId, d.memberId, multi] as const,
  );
  await expect.poll(() => rowValue(section(page, '确认设备信息'), '机型'), slow).toBe(deviceModelName(d));
}

/** Taps the main button, confirms, and expects `tip`. */
async function tryComplete(page: Page, tip: string) {
  await mainButton(page).tap();
  const dialog = page.getByRole('alertdialog');
  // The question comes even when the order is incomplete: what is missing is told only after the
  // confirmation.
  await expect.poll(() => dialog.textContent(), slow).toContain('确定完成维修？');
  // Right after a picker sheet has closed, a tap in the dialog's first moments can be lost here.
  await page.waitForTimeout(500);
  await dialog.getByRole('button', { name: '确定', exact: true }).tap();
  await toastShown(page, tip, 8000);
  // The dialog must be gone before the next step taps the screen beneath it.
  await expect.poll(() => dialog.count(), slow).toBe(0);
}

async function choosePart(page: Page, name: string, count: number) {
  // Parts and cost items each have an add button of the same name, so the group decides which is
  // meant.
  await section(page, '维修信息').getByRole('group', { name: '配件/耗材费用' }).getByRole('button', { name: '增加', exact: true }).tap();
  await waitRoutes(page, ['/mainPage', '/repairOrderDetailPage', '/repairAccessoriesPage']);
  const row = top(page).getByRole('option', { name, exact: true });
  await row.waitFor(slow);
  await row.tap();
  // The count dialog's field; the order's own "数量" row lies under the picker.
  await page.getByTestId('count-dialog').getByLabel('数量', { exact: true }).fill(String(count));
  await page.getByRole('button', { name: '确定', exact: true }).last().tap();
  // The chip shows that the part was taken with this count, for example "四通阀*2". Only then is the
  // picker confirmed. The pricing that follows is left to the caller to await.
  await top(page)
    .getByRole('listitem', { name: `${name}*${count}`, exact: true })
    .waitFor(slow);
  await top(page).getByRole('button', { name: '确定', exact: true }).tap();
  await waitRoutes(page, ['/mainPage', '/repairOrderDetailPage']);
}

async function chooseCost(page: Page, name: string) {
  await section(page, '维修信息').getByRole('group', { name: '维修费用' }).getByRole('button', { name: '增加', exact: true }).tap();
  await waitRoutes(page, ['/mainPage', '/repairOrderDetailPage', '/repairProjectPage']);
  const row = top(page).getByRole('option', { name, exact: true });
  await row.waitFor(slow);
  // Cost items have no count dialog: the tap itself adds the item, and its chip carries the bare
  // name.
  await row.tap();
  await top(page).getByRole('listitem', { name, exact: true }).waitFor(slow);
  await top(page).getByRole('button', { name: '确定', exact: true }).tap();
  await waitRoutes(page, ['/mainPage', '/repairOrderDetailPage']);
}

async function enterMileage(page: Page, km: string) {
  await section(page, '维修信息').getByRole('button', { name: '里程费用', exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: '里程费用' });
  // `fill` replaces what the field holds, so a second call changes the distance rather than adding
  // to it.
  await dialog.getByPlaceholder('请输入').fill(km);
  await dialog.getByRole('button', { name: '确定', exact: true }).tap();
  await expect.poll(() => dialog.count(), slow).toBe(0);
}

/** The tile may take a camera shot or a picture from the album: the album here. */
async function fromAlbum(page: Page, tile: Locator) {
  await tile.tap();
  const sheet = page.getByTestId('photos-sheet');
  await sheet.getByRole('button', { name: '从相册中选择' }).waitFor(slow);
  // The wait is set up before the tap that opens the chooser and awaited after it. Begun later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser', slow);
  await sheet.getByRole('button', { name: '从相册中选择' }).tap();
  await (await chooser).setFiles({ name: 'mileage.png', mimeType: 'image/png', buffer: frame });
}

/**
 * Takes the absence of `status` elements on the screen as the end of the uploads, with twice the
 * time of `slow`.
 */
const uploadsSettled = (screen: Locator) => expect.poll(() => screen.getByRole('status').count(), { timeout: 20000 }).toBe(0);

/** The order the stand-in created last for `deviceId`. */
function newestOrder(deviceId: string) {
  // Reads the server's store directly. `reduce` has no start value and throws on an empty list, so
  // the device must already have an order.
  const mine = [...orderArea(h.server.store).orders.values()].filter((o) => o.deviceId === deviceId);
  return mine.reduce((a, b) => (b.orderId > a.orderId ? b : a));
}

describe('the repair road', () => {
  test('identify, choose, price, record, save, reopen, complete, hand the payment over, paid, finished orders', async () => {
    const page = await repairer();
    const tabBar = mainTabBar(page);
    await tabBar.getByRole('tab', { name: '工单' }).tap();
    await page.getByRole('button', { name: '新增', exact: true }).tap();
    const how = page.getByRole('dialog', { name: '请选择识别方式' });
    await how.getByRole('button', { name: '填写用户手机号' }).tap();
    await waitRoutes(page, ['/mainPage', '/repairInputPhonePage']);
    const member = MEMBERS.find((m) => m.userId === D105.memberId)!;
    await top(page).getByPlaceholder('请输入申请维修的手机号').pressSequentially(member.phone);
    await top(page).getByRole('button', { name: '下一步' }).tap();
    // The end user has one device: straight to its new order.
    await waitRoutes(page, ['/mainPage', '/repairOrderDetailPage']);
    const screen = top(page);
    await expect.poll(() => rowValue(section(page, '确认设备信息'), '机型'), slow).toBe(deviceModelName(D105));
    expect(sent(paths.deviceInfo).at(-1)!.body).toMatchObject({ deviceId: D105.deviceId });
    // Opening alone is priced once. From here the count grows by one each for the part, the cost
    // item and the mileage, up to 4.
    await expect.poll(calcs, slow).toBe(1);
    // Missing items are reported one at a time: barcode, fault text, mileage screenshot, door
    // number photo, then the photos before and after the repair. Each attempt below expects the
    // next tip because the item before it has just been supplied.
    await tryComplete(page, '请添加设备条码');

    // Parts are under the maker's warranty; the cost item and the mileage are paid, less the voucher.
    await choosePart(page, '四通阀', 2);
    await expect.poll(calcs, slow).toBe(2);
    // Index 1 is the second calculation, as the first went out on opening. The part is one entry
    // with a count of 2, not two entries.
    expect((sent(paths.calc)[1].body as Body).deviceBarcodes).toEqual([expect.objectContaining({ partsCount: 2 })]);
    const parts = section(page, '维修信息').getByRole('table', { name: '配件' });
    // Row 0 is the table's head, so the first part is row 1.
    await expect.poll(() => parts.getByRole('row').nth(1).getByRole('cell').allTextContents(), slow).toEqual(['四通阀', '2', '¥120', '']);
    await chooseCost(page, '更换四通阀');
    await expect.poll(calcs, slow).toBe(3);
    const costs = section(page, '维修信息').getByRole('table', { name: '维修费用' });
    await expect.poll(() => costs.getByRole('row').nth(1).getByRole('cell').first().textContent(), slow).toBe('更换四通阀');
    await parts.scrollIntoViewIfNeeded();
    await expectTapTargets(page, 'repair-job-tables');
    await enterMileage(page, '10');
    await expect.poll(calcs, slow).toBe(4);
    // 25 for 10 km is 2.50 a km, the same rate that gives 50 for 20 km in the test of overtaken
    // answers.
    await expect.poll(() => rowValue(section(page, '维修信息'), '里程费用'), slow).toBe('¥25');
    // 120 for the work and 25 for the way, less 50 of the voucher.
    await expect.poll(() => total(page), slow).toBe('¥95');
    await expect.poll(() => mainButton(page).textContent(), slow).toBe('完成并支付');

    // Codes, photos and the fault text change nothing the server prices.
    await scan(page, screen, 'SN-R-0001');
    await expect.poll(() => screen.getByRole('button', { name: '条码SN-R-0001', exact: true }).count(), slow).toBe(1);
    await tryComplete(page, '请输入故障现象');
    await section(page, '维修信息').getByPlaceholder('请输入').fill('压缩机不启动');
    await tryComplete(page, '请上传里程截图');
    await fromAlbum(page, screen.getByRole('button', { name: '里程截图', exact: true }));
    // The upload has to end before the next attempt, or the tip could still concern this picture.
    await uploadsSettled(screen);
    await tryComplete(page, '请上传门牌号照片');
    await shoot(page, screen.getByRole('button', { name: '门牌号照片', exact: true }), frame);
    await uploadsSettled(screen);
    await tryComplete(page, '请上传维修前照片');
    await shoot(page, screen.getByRole('button', { name: '添加维修前照片' }), frame);
    await uploadsSettled(screen);
    await tryComplete(page, '请上传维修后照片');
    await shoot(page, screen.getByRole('button', { name: '添加维修后照片' }), frame);
    await uploadsSettled(screen);
    // One upload for each of the four pictures, though completion was tried again after each of
    // them.
    expect(sent(paths.upload)).toHaveLength(4);
    // A request that must not come cannot be polled for. The fixed wait gives a stray calculation
    // time to reach the log.
    await page.waitForTimeout(500);
    expect(calcs()).toBe(4);

    await screen.getByRole('button', { name: '保存', exact: true }).tap();
    await toastShown(page, '保存成功');
    const saved = sent(paths.save)[0].body as Body;
    expect(saved.afterOrderSave.orderId).toBe('');
    expect(saved.barcodes.map((b: { barcode: string }) => b.barcode)).toEqual(['SN-R-0001']);
    expect(saved.afterOrderDeviceRepair).toMatchObject({ faultPhenomenon: '压缩机不启动', mileage: 10 });
    // Read only after the success toast, when the store is sure to hold the order.
    const order = newestOrder(D105.deviceId);
    const orderId = String(order.orderId);
    // A second save updates the same order.
    await screen.getByRole('button', { name: '保存', exact: true }).tap();
    await expect.poll(() => sent(paths.save).length, slow).toBe(2);
    // The second save carries the id the first one created, and the newest order for the device
    // stays the same, so no duplicate was made.
    expect((sent(paths.save)[1].body as Body).afterOrderSave.orderId).toBe(orderId);
    expect(newestOrder(D105.deviceId).orderId).toBe(order.orderId);

    // Reopened from the list, the saved job is all there (a table: its head, the row, the total).
    await pressBack(page);
    await waitRoutes(page, ['/mainPage']);
    const card = page.getByRole('article', { name: orderId, exact: true });
    await expect.poll(() => card.count(), slow).toBe(1);
    await card.tap({ position: { x: 40, y: 12 } });
    await waitRoutes(page, ['/mainPage', '/repairOrderDetailPage']);
    const again = top(page);
    // The fault text is polled first as the sign that the saved job has loaded; most of the reads
    // after it are done once, without waiting.
    await expect.poll(() => section(page, '维修信息').getByPlaceholder('请输入').inputValue(), slow).toBe('压缩机不启动');
    // The baseline for the check that completing does not price again. It is taken after
    // reopening, so the test does not fix how many calculations reopening costs.
    const calcsBefore = calcs();
    expect(await again.getByRole('button', { name: '条码SN-R-0001', exact: true }).count()).toBe(1);
    expect(await section(page, '维修信息').getByRole('table', { name: '配件' }).getByRole('row').nth(1).getByRole('cell').first().textContent()).toBe('四通阀');
    expect(await section(page, '维修信息').getByRole('table', { name: '维修费用' }).getByRole('row').count()).toBe(3);
    expect(await rowValue(section(page, '维修信息'), '里程费用')).toBe('¥25');
    expect(await again.getByRole('button', { name: '维修前照片1', exact: true }).count()).toBe(1);
    // The delete button stands for the picture: it shows that the tile holds one.
    expect(await again.getByRole('button', { name: '删除门牌号照片', exact: true }).count()).toBe(1);
    await expect.poll(() => total(page), slow).toBe('¥95');

    // Completed with something to pay: the pay screen takes the detail's place.
    await tryComplete(page, '订单提交成功');
    await waitRoutes(page, ['/mainPage', '/payPage']);
    expect(calcs()).toBe(calcsBefore);
    // The first completion request already has the order's id, though the refused attempts came
    // before any save. Those attempts therefore never reached the server.
    const done = sent(paths.complete)[0].body as Body;
    expect(done.afterOrderSave.orderId).toBe(orderId);
    // The position goes out as a string and begins like the longitude set in `repairer`.
    expect(done.orderPackageRepairInformationDTO.longitude).toMatch(/^120\.15/);
    const pay = top(page);
    // The waiting text must show before the payment is set, so that the page has to notice the
    // change by itself.
    await expect.poll(() => pay.getByText('等待用户支付中...').isVisible(), slow).toBe(true);
    // The payment happens on the server only. Nothing is tapped in the app between the waiting
    // text and the success text.
    h.server.admin.setPaymentState({ orderId, payState: 10, channelCode: '2', successTime: String(Date.now()) });
    await expect.poll(() => pay.getByText('支付成功', { exact: true }).isVisible(), slow).toBe(true);
    await pay.getByRole('button', { name: '确定', exact: true }).tap();
    await waitRoutes(page, ['/mainPage']);
    // Leaving the pay screen lands on the orders tab with its finished list selected, where this
    // order must now be.
    await expect.poll(() => tabBar.getByRole('tab', { selected: true }).innerText(), slow).toBe('工单');
    await expect.poll(() => page.getByRole('tab', { name: '已完成' }).getAttribute('aria-selected'), slow).toBe('true');
    await expect.poll(() => page.getByRole('article', { name: orderId, exact: true }).count(), slow).toBe(1);
    await page.screenshot({ path: 'test-results/repair-road-finished.png' });
    await expectTapTargets(page, 'repair-road-finished');
  });
});

describe('which changes are priced', () => {
  test('a slow calculation overtaken by a newer one leaves the newer amounts', async () => {
    const page = await repairer();
    // The extension covers cost items: only the way is paid.
    await openNewOrder(page, D101);
    await expect.poll(calcs, slow).toBe(1);
    // Set once the opening calculation has been counted, so the call for 10 km is the one held
    // back.
    h.server.admin.injectFault({ path: paths.calc, delayMs: 1500 });
    await enterMileage(page, '10');
    // The call for 10 km must be out before 20 is entered; otherwise there would be nothing to
    // overtake.
    await expect.poll(calcs, slow).toBe(2);
    await enterMileage(page, '20');
    // 20 km at 2.50 is 50. The delayed answer, if applied, would bring back 25.
    await expect.poll(() => total(page), slow).toBe('¥50');
    // The first answer arrives last and is dropped.
    await page.waitForTimeout(1800);
    expect(await total(page)).toBe('¥50');
    expect(await rowValue(section(page, '维修信息'), '里程费用')).toBe('¥50');
  });

  test('counts change no price; another model clears the parts and is priced', async () => {
    // Unverified, with a known warranty date and a voucher: the counts and the model are chosen here.
    const d = orderArea(h.server.store).devices.get(D104.deviceId)!;
    // Changes the record in the server's store, and does so before the order opens and asks for
    // the device. The date lies 100 days ahead, at 86400000 ms a day. It must not outlast this
    // test, as a later one needs this device without a date.
    Object.assign(d, { voucherTotal: 100, warrantyEndDate: Date.now() + 100 * 86400000 });
    const page = await repairer();
    await openNewOrder(page, D104);
    await expect.poll(calcs, slow).toBe(1);
    await choosePart(page, '油分离器', 1);
    await expect.poll(calcs, slow).toBe(2);
    const parts = section(page, '维修信息').getByRole('table', { name: '配件' });
    await expect.poll(() => parts.getByRole('cell', { name: '油分离器', exact: true }).count(), slow).toBe(1);
    await top(page).getByRole('button', { name: '数量', exact: true }).tap();
    await pickCount(page, '1台', '3台');
    await expect.poll(() => rowValue(section(page, '确认设备信息'), '数量'), slow).toBe('1台拖3台');
    // Gives a calculation caused by the new counts time to show up. The number has to stay at 2:
    // one for opening and one for the part.
    await page.waitForTimeout(500);
    expect(calcs()).toBe(2);
    await top(page).getByRole('button', { name: '机型', exact: true }).tap();
    await pickModel(page, 'HL-MDV160 多联机');
    await expect.poll(() => rowValue(section(page, '确认设备信息'), '机型'), slow).toBe('HL-MDV160 多联机');
    await expect.poll(calcs, slow).toBe(3);
    // The third calculation already goes out without parts, so the list is cleared before the
    // request is built, not only on the screen.
    expect((sent(paths.calc)[2].body as Body).deviceBarcodes).toEqual([]);
    await expect.poll(() => parts.getByRole('cell', { name: '油分离器', exact: true }).count(), slow).toBe(0);
  });

  test('a late device answer for the first device does not replace the device chosen after it', async () => {
    const page = await repairer();
    // Set before the order opens, so the query for the first device is the one held back.
    h.server.admin.injectFault({ path: paths.deviceInfo, delayMs: 1500 });
    // `openNewOrder` does not fit here: it waits for the first device's model, while the switch
    // has to happen with that device's answer still out.
    await page.evaluate(
      ([deviceId, memberId]) =>
        void (window as any).__router.push((window as any).__routes.repairOrderDetailPage, { repairMachine: { deviceId, memberId }, multiRepairMachine: true }),
      [D103.deviceId, D103.memberId] as const,
    );
    await section(page, '确认设备信息').getByRole('button', { name: '重选设备' }).tap();
    await waitRoutes(page, ['/mainPage', '/repairOrderDetailPage', '/repairSelectMachinePage']);
    const chooser = top(page);
    await expect.poll(() => chooser.getByRole('radio').count(), slow).toBe(2);
    // The second entry is the device whose model is expected below.
    await chooser.getByRole('radio').nth(1).tap();
    // Chosen again from the order, the chooser confirms instead of going on.
    await chooser.getByRole('button', { name: '确定', exact: true }).tap();
    await waitRoutes(page, ['/mainPage', '/repairOrderDetailPage']);
    await expect.poll(() => rowValue(section(page, '确认设备信息'), '机型'), slow).toBe(deviceModelName(D104));
    await expect.poll(() => sent(paths.deviceInfo).length, slow).toBe(2);
    // Waits past the delay of 1500 ms, so the first device's answer has come in before the model
    // and the status are read again.
    await page.waitForTimeout(1800);
    expect(await rowValue(section(page, '确认设备信息'), '机型')).toBe(deviceModelName(D104));
    expect(await rowValue(section(page, '确认设备信息'), '延包状态')).toBe('-');
  });
});

describe('the device and its warranty date', () => {
  test('a new date keeps the counts, model and certificate entered; each re-picked device is asked with its own date', async () => {
    const page = await repairer();
    await page.locator('.main-tab-bar').getByRole('tab', { name: '工单' }).tap();
    await page.getByRole('button', { name: '新增', exact: true }).tap();
    await page.getByRole('dialog', { name: '请选择识别方式' }).getByRole('button', { name: '填写用户手机号' }).tap();
    await waitRoutes(page, ['/mainPage', '/repairInputPhonePage']);
    // This end user holds a verified device with a date on record and an unverified one without.
    const member = MEMBERS.find((m) => m.userId === D104.memberId)!;
    await top(page).getByPlaceholder('请输入申请维修的手机号').pressSequentially(member.phone);
    await top(page).getByRole('button', { name: '下一步' }).tap();
    await waitRoutes(page, ['/mainPage', '/repairSelectMachinePage']);
    // Serves both ways into the chooser, whose button reads "下一步" on the first visit and "确定" when
    // opened from the order. The model may stand anywhere in the radio's name.
    const pickDevice = async (d: (typeof DEVICES)[number]) => {
      const chooser = top(page);
      await chooser.getByRole('radio', { name: new RegExp(deviceModelName(d)) }).tap();
      await chooser.getByRole('button', { name: /^(下一步|确定)$/ }).tap();
    };
    await pickDevice(D104);
    await waitRoutes(page, ['/mainPage', '/repairOrderDetailPage']);
    const confirm = section(page, '确认设备信息');
    const device = section(page, '设备');
    const dateRow = top(page).getByRole('button', { name: '厂家包修截止时间', exact: true });
    await expect.poll(() => rowValue(confirm, '机型'), slow).toBe(deviceModelName(D104));
    expect(await dateRow.textContent()).toBe('厂家包修截止时间请选择');

    // Counts, model and certificate are entered before the date, because the date sends a new
    // device query whose answer could overwrite them.
    await top(page).getByRole('button', { name: '数量', exact: true }).tap();
    await pickCount(page, '1台', '3台');
    await top(page).getByRole('button', { name: '机型', exact: true }).tap();
    await pickModel(page, 'HL-35GW 壁挂式');
    await fromAlbum(page, device.getByRole('button', { name: '包修凭证截图', exact: true }));
    await uploadsSettled(top(page));
    const certificate = device.getByRole('button', { name: '删除包修凭证截图' });
    await expect.poll(() => certificate.count(), slow).toBe(1);
    // Reads the three values anew on each call, so the same expectation can be checked before and
    // after the date changes.
    const entered = async () => [await rowValue(confirm, '数量'), await rowValue(confirm, '机型'), await certificate.count()];
    expect(await entered()).toEqual(['1台拖3台', 'HL-35GW 壁挂式', 1]);

    const queries = sent(paths.deviceInfo).length;
    await dateRow.tap();
    const sheet = page.getByTestId('date-time-picker');
    await expect.poll(() => sheet.isVisible(), slow).toBe(true);
    expect(await sheet.getByText('选择包修日期', { exact: true }).count()).toBe(1);
    await page.waitForTimeout(400);
    // The sheet is confirmed on the date it opens with. The test learns that date from the request
    // below instead of assuming it.
    await sheet.getByText('确认', { exact: true }).tap();
    await expect.poll(() => sent(paths.deviceInfo).length, slow).toBe(queries + 1);
    const picked = (sent(paths.deviceInfo).at(-1)!.body as Body).warrantyEndDate as string;
    expect(picked).not.toBeNull();
    const pickedDay = shownDay(picked);
    await expect.poll(() => dateRow.textContent(), slow).toBe('厂家包修截止时间' + pickedDay);
    // The status turning from "-" to "无" shows that the answer has been applied. Only then does it
    // mean something that the entries are unchanged.
    await expect.poll(() => rowValue(confirm, '延包状态'), slow).toBe('无');
    expect(await entered()).toEqual(['1台拖3台', 'HL-35GW 壁挂式', 1]);

    // Another device: its own recorded date goes out, not the one picked for the first.
    const repick = async (d: (typeof DEVICES)[number]) => {
      await confirm.getByRole('button', { name: '重选设备' }).tap();
      await waitRoutes(page, ['/mainPage', '/repairOrderDetailPage', '/repairSelectMachinePage']);
      await expect.poll(() => top(page).getByRole('radio').count(), slow).toBe(2);
      const before = sent(paths.deviceInfo).length;
      await pickDevice(d);
      await waitRoutes(page, ['/mainPage', '/repairOrderDetailPage']);
      await expect.poll(() => sent(paths.deviceInfo).length, slow).toBe(before + 1);
      await expect.poll(() => rowValue(confirm, '机型'), slow).toBe(deviceModelName(d));
      return (sent(paths.deviceInfo).at(-1)!.body as Body).warrantyEndDate as string | null;
    };
    // Made a string because the request carries the date as one.
    const recorded = String(orderArea(h.server.store).devices.get(D103.deviceId)!.warrantyEndDate);
    expect(await repick(D103)).toBe(recorded);
    // Read by its label in the section, which does not need the row to be a button as `dateRow`
    // does.
    expect(await rowValue(device, '厂家包修截止时间')).toBe(shownDay(recorded));
    // Back to the device without a date: none goes out, and none shows.
    expect(await repick(D104)).toBeNull();
    await expect.poll(() => dateRow.textContent(), slow).toBe('厂家包修截止时间请选择');
    expect(await rowValue(confirm, '延包状态')).toBe('-');
    // The entered "1台拖3台" is gone: changing the device drops what was entered, while changing the
    // date keeps it.
    expect(await rowValue(confirm, '数量')).toBe('2台拖8台');
  });
});
