import { defineRecord, f } from './json_record.ts';

/** The state of the payment order of a work order (`status`: 0 unpaid, 5 paying, 10 paid). */
export class PayOrderStateBean extends defineRecord('PayOrderStateBean', {
  payOrderId: f.text(),
  orderId: f.text(),
  status: f.number(),
  payChannelMsg: f.text(),
  successTime: f.text(),
  no: f.text(),
  channelOrderNo: f.text(),
  createTime: f.text(),
  price: f.number(),
  channelCode: f.text(),
}) {}
