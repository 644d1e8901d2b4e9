/*
 * Runs the cleaning order's detail page in a browser: the whole job from start to completion, the
 * checks before completing, slow and failed uploads, and orders that cannot be edited. One harness
 * serves all tests, and the server is reset before each, so that `sent(path)[0]` can stand for the
 * test's own first request. `loggedIn` makes a new browser context per call and records it in
 * `contexts`, which is emptied after each test. The tests act through accessible names and test
 * ids, wait by polling, and then compare the screen with the bodies the server logged.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { newMobileContext, startHarness, type AppHarness } from './harness.ts';
import { openLoggedIn, pressBack, mainTabBar } from './helpers.ts';
import { readCode128 } from './barcode_reader.ts';
import { noisePng, openCleanerDetail as openDetail, pickCount, pickModel, scan, shoot } from './job_input.ts';
import { SEEDED_CLEAN_IDS } from '../devserver/seed/orders.ts';
import { expectTapTargets } from './tap_targets.ts';
import { seedUser } from '../devserver/seed/users.ts';

let h: AppHarness;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // Covers contexts still in the list, and runs before the harness they belong to is closed. A
  // failing close is swallowed so that the rest still get their turn.
  for (const c of contexts) await c.close().catch(() => {});
  await h?.close();
});
beforeEach(() => {
  h.server.admin.reset();
});
afterEach(async () => {
  // `splice(0)` hands over the contexts and empties the list in one go, so `afterAll` does not
  // close them a second time.
  for (const c of contexts.splice(0)) await c.close().catch(() => {});
});

const fix = { latitude: 30.27415, longitude: 120.15515 };
const paths = {
  start: 'after-admin/order/startService',
  save: 'after-admin/cleaning/order/saveCleaningOrder',
  complete: 'after-admin/cleaning/order/completeCleaningOrder',
  upload: 'alliance-resources/webResources/uploadStream',
};
const slow = { timeout: 10000 };
/**
 * Asks the server's log anew at each call, so it can be used inside a poll.
 */
const sent = (path: string) => h.server.admin.requests({ path });
const history = (page: Page) => page.evaluate(() => [...(window as unknown as { __router: { routeHistory: string[] } }).__router.routeHistory]);
/**
 * Compares the whole history and not just its last entry, so an extra page left underneath fails
 * too.
 */
const waitRoutes = (page: Page, routes: string[]) => expect.poll(() => history(page), slow).toEqual(routes);
const toastShown = (page: Page, text: string) => expect.poll(() => page.getByText(text, { exact: true }).count(), slow).toBeGreaterThan(0);
/**
 * Covered pages are inert, which leaves the one on top. A locator is resolved at each use, so a
 * `screen` taken from here follows whatever page is on top at that moment.
 */
const top = (page: Page) => page.locator('[data-route]:not([inert])');

/**
 * Has to be larger than 500 * 1024 = 512000 bytes for the compression check to mean anything; the
 * small frame serves where size plays no part.
 */
const bigFrame = noisePng(640, 7);
const smallFrame = noisePng(64, 3);

/** A phone with the position allowed, logged in as `key` on the main page. */
async function loggedIn(key: Parameters<typeof seedUser>[0] = 'cleaner'): Promise<Page> {
  const context = await newMobileContext(h.browser);
  contexts.push(context);
  // Granted before the page exists, so no permission prompt can hold up the app.
  await context.grantPermissions(['geolocation', 'camera'], { origin: h.server.url });
  await context.setGeolocation(fix);
  return openLoggedIn(await context.newPage(), h.server.url, seedUser(key));
}

