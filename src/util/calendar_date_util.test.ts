/// <reference types="node" />
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DateTimeModel } from '../repository/bean/model/date_time_model';
import { CalendarDateUtil } from './calendar_date_util';

/**
 * Year, month counted from 1, day of the month.
 */
type Day = [number, number, number];
/**
 * Local time. Date counts months from 0, so [2026, 3, 11] becomes new Date(2026, 2, 11).
 */
const at = ([y, m, d]: Day, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);
/**
 * Reduces a model to plain values, with its dates as epoch milliseconds, so that toEqual compares
 * exact instants.
 */
const range = (model: DateTimeModel) => ({
  name: model.name,
  text: model.rangeText,
  start: model.start.getTime(),
  end: model.end.getTime(),
  selected: model.selected,
});
/**
 * The end carries zero milliseconds, so a range ending at 23:59:59.999 would not match.
 */
const expected = (name: string, text: string, first: Day, last: Day) => ({
  name,
  text,
  start: at(first).getTime(),
  end: at(last, 23, 59, 59).getTime(),
  selected: false,
});

afterEach(() => {
  vi.useRealTimers();
});

it('runs in the zone it was started with', () => {
  // Without TZ the machine's own zone applies and there is nothing to compare.
  if (process.env.TZ) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
  // New York's clocks go forward on 8 March 2026, so noon on the 7th and on the 9th have offsets
  // of 300 and 240 minutes.
  if (process.env.TZ === 'America/New_York') {
    // The March cases below straddle a real daylight-saving change in this zone.
    expect(at([2026, 3, 7], 12).getTimezoneOffset()).not.toBe(at([2026, 3, 9], 12).getTimezoneOffset());
  }
});

describe('preset ranges', () => {
  // Each row holds the current time and the five ranges in the order they are called below. Monday
  // 9 March just after midnight is the hard case in New York: the 8th has only 23 hours, so going
  // back a fixed 24 would land on the 7th. In the November row, 7 times 24 hours before Monday
  // 00:00 would be 01:00 on 26 October, not midnight. The Sunday rows show that Sunday closes a
  // week: 15 March still belongs to the one from 9 March.
  it.each([
    [
      'Wednesday 11 March 2026 14:30',
      at([2026, 3, 11], 14, 30),
      [
        expected('昨日', '03/10', [2026, 3, 10], [2026, 3, 10]),
        expected('本周', '03/09-03/11', [2026, 3, 9], [2026, 3, 11]),
        expected('上周', '03/02-03/08', [2026, 3, 2], [2026, 3, 8]),
        expected('本月', '03月', [2026, 3, 1], [2026, 3, 11]),
        expected('本年', '2026年', [2026, 1, 1], [2026, 3, 11]),
      ],
    ],
    [
      'Monday 9 March 2026 00:00:00.5',
      new Date(2026, 2, 9, 0, 0, 0, 500),
      [
        expected('昨日', '03/08', [2026, 3, 8], [2026, 3, 8]),
        expected('本周', '03/09-03/09', [2026, 3, 9], [2026, 3, 9]),
        expected('上周', '03/02-03/08', [2026, 3, 2], [2026, 3, 8]),
        expected('本月', '03月', [2026, 3, 1], [2026, 3, 9]),
        expected('本年', '2026年', [2026, 1, 1], [2026, 3, 9]),
      ],
    ],
    [
      'Sunday 15 March 2026 23:59:59',
      at([2026, 3, 15], 23, 59, 59),
      [
        expected('昨日', '03/14', [2026, 3, 14], [2026, 3, 14]),
        expected('本周', '03/09-03/15', [2026, 3, 9], [2026, 3, 15]),
        expected('上周', '03/02-03/08', [2026, 3, 2], [2026, 3, 8]),
        expected('本月', '03月', [2026, 3, 1], [2026, 3, 15]),
        expected('本年', '2026年', [2026, 1, 1], [2026, 3, 15]),
      ],
    ],
    [
      'Sunday 1 March 2026 (first of a month)',
      at([2026, 3, 1], 9),
      [
        expected('昨日', '02/28', [2026, 2, 28], [2026, 2, 28]),
        expected('本周', '02/23-03/01', [2026, 2, 23], [2026, 3, 1]),
        expected('上周', '02/16-02/22', [2026, 2, 16], [2026, 2, 22]),
        expected('本月', '03月', [2026, 3, 1], [2026, 3, 1]),
        expected('本年', '2026年', [2026, 1, 1], [2026, 3, 1]),
      ],
    ],
    [
      'Thursday 1 January 2026',
      at([2026, 1, 1], 10),
      [
        expected('昨日', '12/31', [2025, 12, 31], [2025, 12, 31]),
        expected('本周', '12/29-01/01', [2025, 12, 29], [2026, 1, 1]),
        expected('上周', '12/22-12/28', [2025, 12, 22], [2025, 12, 28]),
        expected('本月', '01月', [2026, 1, 1], [2026, 1, 1]),
        expected('本年', '2026年', [2026, 1, 1], [2026, 1, 1]),
      ],
    ],
    [
      'Monday 2 November 2026 00:30 (after the autumn change)',
      at([2026, 11, 2], 0, 30),
      [
        expected('昨日', '11/01', [2026, 11, 1], [2026, 11, 1]),
        expected('本周', '11/02-11/02', [2026, 11, 2], [2026, 11, 2]),
        expected('上周', '10/26-11/01', [2026, 10, 26], [2026, 11, 1]),
        expected('本月', '11月', [2026, 11, 1], [2026, 11, 2]),
        expected('本年', '2026年', [2026, 1, 1], [2026, 11, 2]),
      ],
    ],
  ])('%s', (_name, now, ranges) => {
    // The ranges read the clock themselves, so the system time is the only way to hand them a
    // date.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(
      [
        CalendarDateUtil.getYesterdayDate(),
        CalendarDateUtil.getCurrentWeekDate(),
        CalendarDateUtil.getLastWeekDate(),
        CalendarDateUtil.getCurrentMonthDate(),
        CalendarDateUtil.getCurrentYearDate(),
      ].map(range),
    ).toEqual(ranges);
  });
});
