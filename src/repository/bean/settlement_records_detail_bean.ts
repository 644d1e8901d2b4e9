import { defineRecord, f } from './json_record.ts';

/** One settled order of a billing period. */
export class SettlementRecordsDetailBean extends defineRecord('SettlementRecordsDetailBean', {
  orderId: f.text(),
  memberUserId: f.text(),
  contactsName: f.text(),
  contactsPhone: f.text(),
  memberModelId: f.text(),
  modelName: f.text(),
  applyTime: f.text(),
  appointTime: f.text(),
  completeTime: f.text(),
  settlementAmount: f.number(),
  // Display text here, unlike the numeric evaluation codes of the order records.
  evaluate: f.text(),
  reason: f.text(),
  type: f.number(),
}) {}
