/*
 * Drives the app in a real page through its dispatch flows: handing members without a salesman to
 * one, choosing the person, and giving orders to a cleaner or a repairer. The tests share one
 * harness, but each logs in on a page of its own after the server has been reset. Control moves
 * from a list page to the form, from there to the person chooser, and back by the same path, and
 * the tests wait on the exact route history at these steps before touching the next page. Results
 * are then checked on screen, in the requests the server recorded and in its store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type AppHarness } from './harness.ts';
import { pressBack, toastShown } from './helpers.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { fieldSales } from '../devserver/seed/field_sales.ts';
import { orderArea } from '../devserver/handlers/order_data.ts';
import { expectTapTargets } from './tap_targets.ts';

/**
 * Set in `beforeAll`, so it is still undefined while the describe bodies are being collected.
 * Anything that reads it has to do so inside a hook, a test or a function called from one.
 */
let h: AppHarness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When startup fails, `h` was never assigned; the optional call keeps the teardown from adding a
  // second error on top of the real one.
  await h?.close();
});
beforeEach(() => {
  // The request lists below are compared whole, so calls or assignments left by an earlier test
  // would break them.
  h.server.admin.reset();
});

/**
 * For polls that wait on navigation or a reloaded list; polls without it use the runner's default
 * timeout.
 */
const slow = { timeout: 8000 };
/**
 * Covered pages are told apart by `inert`. The form and the chooser both have a 确定 button, so an
 * unscoped lookup could match two. The locator is resolved again at each use, so it follows
 * whichever page is on top at that moment.
 */
const top = (page: Page) => page.locator('[data-route]:not([inert])');
/**
 * Runs inside the page; the spread makes a plain array that can be passed back to the test.
 */
const history = (page: Page) => page.evaluate(() => [...(window as unknown as { __router: { routeHistory: string[] } }).__router.routeHistory]);
/**
 * Compares the whole stack in order, so a page too many fails as well as one missing. Wait on this
 * before using `top`, which would otherwise still find the page being left.
 */
const waitRoutes = (page: Page, routes: string[]) => expect.poll(() => history(page), slow).toEqual(routes);
const topArgs = (page: Page) => page.evaluate(() => ({ ...(window as any).__router.stack.top.args }));

/**
 * People are picked by nickname in the chooser and checked by id in requests and store, so each id
 * must belong to the person named beside it.
 */
const SALESMAN = '1790000000000000004'; // 陈业明
const CLEANER = '1790000000000000100'; // 赵晓东
const REPAIRER = '1790000000000000111'; // 沈国平
/**
 * These numbers serve both as the accessible names of the cards and as keys into the store's
 * orders. `CLEAN_A` has to come before `CLEAN_B` in the list, since the ids are expected in list
 * order.
 */
const CLEAN_A = '2405010101';
const CLEAN_B = '2405010102';
const REPAIR = '1880000000000100101';

async function loggedInManager(): Promise<Page> {
  const page = await h.newPage();
  // An init script runs before the page's own scripts, but only for documents loaded after it is
  // registered, so it has to precede `goto`.
  await page.context().addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'true'));
  await page.goto(h.server.url + '/');
  await waitRoutes(page, ['/loginPage']);
  const u = seedUser('manager');
  await page.getByPlaceholder('请输入手机号码').fill(u.account);
  await page.getByPlaceholder('请输入密码').fill(u.password);
  await page.getByRole('checkbox', { name: '同意', exact: true }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  // The main page replaces the login page instead of stacking on it, which is why the later route
  // lists start with `/mainPage`.
  await waitRoutes(page, ['/mainPage']);
  return page;
}

/** Opens a route over the main page, keeping what it closes with in `window.__closedWith`. */
async function openRoute(page: Page, name: 'noAffiliatedMemberPage' | 'orderDispatchPage') {
  // The callback runs in the browser and cannot see this function's variables, so the name is
  // passed in as `n`.
  await page.evaluate((n) => {
    const w = window as any;
    // A marker that differs from both outcomes, and that also clears the result of an earlier
    // opening on the same page.
    w.__closedWith = 'open';
    // The promise settles when the route closes, so it is deliberately not awaited; waiting here
    // would block before the test could use the page. Closing with undefined is stored as
    // 'nothing', closing with true stays true.
    void w.__router.push(w.__routes[n]).then((r: unknown) => (w.__closedWith = r === undefined ? 'nothing' : r));
  }, name);
  await waitRoutes(page, ['/mainPage', `/${name}`]);
}

