import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seedUser } from '../devserver/seed/users.ts';
import { history, openLoggedIn, toastShown, top, sharedHarness, pressBack } from './helpers.ts';

const h = sharedHarness({ reset: true });

const salesman = seedUser('salesman');
const BIND = 'tavo-base/tavoUser/banding';
const UNBIND = 'tavo-base/tavoUser/relieveBanding';

/** Pages, answers and toasts may come late on a busy machine. */
const slow = { timeout: 10000 };

type AppWindow = { __router: any; __routes: any; __push: () => Promise<any>; __wecom?: any };

const toast = (page: Page, text: string) => toastShown(page, text, 20000);
/**
 * The last entry of the route history; an empty history gives undefined, which a poll simply tries
 * again.
 */
const topRoute = (page: Page) => history(page).then((x) => x.at(-1));

const loggedIn = async () => openLoggedIn(await h.newPage(), h.server.url, salesman);

async function open(page: Page, route: string, path: string) {
  await page.evaluate((name) => {
    const w = window as unknown as AppWindow;
    // Not awaited, since the router's promise settles when the pushed page is left and `evaluate`
    // would hang until then. The poll below tells that the page has arrived.
    void w.__router.push(w.__routes[name]);
  }, route);
  await expect.poll(() => topRoute(page), slow).toBe(path);
}

/** Puts the test WeCom client in place of the web build's (which has none). */
const installFakeWeCom = (page: Page, setup: Record<string, unknown> = {}) =>
  page.evaluate(async (fields) => {
    const w = window as unknown as AppWindow;
    const m = await w.__push();
    // The given fields go over the fake's own, so `{ answer: 'refuse' }` changes the answer and
    // leaves the rest at its defaults.
    const fake = Object.assign(new m.FakeWeComSdk(), fields);
    m.Platform.install({ weComSdk: fake });
    // Kept on the window so that `setFake` can change this client later and a test can read its
    // `registrations`.
    w.__wecom = fake;
  }, setup);
/**
 * Needs `installFakeWeCom` first: without it `__wecom` is undefined and `Object.assign` throws.
 */
const setFake = (page: Page, fields: Record<string, unknown>) => page.evaluate((f) => Object.assign((window as unknown as AppWindow).__wecom, f), fields);

const row = (page: Page) => top(page).getByRole('button', { name: /企业微信/ });
/**
 * An attribute is a string, so tests compare with 'false' and not with the boolean.
 */
const status = (page: Page) => top(page).locator('.bind-row').getAttribute('data-bound');
/**
 * Counts first, because `textContent` on a missing element would wait for it; null lets the
 * surrounding poll go round again.
 */
const statusText = (page: Page) =>
  top(page)
    .locator('.item-widget-right-text')
    .count()
    .then(async (n) => (n ? await top(page).locator('.item-widget-right-text').textContent() : null));

test('the web build has no WeCom client: the tap says "未安装企业微信" and nothing is sent', async () => {
  const page = await loggedIn();
  await open(page, 'bindPage', '/bindPage');
  await expect.poll(() => top(page).getByRole('heading', { name: '账号关联' }).count(), slow).toBe(1);
  await expect.poll(() => statusText(page), slow).toBe('去绑定');
  await row(page).tap();
  await toast(page, '未安装企业微信');
  expect(h.server.admin.requests({ path: BIND })).toEqual([]);
  await page.close();
});

