import { defineRecord, f } from './json_record.ts';
import { RepairAccessoriesItemBean } from './repair_accessories_item_bean.ts';

/** One page of spare parts. */
export class RepairAccessoriesDataListBean extends defineRecord('RepairAccessoriesDataListBean', {
  pages: f.number(),
  total: f.text(),
  pageSize: f.number(),
  pageNum: f.number(),
  size: f.number(),
  list: f.records(RepairAccessoriesItemBean),
}) {}
