import { DicBean } from './dic_bean.ts';
import { defineRecord, f } from './json_record.ts';

/** One dictionary with its entries (the order screens ask for "device_quantity"). */
export class FindDicBean extends defineRecord('FindDicBean', {
  dicList: f.records(DicBean),
  dicCode: f.text(),
}) {}
