// The ready-made day ranges of the date tabs. Weeks run Monday to Sunday; every range runs
// from 00:00:00 of its first day to 23:59:59 of its last.
import { addDays, startOfMonth, startOfWeek, startOfYear, subDays } from 'date-fns';
import { zhCN } from 'date-fns/locale/zh-CN';
import { DateTimeModel } from '../repository/bean/model/date_time_model';
import { DateUtil, dateOnly, formatDaysEnd } from './date_util';

/**
 * 00:00 on the Monday of the date's week; Sunday 15 March 2026 gives 9 March. The explicit
 * weekStartsOn decides, whatever the locale's own first day is.
 */
function mondayOf(date: Date): Date {
  return startOfWeek(date, { locale: zhCN, weekStartsOn: 1 });
}

export class CalendarDateUtil {
  static getYesterdayDate(): DateTimeModel {
    // Steps back one calendar day, not 24 hours, so a daylight-saving change cannot skip a date.
    const yesterday = subDays(new Date(), 1);
    return new DateTimeModel('昨日', DateUtil.formatDate(yesterday, 'MM/dd'), dateOnly(yesterday), formatDaysEnd(yesterday));
  }

  /**
   * Ends today, not on Sunday: on Wednesday 11 March the text is 03/09-03/11. A single `now` keeps
   * text and range on the same day even around midnight.
   */
  static getCurrentWeekDate(): DateTimeModel {
    const now = new Date();
    const monday = mondayOf(now);
    const text = DateUtil.formatDate(monday, 'MM/dd') + '-' + DateUtil.formatDate(now, 'MM/dd');
    return new DateTimeModel('本周', text, monday, formatDaysEnd(now));
  }

  static getLastWeekDate(): DateTimeModel {
    // From Wednesday 11 March: Monday the 9th less 7 days is the 2nd, and 6 days on is Sunday the
    // 8th.
    const start = subDays(mondayOf(new Date()), 7);
    const sunday = addDays(start, 6);
    const text = DateUtil.formatDate(start, 'MM/dd') + '-' + DateUtil.formatDate(sunday, 'MM/dd');
    return new DateTimeModel('上周', text, start, formatDaysEnd(sunday));
  }

  static getCurrentMonthDate(): DateTimeModel {
    const now = new Date();
    const start = startOfMonth(now);
    // The text names the whole month, but the range stops at the end of today.
    return new DateTimeModel('本月', DateUtil.formatDate(start, 'MM月'), start, formatDaysEnd(now));
  }

  static getCurrentYearDate(): DateTimeModel {
    const now = new Date();
    const start = startOfYear(now);
    return new DateTimeModel('本年', DateUtil.formatDate(start, 'yyyy年'), start, formatDaysEnd(now));
  }
}
