/*
 * Checks the data tab from both sides: the figures, tables and pages it shows, and the periods and
 * filters it sends. One harness serves the whole file and the server is reset before each test, so
 * request counts start from zero and are often cleared again within a test. Most tests enter
 * through `openDataTab`, which returns only when the first round of queries is over; faults
 * injected afterwards are then taken by the next round. Expected periods are worked out here
 * independently of the app, by date arithmetic in UTC+8.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness, type AppHarness } from './harness.ts';
import { pressBack } from './helpers.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { expectTapTargets } from './tap_targets.ts';

/**
 * Assigned in `beforeAll`, so the helpers below may use it only when called from a test, not while
 * the module loads.
 */
let h: AppHarness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // `h` stays undefined if the start failed, and this hook still runs; the optional call keeps a
  // second error from covering the first.
  await h?.close();
});
beforeEach(() => {
  h.server.admin.reset();
});

/**
 * A round of the tab's queries is made of the first three paths, and the order count is asked once
 * per order type. The activity path also serves the activity ranking page, while the other
 * rankings have a path of their own.
 */
const MEMBER = 'tavo-member-manage/statistics/getStatistics';
const ACTIVITY = 'tavo-member-manage/statistics/getPerformanceRanking';
const ORDER_COUNT = 'after-admin/order/statistics/countOrderStatistics';
const ORDER_RANKING = 'after-admin/order/statistics/countListBy';
const ORDER_LIST = 'after-admin/order/myPage';

const top = (page: Page) => page.locator('[data-route]:not([inert])');
const history = (page: Page) => page.evaluate(() => [...(window as unknown as { __router: { routeHistory: string[] } }).__router.routeHistory]);
const waitRoutes = (page: Page, routes: string[]) => expect.poll(() => history(page), { timeout: 8000 }).toEqual(routes);
const bodies = (path: string) => h.server.admin.requests({ path }).map((r) => r.body as Record<string, unknown>);
/**
 * `Number` makes times sent as text and as numbers comparable. A missing body gives undefined, so
 * the comparison fails instead of throwing.
 */
const period = (b: Record<string, unknown> | undefined) => (b ? [Number(b.startTime), Number(b.endTime)] : undefined);

// The browser runs in Asia/Shanghai (UTC+8, no summer time): local dates by hand.
const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * Shifts the clock by eight hours and reads the UTC fields, which gives the Shanghai date whatever
 * zone the test machine is in. At 20:00 UTC on the 1st, for instance, the shifted time is 04:00 on
 * the 2nd.
 */
const cstToday = () => {
  const d = new Date(Date.now() + 8 * HOUR);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth(), d: d.getUTCDate(), weekday: d.getUTCDay() };
};
/**
 * The way back: midnight in UTC+8 is eight hours before midnight UTC of the same date. `m` counts
 * from 0, and values outside 0 to 11 roll over into the neighbouring year.
 */
const cst = (y: number, m: number, d: number) => Date.UTC(y, m, d) - 8 * HOUR;
/**
 * The last whole second of the day, 23:59:59.000, not the last millisecond. The expected ranges
 * have to match what is sent to the millisecond.
 */
const endOf = (dayStart: number) => dayStart + DAY - 1000;

/**
 * Calculated from the clock at the time of the call, so a result holds for the current day only.
 */
function ranges() {
  const t = cstToday();
  const today = cst(t.y, t.m, t.d);
  // Weeks begin on Monday, whereas `getUTCDay` counts from Sunday. Sunday (0) goes back 6 days,
  // Monday (1) none and Wednesday (3) 2.
  const monday = today - ((t.weekday + 6) % 7) * DAY;
  const firstOfMonth = cst(t.y, t.m, 1);
  // In January this asks for month -1, which `Date.UTC` turns into December of the year before.
  const firstOfLastMonth = cst(t.y, t.m - 1, 1);
  // The current week, month and year end today, not at their calendar end. The past ones end one
  // day before the next period starts.
  return {
    yesterday: [today - DAY, endOf(today - DAY)],
    dayBefore: [today - 2 * DAY, endOf(today - 2 * DAY)],
    thisWeek: [monday, endOf(today)],
    lastWeek: [monday - 7 * DAY, endOf(monday - DAY)],
    thisMonth: [firstOfMonth, endOf(today)],
    lastMonth: [firstOfLastMonth, endOf(firstOfMonth - DAY)],
    thisYear: [cst(t.y, 0, 1), endOf(today)],
  };
}

async function login(key: 'manager' | 'cleaner' | 'repairer' | 'salesman'): Promise<Page> {
  const u = seedUser(key);
  const page = await h.newPage();
  // Runs before the page's own scripts, so the agreement already counts as given when the app
  // starts and the login page is the first route.
  await page.context().addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'true'));
  await page.goto(h.server.url + '/');
  await waitRoutes(page, ['/loginPage']);
  await page.getByPlaceholder('请输入手机号码').fill(u.account);
  await page.getByPlaceholder('请输入密码').fill(u.password);
  await page.getByRole('checkbox', { name: '同意', exact: true }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await waitRoutes(page, ['/mainPage']);
  return page;
}

