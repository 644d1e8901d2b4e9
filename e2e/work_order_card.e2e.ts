/*
 * Tests work-order cards from the screen to the server: what a card shows, what its buttons send
 * and how the pay screen polls. Cards are reached through a development page narrowed to one type
 * and state (openCards) or through the work-order tab (onTab); both give the top screen, where
 * card finds an order by its number. A test taps a button, waits for a toast or route, then reads
 * the recorded requests through sent. The pay tests stop the page's clock and move it by hand,
 * which makes the number of queries exact.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { history, openLoggedIn, pressBack, screenReady, sharedHarness, toastShown, top, waitRoutes } from './helpers.ts';
import { orderArea } from '../devserver/handlers/order_data.ts';
import { SEEDED_CLEAN_IDS, SEEDED_REPAIR_IDS } from '../devserver/seed/orders.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { expectTapTargets } from './tap_targets.ts';

// A page left open would go on polling the stand-in during the next test.
const h = sharedHarness({ reset: true, closeEach: true });

const fix = { latitude: 30.27415, longitude: 120.15515 };
/**
 * The keys of recorded requests: sent looks them up by these strings, and the failed-query test
 * injects its fault with the same one.
 */
const paths = {
  confirm: 'after-admin/order/determineAppointment',
  assign: 'after-admin/order/assign',
  start: 'after-admin/order/startService',
  completeClean: 'after-admin/cleaning/order/completeByOrderId',
  completeRepair: 'after-admin/repair/order/completeByOrderId',
  payState: 'after-admin/pay/order/getByOrderId',
  commitPay: 'after-admin/pay/order/submit',
};
/** Generous waits: the machine may be busy with other runs. */
const slow = { timeout: 8000 };
const sent = (path: string) => h.server.admin.requests({ path });
/** Loading overlays that still take touches (a fading one does not). */
const blockingOverlays = (page: Page) =>
  page.locator('[data-overlay="loading"]').evaluateAll((els) => els.filter((e) => (e as HTMLElement).style.pointerEvents !== 'none').length);

/** A phone with the position allowed, logged in as `key` on the main page. */
async function loggedIn(key: Parameters<typeof seedUser>[0] = 'manager'): Promise<Page> {
  const context = await h.newContext();
  // Permission and position are set on the context before its page exists, so the first time the
  // app asks, it gets an answer without a prompt.
  await context.grantPermissions(['geolocation'], { origin: h.server.url });
  await context.setGeolocation(fix);
  return openLoggedIn(await context.newPage(), h.server.url, seedUser(key), 8000);
}

/** The card page above the main page, narrowed to one type and state. */
async function openCards(page: Page, args: { type?: number; orderStatus?: number }): Promise<Locator> {
  // void makes the callback return undefined, so evaluate does not wait for what push returns; the
  // arrival of cards is polled instead.
  await page.evaluate((a) => void (window as any).__router.push((window as any).__routes.devWorkOrderCards, a), args);
  const list = top(page);
  // An empty list fails here, with a clear cause, and not in a later check on a card.
  await expect.poll(() => list.getByRole('article').count(), { timeout: 8000 }).toBeGreaterThan(0);
  return list;
}

/**
 * Order ids are bigints, while a card's accessible name is text. The match is exact because one
 * number can be part of a longer one.
 */
const card = (list: Locator, id: bigint) => list.getByRole('article', { name: String(id), exact: true });
// The action buttons: those with a text (the call icon has none).
const buttons = async (c: Locator) => (await c.getByRole('button').allTextContents()).map((t) => t.trim()).filter((t) => t !== '');

