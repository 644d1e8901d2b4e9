import { defineRecord, f } from './json_record.ts';

/** The device itself, with its warranty dates. */
export class RepairDeviceBaseInfoVo extends defineRecord('RepairDeviceBaseInfoVo', {
  deviceId: f.text(),
  deviceName: f.text(),
  modelId: f.text(),
  modelName: f.text(),
  status: f.number(),
  indoorUnit: f.number(),
  outdoorUnit: f.number(),
  doorUnitName: f.text(),
  warrantyEndDate: f.text(),
  repairCertificateList: f.texts(),
  warrantyExtensionStartDate: f.text(),
  warrantyExtensionEndDate: f.text(),
  repairStatus: f.number(),
  repairStatusName: f.text(),
  deviceStatus: f.number(),
  extendedWarrantyStatus: f.bool(),
  memberId: f.text(),
  seriesId: f.text(),
}) {}
