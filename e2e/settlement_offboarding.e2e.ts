/*
 * Checks a manager's two list screens, settlement bills and staff who left, against the server's
 * seeded data and request log. `open` logs in and pushes the screen over the main page, and the
 * tests go on from there into a bill, a person or an embedded web page. Expected bill texts are
 * computed from the server's store, so they follow the seed. For the staff list, the number of
 * list requests before and after a visit shows whether coming back reloaded it.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openLoggedIn, top, sharedHarness, waitRoutes } from './helpers.ts';
import { billAmount, billData, timeText } from '../devserver/seed/settlements.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { expectTapTargets } from './tap_targets.ts';

const h = sharedHarness({ reset: true });

/** The manager logged in, then `route` opened over the main page. */
async function open(route: 'settlementRecordsPage' | 'offboardingBusinessPage'): Promise<Page> {
  const page = await openLoggedIn(await h.newPage(), h.server.url, seedUser('manager'), 8000);
  // `void` keeps the promise of the push out of the return value, so `evaluate` does not wait for
  // it. The route list tells when the screen is there.
  await page.evaluate((r) => void (window as any).__router.push((window as any).__routes[r]), route);
  await waitRoutes(page, ['/mainPage', '/' + route]);
  return page;
}

/**
 * Drops the decimals only when both are zero: 120 gives "¥120", while 15.5 gives "¥15.50".
 */
const money = (n: number) => '¥' + n.toFixed(2).replace(/\.00$/, '');

describe('settlement records', () => {
  test('the bills with their counts and amounts; a bill shows its orders with the total', async () => {
    const page = await open('settlementRecordsPage');
    // The store's order counts too: the first card on the screen is compared with the first bill
    // here, so at least one must exist.
    const bills = billData(h.server.store).filter((b) => b.orgDealerId === '2011');
    const cards = top(page).getByRole('button', { name: /账单：/ });
    await expect.poll(() => cards.count()).toBe(bills.length);
    const first = bills[0];
    const kind = first.orgDealerType === 1 ? '清洗' : '维修';
    const text = await cards.first().textContent();
    expect(text).toContain(`${kind}账单：`);
    expect(text).toContain(`订单数量：${first.orders.length}个`);
    expect(text).toContain(`结算金额：${money(billAmount(first))}`);
    expect(text).toContain('订单状态：已结算');
    expect(text).toContain(`结算时间：${timeText(first.settledAt)}`);
    await page.screenshot({ path: 'test-results/settlement-bills.png' });
    await expectTapTargets(page, 'settlement-bills');

    await cards.first().tap();
    await waitRoutes(page, ['/mainPage', '/settlementRecordsPage', '/settlementRecordsDetailPage']);
    expect(await top(page).getByRole('heading', { level: 1 }).textContent()).toBe(`${kind}账单详情`);
    // The route can change before the bill's details are there, so the date is polled. The number
    // of orders is then read once.
    await expect
      .poll(() =>
        top(page)
          .getByText(`结算完成日期：${timeText(first.settledAt)}`, { exact: true })
          .count(),
      )
      .toBe(1);
    expect(await top(page).getByText(`共计${first.orders.length}个订单`, { exact: true }).count()).toBe(1);
    const orders = top(page).getByRole('article');
    // The first page holds at most ten orders: a bill with 23 shows 10, one with 4 shows all 4.
    await expect.poll(() => orders.count()).toBe(Math.min(10, first.orders.length));
    const o = first.orders[0];
    const card = await orders.first().textContent();
    expect(card).toContain(`订单编号${o.orderId}`);
    expect(card).toContain(`联系人：${o.contactsName}（${o.contactsPhone}）`);
    expect(card).toContain(`结算金额：${money(o.settlementAmount)}`);
    await page.screenshot({ path: 'test-results/settlement-orders.png' });
    await expectTapTargets(page, 'settlement-orders');

    // The next pages come as the end of the list is reached, until a short page.
    const scrollToEnd = () => orders.last().scrollIntoViewIfNeeded();
    await expect
      .poll(
        async () => {
          // Scrolling is part of the poll because each new page moves the end further down. With
          // 23 orders the count goes 10, 20, 23.
          await scrollToEnd();
          return orders.count();
        },
        { timeout: 10000 },
      )
      .toBe(first.orders.length);
    await top(page).getByText('没有更多内容').waitFor();
  });
});

