import { BaseViewModel } from '../base/base_view_model.ts';
import { dateOnly, formatDaysEnd } from '../util/date_util.ts';

/** The two boxes of the wheel range sheet and which one the wheel edits. */
export class WheelCalendarViewModel extends BaseViewModel {
  isStartSelected = true;
  startTime: Date;
  endTime: Date;

  /** The wheel's span: `minimumDate`'s day up to `now`. */
  private readonly _min: Date | null;
  private readonly _max: Date;

  constructor(start: Date | null, end: Date | null, now: Date = new Date(), minimumDate: Date | null = null) {
    super();
    this._min = minimumDate ? dateOnly(minimumDate) : null;
    this._max = now;
    // A range carried over from elsewhere (a future one of the range calendar) may lie outside
    // the wheel: the boxes show, and "确定" hands over, what the wheel can show.
    this.startTime = this._clamp(start ?? now);
    this.endTime = this._clamp(end ?? now);
  }

  private _clamp(date: Date): Date {
    if (date.getTime() > this._max.getTime()) return new Date(this._max.getTime());
    if (this._min && date.getTime() < this._min.getTime()) return new Date(this._min.getTime());
    return date;
  }

  /** The date under the wheel: the edited box's. */
  get editedDate(): Date {
    return this.isStartSelected ? this.startTime : this.endTime;
  }

  updateDateTime(date: Date): void {
    const d = this._clamp(date);
    if (this.isStartSelected) this.startTime = d;
    else this.endTime = d;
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
