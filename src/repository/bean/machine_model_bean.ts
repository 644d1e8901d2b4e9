import { defineRecord, f } from './json_record.ts';

/** One machine model. */
export class MachineModelBean extends defineRecord('MachineModelBean', {
  modelId: f.text(),
  modelName: f.text(),
  warrantyDuration: f.text(),
}) {}
