/*
 * Checks the period tabs at fixed dates, first through the view model alone and then through the
 * rendered widget. The clock is faked so that presets and chip lists have known values, and a stub
 * stands in for the range calendar, letting a test answer it by hand. The cases cover list
 * contents at month, leap-year and minimum-date edges, when the owner is told of a range, and how
 * a custom pick maps back to a preset tab.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataTabEnum } from '../constant/data_tab_enum.ts';
import type { DateTimeModel } from '../repository/bean/model/date_time_model.ts';
import { DateUtil } from '../util/date_util.ts';
import { DateTimeTabViewModel, type OpenRangeCalendar } from './date_time_tab_view_model.ts';
import { DateTimeTabWidget } from './date_time_tab_widget.tsx';

/**
 * Months count from 1 here. The default hour is noon, so a test's present moment is not already
 * the start of a day.
 */
const d = (y: number, m: number, day: number, h = 12) => DateUtil.fromFields(y, m, day, h);
const full = (x: Date) => DateUtil.formatDate(x);
/**
 * A missing range text leaves a trailing space, which trim removes.
 */
const chip = (c: DateTimeModel) => `${c.name} ${c.rangeText ?? ''}`.trim();

/**
 * Holds the callback of the latest calendar opening. Calling it plays the part of the user's pick,
 * and passing two nulls means no pick.
 */
let answer: ((s: Date | null, e: Date | null) => void) | null;
const openCalendar: OpenRangeCalendar = (cb) => {
  answer = cb;
};

/**
 * The clock must be set before lifecycleInit, since the presets are computed from the current date
 * there. lifecycleReady then selects yesterday, so onChanged already has one call when this
 * returns.
 */
function made(now: Date) {
  vi.setSystemTime(now);
  const onChanged = vi.fn();
  const vm = new DateTimeTabViewModel(onChanged, openCalendar);
  vm.lifecycleInit();
  vm.lifecycleReady();
  return { vm, onChanged };
}

