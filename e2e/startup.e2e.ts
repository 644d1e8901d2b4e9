/*
 * Checks what the app shows right after loading: the splash route, the debug panel for certain
 * stored settings, the scaling unit `--dp` and the loss of focus on an outside tap. Stored
 * settings must be in localStorage before the app's scripts run, so `openApp` writes them through
 * an init script and returns once the splash page is visible.
 */
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { history, sharedHarness } from './helpers.ts';
import { expectTapTargets } from './tap_targets.ts';

const h = sharedHarness();

/** A fresh phone with the given preferences stored before the app loads (the web plugin's key format). */
async function openApp(stored: Record<string, string> = {}, ctx?: BrowserContext): Promise<Page> {
  // A context made by the test itself, such as the wide window, is added to the harness's list by
  // hand.
  const context = ctx ?? (await h.newContext());
  if (ctx) h.contexts.push(ctx);
  // Runs before the page's own scripts on each load, so a reload would store the same entries
  // again.
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, stored);
  const page = await context.newPage();
  await page.goto(h.server.url + '/');
  await expect.poll(() => page.locator('[data-route="/splashPage"]').isVisible()).toBe(true);
  return page;
}

const hasPanel = (page: Page) => page.locator('#__vconsole').count();

test('with nothing stored the app starts in release on the splash route, without the debug panel', async () => {
  const page = await openApp();
  await expect.poll(() => page.getByText('禾朗修易达').first().isVisible()).toBe(true);
  expect(await history(page)).toEqual(['/splashPage']);
  // Give a late panel load the chance to show up.
  await page.waitForTimeout(300);
  expect(await hasPanel(page)).toBe(0);
  const units = await page.evaluate(() => ({
    dp: getComputedStyle(document.documentElement).getPropertyValue('--dp').trim(),
    column: document.querySelector('.app-column')!.getBoundingClientRect().width,
    title: document.title,
  }));
  // 375 px of column over 750 design px gives 0.5px.
  expect(units).toEqual({ dp: '0.5px', column: 375, title: '禾朗修易达' });
  await page.screenshot({ path: 'test-results/startup-release.png' });
  await expectTapTargets(page, 'startup-release');
});

test.each([
  [{ envKey: '测试' }, 'test'],
  [{ releaseLog: 'true' }, 'release-log'],
])('stored %o shows the debug panel with its network tab', async (stored, shot) => {
  // The stored value is what brings the panel; the first test shows that it stays away without
  // one.
  const page = await openApp(stored);
  await expect.poll(() => hasPanel(page), { timeout: 10000 }).toBe(1);
  await page.getByText('vConsole', { exact: true }).tap();
  await expect.poll(() => page.locator('#__vconsole .vc-tabbar').getByText('Network').isVisible()).toBe(true);
  await page.screenshot({ path: `test-results/startup-${shot}.png` });
  await expectTapTargets(page, `startup-${shot}`);
});

test('on a wide window the app is a centred phone-width column and the units follow it', async () => {
  const wide = await h.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
  const page = await openApp({}, wide);
  const box = await page.evaluate(() => {
    const r = document.querySelector('.app-column')!.getBoundingClientRect();
    return { left: r.left, width: r.width, dp: getComputedStyle(document.documentElement).getPropertyValue('--dp').trim() };
  });
  expect(box.width).toBe(500);
  // Centred: (1280 - 500) / 2 = 390.
  expect(box.left).toBe(390);
  // 500 / 750 is about 0.666667; comparing to six digits absorbs the rounding in the property's
  // text.
  expect(parseFloat(box.dp)).toBeCloseTo(500 / 750, 6);
});

test('a tap on empty space drops the focus of a field', async () => {
  const page = await openApp();
  const focused = await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'probe-field';
    document.querySelector('[data-route="/splashPage"]')!.appendChild(input);
    input.focus();
    return document.activeElement === input;
  });
  // Proves that the field had the focus, or the last check could pass without the tap doing
  // anything.
  expect(focused).toBe(true);
  await page.touchscreen.tap(180, 600);
  expect(await page.evaluate(() => document.activeElement?.id ?? '')).not.toBe('probe-field');
});