describe('the card by type and state', () => {
  test('cleaning and repair cards show their tag, state, lines and buttons', async () => {
    const page = await loggedIn();
    // Each row holds the type (1 cleaning, 2 repair), the state, its label and the button texts in
    // the order they appear. State 5 shows that the type matters: a repair card offers to start
    // the payment again, a cleaning card has no text button.
    const expected: [number, number, string, string[]][] = [
      [1, 0, '待确认', ['转单', '预约时间']],
      [1, 1, '待服务', ['修改时间', '转单', '开始服务']],
      [1, 2, '进行中', ['完成清洗']],
      [1, 3, '已完成', []],
      [1, 5, '待支付', []],
      [1, 9, '已取消', []],
      [2, 5, '待支付', ['重新发起支付']],
    ];
    for (const [type, orderStatus, label, row] of expected) {
      const list = await openCards(page, { type, orderStatus });
      const first = list.getByRole('article').first();
      // Cards off screen skip rendering, so their text is read as content, never as rendered text.
      expect(await first.getByText(type === 1 ? '清洗' : '维修', { exact: true }).count()).toBe(1);
      expect(await first.getByText(label, { exact: true }).count()).toBe(1);
      expect(await buttons(first)).toEqual(row);
      // The call icon: cleaning orders that are not finished.
      expect(await first.getByRole('button', { name: '拨打电话' }).count()).toBe(type === 1 && orderStatus !== 3 ? 1 : 0);
      // The visit time belongs to cleaning orders that are waiting or in progress, states 1 and 2;
      // the other rows must not show the line.
      expect(await first.getByText('上门时间：').count()).toBe(type === 1 && (orderStatus === 1 || orderStatus === 2) ? 1 : 0);
      if (orderStatus === 1) await page.screenshot({ path: 'test-results/work-order-card-waiting.png' });
      // Back to the main page, so that each round opens its list from the same place.
      await pressBack(page);
    }

    const repairs = await openCards(page, { type: 2, orderStatus: 2 });
    // The state alone does not decide a repair card's button: these three orders are all in state
    // 2, yet give complete and pay, complete, and no button.
    expect(await buttons(card(repairs, SEEDED_REPAIR_IDS.completableWithPay))).toEqual(['完成并支付']);
    expect(await buttons(card(repairs, SEEDED_REPAIR_IDS.completableFree))).toEqual(['完成维修']);
    expect(await buttons(card(repairs, SEEDED_REPAIR_IDS.doingEmpty))).toEqual([]);
    // A repair card's header is its order number.
    expect(await card(repairs, SEEDED_REPAIR_IDS.doingEmpty).textContent()).toContain(String(SEEDED_REPAIR_IDS.doingEmpty));

    const finished = await openCards(page, { type: 1, orderStatus: 3 });
    const rated = card(finished, SEEDED_CLEAN_IDS.done);
    // The label and its value are read as one text, so the pattern allows any white space between
    // them.
    expect(await rated.textContent()).toMatch(/评价状态：\s*好评/);
    await page.screenshot({ path: 'test-results/work-order-card-finished.png' });
    await expectTapTargets(page, 'work-order-card-finished');
  });
});

/**
 * The work-order tab as a user reaches it: "工单", then the side and the state chip; its first
 * page is enough, since one chip holds at most ten of the manager's orders.
 */
async function onTab(page: Page, chip: '待确认' | '待服务' | '进行中' | '已完成'): Promise<Locator> {
  await page.getByRole('tab', { name: '工单' }).tap();
  const list = top(page);
  // Finished orders are a side of their own; the other three states are chips on the unfinished
  // side, so that side has to be chosen before the chip.
  if (chip === '已完成') {
    await list.getByRole('tab', { name: '已完成' }).tap();
  } else {
    await list.getByRole('tab', { name: '未完成' }).tap();
    await list.getByRole('radio', { name: chip, exact: true }).tap();
    // The chip must be marked before cards are counted, because cards of the chip shown before
    // would satisfy the count too.
    await expect.poll(() => list.getByRole('radio', { name: chip, exact: true }).getAttribute('aria-checked'), slow).toBe('true');
  }
  await expect.poll(() => list.getByRole('article').count(), slow).toBeGreaterThan(0);
  await screenReady(page);
  return list;
}

/**
 * Each wheel has a button whose label names the row it stands on. With the prefix cut off, a visit
 * at half past two ends in '14时', '30分'.
 */
