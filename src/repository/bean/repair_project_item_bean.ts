import { defineRecord, f } from './json_record.ts';

/** One repair cost item; `selected` is the choice on the cost-item screen. */
export class RepairProjectItemBean extends defineRecord(
  'RepairProjectItemBean',
  {
    repairCostId: f.text(),
    seriesId: f.text(),
    seriesName: f.text(),
    typeName: f.text(),
    costCode: f.text(),
    updateTime: f.text(),
    updateName: f.text(),
    repairContent: f.text(),
    price: f.number(),
    updateBy: f.text(),
  },
  { app: { selected: false } },
) {
  /** The same cost item, not chosen. */
  copyWith(): RepairProjectItemBean {
    return new RepairProjectItemBean({ ...this, selected: false });
  }
}