const closedWith = (page: Page) => page.evaluate(() => (window as any).__closedWith);
/**
 * Exact, because role names otherwise match on substrings.
 */
const card = (page: Page, name: string) => top(page).getByRole('article', { name, exact: true });
const tick = (page: Page, name: string) => card(page, name).getByRole('checkbox');
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
/**
 * Matches only the start of the name, because the row's text grows once a value is chosen: the
 * title is then followed by the person, region or dealer. The title goes into the pattern
 * unescaped, so it must not contain regex characters.
 */
const formRow = (page: Page, title: string) => top(page).getByRole('button', { name: new RegExp(`^${title}`) });

/** In the chooser: taps the person and confirms. */
async function choosePerson(page: Page, nickName: string) {
  // The name matches as a substring, so it must fit just one option on show; a tap on several
  // matches is an error.
  await top(page).getByRole('option', { name: nickName }).tap();
  await button(page, '确定').tap();
}

describe('member dispatch', () => {
  test('from the mine tab: nothing ticked is refused; two ticked go to a salesman and leave the list', async () => {
    const page = await loggedInManager();
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '业务员指派', exact: true }).tap();
    await waitRoutes(page, ['/mainPage', '/noAffiliatedMemberPage']);
    await card(page, '周雨桐').waitFor();
    expect(await top(page).getByRole('heading', { level: 1 }).textContent()).toBe('无归属会员列表');

    await button(page, '批量指派').tap();
    await toastShown(page, '请选择会员');
    // Checked after the toast, when the tap has been handled, so an unchanged history really means
    // the form did not open.
    await waitRoutes(page, ['/mainPage', '/noAffiliatedMemberPage']);

    await card(page, '周雨桐').tap();
    await card(page, '沈若溪').tap();
    // The first tick is polled because the state follows the tap with a delay.
    await expect.poll(() => tick(page, '周雨桐').getAttribute('aria-checked')).toBe('true');
    expect(await tick(page, '吴思远').getAttribute('aria-checked')).toBe('false');
    await page.screenshot({ path: 'test-results/dispatch-members.png' });
    await expectTapTargets(page, 'dispatch-members');
    await button(page, '批量指派').tap();
    await waitRoutes(page, ['/mainPage', '/noAffiliatedMemberPage', '/businessDispatchAdditionalPage']);
    expect((await topArgs(page)).idList).toEqual(['1860000000000001000', '1860000000000001009']);

    await formRow(page, '选择业务员').tap();
    await waitRoutes(page, ['/mainPage', '/noAffiliatedMemberPage', '/businessDispatchAdditionalPage', '/personSelectPage']);
    await choosePerson(page, '陈业明');
    await waitRoutes(page, ['/mainPage', '/noAffiliatedMemberPage', '/businessDispatchAdditionalPage']);
    // The person brings their region and dealer along.
    await expect.poll(() => formRow(page, '选择业务员').textContent()).toContain('陈业明');
    // Read once, without polling: the form must fill region and dealer together with the
    // salesman's name awaited above.
    expect(await formRow(page, '选择区域').textContent()).toContain('华东大区');
    expect(await formRow(page, '选择经销商').textContent()).toContain('杭州禾朗家电服务有限公司');
    await page.screenshot({ path: 'test-results/dispatch-form-members.png' });
    await expectTapTargets(page, 'dispatch-form-members');

    await button(page, '确定').tap();
    await toastShown(page, '指派成功');
    await waitRoutes(page, ['/mainPage', '/noAffiliatedMemberPage']);
    const sent = h.server.admin.requests({ path: 'tavo-member-manage/app/userInfo/userInfoAssignBatch' });
    // One request for both members; two requests with one id each would fail here.
    expect(sent.map((r) => r.body)).toEqual([
      { userIdList: ['1860000000000001000', '1860000000000001009'], orgRegionalId: '3101', orgDealerId: '2011', salesmanId: SALESMAN },
    ]);
    const members = fieldSales(h.server.store).members;
    expect(members.filter((m) => m.salesmanId === SALESMAN && ['周雨桐', '沈若溪'].includes(m.nickName))).toHaveLength(2);
    // The list reloads without them, nothing ticked.
    await expect.poll(() => card(page, '周雨桐').count(), slow).toBe(0);
    expect(await card(page, '沈若溪').count()).toBe(0);
    expect(await top(page).getByRole('checkbox', { checked: true }).count()).toBe(0);
    await page.close();
  });

  test("a row's own button sends that member alone; back from the form changes nothing", async () => {
    const page = await loggedInManager();
    await openRoute(page, 'noAffiliatedMemberPage');
    // This tick is a decoy: the ticked member's id ends in 1000, the row button used next belongs
    // to 1001, and only 1001 may reach the form.
    await card(page, '周雨桐').tap();
    await card(page, '吴思远').getByRole('button', { name: '指派' }).tap();
    await waitRoutes(page, ['/mainPage', '/noAffiliatedMemberPage', '/businessDispatchAdditionalPage']);
    expect((await topArgs(page)).idList).toEqual(['1860000000000001001']);
    const listCalls = () => h.server.admin.requests({ path: 'tavo-member-manage/app/userInfo/getUserInfoList' }).length;
    // Counted while the form is open, so any increase later comes from going back.
    const before = listCalls();
    await top(page).getByRole('button', { name: '返回' }).tap();
    await waitRoutes(page, ['/mainPage', '/noAffiliatedMemberPage']);
    // A request that must not happen cannot be polled for, so a reload gets half a second to show
    // itself.
    await page.waitForTimeout(500);
    expect(listCalls()).toBe(before);
    // The ticks stay as they were.
    expect(await tick(page, '周雨桐').getAttribute('aria-checked')).toBe('true');
    expect(fieldSales(h.server.store).members.find((m) => m.nickName === '吴思远')?.salesmanId).toBeNull();
    await page.close();
  });
});

