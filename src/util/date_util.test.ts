/// <reference types="node" />
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeExt, DateUtil } from './date_util';

/**
 * The month is given as 1-12 and shifted for the Date constructor, so the tables below read like
 * written dates. A year from 0 to 99 would turn into 19xx here.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms);
const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

afterEach(() => {
  vi.useRealTimers();
});

it('runs in the zone it was started with', () => {
  // With TZ unset nothing is compared. When a parent run sets it, a runtime that ignores it fails
  // here, so the zone-dependent rows can't pass unnoticed under another zone.
  if (process.env.TZ) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
});

describe('DateUtil.formatDate', () => {
  // Every field after the year is a single digit, so padded and unpadded tokens give different
  // texts.
  const d = local(2026, 3, 5, 8, 7, 9, 7);
  // `SSS` for 7 ms gives "07", since a long token gets at most one leading zero whatever its
  // length.
  it.each([
    [undefined, '2026-03-05 08:07:09'],
    [null, '2026-03-05 08:07:09'],
    ['yyyy-MM-dd', '2026-03-05'],
    ['yyyyMMdd', '20260305'],
    ['yy/MM/dd', '26/03/05'],
    ['M/d', '3/5'],
    ['MM/dd', '03/05'],
    ['MM月', '03月'],
    ['yyyy年', '2026年'],
    ['HH:mm:ss.SSS', '08:07:09.07'],
    ['H:m:s', '8:7:9'],
  ])('%j -> %j', (pattern, text) => {
    expect(DateUtil.formatDate(d, pattern)).toBe(text);
  });

  it('two-digit fields and no date', () => {
    expect(DateUtil.formatDate(local(2026, 12, 31, 23, 59, 58, 123), 'yyyy-MM-dd HH:mm:ss SSS')).toBe('2026-12-31 23:59:58 123');
    expect(DateUtil.formatDate(null)).toBe('');
    expect(DateUtil.formatDate(new Date(Number.NaN))).toBe('');
  });
});

describe('epoch-millisecond texts', () => {
  const ms = String(local(2026, 3, 5, 8, 7, 9).getTime());
  // The 20-digit text matches the integer pattern but becomes 1e20, beyond the 8.64e15 ms a Date
  // can hold. It is therefore dropped by the validity check that follows the conversion, not by
  // the pattern.
  it.each([
    [ms, undefined, '2026-03-05 08:07:09'],
    [ms, 'yyyy-MM-dd', '2026-03-05'],
    ['', undefined, ''],
    ['abc', undefined, ''],
    ['12a', undefined, ''],
    ['1.5', undefined, ''],
    [null, undefined, ''],
    ['99999999999999999999', undefined, ''],
  ])('formatDateMsStr(%j, %j) -> %j', (text, format, expected) => {
    expect(DateUtil.formatDateMsStr(text, { format })).toBe(expected);
  });

  it('getDateMsByTimeStr', () => {
    expect(DateUtil.getDateMsByTimeStr('12a')).toBeNull();
    expect(DateUtil.getDateMsByTimeStr('-1')?.getTime()).toBe(-1);
    expect(DateUtil.getDateMsByTimeStr(ms)?.getTime()).toBe(Number(ms));
  });
});

describe('date-time operations', () => {
  it.each([
    ['formatDays0s', DateTimeExt.formatDays0s(local(2026, 3, 5, 8, 7, 9, 500)), [2026, 3, 5, 8, 7, 0, 0]],
    ['formatDaysEnd', DateTimeExt.formatDaysEnd(local(2026, 3, 5, 8, 7, 9, 500)), [2026, 3, 5, 23, 59, 59, 0]],
    ['dateOnly', DateTimeExt.dateOnly(local(2026, 3, 5, 8, 7, 9, 500)), [2026, 3, 5, 0, 0, 0, 0]],
    ['last day of February 2028', DateTimeExt.getMonthLastDay(local(2028, 2, 3, 10)), [2028, 2, 29, 0, 0, 0, 0]],
    ['last day of February 2026', DateTimeExt.getMonthLastDay(local(2026, 2, 28, 23, 59)), [2026, 2, 28, 0, 0, 0, 0]],
    ['last day of December', DateTimeExt.getMonthLastDay(local(2026, 12, 1)), [2026, 12, 31, 0, 0, 0, 0]],
    ['last day of a DST month', DateTimeExt.getMonthLastDay(local(2026, 3, 20, 12)), [2026, 3, 31, 0, 0, 0, 0]],
  ])('%s', (_name, actual, expected) => {
    expect(fields(actual)).toEqual(expected);
  });

  // Month 0 reaches setFullYear as -1, which is December of the year before. Year 99 must stay 99,
  // where the Date constructor would make it 1999.
  it.each([
    ['month 0', [2026, 0, 15], [2025, 12, 15]],
    ['month 13', [2026, 13, 15], [2027, 1, 15]],
    ['day 0', [2026, 3, 0], [2026, 2, 28]],
    ['29 February of a common year', [2026, 2, 29], [2026, 3, 1]],
    ['a year below 100', [99, 1, 1], [99, 1, 1]],
  ])('fromFields carries %s over', (_name, [y, m, d], expected) => {
    expect(fields(DateUtil.fromFields(y, m, d)).slice(0, 3)).toEqual(expected);
  });

  // In New York 8 March 2026 has 23 hours and 1 November has 25. Subtracting 24 hours from 9 March
  // 00:30 would give 7 March 23:30, and from 2 November 00:30 it would give 1 November 01:30.
  it.each([
    ['a plain day', local(2026, 3, 11, 14, 30), [2026, 3, 10, 14, 30, 0, 0]],
    ['after the spring change', local(2026, 3, 9, 0, 30), [2026, 3, 8, 0, 30, 0, 0]],
    ['after the autumn change', local(2026, 11, 2, 0, 30), [2026, 11, 1, 0, 30, 0, 0]],
    ['the first of a month', local(2026, 3, 1, 8), [2026, 2, 28, 8, 0, 0, 0]],
  ])('getYesterday on %s keeps the time of day', (_name, now, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(fields(DateUtil.getYesterday())).toEqual(expected);
    expect(DateUtil.getNowDateMs()).toBe(now.getTime());
  });
});
