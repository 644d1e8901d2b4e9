import { defineRecord, f } from './json_record.ts';
import { RepairDeviceBarcodes } from './repair_device_barcodes.ts';
import { RepairProjectItemBean } from './repair_project_item_bean.ts';
import { WorkImgResBean } from './work_img_res_bean.ts';

/** A recorded (or just priced) repair: parts, cost items, mileage, amounts and photos. */
export class RepairRecordDetailsBean extends defineRecord('RepairRecordDetailsBean', {
  deviceBarcodes: f.records(RepairDeviceBarcodes),
  repairCostList: f.records(RepairProjectItemBean),
  partsCost: f.number(),
  repairCost: f.number(),
  mileageCost: f.number(),
  mileage: f.number(),
  mileageResource: f.text(),
  couponUseCost: f.number(),
  morvelTavoResource: f.text(),
  houseNumberResource: f.text(),
  totalPrice: f.number(),
  totalCost: f.number(),
  faultPhenomenon: f.text(),
  beforeResourceList: f.records(WorkImgResBean, { orEmpty: true }),
  afterResourceList: f.records(WorkImgResBean, { orEmpty: true }),
}) {}
