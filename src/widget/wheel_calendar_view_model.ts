import { BaseViewModel } from '../base/base_view_model.ts';
import { dateOnly, formatDaysEnd } from '../util/date_util.ts';

/** The two boxes of the wheel range sheet and which one the wheel edits. */
export class WheelCalendarViewModel extends BaseViewModel {
  isStartSelected = true;
  startTime: Date;
  endTime: Date;

  constructor(start: Date | null, end: Date | null, now: Date = new Date()) {
    super();
    this.startTime = start ?? now;
    this.endTime = end ?? now;
  }

  /** The date under the wheel: the edited box's. */
  get editedDate(): Date {
    return this.isStartSelected ? this.startTime : this.endTime;
  }

  updateDateTime(date: Date): void {
    if (this.isStartSelected) this.startTime = date;
    else this.endTime = date;
    this.update();
  }

  setDateSelected(isStart: boolean): void {
    if (this.isStartSelected === isStart) return;
    this.isStartSelected = isStart;
    this.update();
  }

  /** The earlier box as the start (date-only), the later as the end (end of day). */
  range(): { start: Date; end: Date } {
    const [a, b] = this.startTime.getTime() <= this.endTime.getTime() ? [this.startTime, this.endTime] : [this.endTime, this.startTime];
    return { start: dateOnly(a), end: formatDaysEnd(b) };
  }
}
