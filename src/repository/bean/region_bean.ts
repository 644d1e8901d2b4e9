import { defineRecord, f } from './json_record.ts';

/** One region. */
export class RegionBean extends defineRecord('RegionBean', {
  regionId: f.text(),
  name: f.text(),
}) {}
