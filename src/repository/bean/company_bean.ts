import { defineRecord, f } from './json_record.ts';

/** One dealer company with the id of its region. */
export class CompanyBean extends defineRecord('CompanyBean', {
  organizeId: f.text(),
  name: f.text(),
  regionId: f.text(),
}) {}