const wheelLabels = (sheet: Locator) =>
  sheet.getByRole('button', { name: /^当前选择的是：/ }).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!.replace('当前选择的是：', '')));

describe('cleaning actions on the work-order tab', () => {
  test('预约时间: the wheel’s minute goes out with zero seconds; the card moves on to 待服务', async () => {
    const page = await loggedIn();
    const list = await onTab(page, '待确认');
    const c = card(list, SEEDED_CLEAN_IDS.pending);
    await c.getByRole('button', { name: '预约时间', exact: true }).tap();
    const sheet = page.getByTestId('date-time-picker');
    await expect.poll(() => sheet.isVisible(), slow).toBe(true);
    expect(await sheet.getByText('预约时间', { exact: true }).count()).toBe(1);
    // The sheet counts as visible while it is still sliding in, so the tap waits for it to come to
    // rest.
    await page.waitForTimeout(400);
    await sheet.getByText('确认', { exact: true }).tap();
    await toastShown(page, '确定预约成功');
    const body = sent(paths.confirm)[0].body as { orderId: string; appointTime: number };
    const at = new Date(Number(body.appointTime));
    expect(body.orderId).toBe(String(SEEDED_CLEAN_IDS.pending));
    // The wheel offers half hours, so whatever time the test runs at, the minute sent is 0 or 30,
    // and seconds and milliseconds are cleared.
    expect([at.getSeconds(), at.getMilliseconds(), at.getMinutes() % 30]).toEqual([0, 0, 0]);
    // The list reloaded: the order has left the 待确认 list, and waits under 待服务.
    await expect.poll(() => card(list, SEEDED_CLEAN_IDS.pending).count(), slow).toBe(0);
    // A loading overlay that still takes touches would swallow the taps on the tab and the chip.
    await expect.poll(() => blockingOverlays(page), slow).toBe(0);
    await onTab(page, '待服务');
    // list is a locator and is resolved anew at each use, so it now looks at the cards under the
    // newly chosen chip.
    expect(await card(list, SEEDED_CLEAN_IDS.pending).count()).toBe(1);
  });

  test('修改时间 starts at the visit time and says "修改时间成功"', async () => {
    // A visit on a wheel row: tomorrow at 14:30 on the phone's clock (UTC+8).
    const day = 86400000;
    const east8 = 8 * 3600000;
    // Shifting by eight hours makes the division cut at local midnight. At 20:00 UTC on the 1st it
    // is 04:00 on the 2nd locally; the cut gives the 2nd at 00:00, a day and 14.5 hours lead to
    // the 3rd at 14:30, and taking the shift off again gives 06:30 UTC.
    const at = Math.floor((Date.now() + east8) / day) * day + day + 14.5 * 3600000 - east8;
    // Moved eight hours ahead so that its UTC getters read as local time, whatever zone the test
    // machine is in. It serves for the labels only, not as a moment in time.
    const local = new Date(at + east8);
    // The store is changed before the login, so the list the app loads already carries this visit
    // time. The orders are keyed by their id as a string.
    orderArea(h.server.store).orders.get(String(SEEDED_CLEAN_IDS.waiting))!.appointTime = at;
    const page = await loggedIn();
    const list = await onTab(page, '待服务');
    await card(list, SEEDED_CLEAN_IDS.waiting).getByRole('button', { name: '修改时间', exact: true }).tap();
    const sheet = page.getByTestId('date-time-picker');
    await expect.poll(() => sheet.isVisible(), slow).toBe(true);
    // The wheels have to open on the order's visit time, not on the present. getUTCMonth counts
    // from zero, hence the added one.
    await expect
      .poll(() => wheelLabels(sheet), slow)
      .toEqual([`${local.getUTCFullYear()}年`, `${local.getUTCMonth() + 1}月`, `${local.getUTCDate()}日`, '14时', '30分']);
    await page.waitForTimeout(400);
    await sheet.getByText('确认', { exact: true }).tap();
    await toastShown(page, '修改时间成功');
    // Confirmed untouched, the visit time goes out as it was.
    expect(sent(paths.confirm).map((r) => (r.body as { appointTime: number }).appointTime)).toEqual([at]);
  });

  test('转单 through the chooser, with a search between the tap and "确定"', async () => {
    const page = await loggedIn();
    // A pending order nobody has taken yet.
    const unassigned = SEEDED_CLEAN_IDS.pending + 100n;
    const list = await onTab(page, '待确认');
    await card(list, unassigned).getByRole('button', { name: '转单', exact: true }).tap();
    await waitRoutes(page, ['/mainPage', '/personSelectPage']);
    const chooser = top(page);
    await expect.poll(() => chooser.getByRole('option').count(), slow).toBe(10);
    const field = chooser.getByPlaceholder('请输入姓名/手机号搜索');
    // The request count runs on through the test: opening the chooser made the first request, so
    // the three searches expect 2, 3 and 4. Waiting for it shows that Enter really sent a search.
    const search = async (text: string, requests: number) => {
      await field.fill(text);
      await field.press('Enter');
      await expect.poll(() => sent('tavo-base/tavoUser/getAppUserList').length, slow).toBe(requests);
    };
    await search('13800000002', 2);
    await expect.poll(() => chooser.getByRole('option').count(), slow).toBe(1);
    const name = '李清华';
    await chooser.getByRole('option', { name }).tap();
    await expect.poll(() => chooser.getByRole('option', { name }).getAttribute('aria-selected'), slow).toBe('true');

    // A search that leaves the person out: nothing marked, "确定" asks for a choice.
    await search('1390000100', 3);
    await expect.poll(() => chooser.getByRole('option').count(), slow).toBe(10);
    // The earlier choice is not lost: the row is merely out of the list, and the search after this
    // finds it marked without another tap. While it is out of the list, confirming counts as
    // having chosen nobody.
    expect(await chooser.getByRole('option', { selected: true }).count()).toBe(0);
    await chooser.getByRole('button', { name: '确定', exact: true }).tap();
    await toastShown(page, '请选择人员');

    // Found again by name: marked wherever the row is, and the one transferred to.
    await search('清华', 4);
    await expect.poll(() => chooser.getByRole('option').count(), slow).toBe(1);
    expect(await chooser.getByRole('option', { name, selected: true }).count()).toBe(1);
    await chooser.getByRole('button', { name: '确定', exact: true }).tap();
    await waitRoutes(page, ['/mainPage']);
    await toastShown(page, '转单成功');
    const [req] = sent(paths.assign);
    // The chooser is worked by name but the request carries an id, so the id is looked up among
    // the server's own users.
    const person = [...h.server.store.users.values()].find((u) => u.nickName === name)!;
    expect(req.body).toMatchObject({ orderId: String(unassigned), technicianId: person.userId });
    // The card is polled because the list is read again after the transfer; the new person's name
    // then stands on it.
    await expect.poll(() => card(list, unassigned).textContent(), slow).toContain(name);
  });

  test('开始服务 at the position: the toast, then the order detail; back shows the order 进行中', async () => {
    const page = await loggedIn();
    const list = await onTab(page, '待服务');
    await card(list, SEEDED_CLEAN_IDS.waiting).getByRole('button', { name: '开始服务', exact: true }).tap();
    await toastShown(page, '开始服务已确认');
    await waitRoutes(page, ['/mainPage', '/cleanerOrderDetailPage']);
    // The coordinates go out as strings although the browser was given numbers. toEqual also rules
    // out further fields in the body.
    expect(sent(paths.start)[0].body).toEqual({ orderId: String(SEEDED_CLEAN_IDS.waiting), longitude: String(fix.longitude), latitude: String(fix.latitude) });
    await pressBack(page);
    await waitRoutes(page, ['/mainPage']);
    // Gone from 待服务; under 进行中 now.
    await expect.poll(() => card(list, SEEDED_CLEAN_IDS.waiting).count(), slow).toBe(0);
    await onTab(page, '进行中');
    await expect.poll(() => card(list, SEEDED_CLEAN_IDS.waiting).getByText('进行中', { exact: true }).count(), slow).toBe(1);
  });

  test('完成清洗 asks first, then completes at the position', async () => {
    const page = await loggedIn();
    const list = await onTab(page, '进行中');
    const c = card(list, SEEDED_CLEAN_IDS.doing);
    await c.getByRole('button', { name: '完成清洗', exact: true }).tap();
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.textContent(), slow).toContain('确定完成清洗？');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => dialog.count(), slow).toBe(0);
    // Looked at after the dialog has closed, when the cancel has been dealt with: no request may
    // have gone out.
    expect(sent(paths.completeClean)).toEqual([]);

    await c.getByRole('button', { name: '完成清洗', exact: true }).tap();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await toastShown(page, '服务已完成，请提醒用户评价');
    // Two taps on the button, one of them cancelled, must lead to a single request.
    expect(sent(paths.completeClean)).toHaveLength(1);
    // The list is read again: the order has left it, for the finished orders.
    await expect.poll(() => c.count(), slow).toBe(0);
    await onTab(page, '已完成');
    // c is resolved through list each time, so after the change of side it finds the same order
    // among the finished ones.
    await expect.poll(() => c.getByText('已完成', { exact: true }).count(), slow).toBe(1);
  });

  test('the call icon dials the decrypted number; an empty number toasts "未能识别的号码"', async () => {
    const page = await loggedIn();
    await page.evaluate(async () => {
      const m = await (window as any).__push();
      (window as any).__dialed = [];
      // The launcher is replaced by one that records the address and reports success: the comma
      // expression pushes the url, then yields true. The array sits on window so that later
      // evaluate calls can read it.
      m.Platform.install({ urlLauncher: { launch: async (url: string) => ((window as any).__dialed.push(url), true) } });
    });
    const list = await onTab(page, '待服务');
    await card(list, SEEDED_CLEAN_IDS.waiting).getByRole('button', { name: '拨打电话' }).tap();
    // The pattern demands plain digits after the scheme, so a number still encrypted would not
    // match; the last two digits are left open.
    await expect.poll(() => page.evaluate(() => (window as any).__dialed), slow).toEqual([expect.stringMatching(/^tel:139000000\d\d$/)]);

    // Phones under another key pair decrypt to nothing; the list is read again through another chip.
    h.server.admin.setPhoneKeyEnv('dev');
    await onTab(page, '待确认');
    const again = await onTab(page, '待服务');
    await card(again, SEEDED_CLEAN_IDS.waiting).getByRole('button', { name: '拨打电话' }).tap();
    await toastShown(page, '未能识别的号码');
    // Still the one call from before: a number that cannot be read is not dialed at all.
    expect(await page.evaluate(() => (window as any).__dialed)).toHaveLength(1);
  });
});

