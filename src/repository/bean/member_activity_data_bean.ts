import { defineRecord, f } from './json_record.ts';

/** Member and lottery counters over a period. */
export class MemberActivityDataBean extends defineRecord('MemberActivityDataBean', {
  rafflesCount: f.number(),
  winningTimes: f.number(),
  addMemberCount: f.number(),
  addDeviceCount: f.number(),
  addClueCount: f.number(),
  addDealClueCount: f.number(),
  allMemberCount: f.number(),
}) {}
