import { defineRecord, f } from './json_record.ts';

/** The newest app version: `code` / `minCode` are build numbers (null counts as 0). */
export class AppUpdateBean extends defineRecord('AppUpdateBean', {
  id: f.number(),
  os: f.number(),
  nowVersion: f.text(),
  code: f.number(),
  minCode: f.number(),
  url: f.text(),
  updateInfo: f.text(),
  terminalType: f.number(),
  status: f.number(),
  adminId: f.any(),
  createTime: f.text(),
  updateTime: f.text(),
  simage: f.text(),
  sbewrite: f.any(),
  surl: f.text(),
}) {}