/**
 * Queries in the first round: a manager sends member, activity and two order counts, a cleaner or
 * repairer one order count, a salesman member and activity. Adding a query to the tab means
 * changing these numbers.
 */
const FIRST_QUERIES = { manager: 4, cleaner: 1, repairer: 1, salesman: 2 };

/** Logged in with the data tab shown and its first queries answered. */
async function openDataTab(key: 'manager' | 'cleaner' | 'repairer' | 'salesman'): Promise<Page> {
  const page = await login(key);
  await page.getByRole('tab', { name: '数据' }).tap();
  await expect.poll(() => page.getByRole('tab', { name: '数据' }).getAttribute('aria-selected'), { timeout: 8000 }).toBe('true');
  // The first period's queries all sent and answered.
  const all = () => [MEMBER, ACTIVITY, ORDER_COUNT].reduce((n, p) => n + bodies(p).length, 0);
  // Reaching the count shows only that the queries were sent; the loading overlay has to go as
  // well before the figures can be read.
  await expect.poll(all, { timeout: 8000 }).toBe(FIRST_QUERIES[key]);
  await expect.poll(() => page.getByText('加载中').count(), { timeout: 8000 }).toBe(0);
  return page;
}

const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const figure = (scope: Locator, label: string) => scope.getByRole('button', { name: label, exact: true });
/** The figure's number, apart from its label and unit. */
const figureNumber = (scope: Locator, label: string) => figure(scope, label).getByText(/^-?\d+(\.\d+)?$/);
/**
 * Reads the text once without polling for a new value. After a change of period, wait for the
 * answer first or poll this function.
 */
const figureValue = (scope: Locator, label: string) => figureNumber(scope, label).textContent();
const periodTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const chip = (page: Page, name: string) => page.locator(`[data-chip="${name}"]`);

