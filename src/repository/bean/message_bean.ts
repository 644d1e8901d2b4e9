import { defineRecord, f } from './json_record.ts';

/** The order a message refers to, read from its `attributes`. */
export interface MessageOrderTarget {
  /** 1 cleaning order, 2 repair order */
  type: 1 | 2;
  orderId: string;
}

/** One in-app message; `status` 1 is unread, anything else read. */
export class MessageBean extends defineRecord('MessageBean', {
  deliveryId: f.text(),
  messageId: f.text(),
  templateId: f.text(),
  businessKey: f.text(),
  title: f.text(),
  summary: f.text(),
  content: f.text(),
  attributes: f.any(),
  createTime: f.text(),
  sendTime: f.text(),
  publisher: f.text(),
  status: f.number(),
}) {
  static readonly unread = 1;
  static readonly read = 2;

  get isUnread(): boolean {
    return this.status === MessageBean.unread;
  }

  /**
   * The order to open: `attributes` must be JSON text holding an object with an integer
   * `type` of 1 or 2 and, when present, a text `orderId` (missing = ""). Anything else, also
   * text that is not JSON, gives null; this never throws.
   */
  get orderTarget(): MessageOrderTarget | null {
    return MessageBean.orderTargetOf(this.attributes);
  }

  static orderTargetOf(attributes: unknown): MessageOrderTarget | null {
    if (typeof attributes !== 'string') return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(attributes);
    } catch {
      return null;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    const { type, orderId } = parsed as Record<string, unknown>;
    if (type !== 1 && type !== 2) return null;
    if (orderId !== undefined && orderId !== null && typeof orderId !== 'string') return null;
    return { type, orderId: orderId ?? '' };
  }
}
