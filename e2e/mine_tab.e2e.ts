/*
 * Drives the "我的" tab as a logged-in phone user and checks what each role sees there, when the
 * unread dot and the "账号关联" row appear, and how logout runs. A test logs a seeded user in through
 * `openMineTab`, then compares the page with the app's own objects, reached through
 * `window.__router` and `window.__push`, and with the requests the dev server recorded. Faults are
 * injected before `openMineTab`, so that the answers are already replaced when the app first asks
 * for its counts and settings.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openLoggedIn, sharedHarness, waitRoutes, pressBack } from './helpers.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { expectTapTargets } from './tap_targets.ts';

// Each test's phone goes with it: a page left open would go on asking the server during the next test's counts.
const h = sharedHarness({ reset: true, closeEach: true });

const unreadPath = 'tavo-user-message/user/message/single/unreadCount';
const configPath = 'tavo-base/softwareChannelConfig/getAppSetting';
const logoutPath = 'tavo-base/tavoLogin/quitSystem';

/**
 * Spreading copies the arguments into a plain object, so a route opened with none reads as `{}`
 * even when its `args` is undefined.
 */
const topArgs = (page: Page) => page.evaluate(() => ({ ...(window as any).__router.stack.top.args }));

/** Logs `key` in through the login screen and opens the "我的" tab. */
async function openMineTab(key: Parameters<typeof seedUser>[0], beforeTab?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await openLoggedIn(await h.newPage(), h.server.url, seedUser(key), 8000);
  // The hook runs when login is over but the tab is still closed, the one moment to plant state
  // that opening the tab should change.
  await beforeTab?.(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  // The logout button stands for the tab's content being drawn; callers may look at the page at
  // once.
  await page.getByRole('button', { name: '退出登录' }).waitFor();
  return page;
}

const manageCells = (page: Page) => page.getByRole('region', { name: '管理' }).getByRole('button');
const dot = (page: Page) => page.getByRole('status', { name: '有未读消息' });

describe('mine tab', () => {
  test('a manager: the user, every management entry in order, the account rows; entries and rows open their screens', async () => {
    const page = await openMineTab('manager');
    const u = seedUser('manager');
    // Only visible matches count, so a hidden copy of the account elsewhere in the DOM cannot
    // spoil the 1.
    await expect.poll(() => page.getByText(u.account, { exact: true }).filter({ visible: true }).count()).toBe(1);
    // The last label is drawn on two lines, and `innerText` keeps that break. The loop below looks
    // the same button up by its accessible name, which has no break.
    expect(await manageCells(page).allInnerTexts()).toEqual(['人员管理', '业务员指派', '工单指派', '结算记录', '离职人员\n业务处理']);
    await expect.poll(() => page.getByText('账号关联').isVisible()).toBe(true);
    expect(await page.getByText('绑定/解绑').isVisible()).toBe(true);
    expect(await page.getByText('v1.0.0', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('关于我们').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/mine-tab-manager.png' });
    await expectTapTargets(page, 'mine-tab-manager');

    for (const [name, route] of [
      ['人员管理', '/personManagerPage'],
      ['业务员指派', '/noAffiliatedMemberPage'],
      ['工单指派', '/orderDispatchPage'],
      ['结算记录', '/settlementRecordsPage'],
      ['离职人员业务处理', '/offboardingBusinessPage'],
    ]) {
      await page.getByRole('button', { name, exact: true }).tap();
      await waitRoutes(page, ['/mainPage', route]);
      // The entries pass nothing on to their screens, unlike the password row further down.
      expect(await topArgs(page)).toEqual({});
      await pressBack(page);
      await waitRoutes(page, ['/mainPage']);
    }

    await page.getByText('修改密码').tap();
    await waitRoutes(page, ['/mainPage', '/updatePwdPage']);
    const encrypted = await page.evaluate(() => (window as any).__push().then((m: any) => m.UserManager.instance.user.phoneEncrypt));
    // Checked first because `toEqual` ignores undefined properties: with no encrypted phone on
    // either side, the next comparison would still pass.
    expect(encrypted).toBeTruthy();
    expect(await topArgs(page)).toEqual({ updatePwdPhone: u.account, updatePwdEncryptPhone: encrypted });
    await pressBack(page);

    for (const [target, route] of [
      [page.getByRole('button', { name: '消息' }), '/messagePage'],
      [page.getByRole('button', { name: '个人信息' }), '/mineInfoPage'],
      [page.getByRole('button', { name: '二维码' }), '/qrCodePage'],
      [page.getByText('账号关联'), '/bindPage'],
      [page.getByText('关于我们'), '/aboutPage'],
    ] as const) {
      // Waiting at the head of the round covers the back pressed just before it, both from the
      // password page and from the previous round, so a tap never lands on a closing screen.
      await waitRoutes(page, ['/mainPage']);
      await target.tap();
      await waitRoutes(page, ['/mainPage', route]);
      await pressBack(page);
    }
  });

  test('a cleaner: no "管理" card; the account rows stay', async () => {
    const page = await openMineTab('cleaner');
    expect(await page.getByText('管理', { exact: true }).count()).toBe(0);
    expect(await manageCells(page).count()).toBe(0);
    expect(await page.getByText('修改密码').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/mine-tab-cleaner.png' });
    await expectTapTargets(page, 'mine-tab-cleaner');

    // The manual update check: no update offered toasts "暂无更新".
    await page.getByText('检查更新').tap();
    await expect.poll(() => page.getByText('暂无更新', { exact: true }).count(), { timeout: 5000 }).toBe(1);
    // The request caused by the tap comes on top of at least one sent before it, hence two as the
    // lower bound.
    expect(h.server.admin.requests({ path: 'tavo-base/appVersion/findAppVersion' }).length).toBeGreaterThanOrEqual(2);
  });

  test.each([
    [0, false],
    [1, true],
    [-3, false],
  ])('an unread count of %i: dot %s', async (count, shown) => {
    // `once: false` keeps the replaced answer in force for repeated requests; otherwise a second
    // count request could bring the server's own number back.
    h.server.admin.injectFault({ path: unreadPath, rawBody: JSON.stringify({ code: '0', data: count }), contentType: 'application/json', once: false });
    const unread = (p: Page) => p.evaluate(() => (window as any).__push().then((m: any) => m.UserManager.instance.unreadCount));
    // A count left from before, so that the answer is seen to arrive.
    const before = shown ? 0 : 7;
    // For a count of 1 the manager starts at 0 and must rise to 1. For 0 and -3 it starts at 7 and
    // must drop to 0; starting at 0 would pass without any answer arriving.
    const page = await openMineTab('cleaner', (p) =>
      p.evaluate((n) => (window as any).__push().then((m: any) => m.UserManager.instance.setUnreadCount(n)), before),
    );
    // Never below 0 in the user manager.
    await expect.poll(() => unread(page), { timeout: 5000 }).toBe(Math.max(count, 0));
    await expect.poll(() => dot(page).count(), { timeout: 5000 }).toBe(shown ? 1 : 0);
  });

  test.each([
    ['all four WeCom settings', null, true],
    ['no settings', {}, false],
    ['one setting empty', { corpId: 'ww1', appAgentId: '1000002', wxWorkIosScheme: 'wwauth1', wxWorkAndroidScheme: '' }, false],
  ])('"账号关联" with %s', async (_name, data, shown) => {
    // `null` leaves the server's own settings in place, while `{}` is truthy and so does replace
    // them with an answer that holds none.
    if (data) h.server.admin.injectFault({ path: configPath, rawBody: JSON.stringify({ code: '0', data }), contentType: 'application/json', once: false });
    const page = await openMineTab('cleaner');
    await expect.poll(() => h.server.admin.requests({ path: configPath }).length).toBe(1);
    // A row that is absent gives nothing to wait for: a count of 0 could be read before the
    // settings take effect. The pause after the request lets a wrongly shown row appear.
    await page.waitForTimeout(300);
    await expect.poll(() => page.getByText('账号关联').count(), { timeout: 5000 }).toBe(shown ? 1 : 0);
  });

  test.each([
    ['the server answering', false],
    ['the server refusing', true],
  ])('logout with %s: confirm, then the login page', async (_name, refuse) => {
    if (refuse) h.server.admin.injectFault({ path: logoutPath, code: '500', message: '退出失败' });
    const page = await openMineTab('manager');
    await page.getByRole('button', { name: '退出登录' }).tap();
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.textContent()).toContain('确定退出登录？');
    // "取消" only closes it.
    await dialog.getByText('取消', { exact: true }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    // Proves that cancelling stays on the phone, and sets the base for the count of exactly one
    // after confirming.
    expect(h.server.admin.requests({ path: logoutPath })).toHaveLength(0);

    await page.getByRole('button', { name: '退出登录' }).tap();
    await dialog.getByText('确定', { exact: true }).tap();
    await waitRoutes(page, ['/loginPage']);
    expect(h.server.admin.requests({ path: logoutPath })).toHaveLength(1);
    // Holds in both rows of the table: the stored login is removed even when the server refuses
    // the logout.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.loginData'))).toBeNull();
    // Failures of the logout are not toasted.
    expect(await page.getByText('退出失败').count()).toBe(0);
  });
});
