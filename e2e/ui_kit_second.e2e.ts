/*
 * Drives the widgets of a development gallery in a mobile browser context and checks what they
 * hand back: a touch wheel, a range calendar, a camera scanner and an update dialog. One browser
 * serves the tests, while each test gets its own context and page from openGallery. A test taps a
 * gallery button by its label, works the widget that opens and reads the outcome from the
 * gallery's result text. Listeners and the scanner's picture are put in place before the tap that
 * needs them.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { QRCodeSVG } from 'qrcode.react';
import { newMobileContext } from './harness.ts';
import { launchCameraBrowser, sharedHarness, pressBack } from './helpers.ts';

const h = sharedHarness();
let browser: Browser;

beforeAll(async () => {
  // A camera exists (the fake one) and may be used, so the permission flow passes without a prompt.
  browser = await launchCameraBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, hence the optional call; a browser that has
  // already gone must not fail the run here.
  await browser?.close().catch(() => {});
});

async function openGallery(): Promise<Page> {
  const ctx = await newMobileContext(browser);
  // The grant is tied to an origin, so it has to name the same server address that the page loads
  // below.
  await ctx.grantPermissions(['camera'], { origin: h.server.url });
  const page = await ctx.newPage();
  await page.goto(h.server.url + '/#/devNavTest');
  await page.waitForSelector('[data-testid="depth"]');
  // The router is read from window, so the app must have started first. The block body returns
  // nothing, so evaluate does not wait for what push returns; the gallery's own element tells when
  // it is there.
  await page.evaluate(() => {
    void (window as any).__router.push((window as any).__routes.devGallery2);
  });
  await page.waitForSelector('[data-testid="gallery2"]');
  return page;
}

const result = (page: Page) => page.getByTestId('gallery2').getByTestId('result').textContent();
/**
 * Without exact, a label contained in a longer one would match both buttons and Playwright would
 * refuse the tap.
 */
const open = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).tap();

/** A real touch drag (touchstart, moves, touchend) from one point to another. */
async function drag(page: Page, x: number, y0: number, y1: number) {
  // Playwright's own touchscreen offers no drag, so the events go through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The same id in every event makes the browser treat them as one finger.
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  // Eight equal steps, the last landing exactly on y1: a drag of -116 px moves 14.5 px at a time.
  // The pauses spread it over at least 128 ms, so the page sees movement and not a jump.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + ((y1 - y0) * i) / 8) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a wheel turned by touch picks its row; 确定 hands it over after closing', async () => {
  const page = await openGallery();
  await open(page, '单选滚轮');
  const sheet = page.getByTestId('select-picker');
  await expect.poll(() => sheet.isVisible()).toBe(true);
  const box = (await sheet.locator('.adm-picker-view').boundingBox())!;
  // Rows are 116 design px in the height unit: 58 px at 812 px high. Two rows up.
  const centre = box.y + box.height / 2;
  await drag(page, box.x + box.width / 2, centre, centre - 116);
  // The wheel needs time to come to rest on a row before the choice is confirmed.
  await page.waitForTimeout(600);
  await sheet.getByText('确定').tap();
  await expect.poll(() => result(page)).toBe('选择:KF-26GW');
  expect(await page.getByTestId('select-picker').count()).toBe(0);
  await page.close();
});

test('two days tapped in the range calendar come back as whole days', async () => {
  const page = await openGallery();
  await open(page, '日期范围');
  const sheet = page.getByTestId('range-calendar');
  await expect.poll(() => sheet.isVisible()).toBe(true);
  // Let the sheet finish sliding in.
  await page.waitForTimeout(400);
  // Taken from the page's clock and time zone, since the calendar runs there. The month is not
  // padded, as in 2025-3.
  const ym = await page.evaluate(() => `${new Date().getFullYear()}-${new Date().getMonth() + 1}`);
  const month = sheet.locator(`[data-year-month="${ym}"]`);
  const day = (n: number) =>
    month.locator('.adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)').filter({ hasText: new RegExp(`^\\D*${n}\\D*$`) });
  // The later day is tapped first, yet the range must still begin with day 1. The pattern in day
  // allows no other digit in the cell, so 2 does not match 12 or 20.
  await day(2).tap();
  await expect.poll(() => day(2).getAttribute('class')).toContain('selected');
  await day(1).tap();
  await expect.poll(() => day(1).getAttribute('class')).toContain('selected-begin');
  await sheet.getByText('确定').tap();
  const pad = (n: number) => String(n).padStart(2, '0');
  const [y, m] = ym.split('-').map(Number);
  // The first day counts from its start and the last to its final second; the month is padded
  // here, so 2025-3 becomes 2025-03.
  await expect.poll(() => result(page)).toBe(`范围:${y}-${pad(m)}-01 00:00:00~${y}-${pad(m)}-02 23:59:59`);
  await page.close();
});

