/*
 * Starts a harness, opens the server's root address on a new page and polls until the app root
 * contains the expected name.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startHarness, type AppHarness } from './harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

test('the app boots in a phone-sized window', async () => {
  const page = await h.newPage();
  await page.goto(h.server.url + '/');
  await expect.poll(() => page.locator('#app-root').textContent()).toContain('禾朗修易达');
});