describe('repair actions and the pay screen', () => {
  test('完成维修 without a price completes; 完成并支付 hands the payment over and opens the pay screen', async () => {
    const page = await loggedIn();
    const list = await onTab(page, '进行中');
    await card(list, SEEDED_REPAIR_IDS.completableFree).getByRole('button', { name: '完成维修', exact: true }).tap();
    await expect.poll(() => page.getByRole('alertdialog').textContent(), slow).toContain('确定完成维修？');
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await toastShown(page, '服务已完成，请提醒用户评价');
    // The finished order has to leave the list before the next tap, since the list is reloaded and
    // its cards move.
    await expect.poll(() => card(list, SEEDED_REPAIR_IDS.completableFree).count(), slow).toBe(0);
    await card(list, SEEDED_REPAIR_IDS.completableWithPay).getByRole('button', { name: '完成并支付', exact: true }).tap();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await waitRoutes(page, ['/mainPage', '/payPage']);
    const pay = top(page);
    await expect.poll(() => pay.getByText('等待用户支付中...').isVisible(), slow).toBe(true);
    expect(await pay.getByText('请提醒用户打开“禾朗云家”小程序进行支付').isVisible()).toBe(true);
    expect(sent(paths.payState)[0].query).toEqual({ orderId: String(SEEDED_REPAIR_IDS.completableWithPay) });
    expect(sent(paths.commitPay)[0].body).toMatchObject({ channelCode: '2' });
    await page.screenshot({ path: 'test-results/work-order-pay-waiting.png' });
    await expectTapTargets(page, 'work-order-pay-waiting');
  });

  test('a hand-off with an empty pay code toasts "payCode为空" and leaves no overlay', async () => {
    const page = await loggedIn();
    h.server.store.appConfig.androidPayCode = '';
    const list = await openCards(page, { type: 2, orderStatus: 5 });
    await card(list, SEEDED_REPAIR_IDS.awaitingPay).getByRole('button', { name: '重新发起支付', exact: true }).tap();
    await toastShown(page, 'payCode为空');
    // Overlays that are fading out let touches through and are not counted, so this waits for the
    // last one that would block the screen.
    await expect.poll(() => blockingOverlays(page), slow).toBe(0);
    // The development page is still on top, so the pay screen was not opened.
    expect(await history(page)).toEqual(['/mainPage', '/devWorkOrderCards']);
  });

  /** The pay screen of the order awaiting payment, opened by "重新发起支付" under the page's clock. */
  async function payScreen(): Promise<{ page: Page; pay: Locator }> {
    const page = await loggedIn();
    const list = await openCards(page, { type: 2, orderStatus: 5 });
    // Paused: only runFor moves the page's time (its first frame included).
    await page.clock.install();
    // The installed clock keeps running until it is paused, and it can be paused only at a time it
    // has not passed; the extra second leaves room for that.
    await page.clock.pauseAt(Date.now() + 1000);
    await card(list, SEEDED_REPAIR_IDS.awaitingPay).getByRole('button', { name: '重新发起支付', exact: true }).tap();
    await waitRoutes(page, ['/mainPage', '/devWorkOrderCards', '/payPage']);
    const pay = top(page);
    await expect.poll(() => pay.getByText('等待用户支付中...').isVisible(), slow).toBe(true);
    // Lets the first frame and very short timers run, while staying far below the 3 s between two
    // queries.
    await page.clock.runFor(50);
    return { page, pay };
  }

  // The hand-off asked for the state once before the screen opened.
  const screenQueries = () => sent(paths.payState).length - 1;
  /** Repeats the screen has set up: the next one waits on the page's clock from then on. */
  const repeats = (page: Page) => page.evaluate(() => (window as any).__router.stack.top.viewModel.repeatCount as number);

  test('polling every 3 s until the stand-in marks the order paid; "确定" returns to the finished orders', async () => {
    const { page, pay } = await payScreen();
    await expect.poll(screenQueries, slow).toBe(1);
    // Each round waits until the next repeat is set up, since time moved before that would not
    // count for it. For n = 2: one repeat is waiting, 2900 ms later there is still one query, and
    // the last 100 ms bring the second.
    for (let n = 2; n <= 4; n++) {
      await expect.poll(() => repeats(page), slow).toBe(n - 1);
      await page.clock.runFor(2900);
      // Read once, without polling, because a poll would pass at its first look anyway; a repeat
      // set shorter than 2900 ms would have fired by now.
      expect(screenQueries()).toBe(n - 1);
      await page.clock.runFor(100);
      await expect.poll(screenQueries, slow).toBe(n);
    }
    // Set after the fourth query, so the fifth is the one that finds the order paid. The success
    // time is midnight UTC in milliseconds, which the screen shows as 08:00:00 at UTC+8.
    h.server.admin.setPaymentState({ orderId: String(SEEDED_REPAIR_IDS.awaitingPay), payState: 10, channelCode: '2', successTime: '1767139200000' });
    await expect.poll(() => repeats(page), slow).toBe(4);
    await page.clock.runFor(3000);
    await expect.poll(() => pay.getByText('支付成功', { exact: true }).isVisible(), slow).toBe(true);
    expect(await pay.getByText('付款记录').isVisible()).toBe(true);
    expect(await pay.getByText('微信小程序支付').isVisible()).toBe(true);
    expect(await pay.getByText('2025-12-31 08:00:00').isVisible()).toBe(true);
    const count = screenQueries();
    // Thirty seconds would hold ten more repeats; after a success there must be none.
    await page.clock.runFor(30000);
    expect(screenQueries()).toBe(count);
    await page.screenshot({ path: 'test-results/work-order-pay-success.png' });
    await expectTapTargets(page, 'work-order-pay-success');

    await pay.getByRole('button', { name: '确定', exact: true }).tap();
    // Both the pay screen and the card page below it are gone, which sets this button apart from
    // going back.
    await waitRoutes(page, ['/mainPage']);
    await page.clock.runFor(200);
    await expect.poll(() => page.getByRole('tab', { name: '工单', exact: true }).getAttribute('aria-selected'), slow).toBe('true');
    // The jump to the finished side waits on the page's clock, and the tab body may still be loading.
    const finishedSide = async () => {
      // Each try moves the paused clock on by 50 ms. Polling alone would pass real time only, and
      // a jump waiting on a page timer would never come.
      await page.clock.runFor(50);
      return page.getByRole('tab', { name: '已完成' }).getAttribute('aria-selected');
    };
    await expect.poll(finishedSide, slow).toBe('true');
  });

  test('an end user who never pays: 31 queries, then none; the manual query still runs', async () => {
    const { page, pay } = await payScreen();
    await expect.poll(screenQueries, slow).toBe(1);
    // The query made on opening and 30 repeats give 31, which takes 90 s on the page's clock. The
    // loop goes one repeat at a time, because the next is set up only after the previous answer.
    for (let n = 2; n <= 31; n++) {
      await expect.poll(() => repeats(page), slow).toBe(n - 1);
      await page.clock.runFor(3000);
      await expect.poll(screenQueries, slow).toBe(n);
    }
    await page.clock.runFor(60000);
    // A request on its way needs real time to reach the server, which the page's clock does not
    // provide.
    await page.waitForTimeout(300);
    expect(screenQueries()).toBe(31);
    await pay.getByRole('button', { name: '用户已支付，查询支付结果' }).tap();
    // The limit holds for the automatic repeats; a tap still sends one query, and the screen goes
    // on waiting because the order is unpaid.
    await expect.poll(screenQueries, slow).toBe(32);
    expect(await pay.getByText('等待用户支付中...').isVisible()).toBe(true);

    // The system back leaves as the arrow does: to the order's detail in the pay screen's place.
    await pressBack(page);
    // The detail has taken the pay screen's place in the stack, so going back from it leads to the
    // cards and not to the payment again.
    await waitRoutes(page, ['/mainPage', '/devWorkOrderCards', '/repairOrderDetailPage']);
  });

  test('a failed query ends the repeats; back opens the order detail', async () => {
    const { page, pay } = await payScreen();
    await expect.poll(screenQueries, slow).toBe(1);
    // The first query has succeeded and its repeat is waiting, so the fault injected next hits the
    // second query.
    await expect.poll(() => repeats(page), slow).toBe(1);
    h.server.admin.injectFault({ path: paths.payState, code: '500', message: '支付查询失败' });
    await page.clock.runFor(3000);
    await toastShown(page, '支付查询失败');
    await page.clock.runFor(30000);
    await page.waitForTimeout(300);
    // The failed query counts as the second. Ten intervals later there is no third, so an error
    // ends the polling for good.
    expect(screenQueries()).toBe(2);
    expect(await pay.getByText('等待用户支付中...').isVisible()).toBe(true);

    await pay.getByRole('button', { name: '返回' }).tap();
    await waitRoutes(page, ['/mainPage', '/devWorkOrderCards', '/repairOrderDetailPage']);
    // Leaving the screen must not start the polling again, so the clock is moved on once more from
    // the order's detail.
    await page.clock.runFor(30000);
    await page.waitForTimeout(300);
    expect(screenQueries()).toBe(2);
  });
});
