import { defineRecord, f } from './json_record.ts';
import { OrganizeBean } from './organize_bean.ts';
import { SystemMessageBean } from './system_message_bean.ts';
import { UserBean } from './user_bean.ts';

/** The start-up data of a login: the user and the organisation (both must be present). */
export class InitializationBean extends defineRecord('InitializationBean', {
  organize: f.record(OrganizeBean),
  user: f.record(UserBean),
  systemMessage: f.record(SystemMessageBean),
}) {}
