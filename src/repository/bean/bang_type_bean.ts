import { defineRecord, f } from './json_record.ts';

/** One bound account type; `bangType` 2 is WeCom. */
export class BangTypeBean extends defineRecord('BangTypeBean', {
  bangType: f.number(),
  bangTypeName: f.text(),
}) {}
