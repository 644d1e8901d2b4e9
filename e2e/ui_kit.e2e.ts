/*
 * Measures the shared widgets in the app's gallery page and exercises its dialogs, signed pictures
 * and refresh list. Sizes are compared with design px through `px`, while behaviour is read from
 * the screen, the route history and the server's logs. The list tests post a configuration before
 * they open or refresh the list, then compare the rows shown with the pages the server was asked
 * for. Harness and server are shared by the whole file, so faults and list settings last until a
 * test or hook replaces them.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { history, sharedHarness, top, pressBack } from './helpers.ts';
import { expectTapTargets } from './tap_targets.ts';

const h = sharedHarness();
const shots = 'test-results/ui_kit';

beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

// 375 px wide: one design px is half a logical px.
const px = (designPx: number) => (designPx * 375) / 750;

const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Checks the status, so a refused configuration fails here and not later as a puzzling row count.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(h.server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/**
 * One entry per page request, in order of arrival, with `ok` false for a reply that was made to
 * fail.
 */
async function listLog(): Promise<{ pageNum: number; ok: boolean }[]> {
  return (await fetch(h.server.url + '/admin/dev/list/log')).json();
}

/**
 * Waits for the dialogs section, as the navigation can end before the gallery is drawn.
 */
async function openGallery(): Promise<Page> {
  const page = await h.newPage();
  await page.goto(h.server.url + '/#/devGallery');
  await expect.poll(() => page.locator('[data-gallery="dialogs"]').isVisible()).toBe(true);
  return page;
}

/**
 * Takes the first match. An element that is not visible has no box, and the error then names the
 * selector, which a null failing later would not.
 */
async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`no box for ${selector}`);
  return b;
}

