/*
 * Drives the parts picker, the cost-item picker and the distance dialog on their own, without a
 * repair order around them, through hooks found on `window`. A picker is pushed on the app's
 * router over the main page, and the promise of that push carries the selection. The page parks
 * the result on `window`, and the test reads it from there after the route has gone. The dialog
 * has no route: it hands its number to a callback, which parks it in the same way.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openLoggedIn, sharedHarness, toastShown, top, waitRoutes } from './helpers.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { SERIES_HOME } from '../devserver/seed/repair_catalogue.ts';
import { expectTapTargets } from './tap_targets.ts';

const h = sharedHarness({ reset: true, closeEach: true });

/**
 * One type serves both pickers, so each field is optional: the tests read `name` and `count` from
 * parts and `repairContent` from cost items. `undefined` is the result of leaving with back.
 */
type Picked = { id?: string; name?: string; count?: number; repairCostId?: string; repairContent?: string }[] | undefined;

/** Logged in as the repairer, with `route` pushed; its result lands in `window.__picked`. */
async function openPicker(route: 'repairAccessoriesPage' | 'repairProjectPage', seriesId: string): Promise<Page> {
  const u = seedUser('repairer');
  const page = await openLoggedIn(await h.newPage(), h.server.url, { account: u.account, password: u.password });
  // The function runs in the browser and cannot see the test's variables, so the route and the
  // series go in as its argument.
  await page.evaluate(
    ([r, s]) => {
      const w = window as any;
      // A separate flag is needed because `undefined` is a valid result and could not be told from
      // "still open".
      w.__pickedDone = false;
      // The promise settles only when the picker closes. It is not returned, so `evaluate` ends at
      // once and the test can go on to use the picker.
      void w.__router.push(w.__routes[r], { seriesId: s }).then((v: unknown) => {
        // The JSON round trip leaves plain data that can cross to the test. `undefined` is kept
        // out of it, since `JSON.parse` would throw on it.
        w.__picked = v === undefined ? undefined : JSON.parse(JSON.stringify(v));
        w.__pickedDone = true;
      });
    },
    [route, seriesId] as const,
  );
  await waitRoutes(page, ['/mainPage', '/' + route]);
  return page;
}

const picked = async (page: Page): Promise<Picked> => {
  // The route can be gone before the `then` callback has run, so the flag is awaited, not just the
  // route list.
  await expect.poll(() => page.evaluate(() => (window as any).__pickedDone)).toBe(true);
  return page.evaluate(() => (window as any).__picked);
};
/**
 * Without `exact`, Playwright matches substrings, and a part whose name contains another's would
 * match as well.
 */
const rowOf = (page: Page, name: string) => top(page).getByRole('option', { name, exact: true });
const chip = (page: Page, text: string) => top(page).getByRole('listitem', { name: text, exact: true });
const ticked = (page: Page, name: string) => rowOf(page, name).getAttribute('aria-selected');

async function chooseCount(page: Page, count: number) {
  const field = page.getByLabel('数量', { exact: true });
  await field.fill(String(count));
  // The picker below has a button of the same name. The dialog's comes later in the document, so
  // `last()` takes it.
  await page.getByRole('button', { name: '确定', exact: true }).last().tap();
}

