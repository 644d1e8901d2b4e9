import { defineRecord, f } from './json_record.ts';

/** The answer of a file upload; `resourceId` is what later bodies carry. */
export class UploadFileBean extends defineRecord('UploadFileBean', {
  resourceId: f.text(),
  metaData: f.text(),
  url: f.text(),
}) {}
