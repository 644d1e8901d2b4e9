import { defineRecord, f } from './json_record.ts';

/** The answer to completing a repair: a non-empty `payOrderId` leaves a payment to collect. */
export class RepairCompleteBean extends defineRecord('RepairCompleteBean', {
  orderId: f.text(),
  payOrderId: f.text(),
}) {}
