/** Period tabs of the data screens; the position is the tab index. */
export class DataTabEnum {
  static readonly yesterday = new DataTabEnum('yesterday', '昨日');
  static readonly thisWeek = new DataTabEnum('thisWeek', '本周');
  static readonly thisMonth = new DataTabEnum('thisMonth', '本月');
  static readonly thisYear = new DataTabEnum('thisYear', '本年');
  static readonly diyDate = new DataTabEnum('diyDate', '更多');
  /**
   * This order decides the tab indexes, 0 for `yesterday` up to 4 for `diyDate`; moving an entry
   * renumbers the tabs.
   */
  static readonly values: readonly DataTabEnum[] = [
    DataTabEnum.yesterday,
    DataTabEnum.thisWeek,
    DataTabEnum.thisMonth,
    DataTabEnum.thisYear,
    DataTabEnum.diyDate,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  /**
   * Found by identity in `values` on each read, so `thisMonth` gives 2 without a stored number
   * that could drift from the list.
   */
  get index(): number {
    return DataTabEnum.values.indexOf(this);
  }

  toString(): string {
    return `DataTabEnum.${this.name}`;
  }
}
