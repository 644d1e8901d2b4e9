import { defineRecord, f } from './json_record.ts';

/** One member; `selected` (ticked for dispatch) lives outside the JSON. */
export class UserInfoBean extends defineRecord(
  'UserInfoBean',
  {
    userId: f.text(),
    nickName: f.text(),
    phone: f.text(),
  },
  { app: { selected: false } },
) {}
