/** Kind of a work order (server field "type"). */
export class WorkOrderTypeEnum {
  static readonly cleaner = new WorkOrderTypeEnum('cleaner', 1);
  static readonly repairer = new WorkOrderTypeEnum('repairer', 2);
  /**
   * Must follow both instances, which have to exist when the list is built.
   */
  static readonly values: readonly WorkOrderTypeEnum[] = [WorkOrderTypeEnum.cleaner, WorkOrderTypeEnum.repairer];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /**
   * Counts from 0 while the codes start at 1: `cleaner` has index 0 and code 1.
   */
  get index(): number {
    return WorkOrderTypeEnum.values.indexOf(this);
  }

  toString(): string {
    return `WorkOrderTypeEnum.${this.name}`;
  }
}
