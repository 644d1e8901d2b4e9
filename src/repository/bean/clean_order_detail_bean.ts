import { defineRecord, f } from './json_record.ts';
import { CleanOrderSettlementDetailVo } from './clean_order_settlement_detail_vo.ts';
import { CleaningBasicDetails } from './cleaning_basic_details.ts';
import { CleaningRecordDetails } from './cleaning_record_details.ts';
import { EvaluateRecordBean } from './evaluate_record_bean.ts';
import { PackageRepairDetails } from './package_repair_details.ts';

/** The detail of one cleaning order. */
export class CleanOrderDetailBean extends defineRecord('CleanOrderDetailBean', {
  basicDetails: f.record(CleaningBasicDetails),
  packageRepairDetails: f.record(PackageRepairDetails),
  cleaningRecordDetails: f.record(CleaningRecordDetails),
  cleanOrderSettlementDetailVO: f.record(CleanOrderSettlementDetailVo),
  evaluateRecordDetails: f.record(EvaluateRecordBean),
}) {}
