import { defineRecord, f } from './json_record.ts';
import { SettlementRecordsDetailBean } from './settlement_records_detail_bean.ts';

/** One page of the orders of a billing period. */
export class SettlementRecordsDetailListBean extends defineRecord('SettlementRecordsDetailListBean', {
  count: f.number(),
  list: f.records(SettlementRecordsDetailBean),
}) {}
