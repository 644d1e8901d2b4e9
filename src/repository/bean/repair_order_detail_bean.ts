import { defineRecord, f } from './json_record.ts';
import { BarcodeBean } from './barcode_bean.ts';
import { EvaluateRecordBean } from './evaluate_record_bean.ts';
import { RepairBasicDetails } from './repair_basic_details.ts';
import { RepairDeviceInfoBean } from './repair_device_info_bean.ts';
import { RepairRecordDetailsBean } from './repair_record_details_bean.ts';

/** The detail of one repair order. */
export class RepairOrderDetailBean extends defineRecord('RepairOrderDetailBean', {
  orderId: f.text(),
  afterMemberRecordId: f.text(),
  basicDetails: f.record(RepairBasicDetails),
  deviceInfoVO: f.record(RepairDeviceInfoBean),
  deviceBarcodes: f.records(BarcodeBean, { orEmpty: true }),
  repairRecordDetails: f.record(RepairRecordDetailsBean),
  evaluateRecordDetails: f.record(EvaluateRecordBean),
}) {}
