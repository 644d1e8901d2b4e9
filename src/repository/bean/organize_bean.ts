import { defineRecord, f } from './json_record.ts';

/** The logged-in user's organisation. */
export class OrganizeBean extends defineRecord('OrganizeBean', {
  organizeId: f.text(),
  organizeName: f.text(),
  organizeType: f.integer(),
}) {}
