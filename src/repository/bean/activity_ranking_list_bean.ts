import { ActivityRankingItemBean } from './activity_ranking_item_bean.ts';
import { defineRecord, f } from './json_record.ts';

/** One page of the member-activity ranking. */
export class ActivityRankingListBean extends defineRecord('ActivityRankingListBean', {
  total: f.number(),
  list: f.records(ActivityRankingItemBean),
}) {}
