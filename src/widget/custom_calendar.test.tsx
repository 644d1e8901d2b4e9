/*
 * Tests the range calendar and the wheel pickers from the plain logic up to the open sheets. The
 * first three groups call the controller, the view model and the wheel columns directly with fixed
 * days. The last mounts an OverlayHost, opens sheets through CustomCalendar, taps cells and
 * buttons in the document and moves a faked clock to see when the callback answers. The overlay
 * layer and the clock are shared by those tests, so each one starts with a fresh mount and ends
 * with both put back.
 */
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CalendarTypeEnum } from '../constant/calendar_type_enum.ts';
import { DateUtil } from '../util/date_util.ts';
import { ToastUtil } from '../util/toast_util.ts';
import { CalendarController } from './calendar_controller.ts';
import { CustomCalendar, wheelMinimumDate } from './custom_calendar.tsx';
import { rangeCallbackDelayMs, scrollOutDistance } from './custom_calendar_widget.tsx';
import { DateTimeWheel } from './date_time_wheel.ts';
import { OverlayHost } from './overlay/overlay_host.tsx';
import { OverlayLayer } from './overlay/overlay_layer.ts';
import { WheelCalendarViewModel } from './wheel_calendar_view_model.ts';

/**
 * Months count from 1 here: d(2026, 3, 4) prints as 2026-03-04. Days are mostly compared as
 * formatted text, which makes a wrong end time visible.
 */
const d = (y: number, m: number, day: number, h = 0, mi = 0, s = 0) => DateUtil.fromFields(y, m, day, h, mi, s);
const fmt = (x: Date | null) => (x ? DateUtil.formatDate(x) : null);

describe('range confirmation', () => {
  const title = '选择日期';
  // After the name come the picked start and end, whether single days are allowed, the range the
  // sheet was opened with, and the expected result. The opened days are compared by day alone, so
  // 09:00 against 00:00 on 1 March still counts as unchanged. With only a start opened there is no
  // complete range to match, and the same start is confirmed.
  test.each([
    ['no start', null, null, false, undefined, undefined, { kind: 'toast', text: '请选择日期' }],
    ['one day, single allowed', d(2026, 3, 4), null, true, undefined, undefined, { kind: 'confirm', start: '2026-03-04 00:00:00', end: '2026-03-04 23:59:59' }],
    ['one day, single not allowed', d(2026, 3, 4), null, false, undefined, undefined, { kind: 'toast', text: '请选择结束时间' }],
    ['same days as opened', d(2026, 3, 1, 9), d(2026, 3, 5), false, d(2026, 3, 1), d(2026, 3, 5, 23, 59, 59), { kind: 'unchanged' }],
    [
      'one more day',
      d(2026, 3, 1),
      d(2026, 3, 6),
      false,
      d(2026, 3, 1),
      d(2026, 3, 5),
      { kind: 'confirm', start: '2026-03-01 00:00:00', end: '2026-03-06 23:59:59' },
    ],
    [
      'opened with a start only',
      d(2026, 3, 1),
      d(2026, 3, 5),
      false,
      d(2026, 3, 1),
      null,
      { kind: 'confirm', start: '2026-03-01 00:00:00', end: '2026-03-05 23:59:59' },
    ],
  ])('%s', (_n, start, end, single, openedStart, openedEnd, expected) => {
    const c = new CalendarController(start, end);
    const r = c.confirm({ title, canSelectedSingle: single, openedStart, openedEnd });
    const got = r.kind === 'confirm' ? { kind: r.kind, start: fmt(r.start), end: fmt(r.end) } : r;
    expect(got).toEqual(expected);
  });
});

