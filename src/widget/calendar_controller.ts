import { BaseViewModel } from '../base/base_view_model.ts';
import { dateOnly, formatDaysEnd } from '../util/date_util.ts';
import { isSameDay } from 'date-fns';

export type RangeConfirm = { kind: 'toast'; text: string } | { kind: 'unchanged' } | { kind: 'confirm'; start: Date; end: Date };

/** The current pick of the range calendar. */
export class CalendarController extends BaseViewModel {
  startTime: Date | null;
  endTime: Date | null;

  constructor(start: Date | null = null, end: Date | null = null) {
    super();
    this.startTime = start;
    this.endTime = end;
  }

  onChangeUpdateDateTime(start: Date | null, end: Date | null): void {
    this.startTime = start;
    this.endTime = end;
    this.update();
  }

  /**
   * A tap of the month list (`picked`: what the list reports, the tapped day at one end). With a
   * start and no end the tap ends the range; the start tapped again makes a one-day range only
   * where single days are allowed, and otherwise keeps waiting for the end. Any other tap starts
   * a new range.
   */
  onPick(picked: [Date, Date] | null, canSelectedSingle: boolean): void {
    if (!picked) return this.onChangeUpdateDateTime(null, null);
    const start = this.startTime;
    if (!start || this.endTime) return this.onChangeUpdateDateTime(picked[0], null);
    const tapped = isSameDay(picked[0], start) ? picked[1] : picked[0];
    if (isSameDay(tapped, start)) return this.onChangeUpdateDateTime(start, canSelectedSingle ? start : null);
    this.onChangeUpdateDateTime(tapped < start ? tapped : start, tapped < start ? start : tapped);
  }

  /**
   * What "确定" does with the pick: a toast and stay; close without a call when the pick lies
   * on the days the sheet was opened with; or close and hand over the whole days.
   */
  confirm(opts: { title: string; canSelectedSingle: boolean; openedStart?: Date | null; openedEnd?: Date | null }): RangeConfirm {
    const start = this.startTime;
    let end = this.endTime;
    if (!start) return { kind: 'toast', text: '请' + opts.title };
    if (opts.canSelectedSingle && !end) end = start;
    if (!end) return { kind: 'toast', text: '请选择结束时间' };
    const same = !!opts.openedStart && !!opts.openedEnd && isSameDay(start, opts.openedStart) && isSameDay(end, opts.openedEnd);
    if (same) return { kind: 'unchanged' };
    return { kind: 'confirm', start: dateOnly(start), end: formatDaysEnd(end) };
  }
}
