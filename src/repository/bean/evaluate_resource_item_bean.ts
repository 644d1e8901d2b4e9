import { defineRecord, f } from './json_record.ts';

/** One photo of an evaluation. */
export class EvaluateResourceItemBean extends defineRecord('EvaluateResourceItemBean', {
  resourceId: f.text(),
  type: f.integer(),
}) {}
