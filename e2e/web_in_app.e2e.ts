/*
 * Tests web pages shown in a full-screen frame above the app's main page, which talk to the app
 * through posted messages. loggedIn brings a manager to the main page, openH5 shows an address and
 * gives a slot number, and ready returns the frame once its heading is right and the loading text
 * is gone. The tests then tap inside the frame and read the slot, the open tags and the route
 * history from the app. A slot's done flag matters as much as its result, since an open page and
 * one closed without an answer both have an undefined result.
 */
import { describe, expect, test } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { history, openLoggedIn, sharedHarness, toastShown, waitRoutes } from './helpers.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { expectTapTargets } from './tap_targets.ts';

const h = sharedHarness({ reset: true });

/** A logged-in manager on the main page; `clock` installs Playwright's clock first. */
async function loggedIn({ clock = false } = {}): Promise<Page> {
  const page = await h.newPage();
  // Code that has already run would keep the real Date and timers, so the clock goes in before the
  // app is loaded.
  if (clock) await page.clock.install();
  return openLoggedIn(page, h.server.url, seedUser('manager'), 8000);
}

/** Opens an H5 list of the running environment the way the callers build it; gives its result slot. */
async function openH5(page: Page, list = 'serviceList'): Promise<number> {
  return page.evaluate(async (l) => {
    const m = await (window as any).__push();
    // The token may carry a "Bearer " prefix, so it is encoded to bring its space through the
    // query intact. Without a login the parameter is empty.
    const token = encodeURIComponent(m.UserManager.instance.token ?? '');
    const url = `${m.ApiEnvironment.h5BaseUrl}/#/${l}?token=${token}&userId=1001&source=mobile`;
    return (await (window as any).__webInApp()).show(url);
  }, list);
}

/**
 * Spreading the slot hands back a plain copy of its present state; an index without a slot gives
 * an empty object instead of an error.
 */
const result = (page: Page, slot: number) => page.evaluate(async (i) => ({ ...(await (window as any).__webInApp()).results[i] }), slot);
const openCount = (page: Page) => page.evaluate(async () => (await (window as any).__webInApp()).openTags().length);
const webPages = (page: Page) => page.getByRole('dialog', { name: '网页' });
/**
 * The index follows document order among the frames open now, so it shifts when a lower page
 * closes: the upper of two pages is 1 at first and 0 afterwards.
 */
const frame = (page: Page, i = 0): FrameLocator => page.getByTitle('网页').nth(i).contentFrame();
const title = (f: FrameLocator) => f.getByRole('banner').textContent();

async function ready(page: Page, i = 0, heading = '服务中工单'): Promise<FrameLocator> {
  const f = frame(page, i);
  await expect.poll(() => title(f), { timeout: 8000 }).toBe(heading);
  // The outcome of the poll becomes a boolean instead of an exception, so that a timeout can be
  // reported below with more detail.
  const loadingGone = await expect
    .poll(() => page.getByText('加载中').count(), { timeout: 8000 })
    .toBe(0)
    .then(
      () => true,
      () => false,
    );
  if (!loadingGone) {
    const state = await page.evaluate(async () => (await (window as any).__webInApp()).state());
    const frames = page.frames().map((fr) => fr.url());
    // An object never equals this string, so the check is bound to fail, and its message prints
    // the state, the frame addresses and the start of each overlay's markup.
    expect({ state, frames, dom: await page.locator('[data-overlay]').evaluateAll((els) => els.map((e) => e.outerHTML.slice(0, 200))) }).toBe(
      'the loading overlay gone',
    );
  }
  return f;
}