/** Draws an SVG (or a PNG given as base64) on a canvas in the page and hands it to the scanner in place of the camera. */
async function feedScanner(page: Page, svg: string, png: string | null = null) {
  await page.evaluate(
    async ({ markup, shot }) => {
      const img = new Image();
      // A given PNG wins over the markup. btoa takes Latin-1 characters only, so the markup is
      // first turned into its UTF-8 bytes.
      img.src = shot !== null ? 'data:image/png;base64,' + shot : 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(markup)));
      // Before decoding ends the natural size is not known and there is nothing to draw.
      await img.decode();
      const canvas = document.createElement('canvas');
      // Leaves a white margin of 40 px on each side: a 240 px code gives a 320 px canvas. An image
      // under 100 px counts as 100.
      const w = Math.max(img.naturalWidth, 100) + 80;
      const hh = Math.max(img.naturalHeight, 100) + 80;
      canvas.width = w;
      canvas.height = hh;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, w, hh);
      g.drawImage(img, 40, 40);
      (window as unknown as { __scannerTestSource: (s: (() => CanvasImageSource) | null) => void }).__scannerTestSource(() => canvas);
    },
    { markup: svg, shot: png },
  );
}

test('the scanner reads a QR code and a Code 128 barcode and hands the text over as text', async () => {
  const page = await openGallery();
  const text = '<img src=x onerror=alert(1)>用户A';
  // An SVG loaded through an image element has to declare its namespace, which inline markup can
  // do without.
  const qr = renderToStaticMarkup(createElement(QRCodeSVG, { value: text, size: 240, marginSize: 2 })).replace(
    '<svg ',
    '<svg xmlns="http://www.w3.org/2000/svg" ',
  );
  await feedScanner(page, qr);
  await open(page, '扫码');
  await expect.poll(() => page.getByTestId('scanner').isVisible()).toBe(true);
  expect(await page.getByTestId('scanner').getByText('扫码', { exact: true }).isVisible()).toBe(true);
  await expect.poll(() => result(page), { timeout: 10000 }).toBe('扫码:' + text);
  expect(await page.getByTestId('scanner').count()).toBe(0);
  // Had the text been inserted as HTML, an image element with this source would now be in the
  // page.
  expect(await page.locator('img[src="x"]').count()).toBe(0);

  // The app's own barcode viewer draws the Code 128 frame; what is on the screen is what the scanner gets.
  await open(page, '查看条码');
  await expect.poll(() => page.getByTestId('barcode').count()).toBe(1);
  expect(await page.getByTestId('barcode').textContent()).toBe('6901234567892');
  const shot = (await page.screenshot()).toString('base64');
  await page.getByLabel('关闭').tap();
  await feedScanner(page, '', shot);
  await open(page, '扫描条形码');
  await expect.poll(() => page.getByTestId('scanner').getByText('扫描条形码').isVisible()).toBe(true);
  await expect.poll(() => result(page), { timeout: 10000 }).toBe('条码:6901234567892');
  await page.close();
});

test('an update downloads from the stand-in with progress to 100 and is offered for installing', async () => {
  const page = await openGallery();
  // The wait is set up before the tap, so a quick download cannot fire its event unheard; it is
  // awaited further down.
  const downloaded = page.waitForEvent('download', { timeout: 15000 });
  await open(page, '版本更新');
  await page.getByText('立即更新').tap();
  await expect.poll(() => page.getByText('立即安装').count(), { timeout: 15000 }).toBe(1);
  expect(await page.getByTestId('update-percent').textContent()).toBe('100%');
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe('luVen_2.1.0210.apk');
  const reqs = await h.server.admin.requests({ path: '/files/app-release.apk' });
  expect(reqs.length).toBe(1);
  await page.close();
});

test('a download without a size goes on with the progress unknown and completes', async () => {
  const page = await openGallery();
  const downloaded = page.waitForEvent('download', { timeout: 15000 });
  await open(page, '分块更新');
  await page.getByText('立即更新').tap();
  await expect.poll(() => page.getByText('立即安装').count(), { timeout: 15000 }).toBe(1);
  expect(await page.getByTestId('update-percent').textContent()).toBe('100%');
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe('luVen_2.1.1211.apk');
  const { createReadStream } = await import('node:fs');
  let size = 0;
  // path() waits for the download to finish; the chunk lengths then add up to the saved file's
  // size, 262144 bytes.
  for await (const chunk of createReadStream((await file.path())!)) size += (chunk as Buffer).length;
  expect(size).toBe(256 * 1024);
  expect(await page.getByText(/下载失败/).count()).toBe(0);
  expect(h.server.admin.requests({ path: '/files/app-release-chunked.apk' })).toHaveLength(1);
  // The dialog stays (the back key is refused) and "暂不更新" closes it.
  await pressBack(page);
  // A dialog that stays gives nothing to poll for, so it gets time to close before it is counted.
  await page.waitForTimeout(200);
  expect(await page.getByTestId('app-update').count()).toBe(1);
  await page.getByText('暂不更新').tap();
  expect(await page.getByTestId('app-update').count()).toBe(0);
  await page.close();
});
