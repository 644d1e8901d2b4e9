// Local wall-clock dates (the device's zone). Day steps go by calendar fields, not by 24-hour
// spans, so a daylight-saving change never moves a day or the time of day.
import { lastDayOfMonth, startOfDay, subDays } from 'date-fns';

export const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

const INTEGER_TEXT = /^[+-]?\d+$/;

function isValid(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** One field of the pattern: the long token gets at most one leading zero, single letters none. */
function comFormat(value: number, pattern: string, single: string, long: string): string {
  if (!pattern.includes(single)) return pattern;
  if (pattern.includes(long)) return pattern.split(long).join(value < 10 ? '0' + value : String(value));
  return pattern.split(single).join(String(value));
}

/** Same year, month, day, hour and minute; seconds and below 0. */
export function formatDays0s(date: Date): Date {
  const d = new Date(date.getTime());
  d.setSeconds(0, 0);
  return d;
}

/** 23:59:59.000 of the same date. */
export function formatDaysEnd(date: Date): Date {
  const d = new Date(date.getTime());
  d.setHours(23, 59, 59, 0);
  return d;
}

/** 00:00:00 of the same date. */
export function dateOnly(date: Date): Date {
  return startOfDay(date);
}

/** 00:00:00 of the last day of the date's month. */
export function getMonthLastDay(date: Date): Date {
  return startOfDay(lastDayOfMonth(date));
}

/** The date-time operations, grouped. */
export const DateTimeExt = { formatDays0s, formatDaysEnd, dateOnly, getMonthLastDay } as const;

export class DateUtil {
  /** The date-time as `pattern` ("yyyy-MM-dd HH:mm:ss" when none); "" without a date-time. */
  static formatDate(date: Date | null | undefined, pattern?: string | null): string {
    if (!isValid(date)) return '';
    let p = pattern ?? DEFAULT_DATE_PATTERN;
    if (p.includes('yy')) {
      const year = String(date.getFullYear());
      p = p.includes('yyyy') ? p.split('yyyy').join(year) : p.split('yy').join(year.slice(-2));
    }
    p = comFormat(date.getMonth() + 1, p, 'M', 'MM');
    p = comFormat(date.getDate(), p, 'd', 'dd');
    p = comFormat(date.getHours(), p, 'H', 'HH');
    p = comFormat(date.getMinutes(), p, 'm', 'mm');
    p = comFormat(date.getSeconds(), p, 's', 'ss');
    p = comFormat(date.getMilliseconds(), p, 'S', 'SSS');
    return p;
  }

  /** `formatDate` of an epoch-ms text; "" when the text is not an integer. */
  static formatDateMsStr(text: string | null | undefined, opts: { format?: string | null } = {}): string {
    return DateUtil.formatDate(DateUtil.getDateMsByTimeStr(text), opts.format);
  }

  /** The local date-time of an epoch-ms text, or null when it is not an integer. */
  static getDateMsByTimeStr(text: string | null | undefined): Date | null {
    if (text === null || text === undefined || !INTEGER_TEXT.test(text)) return null;
    const date = DateUtil.getDateTimeByMs(Number(text));
    return isValid(date) ? date : null;
  }

  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }

  static getNowDateMs(): number {
    return Date.now();
  }

  /** The same time of day, one calendar day earlier. */
  static getYesterday(): Date {
    return subDays(new Date(), 1);
  }

  /**
   * A local date from fields (month 1-12), carrying out-of-range values over as a calendar
   * does: month 0 is December before, day 0 the last day of the month before.
   */
  static fromFields(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    // setFullYear keeps years 0-99 literal.
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d;
  }
}