const setVisible = (page: Page, visible: boolean) =>
  page.evaluate((v) => {
    // An own property on document hides the built-in getter. It must be configurable, or the
    // second call, which makes the page visible again, would throw. The event comes after it
    // because listeners read the property.
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);

describe('in-app web page', () => {
  test('opens the H5 address full screen with the token for the page; "加载中" while it loads', async () => {
    // The delay keeps the loading text up long enough to be seen; it is set before the page is
    // opened and concerns this path alone.
    h.server.admin.injectFault({ path: '/tavoapph5/', delayMs: 1200 });
    const page = await loggedIn();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openH5(page);
    await expect.poll(() => page.getByText('加载中').isVisible(), { timeout: 3000 }).toBe(true);
    const f = await ready(page);
    const token = await page.evaluate(async () => (await (window as any).__push()).UserManager.instance.token as string);
    expect(await f.locator('td[data-key="token"]').textContent()).toBe(token);
    expect(await webPages(page).boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
    await page.screenshot({ path: 'test-results/web-in-app.png' });
    await expectTapTargets(page, 'web-in-app');
    // Every control of the page is on screen at once, so no tap depends on a scroll inside the frame.
    const inView = await f.locator('button').evaluateAll((els) => els.every((e) => e.getBoundingClientRect().bottom <= innerHeight));
    expect(inView).toBe(true);

    // Bridge calls are logged, the token never.
    await f.getByRole('button', { name: '其他消息' }).tap();
    // Waiting for a logged bridge call first gives the token check something to look through.
    await expect.poll(() => logs.some((l) => l.startsWith('callback arguments:'))).toBe(true);
    // The prefix is cut off so that a log of the bare token would be found too. Comparing the
    // matching lines with an empty list makes a failure print them.
    expect(logs.filter((l) => l.includes(token.replace(/^Bearer /, '')))).toEqual([]);
  });

  // Other text and an empty value count as false, while a close without an answer gives undefined,
  // so a caller can tell the two apart.
  test.each([
    ['完成并刷新', true],
    ['完成不刷新', false],
    ['完成（其他文字）', false],
    ['完成（空结果）', false],
    ['关闭（无结果）', undefined],
  ])('"%s" closes the page with %s', async (button, expected) => {
    const page = await loggedIn();
    const slot = await openH5(page);
    const f = await ready(page);
    await f.getByRole('button', { name: button, exact: true }).tap();
    // done is awaited first: while the page is still open its result is undefined as well, and the
    // last row would pass too early.
    await expect.poll(() => result(page, slot)).toMatchObject({ done: true });
    expect((await result(page, slot)).result).toBe(expected);
    expect(await webPages(page).count()).toBe(0);
    expect(await history(page)).toEqual(['/mainPage']);
  });

  test('"callPhone=" + number dials it; without a number, or without "=", toasts; other texts and no arguments are ignored', async () => {
    const page = await loggedIn();
    // The dialer is replaced before the page opens, so the numbers are recorded and can be read
    // back.
    await page.evaluate(async () => (await (window as any).__webInApp()).useFakeDialer());
    const slot = await openH5(page);
    const f = await ready(page);
    await f.getByRole('button', { name: '拨打电话' }).tap();
    await expect.poll(() => page.evaluate(async () => (await (window as any).__webInApp()).dialed())).toEqual(['tel:13800000002']);
    for (const button of ['拨打空号码', '拨号（无号码）']) {
      await f.getByRole('button', { name: button }).tap();
      await toastShown(page, '未能识别的号码');
    }
    // None of these may have an effect. The last one shows that the logout text must match
    // exactly, since a space is enough to have it ignored.
    for (const button of ['其他消息', '无参数', '登录失效（带空格）']) await f.getByRole('button', { name: button }).tap();
    await page.waitForTimeout(500);
    expect(await openCount(page)).toBe(1);
    expect(await result(page, slot)).toMatchObject({ done: false });
    expect(await history(page)).toEqual(['/mainPage']);
    expect(await page.evaluate(async () => (await (window as any).__webInApp()).dialed())).toEqual(['tel:13800000002']);
  });

  test('"toLogin" ends the login with its toast; the page goes with every route', async () => {
    const page = await loggedIn();
    const slot = await openH5(page);
    const f = await ready(page);
    await f.getByRole('button', { name: '登录失效', exact: true }).tap();
    await waitRoutes(page, ['/loginPage']);
    await toastShown(page, '登录失效，请重新登录');
    // A page taken away by the logout still settles its slot, without a result, so it does not
    // stay marked as open.
    await expect.poll(() => result(page, slot)).toEqual({ url: expect.any(String), done: true, result: undefined });
    expect(await webPages(page).count()).toBe(0);
    // Capacitor's web storage prefixes its keys in localStorage; the saved login has to be gone
    // there too.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.loginData'))).toBeNull();
  });

  test("messages from the app itself or from another frame are ignored; the page's own still count", async () => {
    const page = await loggedIn();
    const slot = await openH5(page);
    const f = await ready(page);
    // This message has the right shape, but its source is the app's own window and not the web
    // page's frame.
    await page.evaluate(() => window.postMessage({ tavoFlutter: ['finishPage=true'] }, '*'));
    await page.evaluate(() => {
      const other = document.createElement('iframe');
      // With scripts as the only permission, the frame can post messages but has an opaque origin.
      other.sandbox.add('allow-scripts');
      other.srcdoc = `<script>parent.postMessage({ tavoFlutter: ['finishPage=true'] }, '*'); parent.postMessage({ tavoFlutter: ['toLogin'] }, '*');</script>`;
      document.body.appendChild(other);
    });
    await page.waitForTimeout(500);
    expect(await result(page, slot)).toMatchObject({ done: false });
    expect(await history(page)).toEqual(['/mainPage']);
    // Without this last step the test would also pass with a bridge that ignores every message.
    await f.getByRole('button', { name: '完成并刷新' }).tap();
    await expect.poll(() => result(page, slot)).toMatchObject({ done: true, result: true });
  });

  test('back steps through the web history first; on the first page it closes without a result', async () => {
    const page = await loggedIn();
    const slot = await openH5(page);
    const f = await ready(page);
    await f.getByRole('button', { name: '打开下一页' }).tap();
    await expect.poll(() => title(f)).toBe('详情');
    // Navigation inside a frame adds to the history of the whole tab, so going back in the top
    // window first returns the frame to its list; the second time there is no earlier web page,
    // and the page closes.
    await page.evaluate(() => window.history.back());
    await expect.poll(() => title(f)).toBe('服务中工单');
    expect(await result(page, slot)).toMatchObject({ done: false });
    await page.evaluate(() => window.history.back());
    await expect.poll(() => result(page, slot)).toEqual({ url: expect.any(String), done: true, result: undefined });
    expect(await history(page)).toEqual(['/mainPage']);
  });

  // The two pauses lie on either side of the limit: after 299 s the detail page is still there,
  // after 301 s the page is back at its list.
  test.each([
    [299, '详情'],
    [301, '服务中工单'],
  ])('a pause of %i s: the page shows %s on return', async (seconds, heading) => {
    const page = await loggedIn({ clock: true });
    await openH5(page);
    const f = await ready(page);
    await f.getByRole('button', { name: '打开下一页' }).tap();
    await expect.poll(() => title(f)).toBe('详情');
    await setVisible(page, false);
    await page.clock.fastForward(seconds * 1000);
    await setVisible(page, true);
    // After 299 s the expected heading is already showing, so an unwanted reload needs a moment to
    // appear. This wait runs in real time, not on the page's clock.
    await page.waitForTimeout(300);
    await ready(page, 0, heading);
    expect(await openCount(page)).toBe(1);
  });

  test('two pages stacked keep their own view models; each closes on its own messages', async () => {
    const page = await loggedIn();
    const first = await openH5(page, 'serviceList');
    const lower = await ready(page, 0, '服务中工单');
    const second = await openH5(page, 'clueList');
    await ready(page, 1, '线索列表');
    const tags = await page.evaluate(async () => (await (window as any).__webInApp()).openTags());
    // Two different tags mean that both pages are open and neither took over the other's.
    expect(new Set(tags).size).toBe(2);

    // The lower page's own message closes it alone, although the other lies above it.
    await lower.locator('body').evaluate(() => (window as any).tavoFlutter('finishPage=false'));
    await expect.poll(() => result(page, first)).toMatchObject({ done: true, result: false });
    expect(await result(page, second)).toMatchObject({ done: false });
    expect(await openCount(page)).toBe(1);

    // The upper page is the only one left.
    const upper = await ready(page, 0, '线索列表');
    await upper.getByRole('button', { name: '完成并刷新' }).tap();
    await expect.poll(() => result(page, second)).toMatchObject({ done: true, result: true });
    expect(await webPages(page).count()).toBe(0);
  });
});
