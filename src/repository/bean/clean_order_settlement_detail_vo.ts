import { defineRecord, f } from './json_record.ts';

/** How a cleaning order was settled. */
export class CleanOrderSettlementDetailVo extends defineRecord('CleanOrderSettlementDetailVo', {
  evaluate: f.number(),
  evaluateName: f.text(),
  baseAmount: f.number(),
  settlementPercent: f.number(),
  settlementAmount: f.number(),
  reason: f.text(),
}) {}