describe('the cleaning road', () => {
  test('open from the work-order tab, start, scan, shoot, count, model, save, reopen, complete and land on the finished orders', async () => {
    const page = await loggedIn();
    const tabBar = mainTabBar(page);
    await tabBar.getByRole('tab', { name: '工单' }).tap();
    const card = top(page).getByRole('article', { name: String(SEEDED_CLEAN_IDS.waitingNoLimit), exact: true });
    await expect.poll(() => card.count(), slow).toBe(1);
    await card.getByText('上门时间：').tap();
    await waitRoutes(page, ['/mainPage', '/cleanerOrderDetailPage']);
    const screen = top(page);
    await expect.poll(() => screen.getByRole('button', { name: '开始服务', exact: true }).count(), slow).toBe(1);

    await screen.getByRole('button', { name: '开始服务', exact: true }).tap();
    await toastShown(page, '开始服务已确认');
    const start = sent(paths.start)[0].body as Record<string, string>;
    // The body holds strings, hence `Number`. Three decimals of the position set in `loggedIn`:
    // 120.15515 gives '120.155' and 30.27415 gives '30.274'.
    expect([Number(start.longitude).toFixed(3), Number(start.latitude).toFixed(3)]).toEqual(['120.155', '30.274']);
    await expect.poll(() => screen.getByText('清洗记录（必填）').count(), slow).toBe(1);
    expect(await screen.getByText('提示：该用户使用的清洗券不限制清洗内机数量').count()).toBe(1);

    await scan(page, screen, 'SN-A-0001');
    await expect.poll(() => screen.getByRole('button', { name: '条码SN-A-0001', exact: true }).count(), slow).toBe(1);
    await scan(page, screen, 'SN-A-0002');
    await expect.poll(() => screen.getByRole('button', { name: '条码SN-A-0002', exact: true }).count(), slow).toBe(1);
    // The first code again: the toast refuses it and the tiles stay at two.
    await scan(page, screen, 'SN-A-0001');
    await toastShown(page, '当前设备条码已添加');
    // Anchored at the start, so the add tile, whose name begins with 添加, is not counted.
    expect(await screen.getByTestId('barcode-tiles').getByRole('button', { name: /^条码/ }).count()).toBe(2);
    await screen.getByTestId('barcode-tiles').scrollIntoViewIfNeeded();
    await expectTapTargets(page, 'cleaner-barcodes');

    // A photo over 500 KB goes out compressed below it.
    await shoot(page, screen.getByRole('button', { name: '滤网照片', exact: true }).first(), bigFrame);
    // The delete icon appears once the photo is in its slot, which makes it the sign that the
    // upload has landed.
    await expect.poll(() => screen.getByTestId('before-tiles').getByRole('button', { name: '删除滤网照片', exact: true }).count(), { timeout: 20000 }).toBe(1);
    const uploads = () => sent(paths.upload);
    // Guards the next line: with a smaller frame that check would pass without any compression.
    expect(bigFrame.length).toBeGreaterThan(500 * 1024);
    expect(uploads()[0].bodySize).toBeLessThanOrEqual(500 * 1024);
    expect(uploads()[0].query.relationCode).toBe('Cleaning');
    await shoot(page, screen.getByRole('button', { name: '格栅照片', exact: true }).first(), smallFrame);
    // The slots before and after cleaning bear the same captions, so the section has to be named;
    // `first()` above takes the one before cleaning.
    await shoot(page, screen.getByTestId('after-tiles').getByRole('button', { name: '滤网照片', exact: true }), smallFrame);
    await shoot(page, screen.getByTestId('after-tiles').getByRole('button', { name: '格栅照片', exact: true }), smallFrame);
    await shoot(page, screen.getByRole('button', { name: '添加清洗前照片' }), smallFrame);
    await expect.poll(() => screen.getByRole('button', { name: '清洗前照片1', exact: true }).count(), { timeout: 20000 }).toBe(1);
    // Two slots before cleaning, two after and one added photo make five.
    await expect.poll(() => uploads().length, { timeout: 20000 }).toBe(5);
    // A status element shows while an upload is running, so none left means that saving can no
    // longer miss a photo.
    await expect.poll(() => screen.getByRole('status').count(), { timeout: 20000 }).toBe(0);

    await screen.getByRole('button', { name: '数量', exact: true }).tap();
    await pickCount(page, '1台', '2台');
    await expect.poll(() => screen.getByText('1台拖2台', { exact: true }).count(), slow).toBe(1);
    await screen.getByRole('button', { name: '机型', exact: true }).tap();
    const sheet = page.getByTestId('select-picker');
    await expect.poll(() => sheet.isVisible(), slow).toBe(true);
    // Read from the sheet instead of written here, so the test does not depend on which models the
    // server offers.
    const modelName = (await sheet.locator('.adm-picker-view-column-item').nth(1).innerText()).trim();
    await pickModel(page, modelName);
    await expect.poll(() => screen.getByText(modelName, { exact: true }).count(), slow).toBeGreaterThan(0);

    await screen.getByRole('button', { name: '保存', exact: true }).tap();
    await toastShown(page, '保存成功');
    const saved = sent(paths.save)[0].body as Record<string, any>;
    // Searching the whole serialised body finds the marker in whatever list or field it might have
    // slipped into.
    expect(JSON.stringify(saved)).not.toContain('#add');
    // In scanning order, and without the refused third scan.
    expect(saved.barcodes.map((b: { barcode: string }) => b.barcode)).toEqual(['SN-A-0001', 'SN-A-0002']);
    // Three entries here and two below account for the five uploads; the order matters, as
    // `toEqual` compares position by position.
    expect(saved.beforeResourceList.map((p: { type: number }) => p.type)).toEqual([11, 12, 1]);
    expect(saved.afterResourceList.map((p: { type: number }) => p.type)).toEqual([21, 22]);
    expect(saved.beforeResourceList[0].latitude).not.toBe('');
    // The picked '1台' and '2台' come out as the numbers 1 and 2.
    expect(saved.orderPackageRepairInformationDTO).toMatchObject({ outdoorUnit: 1, indoorUnit: 2, modelName });

    // Reopened, everything saved is back.
    await pressBack(page);
    // The detail page must be gone before it is opened again, or the checks below could read the
    // old screen instead of the saved data.
    await waitRoutes(page, ['/mainPage']);
    const again = await openDetail(page, SEEDED_CLEAN_IDS.waitingNoLimit);
    await expect.poll(() => again.getByRole('button', { name: /^条码/ }).count(), slow).toBe(2);
    await expect.poll(() => again.getByRole('button', { name: '数量', exact: true }).getByText('1台拖2台', { exact: true }).count(), slow).toBe(1);
    expect(await again.getByRole('button', { name: '机型', exact: true }).getByText(modelName, { exact: true }).count()).toBe(1);
    expect(await again.getByRole('button', { name: '清洗前照片1', exact: true }).count()).toBe(1);
    // One filter photo before cleaning and one after, both still removable because the order is
    // not finished yet.
    expect(await again.getByRole('button', { name: '删除滤网照片', exact: true }).count()).toBe(2);

    await again.getByRole('button', { name: '完成清洗', exact: true }).tap();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await toastShown(page, '服务已完成，请提醒用户评价');
    await waitRoutes(page, ['/mainPage']);
    // The attribute is the string 'true'. Completing has to switch the tab as well as go back.
    await expect.poll(() => page.getByRole('tab', { name: '已完成' }).getAttribute('aria-selected'), slow).toBe('true');
    await expect.poll(() => page.getByRole('article', { name: String(SEEDED_CLEAN_IDS.waitingNoLimit), exact: true }).count(), slow).toBe(1);
    const done = sent(paths.complete)[0].body as Record<string, any>;
    // Asks for the field to be present and says nothing about its value.
    expect(done.orderPackageRepairInformationDTO.longitude).not.toBeUndefined();
    expect(JSON.stringify(done)).not.toContain('#add');
  });
});

