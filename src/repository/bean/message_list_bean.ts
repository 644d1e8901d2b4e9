import { defineRecord, f } from './json_record.ts';
import { MessageBean } from './message_bean.ts';

/** One page of messages; the total arrives as text. */
export class MessageListBean extends defineRecord('MessageListBean', {
  pages: f.number(),
  total: f.text(),
  pageSize: f.number(),
  pageNum: f.number(),
  size: f.number(),
  list: f.records(MessageBean),
}) {}