describe('data tab periods', () => {
  test('each period tab and chip sends its range; the same period again sends nothing', async () => {
    const page = await openDataTab('manager');
    const r = ranges();
    const everyQuery = [MEMBER, ACTIVITY, ORDER_COUNT];
    // The first report of the date tabs (昨日) runs the four queries.
    await expect.poll(() => bodies(ORDER_COUNT).map((b) => b.type)).toEqual([1, 2]);
    // Both order types carry the same period, so the order path is expected twice and the others
    // once.
    for (const p of everyQuery) expect(bodies(p).map(period)).toEqual(p === ORDER_COUNT ? [r.yesterday, r.yesterday] : [r.yesterday]);
    expect(bodies(ACTIVITY)[0]).toMatchObject({ pageNum: 1, pageSize: 10 });

    // The order matters: a chip such as 上周 belongs to the tab chosen in the row before it. The
    // last row returns to 昨日, whose day chips are needed right after the loop.
    const steps: [string, () => Locator, number[]][] = [
      ['本周', () => periodTab(page, '本周'), r.thisWeek],
      ['上周', () => chip(page, '上周'), r.lastWeek],
      ['本月', () => periodTab(page, '本月'), r.thisMonth],
      ['上月', () => chip(page, '上月'), r.lastMonth],
      ['本年', () => periodTab(page, '本年'), r.thisYear],
      ['昨日', () => periodTab(page, '昨日'), r.yesterday],
    ];
    for (const [name, target, range] of steps) {
      // Clearing before the tap lets the counts below be absolute and keeps the previous step's
      // periods out of the comparison.
      h.server.admin.clearRequests();
      await target().tap();
      await expect.poll(() => bodies(ORDER_COUNT).length, { message: name }).toBe(2);
      await expect.poll(() => bodies(MEMBER).length, { message: name }).toBe(1);
      await expect.poll(() => bodies(ACTIVITY).length, { message: name }).toBe(1);
      for (const p of everyQuery) for (const b of bodies(p)) expect(period(b), `${name} ${p}`).toEqual(range);
    }

    // A day chip under 昨日: the day before yesterday.
    h.server.admin.clearRequests();
    // The chips run backwards from yesterday, so index 1 is the day before it.
    await page.locator('[data-chip]').nth(1).tap();
    await expect.poll(() => bodies(MEMBER).map(period)).toEqual([r.dayBefore]);

    // The same period twice: one round of queries only.
    await periodTab(page, '本周').tap();
    // Four since the last clearing: two order counts for the day chip and two for 本周.
    await expect.poll(() => bodies(ORDER_COUNT).length).toBe(4);
    await page.waitForTimeout(200);
    await periodTab(page, '本周').tap();
    // There is nothing to poll for when no request is expected, so a fixed wait gives an unwanted
    // one time to turn up.
    await page.waitForTimeout(600);
    expect(bodies(ORDER_COUNT)).toHaveLength(4);
    expect(bodies(MEMBER)).toHaveLength(2);
    await page.screenshot({ path: 'test-results/data-tab-manager.png', fullPage: true });
    await expectTapTargets(page, 'data-tab-manager');
  });

  // Both periods' answers are under way at the same time here, and the older ones arrive last. The
  // tab has to keep the answers that belong to the period now chosen.
  test('a slow answer for an earlier period does not overwrite the figures of the period chosen after it', async () => {
    const page = await openDataTab('manager');
    const cleaning = section(page, '清洗工单');
    const repair = section(page, '维修工单');
    // The open orders do not depend on the period: the same under 本周 as under 昨日.
    const shown = [await figureValue(cleaning, '累计未完成'), await figureValue(repair, '累计未完成')];
    // The numbers are chosen to be recognisable: if a late answer were applied, 777777 or 7 would
    // show up in the cards.
    const stale = {
      code: '0',
      errorMsg: '',
      exceptionMsg: '',
      data: { orderStatisticsVO: { unfinishedTotal: 777777, appointTotal: 7 }, personnelPerformanceRankingVOList: [] },
    };
    // Both order answers for 本年 come late; its member answers are quick and take the overlay down.
    for (let i = 0; i < 2; i++) h.server.admin.injectFault({ path: ORDER_COUNT, delayMs: 2500, rawBody: JSON.stringify(stale) });
    h.server.admin.clearRequests();
    await periodTab(page, '本年').tap();
    await expect.poll(() => bodies(ORDER_COUNT).length, { timeout: 8000 }).toBe(2);
    // An empty fault list means that both 本年 requests have taken their delayed answers. Tapping 本周
    // before that could hand one of them to the wrong period.
    await expect.poll(() => h.server.admin.faults().length, { timeout: 8000 }).toBe(0);
    await periodTab(page, '本周').tap();
    await expect.poll(() => bodies(ORDER_COUNT).length, { timeout: 8000 }).toBe(4);
    // The first two entries belong to 本年; the slice leaves the pair sent for 本周.
    expect(bodies(ORDER_COUNT).slice(2).map(period)).toEqual([ranges().thisWeek, ranges().thisWeek]);
    // Long after the late answers have come: still the figures of 本周.
    await page.waitForTimeout(3500);
    await expect.poll(() => page.getByText('加载中').count(), { timeout: 8000 }).toBe(0);
    expect([await figureValue(cleaning, '累计未完成'), await figureValue(repair, '累计未完成')]).toEqual(shown);
    expect(await figureValue(cleaning, '新增预约')).not.toBe('7');
    expect(await page.getByText('777777').count()).toBe(0);
  });

  test('a figure of 11 digits shows whole', async () => {
    const page = await openDataTab('salesman');
    // The null stands for a count the server leaves out. The other values need 11 digits, well
    // beyond 32 bits, and must come through without rounding or shortening.
    const data = { allMemberCount: 12345678901, addMemberCount: 98765432109, addDeviceCount: 3, addClueCount: 10000000000, addDealClueCount: null };
    h.server.admin.injectFault({ path: MEMBER, rawBody: JSON.stringify({ code: '0', errorMsg: '', exceptionMsg: '', data }) });
    await periodTab(page, '本月').tap();
    const member = section(page, '会员数据');
    await expect.poll(() => figureValue(member, '会员总数')).toBe('12345678901');
    expect(await figureValue(member, '新增会员数')).toBe('98765432109');
    const activity = section(page, '活动数据');
    expect(await figure(activity, '新增线索').textContent()).toContain('10000000000条');
    // A missing figure shows "0".
    expect(await figure(activity, '成交线索').textContent()).toContain('0条');
    // Every digit on one line inside its own half of the card.
    for (const label of ['会员总数', '新增会员数']) {
      const value = figureNumber(member, label);
      const box = (await value.boundingBox())!;
      const cell = (await figure(member, label).boundingBox())!;
      const fontPx = await value.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // One pixel of tolerance on either side allows for fractional layout positions.
      expect(box.x, label).toBeGreaterThanOrEqual(cell.x - 1);
      expect(box.x + box.width, label).toBeLessThanOrEqual(cell.x + cell.width + 1);
      // Tells one line from two without knowing the line height: at a font size of 20 px the limit
      // is 36 px, while two lines of at least 20 px each would exceed it.
      expect(box.height, label).toBeLessThan(fontPx * 1.8);
    }
    await page.screenshot({ path: 'test-results/data-tab-long-figure.png' });
    await expectTapTargets(page, 'data-tab-long-figure');
  });
});