/** A one-finger drag through Chromium's touch input, in small steps. */
async function drag(page: Page, x: number, fromY: number, toY: number, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Moves in equal parts: a pull of 260 px in 12 steps goes about 21.7 px every 16 ms, so the page
  // sees a moving finger and not one jump.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
    await page.waitForTimeout(16);
  }
  // The finger is still down on return, so a test can look at the half-done gesture. Each caller
  // has to call `release`, which also ends the CDP session.
  return {
    release: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

describe('gallery', () => {
  test('every view at 375 px: measured sizes follow the design px, screenshots taken', async () => {
    const page = await openGallery();
    await page.waitForTimeout(700);
    const sizes = {
      button: (await page.getByTestId('button-default').getByRole('button').first().boundingBox())!,
      backBox: await box(page, '[data-testid="appbar-plain"] .custom-app-bar-back-box'),
      row: await box(page, '[data-testid="item-plain"] .item-widget'),
      arrow: await box(page, '[data-testid="item-plain"] .item-widget-arrow'),
      input: await box(page, '[data-testid="input-name"] .input-item-widget'),
      search: await box(page, '.search-border-field'),
      photo: await box(page, '[data-testid="image-photo"] .custom-image'),
      avatar: await box(page, '[data-testid="avatar-100"] .custom-image'),
      emptyPicture: await box(page, '[data-testid="empty-box"] .empty-data-image'),
      permissionPicture: await box(page, '.no-permission-image'),
      line: await box(page, '[data-testid="line-horizontal"] [data-line]'),
    };
    // 96 design px are 48 px; one digit of precision allows a difference of less than 0.05 px.
    expect(sizes.button.height).toBeCloseTo(px(96), 1);
    // The button leaves 32 design px free on either side: 375 - 2 * 16 = 343 px.
    expect(sizes.button.width).toBeCloseTo(375 - 2 * px(32), 1);
    expect(sizes.backBox.width).toBeCloseTo(px(48), 1);
    expect(sizes.backBox.x).toBeCloseTo(px(32), 1);
    expect(sizes.row.height).toBeCloseTo(px(104), 1);
    expect(sizes.arrow.width).toBeCloseTo(px(32), 1);
    expect(sizes.input.height).toBeCloseTo(px(104), 1);
    expect(sizes.search.height).toBeCloseTo(px(80), 1);
    expect(sizes.photo.width).toBeCloseTo(px(160), 1);
    expect(sizes.avatar.width).toBeCloseTo(px(100), 1);
    // Compared exactly, 280 by 175 px, while the position is left out of the match.
    expect(sizes.emptyPicture).toMatchObject({ width: px(560), height: px(350) });
    expect(sizes.permissionPicture).toMatchObject({ width: px(642), height: px(398) });
    expect(sizes.line.height).toBeCloseTo(px(2), 1);
    const fontSize = (l: Locator) => l.first().evaluate((el) => getComputedStyle(el).fontSize);
    const text = {
      title: await fontSize(page.getByTestId('appbar-plain').getByRole('heading')),
      button: await fontSize(page.getByTestId('button-default').getByRole('button').locator('span')),
      empty: await fontSize(page.getByTestId('empty-box').getByText('暂无数据', { exact: true })),
    };
    // Computed font sizes are strings in px, so 36 design px must read '18px'.
    expect(text).toEqual({ title: `${px(36)}px`, button: `${px(32)}px`, empty: `${px(34)}px` });

    const scroll = page.getByTestId('gallery-scroll');
    const height = await scroll.evaluate((el) => el.scrollHeight);
    let i = 0;
    // A step of 650 px is less than the 812 px screen height used below, so neighbouring shots can
    // overlap and no strip of the gallery is skipped.
    for (let y = 0; y < height; y += 650) {
      await scroll.evaluate((el, to) => (el.scrollTop = to), y);
      await page.waitForTimeout(150);
      await page.screenshot({ path: `${shots}/gallery-${i++}.png` });
      await expectTapTargets(page, `gallery-${i++}`);
    }
    await page.close();
  });

  test('the confirm dialog: 598 design px card with a 108 row; the back key is refused, 确定 closes and calls back', async () => {
    const page = await openGallery();
    await page.getByText('确认对话框').tap();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    const card = (await dialog(page).boundingBox())!;
    expect(card.width).toBeCloseTo(px(598), 1);
    // The card's centre must lie within half a pixel of 406, the middle of the screen.
    expect(card.y + card.height / 2).toBeCloseTo(812 / 2, 0);
    expect((await dialog(page).getByRole('button', { name: '确定' }).boundingBox())!.height).toBeCloseTo(px(108), 1);
    await page.screenshot({ path: `${shots}/dialog-confirm.png` });
    await expectTapTargets(page, 'dialog-confirm');

    await pressBack(page);
    // The dialog is open before the press too, so a wrong close needs time to happen before the
    // check means anything.
    await page.waitForTimeout(250);
    expect(await dialog(page).isVisible()).toBe(true);
    // The refused back press must not leave the gallery beneath the dialog either.
    expect(await history(page)).toEqual(['/devGallery']);
    // A tap on the dim area does nothing either.
    await page.touchscreen.tap(20, 60);
    await page.waitForTimeout(150);
    expect(await dialog(page).isVisible()).toBe(true);

    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await page.getByTestId('dialog-log').textContent()).toBe('confirm');

    await page.getByText('长消息').tap();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    const long = (await dialog(page).boundingBox())!;
    // The longer message makes the card grow, while the button row keeps its 54 px.
    expect(long.height).toBeGreaterThan(card.height);
    expect((await dialog(page).getByRole('button', { name: '确定' }).boundingBox())!.height).toBeCloseTo(px(108), 1);
    await page.screenshot({ path: `${shots}/dialog-long.png` });
    await expectTapTargets(page, 'dialog-long');
    await dialog(page).getByRole('button', { name: '取消' }).tap();
    // The log adds up over both dialogs, so the earlier 'confirm' stays in front.
    await expect.poll(() => page.getByTestId('dialog-log').textContent()).toBe('confirm,cancel');
    await page.close();
  });
});

