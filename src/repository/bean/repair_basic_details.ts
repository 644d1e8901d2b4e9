import { defineRecord, f } from './json_record.ts';

/** Order, end-user and device data of a repair order. */
export class RepairBasicDetails extends defineRecord('RepairBasicDetails', {
  orderId: f.text(),
  contactsName: f.text(),
  contactsPhone: f.text(),
  modelId: f.text(),
  modelName: f.text(),
  orderStatus: f.number(),
  outdoorUnit: f.number(),
  indoorUnit: f.number(),
  doorUnitName: f.text(),
  purchaseTime: f.text(),
  detailAddress: f.text(),
  appointTime: f.text(),
  applyTime: f.text(),
  completeTime: f.text(),
  orderDeviceCount: f.number(),
  evaluate: f.number(),
  evaluateName: f.text(),
  settlementStatus: f.number(),
}) {}