describe('completion checks', () => {
  // In order: each case fills one more thing than the last.
  test('each check stops with its own toast before the position is taken', async () => {
    const page = await loggedIn();
    const screen = await openDetail(page, SEEDED_CLEAN_IDS.doingOneBarcode);
    await expect.poll(() => screen.getByRole('button', { name: '完成清洗', exact: true }).count(), slow).toBe(1);
    // One attempt: tap, confirm the dialog, expect the given toast and wait for it to go, so that
    // the next step starts on a screen without it.
    const complete = async (tip: string) => {
      await screen.getByRole('button', { name: '完成清洗', exact: true }).tap();
      await expect.poll(() => page.getByText('确定完成清洗？').count(), slow).toBe(1);
      // Right after a picker sheet has closed, a tap in the dialog's first moments can be lost here.
      await page.waitForTimeout(500);
      await page.getByRole('button', { name: '确定', exact: true }).tap();
      await toastShown(page, tip);
      await expect.poll(() => page.getByText(tip, { exact: true }).count(), slow).toBe(0);
    };
    // The order of the calls is the order of the app's checks: count, model, barcode, then the
    // photos. Each gap is filled right after its toast, otherwise the next attempt would stop at
    // the same check.
    await complete('请选择数量');
    await screen.getByRole('button', { name: '数量', exact: true }).tap();
    await pickCount(page, '1台', '1台');
    await complete('请选择机型');
    await screen.getByRole('button', { name: '机型', exact: true }).tap();
    const sheet = page.getByTestId('select-picker');
    await expect.poll(() => sheet.isVisible(), slow).toBe(true);
    await pickModel(page, (await sheet.locator('.adm-picker-view-column-item').nth(0).innerText()).trim());
    await complete('请上传设备条码');
    await scan(page, screen, 'SN-B-1');
    await expect.poll(() => screen.getByRole('button', { name: '条码SN-B-1', exact: true }).count(), slow).toBe(1);
    // A voucher for one unit: no room for a second code.
    expect(await screen.getByRole('button', { name: '添加设备条码', exact: true }).count()).toBe(0);
    const before = screen.getByTestId('before-tiles');
    const after = screen.getByTestId('after-tiles');
    // Toast, section and caption of each photo slot. The loop expects the toast first and then
    // takes the very photo it asks for, which lets the next round reach the next check.
    const steps: [string, Locator, string][] = [
      ['请上传清洗前滤网图片', before, '滤网照片'],
      ['请上传清洗前格栅图片', before, '格栅照片'],
      ['请上传清洗后滤网图片', after, '滤网照片'],
      ['请上传清洗后格栅图片', after, '格栅照片'],
    ];
    for (const [tip, row, caption] of steps) {
      await complete(tip);
      await shoot(page, row.getByRole('button', { name: caption, exact: true }), smallFrame);
      // In place once its delete icon shows.
      await expect.poll(() => row.getByRole('button', { name: '删除' + caption, exact: true }).count(), { timeout: 15000 }).toBe(1);
    }
    // Seven confirmed attempts, three above the loop and four in it, sent nothing. With the last
    // photo in place no further attempt is made, so the order stays open.
    expect(sent(paths.complete)).toHaveLength(0);
  });
});

