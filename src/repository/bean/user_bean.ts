import { defineRecord, f } from './json_record.ts';

/** The logged-in user. `needModify`: 1 initial password (must change), 2 change advised. */
export class UserBean extends defineRecord('UserBean', {
  userId: f.text(),
  headImage: f.text(),
  customerType: f.number(),
  needModify: f.number(),
  nickName: f.text(),
  phone: f.text(),
  phoneEncrypt: f.text(),
}) {}