test('bind with the client authorising, unbind after asking; refusing in the client keeps it unbound', async () => {
  const page = await loggedIn();
  await installFakeWeCom(page, { answer: 'refuse' });
  await open(page, 'bindPage', '/bindPage');
  await expect.poll(() => status(page), slow).toBe('false');

  await row(page).tap();
  await toast(page, '绑定失败');
  expect(await statusText(page)).toBe('去绑定');
  expect(h.server.admin.requests({ path: BIND })).toEqual([]);

  await setFake(page, { answer: 'authorise', code: 'wecom-code-7' });
  await row(page).tap();
  await toast(page, '绑定成功');
  await expect.poll(() => statusText(page), slow).toBe('已绑定');
  // One body after two taps: the refused one sent nothing, and this one carries the code set on
  // the fake.
  expect(h.server.admin.requests({ path: BIND }).map((r) => r.body)).toEqual([{ code: 'wecom-code-7', bangType: 2, fromType: '2' }]);
  const registered = await page.evaluate(() => (window as unknown as AppWindow).__wecom.registrations);
  // Two equal entries for two taps: the app registers with the client before it has an answer, so
  // the refused tap counts too.
  expect(registered).toEqual([
    { scheme: 'wwauth5d3f0c2a9b7e1d40000002', corpId: 'ww5d3f0c2a9b7e1d40', agentId: '1000002' },
    { scheme: 'wwauth5d3f0c2a9b7e1d40000002', corpId: 'ww5d3f0c2a9b7e1d40', agentId: '1000002' },
  ]);

  // A fresh opening reads the link from the server.
  await pressBack(page);
  // Without this wait the old page could still be on top, and the check in `open` would pass on
  // it.
  await expect.poll(() => topRoute(page), slow).toBe('/mainPage');
  await open(page, 'bindPage', '/bindPage');
  await expect.poll(() => statusText(page), slow).toBe('已绑定');

  await row(page).tap();
  const dialog = page.getByRole('alertdialog');
  await expect.poll(() => dialog.getByText('确定要解除关联吗？').count(), slow).toBe(1);
  expect(await dialog.getByText('提示', { exact: true }).count()).toBe(1);
  await dialog.getByText('取消', { exact: true }).tap();
  await expect.poll(() => dialog.count(), slow).toBe(0);
  expect(h.server.admin.requests({ path: UNBIND })).toEqual([]);
  expect(await statusText(page)).toBe('已绑定');

  await row(page).tap();
  await page.getByRole('alertdialog').getByText('确定', { exact: true }).tap();
  await toast(page, '解绑成功');
  await expect.poll(() => statusText(page), slow).toBe('去绑定');
  // One request for two taps on the bound row, as the cancelled dialog sent none.
  expect(h.server.admin.requests({ path: UNBIND }).map((r) => r.body)).toEqual([{ bangType: 2 }]);
  await page.close();
});

test('settings without the iOS scheme: "暂不支持企业微信绑定", even with a client on the phone', async () => {
  const page = await loggedIn();
  await installFakeWeCom(page);
  const config = { corpId: 'ww5d3f0c2a9b7e1d40', appAgentId: '1000002', wxWorkAndroidScheme: 'wwauth5d3f0c2a9b7e1d40000002', wxWorkIosScheme: '' };
  // Set before the page is opened, so that the settings it works with come from this raw answer.
  h.server.admin.injectFault({
    path: 'tavo-base/softwareChannelConfig/getAppSetting',
    rawBody: JSON.stringify({ code: '0', data: config }),
    contentType: 'application/json',
  });
  await open(page, 'bindPage', '/bindPage');
  await expect.poll(() => statusText(page), slow).toBe('去绑定');
  await row(page).tap();
  await toast(page, '暂不支持企业微信绑定');
  // Zero here against two in the test above: the missing scheme stops the tap before the client is
  // registered.
  expect(await page.evaluate(() => (window as unknown as AppWindow).__wecom.registrations.length)).toBe(0);
  await page.close();
});

test('About: each document opens with the title on its row and its own page; the ICP number opens the registry', async () => {
  const page = await loggedIn();
  await open(page, 'aboutPage', '/aboutPage');
  await expect.poll(() => top(page).getByText('禾朗修易达', { exact: true }).count(), slow).toBe(1);
  const logo = top(page).locator('img[src*="ic_login_about"]');
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was really decoded.
  await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), slow).toBe(true);

  for (const title of ['服务协议', '隐私协议', '个人信息收集清单', '第三方共享个人信息清单']) {
    await top(page).getByRole('button', { name: title }).tap();
    await expect.poll(() => topRoute(page), slow).toBe('/webViewPage');
    await expect.poll(() => top(page).getByRole('heading', { name: title }).count(), slow).toBe(1);
    // The stand-in's page names the document its address asks for.
    const doc = top(page).frameLocator('iframe').locator('#title');
    await expect.poll(() => doc.textContent(), { timeout: 15000 }).toBe(title);
    await pressBack(page);
    await expect.poll(() => topRoute(page), slow).toBe('/aboutPage');
  }
  // The long titles stay on one line.
  for (const title of ['个人信息收集清单', '第三方共享个人信息清单']) {
    const box = (await top(page).getByText(title, { exact: true }).boundingBox())!;
    expect(box.height).toBeLessThan(30);
  }

  // The wait starts before the tap, since the new page could open before a later listener is in
  // place.
  const popup = page.context().waitForEvent('page');
  await top(page).getByRole('link', { name: '鲁ICP备2031458806号-1B' }).tap();
  const registry = await popup;
  // A failed load does not matter here, as the address is all that is compared.
  await registry.waitForLoadState('domcontentloaded').catch(() => {});
  expect(registry.url()).toBe(h.server.url + '/h5/');
  expect(await topRoute(page)).toBe('/aboutPage');
  await page.close();
});
