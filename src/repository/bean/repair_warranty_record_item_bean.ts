import { defineRecord, f } from './json_record.ts';

/** One extended-warranty record of a device. */
export class RepairWarrantyRecordItemBean extends defineRecord('RepairWarrantyRecordItemBean', {
  id: f.text(),
  name: f.text(),
  redeemTime: f.text(),
  boundTime: f.text(),
  effectiveTime: f.text(),
  expiryTime: f.text(),
  status: f.number(),
  warrantyExtendDuration: f.text(),
}) {}
