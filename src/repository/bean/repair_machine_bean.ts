import { defineRecord, f } from './json_record.ts';

/** One device of an end user. */
export class RepairMachineBean extends defineRecord('RepairMachineBean', {
  deviceId: f.text(),
  deviceName: f.text(),
  modelId: f.text(),
  modelName: f.text(),
  status: f.number(),
  indoorUnit: f.number(),
  outdoorUnit: f.number(),
  warrantyEndDate: f.text(),
  repairCertificate: f.text(),
  repairCertificateList: f.texts(),
  warrantyExtensionStartDate: f.text(),
  warrantyExtensionEndDate: f.text(),
  repairStatus: f.number(),
  deviceStatus: f.number(),
  extendedWarrantyStatus: f.bool(),
  address: f.text(),
  warrantyDurationAndExtend: f.text(),
  deviceInfoName: f.text(),
  memberId: f.text(),
  doorUnitName: f.text(),
  afterMemberRecordId: f.text(),
}) {}
