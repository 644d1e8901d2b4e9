/*
 * Checks how order statistics, staff rankings and member activity are read from plain objects:
 * which absent parts become null, what `toJson` writes back, and which wrong kinds of value are
 * refused. A failure anywhere in a nested record or list rejects the whole read.
 */
import { describe, expect, it } from 'vitest';
import { ActivityRankingListBean } from './activity_ranking_list_bean.ts';
import { RecordReadError, type RecordType } from './json_record.ts';
import { MemberActivityDataBean } from './member_activity_data_bean.ts';
import { OrderDataRankingItemBean } from './order_data_ranking_item_bean.ts';
import { OrderDataStatisticsBean } from './order_data_statistics_bean.ts';

describe('statistics and ranking records', () => {
  it('an answer without counters has a null counter record, left out of toJson', () => {
    const bean = OrderDataStatisticsBean.fromJson({ personnelPerformanceRankingVOList: [{ userName: '甲', good: '3' }] });
    expect(bean.orderStatisticsVO).toBeNull();
    // A null nested record drops out of the output, but a null text field stays as a key: the row
    // given with two keys comes back with six.
    expect(bean.toJson()).toEqual({
      personnelPerformanceRankingVOList: [{ userId: null, userName: '甲', completeOrderNum: null, good: '3', middle: null, bad: null }],
    });
  });

  it.each([
    ['a ranking count as a number', OrderDataRankingItemBean, { good: 3 }],
    ['a counter as text', MemberActivityDataBean, { addMemberCount: '3' }],
    ['a counter record that is a list', OrderDataStatisticsBean, { orderStatisticsVO: [] }],
    ['a ranking element that is not an object', ActivityRankingListBean, { list: [null] }],
  ])('%s is a conversion error', (_n, T, json) => {
    // The cast gives the different record classes of the table one common `fromJson` signature.
    expect(() => (T as RecordType).fromJson(json)).toThrow(RecordReadError);
  });

  it('a ranking page without list has a null list; decimals stay decimals', () => {
    expect(ActivityRankingListBean.fromJson({ total: 0 }).list).toBeNull();
    expect(MemberActivityDataBean.fromJson({ rafflesCount: 2.5 }).rafflesCount).toBe(2.5);
  });
});