describe('data tab by rights', () => {
  test.each([
    ['cleaner', ['工单数据'], ['清洗工单'], [1]],
    ['repairer', ['工单数据'], ['维修工单'], [2]],
    ['salesman', ['会员数据', '活动数据'], [], []],
  ] as const)('%s sees only its sections and sends only their queries', async (key, titles, cards, orderTypes) => {
    const page = await openDataTab(key);
    await expect.poll(() => top(page).getByRole('heading', { level: 2 }).allTextContents()).toEqual(titles);
    // Looks for both cards by name, so one that should be hidden is caught as well as one that is
    // missing.
    for (const c of ['清洗工单', '维修工单']) expect(await section(page, c).count(), c).toBe((cards as readonly string[]).includes(c) ? 1 : 0);
    // Leaves time for a query outside the user's rights to be sent before the counts are taken.
    await page.waitForTimeout(300);
    expect(bodies(ORDER_COUNT).map((b) => b.type)).toEqual(orderTypes);
    const sales = key === 'salesman' ? 1 : 0;
    expect(bodies(MEMBER)).toHaveLength(sales);
    expect(bodies(ACTIVITY)).toHaveLength(sales);
  });

  test('the header shows the nick name and the organisation', async () => {
    const page = await openDataTab('cleaner');
    // The name also stands in the rankings: the header's own line is read.
    expect(await top(page).locator('.data-nick-name').textContent()).toBe(seedUser('cleaner').nickName);
    await expect.poll(() => top(page).getByText('（杭州禾朗家电服务有限公司）', { exact: true }).filter({ visible: true }).count(), { timeout: 8000 }).toBe(1);
  });
});

/** The arguments of the route on top, enums by name and times as epoch ms. */
const topArgs = (page: Page) =>
  page.evaluate(() => {
    // Converted inside the page because the app's enum objects would not arrive in the test as
    // themselves; a name and a number can be compared directly.
    const a = (window as any).__router.stack.top.args as Record<string, unknown>;
    // The check `v &&` comes before `typeof` because null is also of type "object"; null arguments
    // pass through unchanged.
    return Object.fromEntries(
      Object.entries(a).map(([k, v]) => [k, v instanceof Date ? v.getTime() : v && typeof v === 'object' ? (v as { name: string }).name : v]),
    );
  });

