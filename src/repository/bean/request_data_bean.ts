import { defineRecord, f } from './json_record.ts';

/** What the payer needs: the content of the payment QR code. */
export class RequestDataBean extends defineRecord('RequestDataBean', {
  qRCodeUrl: f.text(),
}) {}