describe('the person chooser inside the form', () => {
  test('the person chosen stays chosen across searches that show them, and is the one the form receives', async () => {
    const page = await loggedInManager();
    await openRoute(page, 'noAffiliatedMemberPage');
    await card(page, '周雨桐').getByRole('button', { name: '指派' }).tap();
    await waitRoutes(page, ['/mainPage', '/noAffiliatedMemberPage', '/businessDispatchAdditionalPage']);
    await formRow(page, '选择业务员').tap();
    await waitRoutes(page, ['/mainPage', '/noAffiliatedMemberPage', '/businessDispatchAdditionalPage', '/personSelectPage']);
    expect(await topArgs(page)).toMatchObject({ regionId: null, companyId: null });

    const option = (name: string) => top(page).getByRole('option', { name });
    await option('何海峰').tap();
    await expect.poll(() => option('何海峰').getAttribute('aria-selected')).toBe('true');
    const field = top(page).getByPlaceholder('请输入姓名/手机号搜索');
    await field.fill('钱');
    await field.press('Enter');
    // Waits for the filtered list first; checking for marks earlier would look at the old one.
    await expect.poll(() => option('何海峰').count(), slow).toBe(0);
    await option('钱永刚').waitFor();
    // Nothing shown is the chosen person, so nothing is marked or confirmed.
    expect(await top(page).getByRole('option', { selected: true }).count()).toBe(0);
    await button(page, '确定').tap();
    await toastShown(page, '请选择人员');

    await field.fill('何');
    await field.press('Enter');
    // The mark returns without another tap, so the chooser has to remember the person while a
    // search hides them.
    await expect.poll(() => option('何海峰').getAttribute('aria-selected'), slow).toBe('true');
    await button(page, '确定').tap();
    await waitRoutes(page, ['/mainPage', '/noAffiliatedMemberPage', '/businessDispatchAdditionalPage']);
    await expect.poll(() => formRow(page, '选择业务员').textContent()).toContain('何海峰');
    await page.close();
  });
});

