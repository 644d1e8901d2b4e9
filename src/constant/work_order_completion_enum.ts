/** Completion filters of the order list (server field "completionStatus"). */
export class WorkOrderCompletionEnum {
  /**
   * The code -1 lies outside the positive codes of the other filters, so a check such as `code >
   * 0` would leave this one out.
   */
  static readonly uncompleted = new WorkOrderCompletionEnum('uncompleted', '未完成', -1);
  static readonly completed = new WorkOrderCompletionEnum('completed', '已完成', 3);
  static readonly newAppointment = new WorkOrderCompletionEnum('newAppointment', '新增预约', 4);
  static readonly totalUncompleted = new WorkOrderCompletionEnum('totalUncompleted', '累计未完成', 5);
  /**
   * Static fields are set up from top to bottom, so this list must stay below the instances it
   * names.
   */
  static readonly values: readonly WorkOrderCompletionEnum[] = [
    WorkOrderCompletionEnum.uncompleted,
    WorkOrderCompletionEnum.completed,
    WorkOrderCompletionEnum.newAppointment,
    WorkOrderCompletionEnum.totalUncompleted,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly code: number,
  ) {}

  /**
   * Position in `values`, not the server code: `completed` gives 1 here while its code is 3.
   */
  get index(): number {
    return WorkOrderCompletionEnum.values.indexOf(this);
  }

  toString(): string {
    return `WorkOrderCompletionEnum.${this.name}`;
  }
}