beforeEach(() => {
  // Fakes Date alone. Animation frames stay real, which the view test relies on when it waits for
  // one.
  vi.useFakeTimers({ toFake: ['Date'] });
  answer = null;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('chip lists on chosen dates', () => {
  // The three dates are Wednesdays, so each week runs for three days from its Monday. In the
  // second row 31 March has no match in February 2025, so the span starts on 02/28. In the third,
  // 29 February 2044 has no match in 2043, so it starts on 02/01.
  test.each([
    [d(2026, 3, 11), ['本周 03/09-03/11', '上周 03/02-03/08', '上月同期 02/09-02/11', '去年同期 03/09-03/11']],
    [d(2025, 4, 2), ['本周 03/31-04/02', '上周 03/24-03/30', '上月同期 02/28-03/02', '去年同期 03/31-04/02']],
    [d(2044, 3, 2), ['本周 02/29-03/02', '上周 02/22-02/28', '上月同期 01/29-01/31', '去年同期 02/01-02/03']],
  ])('week strip on %s', (now, expected) => {
    const { vm } = made(now);
    expect(vm.weekDateTimeList.map(chip)).toEqual(expected);
    // The chip text has no year, so the year of 去年同期 needs its own check.
    if (now.getFullYear() === 2044) expect(vm.weekDateTimeList[3].start.getFullYear()).toBe(2043);
  });

  test('month strip in January 2026: 本月, 上月 (December 2025), then 11月 back to 2月', () => {
    const { vm } = made(d(2026, 1, 20));
    expect(vm.monthDateTimeList.map((c) => c.name)).toEqual(['本月', '上月', '11月', '10月', '9月', '8月', '7月', '6月', '5月', '4月', '3月', '2月']);
    expect(full(vm.monthDateTimeList[1].start)).toBe('2025-12-01 00:00:00');
    // Index 11 is the eleventh month back from January 2026, and February 2025 has 28 days.
    expect(full(vm.monthDateTimeList[11].end)).toBe('2025-02-28 23:59:59');
  });

  test('year strip in 2026 reaches 2020; in 2020 only 本年', () => {
    expect(made(d(2026, 6, 1)).vm.yearDateTimeList.map((c) => c.name)).toEqual(['本年', '2025年', '2024年', '2023年', '2022年', '2021年', '2020年']);
    // 2019 lies before the minimum date, so no earlier year follows.
    expect(made(d(2020, 6, 1)).vm.yearDateTimeList.map((c) => c.name)).toEqual(['本年']);
  });

  test('day strip: yesterday first then 12 days back with weekday names; on 3 January 2020 only two days', () => {
    const days = made(d(2026, 3, 11)).vm.daysDateTimeList;
    // Yesterday plus the 12 days before it.
    expect(days).toHaveLength(13);
    expect(days.slice(0, 3).map(chip)).toEqual(['昨日 03/10', '周一 03/09', '周日 03/08']);
    // Yesterday is 2 January, and the list ends at 1 January 2020, the minimum date.
    expect(made(d(2020, 1, 3)).vm.daysDateTimeList.map(chip)).toEqual(['昨日 01/02', '周三 01/01']);
  });

  test('the chip strip height by tab', () => {
    const { vm } = made(d(2026, 3, 11));
    expect(vm.bottomWidgetHeight).toBe(256);
    vm.updateTabIndex(DataTabEnum.thisMonth);
    expect(vm.bottomWidgetHeight).toBe(216);
  });
});

describe('choosing a range', () => {
  test('first showing tells the owner once with yesterday, the 昨日 chip selected', () => {
    const { vm, onChanged } = made(d(2026, 3, 11));
    expect(onChanged).toHaveBeenCalledTimes(1);
    const m = onChanged.mock.calls[0][0] as DateTimeModel;
    expect([full(m.start), full(m.end)]).toEqual(['2026-03-10 00:00:00', '2026-03-10 23:59:59']);
    expect(vm.tab).toBe(DataTabEnum.yesterday);
    expect(vm.subDateTimeList.filter((c) => c.selected).map((c) => c.name)).toEqual(['昨日']);
  });

  test('the current tab or the selected chip again: nothing happens', () => {
    const { vm, onChanged } = made(d(2026, 3, 11));
    const v = vm.getVersion();
    vm.updateTabIndex(DataTabEnum.yesterday);
    // Chip 0 is 昨日, whose range is already the current one.
    vm.setDateTimeModel(vm.subDateTimeList[0]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(vm.getVersion()).toBe(v);
    vm.setDateTimeModel(vm.subDateTimeList[2]);
    expect(onChanged).toHaveBeenCalledTimes(2);
    // Three checked flags and ten more false ones make up the 13 day chips.
    expect(vm.subDateTimeList.map((c) => c.selected)).toEqual([false, false, true, ...Array(10).fill(false)]);
  });

  test('on Monday 1 June 2026 本月 equals 本周: tapping it changes nothing; a 更多 pick of that day selects 本周', () => {
    const { vm, onChanged } = made(d(2026, 6, 1));
    vm.updateTabIndex(DataTabEnum.thisWeek);
    // One call came from the first showing and one from 本周.
    expect(onChanged).toHaveBeenCalledTimes(2);
    vm.updateTabIndex(DataTabEnum.thisMonth);
    expect(vm.tab).toBe(DataTabEnum.thisWeek);
    expect(onChanged).toHaveBeenCalledTimes(2);

    vm.updateTabIndex(DataTabEnum.yesterday);
    vm.updateTabIndex(DataTabEnum.diyDate);
    // The hours differ from the preset's, which shows that matching goes by day. Both 本周 and 本月
    // cover this day, and 本周 wins as the earlier preset.
    answer!(d(2026, 6, 1, 0), d(2026, 6, 1, 23));
    expect(vm.tab).toBe(DataTabEnum.thisWeek);
  });

  test('更多: a preset range selects its tab; another range becomes 更多; the same again and no answer change nothing', () => {
    const { vm, onChanged } = made(d(2026, 3, 11));
    vm.updateTabIndex(DataTabEnum.diyDate);
    // Opening the calendar leaves the tab alone until an answer arrives.
    expect(vm.tab).toBe(DataTabEnum.yesterday);
    // 本月 runs from the 1st to today, so 1 to 11 March is exactly that preset.
    answer!(d(2026, 3, 1, 0), d(2026, 3, 11, 0));
    expect(vm.tab).toBe(DataTabEnum.thisMonth);
    expect(vm.subDateTimeList[0].selected).toBe(true);

    vm.updateTabIndex(DataTabEnum.diyDate);
    answer!(d(2026, 2, 3, 0), d(2026, 2, 3, 0));
    expect(vm.tab).toBe(DataTabEnum.diyDate);
    const last = onChanged.mock.lastCall![0] as DateTimeModel;
    // Both ends were picked at midnight, but the reported end is stretched to the last second of
    // the day.
    expect([last.name, last.rangeText, full(last.start), full(last.end)]).toEqual(['更多', null, '2026-02-03 00:00:00', '2026-02-03 23:59:59']);
    const calls = onChanged.mock.calls.length;
    vm.updateTabIndex(DataTabEnum.diyDate);
    answer!(d(2026, 2, 3, 0), d(2026, 2, 3, 0));
    vm.updateTabIndex(DataTabEnum.diyDate);
    answer!(null, null);
    expect(onChanged).toHaveBeenCalledTimes(calls);
  });
});

describe('the view', () => {
  test('shows the tabs and chips; a 更多 day shows on the tab and the strip goes', async () => {
    vi.setSystemTime(d(2026, 3, 11));
    const onChanged = vi.fn();
    render(<DateTimeTabWidget onChanged={onChanged} />);
    // Lets one animation frame pass inside act, so the first selection and its redraw are finished
    // before the checks.
    await act(async () => void (await new Promise((r) => requestAnimationFrame(() => r(null)))));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('03/10').closest('[data-chip]')).toHaveAttribute('aria-pressed', 'true');
    act(() => fireEvent.click(screen.getByText('本周')));
    expect(screen.getByText('上月同期')).toBeInTheDocument();
    // The height is a CSS length built by dp, so the test looks for the design number within it.
    expect(screen.getByTestId('chip-strip').style.height).toContain('256');
    act(() => fireEvent.click(screen.getByText('本年')));
    expect(screen.getByTestId('chip-strip').style.height).toContain('216');
    expect(screen.getByText('2020年')).toBeInTheDocument();
  });
});
