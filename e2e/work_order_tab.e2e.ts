import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, newMobileContext, startHarness, type AppHarness } from './harness.ts';
import { feedScanner, openLoggedIn, pressBack } from './helpers.ts';
import { noisePng, shoot } from './job_input.ts';
import { DEVICES, MEMBERS, MEMBER_WITHOUT_DEVICE, SEEDED_REPAIR_IDS, deviceModelName } from '../devserver/seed/orders.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { expectTapTargets } from './tap_targets.ts';

let h: AppHarness;
// The scanner needs a camera: the fake one, allowed without a prompt.
let browser: Browser;
/**
 * Shared between the opening helper, which adds to it, and the teardown hooks, which empty or walk
 * it.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  h = await startHarness();
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
});
afterAll(async () => {
  // Close errors are swallowed so that one broken context can't keep the browser and the harness
  // from being shut down. The optional calls below cover a setup that failed before either was
  // assigned.
  for (const c of contexts) await c.close().catch(() => {});
  await browser?.close().catch(() => {});
  await h?.close();
});
beforeEach(() => {
  // Later checks read absolute request counts, such as exactly one count query, so requests and
  // orders left from an earlier test would break them.
  h.server.admin.reset();
});
afterEach(async () => {
  // `splice(0)` hands over the contexts and empties the array in one step, so the final teardown
  // doesn't close them a second time.
  for (const c of contexts.splice(0)) await c.close().catch(() => {});
});

const LIST = 'after-admin/order/myPage';
const COUNT = 'after-admin/order/getOrderStatusCount';
const DEVICE_INFO = 'after-admin/user/device/getDeviceAfterExtension';
/**
 * For waits that depend on a request or a page change; polls without it use the shorter default of
 * the test runner.
 */
const slow = { timeout: 8000 };
type Body = Record<string, unknown>;
/**
 * Read afresh on each call, in recorded order, so the length serves as a marker and the last
 * element is the newest request.
 */
const bodies = (path: string) => h.server.admin.requests({ path }).map((r) => r.body as Body);
const lastList = () => bodies(LIST).at(-1);
/**
 * The spread turns the router's history into a plain array that can be passed out of the page.
 */
const history = (page: Page) => page.evaluate(() => [...(window as unknown as { __router: { routeHistory: string[] } }).__router.routeHistory]);
/**
 * Compares the full stack in order, so a screen that should have been replaced but still lies
 * underneath fails the wait.
 */
const waitRoutes = (page: Page, routes: string[]) => expect.poll(() => history(page), slow).toEqual(routes);
/**
 * Waits for exactly one element whose whole text matches.
 */
const toastShown = (page: Page, text: string) => expect.poll(() => page.getByText(text, { exact: true }).count(), slow).toBe(1);
/**
 * Covered routes are inert, so this finds the screen on top. A locator is resolved at each use, so
 * a variable holding it follows later navigation instead of staying on the old screen.
 */
const top = (page: Page) => page.locator('[data-route]:not([inert])');

/** Logged in as `key` on the main page with the "工单" tab open and its first page asked. */
async function onWorkOrderTab(key: Parameters<typeof seedUser>[0] = 'manager'): Promise<Page> {
  const context = await newMobileContext(browser);
  // Registered before login, so the context is still closed when a later step of the opening
  // fails.
  contexts.push(context);
  await context.grantPermissions(['camera'], { origin: h.server.url });
  const page = await openLoggedIn(await context.newPage(), h.server.url, seedUser(key));
  // Without the lead right the work-order tab is the first and already loading.
  await page.getByRole('tab', { name: '工单' }).tap();
  await expect.poll(() => bodies(LIST).length, slow).toBeGreaterThan(0);
  // Waiting for a rendered article as well as the request means the first answer has been drawn
  // before a test acts or counts.
  await expect.poll(() => page.getByRole('article').count(), slow).toBeGreaterThan(0);
  return page;
}

