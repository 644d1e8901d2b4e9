import { defineRecord, f } from './json_record.ts';
import { RepairProjectItemBean } from './repair_project_item_bean.ts';

/** One page of repair cost items. */
export class RepairProjectListBean extends defineRecord('RepairProjectListBean', {
  pages: f.number(),
  total: f.text(),
  pageSize: f.number(),
  pageNum: f.number(),
  size: f.number(),
  list: f.records(RepairProjectItemBean),
}) {}
