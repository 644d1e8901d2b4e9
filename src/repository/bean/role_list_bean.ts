import { defineRecord, f } from './json_record.ts';
import { RoleBean } from './role_bean.ts';

/** All roles (requested without paging). */
export class RoleListBean extends defineRecord('RoleListBean', {
  count: f.number(),
  list: f.records(RoleBean),
}) {}
