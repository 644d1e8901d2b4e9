/*
 * Drives the built app in a browser from its first start through login to the main page, and
 * checks the screen, the stored preferences and the requests logged by the development server
 * against each other. Tests open a phone with chosen preferences, pass the login page, then wait
 * on the route stack before looking further. The harness is shared, so its request log and
 * injected faults are state that a test has to clear or count from a known point. Reloading the
 * same page stands for restarting the app: what the app stored itself is then what it starts from.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { policyViolations } from './harness.ts';
import { history, mainTabBar, pressBack, recordToasts, sharedHarness, toastShown, toastsSeen, waitRoutes } from './helpers.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { expectTapTargets } from './tap_targets.ts';

// Each test's phone goes with it: a page left open would go on asking the server during the next test's counts.
const h = sharedHarness({ reset: true, closeEach: true });
// The built page carries a Content-Security-Policy: nothing on the main road may run into it.
afterEach(async () => {
  // Runs after a test's own assertions, so a test that passed can still fail here. Comparing with
  // an empty array rather than a length makes the failure print the violations themselves.
  expect(await policyViolations(h.contexts)).toEqual([]);
});

/**
 * Typed as both account and password; the login button then opens the environment screen and no
 * login request is sent.
 */
const accessCode = '8869676';
/**
 * Lower-case hex over the UTF-8 bytes, the same form the login body carries, so the two can be
 * compared as plain strings.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * These paths have no leading slash. They select log entries and faults, and the initial-password
 * test matches them with endsWith, where a prefix in the logged path does not matter.
 */
const loginPath = 'tavo-base/tavoLogin/appLogin';
const topicPath = 'tavo-user-message/mqtt/config/getTopic';
const versionPath = 'tavo-base/appVersion/findAppVersion';
const refreshPath = 'tavo-base/tavoLogin/refreshAppToken';

