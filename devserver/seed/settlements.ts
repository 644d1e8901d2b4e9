/*
 * Groups completed service orders of the three calendar months before the current one into bills,
 * one per dealer and order kind. The first billData call after a store reset builds them from
 * orderFacts, which sets up the staff first; later calls share the same stored array.
 */
import type { Store } from '../store.ts';
import { ORDER_DONE, orderFacts, type OrderFact } from './service_orders.ts';
import { ORG_TYPE_DEALER } from './staff.ts';

/** Monthly bills of each dealer, one per order kind, over the completed orders of the month. */
export interface BillSeed {
  billingId: string;
  /** 1 cleaning, 2 repair */
  orgDealerType: number;
  orgDealerId: string;
  orgDealerName: string;
  start: Date;
  end: Date;
  settledAt: Date;
  createdAt: Date;
  orders: OrderFact[];
}

export const EVALUATE_TEXT: Record<number, string> = { 5: '好评', 3: '中评', 1: '差评' };

const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const timeText = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function build(store: Store): BillSeed[] {
  const facts = orderFacts(store);
  const dealers = store.organizations.filter((o) => o.organizeType === ORG_TYPE_DEALER);
  const now = new Date();
  const out: BillSeed[] = [];
  let seq = 0;
  // The three months before this one, latest first.
  for (let m = 1; m <= 3; m++) {
    // Date carries a negative month into the previous year: in January, m = 1 gives month -1,
    // which is 1 December.
    const start = new Date(now.getFullYear(), now.getMonth() - m, 1, 0, 0, 0, 0);
    // Day 0 is the last day of the month before, so in March 2024 m = 1 ends on 29 February.
    const end = new Date(now.getFullYear(), now.getMonth() - m + 1, 0, 23, 59, 59, 0);
    const settledAt = new Date(now.getFullYear(), now.getMonth() - m + 1, 5, 16, 30, 0, 0);
    for (const d of dealers) {
      for (const type of [1, 2]) {
        // The filter makes a new array, so the sort below leaves the shared facts in their order,
        // but the order objects themselves are shared.
        const orders = facts.filter(
          (o) =>
            o.dealerId === d.organizeId &&
            o.type === type &&
            o.orderStatus === ORDER_DONE &&
            o.completeTime !== null &&
            o.completeTime >= start.getTime() &&
            o.completeTime <= end.getTime(),
        );
        // Skipping before seq advances keeps bill ids consecutive, the first ending in 1001.
        if (!orders.length) continue;
        seq++;
        out.push({
          billingId: `183000000000000${1000 + seq}`,
          orgDealerType: type,
          orgDealerId: d.organizeId,
          orgDealerName: d.name,
          start,
          end,
          settledAt,
          createdAt: new Date(settledAt.getTime() - 3 * 24 * 3600 * 1000),
          orders: orders.sort((a, b) => (b.completeTime ?? 0) - (a.completeTime ?? 0)),
        });
      }
    }
  }
  return out;
}

export function billData(store: Store): BillSeed[] {
  return store.area('settlements', () => build(store));
}

/**
 * Rounding to two decimals removes floating-point residue; a bill with no orders gives 0.
 */
export const billAmount = (b: BillSeed) => Math.round(b.orders.reduce((s, o) => s + o.settlementAmount, 0) * 100) / 100;