describe('uploads', () => {
  test('an upload over a slowed link arrives without a time-out; the list is filled in when it lands', async () => {
    const page = await loggedIn();
    const screen = await openDetail(page, SEEDED_CLEAN_IDS.doing);
    // Longer than the 15 s an ordinary request may wait for its answer.
    h.server.admin.injectFault({ path: paths.upload, delayMs: 17000 });
    await shoot(page, screen.getByRole('button', { name: '添加清洗后照片' }), smallFrame);
    // Polled for up to 10 s while the answer is held back for 17 s, so the running upload is seen
    // before it can finish.
    await expect.poll(() => screen.getByRole('status').count(), slow).toBe(1);
    // 30 s leaves room for the 17 s delay and the work around it.
    await expect.poll(() => screen.getByRole('button', { name: '清洗后照片1', exact: true }).count(), { timeout: 30000 }).toBe(1);
    expect(await screen.getByRole('status').count()).toBe(0);
  });

  test('a failed upload leaves the list as it was and says why', async () => {
    const page = await loggedIn();
    const screen = await openDetail(page, SEEDED_CLEAN_IDS.doing);
    // The message is the server's own, and the same words must come up in the toast.
    h.server.admin.injectFault({ path: paths.upload, code: '500', message: '文件服务不可用' });
    await shoot(page, screen.getByRole('button', { name: '添加清洗后照片' }), smallFrame);
    await toastShown(page, '文件服务不可用');
    // Wait for the upload to be over before counting, or a photo added late would go unnoticed.
    await expect.poll(() => screen.getByRole('status').count(), slow).toBe(0);
    expect(await screen.getByRole('button', { name: '添加清洗后照片' }).count()).toBe(1);
    expect(await screen.getByRole('button', { name: '清洗后照片1' }).count()).toBe(0);
  });
});

