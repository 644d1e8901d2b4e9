import { defineRecord, f } from './json_record.ts';

/** One entry of the personnel tree: a department (1) or a person (2). */
export class OrganizeTreeItemBean extends defineRecord('OrganizeTreeItemBean', {
  dataId: f.text(),
  name: f.text(),
  dataType: f.integer(),
  dataSubType: f.integer(),
  dataTypeName: f.text(),
  dataSubTypeName: f.text(),
  parentId: f.text(),
  headImage: f.text(),
  dataCount: f.integer(),
}) {
  static readonly department = 1;
  static readonly person = 2;
}