describe('data tab figures open their lists', () => {
  test('each order figure opens the filtered list with its filters, which the list sends', async () => {
    const page = await openDataTab('manager');
    await periodTab(page, '本月').tap();
    await expect.poll(() => page.getByText('加载中').count()).toBe(0);
    const [start, end] = ranges().thisMonth;
    // Counting figures filter by completion state alone, rating figures by the order state
    // "finish" plus a rating. 中评, for example, opens with evaluate "medium" and the list sends
    // orderStatus 3 and evaluate 3, leaving completionStatus null.
    const cases: [string, string, string | null, string | null, string | null, Record<string, number | null>][] = [
      ['清洗工单', '累计未完成', null, 'totalUncompleted', null, { type: 1, completionStatus: 5, orderStatus: null, evaluate: null }],
      ['清洗工单', '新增预约', null, 'newAppointment', null, { type: 1, completionStatus: 4, orderStatus: null, evaluate: null }],
      ['清洗工单', '新增完成', null, 'completed', null, { type: 1, completionStatus: 3, orderStatus: null, evaluate: null }],
      ['清洗工单', '好评', 'finish', null, 'good', { type: 1, completionStatus: null, orderStatus: 3, evaluate: 5 }],
      ['清洗工单', '中评', 'finish', null, 'medium', { type: 1, completionStatus: null, orderStatus: 3, evaluate: 3 }],
      ['清洗工单', '差评', 'finish', null, 'bad', { type: 1, completionStatus: null, orderStatus: 3, evaluate: 1 }],
      ['维修工单', '累计未完成', null, 'totalUncompleted', null, { type: 2, completionStatus: 5, orderStatus: null, evaluate: null }],
      ['维修工单', '新增完成', null, 'completed', null, { type: 2, completionStatus: 3, orderStatus: null, evaluate: null }],
      ['维修工单', '好评', 'finish', null, 'good', { type: 2, completionStatus: null, orderStatus: 3, evaluate: 5 }],
      ['维修工单', '差评', 'finish', null, 'bad', { type: 2, completionStatus: null, orderStatus: 3, evaluate: 1 }],
    ];
    // The repair card has no figure for new appointments, which is why the cases have no such row.
    expect(await figure(section(page, '维修工单'), '新增预约').count()).toBe(0);
    for (const [card, label, state, completion, evaluate, sent] of cases) {
      h.server.admin.clearRequests();
      await figure(section(page, card), label).tap();
      await waitRoutes(page, ['/mainPage', '/workOrderListPage']);
      expect(await topArgs(page), `${card} ${label}`).toEqual({
        startTime: start,
        endTime: end,
        workOrderType: card === '清洗工单' ? 'cleaner' : 'repairer',
        workOrderState: state,
        workOrderCompletionState: completion,
        evaluate,
      });
      await expect.poll(() => bodies(ORDER_LIST).length).toBe(1);
      const b = bodies(ORDER_LIST)[0];
      // Times are turned into numbers before the comparison, as `toMatchObject` would not accept a
      // string for a number.
      expect({ ...b, startTime: Number(b.startTime), endTime: Number(b.endTime) }, `${card} ${label}`).toMatchObject({
        memberPhone: '',
        startTime: start,
        endTime: end,
        pageNum: 1,
        ...sent,
      });
      // The next case taps a figure on the data tab, so the list has to be closed first.
      await top(page).getByRole('button', { name: '返回' }).tap();
      await waitRoutes(page, ['/mainPage']);
    }
  });

  test('the lead figures open the lead list; "更多" opens each ranking', async () => {
    const page = await openDataTab('manager');
    const [start, end] = ranges().yesterday;
    const activity = section(page, '活动数据');
    // Shares the period check among the five targets: `args` holds only what is particular to one
    // route. It goes back at the end so that the next call finds the tab on top.
    const open = async (target: Locator, route: string, args: Record<string, unknown>) => {
      await target.tap();
      await waitRoutes(page, ['/mainPage', route]);
      expect(await topArgs(page)).toEqual({ startTime: start, endTime: end, ...args });
      await pressBack(page);
      await waitRoutes(page, ['/mainPage']);
    };
    await open(figure(activity, '新增线索'), '/clueListPage', { clueDealState: null });
    await open(figure(activity, '成交线索'), '/clueListPage', { clueDealState: 'deal' });
    await open(activity.getByRole('button', { name: '业绩排名更多' }), '/rankingPage', { rankingType: 'activity' });
    await open(section(page, '清洗工单').getByRole('button', { name: '业绩排名更多' }), '/rankingPage', { rankingType: 'cleaner' });
    await open(section(page, '维修工单').getByRole('button', { name: '业绩排名更多' }), '/rankingPage', { rankingType: 'repair' });
  });

  test('the member figures open the member-data page; only a true close queries again', async () => {
    const page = await openDataTab('manager');
    const [start, end] = ranges().yesterday;
    const member = section(page, '会员数据');
    const frame = () => page.getByTitle('网页').first().contentFrame();
    // The page in the frame writes out the parameters it was opened with, so reading them shows
    // what really reached it.
    const param = (k: string) => frame().locator(`[data-key="${k}"]`).textContent();
    // The total has no period, so its type and times go out empty, while the two "new" figures
    // carry them. Only the last row closes with the button that asks for a refresh.
    const cases: [string, string, string, string, string][] = [
      ['会员总数', '', '', '', '完成不刷新'],
      ['新增会员数', '1', String(start), String(end), '完成不刷新'],
      ['新增设备数', '2', String(start), String(end), '完成并刷新'],
    ];
    for (const [label, type, s, e, close] of cases) {
      h.server.admin.clearRequests();
      await figure(member, label).tap();
      await expect.poll(() => frame().getByRole('banner').textContent(), { timeout: 8000 }).toBe('会员数据');
      expect([await param('type'), await param('startTime'), await param('endTime'), await param('source')], label).toEqual([type, s, e, 'mobile']);
      await frame().getByRole('button', { name: close }).tap();
      await expect.poll(() => page.getByRole('dialog', { name: '网页' }).count()).toBe(0);
      // For the closes without a refresh the expected list is empty and the poll below would pass
      // at once; the wait gives a wrong query the chance to appear first.
      await page.waitForTimeout(300);
      const again = close === '完成并刷新';
      await expect.poll(() => bodies(MEMBER).map(period), { message: label }).toEqual(again ? [[start, end]] : []);
      // A refresh repeats the whole round, including both order counts, and not just the member
      // query behind the figure.
      await expect.poll(() => bodies(ORDER_COUNT).length, { message: label }).toBe(again ? 2 : 0);
    }
  });
});

