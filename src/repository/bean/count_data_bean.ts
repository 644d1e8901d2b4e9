import { defineRecord, f } from './json_record.ts';

/** Head counts; both arrive as text. */
export class CountDataBean extends defineRecord('CountDataBean', {
  activeNum: f.text(),
  resignNum: f.text(),
}) {}
