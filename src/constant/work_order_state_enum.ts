/** State of a work order (server field "orderStatus"). */
export class WorkOrderStateEnum {
  static readonly waitConfirmed = new WorkOrderStateEnum('waitConfirmed', '待确认', 0);
  static readonly waitService = new WorkOrderStateEnum('waitService', '待服务', 1);
  static readonly doing = new WorkOrderStateEnum('doing', '进行中', 2);
  static readonly finish = new WorkOrderStateEnum('finish', '已完成', 3);
  static readonly waitPay = new WorkOrderStateEnum('waitPay', '待支付', 5);
  static readonly cancel = new WorkOrderStateEnum('cancel', '已取消', 9);
  /**
   * Must stay below the instances, which are created in source order. Reordering the list changes
   * every `index` that moves, but no `code`.
   */
  static readonly values: readonly WorkOrderStateEnum[] = [
    WorkOrderStateEnum.waitConfirmed,
    WorkOrderStateEnum.waitService,
    WorkOrderStateEnum.doing,
    WorkOrderStateEnum.finish,
    WorkOrderStateEnum.waitPay,
    WorkOrderStateEnum.cancel,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly code: number,
  ) {}

  /**
   * Differs from `code` where the codes have gaps: `waitPay` has index 4 but code 5.
   */
  get index(): number {
    return WorkOrderStateEnum.values.indexOf(this);
  }

  /** The state with this server code, or null. */
  static getState(code: number | null | undefined): WorkOrderStateEnum | null {
    // The comparison is strict, so null, undefined and an unlisted code such as 4 match nothing
    // and give null. Code 0 is a real state and finds `waitConfirmed`.
    return WorkOrderStateEnum.values.find((s) => s.code === code) ?? null;
  }

  toString(): string {
    return `WorkOrderStateEnum.${this.name}`;
  }
}
