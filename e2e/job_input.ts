import { expect } from 'vitest';
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { feedScanner, top } from './helpers.ts';

/** What a technician puts into a job on the page: camera shots, scanned codes, wheel turns. */

const slow = { timeout: 10000 };

/** A PNG of noise: large enough (about 1.2 MB) that it must be compressed before upload. */
export function noisePng(size: number, seed: number): Buffer {
  let s = seed >>> 0;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let i = 1; i < row.length; i++) {
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      row[i] = s >>> 24;
    }
    rows.push(row);
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const t = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(t));
    return Buffer.concat([len, t, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Lets the next camera shot be `frame`. */
export async function shoot(page: Page, tile: Locator, frame: Buffer, name = 'frame.png') {
  const chooser = page.waitForEvent('filechooser', slow);
  await tile.tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: frame });
}

export async function scan(page: Page, screen: Locator, text: string) {
  await feedScanner(page, text);
  await screen.getByRole('button', { name: '添加设备条码', exact: true }).tap();
  await expect.poll(() => page.getByTestId('scanner').count(), slow).toBe(1);
  await expect.poll(() => page.getByTestId('scanner').count(), { timeout: 15000 }).toBe(0);
}

/** Drags a wheel column until the row with `label` sits under the band. */
export async function turnWheel(page: Page, column: Locator, label: string) {
  const box = (await column.boundingBox())!;
  const row = (await column.locator('.adm-picker-view-column-item').getByText(label, { exact: true }).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const centre = box.y + box.height / 2;
  const shift = row.y + row.height / 2 - centre;
  if (Math.abs(shift) < row.height / 2) return;
  // A finger drag: the wheel follows touches.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] } as never);
  await touch('touchStart', centre);
  for (let i = 1; i <= 20; i++) {
    await touch('touchMove', centre - (shift * i) / 20);
    await page.waitForTimeout(16);
  }
  // Held still before release, so the wheel does not fling past the row.
  await page.waitForTimeout(300);
  await touch('touchEnd', centre - shift);
  await cdp.detach();
  await page.waitForTimeout(600);
}

/** Turns the unit-count wheels to `outdoor` and `indoor` and confirms. */
export async function pickCount(page: Page, outdoor: string, indoor: string) {
  const sheet = page.getByTestId('count-picker');
  await expect.poll(() => sheet.isVisible(), slow).toBe(true);
  await page.waitForTimeout(400);
  const columns = sheet.locator('.adm-picker-view-column');
  await turnWheel(page, columns.nth(0), outdoor);
  await turnWheel(page, columns.nth(2), indoor);
  await sheet.getByText('确认', { exact: true }).tap();
  await expect.poll(() => sheet.count(), slow).toBe(0);
}

/** Turns the model wheel to `name` and confirms. */
export async function pickModel(page: Page, name: string) {
  const sheet = page.getByTestId('select-picker');
  await expect.poll(() => sheet.isVisible(), slow).toBe(true);
  await page.waitForTimeout(400);
  await turnWheel(page, sheet.locator('.adm-picker-view-column').first(), name);
  await sheet.getByText('确定', { exact: true }).tap();
  await expect.poll(() => sheet.count(), slow).toBe(0);
}

/** Opens the cleaning detail of `orderId` straight by its route; waits until its record has loaded. */
export async function openCleanerDetail(page: Page, orderId: bigint): Promise<Locator> {
  await page.evaluate((id) => void (window as any).__router.push((window as any).__routes.cleanerOrderDetailPage, { orderId: id }), String(orderId));
  const screen = top(page);
  await expect.poll(() => screen.getByRole('region', { name: '预约信息' }).count(), slow).toBe(1);
  await expect.poll(() => screen.getByText('联系人', { exact: true }).count(), slow).toBe(1);
  return screen;
}
