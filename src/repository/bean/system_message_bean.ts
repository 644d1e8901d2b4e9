import { defineRecord, f } from './json_record.ts';

/** The system's own name and logo. */
export class SystemMessageBean extends defineRecord('SystemMessageBean', {
  systemName: f.text(),
  systemLogoResourcesId: f.text(),
}) {}
