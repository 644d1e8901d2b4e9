/*
 * Checks the app's page stack on a test page that can open further copies of itself. Each copy
 * shows its depth, the note it was given and the result it got back, so the tests can tell which
 * page is on top and what passed between them. Every test starts from `openCheckPage` at depth 1
 * and closes its own page at the end.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { history, sharedHarness, top, pressBack } from './helpers.ts';

const h = sharedHarness();

async function openCheckPage(): Promise<Page> {
  const page = await h.newPage();
  await page.goto(h.server.url + '/#/devNavTest');
  await expect.poll(() => top(page).getByTestId('depth').textContent()).toBe('1');
  return page;
}

test('a page opened over another returns its result; the lower page keeps what was typed', async () => {
  const page = await openCheckPage();
  const lower = top(page);
  await lower.getByPlaceholder('请输入').fill('维修单 42');
  await lower.getByText('计数').tap();
  await expect.poll(() => lower.getByTestId('count').textContent()).toBe('1');

  await lower.getByText('打开下一页').tap();
  await expect.poll(() => top(page).getByTestId('depth').textContent()).toBe('2');
  const upper = top(page);
  // The numbers follow the sender's depth: the page at depth 1 hands over `from-1`, and the one at
  // depth 2 later returns `result-2`.
  expect(await upper.getByTestId('note').textContent()).toBe('from-1');
  await expect.poll(() => upper.getByTestId('ready').textContent()).toBe('ready');
  // The covered page stays in the DOM, inert and hidden. That is how its typed text and its
  // counter survive until the upper page closes.
  expect(await page.locator('[data-route]').count()).toBe(2);
  expect(await page.locator('[data-route][inert]').isVisible()).toBe(false);
  expect(await history(page)).toEqual(['/devNavTest', '/devNavTest']);

  await upper.getByText('带结果返回').tap();
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
  const back = top(page);
  await expect.poll(() => back.getByTestId('result').textContent()).toBe('result-2');
  expect(await back.getByPlaceholder('请输入').inputValue()).toBe('维修单 42');
  expect(await back.getByTestId('count').textContent()).toBe('1');
  await page.close();
});

test("the browser's back pops exactly one page and never leaves the app", async () => {
  const page = await openCheckPage();
  const url = page.url();
  for (const depth of ['2', '3']) {
    await top(page).getByText('打开下一页').tap();
    await expect.poll(() => top(page).getByTestId('depth').textContent()).toBe(depth);
  }

  await pressBack(page);
  await expect.poll(() => top(page).getByTestId('depth').textContent()).toBe('2');
  expect(await page.locator('[data-route]').count()).toBe(2);
  // What the closed page returned: nothing.
  await expect.poll(() => top(page).getByTestId('result').textContent()).toBe('(无)');

  await pressBack(page);
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);

  // On the first page the back stays in the app.
  await pressBack(page);
  // Nothing should change here, so there is nothing to poll for; the fixed wait gives a wrong
  // navigation time to show itself.
  await page.waitForTimeout(200);
  expect(page.url()).toBe(url);
  expect(await page.locator('[data-route]').count()).toBe(1);
  expect(await top(page).getByTestId('depth').textContent()).toBe('1');
  expect(await history(page)).toEqual(['/devNavTest']);
  await page.close();
});
