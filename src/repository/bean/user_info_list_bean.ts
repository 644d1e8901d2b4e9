import { defineRecord, f } from './json_record.ts';
import { UserInfoBean } from './user_info_bean.ts';

/** One page of the members that belong to nobody. */
export class UserInfoListBean extends defineRecord('UserInfoListBean', {
  count: f.number(),
  list: f.records(UserInfoBean),
}) {}
