/*
 * Computes the periods offered by the tab selector and holds the chosen one. onInit builds the
 * four presets from the current date and derives a chip list from each, and onReady then selects
 * yesterday, so the two must run in that order. Tabs, chips and calendar picks end in
 * _setTimeAndUpdateTab, which ignores an unchanged range and otherwise stores it, refreshes the
 * visible chips and tells the owner. Chip lists run backwards in time and are cut at the minimum
 * date.
 */
import { addDays, isSameDay, subDays } from 'date-fns';
import { BaseViewModel } from '../base/base_view_model.ts';
import { DataTabEnum } from '../constant/data_tab_enum.ts';
import { DateTimeModel } from '../repository/bean/model/date_time_model.ts';
import { CalendarDateUtil } from '../util/calendar_date_util.ts';
import { DateUtil, dateOnly, formatDaysEnd, getMonthLastDay } from '../util/date_util.ts';

/** Opens the range calendar (single days allowed, no preset range) and answers with the pick. */
export type OpenRangeCalendar = (onConfirm: (start: Date | null, end: Date | null) => void) => void;

/**
 * Starts with Sunday to match getDay, which returns 0 for Sunday.
 */
const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const dayMs = 24 * 60 * 60 * 1000;

const md = (d: Date) => DateUtil.formatDate(d, 'MM/dd');

/** Keeps candidates up to the first one that starts before `minDate`. */
function untilIllegal(minDate: Date, candidates: DateTimeModel[]): DateTimeModel[] {
  const out: DateTimeModel[] = [];
  for (const c of candidates) {
    // Stops instead of skipping, so whatever follows the first illegal candidate is dropped as
    // well. Callers therefore list the recent periods first.
    if (!DateTimeTabViewModel.isLegalTime(minDate, c.start)) break;
    out.push(c);
  }
  return out;
}

/** The period tabs' state: presets, the four chip lists, the current tab and range. */
export class DateTimeTabViewModel extends BaseViewModel {
  static readonly tag = 'DateTimeTabWidget';

  readonly minDate = DateUtil.fromFields(2020, 1, 1);
  /**
   * The order has to match DataTabEnum: a tab's index picks its preset here, and a position found
   * here is turned back into a tab.
   */
  mainDateTimeList: DateTimeModel[] = [];
  /**
   * The chips of the current preset tab, as copies carrying the selected flags. A custom range
   * leaves the previous tab's chips in place.
   */
  subDateTimeList: DateTimeModel[] = [];
  daysDateTimeList: DateTimeModel[] = [];
  weekDateTimeList: DateTimeModel[] = [];
  monthDateTimeList: DateTimeModel[] = [];
  yearDateTimeList: DateTimeModel[] = [];
  tab: DataTabEnum = DataTabEnum.yesterday;
  /**
   * Null until the first selection, which is why that selection is not taken for a repeat.
   */
  startTime: Date | null = null;
  endTime: Date | null = null;

  constructor(
    public onChanged: (model: DateTimeModel) => void,
    private readonly _openCalendar: OpenRangeCalendar,
  ) {
    super();
  }

  /** True when `time` is not earlier than `minimum`, in whole milliseconds. */
  static isLegalTime(minimum: Date, time: Date): boolean {
    return time.getTime() >= minimum.getTime();
  }

  get bottomWidgetHeight(): number {
    return this.tab === DataTabEnum.thisMonth || this.tab === DataTabEnum.thisYear ? 216 : 256;
  }

  override onInit(): void {
    this.mainDateTimeList = [
      CalendarDateUtil.getYesterdayDate(),
      CalendarDateUtil.getCurrentWeekDate(),
      CalendarDateUtil.getCurrentMonthDate(),
      CalendarDateUtil.getCurrentYearDate(),
    ];
    const [yesterday, week, month, year] = this.mainDateTimeList;
    this.daysDateTimeList = this._days(yesterday.start);
    this.weekDateTimeList = this._weeks(week);
    this.monthDateTimeList = this._months(month);
    this.yearDateTimeList = this._years(year);
  }

  override onReady(): void {
    this._setTimeAndUpdateTab(DataTabEnum.yesterday, this.mainDateTimeList[0]);
  }

  updateTabIndex(tab: DataTabEnum): void {
    if (tab !== DataTabEnum.diyDate) {
      const preset = this.mainDateTimeList[tab.index];
      // A tab without a preset at its index is ignored.
      if (preset) this._setTimeAndUpdateTab(tab, preset);
      return;
    }
    this._openCalendar((start, end) => {
      // The answer can come long after the opening, so a closed view model must drop it. A missing
      // start or end counts as no pick.
      if (!start || !end || this.isClosed) return;
      // Compares calendar days and ignores the time of day. The first match wins: on Monday 1 June
      // 2026 a pick of that day fits both week and month and gives the week.
      const i = this.mainDateTimeList.findIndex((p) => isSameDay(p.start, start) && isSameDay(p.end, end));
      if (i >= 0) {
        this.updateTabIndex(DataTabEnum.values[i]);
        return;
      }
      // Widens the pick to whole days, so a single day runs from its midnight to its end.
      this._setTimeAndUpdateTab(DataTabEnum.diyDate, new DateTimeModel('更多', null, dateOnly(start), formatDaysEnd(end)));
    });
  }

  setDateTimeModel(chip: DateTimeModel): void {
    this._setTimeAndUpdateTab(this.tab, chip);
  }