describe('parts picker', () => {
  test('parts chosen with counts, one removed by its chip, a search, and the selection returned', async () => {
    const page = await openPicker('repairAccessoriesPage', SERIES_HOME);
    await top(page).getByText('新增配件/耗材').waitFor();
    await rowOf(page, '四通阀').waitFor();

    await rowOf(page, '四通阀').tap();
    await chooseCount(page, 3);
    await chip(page, '四通阀*3').waitFor();
    await rowOf(page, '主控板').tap();
    await chooseCount(page, 2);
    await chip(page, '主控板*2').waitFor();
    expect(await ticked(page, '四通阀')).toBe('true');

    // The chip unticks its row at once.
    await chip(page, '四通阀*3').tap();
    await expect.poll(() => chip(page, '四通阀*3').count()).toBe(0);
    expect(await ticked(page, '四通阀')).toBe('false');

    await top(page).getByPlaceholder('输入编号/名称搜索').fill('主控');
    await top(page).getByPlaceholder('输入编号/名称搜索').press('Enter');
    await expect.poll(() => top(page).getByRole('option').count()).toBe(1);
    // The row found by the search is still ticked, so the selection outlives a change of the rows
    // shown.
    expect(await ticked(page, '主控板')).toBe('true');
    await page.screenshot({ path: 'test-results/repair-accessories.png' });
    await expectTapTargets(page, 'repair-accessories');

    await top(page).getByRole('button', { name: '确定', exact: true }).tap();
    await waitRoutes(page, ['/mainPage']);
    expect((await picked(page))!.map((p) => [p.name, p.count])).toEqual([['主控板', 2]]);
  });

  test('nothing found hides the bar; back returns nothing', async () => {
    const page = await openPicker('repairAccessoriesPage', SERIES_HOME);
    await rowOf(page, '四通阀').waitFor();
    await top(page).getByPlaceholder('输入编号/名称搜索').fill('没有这种配件');
    await top(page).getByPlaceholder('输入编号/名称搜索').press('Enter');
    await expect.poll(() => top(page).getByRole('option').count()).toBe(0);
    expect(await top(page).getByRole('button', { name: '确定', exact: true }).count()).toBe(0);
    await top(page).getByRole('button', { name: '返回' }).tap();
    await waitRoutes(page, ['/mainPage']);
    // Back gives no value at all, which differs from an empty list.
    expect(await picked(page)).toBeUndefined();
  });
});

describe('cost-item picker', () => {
  test('"确定" with nothing chosen toasts; chosen items come back in order', async () => {
    const page = await openPicker('repairProjectPage', SERIES_HOME);
    await top(page).getByText('新增维修费用').waitFor();
    // With a row on screen, the toast can only be about the empty selection, not about a list
    // still loading.
    await top(page).getByRole('option').first().waitFor();
    await top(page).getByRole('button', { name: '确定', exact: true }).tap();
    await toastShown(page, '请选维修费用');

    // `evaluateAll` does not wait for rows and relies on the wait above. Taking the names from the
    // screen keeps the test free of the catalogue's order.
    const names = await top(page)
      .getByRole('option')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    await rowOf(page, names[1]).tap();
    await rowOf(page, names[0]).tap();
    await chip(page, names[1]).waitFor();
    // A second tap removes it; a third adds it once, at the end.
    await rowOf(page, names[1]).tap();
    // The removal must have happened before the third tap, which is meant to add.
    await expect.poll(() => chip(page, names[1]).count()).toBe(0);
    await rowOf(page, names[1]).tap();
    await top(page).getByRole('button', { name: '确定', exact: true }).tap();
    await waitRoutes(page, ['/mainPage']);
    // The selection goes [1], [1, 0], [0], [0, 1]: an item added again does not get its old place
    // back.
    expect((await picked(page))!.map((c) => c.repairContent)).toEqual([names[0], names[1]]);
  });
});

describe('mileage dialog', () => {
  test('the fee follows the distance; an empty field toasts; the distance comes back', async () => {
    const u = seedUser('repairer');
    const page = await openLoggedIn(await h.newPage(), h.server.url, { account: u.account, password: u.password });
    await page.evaluate(() => {
      const w = window as any;
      w.__distance = null;
      w.__inputDistance(1.5, (d: number) => (w.__distance = d), null);
    });
    const dialog = page.getByRole('dialog', { name: '里程费用' });
    await dialog.getByText('(¥1.50/每公里)').waitFor();
    await dialog.getByRole('button', { name: '确定', exact: true }).tap();
    await toastShown(page, '请输入公里数');
    const field = dialog.getByPlaceholder('请输入');
    // Typing key by key puts each character through the field's own check, so the third decimal is
    // refused: 10.555 stays at 10.55.
    await field.pressSequentially('10.555');
    expect(await field.inputValue()).toBe('10.55');
    await field.fill('10.5');
    // 10.5 km at 1.50 is 15.75.
    await expect.poll(() => dialog.getByLabel('里程费用金额').textContent()).toBe('¥15.75');
    await page.screenshot({ path: 'test-results/mileage-dialog.png' });
    await expectTapTargets(page, 'mileage-dialog');
    await dialog.getByRole('button', { name: '确定', exact: true }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__distance)).toBe(10.5);
  });
});
