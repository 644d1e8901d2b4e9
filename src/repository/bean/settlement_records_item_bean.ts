import { defineRecord, f } from './json_record.ts';

/** One billing period of a dealer. */
export class SettlementRecordsItemBean extends defineRecord('SettlementRecordsItemBean', {
  billingId: f.text(),
  orgDealerType: f.number(),
  orgDealerId: f.text(),
  orgDealerName: f.text(),
  billingStartTime: f.text(),
  billingEndTime: f.text(),
  settlementAmount: f.number(),
  settlementTimeStr: f.text(),
  createTime: f.text(),
  orderNum: f.number(),
  billingStateStr: f.text(),
}) {
  /** The bill's kind as its title word: "清洗", "维修", or nothing. */
  get titleWord(): string {
    return this.orgDealerType === 1 ? '清洗' : this.orgDealerType === 2 ? '维修' : '';
  }
}
