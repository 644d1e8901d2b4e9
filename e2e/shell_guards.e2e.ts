/*
 * Plays through login, the update dialog and the web page view in a Playwright page against the
 * harness's own server, at moments when slow replies, repeated taps or framed pages could upset
 * them. A test first prepares the server where it needs to, then opens the app, acts as a user and
 * judges both the route history and the requests the server logged. Faults and version data must
 * be set before the request they are meant for leaves the app. The request counts are absolute, so
 * they need a log that starts empty for each test.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { agreeBeforeLoad, history, pressBack, recordToasts, sharedHarness, toastsSeen, waitRoutes } from './helpers.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { expectTapTargets } from './tap_targets.ts';

// Each phone goes with its test: a page left open would send its checks into the next one.
const h = sharedHarness({ reset: true, closeEach: true });

/**
 * These strings aim faults and pick requests out of the server's log, so they have to follow the
 * endpoints the app calls; a stale one would leave a count at 0.
 */
const loginPath = 'tavo-base/tavoLogin/appLogin';
const initPath = 'tavo-base/tavoLogin/getInitialization';
const versionPath = 'tavo-base/appVersion/findAppVersion';
const apkPath = '/files/app-release.apk';

/**
 * Both preparations act on the context before a page exists, so they are in place when the app
 * loads. No route is awaited here; callers wait for the one they need.
 */
async function openApp(): Promise<Page> {
  const context = await h.newContext();
  await agreeBeforeLoad(context);
  await recordToasts(context);
  const page = await context.newPage();
  await page.goto(h.server.url + '/');
  return page;
}

/**
 * Without `exact` the name would match as a substring, and any button with a longer label
 * containing 登录 would be found too.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/**
 * Stops short of pressing the button, so a test can measure it or wait for a request first. The
 * key's type comes from `seedUser`, so an unknown user fails the type check.
 */
async function fillLogin(page: Page, key: Parameters<typeof seedUser>[0]) {
  const u = seedUser(key);
  await waitRoutes(page, ['/loginPage']);
  await page.getByPlaceholder('请输入手机号码').fill(u.account);
  await page.getByPlaceholder('请输入密码').fill(u.password);
  await page.getByRole('checkbox', { name: '同意', exact: true }).tap();
}

test('a second tap on "登录" while the user and menu load sends no second login; the overlay stays until the main page', async () => {
  // The delay holds the loading open: the checks start about 1200 ms after the request is seen,
  // which leaves some 800 ms for the second tap and the Enter key.
  h.server.admin.injectFault({ path: initPath, delayMs: 2000 });
  const page = await openApp();
  await fillLogin(page, 'manager');
  // Measured before the first tap, because the second one goes to bare coordinates.
  const box = (await loginButton(page).boundingBox())!;
  await loginButton(page).tap();
  await expect.poll(() => h.server.admin.requests({ path: initPath }).length).toBe(1);
  // Past the tap throttle, with the login answered and the loading still under way.
  await page.waitForTimeout(1200);
  expect(await page.getByRole('status').getByText('加载中').isVisible()).toBe(true);
  expect(await loginButton(page).getAttribute('aria-disabled')).toBe('true');
  // A raw touch, since a locator's tap would wait until nothing covers the button. Enter then
  // tries the keyboard way.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.press('Enter');
  await waitRoutes(page, ['/mainPage']);
  await page.getByRole('tab').first().waitFor();
  expect(h.server.admin.requests({ path: loginPath })).toHaveLength(1);
});