/** The filters of the last list query, with the fixed paging values checked on the way. */
async function sentFilters(after: number): Promise<Body> {
  // `after` must be the list request count from before the action. Passing 0 accepts the query
  // made while the tab opened.
  await expect.poll(() => bodies(LIST).length, slow).toBeGreaterThan(after);
  const b = lastList()!;
  expect({ type: b.type, evaluate: b.evaluate, pageNum: b.pageNum, pageSize: b.pageSize, pageFlag: b.pageFlag }).toEqual({
    type: null,
    evaluate: null,
    pageNum: 1,
    pageSize: 10,
    pageFlag: 1,
  });
  // Paging values are left out because they were compared above, so callers state just the filters
  // they care about.
  return { memberPhone: b.memberPhone, orderStatus: b.orderStatus, completionStatus: b.completionStatus, startTime: b.startTime, endTime: b.endTime };
}

/**
 * The state with nothing narrowed: the unfinished side as a whole is asked with completion -1 and
 * no order state. Tests spread this and override what their action changes.
 */
const all = { memberPhone: '', orderStatus: null, completionStatus: -1, startTime: null, endTime: null };

describe('filters', () => {
  test('chips and the finished side send their state and completion values', async () => {
    const page = await onWorkOrderTab();
    expect(await sentFilters(0)).toEqual(all);
    const cases: [string, number | null, number | null][] = [
      ['待确认', 0, null],
      ['待服务', 1, null],
      ['进行中', 2, null],
      ['全部', null, -1],
    ];
    // Each chip differs from the one selected before it, starting from "全部", so every tap is a
    // real change and must send a new query.
    for (const [chip, orderStatus, completionStatus] of cases) {
      const n = bodies(LIST).length;
      await page.getByRole('radio', { name: chip, exact: true }).tap();
      expect(await sentFilters(n)).toEqual({ ...all, orderStatus, completionStatus });
      expect(await page.getByRole('radio', { name: chip, exact: true }).getAttribute('aria-checked')).toBe('true');
    }

    // "已完成" sends 3 whatever chip was left; back on "未完成" the chips start at "全部" again.
    await page.getByRole('radio', { name: '进行中', exact: true }).tap();
    // The chip's own query has to be recorded before the next count is read, or it could be
    // mistaken for the query of the side switch.
    await expect.poll(() => lastList()?.orderStatus, slow).toBe(2);
    let n = bodies(LIST).length;
    await page.getByRole('tab', { name: '已完成' }).tap();
    expect(await sentFilters(n)).toEqual({ ...all, completionStatus: 3 });
    expect(await page.getByRole('radiogroup', { name: '工单状态筛选' }).count()).toBe(0);
    // The selected side again does nothing.
    n = bodies(LIST).length;
    await page.getByRole('tab', { name: '已完成' }).tap();
    await page.waitForTimeout(400);
    // Nothing can be polled for when no request is expected, hence the fixed pause before
    // comparing. As the count has not moved, `n` still serves as the baseline for switching back.
    expect(bodies(LIST).length).toBe(n);
    await page.getByRole('tab', { name: '未完成' }).tap();
    expect(await sentFilters(n)).toEqual(all);
    expect(await page.getByRole('radio', { name: '全部', exact: true }).getAttribute('aria-checked')).toBe('true');
  });

  test('the search goes out as typed, and the range as whole days until it is reset', async () => {
    const page = await onWorkOrderTab();
    const box = page.getByPlaceholder('请输入手机号搜索');
    let n = bodies(LIST).length;
    await box.fill(' 1390000001 ');
    await box.press('Enter');
    // The spaces around the ten digits must survive: the search neither trims nor checks the
    // length of the number.
    expect((await sentFilters(n)).memberPhone).toBe(' 1390000001 ');

    const filter = page.getByRole('button', { name: '筛选' });
    expect(await filter.getAttribute('data-active')).toBe('false');
    n = bodies(LIST).length;
    await filter.tap();
    const sheet = page.getByTestId('range-calendar');
    await expect.poll(() => sheet.isVisible(), slow).toBe(true);
    // Visibility alone doesn't tell whether the sheet has come to rest, and the next taps aim at
    // small day cells.
    await page.waitForTimeout(400);
    // Worked out inside the page so that the browser's clock and time zone decide the month. The
    // month has no leading zero, as in "2025-3", which is the form the calendar attribute is
    // matched against.
    const ym = await page.evaluate(() => `${new Date().getFullYear()}-${new Date().getMonth() + 1}`);
    const month = sheet.locator(`[data-year-month="${ym}"]`);
    // The pattern allows non-digits around the number but no further digit: day 1 matches "1" yet
    // not "11" or "21". Disabled cells are skipped.
    const day = (d: number) =>
      month.locator('.adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)').filter({ hasText: new RegExp(`^\\D*${d}\\D*$`) });
    await day(1).tap();
    // The first day must be taken as the start before the second is tapped, otherwise the two taps
    // might not form a range.
    await expect.poll(() => day(1).getAttribute('class')).toContain('selected');
    await day(2).tap();
    await expect.poll(() => day(2).getAttribute('class')).toContain('selected-end');
    await sheet.getByText('确定').tap();
    const [y, m] = ym.split('-').map(Number);
    // The phone's zone is Asia/Shanghai (UTC+8).
    const start = Date.UTC(y, m - 1, 1) - 8 * 3600_000;
    // The end is the last second of the second day, not the following midnight. For a range of 1
    // to 2 March, the start is 16:00 UTC on the last day of February and the end is 15:59:59 UTC
    // on 2 March.
    const end = Date.UTC(y, m - 1, 2, 23, 59, 59) - 8 * 3600_000;
    // The earlier search text is still part of the query, so the range adds to the search instead
    // of replacing it.
    expect(await sentFilters(n)).toEqual({ ...all, memberPhone: ' 1390000001 ', startTime: start, endTime: end });
    await expect.poll(() => filter.getAttribute('data-active')).toBe('true');

    n = bodies(LIST).length;
    await filter.tap();
    await expect.poll(() => sheet.isVisible(), slow).toBe(true);
    await page.waitForTimeout(400);
    await sheet.getByText('重置').tap();
    // Resetting the range drops both times but leaves the search text in place.
    expect(await sentFilters(n)).toEqual({ ...all, memberPhone: ' 1390000001 ' });
    await expect.poll(() => filter.getAttribute('data-active')).toBe('false');

    // The clear button outside the field empties it and reloads everything.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    n = bodies(LIST).length;
    await page.getByRole('button', { name: '清除' }).tap();
    expect((await sentFilters(n)).memberPhone).toBe('');
  });
});

