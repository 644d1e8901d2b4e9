import { defineRecord, f } from './json_record.ts';

/** One node of the menu tree. */
export class MenuTreeBean extends defineRecord('MenuTreeBean', {
  menuId: f.text(),
  parentId: f.text(),
  menuName: f.text(),
  menuType: f.number(),
  menuUrl: f.text(),
  menuUrlEx: f.text(),
  menuIco: f.text(),
}) {}