describe('order dispatch', () => {
  // A function, because `h` does not exist yet when this describe body runs; each call also reads
  // the orders as they stand after an assignment.
  const orders = () => orderArea(h.server.store).orders;

  test('nothing ticked is refused; a mixed batch is refused; cleaning orders go to a cleaner, a repair order to a repairer', async () => {
    const page = await loggedInManager();
    await openRoute(page, 'orderDispatchPage');
    await card(page, CLEAN_A).waitFor();
    expect(await top(page).getByRole('heading', { level: 1 }).textContent()).toBe('工单指派');
    // The dial icon is on cleaning orders only.
    expect(await card(page, CLEAN_A).getByRole('button', { name: '拨打电话' }).count()).toBe(1);
    expect(await card(page, REPAIR).getByRole('button', { name: '拨打电话' }).count()).toBe(0);

    await button(page, '批量指派').tap();
    await toastShown(page, '请选择要指派的订单');

    await card(page, REPAIR).tap();
    await card(page, CLEAN_A).tap();
    await button(page, '批量指派').tap();
    await toastShown(page, '清洗单和维修单请分开指派');
    await page.screenshot({ path: 'test-results/dispatch-orders.png' });
    await expectTapTargets(page, 'dispatch-orders');
    await waitRoutes(page, ['/mainPage', '/orderDispatchPage']);

    // A second tap unticks the repair order, leaving `CLEAN_A` from the refused batch; with
    // `CLEAN_B` added, the batch is all cleaning orders.
    await card(page, REPAIR).tap();
    await card(page, CLEAN_B).tap();
    await button(page, '批量指派').tap();
    await waitRoutes(page, ['/mainPage', '/orderDispatchPage', '/businessDispatchAdditionalPage']);
    // The two types are objects, so just their names are taken out for comparison.
    const args = await page.evaluate(() => {
      const a = (window as any).__router.stack.top.args;
      return { kind: a.businessDispatchType.name, staff: a.customerType.name, ids: a.idList };
    });
    // The list order, whatever the tap order.
    expect(args).toEqual({ kind: 'order', staff: 'cleaner', ids: [CLEAN_A, CLEAN_B] });
    // The third row keeps its title for orders too.
    await formRow(page, '选择业务员').waitFor();
    await formRow(page, '选择业务员').tap();
    await waitRoutes(page, ['/mainPage', '/orderDispatchPage', '/businessDispatchAdditionalPage', '/personSelectPage']);
    await choosePerson(page, '赵晓东');
    await waitRoutes(page, ['/mainPage', '/orderDispatchPage', '/businessDispatchAdditionalPage']);
    await button(page, '确定').tap();
    await toastShown(page, '指派成功');
    await waitRoutes(page, ['/mainPage', '/orderDispatchPage']);
    expect(orders().get(CLEAN_A)?.technicianId).toBe(CLEANER);
    expect(orders().get(CLEAN_B)?.technicianId).toBe(CLEANER);
    expect(h.server.admin.requests({ path: 'after-admin/order/batchAssign' }).map((r) => r.body)).toEqual([
      { orderIds: [CLEAN_A, CLEAN_B], technicianId: CLEANER, technicianOrgRegionalId: '3101', technicianOrgDealerId: '2011' },
    ]);
    await expect.poll(() => top(page).getByRole('checkbox', { name: '选择', checked: true }).count(), slow).toBe(0);

    // The repair order by its own button asks for repairers.
    await card(page, REPAIR).getByRole('button', { name: '指派' }).tap();
    await waitRoutes(page, ['/mainPage', '/orderDispatchPage', '/businessDispatchAdditionalPage']);
    await formRow(page, '选择业务员').tap();
    await waitRoutes(page, ['/mainPage', '/orderDispatchPage', '/businessDispatchAdditionalPage', '/personSelectPage']);
    // Read while the chooser is on top, so it shows that the form hands the staff type on to it.
    expect(await page.evaluate(() => (window as any).__router.stack.top.args.customerType.name)).toBe('repairer');
    await choosePerson(page, '沈国平');
    await waitRoutes(page, ['/mainPage', '/orderDispatchPage', '/businessDispatchAdditionalPage']);
    await button(page, '确定').tap();
    await toastShown(page, '指派成功');
    await waitRoutes(page, ['/mainPage', '/orderDispatchPage']);
    expect(orders().get(REPAIR)?.technicianId).toBe(REPAIRER);

    // Leaving tells the opener something changed.
    await top(page).getByRole('button', { name: '返回' }).tap();
    await waitRoutes(page, ['/mainPage']);
    expect(await closedWith(page)).toBe(true);
    await page.close();
  });

  test('back without an assignment closes with nothing, by the arrow and by the system back', async () => {
    const page = await loggedInManager();
    await openRoute(page, 'orderDispatchPage');
    await card(page, CLEAN_A).waitFor();
    await top(page).getByRole('button', { name: '返回' }).tap();
    await waitRoutes(page, ['/mainPage']);
    expect(await closedWith(page)).toBe('nothing');

    await openRoute(page, 'orderDispatchPage');
    // Waits for the list to load, so that going back is tried on a finished page.
    await card(page, CLEAN_A).waitFor();
    await pressBack(page);
    await waitRoutes(page, ['/mainPage']);
    expect(await closedWith(page)).toBe('nothing');
    await page.close();
  });
});