describe('badge', () => {
  test('shows from 1, "99+" from 100, and nothing after a failed count', async () => {
    const page = await onWorkOrderTab();
    const badge = page.getByRole('tablist', { name: '工单状态' }).getByRole('status', { name: /^未完成工单/ });
    // The seeded manager has unfinished orders.
    await expect.poll(() => badge.textContent(), slow).toMatch(/^[1-9]\d?$/);
    // Chip to tap, count the server answers and the badge text expected, where a null count means
    // a failed answer and a null text means no badge. The values sit on the edges: 0 and 1 for
    // showing at all, 99 and 100 for the cap.
    const cases: [string, number | null, string | null][] = [
      ['待确认', 0, null],
      ['待服务', 1, '1'],
      ['进行中', 99, '99'],
      ['全部', 100, '99+'],
      ['待确认', 250, '99+'],
      ['待服务', null, null],
    ];
    for (const [chip, count, shown] of cases) {
      // The injected answers are not limited to one use, so the previous one has to be removed
      // before the next count is set.
      h.server.admin.clearFaults();
      h.server.admin.injectFault(
        count === null
          ? { path: COUNT, code: '500', message: '统计失败', once: false }
          : { path: COUNT, rawBody: JSON.stringify({ code: '0', data: { count } }), contentType: 'application/json', once: false },
      );
      const sent = bodies(COUNT).length;
      await page.getByRole('radio', { name: chip, exact: true }).tap();
      // Exactly one more count query per chip change; two would fail here.
      await expect.poll(() => bodies(COUNT).length, slow).toBe(sent + 1);
      // A badge is on show before both hidden cases: the seeded one before the 0, and "99+" before
      // the failure. The old value therefore has to disappear, not merely stay absent.
      if (shown === null) await expect.poll(() => badge.count(), slow).toBe(0);
      else await expect.poll(() => badge.textContent(), slow).toBe(shown);
    }
    // The count is asked without search, range or overlay values.
    expect(bodies(COUNT).every((b) => JSON.stringify(b) === '{"completionStatus":-1}')).toBe(true);
  });
});

