/** Manager entries of the "mine" tab; the position decides which screen a tap opens. */
export class MineTabEnum {
  /**
   * The codes '0' to '4' equal each entry's position in values, so a reorder must change both.
   */
  static readonly personManager = new MineTabEnum('personManager', '人员管理', 'assets/images/mine/ic_mine_manager.svg', '0');
  static readonly salespersonDispatch = new MineTabEnum('salespersonDispatch', '业务员指派', 'assets/images/mine/ic_mine_person_dispatch.svg', '1');
  static readonly orderDispatch = new MineTabEnum('orderDispatch', '工单指派', 'assets/images/mine/ic_mine_order_dispatch.svg', '2');
  static readonly records = new MineTabEnum('records', '结算记录', 'assets/images/mine/ic_mine_records.svg', '3');
  /**
   * The line break is part of the label, which is meant for two lines.
   */
  static readonly offboarding = new MineTabEnum('offboarding', '离职人员\n业务处理', 'assets/images/mine/ic_mine_offboarding.svg', '4');
  /**
   * Static fields initialise from top to bottom; above the members this list would hold undefined.
   */
  static readonly values: readonly MineTabEnum[] = [
    MineTabEnum.personManager,
    MineTabEnum.salespersonDispatch,
    MineTabEnum.orderDispatch,
    MineTabEnum.records,
    MineTabEnum.offboarding,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly icon: string,
    readonly code: string,
  ) {}

  /**
   * Follows the order of values: records gives 3, and moving an entry changes its index.
   */
  get index(): number {
    return MineTabEnum.values.indexOf(this);
  }

  toString(): string {
    return `MineTabEnum.${this.name}`;
  }
}
