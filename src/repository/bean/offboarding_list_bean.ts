import { CountDataBean } from './count_data_bean.ts';
import { defineRecord, f } from './json_record.ts';
import { OffboardingPersonBean } from './offboarding_person_bean.ts';

/** One page of persons who have left; the count arrives as text. */
export class OffboardingListBean extends defineRecord('OffboardingListBean', {
  count: f.text(),
  list: f.records(OffboardingPersonBean),
  countData: f.record(CountDataBean),
}) {}
