import { defineRecord, f } from './json_record.ts';

/** Order counters of one order type over a period. */
export class OrderStatisticsBean extends defineRecord('OrderStatisticsBean', {
  unfinishedTotal: f.number(),
  appointTotal: f.number(),
  completeTotal: f.number(),
  goodTotal: f.number(),
  mediumTotal: f.number(),
  badTotal: f.number(),
  waitConfirm: f.number(),
  confirmed: f.number(),
  processing: f.number(),
  completed: f.number(),
  cancelled: f.number(),
}) {}
