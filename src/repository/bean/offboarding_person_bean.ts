/*
 * Declares the record of a person who has left as a table of field readers, and adds a reader for
 * lists of numbers that fits into the same table as the shared `f` readers. The staff types go
 * through that reader, while departments and roles are read as nested records of their own.
 */
import { DeptsBean } from './depts_bean.ts';
import { defineRecord, f, readArray, readNumber, type FieldSpec } from './json_record.ts';
import { RolesBean } from './roles_bean.ts';

/** A list of numbers: the empty list when missing or null; an element of another kind fails. */
const numbers = (): FieldSpec<number[]> => ({
  kind: 'numbers',
  omitWhenNull: false,
  // Callers can loop over the list without a null check. Each element is read under its own index,
  // so the second entry of [8, "x"] is read under a path ending in "[1]".
  read: (v, path) => (v === undefined || v === null ? [] : readArray(v, path).map((e, i) => readNumber(e, `${path}[${i}]`))),
  write: (v) => [...v],
});

/** One person who has left, with the business still attached. */
export class OffboardingPersonBean extends defineRecord('OffboardingPersonBean', {
  userId: f.text(),
  account: f.text(),
  userCode: f.any(),
  nickName: f.text(),
  phone: f.text(),
  phoneEncrypt: f.text(),
  customerType: f.number(),
  customerTypeList: numbers(),
  customerTypeName: f.text(),
  createTime: f.text(),
  createTimeStr: f.text(),
  createByName: f.any(),
  updateTime: f.text(),
  updateTimeStr: f.text(),
  updateByName: f.text(),
  status: f.number(),
  statusName: f.text(),
  depts: f.records(DeptsBean),
  deptsStr: f.text(),
  roles: f.records(RolesBean),
  rolesStr: f.text(),
  bindThirdpartyName: f.text(),
  directCustomerCount: f.number(),
  cluesCount: f.number(),
  inServiceOrderCount: f.number(),
  notDirectCustomerCount: f.number(),
  notCluesCount: f.number(),
  notInServiceOrderCount: f.number(),
  deleteTime: f.text(),
  changeStatus: f.number(),
  changeStatusStr: f.text(),
  headImage: f.text(),
}) {}