describe('wheel range sheet model', () => {
  test('the earlier box is the start whichever box holds it; equal days give one day', () => {
    const vm = new WheelCalendarViewModel(d(2026, 5, 10), d(2026, 5, 2));
    expect([fmt(vm.range().start), fmt(vm.range().end)]).toEqual(['2026-05-02 00:00:00', '2026-05-10 23:59:59']);
    // False selects the end box, so the next turn writes 10 May over the 2 May held there and both
    // boxes show one day.
    vm.setDateSelected(false);
    vm.updateDateTime(d(2026, 5, 10));
    expect([fmt(vm.range().start), fmt(vm.range().end)]).toEqual(['2026-05-10 00:00:00', '2026-05-10 23:59:59']);
  });

  test.each([
    ['after today', d(2026, 4, 2), '2026-03-11 10:00'],
    ['before the minimum', d(2023, 1, 1), '2024-03-11 00:00'],
    ['inside the span', d(2025, 6, 1, 9), '2025-06-01 09:00'],
  ])("a day %s is held to the wheel's span, when set and when turned to", (_name, day, expected) => {
    const now = d(2026, 3, 11, 10);
    // Now, 11 March 2026 10:00, is the upper limit and 11 March 2024 the lower one. A later day
    // becomes now with its 10:00, while an earlier one lands on 00:00 of the lowest day although
    // 08:00 was passed in.
    const vm = new WheelCalendarViewModel(day, null, now, d(2024, 3, 11, 8));
    expect(DateUtil.formatDate(vm.startTime, 'yyyy-MM-dd HH:mm')).toBe(expected);
    vm.setDateSelected(false);
    vm.updateDateTime(day);
    expect(DateUtil.formatDate(vm.endTime, 'yyyy-MM-dd HH:mm')).toBe(expected);
  });

  test('missing days show now in both boxes; choosing the same box again does not rebuild', () => {
    const now = d(2026, 1, 2, 3);
    const vm = new WheelCalendarViewModel(null, null, now);
    expect([vm.startTime, vm.endTime]).toEqual([now, now]);
    // A version that stays equal means no update was sent; the start box is already the selected
    // one at first.
    const v = vm.getVersion();
    vm.setDateSelected(true);
    expect(vm.getVersion()).toBe(v);
    vm.setDateSelected(false);
    expect(vm.getVersion()).toBe(v + 1);
  });

  // Two years before 29 February 2028 would be 29 February 2026, which does not exist, so the day
  // rolls over to 1 March.
  test.each([
    [d(2026, 3, 11), '2024-03-11'],
    [d(2028, 2, 29), '2026-03-01'],
  ])('minimum day of the wheel sheet from %s', (now, expected) => {
    expect(DateUtil.formatDate(wheelMinimumDate(now), 'yyyy-MM-dd HH:mm')).toBe(expected + ' 00:00');
  });
});

describe('wheel date-time picker columns', () => {
  test('ymdhm with hours 8 to 18 in steps of 30', () => {
    const w = new DateTimeWheel(CalendarTypeEnum.ymdhm, { minHour: 8, maxHour: 18, minuteInterval: 30 });
    expect(w.columns).toEqual([0, 1, 2, 3, 4]);
    // 20:47 fits neither column: hour 20 is cut to 18 and minute 47 goes down to 30, giving 18:30
    // on the same day.
    const v = w.initial(d(2026, 3, 11, 20, 47));
    expect(w.items(3, v).map((i) => i.label)).toEqual(['08时', '09时', '10时', '11时', '12时', '13时', '14时', '15时', '16时', '17时', '18时']);
    expect(w.items(4, v).map((i) => i.label)).toEqual(['00分', '30分']);
    expect(fmt(v)).toBe('2026-03-11 18:30:00');
    expect(w.items(0, v).at(-1)?.label).toBe('2100年');
  });

  test('days follow the month under the leap-year rule; a turned month cuts the day', () => {
    const w = new DateTimeWheel(CalendarTypeEnum.ymd);
    expect(w.items(2, d(2024, 2, 1))).toHaveLength(29);
    expect(w.items(2, d(2100, 2, 1))).toHaveLength(28);
    expect(
      w
        .items(1, d(2024, 2, 1))
        .map((i) => i.label)
        .slice(0, 2),
    ).toEqual(['1月', '2月']);
    // The second argument holds the turned columns: year, month, day. Day 31 is cut to 28, the
    // last of February 2025, and the time comes from the old value because ymd has no time
    // columns.
    expect(fmt(w.apply(d(2025, 1, 31, 9, 5, 7), [2025, 2, 31]))).toBe('2025-02-28 09:05:07');
  });

  test('ymd with a maximum of yesterday 23:59:59: today springs back, a later start shows the maximum', () => {
    const max = d(2026, 3, 10, 23, 59, 59);
    const w = new DateTimeWheel(CalendarTypeEnum.ymd, { maxDateTime: max });
    expect(w.items(0, max).at(-1)?.label).toBe('2026年');
    expect(fmt(w.initial(d(2026, 6, 1, 8)))).toBe('2026-03-10 23:59:59');
    // 11 March lies past the maximum, so the result is the maximum itself: its 23:59:59 replaces
    // the 08:00 of the old value.
    expect(fmt(w.apply(d(2026, 3, 10, 8), [2026, 3, 11]))).toBe('2026-03-10 23:59:59');
    expect(fmt(w.initial(d(1899, 5, 5)))).toBe('1900-01-01 00:00:00');
  });
});

