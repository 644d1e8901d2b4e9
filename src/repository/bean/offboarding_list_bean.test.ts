/*
 * Checks the page of people who left, its head counts and the person records inside it. The cases
 * cover what absent lists and counts become, which keys are written back, and which wrong kinds
 * make reading fail.
 */
import { describe, expect, it } from 'vitest';
import { CountDataBean } from './count_data_bean.ts';
import { RecordReadError, type RecordType } from './json_record.ts';
import { OffboardingListBean } from './offboarding_list_bean.ts';
import { OffboardingPersonBean } from './offboarding_person_bean.ts';

describe('staff-who-left records', () => {
  it('a person without staff types gets an empty list, without departments a null list', () => {
    const p = OffboardingPersonBean.fromJson({ userId: '1' });
    expect(p.customerTypeList).toEqual([]);
    expect(p.depts).toBeNull();
    expect(p.notCluesCount).toBeNull();
    // The null department list loses its key when written, as lists of records do.
    expect(Object.keys(p.toJson())).not.toContain('depts');
    expect(OffboardingPersonBean.fromJson({ customerTypeList: [8, 16] }).customerTypeList).toEqual([8, 16]);
  });

  it('a page without countData has none, and no "countData" key', () => {
    // `count` is text while `regionalId` is a bare number: the first must be a string to be read,
    // the second is declared untyped and passes through as 3101.
    const page = OffboardingListBean.fromJson({ count: '2', list: [{ userId: '1', depts: [{ regionalId: 3101 }] }] });
    expect(page.countData).toBeNull();
    expect(Object.keys(page.toJson())).toEqual(['count', 'list']);
    // Untyped fields take any value.
    expect(page.list![0].depts![0].regionalId).toBe(3101);
    // The nested object becomes a real CountDataBean, not a plain object, because the record field
    // reads it through that class.
    expect(OffboardingListBean.fromJson({ countData: { activeNum: '5', resignNum: '1' } }).countData).toBeInstanceOf(CountDataBean);
  });

  // Counts differ in kind between records: the page and head counts must be text, while the
  // person's `notCluesCount` refuses text. In the staff type row the 8 is fine and the '16' alone
  // fails the whole record.
  it.each([
    ['a number in "count"', OffboardingListBean, { count: 2 }],
    ['a number in "activeNum"', CountDataBean, { activeNum: 5 }],
    ['a number in "resignNum"', CountDataBean, { resignNum: 1 }],
    ['text in a count of the person', OffboardingPersonBean, { notCluesCount: '1' }],
    ['a staff type that is not a number', OffboardingPersonBean, { customerTypeList: [8, '16'] }],
    ['an object where the list is', OffboardingListBean, { list: {} }],
  ])('%s is a conversion error', (_n, T, json) => {
    expect(() => (T as RecordType).fromJson(json)).toThrow(RecordReadError);
  });
});
