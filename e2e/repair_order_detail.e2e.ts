import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openLoggedIn, sharedHarness, top } from './helpers.ts';
import { DEVICES, SEEDED_REPAIR_IDS } from '../devserver/seed/orders.ts';
import { seedUser } from '../devserver/seed/users.ts';

const h = sharedHarness({ reset: true, closeEach: true });
const slow = { timeout: 10000 };
const [D101, D102, D103] = DEVICES;

async function repairer(): Promise<Page> {
  return openLoggedIn(await h.newPage(), h.server.url, seedUser('repairer'));
}

/** The loaded fields of the detail on top, by their row name. */
function field(page: Page, name: string): Locator {
  return top(page)
    .getByLabel('维修单')
    .locator('div', { has: page.getByRole('term').getByText(name, { exact: true }) })
    .getByRole('definition');
}

async function openRoute(page: Page, args: Record<string, unknown>) {
  await page.evaluate((a) => void (window as any).__router.push((window as any).__routes.repairOrderDetailPage, a), args);
  await expect.poll(() => top(page).getByLabel('维修单').count(), slow).toBe(1);
}

describe('repair-order detail loading', () => {
  test.each([
    // device, warranty status start, repair section, tip
    ['valid extension', D101, '有效，', '显示', null],
    ['expired extension without voucher', D102, '已过期，', '隐藏', '请告知用户，延包的具体规则以及设备延包已失效！'],
    ['no extension found, with a voucher', D103, '无', '显示', null],
  ])('a new order from identification: %s', async (_n, d, status, section, tip) => {
    const page = await repairer();
    await openRoute(page, { repairMachine: { deviceId: d.deviceId, memberId: d.memberId, deviceName: d.deviceName } });
    await expect.poll(() => field(page, '延包状态').textContent(), slow).toMatch(new RegExp('^' + status));
    expect(await field(page, '状态').textContent()).toBe('可编辑');
    expect(await field(page, '设备').textContent()).toBe(d.deviceId);
    expect(await field(page, '维修信息').textContent()).toBe(section);
    expect(await field(page, '维修券余额').textContent()).toBe(String(d.voucherTotal));
    expect(
      await top(page)
        .getByText(/^请告知用户/)
        .count(),
    ).toBe(tip ? 1 : 0);
    if (tip) expect(await top(page).getByText(tip, { exact: true }).count()).toBe(1);
  });

  test.each([
    ['in progress', SEEDED_REPAIR_IDS.completableWithPay, '可编辑', '显示'],
    ['paid', SEEDED_REPAIR_IDS.paid, '只读', '隐藏'],
    ['awaiting payment', SEEDED_REPAIR_IDS.awaitingPay, '只读', '显示'],
  ])('a stored order %s', async (_n, id, state, bar) => {
    const page = await repairer();
    await openRoute(page, { orderId: String(id) });
    await expect.poll(() => field(page, '状态').textContent(), slow).toBe(state);
    await expect.poll(() => field(page, '机型').textContent(), slow).not.toBe('');
    expect(await field(page, '底部按钮').textContent()).toBe(bar);
    expect(await field(page, '数量').textContent()).toContain('拖');
    await page.screenshot({ path: `test-results/repair-order-detail-${id}.png` });
  });
});