describe('sheets', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(d(2026, 3, 11, 10));
    // StrictMode mounts every effect twice, as the development build does.
    render(
      <StrictMode>
        <OverlayHost loadingBuilder={() => null} />
      </StrictMode>,
    );
  });
  afterEach(() => {
    cleanup();
    OverlayLayer._resetForTest();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Finds a day cell of a 2026 month, whether the month attribute sits on the heading before the
  // cells or on a box around them. The whole text is compared, so 1 does not match 11. A day that
  // is not drawn gives undefined behind the cast, and the click then throws.
  const cell = (day: number, month = 3) =>
    [
      ...document.querySelectorAll(
        `[data-year-month="2026-${month}"] + * .adm-calendar-picker-view-cell, [data-year-month="2026-${month}"] .adm-calendar-picker-view-cell`,
      ),
    ].find((c) => c.querySelector('.adm-calendar-picker-view-cell-date')?.textContent === String(day)) as HTMLElement;

  test('one day tapped with single days allowed answers that whole day 150 ms after closing', () => {
    const onConfirm = vi.fn();
    // The void drops the promise of showCalendar; act given a promise would turn asynchronous and
    // have to be awaited.
    act(() => void CustomCalendar.showCalendar(onConfirm, { canSelectedSingle: true }));
    act(() => fireEvent.click(cell(4)));
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(OverlayLayer.hasDialog()).toBe(false);
    // At 149 ms the sheet is gone but nothing is answered; the next millisecond completes the
    // delay.
    act(() => vi.advanceTimersByTime(rangeCallbackDelayMs - 1));
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onConfirm.mock.calls[0].map(fmt)).toEqual(['2026-03-04 00:00:00', '2026-03-04 23:59:59']);
  });

  test('one day without single days: "请选择结束时间" and it stays; two taps make a range', () => {
    const toast = vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
    const onConfirm = vi.fn();
    act(() => void CustomCalendar.showCalendar(onConfirm));
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(toast).toHaveBeenLastCalledWith('请选择日期');
    act(() => fireEvent.click(cell(6)));
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(toast).toHaveBeenLastCalledWith('请选择结束时间');
    expect(OverlayLayer.hasDialog()).toBe(true);
    // The toast left 6 March as the start, so this tap ends the range; as 2 March is earlier, the
    // two swap and the range runs from 2 to 6 March.
    act(() => fireEvent.click(cell(2)));
    act(() => fireEvent.click(screen.getByText('确定')));
    act(() => vi.advanceTimersByTime(rangeCallbackDelayMs));
    expect(onConfirm.mock.calls[0].map(fmt)).toEqual(['2026-03-02 00:00:00', '2026-03-06 23:59:59']);
  });

  test('the same day tapped twice is no range without single days: "请选择结束时间"; a later day ends it', () => {
    const toast = vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
    const onConfirm = vi.fn();
    act(() => void CustomCalendar.showCalendar(onConfirm));
    act(() => fireEvent.click(cell(6)));
    // The second tap keeps 6 March as the start and leaves the end null, which is why 确定 still
    // asks for an end and 9 March can close the range.
    act(() => fireEvent.click(cell(6)));
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(toast).toHaveBeenLastCalledWith('请选择结束时间');
    expect(OverlayLayer.hasDialog()).toBe(true);
    act(() => fireEvent.click(cell(9)));
    act(() => fireEvent.click(screen.getByText('确定')));
    act(() => vi.advanceTimersByTime(rangeCallbackDelayMs));
    expect(onConfirm.mock.calls[0].map(fmt)).toEqual(['2026-03-06 00:00:00', '2026-03-09 23:59:59']);
  });

  test('the same day tapped twice with single days allowed answers that one day', () => {
    const onConfirm = vi.fn();
    act(() => void CustomCalendar.showCalendar(onConfirm, { canSelectedSingle: true }));
    act(() => fireEvent.click(cell(6)));
    act(() => fireEvent.click(cell(6)));
    act(() => fireEvent.click(screen.getByText('确定')));
    act(() => vi.advanceTimersByTime(rangeCallbackDelayMs));
    expect(onConfirm.mock.calls[0].map(fmt)).toEqual(['2026-03-06 00:00:00', '2026-03-06 23:59:59']);
  });

  test('重置 answers two nulls 150 ms later only when opened with a range; the close icon never answers', () => {
    const onConfirm = vi.fn();
    act(() => void CustomCalendar.showCalendar(onConfirm, { startTime: d(2026, 3, 1), endTime: d(2026, 3, 5, 23, 59, 59) }));
    act(() => fireEvent.click(screen.getByText('重置')));
    act(() => vi.advanceTimersByTime(rangeCallbackDelayMs));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(null, null);

    onConfirm.mockReset();
    act(() => void CustomCalendar.showCalendar(onConfirm));
    // Opened with no range, so 重置 has nothing to take back and stays silent. The next sheet opens
    // at once, and the 1000 ms below would bring out a late answer from either sheet.
    act(() => fireEvent.click(screen.getByText('重置')));
    act(() => void CustomCalendar.showCalendar(onConfirm, { startTime: d(2026, 3, 1), endTime: d(2026, 3, 5) }));
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    act(() => vi.advanceTimersByTime(1000));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(OverlayLayer.hasDialog()).toBe(false);
  });

  test('a tap outside leaves it open; the back key closes it', () => {
    act(() => void CustomCalendar.showCalendar(vi.fn()));
    act(() => fireEvent.click(document.querySelector('.adm-mask')!));
    expect(OverlayLayer.hasDialog()).toBe(true);
    act(() => void OverlayLayer.handleBack());
    expect(OverlayLayer.hasDialog()).toBe(false);
  });

  test('scrolled past 1300 px it switches once to the wheel sheet with the range it was opened with', () => {
    const onConfirm = vi.fn();
    const closed = vi.fn();
    act(() => void CustomCalendar.showCalendar(onConfirm, { startTime: d(2026, 3, 1), endTime: d(2026, 3, 5) }).then(closed));
    const list = document.querySelector('.adm-calendar-picker-view-body') as HTMLElement;
    // The range is complete, so this tap starts a new one at 9 March. The switch drops that pick
    // and hands over 1 to 5 March, the range of the opening call.
    act(() => fireEvent.click(cell(9)));
    list.scrollTop = scrollOutDistance;
    act(() => void list.dispatchEvent(new Event('scroll')));
    expect(screen.queryByTestId('wheel-calendar')).toBeNull();
    list.scrollTop = scrollOutDistance + 1;
    act(() => void list.dispatchEvent(new Event('scroll')));
    expect(screen.queryByTestId('range-calendar')).toBeNull();
    expect(screen.getByTestId('wheel-start')).toHaveTextContent('2026-03-01');
    expect(screen.getByTestId('wheel-end')).toHaveTextContent('2026-03-05');
    expect(OverlayLayer.entries).toHaveLength(1);

    act(() => fireEvent.click(screen.getByText('确定')));
    // The clock has not moved since the tap, so the wheel sheet answers at once; it also answers
    // though the range is the one it was opened with.
    expect(onConfirm.mock.calls[0].map(fmt)).toEqual(['2026-03-01 00:00:00', '2026-03-05 23:59:59']);
  });

  test('a future range carried over to the wheel sheet is held to its span (up to today)', () => {
    const onConfirm = vi.fn();
    // Today is 11 March 2026; the range calendar allows days up to 179 days ahead.
    act(() => void CustomCalendar.showCalendar(onConfirm, { startTime: d(2026, 3, 20), endTime: d(2026, 4, 2) }));
    const list = document.querySelector('.adm-calendar-picker-view-body') as HTMLElement;
    list.scrollTop = scrollOutDistance + 1;
    act(() => void list.dispatchEvent(new Event('scroll')));
    // Both ends lie after today, so each is held to 11 March and the answer is that one day,
    // widened to 00:00 and 23:59:59.
    expect(screen.getByTestId('wheel-start')).toHaveTextContent('2026-03-11');
    expect(screen.getByTestId('wheel-end')).toHaveTextContent('2026-03-11');
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(onConfirm.mock.calls[0].map(fmt)).toEqual(['2026-03-11 00:00:00', '2026-03-11 23:59:59']);
  });

  test('the wheel picker answers at once on 确认; 取消 answers nothing', () => {
    const onConfirm = vi.fn();
    act(() => CustomCalendar.showPicker(onConfirm, CalendarTypeEnum.ymdhm, d(2026, 3, 12, 9, 30), '预约时间', { minHour: 8, maxHour: 18, minuteInterval: 30 }));
    expect(screen.getByText('预约时间')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByText('确认')));
    // 09:30 lies within 8 to 18 and on a 30 minute step, so the day passed in comes back
    // unchanged.
    expect(fmt(onConfirm.mock.calls[0][0])).toBe('2026-03-12 09:30:00');
    act(() => CustomCalendar.showPicker(onConfirm, CalendarTypeEnum.ymd, null, '选择包修日期'));
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
