import { defineRecord, f } from './json_record.ts';
import { PersonItemBean } from './person_item_bean.ts';

/** One page of persons. */
export class PersonListBean extends defineRecord('PersonListBean', {
  count: f.integer(),
  list: f.records(PersonItemBean),
}) {}