describe('top-five tables and rankings', () => {
  const header = (scope: Locator) => scope.getByRole('row').filter({ hasText: '排名' });
  // Header and data rows are told apart by the word 排名 alone, so test names in the rows must not
  // contain it.
  const rows = (scope: Locator) => scope.getByRole('row').filter({ hasNotText: '排名' });
  /** Rows with the curved bottom corners. */
  const curved = (scope: Locator) => rows(scope).evaluateAll((els) => els.filter((e) => e.hasAttribute('data-last')).length);
  const cellTexts = (row: Locator) => row.getByRole('cell').allTextContents();

  test('the tab shows at most five rows, medals on 1 to 3, curved corners on a fifth row only', async () => {
    const page = await openDataTab('manager');
    await periodTab(page, '本年').tap();
    const table = page.getByRole('table', { name: '清洗工单业绩排名' });
    await expect.poll(() => rows(table).count()).toBe(5);
    expect(await header(table).getByRole('cell').allTextContents()).toEqual(['排名', '姓名', '完成数', '好评', '差评']);
    // The first three ranks are pictures named by their number, from the fourth on the rank is
    // text. That is why the row checks below leave out the first cell.
    for (const i of [0, 1, 2])
      expect(
        await rows(table)
          .nth(i)
          .getByRole('img', { name: String(i + 1) })
          .count(),
      ).toBe(1);
    expect((await cellTexts(rows(table).nth(3)))[0]).toBe('4');
    expect(await curved(table)).toBe(1);
    expect(await rows(table).nth(4).getAttribute('data-last')).toBe('true');
    expect(
      await header(page.getByRole('table', { name: '活动业绩排名' }))
        .getByRole('cell')
        .allTextContents(),
    ).toEqual(['排名', '姓名', '发展会员', '拉新', '注册设备']);

    // Three rows: none with the curved corners; a missing count shows "0".
    const three = [
      { userName: '甲', completeOrderNum: '9', good: null, bad: '1' },
      { userName: null, completeOrderNum: '5', good: '2', bad: '0' },
      { userName: '丙', completeOrderNum: '1', good: '1', bad: '0' },
    ];
    const data = { orderStatisticsVO: null, personnelPerformanceRankingVOList: three };
    // A single fault is enough: it goes to the first order request of the next round, the one for
    // type 1, which feeds the cleaning card. The repair card gets its normal answer.
    h.server.admin.injectFault({ path: ORDER_COUNT, rawBody: JSON.stringify({ code: '0', errorMsg: '', exceptionMsg: '', data }) });
    // Not "本月": all through January its range is that of "本年", and the same range asks nothing.
    await periodTab(page, '昨日').tap();
    await expect.poll(() => rows(table).count()).toBe(3);
    expect(await curved(table)).toBe(0);
    // In the first row the missing `good` count reads "0"; in the second a missing name stays
    // empty.
    expect((await cellTexts(rows(table).nth(0))).slice(1)).toEqual(['甲', '9', '0', '1']);
    expect((await cellTexts(rows(table).nth(1))).slice(1)).toEqual(['', '5', '2', '0']);
    // No statistics object: the card's six figures at "0".
    const cleaning = section(page, '清洗工单');
    for (const label of ['累计未完成', '新增预约', '新增完成', '好评', '中评', '差评']) expect(await figureValue(cleaning, label), label).toBe('0');
  });

  test.each([
    ['维修工单', 'repair', ['排名', '姓名', '完成数', '好评', '差评']],
    ['清洗工单', 'cleaner', ['排名', '姓名', '完成数', '好评', '差评']],
    ['活动数据', 'activity', ['排名', '姓名', '发展会员', '拉新', '注册设备']],
  ] as const)('the %s ranking shows every row with its ranks; load more ends it', async (sectionName, kind, titles) => {
    const page = await openDataTab('manager');
    await periodTab(page, '本年').tap();
    // The tab's own queries must be over before the faults are set. It asks the activity path too
    // and would otherwise use up an answer meant for the ranking page.
    await expect.poll(() => page.getByText('加载中').count()).toBe(0);
    const [start, end] = ranges().thisYear;
    let rowsSent: { name: string }[];
    if (kind === 'activity') {
      // Eleven salesmen: a full first page, then the rest on the second.
      const list = Array.from({ length: 11 }, (_, i) => ({ salesmanName: `业务${i + 1}`, appendMemberCount: 20 - i, addClueCount: i, addDeviceCount: null }));
      const page1 = { total: 11, list: list.slice(0, 10) };
      const page2 = { total: 11, list: list.slice(10) };
      // Faults on the same path are used in the order they were added: this one answers page 1,
      // the next one page 2.
      h.server.admin.injectFault({ path: ACTIVITY, rawBody: JSON.stringify({ code: '0', errorMsg: '', exceptionMsg: '', data: page1 }) });
      h.server.admin.injectFault({ path: ACTIVITY, rawBody: JSON.stringify({ code: '0', errorMsg: '', exceptionMsg: '', data: page2 }) });
      rowsSent = list.map((l) => ({ name: l.salesmanName }));
    } else {
      // The fifth entry has a null count on purpose. Its row is checked at the end: 30 - 4 = 26
      // completed, and "0" for the missing value.
      const list = Array.from({ length: 25 }, (_, i) => ({ userName: `技师${i + 1}`, completeOrderNum: String(30 - i), good: i === 4 ? null : '1', bad: '0' }));
      // The order ranking answers with a bare array.
      h.server.admin.injectFault({ path: ORDER_RANKING, rawBody: JSON.stringify({ code: '0', errorMsg: '', exceptionMsg: '', data: list }) });
      rowsSent = list.map((l) => ({ name: l.userName }));
    }
    h.server.admin.clearRequests();
    await section(page, sectionName).getByRole('button', { name: '业绩排名更多' }).first().tap();
    await waitRoutes(page, ['/mainPage', '/rankingPage']);
    const screen = top(page);
    expect(await screen.getByRole('heading', { level: 1 }).textContent()).toBe('业绩排名');
    const table = screen.getByRole('table', { name: '业绩排名' });
    await expect.poll(() => header(table).getByRole('cell').allTextContents()).toEqual([...titles]);
    const path = kind === 'activity' ? ACTIVITY : ORDER_RANKING;
    // "At least one", since the activity ranking may have begun to load its second page by the
    // time of the check.
    await expect.poll(() => bodies(path).length).toBeGreaterThanOrEqual(1);
    const first = bodies(path)[0];
    expect(period(first)).toEqual([start, end]);
    if (kind === 'activity') expect(first).toMatchObject({ pageNum: 1, pageSize: 10 });
    else expect(first).toMatchObject({ type: kind === 'cleaner' ? 1 : 2 });

    const scrollToEnd = () => rows(table).last().scrollIntoViewIfNeeded();
    await expect
      .poll(
        async () => {
          // Scrolling is part of the poll: new rows push the end further down, so it has to be
          // repeated until no more are added.
          await scrollToEnd();
          return rows(table).count();
        },
        { timeout: 10000 },
      )
      .toBe(rowsSent.length);
    await screen.getByText('没有更多内容').waitFor();
    const last = rows(table).last();
    expect((await cellTexts(last)).slice(0, 2)).toEqual([String(rowsSent.length), rowsSent.at(-1)!.name]);
    expect(await last.getAttribute('data-last')).toBe('true');
    // Here the last row has the curved corners whatever the number of rows, unlike the tab, where
    // only a fifth row gets them.
    expect(await curved(table)).toBe(1);
    for (const i of [0, 1, 2])
      expect(
        await rows(table)
          .nth(i)
          .getByRole('img', { name: String(i + 1) })
          .count(),
      ).toBe(1);
    if (kind === 'activity') {
      expect(bodies(ACTIVITY).map((b) => b.pageNum)).toEqual([1, 2]);
      // Index 10 in the made-up list: 20 - 10 = 10 new members, 10 leads, and "0" for the device
      // count that was null. Its rank goes on from the first page instead of starting again at 1.
      expect(await cellTexts(rows(table).nth(10))).toEqual(['11', '业务11', '10', '10', '0']);
    } else {
      // Loading more sends nothing: the ranking came whole.
      expect(bodies(ORDER_RANKING)).toHaveLength(1);
      expect(await cellTexts(rows(table).nth(4))).toEqual(['5', '技师5', '26', '0', '0']);
    }
    await page.screenshot({ path: `test-results/ranking-${kind}.png` });
    await expectTapTargets(page, `ranking-${kind}`);
  });

  test('a ranking opened without its period asks nothing and shows "暂无数据"', async () => {
    const page = await login('manager');
    // Drops what the main page asked at login, so that the empty lists below speak for the ranking
    // page alone.
    h.server.admin.clearRequests();
    await page.evaluate(() => {
      const w = window as any;
      void w.__router.push(w.__routes.rankingPage, {});
    });
    await waitRoutes(page, ['/mainPage', '/rankingPage']);
    await top(page).getByText('暂无数据').waitFor();
    expect(await top(page).getByRole('row').count()).toBe(0);
    expect(bodies(ORDER_RANKING)).toHaveLength(0);
    expect(bodies(ACTIVITY)).toHaveLength(0);
  });
});

