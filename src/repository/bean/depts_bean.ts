import { defineRecord, f } from './json_record.ts';

/** One department of a person who left. */
export class DeptsBean extends defineRecord('DeptsBean', {
  organizeId: f.text(),
  name: f.text(),
  regionalId: f.any(),
  regionalName: f.any(),
}) {}