/** A fresh phone. `stored`: preferences put in place before the app first loads. */
async function openApp(stored: Record<string, string> = {}): Promise<Page> {
  // Storage belongs to a browser context, so a new one starts without a login or preferences left
  // by an earlier phone.
  const context = await h.newContext();
  // Init scripts run before the page's own scripts on a load, so the app finds the preferences at
  // its first look. The entries go in as an argument because the function is serialised and cannot
  // see variables of this file.
  await context.addInitScript((entries) => {
    // Only on the first load of this phone, so a reload sees what the app stored itself.
    if (sessionStorage.getItem('__seeded')) return;
    // sessionStorage outlives a reload of the same tab but is empty in a new context, which is
    // exactly the lifetime this mark needs.
    sessionStorage.setItem('__seeded', '1');
    // Preferences are kept in localStorage under this prefix on the web: { agreement: 'true' }
    // becomes the key CapacitorStorage.agreement with the text "true".
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, stored);
  // Unlike the seeding above this has no guard: a reload creates a new window, and the time is
  // then taken afresh for that load.
  await context.addInitScript(() => {
    // When the first message dialog appeared (the password state), for the order of the start list.
    const w = window as unknown as { __dialogAt?: number };
    // Observes the document itself because the body does not exist yet when an init script runs.
    // Once the time is set, later changes to the page leave it alone.
    new MutationObserver(() => {
      if (w.__dialogAt === undefined && document.querySelector('[role="alertdialog"]')) w.__dialogAt = Date.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  // goto resolves on the load event, which says nothing about the route the app has reached.
  // Callers therefore wait for the guide or for a route before acting.
  await page.goto(h.server.url + '/');
  return page;
}

/**
 * Gives the raw text, or null when the key is absent; the tests read null as "was not stored", so
 * numbers need a conversion first.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * Reads a mark on the html element in place of a real exit. The strict comparison turns a missing
 * attribute into false, so the result can be polled.
 */
const exited = (page: Page) => page.evaluate(() => document.documentElement.dataset.appExited === 'true');
/**
 * Asks the running app's own connection object instead of the screen, since a subscription leaves
 * nothing visible to look for.
 */
const pushState = (page: Page) =>
  page.evaluate(async () => {
    // The result has to be serialised on its way back to the test, hence the plain object and the
    // key iterator spread into an array.
    const m = await (window as any).__push();
    return { connected: m.MqttManager.instance.isConnected() as boolean, subscriptions: [...m.MqttManager.instance.subscriptions.keys()] as string[] };
  });
/**
 * A locator is looked up anew at each use, so the same expression serves to wait for the prompt
 * and to see that it has gone.
 */
const agreementPrompt = (page: Page) => page.getByRole('dialog', { name: '服务协议和隐私协议' });

/**
 * Fills the two fields and stops there: the agreement stays unticked and nothing is sent, so a
 * test can choose what comes next.
 */
async function fillLogin(page: Page, phone: string, password: string) {
  await waitRoutes(page, ['/loginPage']);
  await phoneField(page).fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
}

const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号码');
/**
 * Without the exact match the name would also fit longer labels that merely contain 同意.
 */
const agreeBox = (page: Page) => page.getByRole('checkbox', { name: '同意', exact: true });
/**
 * Taps without waiting for an outcome, because the next step may be the main page, the agreement
 * prompt or the environment screen.
 */
const tapLogin = (page: Page) => page.getByRole('button', { name: '登录', exact: true }).tap();

/** Logs in from the login page (agreement ticked first) and waits for the main page. */
async function logIn(page: Page, key: Parameters<typeof seedUser>[0], { remember = false } = {}) {
  const u = seedUser(key);
  await fillLogin(page, u.account, u.password);
  if (remember) await page.getByRole('checkbox', { name: '记住密码' }).tap();
  // Has to come before the login tap: with the box unticked the agreement prompt opens, and the
  // wait for the main page would run out.
  await agreeBox(page).tap();
  await tapLogin(page);
  await waitRoutes(page, ['/mainPage']);
}

// The route is recorded at once; its page shows once its code has arrived.
const tabTitles = async (page: Page) => {
  const bar = mainTabBar(page);
  // allInnerTexts does not wait and would return an empty list while the bar is still missing.
  await bar.getByRole('tab').first().waitFor();
  return bar.getByRole('tab').allInnerTexts();
};
// The main bar's own tab: a tab body may hold a tab bar of its own.
const selectedTab = (page: Page) => mainTabBar(page).getByRole('tab', { selected: true }).innerText();

// These phones start without a stored agreement, which is what brings up the guide. Refusing
// leaves the key at null; accepting writes "true".
describe('first start', () => {
  test('the guide shows after the splash; the agreement page opens above it and returns to it; "不同意并退出" quits', async () => {
    const page = await openApp();
    const guide = page.getByRole('dialog', { name: '个人信息保护引导' });
    await expect.poll(() => guide.isVisible(), { timeout: 5000 }).toBe(true);
    expect(await guide.textContent()).toContain('欢迎使用禾朗修易达!');
    // The guide is a dialog over the splash route and adds no entry of its own to the stack.
    expect(await history(page)).toEqual(['/splashPage']);
    // Nothing goes to the server before the user answers.
    expect(h.server.admin.requests({})).toEqual([]);
    await page.screenshot({ path: 'test-results/main-road-guide.png' });
    await expectTapTargets(page, 'main-road-guide');

    await guide.getByRole('link', { name: '《服务协议》' }).tap();
    await waitRoutes(page, ['/splashPage', '/webViewPage']);
    expect(await page.getByRole('heading').last().textContent()).toBe('服务协议');
    // The heading alone would not show which document was asked for, so the frame's address is
    // checked for its code too.
    expect(await page.getByTitle('服务协议').getAttribute('src')).toContain('code=FuWu');
    await expect.poll(() => guide.isVisible()).toBe(false);
    await page.getByRole('button', { name: '返回' }).tap();
    await waitRoutes(page, ['/splashPage']);
    // Reading the document is not an answer, so the guide has to come back and still accept one.
    await expect.poll(() => guide.isVisible()).toBe(true);

    await page.getByText('不同意并退出').tap();
    await expect.poll(() => exited(page)).toBe(true);
    expect(await stored(page, 'agreement')).toBeNull();
  });

  // The rows carry functions because the page they act on does not exist until the test body has
  // opened it.
  test.each([
    ['the back key', (p: Page) => pressBack(p)],
    ['a tap beside the card', (p: Page) => p.touchscreen.tap(187, 30)],
  ])('%s on the guide quits as well', async (_name, act) => {
    const page = await openApp();
    // A back press or tap sent before the guide is up would land on the splash instead.
    await expect.poll(() => page.getByRole('dialog', { name: '个人信息保护引导' }).isVisible(), { timeout: 5000 }).toBe(true);
    await act(page);
    await expect.poll(() => exited(page)).toBe(true);
    expect(await stored(page, 'agreement')).toBeNull();
  });

  test('"同意" stores the agreement and opens the login page', async () => {
    const page = await openApp();
    await expect.poll(() => page.getByRole('dialog', { name: '个人信息保护引导' }).isVisible(), { timeout: 5000 }).toBe(true);
    // The refusal reads 不同意并退出 and contains the same two characters, so a loose match would find
    // both.
    await page.getByRole('dialog', { name: '个人信息保护引导' }).getByText('同意', { exact: true }).tap();
    await waitRoutes(page, ['/loginPage']);
    expect(await stored(page, 'agreement')).toBe('true');
    await page.screenshot({ path: 'test-results/main-road-login.png' });
    await expectTapTargets(page, 'main-road-login');
  });
});

describe('login', () => {
  test('without "记住密码", through the agreement prompt: MD5 on the wire, account kept, no password anywhere', async () => {
    // With the agreement stored beforehand the start skips the guide and goes to the login page;
    // the tests below rely on this.
    const page = await openApp({ agreement: 'true' });
    const u = seedUser('manager');
    await fillLogin(page, u.account, u.password);
    // The box is left unticked on purpose, as that is what makes the prompt appear.
    await tapLogin(page);
    const prompt = agreementPrompt(page);
    await expect.poll(() => prompt.isVisible()).toBe(true);
    expect(await prompt.textContent()).toContain('进入下一步，请阅读并同意禾朗修易达的');
    expect(h.server.admin.requests({ path: loginPath })).toEqual([]);
    await prompt.getByText('同意并继续').tap();
    await waitRoutes(page, ['/mainPage']);

    const [req] = h.server.admin.requests({ path: loginPath });
    // toMatchObject ignores further fields of the body. The next check searches the raw text, so
    // the plain password would be found under whatever field it were sent.
    expect(req.body).toMatchObject({ account: u.account, password: md5(u.password), systemId: 20002 });
    expect(req.bodyText).not.toContain(u.password);
    expect(await stored(page, 'account')).toBe(u.account);
    // Without 记住密码 the stored time is -1; with it, the same key holds a moment in the future.
    expect(await stored(page, 'loginTime')).toBe('-1');
    // Joins both storages and the cookies visible to scripts into one string, so a single search
    // covers every key whatever its name.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie);
    expect(everything).not.toContain(u.password);
  });

  test("while the login screen idles the main page's code arrives, before any tap", async () => {
    const page = await openApp({ agreement: 'true' });
    await waitRoutes(page, ['/loginPage']);
    // Counts script files the page has fetched. The pattern takes /main_page-Ab12.js and
    // /main_page.Ab12.js but not /main_page_x.js.
    const mainChunks = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/main_page[-.][^/]*\.js/.test(e.name)).length);
    await expect.poll(mainChunks, { timeout: 5000 }).toBe(1);
    expect(await history(page)).toEqual(['/loginPage']);
  });

  test('"不同意" in the prompt only closes it', async () => {
    const page = await openApp({ agreement: 'true' });
    await fillLogin(page, '13800000001', 'Manager2024');
    await tapLogin(page);
    await agreementPrompt(page).getByText('不同意', { exact: true }).tap();
    await expect.poll(() => agreementPrompt(page).count()).toBe(0);
    expect(await history(page)).toEqual(['/loginPage']);
    // Refusing in the prompt must not tick the box as a side effect.
    expect(await agreeBox(page).isChecked()).toBe(false);
  });

  test('with "记住密码" a reload restores the login; once "loginTime" has passed it says the login expired', async () => {
    const page = await openApp({ agreement: 'true' });
    await logIn(page, 'manager', { remember: true });
    const loginTime = Number(await stored(page, 'loginTime'));
    // The value is the end of the login, not its start: it must lie more than 14 × 24 × 3,600,000
    // = 1,209,600,000 ms ahead.
    expect(loginTime).toBeGreaterThan(Date.now() + 14 * 24 * 3_600_000);
    // The remembered password lives in protected storage only, never in the page's storage.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('Manager2024');

    await page.reload();
    await waitRoutes(page, ['/mainPage']);
    // Still the one request from the first login, so the reload restored the session without
    // logging in again.
    expect(h.server.admin.requests({ path: loginPath })).toHaveLength(1);

    // Moves the end one second into the past. The running page is not expected to react; the next
    // start reads the value.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.loginTime', String(Date.now() - 1000)));
    await page.reload();
    await waitRoutes(page, ['/loginPage']);
    await toastShown(page, '登录已过期，请重新登录');
    expect(await phoneField(page).inputValue()).toBe('13800000001');
  });

  test('with "记住密码" a reload whose token refresh gets no answer keeps the login: "网络连接失败", then the main page', async () => {
    const page = await openApp({ agreement: 'true' });
    await logIn(page, 'manager', { remember: true });
    const token = await stored(page, 'loginData');
    // Every refresh goes unanswered (the browser itself retries a dropped call once).
    h.server.admin.injectFault({ path: refreshPath, drop: true, once: false });
    // Drops the login's own entries, so the counts below cover the reload and what follows it.
    h.server.admin.clearRequests();
    await page.reload();
    await toastShown(page, '网络连接失败');
    await waitRoutes(page, ['/mainPage']);
    expect(await stored(page, 'loginData')).toBe(token);
    // The start's own refresh, then again before the next request, all with the kept token.
    const refreshes = h.server.admin.requests({ path: refreshPath });
    // A lower bound, because the browser's own retry may add entries to the log.
    expect(refreshes.length).toBeGreaterThanOrEqual(2);
    // The set folds repeated headers together: one element left means that the refreshes all
    // carried the kept token.
    expect(new Set(refreshes.map((r) => r.headers.authorization))).toEqual(new Set([token]));
    // The network is back: the next request's refresh is answered and the new token kept.
    h.server.admin.clearFaults();
    // Opening another tab makes the app send a request, which is what sets off the next refresh.
    await mainTabBar(page).getByRole('tab', { name: '我的' }).tap();
    await expect.poll(() => stored(page, 'loginData'), { timeout: 8000 }).not.toBe(token);
    expect(h.server.admin.requests({ path: loginPath })).toHaveLength(0);
  });

  test('with "记住密码" but a token past its own expiry: one login page, one expiry toast, one update check', async () => {
    const page = await openApp({ agreement: 'true' });
    await logIn(page, 'manager', { remember: true });
    // The main page's own check (after the login page's) is in before the count starts.
    await expect.poll(() => h.server.admin.requests({ path: versionPath }).length, { timeout: 8000 }).toBe(2);
    // A second limit, separate from loginTime, which stays in the future here. Passing this one
    // alone must end the login too.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.tokenExpiresTime', String(Date.now() - 1000)));
    // Counts every toast that appears from the next load on.
    await recordToasts(page.context());
    h.server.admin.clearRequests();
    await page.reload();
    await waitRoutes(page, ['/loginPage']);
    await toastShown(page, '登录已过期，请重新登录');
    // A second toast or check cannot be polled for when it should not come, so it is given a full
    // second to turn up.
    await page.waitForTimeout(1000);
    expect(await toastsSeen(page)).toEqual(['登录已过期，请重新登录']);
    expect(h.server.admin.requests({ path: versionPath })).toHaveLength(1);
    // Matches by substring over the whole log: with the expiry already known, no refresh is to be
    // attempted.
    expect(h.server.admin.requests().filter((r) => r.path.includes('refreshAppToken'))).toHaveLength(0);
  });

  test('the access code opens the environment screen; saving 测试 switches the running environment', async () => {
    // The account is stored up front because the last check expects it back in the field in place
    // of the typed code.
    const page = await openApp({ agreement: 'true', account: '13800000004' });
    await fillLogin(page, accessCode, accessCode);
    await agreeBox(page).tap();
    await tapLogin(page);
    await waitRoutes(page, ['/loginPage', '/serviceAddressPage']);
    expect(h.server.admin.requests({ path: loginPath })).toEqual([]);
    await expect.poll(() => page.getByRole('heading', { name: '服务地址' }).isVisible()).toBe(true);
    expect(await page.getByText(/^当前环境：/).textContent()).toBe('当前环境：正式');
    expect(await page.getByRole('button', { name: /^(开启|关闭)日志$/ }).count()).toBe(1);
    await page.getByRole('radio', { name: '测试' }).tap();
    // Choosing an entry changes nothing yet; 保存 is what stores and applies it.
    await toastShown(page, '已选择测试，保存后生效');
    await page.getByRole('button', { name: '保存' }).tap();
    await waitRoutes(page, ['/loginPage']);
    expect(await stored(page, 'envKey')).toBe('测试');
    // Read without a reload in between, so it shows that the running app has switched as well as
    // the stored key.
    expect(await page.evaluate(async () => (await (window as any).__push()).ApiEnvironment.currentEnv.label)).toBe('测试');
    // Refilled from storage after the screen closed with a result.
    expect(await phoneField(page).inputValue()).toBe('13800000004');
  });
});

describe('main page', () => {
  test('start list in order: password state, topics and broker, update check, notification permission', async () => {
    const page = await openApp({ agreement: 'true' });
    await logIn(page, 'oldPassword');
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.textContent()).toContain('您的密码长时间未修改，建议您修改密码');
    // The last step of the list leaves this timestamp. Once it is there, the log already holds the
    // two requests picked out below.
    await expect.poll(() => stored(page, 'notificationRequestTime'), { timeout: 8000 }).not.toBeNull();
    await expect.poll(() => pushState(page), { timeout: 8000 }).toMatchObject({ connected: true });

    const dialogAt = await page.evaluate(() => (window as unknown as { __dialogAt: number }).__dialogAt);
    const [topics] = h.server.admin.requests({ path: topicPath });
    // The login page makes a version check of its own earlier, so the main page's is the last
    // entry.
    const [version] = h.server.admin.requests({ path: versionPath }).slice(-1);
    const askedAt = Number(await stored(page, 'notificationRequestTime'));
    // The dialog has no sequence number, so clock times are compared, and equal milliseconds are
    // allowed. The two requests can be ordered strictly by seq.
    expect(dialogAt).toBeLessThanOrEqual(topics.time);
    expect(topics.seq).toBeLessThan(version.seq);
    expect(version.time).toBeLessThanOrEqual(askedAt);
    const u = seedUser('oldPassword');
    // toEqual also compares the order of the topics. It is polled because subscriptions may still
    // be arriving after the connection is up.
    await expect.poll(() => pushState(page), { timeout: 5000 }).toEqual({ connected: true, subscriptions: h.server.admin.userTopics(u.userId) });
    await page.screenshot({ path: 'test-results/main-road-start-list.png' });
    await expectTapTargets(page, 'main-road-start-list');
  });

  test('an initial password: the forced notice and nothing else of the list', async () => {
    const page = await openApp({ agreement: 'true' });
    await logIn(page, 'initialPassword');
    await expect.poll(() => page.getByRole('alertdialog').textContent()).toContain('您的密码为初始密码，请设置新密码');
    // Time for the rest of the list to show itself, were it to run behind the notice.
    await page.waitForTimeout(1500);
    const after = h.server.admin.requests({}).filter((r) => r.path.endsWith(topicPath) || r.path.endsWith(versionPath));
    // The login page's own silent check ran before; nothing after the main page opened.
    expect(after.filter((r) => r.path.endsWith(topicPath))).toEqual([]);
    expect(after.filter((r) => r.path.endsWith(versionPath))).toHaveLength(1);
    expect(await stored(page, 'notificationRequestTime')).toBeNull();
    expect((await pushState(page)).connected).toBe(false);
  });

  test.each([
    ['manager', ['线索', '工单', '数据', '我的'], '线索', null],
    ['cleaner', ['工单', '数据', '我的'], '工单', null],
    ['salesman', ['线索', '工单', '数据', '我的'], '线索', '工单'],
  ] as const)('%s: tabs by right', async (key, titles, first, noRightTab) => {
    const page = await openApp({ agreement: 'true' });
    await logIn(page, key);
    expect(await tabTitles(page)).toEqual(titles);
    expect(await selectedTab(page)).toBe(first);
    if (noRightTab) {
      await page.getByRole('tab', { name: noRightTab }).tap();
      await expect.poll(() => selectedTab(page)).toBe(noRightTab);
      await expect.poll(() => page.getByText('暂无权限', { exact: true }).isVisible()).toBe(true);
      // The no-permission view alone fills the tab: no title bar above it, the title only in the bar.
      const body = await page.locator('.main-tab-body').boundingBox();
      const view = await page.locator('.no-menu-permission-widget').boundingBox();
      expect(view).toEqual(body);
      // One match on the whole page and one inside the tab together mean that the tab's label is
      // the sole occurrence.
      expect(await page.getByText(noRightTab, { exact: true }).count()).toBe(1);
      expect(await page.getByRole('tab', { name: noRightTab }).getByText(noRightTab).count()).toBe(1);
      // The first tab's own loading overlay may still be fading: the picture is of the view alone.
      await expect.poll(() => page.getByText('加载中').count(), { timeout: 8000 }).toBe(0);
      await page.screenshot({ path: `test-results/main-road-no-right-tab.png` });
      await expectTapTargets(page, 'main-road-no-right-tab');
    }
    // For the salesman this pictures the tab without rights, which the block above leaves
    // selected.
    await page.screenshot({ path: `test-results/main-road-tabs-${key}.png` });
    await expectTapTargets(page, `main-road-tabs-${key}`);
  });

  test('double back quits: the first press toasts, a second within 2 s closes the app', async () => {
    const page = await openApp({ agreement: 'true' });
    await logIn(page, 'cleaner');
    // The work-order tab's first list: its loading overlay takes a back press while it is up.
    await expect.poll(() => page.getByRole('article').count(), { timeout: 8000 }).toBeGreaterThan(0);
    await expect.poll(() => page.getByText('加载中').count(), { timeout: 8000 }).toBe(0);
    await pressBack(page);
    await toastShown(page, '再按一次退出应用');
    expect(await exited(page)).toBe(false);
    expect(await history(page)).toEqual(['/mainPage']);
    // Has to follow the first press within two seconds, so nothing slow may be put between the
    // two.
    await pressBack(page);
    await expect.poll(() => exited(page)).toBe(true);
  });
});
