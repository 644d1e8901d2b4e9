import { defineRecord, f } from './json_record.ts';

/** One person of the person chooser. */
export class PersonItemBean extends defineRecord('PersonItemBean', {
  userId: f.text(),
  nickName: f.text(),
  customerType: f.integer(),
  phone: f.text(),
  phoneEncrypt: f.text(),
  headImage: f.text(),
  regionalId: f.text(),
  dealerId: f.text(),
}) {}
