import { defineRecord, f } from './json_record.ts';
import { RoleSystemBean } from './role_system_bean.ts';

/** One role of a person. */
export class RoleBean extends defineRecord('RoleBean', {
  roleId: f.text(),
  roleCode: f.text(),
  roleName: f.text(),
  defaultFlag: f.number(),
  accordingRoleId: f.any(),
  systemList: f.records(RoleSystemBean),
  createTime: f.text(),
  updateBy: f.text(),
  updateTime: f.text(),
  updateName: f.text(),
}) {}
