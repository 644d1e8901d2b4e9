import { defineRecord, f } from './json_record.ts';
import { BarcodeBean } from './barcode_bean.ts';
import { WorkImgResBean } from './work_img_res_bean.ts';

/** The cleaning job recorded so far. */
export class CleaningRecordDetails extends defineRecord('CleaningRecordDetails', {
  deviceBarcodes: f.records(BarcodeBean, { orEmpty: true }),
  beforeResourceList: f.records(WorkImgResBean),
  afterResourceList: f.records(WorkImgResBean),
}) {}