describe('paging', () => {
  test('loads more pages to the end of 43 unfinished orders; only page 1 asks the count', async () => {
    // Added before the tab opens so that the first page already counts them; the other 18 of the
    // 43 come from the seed.
    h.server.admin.addOrders({ count: 25 });
    const page = await onWorkOrderTab();
    const list = top(page);
    await expect.poll(() => list.getByRole('article').count(), slow).toBe(10);
    // Bounded to 12 rounds so that stalled paging ends in a failed assertion instead of an endless
    // loop.
    for (let i = 0; i < 12 && (await list.getByRole('article').count()) < 43; i++) {
      await list.getByRole('article').last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
    }
    await expect.poll(() => list.getByRole('article').count(), slow).toBe(43);
    // With ten per page, 43 orders fill four pages and leave three for the fifth. The exact list
    // rules out a page asked twice, skipped or requested past the end.
    expect(bodies(LIST).map((b) => b.pageNum)).toEqual([1, 2, 3, 4, 5]);
    expect(bodies(LIST).every((b) => b.completionStatus === -1)).toBe(true);
    expect(bodies(COUNT).length).toBe(1);
    await expect.poll(() => list.getByText('没有更多内容').count(), slow).toBe(1);
  });
});

describe('events', () => {
  test('the jump to the finished orders from a screen above ends on "已完成", once', async () => {
    const page = await onWorkOrderTab();
    // `void` discards what the push returns, so the evaluation neither waits for it nor tries to
    // pass it out of the page.
    await page.evaluate(() => void (window as any).__router.push((window as any).__routes.repairInputPhonePage));
    await waitRoutes(page, ['/mainPage', '/repairInputPhonePage']);
    const n = bodies(LIST).length;
    await page.evaluate(() => (window as any).__router.startWorkOrderFinishStatePage());
    await waitRoutes(page, ['/mainPage']);
    await expect.poll(() => page.getByRole('tab', { name: '已完成' }).getAttribute('aria-selected'), slow).toBe('true');
    await expect.poll(() => lastList()?.completionStatus, slow).toBe(3);
    // One extra query in total: reloading the unfinished list on the way back, or loading the
    // finished one twice, would raise it further.
    expect(bodies(LIST).length).toBe(n + 1);

    // Already on "已完成": the event changes nothing and loads nothing.
    await page.evaluate(() => (window as any).__router.startWorkOrderFinishStatePage());
    await page.waitForTimeout(600);
    expect(bodies(LIST).length).toBe(n + 1);
  });

  test('after "完成维修" the finished orders open at their top, whatever the unfinished list was scrolled to', async () => {
    const page = await onWorkOrderTab('repairer');
    await page.context().grantPermissions(['camera', 'geolocation'], { origin: h.server.url });
    await page.context().setGeolocation({ latitude: 30.27415, longitude: 120.15515 });
    const articles = top(page).getByRole('article');
    await expect.poll(() => articles.count(), slow).toBeGreaterThan(3);
    await articles.last().scrollIntoViewIfNeeded();
    const tabs = (await page.getByRole('tablist', { name: '工单状态' }).boundingBox())!;
    // Proves the list really is scrolled, with its first article above the tabs. Without this the
    // position check at the end would also hold for a list that had never moved.
    await expect.poll(async () => (await articles.first().boundingBox())!.y).toBeLessThan(tabs.y);

    await page.evaluate(
      (id) => void (window as any).__router.push((window as any).__routes.repairOrderDetailPage, { orderId: id }),
      String(SEEDED_REPAIR_IDS.completableFree),
    );
    const detail = top(page);
    await expect.poll(() => detail.getByRole('button', { name: '添加维修后照片' }).count(), slow).toBe(1);
    await shoot(page, detail.getByRole('button', { name: '添加维修后照片' }), noisePng(64, 5));
    // The photo has to show up as its own entry before the order is completed, so the tap below
    // doesn't run ahead of it.
    await expect.poll(() => detail.getByRole('button', { name: '维修后照片1', exact: true }).count(), { timeout: 15000 }).toBe(1);
    await detail.getByRole('toolbar', { name: '操作' }).getByRole('button', { name: '完成维修' }).tap();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定', exact: true }).tap();
    await toastShown(page, '服务已完成，请提醒用户评价');
    await waitRoutes(page, ['/mainPage']);
    await expect.poll(() => page.getByRole('tab', { name: '已完成' }).getAttribute('aria-selected'), slow).toBe('true');
    await expect.poll(() => lastList()?.completionStatus, slow).toBe(3);
    // The first finished order shows right under the tabs.
    const first = top(page).getByRole('article').first();
    // A card without a box yet counts as -1, which keeps the poll going until the new list is laid
    // out below the tab position measured earlier.
    await expect.poll(async () => (await first.boundingBox())?.y ?? -1, slow).toBeGreaterThan(tabs.y);
    expect(await first.isVisible()).toBe(true);
  });

  test('the jump from another tab opens "工单" on its finished orders', async () => {
    const page = await onWorkOrderTab();
    await page.getByRole('tab', { name: '我的' }).tap();
    // The inner tabs must be gone first; otherwise the later check could read the tab that was on
    // screen before the jump.
    await expect.poll(() => page.getByRole('tab', { name: '已完成' }).count(), slow).toBe(0);
    const n = bodies(LIST).length;
    await page.evaluate(() => (window as any).__router.startWorkOrderFinishStatePage());
    await expect.poll(() => page.getByRole('tab', { name: '已完成' }).getAttribute('aria-selected'), slow).toBe('true');
    await expect.poll(() => lastList()?.completionStatus, slow).toBe(3);
    // Just a lower bound, since reopening the tab may load more than the finished list.
    expect(bodies(LIST).length).toBeGreaterThan(n);
  });
});