describe('filtered work-order list', () => {
  test('cards of the filter; the phone search sends its text as typed; no arguments means no filter', async () => {
    const page = await login('cleaner');
    // The cleaner lands on the work-order tab, which asks the same list first.
    await expect.poll(() => bodies(ORDER_LIST).length).toBeGreaterThan(0);
    await top(page).getByRole('article').first().waitFor();
    // Cleared only after the tab's first card has appeared, otherwise a late request of the tab
    // could be counted as the list's.
    h.server.admin.clearRequests();
    await page.evaluate(() => {
      const w = window as any;
      void w.__router.push(w.__routes.workOrderListPage, {});
    });
    await waitRoutes(page, ['/mainPage', '/workOrderListPage']);
    await expect.poll(() => bodies(ORDER_LIST).length).toBe(1);
    // Filters that are not set go out as null, and the phone as an empty string.
    expect(bodies(ORDER_LIST)[0]).toMatchObject({
      memberPhone: '',
      startTime: null,
      endTime: null,
      type: null,
      orderStatus: null,
      completionStatus: null,
      evaluate: null,
      pageNum: 1,
    });
    const cards = top(page).getByRole('article');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    const field = top(page).getByPlaceholder('请输入手机号搜索');
    await field.fill(' 138 ');
    await field.press('Enter');
    await expect.poll(() => bodies(ORDER_LIST).length).toBe(2);
    // The spaces around the number must still be there; the new search starts from page 1 again.
    expect(bodies(ORDER_LIST)[1]).toMatchObject({ memberPhone: ' 138 ', pageNum: 1 });
    await page.screenshot({ path: 'test-results/work-order-list.png' });
    await expectTapTargets(page, 'work-order-list');
  });
});

