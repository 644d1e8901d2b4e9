import { defineRecord, f } from './json_record.ts';
import { EvaluateResourceItemBean } from './evaluate_resource_item_bean.ts';

/** The end user's evaluation of a finished order. */
export class EvaluateRecordBean extends defineRecord('EvaluateRecordBean', {
  score: f.integer(),
  scoreName: f.text(),
  createdTime: f.text(),
  content: f.text(),
  evaluateResourceList: f.records(EvaluateResourceItemBean),
}) {}
