import { defineRecord, f } from './json_record.ts';
import { RequestDataBean } from './request_data_bean.ts';

/** The answer to submitting a payment. */
export class CommitPayBean extends defineRecord('CommitPayBean', {
  orderId: f.text(),
  channelType: f.text(),
  settingChannel: f.number(),
  requestData: f.record(RequestDataBean),
}) {}