describe('the member-data page over the data tab', () => {
  // The web page is a dialog over the main page and not a route: the history stays at `/mainPage`
  // while it shows, so tests have to look for the dialog itself.
  const webPage = (page: Page) => page.getByRole('dialog', { name: '网页' });
  const frame = (page: Page) => page.getByTitle('网页').first().contentFrame();
  // The order id stays in quotes: with 21 digits it is too long for a JavaScript number to hold
  // exactly.
  const orderMessage = (messageId: string) =>
    `{"templateId":"611509180145239028","messageId":"${messageId}","messageTitle":"新工单 ${messageId}","messageContent":"请尽快处理","messageExtra":{"orderId":"611509180145239028123","type":1}}`;

  // Waits for the page's own heading first and for the overlay to go second, so callers can tap
  // inside the frame straight away.
  async function openMemberData(page: Page) {
    await figure(section(page, '会员数据'), '会员总数').tap();
    await expect.poll(() => frame(page).getByRole('banner').textContent(), { timeout: 8000 }).toBe('会员数据');
    await expect.poll(() => page.getByText('加载中').count(), { timeout: 8000 }).toBe(0);
  }

  test('an order opened from a notification while it shows opens above it; back returns to it', async () => {
    const page = await openDataTab('manager');
    await openMemberData(page);
    const manager = seedUser('manager');
    // The push client connects after the main page opened; publish until the banner shows.
    const banner = page.locator('[data-push-banner]').getByRole('alert');
    await expect
      .poll(
        async () => {
          // A fresh id in each round makes every attempt a new message, so a repeat cannot be
          // taken for one already received.
          void h.server.admin.publish({ userId: manager.userId, message: orderMessage('m-' + Date.now()) });
          return banner.isVisible();
        },
        { timeout: 10000, interval: 1000 },
      )
      .toBe(true);
    // Several messages may have got through by now; the first banner will do, as they all point to
    // the same order.
    await banner.first().tap();
    await waitRoutes(page, ['/mainPage', '/cleanerOrderDetailPage']);
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/cleanerOrderDetailPage');
    // The order is on top: the web page waits under it.
    await expect.poll(() => webPage(page).count()).toBe(0);
    // Back once the order has loaded: its loading overlay holds the back key.
    await expect.poll(() => top(page).getByText('联系人', { exact: true }).count(), { timeout: 10000 }).toBe(1);
    await pressBack(page);
    await waitRoutes(page, ['/mainPage']);
    // The dialog was only set aside while the order was open: it must come back with its content,
    // not as a blank or reloading page.
    await expect.poll(() => webPage(page).isVisible()).toBe(true);
    expect(await frame(page).getByRole('banner').textContent()).toBe('会员数据');
  });

  test('a host that answers after 30 s: back closes the page while it still loads', async () => {
    const page = await openDataTab('manager');
    h.server.admin.clearRequests();
    // Holds back the answer for the embedded page itself, so the frame stays in its loading state
    // for the rest of the test.
    h.server.admin.injectFault({ path: '/tavoapph5/', delayMs: 30000 });
    await figure(section(page, '会员数据'), '会员总数').tap();
    await expect.poll(() => webPage(page).getByText('加载中', { exact: true }).isVisible(), { timeout: 5000 }).toBe(true);
    await page.evaluate(() => window.history.back());
    // The limit of 5 s is far below the delay of 30 s, so this passes only if going back does not
    // wait for the host.
    await expect.poll(() => webPage(page).count(), { timeout: 5000 }).toBe(0);
    expect(await page.getByText('加载中').count()).toBe(0);
    expect(await history(page)).toEqual(['/mainPage']);
    // Closed without a result: the tab asks nothing again.
    expect(bodies(MEMBER)).toEqual([]);
  });

  test('"toLogin" from the page ends on the login screen with the page gone', async () => {
    const page = await openDataTab('manager');
    await openMemberData(page);
    await frame(page).getByRole('button', { name: '登录失效', exact: true }).tap();
    await waitRoutes(page, ['/loginPage']);
    await expect.poll(() => page.getByText('登录失效，请重新登录', { exact: true }).count()).toBeGreaterThan(0);
    // Since the web page is not a route, arriving at the login route does not prove that it is
    // gone; it could still cover the screen.
    await expect.poll(() => webPage(page).count()).toBe(0);
    await expect.poll(() => page.getByRole('button', { name: '登录', exact: true }).isVisible()).toBe(true);
  });
});
