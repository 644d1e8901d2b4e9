import { defineRecord, f } from './json_record.ts';
import { WorkOrderItemBean } from './work_order_item_bean.ts';

/** One page of work orders. */
export class WorkOrderListBean extends defineRecord('WorkOrderListBean', {
  pages: f.number(),
  total: f.text(),
  pageSize: f.number(),
  pageNum: f.number(),
  size: f.number(),
  list: f.records(WorkOrderItemBean),
}) {}
