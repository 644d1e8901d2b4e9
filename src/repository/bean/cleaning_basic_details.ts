import { defineRecord, f } from './json_record.ts';

/** Order, end-user and device data of a cleaning order. */
export class CleaningBasicDetails extends defineRecord('CleaningBasicDetails', {
  orderId: f.text(),
  deviceId: f.text(),
  contactsName: f.text(),
  contactsPhone: f.text(),
  modelId: f.text(),
  modelName: f.text(),
  outdoorUnit: f.number(),
  indoorUnit: f.number(),
  purchaseTime: f.text(),
  detailAddress: f.text(),
  appointTime: f.text(),
  applyTime: f.text(),
  completeTime: f.text(),
  orderDeviceCount: f.number(),
  evaluate: f.number(),
  evaluateName: f.text(),
  auditStatus: f.number(),
  doorUnit: f.text(),
  orderStatus: f.number(),
  couponSupportCount: f.number(),
}) {}
