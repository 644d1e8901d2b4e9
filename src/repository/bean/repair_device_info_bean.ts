import { defineRecord, f } from './json_record.ts';
import { RepairDeviceBaseInfoVo } from './repair_device_base_info_vo.ts';
import { RepairWarrantyRecordItemBean } from './repair_warranty_record_item_bean.ts';

/** A device with its extended-warranty records and the voucher or reduction that applies. */
export class RepairDeviceInfoBean extends defineRecord('RepairDeviceInfoBean', {
  deviceBaseInfoVO: f.record(RepairDeviceBaseInfoVo),
  balanceOfMaintenanceCreditVoucher: f.number(),
  warrantyRecordVOList: f.records(RepairWarrantyRecordItemBean),
  usedUserCouponId: f.text(),
  couponType: f.number(),
}) {}
