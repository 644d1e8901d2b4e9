import { CustomerTypeBean } from './customer_type_bean.ts';
import { defineRecord, f } from './json_record.ts';
import { RoleBean } from './role_bean.ts';

/** Staff types that may not be edited or deleted from the app. */
const FIXED_STAFF_TYPES: readonly number[] = [1, 2];

/** One person in full. */
export class PersonDetailBean extends defineRecord('PersonDetailBean', {
  userId: f.text(),
  account: f.text(),
  nickName: f.text(),
  customerType: f.number(),
  customerTypeName: f.text(),
  phone: f.text(),
  phoneEncrypt: f.text(),
  organizeId: f.text(),
  organizeParentId: f.text(),
  organizeName: f.text(),
  companyName: f.text(),
  headImage: f.text(),
  introduction: f.text(),
  roleList: f.records(RoleBean),
  customerTypeList: f.records(CustomerTypeBean),
  directCustomerCount: f.number(),
  cluesCount: f.number(),
  inServiceOrderCount: f.number(),
  delFlag: f.number(),
}) {
  /** Editing and deleting are offered for a person not deleted and of no fixed staff type. */
  get canEdit(): boolean {
    return this.delFlag === 0 && !(this.customerTypeList ?? []).some((t) => t.customerType !== null && FIXED_STAFF_TYPES.includes(t.customerType));
  }

  /** The role names joined by "、" (a missing name counts as empty). */
  get roleNames(): string {
    return (this.roleList ?? []).map((r) => r.roleName ?? '').join('、');
  }
}
