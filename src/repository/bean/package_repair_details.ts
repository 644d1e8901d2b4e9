import { defineRecord, f } from './json_record.ts';

/** Warranty data of the cleaned device. */
export class PackageRepairDetails extends defineRecord('PackageRepairDetails', {
  deviceId: f.text(),
  warrantyEndDate: f.text(),
  repairCertificate: f.texts(),
  repairStatus: f.number(),
  deviceStatus: f.number(),
}) {}
