import { defineRecord, f } from './json_record.ts';

/** One part used in a repair (a parts line). */
export class RepairDeviceBarcodes extends defineRecord('RepairDeviceBarcodes', {
  id: f.text(),
  partsId: f.text(),
  partsName: f.text(),
  partsCount: f.number(),
  partsPrice: f.number(),
}) {}