test.each([
  ['a server failure', '500'],
  ['a login-ending code', '1401'],
])('%s while the user loads after the login frees "登录" for a new try', async (_name, code) => {
  // The fault must be spent by the first try, as the second has to reach the main page.
  h.server.admin.injectFault({ path: initPath, code, message: '服务繁忙' });
  const page = await openApp();
  await fillLogin(page, 'manager');
  await loginButton(page).tap();
  // The server's message, even where the expiry toast takes its place a moment later.
  await expect.poll(() => toastsSeen(page), { timeout: 5000 }).toContain('服务繁忙');
  // A freed button has no `aria-disabled` attribute at all, hence null and not 'false'.
  await expect.poll(() => loginButton(page).getAttribute('aria-disabled')).toBe(null);
  await expect.poll(() => page.getByText('加载中', { exact: true }).count(), { timeout: 5000 }).toBe(0);
  expect(await history(page)).toEqual(['/loginPage']);
  // Outlasts the tap throttle; a sooner tap could be swallowed and no second login sent.
  await page.waitForTimeout(1100);
  await loginButton(page).tap();
  await waitRoutes(page, ['/mainPage']);
  // One login per try: the new try starts again from the login call, not just from the failed
  // load.
  expect(h.server.admin.requests({ path: loginPath })).toHaveLength(2);
});

test("a slow check of the login page and the main page's own check: one update dialog, and it works", async () => {
  // Longer than a login takes on a busy machine, so the answer surely comes after it.
  const slowMs = 12000;
  // `nowVersion` is the text the dialog is found by below.
  h.server.admin.setAppVersion({ code: 2, minCode: 1, nowVersion: '1.1.0' });
  // The login page's check answers after a quick login has replaced the page.
  h.server.admin.injectFault({ path: versionPath, delayMs: slowMs });
  const page = await openApp();
  // Seen before the login starts, so this is surely the login page's check, the one that is
  // delayed.
  await expect.poll(() => h.server.admin.requests({ path: versionPath }).length, { timeout: 8000 }).toBe(1);
  // Worked out from the logged arrival: a request at 1000 is answered at 13000, and the wait below
  // lasts until 13800. If it is 9000 by then, 4800 ms are left; if that moment has passed,
  // `Math.max` makes the wait 0.
  const slowAnswered = h.server.admin.requests({ path: versionPath })[0].time + slowMs;
  await fillLogin(page, 'manager');
  await loginButton(page).tap();
  await waitRoutes(page, ['/mainPage']);
  await expect.poll(() => h.server.admin.requests({ path: versionPath }).length, { timeout: 5000 }).toBe(2);
  const dialogs = page.getByText('发现新版本1.1.0', { exact: true });
  await expect.poll(() => dialogs.count(), { timeout: 5000 }).toBe(1);
  // Until the slow answer has surely come and gone.
  await page.waitForTimeout(Math.max(0, slowAnswered + 800 - Date.now()));
  expect(await dialogs.count()).toBe(1);
  await page.screenshot({ path: 'test-results/shell-one-update-dialog.png' });
  await expectTapTargets(page, 'shell-one-update-dialog');

  await page.getByRole('button', { name: '立即更新' }).tap();
  await expect.poll(() => h.server.admin.requests({ path: apkPath }).length, { timeout: 5000 }).toBe(1);
});

test('the plain web page closes with one back press after a navigation inside its frame', async () => {
  const page = await openApp();
  await waitRoutes(page, ['/loginPage']);
  const next = h.server.url + '/h5/#/appWebview?code=YinSi';
  // The function runs in the browser and cannot see the test's variables, so the address is passed
  // in. The push's result is dropped, so `evaluate` does not wait for it.
  await page.evaluate((href) => {
    const w = window as any;
    void w.__router.push(w.__routes.webViewPage, { h5Title: '说明', h5Content: `<a href="${href}">下一页</a>` });
  }, next);
  await waitRoutes(page, ['/loginPage', '/webViewPage']);
  const frame = page.frameLocator('iframe[title="说明"]');
  // A navigation inside a frame can add an entry to the browser's shared session history; the
  // single back press below must close the page all the same.
  await frame.getByRole('link', { name: '下一页' }).tap();
  await expect.poll(() => frame.getByText('隐私协议').first().isVisible(), { timeout: 5000 }).toBe(true);

  await pressBack(page);
  await waitRoutes(page, ['/loginPage']);
  // The app stays: the next back is the login page's own (the first page keeps the app open).
  await pressBack(page);
  // The history is already right at this moment, so a wrong step needs time to show itself.
  await page.waitForTimeout(300);
  expect(await history(page)).toEqual(['/loginPage']);
});

