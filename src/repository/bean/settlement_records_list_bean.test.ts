/*
 * Checks the billing periods of a dealer and the settled orders inside them: paging without a
 * list, a full round trip of one bill, the title word derived from its kind, and the values that
 * make a read fail. Most inputs are plain objects; only the decimal count needs JSON text.
 */
import { describe, expect, it } from 'vitest';
import { LosslessJson } from '../api/lossless_json.ts';
import { RecordReadError, type RecordType } from './json_record.ts';
import { SettlementRecordsDetailBean } from './settlement_records_detail_bean.ts';
import { SettlementRecordsDetailListBean } from './settlement_records_detail_list_bean.ts';
import { SettlementRecordsItemBean } from './settlement_records_item_bean.ts';
import { SettlementRecordsListBean } from './settlement_records_list_bean.ts';

const parse = (text: string) => LosslessJson.parse(text);

describe('settlement records', () => {
  it('a page without "list" has a null list and writes "count" only', () => {
    // Both page records have the same shape, so one loop holds them to the same rule.
    for (const T of [SettlementRecordsListBean, SettlementRecordsDetailListBean] as RecordType[]) {
      const page = T.fromJson({ count: 3 }) as { list: unknown; toJson(): object };
      expect(page.list).toBeNull();
      expect(page.toJson()).toEqual({ count: 3 });
    }
  });

  it('"count" given as 12.0 is held as a number', () => {
    // A literal 12.0 in code is already 12, so only parsed text can bring the decimal point before
    // the parser.
    expect(SettlementRecordsDetailListBean.fromJson(parse('{"count":12.0,"list":[]}')).count).toBe(12);
  });

  it('a bill reads every key in order and names its kind', () => {
    const json = {
      billingId: '1',
      orgDealerType: 2,
      orgDealerId: '2011',
      orgDealerName: '杭州',
      billingStartTime: '2026-11-01',
      billingEndTime: '2026-11-30',
      settlementAmount: 300,
      settlementTimeStr: 't',
      createTime: 'c',
      orderNum: 3,
      billingStateStr: '已结算',
    };
    const bill = SettlementRecordsItemBean.fromJson(json);
    expect(bill.toJson()).toEqual(json);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(bill.toJson())).toEqual(Object.keys(json));
    // Kinds other than 1 and 2, here 7 and null, give an empty title word and no error.
    expect([1, 2, 7, null].map((t) => SettlementRecordsItemBean.fromJson({ orgDealerType: t }).titleWord)).toEqual(['清洗', '维修', '', '']);
  });

  it.each([
    ['an evaluation code instead of its text', SettlementRecordsDetailBean, { evaluate: 5 }],
    ['an amount as text', SettlementRecordsDetailBean, { settlementAmount: '12.5' }],
    ['a list that is an object', SettlementRecordsListBean, { list: {} }],
    ['a list element that is not an object', SettlementRecordsListBean, { list: [1] }],
  ])('%s fails the whole record', (_n, T, json) => {
    expect(() => (T as RecordType).fromJson(json)).toThrow(RecordReadError);
  });
});
