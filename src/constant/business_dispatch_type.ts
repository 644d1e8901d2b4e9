/** Mode of the dispatch screens; compared by identity. */
export class BusinessDispatchType {
  static readonly business = new BusinessDispatchType('business', '业务员指派', 1);
  static readonly order = new BusinessDispatchType('order', '工单指派', 2);
  /**
   * Stands after the two instances because static fields initialise from top to bottom.
   */
  static readonly values: readonly BusinessDispatchType[] = [BusinessDispatchType.business, BusinessDispatchType.order];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly code: number,
  ) {}

  /**
   * Counts from 0 and so differs from `code`: `order` has index 1 but code 2.
   */
  get index(): number {
    return BusinessDispatchType.values.indexOf(this);
  }

  toString(): string {
    return `BusinessDispatchType.${this.name}`;
  }
}
