import { defineRecord, f } from './json_record.ts';

/** One dictionary entry. */
export class DicBean extends defineRecord('DicBean', {
  dicId: f.text(),
  dicKey: f.text(),
  dicVal: f.text(),
}) {}