/** The repair detail that opened: the device it asked about, its model row and whether it offers the re-pick. */
async function openedDetail(page: Page) {
  const confirm = top(page).getByRole('region', { name: '确认设备信息', exact: true });
  // Every enclosing div also contains the label, and the innermost comes last in document order.
  // The row's text starts with the two characters of "机型", which `slice(2)` removes: "机型请选择"
  // becomes "请选择" and still counts as unanswered.
  const modelRow = confirm.locator('div', { has: page.getByText('机型', { exact: true }) }).last();
  // Until the device's answer is in, the row shows nothing or its "请选择" hint.
  await expect.poll(async () => ['', '请选择'].includes(((await modelRow.textContent()) ?? '').slice(2)), slow).toBe(false);
  // The device id comes from the newest device query, not from the screen, and is undefined if
  // none was sent.
  return {
    deviceId: (bodies(DEVICE_INFO).at(-1) as { deviceId?: string } | undefined)?.deviceId,
    model: ((await modelRow.textContent()) ?? '').slice(2),
    reselect: await confirm.getByRole('button', { name: '重选设备' }).count(),
  };
}

/**
 * Expects the main page on top with the "新增" button available. It returns once the dialog has left
 * the page, so callers can go straight on to checking routes.
 */
async function chooseIdentification(page: Page, option: string) {
  await page.getByRole('button', { name: '新增', exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: '请选择识别方式' });
  await expect.poll(() => dialog.isVisible(), slow).toBe(true);
  await expectTapTargets(page, 'repair-select-type');
  await dialog.getByRole('button', { name: option }).tap();
  await expect.poll(() => dialog.count(), slow).toBe(0);
}

