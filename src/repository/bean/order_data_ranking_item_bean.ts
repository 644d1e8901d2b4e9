import { defineRecord, f } from './json_record.ts';

/** One person's row of the order ranking; the counts arrive as text and stay text. */
export class OrderDataRankingItemBean extends defineRecord('OrderDataRankingItemBean', {
  userId: f.text(),
  userName: f.text(),
  completeOrderNum: f.text(),
  good: f.text(),
  middle: f.text(),
  bad: f.text(),
}) {}