describe('staff who left', () => {
  test('each person with their open members, leads and orders; a search; a row opens the person without buttons', async () => {
    const page = await open('offboardingBusinessPage');
    const rows = top(page).getByRole('article');
    await expect.poll(() => rows.count()).toBe(2);
    const salesman = rows.filter({ hasText: '钱离职' });
    expect(await salesman.textContent()).toContain('业务拓展部');
    const counts = await salesman.getByRole('button').allTextContents();
    expect(counts).toHaveLength(3);
    // The number of members is left open but must not be zero. The other two are exact, and a
    // count of zero still gets its button.
    expect(counts[0]).toMatch(/^[1-9]\d*人未转移会员$/);
    expect(counts.slice(1)).toEqual(['5条待处理线索', '0个待处理服务单']);
    await page.screenshot({ path: 'test-results/offboarding.png' });
    await expectTapTargets(page, 'offboarding');

    const field = top(page).getByPlaceholder('输入姓名/手机号搜索');
    await field.fill('周');
    await field.press('Enter');
    await expect.poll(() => rows.allTextContents()).toHaveLength(1);
    expect(await rows.first().textContent()).toContain('周离');
    // The search is done by the server: the key goes out with the request, and paging starts again
    // at 1.
    expect(h.server.admin.requests({ path: 'tavo-base/userAsset/findResignUserList' }).at(-1)?.body).toMatchObject({ searchKey: '周', pageNum: 1 });

    // Taps the name, since the row also holds buttons that lead elsewhere.
    await rows.first().getByText('周离', { exact: true }).tap();
    await waitRoutes(page, ['/mainPage', '/offboardingBusinessPage', '/personDetailPage']);
    // Once the name shows, the missing delete button is a fact about this person's page and not
    // about one still loading.
    await expect.poll(() => top(page).getByText('周离', { exact: true }).count()).toBe(1);
    expect(await top(page).getByRole('button', { name: '删除人员' }).count()).toBe(0);
    // Counted after the search, so that only a request caused by coming back would add to it.
    const before = h.server.admin.requests({ path: 'tavo-base/userAsset/findResignUserList' }).length;
    await top(page).getByRole('button', { name: '返回' }).tap();
    await waitRoutes(page, ['/mainPage', '/offboardingBusinessPage']);
    // Nothing changed there: no reload.
    await page.waitForTimeout(300);
    expect(h.server.admin.requests({ path: 'tavo-base/userAsset/findResignUserList' })).toHaveLength(before);
  });
});

describe('the H5 lists of a person who left', () => {
  const LIST = 'tavo-base/userAsset/findResignUserList';
  // The web page sits in an iframe, which locators on `page` do not reach into. Its buttons have
  // to be looked up through the frame.
  const h5Page = (page: Page) => page.getByTitle('网页').contentFrame();

  // Each row names a button inside the web page and says whether the list must load again after
  // it. Only the first of the three reloads.
  test.each([
    ['完成并刷新', true],
    ['完成不刷新', false],
    ['关闭（无结果）', false],
  ])('the page closed by "%s" reloads the list: %s', async (button, reloads) => {
    const page = await open('offboardingBusinessPage');
    const rows = top(page).getByRole('article');
    await expect.poll(() => rows.count()).toBe(2);
    const before = h.server.admin.requests({ path: LIST }).length;
    // The name is matched as a substring, because the button's text starts with a count, as in
    // "5条待处理线索".
    await rows.filter({ hasText: '钱离职' }).getByRole('button', { name: '待处理线索' }).tap();
    const close = h5Page(page).getByRole('button', { name: button, exact: true });
    await expect.poll(() => close.isVisible(), { timeout: 8000 }).toBe(true);
    // The loading text is looked up in the app, outside the frame, so the button being visible in
    // the frame does not mean it has gone.
    await expect.poll(() => page.getByText('加载中').count(), { timeout: 8000 }).toBe(0);
    await close.tap();
    await expect.poll(() => page.getByRole('dialog', { name: '网页' }).count()).toBe(0);
    await waitRoutes(page, ['/mainPage', '/offboardingBusinessPage']);
    if (reloads) {
      // Exactly one more request, and for the first page, so the list starts over rather than
      // loading its next page.
      await expect.poll(() => h.server.admin.requests({ path: LIST }).length).toBe(before + 1);
      expect(h.server.admin.requests({ path: LIST }).at(-1)?.body).toMatchObject({ pageNum: 1 });
    } else {
      // Gives an unwanted reload time to reach the log, as its absence cannot be polled for.
      await page.waitForTimeout(500);
      expect(h.server.admin.requests({ path: LIST })).toHaveLength(before);
    }
  });

  test('"toLogin" from the page ends on the login screen with the page gone', async () => {
    const page = await open('offboardingBusinessPage');
    const person = top(page).getByRole('article').filter({ hasText: '钱离职' });
    await person.getByText('待处理线索').tap();
    const frame = h5Page(page);
    await expect.poll(() => frame.getByRole('button', { name: '登录失效', exact: true }).isVisible(), { timeout: 8000 }).toBe(true);
    await expect.poll(() => page.getByText('加载中').count(), { timeout: 8000 }).toBe(0);
    await frame.getByRole('button', { name: '登录失效', exact: true }).tap();
    // The login page is the only route left: the main page and the staff list are gone from
    // beneath it.
    await waitRoutes(page, ['/loginPage']);
    await expect.poll(() => page.getByRole('dialog', { name: '网页' }).count()).toBe(0);
    await expect.poll(() => page.getByRole('button', { name: '登录', exact: true }).isVisible()).toBe(true);
  });
});
