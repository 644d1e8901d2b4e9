/*
 * Opens the repair order page as a signed-in repairer and checks which cards, rows, tables and bar
 * buttons it shows for a given device or stored order. Each test logs in, pushes the route with
 * its arguments, polls for a value that arrives with the data, and then reads the rest without
 * waiting. Some tests first edit the server's store, which has to happen before the page asks for
 * the data. Elements are found by role and accessible name, so the Chinese labels are part of what
 * is checked.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openLoggedIn, sharedHarness, top } from './helpers.ts';
import { DEVICES, SEEDED_REPAIR_IDS, deviceModelName } from '../devserver/seed/orders.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { orderArea } from '../devserver/handlers/order_data.ts';
import { expectTapTargets } from './tap_targets.ts';

/**
 * Tests here edit the store, leave their pages open and count logged requests. They need a fresh
 * start each time: the check that a stored order calculates nothing would fail on requests left by
 * the new order tests.
 */
const h = sharedHarness({ reset: true, closeEach: true });
const slow = { timeout: 10000 };
/**
 * Taken by position, so the order of the seeded devices matters: each test below relies on the
 * warranty and voucher state of its own device.
 */
const [D101, D102, D103, D104] = DEVICES;
const CALC = 'after-admin/repair/order/calculate';

async function repairer(): Promise<Page> {
  return openLoggedIn(await h.newPage(), h.server.url, seedUser('repairer'));
}

/**
 * Exact names are needed because some contain others: '设备' would otherwise also match '确认设备信息'.
 */
const section = (page: Page, name: string) => top(page).getByRole('region', { name, exact: true });
const toolbar = (page: Page) => top(page).getByRole('toolbar', { name: '操作' });

/** The innermost row holding the label: its text is the label followed by the value. */
async function rowValue(scope: Locator, label: string): Promise<string> {
  // Every enclosing div holds the label too. Document order puts outer elements before inner ones,
  // so the last match is the innermost.
  const row = scope.locator('div', { has: scope.page().getByText(label, { exact: true }) }).last();
  // Cuts the label off by its length: '机型' followed by X gives X. This holds only where the label
  // comes first in the row. A row without a value gives an empty string.
  return ((await row.textContent()) ?? '').slice(label.length);
}

async function openRoute(page: Page, args: Record<string, unknown>) {
  // void keeps evaluate from waiting on whatever push returns. The poll that follows ends with the
  // first card, which can be before all values are filled in, so tests poll again for the value
  // they need.
  await page.evaluate((a) => void (window as any).__router.push((window as any).__routes.repairOrderDetailPage, a), args);
  await expect.poll(() => top(page).getByRole('region').count(), slow).toBeGreaterThan(0);
}

/**
 * Starts an order from a device by passing its id, member and name. The multi flag decides whether
 * the link for picking another device is offered.
 */
const newOrder = (page: Page, d: (typeof DEVICES)[number], multi = false) =>
  openRoute(page, { repairMachine: { deviceId: d.deviceId, memberId: d.memberId, deviceName: d.deviceName }, multiRepairMachine: multi });

/**
 * A page without a bar gives an empty list, so tests can compare with [] and need no separate
 * case.
 */
const barButtons = async (page: Page) => ((await toolbar(page).count()) === 0 ? [] : toolbar(page).getByRole('button').allTextContents());

