import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { QRCodeSVG } from 'qrcode.react';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, startHarness, type AppHarness } from './harness.ts';

export interface HarnessUse {
  /** Clears the stand-in's state and faults before each test. */
  reset?: boolean;
  /** Closes each test's phones after it, so a page left open sends nothing into the next test. */
  closeEach?: boolean;
}

/**
 * The file's stand-in and browser, started before its tests and closed after them.
 * The returned object stands for the harness once it has started.
 */
export function sharedHarness({ reset = false, closeEach = false }: HarnessUse = {}): AppHarness {
  let inner: AppHarness | undefined;
  const started = () => {
    if (!inner) throw new Error('the harness has not started');
    return inner;
  };
  beforeAll(async () => {
    inner = await startHarness();
  });
  if (closeEach)
    afterEach(async () => {
      for (const c of started().contexts.splice(0)) await c.close().catch(() => {});
    });
  afterAll(async () => {
    await inner?.close();
  });
  if (reset)
    beforeEach(() => {
      started().server.admin.reset();
    });
  return {
    get browser() {
      return started().browser;
    },
    get server() {
      return started().server;
    },
    get contexts() {
      return started().contexts;
    },
    newContext: () => started().newContext(),
    newPage: () => started().newPage(),
    close: () => started().close(),
  };
}

/** A second browser whose fake camera exists and may be used without a prompt. */
export function launchCameraBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
}

export const history = (page: Page) => page.evaluate(() => [...(window as unknown as { __router: { routeHistory: string[] } }).__router.routeHistory]);
export const waitRoutes = (page: Page, routes: string[], timeout = 8000) => expect.poll(() => history(page), { timeout }).toEqual(routes);
/** The main page's tab bar: the tab list holding "我的" (a tab body may hold a tab list of its own). */
export const mainTabBar = (page: Page) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '我的', exact: true }) });
/** The page on top of the stack (those below are inert). */
export const top = (page: Page) => page.locator('[data-route]:not([inert])');
/**
 * Waits as a user waits before touching a screen that has just opened: its page is there and
 * started, and no loading overlay takes touches or the back key. Held over two looks, so a
 * loading that starts as the page starts is not missed.
 */
export async function screenReady(page: Page, timeout = 8000) {
  const ready = () =>
    page.evaluate(() => {
      const entry = (window as unknown as { __router: { stack: { top: { screen: unknown; viewModel: { isReady: boolean } | null } | null } } }).__router.stack
        .top;
      if (!entry?.screen || (entry.viewModel && !entry.viewModel.isReady)) return false;
      if (!document.querySelector('[data-route]:not([inert])')) return false;
      // A fading loading no longer takes touches.
      return [...document.querySelectorAll<HTMLElement>('[data-overlay="loading"]')].every((e) => e.style.pointerEvents === 'none');
    });
  await expect
    .poll(
      async () => {
        if (!(await ready())) return false;
        await new Promise((r) => setTimeout(r, 100));
        return ready();
      },
      { timeout },
    )
    .toBe(true);
}

/** The system back, pressed once the screen on top is ready for it. */
export async function pressBack(page: Page) {
  await screenReady(page);
  await page.evaluate(() => window.history.back());
}

export const toastShown = (page: Page, text: string, timeout = 5000) => expect.poll(() => page.getByText(text, { exact: true }).count(), { timeout }).toBe(1);

/** From the next load on, notes each toast text as it appears, also one that a newer toast replaced at once. */
export const recordToasts = (context: BrowserContext) =>
  context.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    const last = new WeakMap<Element, string>();
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.adm-toast-main')) {
        const text = t.textContent ?? '';
        if (last.get(t) === text) continue;
        last.set(t, text);
        w.__toasts.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
/** The toasts `recordToasts` noted, oldest first. */
export const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);

/** Stores the accepted agreement before the app loads, so it opens on the login page. */
export const agreeBeforeLoad = (context: BrowserContext) => context.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'true'));

export interface Login {
  account: string;
  password: string;
}

/** Fills the login page, ticks the agreement and taps "登录"; waits for the main page. */
export async function logIn(page: Page, u: Login, timeout = 10000) {
  await page.getByPlaceholder('请输入手机号码').fill(u.account);
  await page.getByPlaceholder('请输入密码').fill(u.password);
  await page.getByRole('checkbox', { name: '同意', exact: true }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await waitRoutes(page, ['/mainPage'], timeout);
}

/** Opens the app at `url` on `page` with the agreement accepted, and logs `u` in from the login page. */
export async function openLoggedIn(page: Page, url: string, u: Login, timeout = 10000): Promise<Page> {
  await agreeBeforeLoad(page.context());
  await page.goto(url + '/');
  await waitRoutes(page, ['/loginPage']);
  await logIn(page, u, timeout);
  return page;
}

/** Draws a QR code of `text` on a canvas in the page and hands it to the scanner in place of the camera. */
export async function feedScanner(page: Page, text: string) {
  const svg = renderToStaticMarkup(createElement(QRCodeSVG, { value: text, size: 240, marginSize: 2 })).replace(
    '<svg ',
    '<svg xmlns="http://www.w3.org/2000/svg" ',
  );
  await page.evaluate(async (markup) => {
    const img = new Image();
    img.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(markup)));
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth + 80;
    canvas.height = img.naturalHeight + 80;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(img, 40, 40);
    (window as unknown as { __scannerTestSource: (s: (() => CanvasImageSource) | null) => void }).__scannerTestSource(() => canvas);
  }, svg);
}
