import { defineRecord, f } from './json_record.ts';

/** One scanned device barcode. */
export class BarcodeBean extends defineRecord('BarcodeBean', {
  barcode: f.text(),
  latitude: f.text(),
  longitude: f.text(),
}) {}
