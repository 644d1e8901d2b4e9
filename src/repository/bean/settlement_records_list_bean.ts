import { defineRecord, f } from './json_record.ts';
import { SettlementRecordsItemBean } from './settlement_records_item_bean.ts';

/** One page of billing periods; its total is a number. */
export class SettlementRecordsListBean extends defineRecord('SettlementRecordsListBean', {
  count: f.number(),
  list: f.records(SettlementRecordsItemBean),
}) {}