test('an agreement from About: each back press steps back one in-page step, then closes the page; the arrow leaves no step behind', async () => {
  const page = await openApp();
  await fillLogin(page, 'salesman');
  await loginButton(page).tap();
  await waitRoutes(page, ['/mainPage']);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByText('关于我们', { exact: true }).tap();
  await waitRoutes(page, ['/mainPage', '/aboutPage']);
  // Covered pages stay in the DOM but are inert, so this finds the page in front.
  const topPage = () => page.locator('[data-route]:not([inert])');
  const doc = () => topPage().frameLocator('iframe').locator('#title');
  const browserBack = () => pressBack(page);
  // Leaves the frame two steps deep, 服务协议, 隐私协议, 隐私协议目录, so closing the page by back takes three
  // presses.
  const openAgreement = async () => {
    await topPage().getByRole('button', { name: '服务协议' }).tap();
    await waitRoutes(page, ['/mainPage', '/aboutPage', '/webViewPage']);
    await expect.poll(() => doc().textContent(), { timeout: 10000 }).toBe('服务协议');
    await expect.poll(() => topPage().getByRole('progressbar').isVisible()).toBe(false);
    // A hash route, then a pushState entry of the page's own.
    await topPage().frameLocator('iframe').getByRole('link', { name: '查看隐私协议' }).tap();
    await expect.poll(() => doc().textContent()).toBe('隐私协议');
    await topPage().frameLocator('iframe').getByRole('button', { name: '目录' }).tap();
    await expect.poll(() => doc().textContent()).toBe('隐私协议目录');
  };

  await openAgreement();
  await browserBack();
  await expect.poll(() => doc().textContent()).toBe('隐私协议');
  expect(await history(page)).toEqual(['/mainPage', '/aboutPage', '/webViewPage']);
  await browserBack();
  await expect.poll(() => doc().textContent()).toBe('服务协议');
  await browserBack();
  await waitRoutes(page, ['/mainPage', '/aboutPage']);

  // Closed by its arrow after in-page steps: the next back press is About's own.
  await openAgreement();
  // Leaves with both in-page steps still unspent. A leftover step would use up the next back press
  // and keep About open.
  await topPage().getByRole('button', { name: '返回' }).tap();
  await waitRoutes(page, ['/mainPage', '/aboutPage']);
  await browserBack();
  await waitRoutes(page, ['/mainPage']);
});

test('an anchor link in HTML text is an in-page step, never the app loaded into the frame', async () => {
  const page = await openApp();
  await waitRoutes(page, ['/loginPage']);
  // The link is a bare fragment, which is resolved against the frame's base URL; were that the
  // app's address, the tap could load the app there. The tall spacer gives the anchor something to
  // scroll past.
  const html = '<a href="#part2">第二节</a><div style="height:2000px"></div><h2 id="part2">第二节内容</h2>';
  await page.evaluate((content) => {
    const w = window as any;
    void w.__router.push(w.__routes.webViewPage, { h5Title: '说明', h5Content: content });
  }, html);
  await waitRoutes(page, ['/loginPage', '/webViewPage']);
  const frame = page.frameLocator('iframe[title="说明"]');
  // Looked up again at each call, as a frame locator cannot tell the frame's URL.
  const contentFrame = () => page.frames().find((f) => f !== page.mainFrame())!;
  await expect.poll(() => frame.getByRole('heading', { name: '第二节内容' }).count(), { timeout: 5000 }).toBe(1);

  await frame.getByRole('link', { name: '第二节' }).tap();
  await expect.poll(() => contentFrame().url()).toMatch(/#part2$/);
  // A count of 0 would pass at once, so an app wrongly loading in the frame gets time to appear.
  await page.waitForTimeout(500);
  // The app inside the frame would show its own pages there.
  expect(await frame.locator('[data-route]').count()).toBe(0);
  expect(await frame.getByRole('heading', { name: '第二节内容' }).isVisible()).toBe(true);

  // Back undoes the anchor step, then closes the page.
  await pressBack(page);
  await expect.poll(() => contentFrame().url()).not.toContain('#part2');
  expect(await history(page)).toEqual(['/loginPage', '/webViewPage']);
  await pressBack(page);
  await waitRoutes(page, ['/loginPage']);
});