  /** The one place the range changes; tells the owner only of a different range. */
  _setTimeAndUpdateTab(tab: DataTabEnum, model: DateTimeModel): void {
    // Returns before the tab is assigned, so a tab whose range equals the current one does not
    // become current. The stored times are whole-day bounds, so a model must use the same bounds
    // to count as a repeat.
    if (model.start.getTime() === this.startTime?.getTime() && model.end.getTime() === this.endTime?.getTime()) return;
    this.tab = tab;
    this.startTime = dateOnly(model.start);
    this.endTime = formatDaysEnd(model.end);
    if (tab !== DataTabEnum.diyDate) {
      // The flags go on copies, which keeps the source lists free of old selections when a tab is
      // opened again.
      this.subDateTimeList = this._chipsOf(tab).map((c) => c.copyWith());
      for (const c of this.subDateTimeList) c.selected = isSameDay(c.start, model.start) && isSameDay(c.end, model.end);
    }
    this.update();
    // Comes last, so an owner that reads this object inside the callback finds the new tab, range
    // and chips. It gets the model as passed in.
    this.onChanged(model);
  }

  private _chipsOf(tab: DataTabEnum): DateTimeModel[] {
    switch (tab) {
      case DataTabEnum.yesterday:
        return this.daysDateTimeList;
      case DataTabEnum.thisWeek:
        return this.weekDateTimeList;
      case DataTabEnum.thisMonth:
        return this.monthDateTimeList;
      case DataTabEnum.thisYear:
        return this.yearDateTimeList;
      default:
        return [];
    }
  }

  private _days(yesterdayStart: Date): DateTimeModel[] {
    const list = [new DateTimeModel('昨日', md(yesterdayStart), dateOnly(yesterdayStart), formatDaysEnd(yesterdayStart))];
    // Starts at 1 because yesterday is already in the list under its own name; the others are
    // named by weekday.
    for (let i = 1; i <= 12; i++) {
      const d = subDays(yesterdayStart, i);
      list.push(new DateTimeModel(weekdays[d.getDay()], md(d), dateOnly(d), formatDaysEnd(d)));
    }
    return untilIllegal(this.minDate, list);
  }

  private _weeks(week: DateTimeModel): DateTimeModel[] {
    // Whole days between the first and last day. Monday 00:00 to the end of Wednesday is just
    // under 3 days, which truncates to 2, so adding n to a start gives a span of three days.
    const n = Math.trunc(Math.abs(week.end.getTime() - week.start.getTime()) / dayMs);
    const monday = week.start;
    const d = monday.getDate();
    const ranged = (name: string, start: Date) => {
      const end = formatDaysEnd(addDays(start, n));
      return new DateTimeModel(name, md(start) + '-' + md(end), start, end);
    };
    // 上月同期: day D of the month before, or its last day when it is shorter.
    const lastOfPrev = dateOnly(new Date(DateUtil.fromFields(monday.getFullYear(), monday.getMonth() + 1, 1).getTime() - dayMs));
    // For Monday 31 March 2025 the previous month ends on the 28th, so the start falls back to 28
    // February. With n = 2 the chip reads 02/28-03/02 and runs on into March.
    const lastMonth = lastOfPrev.getDate() >= d ? DateUtil.fromFields(lastOfPrev.getFullYear(), lastOfPrev.getMonth() + 1, d) : lastOfPrev;
    // 去年同期: day D of the same month a year earlier, or its 1st when it is shorter.
    const firstLastYear = DateUtil.fromFields(monday.getFullYear() - 1, monday.getMonth() + 1, 1);
    // For Monday 29 February 2044, February 2043 has 28 days, so the start becomes 1 February
    // 2043.
    const lastYear =
      getMonthLastDay(firstLastYear).getDate() >= d ? DateUtil.fromFields(firstLastYear.getFullYear(), firstLastYear.getMonth() + 1, d) : firstLastYear;
    return untilIllegal(this.minDate, [week, CalendarDateUtil.getLastWeekDate(), ranged('上月同期', lastMonth), ranged('去年同期', lastYear)]);
  }

  private _months(month: DateTimeModel): DateTimeModel[] {
    const first = month.start;
    const list = [month];
    for (let i = 1; i <= 11; i++) {
      // The month number may drop to 0 or below, and fromFields carries it into the year before:
      // January 2026 with i = 1 asks for month 0 and gets December 2025.
      const start = DateUtil.fromFields(first.getFullYear(), first.getMonth() + 1 - i, 1);
      const end = formatDaysEnd(getMonthLastDay(start));
      const name = i === 1 ? '上月' : start.getMonth() + 1 + '月';
      list.push(new DateTimeModel(name, name, start, end));
    }
    return untilIllegal(this.minDate, list);
  }

  private _years(year: DateTimeModel): DateTimeModel[] {
    const list = [year];
    const minYear = this.minDate.getFullYear();
    // Has no end condition of its own; the break on reaching a year before the minimum one ends
    // it.
    for (let k = 1; ; k++) {
      const y = year.start.getFullYear() - k;
      let start = DateUtil.fromFields(y, 1, 1);
      if (start.getTime() < this.minDate.getTime() && y !== minYear) break;
      // The earliest year starts at the minimum date itself, so it passes the check in
      // untilIllegal.
      if (y === minYear) start = new Date(this.minDate.getTime());
      list.push(new DateTimeModel(y + '年', y + '年', start, DateUtil.fromFields(y, 12, 31, 23, 59, 59)));
    }
    return untilIllegal(this.minDate, list);
  }
}