describe('a new order from identification', () => {
  // The cases show the rule for the repair card: a valid extension or a voucher is enough. D101
  // has the first and D103 the second; D102 has neither, so it gets the tip and no bar.
  test.each([
    // device, warranty status start, repair card, voucher balance row, tip
    ['valid extension', D101, '有效，', true, null, null],
    ['expired extension without voucher', D102, '已过期，', false, null, '请告知用户，延包的具体规则以及设备延包已失效！'],
    ['no extension found, with a voucher', D103, '无', true, '¥200', null],
  ])('%s', async (_n, d, status, repairCard, balance, tip) => {
    const page = await repairer();
    await newOrder(page, d);
    const confirm = section(page, '确认设备信息');
    // Only the start of the status is compared, since more text may follow it.
    await expect.poll(() => rowValue(confirm, '延包状态'), slow).toMatch(new RegExp('^' + status));
    expect(await rowValue(confirm, '机型')).toBe(deviceModelName(d));
    expect(await rowValue(confirm, '数量')).toContain('拖');
    expect(await confirm.getByText('维修抵扣券余额', { exact: true }).count()).toBe(balance ? 1 : 0);
    if (balance) expect(await rowValue(confirm, '维修抵扣券余额')).toBe(balance);
    // The status is red unless the extension is valid.
    const statusColor = await confirm
      .locator('div', { has: page.getByText('延包状态', { exact: true }) })
      .last()
      .locator('span')
      .last()
      .evaluate((el) => getComputedStyle(el).color);
    // Comparing two booleans checks both directions: red when the status isn't 1, and not red when
    // it is. Computed colours are reported in rgb() form, so the literal has to be written that
    // way.
    expect(statusColor === 'rgb(245, 63, 63)').toBe(d.repairStatus !== 1);

    expect(await section(page, '维修信息').count()).toBe(repairCard ? 1 : 0);
    // Counting by the common beginning also catches a tip with unexpected wording; the exact text
    // is checked after it.
    expect(
      await top(page)
        .getByText(/^请告知用户/)
        .count(),
    ).toBe(tip ? 1 : 0);
    if (tip) expect(await top(page).getByText(tip, { exact: true }).count()).toBe(1);
    expect(await toolbar(page).count()).toBe(repairCard ? 1 : 0);
    if (repairCard) {
      // Nothing to charge yet: the main button completes without payment.
      await expect.poll(() => h.server.admin.requests({ path: CALC }).length, slow).toBeGreaterThan(0);
      // Polled again because the request can be logged before its answer has reached the page and
      // settled the button's label.
      await expect.poll(() => barButtons(page), slow).toEqual(['保存', '完成维修']);
      const repair = section(page, '维修信息');
      expect(await repair.getByText('费用合计：', { exact: true }).count()).toBe(1);
      expect(await repair.getByText('至少上传1张', { exact: true }).count()).toBe(2);
      expect(await rowValue(repair, '里程费用')).toBe('请输入');
      expect(await repair.getByRole('group', { name: '配件/耗材费用' }).getByRole('button', { name: '增加', exact: true }).count()).toBe(1);
      expect(await repair.getByRole('group', { name: '维修费用' }).getByRole('button', { name: '增加', exact: true }).count()).toBe(1);
      const parts = repair.getByRole('table', { name: '配件' });
      expect(await parts.getByRole('columnheader').allTextContents()).toEqual(['名称', '数量', '价格', '操作']);
      expect(await repair.getByRole('table', { name: '维修费用' }).getByRole('columnheader').allTextContents()).toEqual(['维修内容', '价格', '操作']);
      expect(await parts.getByText('配件合计：', { exact: true }).count()).toBe(1);
      const fault = repair.getByPlaceholder('请输入');
      expect(await fault.getAttribute('enterkeyhint')).toBe('done');
      await fault.fill('');
      // Typed key by key so that the length limit applies as it does for a user: 55 characters go
      // in and 50 stay.
      await fault.pressSequentially('压'.repeat(55));
      expect(await fault.inputValue()).toBe('压'.repeat(50));
      expect(await repair.getByRole('button', { name: '里程截图' }).count()).toBe(1);
      expect(await repair.getByRole('button', { name: '门牌号照片' }).count()).toBe(1);
    }
    // The device id in the file name keeps the cases from overwriting each other's picture.
    await page.screenshot({ path: `test-results/repair-order-detail-new-${d.deviceId}.png` });
    await expectTapTargets(page, `repair-order-detail-new-${d.deviceId}`);
  });

  test('a verified device shows plain rows and keeps its certificate; the records table lists its extensions', async () => {
    const page = await repairer();
    await newOrder(page, D101);
    const confirm = section(page, '确认设备信息');
    await expect.poll(() => rowValue(confirm, '机型'), slow).toBe(deviceModelName(D101));
    // Rows that can be changed are buttons, so a count of 0 means the value is fixed. The label
    // given to expect names the row that failed.
    for (const label of ['数量', '机型', '厂家包修截止时间']) expect(await top(page).getByRole('button', { name: label, exact: true }).count(), label).toBe(0);
    const device = section(page, '设备');
    expect(await rowValue(device, '厂家包修截止时间')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The certificate can be opened but has no delete button, which is how it is kept for a
    // verified device.
    expect(await device.getByRole('button', { name: '包修凭证截图', exact: true }).count()).toBe(1);
    expect(await device.getByRole('button', { name: '删除包修凭证截图' }).count()).toBe(0);
    expect(await device.getByRole('button', { name: '添加设备条码' }).count()).toBe(1);

    const records = confirm.getByRole('table', { name: '延包记录' });
    expect(await records.getByRole('columnheader').allTextContents()).toEqual(['延包服务', '绑定时间', '生效日期', '截止日期']);
    // Row 0 is the header, so nth(1) is the first record. Its name is compared with the seed, and
    // the other three cells need only look like dates.
    const cells = await records.getByRole('row').nth(1).getByRole('cell').allTextContents();
    expect(cells[0]).toBe(D101.warrantyRecords[0].name);
    expect(cells.slice(1).every((c) => /^\d{4}-\d{2}-\d{2}$/.test(c))).toBe(true);
    expect(await top(page).getByRole('button', { name: '重选设备' }).count()).toBe(0);
  });

  test('an unverified device without a date: selectable rows with "请选择", the re-pick link with several devices', async () => {
    const page = await repairer();
    await newOrder(page, D104, true);
    const confirm = section(page, '确认设备信息');
    // The counterpart of the verified device: here the same rows are buttons. Waiting for one of
    // them also makes sure the device has loaded before the counts below are read.
    await expect.poll(() => top(page).getByRole('button', { name: '数量', exact: true }).count(), slow).toBe(1);
    await expect.poll(() => rowValue(confirm, '延包状态'), slow).toBe('-');
    expect(await top(page).getByRole('button', { name: '机型', exact: true }).count()).toBe(1);
    const date = top(page).getByRole('button', { name: '厂家包修截止时间', exact: true });
    // The button's text is the label directly followed by the prompt, with no space between.
    expect(await date.textContent()).toBe('厂家包修截止时间请选择');
    expect(await confirm.getByRole('button', { name: '重选设备' }).count()).toBe(1);
    // No record: no records table. No extension and no voucher: nothing to record, no bar.
    expect(await top(page).getByRole('table', { name: '延包记录' }).count()).toBe(0);
    expect(await section(page, '维修信息').count()).toBe(0);
    expect(await toolbar(page).count()).toBe(0);
    // The certificate may come from the camera or the album.
    await section(page, '设备').getByRole('button', { name: '包修凭证截图', exact: true }).tap();
    const sheet = page.getByTestId('photos-sheet');
    await expect.poll(() => sheet.getByRole('button', { name: '从相册中选择' }).count(), slow).toBe(1);
    expect(await sheet.getByRole('button', { name: '拍照' }).count()).toBe(1);
    // Cancelling must take the sheet out of the DOM, which the poll below confirms.
    await sheet.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => sheet.count(), slow).toBe(0);
  });
});

