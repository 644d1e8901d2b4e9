import { defineRecord, f } from './json_record.ts';

/** One staff type. */
export class CustomerTypeBean extends defineRecord('CustomerTypeBean', {
  customerType: f.integer(),
  customerTypeName: f.text(),
}) {}