describe('new repair order', () => {
  test('by phone: checks the number, goes straight on for one device and through the chooser for several', async () => {
    const page = await onWorkOrderTab('repairer');
    await chooseIdentification(page, '填写用户手机号');
    await waitRoutes(page, ['/mainPage', '/repairInputPhonePage']);
    const input = top(page).getByPlaceholder('请输入申请维修的手机号');
    await expect.poll(() => input.evaluate((el) => el === document.activeElement), slow).toBe(true);
    const next = top(page).getByRole('button', { name: '下一步' });
    await next.tap();
    await toastShown(page, '请输入手机号');
    // Ten digits, one short of a full number, so the format message is expected rather than the
    // empty-field one. Neither rejected attempt may reach the device lookup.
    await input.pressSequentially('1390000001');
    await next.tap();
    await toastShown(page, '请输入正确的手机号');
    expect(h.server.admin.requests({ path: 'after-admin/user/device/listByPhone' })).toHaveLength(0);
    // No letters, no twelfth digit.
    await input.pressSequentially('a19');
    expect(await input.inputValue()).toBe('13900000011');

    await next.tap();
    // The detail takes the place of the phone screen in the history, which is why a single back
    // press below returns to the main page.
    await waitRoutes(page, ['/mainPage', '/repairOrderDetailPage']);
    expect(h.server.admin.requests({ path: 'after-admin/user/device/listByPhone' }).map((r) => r.query.phone)).toEqual([MEMBERS[0].phone]);
    // With a single device there is nothing to choose between, so no re-pick button is offered.
    expect(await openedDetail(page)).toEqual({ deviceId: DEVICES[0].deviceId, model: deviceModelName(DEVICES[0]), reselect: 0 });
    await pressBack(page);
    await waitRoutes(page, ['/mainPage']);

    // Two devices: the chooser, which insists on a choice, then the detail in its place.
    await chooseIdentification(page, '填写用户手机号');
    await top(page).getByPlaceholder('请输入申请维修的手机号').pressSequentially(MEMBERS[2].phone);
    await top(page).getByRole('button', { name: '下一步' }).tap();
    await waitRoutes(page, ['/mainPage', '/repairSelectMachinePage']);
    const chooser = top(page);
    await expect.poll(() => chooser.getByRole('radio').count(), slow).toBe(2);
    expect(await chooser.getByText('已核验').count()).toBeGreaterThan(0);
    await chooser.getByRole('button', { name: '下一步' }).tap();
    await toastShown(page, '请选择设备');
    // The second entry is chosen on purpose: a chooser that always passed on the first device
    // would be caught by the detail check below.
    const second = chooser.getByRole('radio').nth(1);
    await second.tap();
    await expect.poll(() => second.getAttribute('aria-checked')).toBe('true');
    expect(await chooser.getByRole('radio').first().getAttribute('aria-checked')).toBe('false');
    await chooser.getByRole('button', { name: '下一步' }).tap();
    await waitRoutes(page, ['/mainPage', '/repairOrderDetailPage']);
    // Relies on the chooser listing the member's devices in seed order, so that the second radio
    // and `ofMember[1]` are the same device.
    const ofMember = DEVICES.filter((d) => d.memberId === MEMBERS[2].userId);
    expect(await openedDetail(page)).toEqual({ deviceId: ofMember[1].deviceId, model: deviceModelName(ofMember[1]), reselect: 1 });
    await page.screenshot({ path: 'test-results/work-order-tab-repair-detail.png' });
    await expectTapTargets(page, 'work-order-tab-repair-detail');
  });

  test('by a scanned QR code: the text goes out unchanged; no device opens the empty chooser', async () => {
    const page = await onWorkOrderTab('repairer');
    await page.screenshot({ path: 'test-results/work-order-tab.png' });
    await expectTapTargets(page, 'work-order-tab');
    // The UI kit's gallery (non-release builds) lays out the seam that feeds the scanner.
    await page.evaluate(() => void (window as any).__router.push((window as any).__routes.devGallery2));
    // The gallery must have rendered before going back, because the scanner can be fed only once
    // that has happened.
    await page.waitForSelector('[data-testid="gallery2"]');
    await pressBack(page);
    await waitRoutes(page, ['/mainPage']);
    for (const [member, expected] of [
      [MEMBERS[0], ['/mainPage', '/repairOrderDetailPage']],
      [MEMBER_WITHOUT_DEVICE, ['/mainPage', '/repairSelectMachinePage']],
    ] as const) {
      // The text is queued before the scan option is tapped, so it is ready when the scanner
      // opens.
      await feedScanner(page, member.userId);
      await chooseIdentification(page, '扫描用户二维码');
      await waitRoutes(page, [...expected]);
      // Both rounds add to the same request record, so the newest lookup is the one belonging to
      // this member.
      expect(h.server.admin.requests({ path: 'after-admin/user/device/listByUserId' }).at(-1)?.query.userId).toBe(member.userId);
      await pressBack(page);
      await waitRoutes(page, ['/mainPage']);
    }
  });

  test('the empty chooser asks for a device; without the right there is no "新增"', async () => {
    const page = await onWorkOrderTab('cleaner');
    expect(await page.getByRole('button', { name: '新增', exact: true }).count()).toBe(0);
    // Opened through the router with an empty list, since this user has no button leading there.
    await page.evaluate(() => void (window as any).__router.push((window as any).__routes.repairSelectMachinePage, { deviceMachineList: [] }));
    await waitRoutes(page, ['/mainPage', '/repairSelectMachinePage']);
    await expect.poll(() => top(page).getByText('暂无数据').count(), slow).toBe(1);
    // The button still responds with no entries to pick and gives the same message as an
    // unanswered choice.
    await top(page).getByRole('button', { name: '下一步' }).tap();
    await toastShown(page, '请选择设备');
  });
});
