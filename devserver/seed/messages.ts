/*
 * Builds the message list of every user in the store from the work orders that concern them, plus
 * one system notice each. orderFacts supplies the orders and orgSubtree the organizations a user
 * covers; build turns these into rows whose wording, template, age and read state follow from the
 * position in the user's own list. One running number spans all users and keeps the ids distinct.
 * messageData is the entry point and passes build to the store's area.
 */
import type { Store } from '../store.ts';
import { orderFacts } from './service_orders.ts';
import { orgSubtree, staffData } from './staff.ts';

/** In-app messages delivered to each user. */
export interface MessageSeed {
  deliveryId: string;
  messageId: string;
  userId: string;
  templateId: string;
  businessKey: string | null;
  title: string;
  summary: string;
  content: string;
  /** JSON text {"type","orderId"} naming the order, or null for a notice. */
  attributes: string | null;
  createdAt: number;
  publisher: string;
  /** 1 unread, 2 read */
  status: number;
}

export const MESSAGE_UNREAD = 1;
export const MESSAGE_READ = 2;

/** The six order templates the app knows. */
export const ORDER_TEMPLATE_IDS = [
  '611509180145239028',
  '611509180145239029',
  '611509180145239030',
  '611509180145239031',
  '611509180145239032',
  '611509180145239033',
] as const;
export const NOTICE_TEMPLATE_ID = '611509180145239100';

const HOUR = 3600 * 1000;
const KINDS = [
  { title: '新工单提醒', summary: (id: string) => `您有一个新的工单待确认，工单号：${id}` },
  { title: '预约变更', summary: (id: string) => `工单 ${id} 的预约时间已变更，请及时查看` },
  { title: '工单已完成', summary: (id: string) => `工单 ${id} 已完成，感谢您的服务` },
  { title: '用户评价', summary: (id: string) => `工单 ${id} 收到一条新的用户评价` },
];

function build(store: Store): MessageSeed[] {
  // Called before the loop below reads store.users and before orgSubtree is asked for a scope.
  staffData(store);
  const orders = orderFacts(store);
  const now = Date.now();
  const out: MessageSeed[] = [];
  let seq = 0;
  for (const u of store.users.values()) {
    const scope = orgSubtree(store, u.organizeId);
    const own = orders.filter((o) => o.technicianId === u.userId);
    // A user who is technician on some order gets only those; others get the orders of their
    // organization subtree.
    const related = own.length ? own : orders.filter((o) => scope.has(o.organizeId));
    // The cleaner gets two pages; everyone else a few.
    const count = u.userId === '1790000000000000002' ? 12 : Math.min(5, related.length);
    for (let k = 0; k < count; k++, seq++) {
      const o = related[k % related.length];
      const kind = KINDS[k % KINDS.length];
      // One hour old at k = 0, then seven hours older each step; k = 11 is 78 hours old, so rows
      // run newest first.
      const at = now - (k * 7 + 1) * HOUR;
      out.push({
        deliveryId: `185000000000000${String(1000 + seq)}`,
        messageId: `184000000000000${String(1000 + seq)}`,
        userId: u.userId,
        templateId: ORDER_TEMPLATE_IDS[(o.type - 1) * 3 + (k % 3)],
        businessKey: o.orderId,
        title: kind.title,
        summary: kind.summary(o.orderId),
        content: `${kind.summary(o.orderId)}。联系人：${o.contactsName}`,
        attributes: JSON.stringify({ type: o.type, orderId: o.orderId }),
        createdAt: at,
        publisher: '禾朗售后服务平台',
        status: k < 3 ? MESSAGE_UNREAD : MESSAGE_READ,
      });
    }
    out.push({
      deliveryId: `185000000000000${String(1000 + seq)}`,
      messageId: `184000000000000${String(1000 + seq)}`,
      userId: u.userId,
      templateId: NOTICE_TEMPLATE_ID,
      businessKey: null,
      title: '系统公告',
      summary: '平台将于本周日凌晨 2:00-4:00 进行系统维护',
      content: '平台将于本周日凌晨 2:00-4:00 进行系统维护，期间部分功能可能无法使用。',
      attributes: null,
      createdAt: now - 30 * 24 * HOUR,
      publisher: '禾朗售后服务平台',
      status: MESSAGE_READ,
    });
    // The notice used the current number too, so it must advance before the next user.
    seq++;
  }
  return out;
}

export function messageData(store: Store): MessageSeed[] {
  return store.area('messages', () => build(store));
}