describe('read-only orders', () => {
  test('a finished order shows its record without add tiles, delete icons or a bar', async () => {
    const page = await loggedIn();
    const screen = await openDetail(page, SEEDED_CLEAN_IDS.done);
    // `count()` does not wait. This poll makes sure the order is loaded; without it the zero
    // counts below would also pass on an empty screen.
    await expect.poll(() => screen.getByRole('region', { name: '完成信息' }).count(), slow).toBe(1);
    expect(await screen.getByText('清洗记录', { exact: true }).count()).toBe(1);
    expect(await screen.getByText('至少上传2张').count()).toBe(0);
    expect(await screen.getByRole('button', { name: /^添加/ }).count()).toBe(0);
    expect(await screen.getByRole('button', { name: /^删除/ }).count()).toBe(0);
    expect(await screen.getByRole('toolbar').count()).toBe(0);
    // The empty slots do not open the camera on a finished order.
    let opened = false;
    page.on('filechooser', () => (opened = true));
    const slot = screen.getByRole('button', { name: '滤网照片', exact: true });
    if (await slot.count()) await slot.first().tap();
    // Nothing happens when no camera opens, so there is no event to wait for; half a second gives
    // a wrong one time to show up.
    await page.waitForTimeout(500);
    expect(opened).toBe(false);
    expect(await screen.getByRole('region', { name: '用户评价' }).count()).toBe(1);
  });

  test('from the finished orders: no tile in place of a photo never taken; the barcode enlarges to a code a scanner reads', async () => {
    const page = await loggedIn();
    await mainTabBar(page).getByRole('tab', { name: '工单' }).tap();
    await top(page).getByRole('tab', { name: '已完成' }).tap();
    const id = String(SEEDED_CLEAN_IDS.doneWithoutGrille);
    const card = top(page).getByRole('article', { name: id, exact: true });
    await expect.poll(() => card.count(), slow).toBe(1);
    // Its title row, clear of the buttons.
    await card.tap({ position: { x: 24, y: 24 } });
    await waitRoutes(page, ['/mainPage', '/cleanerOrderDetailPage']);
    const screen = top(page);
    await expect.poll(() => screen.getByRole('region', { name: '完成信息' }).count(), slow).toBe(1);
    // Before cleaning: the filter photo only; after: both.
    expect(await screen.getByRole('button', { name: '格栅照片', exact: true }).count()).toBe(1);
    expect(await screen.getByRole('button', { name: '滤网照片', exact: true }).count()).toBe(2);
    expect(await screen.getByText('格栅照片', { exact: true }).count()).toBe(0);

    // The last six digits of the order id between 'HL' and '01': an id ending in 123456 gives
    // 'HL12345601'.
    const code = `HL${id.slice(-6)}01`;
    await screen.getByRole('button', { name: /^条码/ }).first().tap();
    const viewer = page.getByTestId('photo-viewer');
    await expect.poll(() => viewer.getByTestId('barcode').count(), slow).toBe(1);
    const bars = await viewer.getByTestId('barcode').boundingBox();
    // Full width of the screen but its margins, not a line squeezed into it.
    expect(bars!.width).toBeGreaterThan(300);
    // Decodes a picture of the whole page, so the code must be readable at the size shown, and a
    // second readable one would fail the check too.
    expect(await readCode128(await page.screenshot())).toEqual([code]);
    await viewer.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => viewer.count()).toBe(0);
  });

  test('a waiting order has no record to edit; leaving without an action gives no result, after a start true', async () => {
    const page = await loggedIn();
    const results: unknown[] = [];
    // Runs in the test process when the page calls it. An undefined result is stored as 'none', so
    // a page left without a result still leaves a visible entry.
    await page.exposeFunction('__detailResult', (r: unknown) => void results.push(r === undefined ? 'none' : r));
    // Does not wait for the router's promise, which settles when the page is left; the result then
    // arrives through `__detailResult`. The order id is passed as an argument because the function
    // runs in the browser and cannot see the test's variables.
    const push = () =>
      page.evaluate(
        (id) =>
          void (window as any).__router
            .push((window as any).__routes.cleanerOrderDetailPage, { orderId: id })
            .then((r: unknown) => (window as any).__detailResult(r)),
        String(SEEDED_CLEAN_IDS.waiting),
      );
    await push();
    const screen = top(page);
    await expect.poll(() => screen.getByRole('button', { name: '开始服务', exact: true }).count(), slow).toBe(1);
    expect(await screen.getByRole('region', { name: '清洗记录' }).count()).toBe(0);
    await screen.getByRole('button', { name: '返回' }).first().tap();
    // Polled, as the result comes in some time after the tap.
    await expect.poll(() => results, slow).toEqual(['none']);
    await push();
    await expect.poll(() => top(page).getByRole('button', { name: '开始服务', exact: true }).count(), slow).toBe(1);
    await top(page).getByRole('button', { name: '开始服务', exact: true }).tap();
    await toastShown(page, '开始服务已确认');
    // The record appears once the start has been taken in, so going back before this could miss
    // the result true.
    await expect.poll(() => top(page).getByText('清洗记录（必填）').count(), slow).toBe(1);
    await pressBack(page);
    // Both openings in order: the first entry stays 'none' and the second is true.
    await expect.poll(() => results, slow).toEqual(['none', true]);
  });
});
