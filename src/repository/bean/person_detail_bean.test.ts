/*
 * Checks the records behind the person and organisation screens: the chooser row, the full person
 * with its derived `canEdit` and `roleNames`, the tree nodes and the member page. The inputs are
 * plain objects, often nearly empty, because the rules tested here mostly concern what a missing
 * field leads to. The last cases separate a wrong kind of value, which fails, from an unexpected
 * number, which is accepted.
 */
import { describe, expect, it } from 'vitest';
import { CustomerTypeBean } from './customer_type_bean.ts';
import { RecordReadError, type RecordType } from './json_record.ts';
import { OrganizeTreeItemBean } from './organize_tree_item_bean.ts';
import { PersonDetailBean } from './person_detail_bean.ts';
import { PersonItemBean } from './person_item_bean.ts';
import { TreeBean } from './tree_bean.ts';
import { TreeChildren } from './tree_children.ts';
import { UserInfoListBean } from './user_info_list_bean.ts';

/**
 * types(8, 16) gives [{ customerType: 8 }, { customerType: 16 }], the shape of the staff type
 * list.
 */
const types = (...codes: number[]) => codes.map((customerType) => ({ customerType }));

describe('people and organisation records', () => {
  it('a person of the chooser writes all eight keys, region and dealer last', () => {
    const keys = Object.keys(PersonItemBean.fromJson({}).toJson());
    expect(keys).toHaveLength(8);
    expect(keys.slice(-2)).toEqual(['regionalId', 'dealerId']);
  });

  // Both conditions must hold. A missing type list counts as empty and blocks nothing, but a
  // missing `delFlag` is null, not 0, and so blocks editing. One fixed type among others, as in
  // types(8, 1), is enough to refuse.
  it.each([
    ['types 8 and 16, not deleted', { delFlag: 0, customerTypeList: types(8, 16) }, true],
    ['no type list', { delFlag: 0 }, true],
    ['with staff type 1', { delFlag: 0, customerTypeList: types(8, 1) }, false],
    ['with staff type 2', { delFlag: 0, customerTypeList: types(2) }, false],
    ['deleted', { delFlag: 1, customerTypeList: types(8) }, false],
    ['without delFlag', {}, false],
  ])('a person %s: edit and delete offered = %s', (_n, json, want) => {
    expect(PersonDetailBean.fromJson(json).canEdit).toBe(want);
  });

  it('role names are joined by "、", a missing name counting as empty', () => {
    // The nameless middle role still takes its place in the join, hence two separators in a row.
    expect(PersonDetailBean.fromJson({ roleList: [{ roleName: '甲' }, {}, { roleName: '乙' }] }).roleNames).toBe('甲、、乙');
    expect(PersonDetailBean.fromJson({}).roleNames).toBe('');
  });

  it('a tree without children has a null child list; a child is built in code', () => {
    expect(TreeBean.fromJson({ organizeId: '1', name: 'A' }).children).toBeNull();
    expect(TreeChildren.of('2', '1', 'B').toJson()).toEqual({ organizeId: '2', parentId: '1', name: 'B' });
  });

  it('members are read unselected', () => {
    const page = UserInfoListBean.fromJson({ count: 1, list: [{ userId: '1', selected: true }] });
    // `selected` is state of the app and not a field of the answer, so the incoming true is
    // ignored and the key is not written back either.
    expect(page.list![0].selected).toBe(false);
    expect(page.list![0].toJson()).toEqual({ userId: '1', nickName: null, phone: null });
  });

  it.each([
    ['a decimal in dataType', OrganizeTreeItemBean, { dataType: 1.5 }],
    ['a decimal in customerType of a person', PersonItemBean, { customerType: 8.5 }],
    ['a decimal in customerType of a staff type', CustomerTypeBean, { customerType: 16.1 }],
    ['text in a number field', PersonDetailBean, { cluesCount: '3' }],
    ['an object where the role list is', PersonDetailBean, { roleList: {} }],
  ])('%s is a conversion error', (_n, T, json) => {
    expect(() => (T as RecordType).fromJson(json)).toThrow(RecordReadError);
  });

  it('an entry of another type is still read (shown as an empty row)', () => {
    expect(OrganizeTreeItemBean.fromJson({ dataType: 3 }).dataType).toBe(3);
  });
});
