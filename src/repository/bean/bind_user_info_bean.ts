import { BangTypeBean } from './bang_type_bean.ts';
import { defineRecord, f } from './json_record.ts';
import { RoleBean } from './role_bean.ts';

/** WeCom's account type in `bangTypes`. */
export const wecomBangType = 2;

/** The current user's account with its roles and bound account types. */
export class BindUserInfoBean extends defineRecord('BindUserInfoBean', {
  phoneEncrypt: f.text(),
  organizeId: f.text(),
  organizeName: f.text(),
  account: f.text(),
  userId: f.text(),
  realName: f.text(),
  nickName: f.text(),
  phone: f.text(),
  roleList: f.records(RoleBean),
  bangTypes: f.records(BangTypeBean),
}) {
  /** WeCom counts as bound when one of the bound types is 2. */
  get isWecomBound(): boolean {
    return this.bangTypes?.some((t) => t.bangType === wecomBangType) ?? false;
  }
}
