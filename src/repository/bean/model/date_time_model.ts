/** A named range of days: from 00:00:00 of `start` to 23:59:59 of `end`. */
export class DateTimeModel {
  constructor(
    public name: string,
    /** The range as shown under the label; null for a free choice. */
    public rangeText: string | null,
    public start: Date,
    public end: Date,
    public selected: boolean = false,
  ) {}

  /** The same range, unselected. */
  copyWith(): DateTimeModel {
    return new DateTimeModel(this.name, this.rangeText, this.start, this.end, false);
  }
}
