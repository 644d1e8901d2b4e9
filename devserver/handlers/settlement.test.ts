// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withTestServer } from '../testing.ts';

const BILLS = 'after-admin/appBilling/findAppBillingInfoList';
const ORDERS = 'after-admin/appBilling/findBillingOrderList';
/**
 * Spread last into request bodies. The size of 10 is also the divisor in the page loop below, so
 * the two change together.
 */
const page = (pageNum = 1) => ({ pageNum, pageSize: 10, pageFlag: 1 });

const {
  client: c,
  headers: { manager },
} = withTestServer('manager');

describe('settlements', () => {
  test('bills of the dealer with their orders; amounts and counts agree', async () => {
    const bills = (await c.post(BILLS, { orgDealerId: '2011', ...page() }, manager)).json.data;
    expect(bills.count).toBe(6);
    expect(new Set(bills.list.map((b: any) => b.orgDealerType))).toEqual(new Set([1, 2]));
    for (const b of bills.list) {
      // A billing period starts on the first day of a month.
      expect(b.billingStartTime).toMatch(/^\d{4}-\d{2}-01$/);
      const all: any[] = [];
      // With 23 orders, ceil(2.3) asks for 3 pages, the last holding 3 rows.
      for (let p = 1; p <= Math.ceil(b.orderNum / 10); p++) {
        const r = (await c.post(ORDERS, { billingId: b.billingId, ...page(p) }, manager)).json.data;
        expect(r.count).toBe(b.orderNum);
        all.push(...r.list);
      }
      expect(all).toHaveLength(b.orderNum);
      expect(all.every((o) => o.type === b.orgDealerType && /^1893\d{15}$/.test(o.orderId) && typeof o.evaluate === 'string')).toBe(true);
      // Adding fractions leaves float noise (0.1 + 0.2 gives 0.30000000000000004), so the sum is
      // rounded to two decimals before the exact comparison.
      const sum = Math.round(all.reduce((s, o) => s + o.settlementAmount, 0) * 100) / 100;
      expect(sum).toBe(b.settlementAmount);
    }
  });

  test('a department member sees the bills of its dealer; no organisation gives none', async () => {
    expect((await c.post(BILLS, { orgDealerId: '2011002', ...page() }, manager)).json.data.count).toBe(6);
    // An empty id is a normal answer with an empty list, not an error.
    expect((await c.post(BILLS, { orgDealerId: '', ...page() }, manager)).json.data).toEqual({ count: 0, list: [] });
  });

  // Dealer 2021 exists but lies outside the manager's scope, hence 403, while 99 fails the earlier
  // existence check with 2004.
  test.each([
    [BILLS, { orgDealerId: '2021' }, '403'],
    [BILLS, { orgDealerId: '99' }, '2004'],
    [ORDERS, { billingId: '' }, '400'],
    [ORDERS, { billingId: '1' }, '2004'],
  ])('%s with %o is refused', async (path, body, code) => {
    expect((await c.post(path, { ...body, ...page() }, manager)).json.code).toBe(code);
  });

  test('the bill of another dealer is not shown', async () => {
    // Taken from the store directly, because the list query would refuse this dealer to the
    // manager.
    const other = c.server.store.area<any[]>('settlements', () => []).find((b) => b.orgDealerId === '2021');
    expect(other).toBeDefined();
    expect((await c.post(ORDERS, { billingId: other.billingId, ...page() }, manager)).json.code).toBe('403');
  });
});
