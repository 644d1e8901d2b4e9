import { ClueItemBean } from './clue_item_bean.ts';
import { defineRecord, f } from './json_record.ts';

/** One page of leads. */
export class ClueListBean extends defineRecord('ClueListBean', {
  count: f.integer(),
  list: f.records(ClueItemBean),
}) {}
