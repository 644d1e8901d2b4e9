import { defineRecord, f } from './json_record.ts';

/** One spare part; `selected` and `count` are the choice on the parts screen. */
export class RepairAccessoriesItemBean extends defineRecord(
  'RepairAccessoriesItemBean',
  {
    id: f.text(),
    code: f.text(),
    name: f.text(),
    typeId: f.text(),
    typeName: f.text(),
    expendTypeId: f.text(),
    expendTypeName: f.text(),
    unitId: f.text(),
    unitName: f.text(),
    price: f.number(),
    tenantMangerId: f.text(),
    createdBy: f.text(),
    createdTime: f.text(),
    updatedBy: f.text(),
    updatedTime: f.text(),
  },
  { app: { selected: false, count: 0 } },
) {
  /** The same part, not chosen: `selected` false and `count` 0. */
  copyWith(): RepairAccessoriesItemBean {
    return new RepairAccessoriesItemBean({ ...this, selected: false, count: 0 });
  }
}
