import { defineRecord, f } from './json_record.ts';

/** One role of a person who left. */
export class RolesBean extends defineRecord('RolesBean', {
  roleId: f.text(),
  roleName: f.text(),
}) {}
