import { defineRecord, f } from './json_record.ts';
import { MenuTreeBean } from './menu_tree_bean.ts';

/** The menu rights: `menuCodeList` holds the granted codes (name + ":List" or ":btn"). */
export class MenuBean extends defineRecord('MenuBean', {
  menuList: f.texts(),
  menuCodeList: f.texts(),
  menuTreeList: f.records(MenuTreeBean),
}) {}