describe('signed images', () => {
  // All pictures share one path, so the resource id tells them apart.
  const imageRequests = (id: string) => h.server.admin.requests({ path: 'alliance-resources/webResources/object' }).filter((r) => r.query.resourceId === id);

  // Runs before the gallery is opened, so the counts begin at 0 and no earlier fault spoils a
  // download.
  beforeEach(() => {
    h.server.admin.clearRequests();
    h.server.admin.clearFaults();
  });

  test('shown twice, hidden and shown again: one signed download per picture, all drawn', async () => {
    const page = await openGallery();
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was really decoded.
    const loaded = (sel: string) => page.locator(sel).evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0);
    await expect.poll(() => loaded('[data-testid="avatar-100"] .custom-image img')).toBe(true);
    await expect.poll(() => loaded('[data-testid="avatar-64"] .custom-image img')).toBe(true);
    await expect.poll(() => loaded('[data-testid="image-photo"] .custom-image img')).toBe(true);
    // Both avatars are drawn by now, yet the server has seen a single request for this id.
    expect(imageRequests('gallery-avatar-1')).toHaveLength(1);
    const first = imageRequests('gallery-photo-1');
    expect(first).toHaveLength(1);
    // Checks the form of the signed query and not its value: digits in `e`, 64 lowercase hex
    // digits in `sign`.
    expect(first[0].query.e).toMatch(/^\d+$/);
    expect(first[0].query.sign).toMatch(/^[0-9a-f]{64}$/);

    await page.getByText('隐藏图片').tap();
    await page.getByText('再次显示图片').tap();
    await expect.poll(() => page.locator('[data-testid="image-photo"] .custom-image').getAttribute('data-phase')).toBe('loaded');
    // Lets a repeated download reach the log before the counts are read again.
    await page.waitForTimeout(300);
    expect(imageRequests('gallery-photo-1')).toHaveLength(1);
    expect(imageRequests('gallery-avatar-1')).toHaveLength(1);
    // The empty references never reach the network.
    expect(imageRequests('')).toHaveLength(0);
    await page.close();
  });

  test('a failed download shows the fallback: the grey box, or the default avatar', async () => {
    // `once: false` keeps the fault in force, because the gallery asks for several pictures and
    // each request has to fail. It is set before the page opens, so no picture gets through first.
    h.server.admin.injectFault({ path: 'alliance-resources/webResources/object', status: 404, once: false });
    const page = await openGallery();
    await expect.poll(() => page.locator('[data-testid="image-photo"] .custom-image-fallback').isVisible()).toBe(true);
    await expect.poll(() => page.locator('[data-testid="avatar-100"] .user-avatar-fallback').isVisible()).toBe(true);
    // The fallback keeps the avatar's own size, 100 design px or 50 px.
    const ring = await box(page, '[data-testid="avatar-100"] .user-avatar-fallback');
    expect(ring.width).toBeCloseTo(px(100), 1);
    await page.close();
    // The hook that clears faults belongs to this group, so the list tests further down would
    // otherwise inherit the 404.
    h.server.admin.clearFaults();
  });
});