describe('a stored order', () => {
  test('in progress: the editing form with the stored job and both buttons', async () => {
    const page = await repairer();
    // The seeded ids are bigints, while the route and the keys of the order map use strings.
    await openRoute(page, { orderId: String(SEEDED_REPAIR_IDS.completableWithPay) });
    const repair = section(page, '维修信息');
    // The stored fault text arrives with the order, so once it is there the tables can be read
    // without further waiting.
    await expect.poll(() => repair.getByPlaceholder('请输入').inputValue(), slow).toBe('制冷效果差');
    const parts = repair.getByRole('table', { name: '配件' });
    // The header counts as a row. Only one of the three rows has a delete button, so a single part
    // can be removed.
    expect(await parts.getByRole('row').count()).toBe(3);
    expect(await parts.getByRole('button', { name: /^删除/ }).count()).toBe(1);
    const costs = repair.getByRole('table', { name: '维修费用' });
    expect(await costs.getByRole('row').count()).toBe(3);
    // Header cells have the role columnheader and aren't counted as cells, so nth(1) is the price
    // of the first cost.
    expect(await costs.getByRole('cell').nth(1).textContent()).toMatch(/^¥\d+(\.\d{1,2})?$/);
    expect(await rowValue(repair, '里程费用')).toMatch(/^¥\d/);
    expect(await barButtons(page)).toEqual(['保存', '完成并支付']);
    // Loading a stored order calculates nothing.
    expect(h.server.admin.requests({ path: CALC })).toHaveLength(0);
  });

  test('paid: the read-only form with the job, the evaluation and no bar', async () => {
    const page = await repairer();
    await openRoute(page, { orderId: String(SEEDED_REPAIR_IDS.paid) });
    const record = section(page, '维修记录');
    await expect.poll(() => rowValue(record, '故障现象'), slow).toBe('室内机漏水');
    const device = section(page, '设备信息');
    expect(await rowValue(device, '机型')).not.toBe('');
    expect(await rowValue(device, '数量')).toContain('拖');
    expect(await rowValue(device, '厂家包修截止时间')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The card of the editing form must be absent, not just locked.
    expect(await section(page, '确认设备信息').count()).toBe(0);
    // The same tables as in the editing form, but without the '操作' column.
    expect(await record.getByRole('table', { name: '配件' }).getByRole('columnheader').allTextContents()).toEqual(['名称', '数量', '价格']);
    expect(await record.getByRole('table', { name: '维修费用' }).getByRole('columnheader').allTextContents()).toEqual(['维修内容', '价格']);
    expect(await record.getByText('合计：', { exact: true }).count()).toBe(1);
    expect(await record.getByText('至少上传1张').count()).toBe(0);
    // No add tiles, delete icons or buttons inside the cards.
    expect(
      await top(page)
        .getByRole('button', { name: /^(删除|添加|增加)/ })
        .count(),
    ).toBe(0);
    expect(await top(page).getByRole('textbox').count()).toBe(0);
    const evaluation = section(page, '用户评价');
    expect(await evaluation.getByText('修好了，很满意', { exact: true }).count()).toBe(1);
    expect(await evaluation.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}评价$/).count()).toBe(1);
    // Score 5 maps to the good icon; a later test covers score 3 and the middle one.
    expect(await evaluation.locator('img[data-score="5"]').getAttribute('src')).toContain('ic_comment_good');
    expect(await toolbar(page).count()).toBe(0);
    await page.screenshot({ path: 'test-results/repair-order-detail-paid.png' });
    await expectTapTargets(page, 'repair-order-detail-paid');
  });

  test('awaiting payment: the read-only form with only "重新发起支付"', async () => {
    const page = await repairer();
    await openRoute(page, { orderId: String(SEEDED_REPAIR_IDS.awaitingPay) });
    await expect.poll(() => rowValue(section(page, '维修记录'), '故障现象'), slow).toBe('显示板无显示');
    expect(await barButtons(page)).toEqual(['重新发起支付']);
    // The absence checks mean something only because the poll above has already seen the order's
    // data.
    expect(await section(page, '维修信息').count()).toBe(0);
    expect(
      await top(page)
        .getByText(/^请告知用户/)
        .count(),
    ).toBe(0);
  });

  test('the records table of the read-only form; a record without a name leaves its first cell empty', async () => {
    // Changed in the store before the page opens, so the answer already carries the missing name.
    // The order opened below belongs to this device.
    const d = orderArea(h.server.store).devices.get(D102.deviceId)!;
    // The type doesn't allow null, hence the cast. Each record is copied, so the existing record
    // objects keep their names.
    d.warrantyRecords = d.warrantyRecords.map((w) => ({ ...w, name: null as unknown as string }));
    const page = await repairer();
    await openRoute(page, { orderId: String(SEEDED_REPAIR_IDS.awaitingPay) });
    const records = section(page, '设备信息').getByRole('table', { name: '延包记录' });
    // Two rows are the header and one record.
    await expect.poll(() => records.getByRole('row').count(), slow).toBe(2);
    const cells = await records.getByRole('row').nth(1).getByRole('cell').allTextContents();
    // An empty cell, and not the word "null".
    expect(cells[0]).toBe('');
    expect(cells.slice(1).every((c) => /^\d{4}-\d{2}-\d{2}$/.test(c))).toBe(true);
  });

  test('a middling evaluation without words', async () => {
    // The order next to the paid one in the seed; the id must exist in the store. It is given a
    // score of 3 and no words before the page loads it.
    const id = String(SEEDED_REPAIR_IDS.paid + 1n);
    const o = orderArea(h.server.store).orders.get(id)!;
    Object.assign(o, { score: 3, comment: '', evaluateTime: Date.now() });
    const page = await repairer();
    await openRoute(page, { orderId: id });
    const evaluation = section(page, '用户评价');
    await expect.poll(() => evaluation.getByText('暂无评价内容', { exact: true }).count(), slow).toBe(1);
    expect(await evaluation.locator('img[data-score="3"]').getAttribute('src')).toContain('ic_comment_middle');
    expect(await evaluation.getByText('中评', { exact: true }).count()).toBe(1);
  });
});

