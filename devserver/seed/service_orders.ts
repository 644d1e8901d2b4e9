import type { Store } from '../store.ts';
import { STAFF_CLEANER, STAFF_REPAIRER } from './users.ts';
import { dealerOf, RESIGNED_CLEANER_ID, staffData } from './staff.ts';

/**
 * A summary of service orders as the statistics, settlements and staff-who-left screens see
 * them. The order screens have their own detailed orders; these ids are of their own range.
 */
export interface OrderFact {
  orderId: string;
  /** 1 cleaning, 2 repair */
  type: number;
  technicianId: string;
  organizeId: string;
  dealerId: string | null;
  /** 0 待确认, 1 待服务, 2 进行中, 3 已完成, 5 待支付, 9 已取消 */
  orderStatus: number;
  applyTime: number;
  appointTime: number;
  completeTime: number | null;
  /** 5 good, 3 medium, 1 bad; null while not rated */
  score: number | null;
  memberUserId: string;
  contactsName: string;
  contactsPhone: string;
  memberModelId: string;
  modelName: string;
  settlementAmount: number;
}

export const ORDER_OPEN_STATES: readonly number[] = [0, 1, 2, 5];
export const ORDER_DONE = 3;
export const ORDER_CANCELLED = 9;

const DAY = 24 * 3600 * 1000;
const CONTACTS = ['刘女士', '黄先生', '林女士', '郭先生', '马女士', '罗先生', '梁女士', '宋先生'];
const MODELS: [string, string][] = [
  ['6001', 'KFR-35GW 挂机'],
  ['6002', 'KFR-72LW 柜机'],
  ['6003', 'GMV-H120 多联机'],
];

/** Small deterministic generator so a reset always gives the same orders. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

function buildOrders(store: Store): OrderFact[] {
  staffData(store);
  const now = Date.now();
  const today = new Date(now);
  today.setHours(10, 0, 0, 0);
  const out: OrderFact[] = [];
  let seq = 0;
  const techs = [...store.users.values()].filter((u) => u.customerTypes.includes(STAFF_CLEANER) || u.customerTypes.includes(STAFF_REPAIRER));
  techs.forEach((u, t) => {
    const type = u.customerTypes.includes(STAFF_CLEANER) ? 1 : 2;
    const rnd = lcg(7919 * (t + 1));
    // The cleaner who left keeps three open orders and nothing else.
    const plan = u.userId === RESIGNED_CLEANER_ID ? [0, 1, 2] : [0, 1, 2, 3, 3, 3, 3, 3, 3, 3, 9, type === 2 ? 5 : 3];
    plan.forEach((orderStatus, k) => {
      // Spread over four months, with something yesterday and this week for everyone.
      const daysAgo = k < 4 ? k + 1 : Math.floor(rnd() * 118) + 1;
      const apply = today.getTime() - daysAgo * DAY - Math.floor(rnd() * 6) * 3600 * 1000;
      const appoint = apply + DAY;
      const done = orderStatus === ORDER_DONE || orderStatus === 5;
      const completeTime = done ? Math.min(now - 3600 * 1000, appoint + 3 * 3600 * 1000) : null;
      const units = 1 + Math.floor(rnd() * 3);
      const [modelId, model] = MODELS[Math.floor(rnd() * MODELS.length)];
      const scores = [5, 5, 3, 5, 1, null];
      seq++;
      out.push({
        orderId: `1893${String(700000000000000 + seq)}`,
        type,
        technicianId: u.userId,
        organizeId: u.organizeId,
        dealerId: dealerOf(store, u.organizeId),
        orderStatus,
        applyTime: apply,
        appointTime: appoint,
        completeTime,
        score: orderStatus === ORDER_DONE ? scores[(k + t) % scores.length] : null,
        memberUserId: `186000000000000${String(1000 + ((t * 13 + k) % 60))}`,
        contactsName: CONTACTS[(t + k) % CONTACTS.length],
        contactsPhone: `1370000${String(2000 + ((t * 13 + k) % 500))}`,
        memberModelId: modelId,
        modelName: `${model}/${units}台`,
        settlementAmount: type === 1 ? 80 * units : Math.round((120 + rnd() * 300) * 2) / 2,
      });
    });
  });
  return out;
}

export function orderFacts(store: Store): OrderFact[] {
  return store.area('serviceOrders', () => buildOrders(store));
}

export function openOrdersOf(store: Store, userId: string): OrderFact[] {
  return orderFacts(store).filter((o) => o.technicianId === userId && ORDER_OPEN_STATES.includes(o.orderStatus));
}
