/** Column layout of the date-time wheel picker; `index` selects the picker's layout row. */
export class CalendarTypeEnum {
  /** Year, month, day. */
  static readonly ymd = new CalendarTypeEnum('ymd', 7);
  /** Year, month, day, hour, minute. */
  static readonly ymdhm = new CalendarTypeEnum('ymdhm', 8);
  static readonly values: readonly CalendarTypeEnum[] = [CalendarTypeEnum.ymd, CalendarTypeEnum.ymdhm];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `CalendarTypeEnum.${this.name}`;
  }
}
