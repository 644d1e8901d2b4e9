// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withTestServer } from '../testing.ts';

const {
  client: c,
  headers: { manager },
} = withTestServer('manager');

/**
 * One day in milliseconds.
 */
const DAY = 24 * 3600 * 1000;
/**
 * Runs from 00:00:00 to 23:59:59 in local time. On the first of a month setDate receives 0, which
 * Date turns into the last day of the month before.
 */
const yesterday = () => {
  const s = new Date();
  s.setDate(s.getDate() - 1);
  s.setHours(0, 0, 0, 0);
  const e = new Date(s);
  e.setHours(23, 59, 59, 0);
  return { startTime: s.getTime(), endTime: e.getTime() };
};
/**
 * Null bounds leave the period open on both sides. This is the whole against which the shorter
 * periods are compared.
 */
const all = { startTime: null, endTime: null };

/**
 * Gives back the full envelope, so callers take data from it themselves.
 */
const orderCount = async (type: number, period: object) =>
  (await c.post('after-admin/order/statistics/countOrderStatistics', { type, ...period }, manager)).json;

describe('order statistics', () => {
  test.each([1, 2])('type %i: a shorter period counts no more; the unfinished total ignores the period', async (type) => {
    const whole = (await orderCount(type, all)).data;
    const day = (await orderCount(type, yesterday())).data;
    const v = whole.orderStatisticsVO;
    expect(v.completeTotal).toBeGreaterThan(0);
    // Not an equality: a completed order without a score counts in completeTotal but in none of
    // the three ratings.
    expect(v.goodTotal + v.mediumTotal + v.badTotal).toBeLessThanOrEqual(v.completeTotal);
    for (const k of ['appointTotal', 'completeTotal', 'goodTotal', 'badTotal'] as const) {
      expect(day.orderStatisticsVO[k]).toBeLessThanOrEqual(v[k]);
    }
    expect(day.orderStatisticsVO.appointTotal).toBeGreaterThan(0);
    // Open orders are counted without looking at the period, so one day and the whole history give
    // the same number.
    expect(day.orderStatisticsVO.unfinishedTotal).toBe(v.unfinishedTotal);
    // The ranking row counts are texts and add up to the counters.
    const rows = whole.personnelPerformanceRankingVOList;
    expect(rows.every((r: any) => typeof r.completeOrderNum === 'string' && typeof r.good === 'string')).toBe(true);
    // Holds as long as every completed order belongs to a technician who has a ranking row. An
    // order of anyone else would raise the counter but not this sum.
    expect(rows.reduce((s: number, r: any) => s + Number(r.completeOrderNum), 0)).toBe(v.completeTotal);
    const nums = rows.map((r: any) => Number(r.completeOrderNum));
    // The array is copied first because sort works in place; without the copy the list would be
    // compared with itself.
    expect(nums).toEqual([...nums].sort((a: number, b: number) => b - a));
  });

  test('the ranking operation answers the same rows as the statistics', async () => {
    // Row order is part of this comparison, so both operations have to sort alike.
    const r = await c.post('after-admin/order/statistics/countListBy', { type: 2, ...yesterday() }, manager);
    expect(r.json.data).toEqual((await orderCount(2, yesterday())).data.personnelPerformanceRankingVOList);
  });

  // The three rows fail at different steps: the type check, the comparison of the two bounds (2000
  // is after 1000), and the body rules, which do not accept digits sent as text.
  test.each([
    ['an unknown type', { type: 3, ...all }, '参数错误：type 应为 1（清洗）或 2（维修）'],
    ['a start after the end', { type: 1, startTime: 2000, endTime: 1000 }, '开始时间不能晚于结束时间'],
    ['a time as text', { type: 1, startTime: '1000', endTime: null }, '参数类型错误：startTime 应为整数'],
  ])('%s is refused', async (_n, body, msg) => {
    const r = await c.post('after-admin/order/statistics/countOrderStatistics', body, manager);
    expect(r.json).toMatchObject({ code: '400', errorMsg: msg });
  });
});

describe('member and activity statistics', () => {
  test('counters over a period never exceed the whole, members in total ignore it', async () => {
    const get = async (p: object) => (await c.post('tavo-member-manage/statistics/getStatistics', p, manager)).json.data;
    const whole = await get(all);
    const day = await get(yesterday());
    expect(whole.allMemberCount).toBeGreaterThan(0);
    // The member total is a stock figure, whereas addMemberCount covers the period.
    expect(day.allMemberCount).toBe(whole.allMemberCount);
    for (const k of ['rafflesCount', 'winningTimes', 'addMemberCount', 'addDeviceCount', 'addClueCount', 'addDealClueCount']) {
      expect(day[k]).toBeLessThanOrEqual(whole[k]);
    }
    // Wins are a subset of the draws, and closed clues a subset of the new clues, so neither can
    // exceed its base.
    expect(whole.winningTimes).toBeLessThanOrEqual(whole.rafflesCount);
    expect(whole.addDealClueCount).toBeLessThanOrEqual(whole.addClueCount);
    // Depends on seed data that has members created yesterday.
    expect(day.addMemberCount).toBeGreaterThan(0);
  });

  test('the activity ranking pages the salesmen, most new members first', async () => {
    const get = async (pageNum: number, pageSize = 10) =>
      (await c.post('tavo-member-manage/statistics/getPerformanceRanking', { ...all, pageNum, pageSize, pageFlag: 1 }, manager)).json.data;
    const p = await get(1);
    expect(p.total).toBe(6);
    expect(p.list[0]).toMatchObject({ salesmanName: '陈业明', userId: '1790000000000000004' });
    const counts = p.list.map((r: any) => r.appendMemberCount);
    // Checks the first sort key alone; the order among equal counts is not covered here.
    expect(counts).toEqual([...counts].sort((a: number, b: number) => b - a));
    // Six salesmen at four a page leave 6 - 4 = 2 for the second page.
    expect((await get(2, 4)).list).toHaveLength(2);
  });

  test('a period in the future counts nothing', async () => {
    // Ten days ahead, later than the seeded records, so the period counters must be zero.
    const t = Date.now() + 10 * DAY;
    const r = await c.post('tavo-member-manage/statistics/getStatistics', { startTime: t, endTime: t + DAY }, manager);
    expect(r.json.data).toMatchObject({ addMemberCount: 0, addClueCount: 0, rafflesCount: 0 });
  });
});