describe('refresh list fed by the stand-in', () => {
  async function openList(config: Record<string, number>, header = false): Promise<Page> {
    // Must come before the list opens, since opening it asks for the first page. Posting also
    // starts the log anew: the refresh test counts 1 after its second post, although page 1 had
    // been fetched before.
    await post('/admin/dev/list/config', config);
    const page = await openGallery();
    await page.getByText(header ? '带表头的列表' : '打开列表').tap();
    // The list's route is open at this point but its rows may not be there, so tests poll for
    // them.
    await expect.poll(() => history(page)).toEqual(['/devGallery', '/devGalleryList']);
    return page;
  }
  // Limited to the top page, as the gallery stays in the history underneath.
  const rows = (page: Page) => top(page).getByTestId('list-row').count();
  const footer = (page: Page) => top(page).locator('.simple-refresh-footer-indicator').getAttribute('data-text');
  // Jumps to the end by script, without a finger, so it can trigger loading near the end but not a
  // pull-up.
  const scrollToEnd = (page: Page) =>
    top(page)
      .locator('.simple-refresh-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));

  test('the first page, then further pages near the end, until "没有更多内容"', async () => {
    const page = await openList({ total: 25 }, true);
    await expect.poll(() => rows(page)).toBe(10);
    expect(await top(page).getByTestId('list-header').isVisible()).toBe(true);
    await page.screenshot({ path: `${shots}/list-first-page.png` });
    await expectTapTargets(page, 'list-first-page');
    await scrollToEnd(page);
    // 25 rows come as 10, 10 and 5, which makes the count go 10, 20, 25.
    await expect.poll(() => rows(page)).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => rows(page)).toBe(25);
    await expect.poll(() => footer(page)).toBe('没有更多内容');
    await scrollToEnd(page);
    await page.screenshot({ path: `${shots}/list-no-more.png` });
    await expectTapTargets(page, 'list-no-more');
    // The text sits in the middle of the list's width.
    const list = (await top(page).locator('.simple-refresh-scroll').boundingBox())!;
    const text = (await top(page).getByText('没有更多内容', { exact: true }).boundingBox())!;
    expect(Math.abs(text.x + text.width / 2 - (list.x + list.width / 2))).toBeLessThan(1.5);
    // Time for a needless fourth request, which the scroll after the last page could have caused.
    await page.waitForTimeout(400);
    expect((await listLog()).map((r) => r.pageNum)).toEqual([1, 2, 3]);
    await page.close();
  });

  test('pull down past 50 px refreshes page 1 without the loading overlay', async () => {
    const page = await openList({ total: 25 });
    await expect.poll(() => rows(page)).toBe(10);
    // The new total tells refreshed rows from old ones, and the 800 ms delay leaves room to look
    // at the screen and scroll before the reply.
    await post('/admin/dev/list/config', { total: 12, delayMs: 800 });
    const list = await box(page, '[data-route="/devGalleryList"] .simple-refresh-scroll');
    // Pulls 260 px, well past the 50 px threshold, and holds there so that the release hint can be
    // read.
    const pull = await drag(page, 187, list.y + 40, list.y + 300);
    await expect.poll(() => top(page).locator('.simple-refresh-header-indicator').getAttribute('data-text')).toBe('释放刷新');
    await page.screenshot({ path: `${shots}/list-pull-down.png` });
    await expectTapTargets(page, 'list-pull-down');
    await pull.release();
    await expect.poll(async () => (await listLog()).length).toBe(1);
    expect((await listLog())[0].pageNum).toBe(1);
    // While the reply is on its way: no overlay.
    expect(await page.locator('[data-overlay="loading"]').count()).toBe(0);
    // With 12 rows in total, the refresh brings 10 and page 2 the other 2, hence the log [1, 2]
    // below.
    await scrollToEnd(page);
    // Scrolled to the end while the refresh was on its way: the next page is asked only after its reply.
    await expect
      .poll(async () => [await rows(page), await footer(page), (await listLog()).map((r) => r.pageNum)], { timeout: 5000 })
      .toEqual([12, '没有更多内容', [1, 2]]);
    await page.close();
  });

  test('a failed load-more shows "加载失败" and never retries by itself; a pull-up asks the page again', async () => {
    // Page 2 fails a single time, so the same request succeeds when the pull-up repeats it.
    const page = await openList({ total: 25, failPage: 2, failTimes: 1 });
    await expect.poll(() => rows(page)).toBe(10);
    await scrollToEnd(page);
    await expect.poll(() => footer(page)).toBe('加载失败');
    // An automatic retry would show up as a third log entry within this wait.
    await page.waitForTimeout(1500);
    expect((await listLog()).map((r) => [r.pageNum, r.ok])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(await rows(page)).toBe(10);
    await page.screenshot({ path: `${shots}/list-load-failed.png` });
    await expectTapTargets(page, 'list-load-failed');

    // The list has to be at its very end, or the drag would just scroll it and not pull it up.
    await scrollToEnd(page);
    const list = await box(page, '[data-route="/devGalleryList"] .simple-refresh-scroll');
    // Starts 40 px above the lower edge and goes 360 px up; the footer is read before the finger
    // lifts.
    const pull = await drag(page, 187, list.y + list.height - 40, list.y + list.height - 400);
    await expect.poll(() => footer(page)).toBe('释放加载更多');
    await pull.release();
    await expect.poll(() => rows(page)).toBe(20);
    // Page 2 is asked again and page 3 is not, so the failed page leaves no gap in the rows.
    expect((await listLog()).map((r) => r.pageNum)).toEqual([1, 2, 2]);
    await page.close();
  });

  test('a first reply without rows shows the empty view, which still refreshes on a pull', async () => {
    const page = await openList({ total: 0 });
    await expect.poll(() => top(page).getByText('暂无数据').isVisible()).toBe(true);
    const picture = await box(page, '[data-route="/devGalleryList"] .empty-data-image');
    expect(picture.width).toBeCloseTo(px(560), 1);
    const list = await box(page, '[data-route="/devGalleryList"] .simple-refresh-scroll');
    // Centred in the list area.
    const text = (await top(page).getByText('暂无数据', { exact: true }).boundingBox())!;
    // Picture and text are taken as one block, from the picture's top to the text's bottom. A
    // precision of -1 allows its middle to be off by less than 5 px.
    expect((picture.y + text.y + text.height) / 2).toBeCloseTo(list.y + list.height / 2, -1);
    await page.screenshot({ path: `${shots}/list-empty.png` });
    await expectTapTargets(page, 'list-empty');

    // Rows now exist on the server, so the pull on the empty view has to replace it with exactly
    // 3.
    await post('/admin/dev/list/config', { total: 3 });
    const pull = await drag(page, 187, list.y + 40, list.y + 300);
    await pull.release();
    await expect.poll(() => rows(page)).toBe(3);
    await page.close();
  });
});
