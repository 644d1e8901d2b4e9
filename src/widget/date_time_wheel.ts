// The columns of the date-time wheel picker and the rules that keep its value in range.
import { getDaysInMonth } from 'date-fns';
import type { CalendarTypeEnum } from '../constant/calendar_type_enum.ts';
import { DateUtil } from '../util/date_util.ts';

/** Column codes: 0 year, 1 month, 2 day, 3 hour (24 h), 4 minute, 5 second, 6 AM/PM, 7 hour (12 h). */
export type ColumnCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** Columns left to right, by the picker type's index. */
export const columnOrderTable: readonly (readonly ColumnCode[])[] = [
  [1, 2, 0],
  [3, 4],
  [3, 4, 5],
  [7, 4, 6],
  [1, 2, 0, 3, 4],
  [1, 2, 0, 7, 4, 6],
  [1, 2, 0, 3, 4, 5],
  [0, 1, 2],
  [0, 1, 2, 3, 4],
  [0, 1, 2, 3, 4, 5],
  [0, 1, 2, 6, 7, 4],
  [0, 1],
  [2, 1, 0],
  [0],
  [0, 1, 2, 3],
];

export interface WheelLimits {
  maxDateTime?: Date | null;
  maxHour?: number | null;
  minHour?: number | null;
  minuteInterval?: number | null;
}

export interface WheelItem {
  label: string;
  value: number;
}

const minYear = 1900;
const defaultMaxYear = 2100;

const two = (n: number) => (n < 10 ? '0' + n : String(n));

export class DateTimeWheel {
  readonly columns: readonly ColumnCode[];
  readonly minHour: number;
  readonly maxHour: number;
  readonly step: number;
  readonly min: Date;
  readonly max: Date;

  constructor(type: CalendarTypeEnum, limits: WheelLimits = {}) {
    this.columns = columnOrderTable[type.index] ?? columnOrderTable[7];
    this.minHour = limits.minHour ?? 0;
    this.maxHour = limits.maxHour ?? 23;
    this.step = limits.minuteInterval && limits.minuteInterval > 0 ? limits.minuteInterval : 1;
    this.min = DateUtil.fromFields(minYear, 1, 1, this.minHour);
    this.max = limits.maxDateTime ? new Date(limits.maxDateTime.getTime()) : DateUtil.fromFields(defaultMaxYear, 12, 31, this.maxHour, 59, 59);
  }

  get maxYear(): number {
    return this.max.getFullYear();
  }

  /** Moved to the nearer end of the span when outside it. */
  clamp(date: Date): Date {
    if (date.getTime() < this.min.getTime()) return new Date(this.min.getTime());
    if (date.getTime() > this.max.getTime()) return new Date(this.max.getTime());
    return date;
  }

  /** The first value the wheels show: the start (or now), on an hour and minute row, in the span. */
  initial(start: Date | null | undefined, now: Date = new Date()): Date {
    const d = new Date((start ?? now).getTime());
    if (this.columns.includes(3) || this.columns.includes(7)) {
      d.setHours(Math.min(Math.max(d.getHours(), this.minHour), this.maxHour));
    }
    if (this.columns.includes(4)) d.setMinutes(Math.floor(d.getMinutes() / this.step) * this.step);
    return this.clamp(d);
  }

  /** The rows of one column for the current value. */
  items(code: ColumnCode, value: Date): WheelItem[] {
    const range = (from: number, to: number, by = 1) => {
      const out: number[] = [];
      for (let i = from; i <= to; i += by) out.push(i);
      return out;
    };
    switch (code) {
      case 0:
        return range(minYear, this.maxYear).map((y) => ({ label: y + '年', value: y }));
      case 1:
        return range(1, 12).map((m) => ({ label: m + '月', value: m }));
      case 2:
        return range(1, getDaysInMonth(value)).map((d) => ({ label: d + '日', value: d }));
      case 3:
        return range(this.minHour, this.maxHour).map((h) => ({ label: two(h) + '时', value: h }));
      case 4:
        return range(0, 59, this.step).map((m) => ({ label: two(m) + '分', value: m }));
      case 5:
        return range(0, 59).map((s) => ({ label: two(s) + '秒', value: s }));
      case 6:
        return [
          { label: '上午', value: 0 },
          { label: '下午', value: 1 },
        ];
      case 7:
        return range(1, 12).map((h) => ({ label: two(h) + '时', value: h }));
    }
  }

  /** The row value of one column for a date-time. */
  valueOf(code: ColumnCode, d: Date): number {
    switch (code) {
      case 0:
        return d.getFullYear();
      case 1:
        return d.getMonth() + 1;
      case 2:
        return d.getDate();
      case 3:
        return d.getHours();
      case 4:
        return d.getMinutes();
      case 5:
        return d.getSeconds();
      case 6:
        return d.getHours() >= 12 ? 1 : 0;
      case 7:
        return d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
    }
  }

  /**
   * The value after the wheels were turned to `rows` (one per column): the day is cut to the
   * month's length, fields without a column keep the current value's, and the span is kept.
   */
  apply(current: Date, rows: readonly (number | null | undefined)[]): Date {
    let year = current.getFullYear();
    let month = current.getMonth() + 1;
    let day = current.getDate();
    let hour = current.getHours();
    let minute = current.getMinutes();
    let second = current.getSeconds();
    let pm = hour >= 12;
    let hour12: number | null = null;
    this.columns.forEach((code, i) => {
      const v = rows[i];
      if (v === null || v === undefined) return;
      if (code === 0) year = v;
      else if (code === 1) month = v;
      else if (code === 2) day = v;
      else if (code === 3) hour = v;
      else if (code === 4) minute = v;
      else if (code === 5) second = v;
      else if (code === 6) pm = v === 1;
      else hour12 = v;
    });
    if (this.columns.includes(6) || hour12 !== null) {
      const h = hour12 ?? (hour % 12 === 0 ? 12 : hour % 12);
      hour = (h % 12) + (pm ? 12 : 0);
    }
    const days = getDaysInMonth(DateUtil.fromFields(year, month, 1));
    const next = DateUtil.fromFields(year, month, Math.min(day, days), hour, minute, second, current.getMilliseconds());
    return this.clamp(next);
  }
}