describe('without the right to complete repairs', () => {
  // The arguments are functions, called only when their case runs.
  test.each([
    ['a new order keeps only "保存"', () => ({ repairMachine: { deviceId: D101.deviceId, memberId: D101.memberId } }), ['保存']],
    ['an order awaiting payment shows no bar', () => ({ orderId: String(SEEDED_REPAIR_IDS.awaitingPay) }), []],
  ])('%s', async (_n, args, buttons) => {
    // The right is removed before repairer() logs in, so the session starts without it. The user
    // is searched by id among the values, with no assumption about the map's keys.
    const u = [...h.server.store.users.values()].find((x) => x.userId === seedUser('repairer').userId)!;
    u.menuCodes = u.menuCodes.filter((c) => c !== 'orderRepairDone:btn');
    const page = await repairer();
    await openRoute(page, args());
    await expect.poll(() => top(page).getByText('机型', { exact: true }).count(), slow).toBe(1);
    // An empty list of buttons would also match a page that is still loading, so the test first
    // waits until the device row has a value.
    await expect.poll(async () => (await rowValue(top(page), '机型')) !== '', slow).toBe(true);
    // A button that shouldn't appear gives no signal, so the page gets a short time in which a
    // late one would show up.
    await page.waitForTimeout(300);
    expect(await barButtons(page)).toEqual(buttons);
  });
});
