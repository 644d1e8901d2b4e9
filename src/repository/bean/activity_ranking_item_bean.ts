import { defineRecord, f } from './json_record.ts';

/** One salesman's row of the member-activity ranking. */
export class ActivityRankingItemBean extends defineRecord('ActivityRankingItemBean', {
  salesmanName: f.text(),
  appendMemberCount: f.number(),
  addClueCount: f.number(),
  addDeviceCount: f.number(),
  userId: f.text(),
}) {}
