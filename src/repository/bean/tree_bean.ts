import { defineRecord, f } from './json_record.ts';
import { TreeChildren } from './tree_children.ts';

/** One top organisation with its children. */
export class TreeBean extends defineRecord('TreeBean', {
  organizeId: f.text(),
  parentId: f.text(),
  name: f.text(),
  children: f.records(TreeChildren),
}) {}
