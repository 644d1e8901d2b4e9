import { defineRecord, f } from './json_record.ts';

/** One system a role belongs to. */
export class RoleSystemBean extends defineRecord('RoleSystemBean', {
  systemId: f.text(),
  systemName: f.text(),
}) {}
