/** Staff types (server field "customerType"; single bits). */
export class CustomerTypeEnum {
  static readonly business = new CustomerTypeEnum('business', '业务人员', 8);
  static readonly cleaner = new CustomerTypeEnum('cleaner', '清洗人员', 16);
  static readonly repairer = new CustomerTypeEnum('repairer', '售后人员', 32);
  /**
   * Has to follow the three instances it lists, since static fields initialise in order of
   * declaration.
   */
  static readonly values: readonly CustomerTypeEnum[] = [CustomerTypeEnum.business, CustomerTypeEnum.cleaner, CustomerTypeEnum.repairer];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly code: number,
  ) {}

  /**
   * Position in `values`, not the bit: `repairer` has index 2 and code 32. The private constructor
   * keeps other instances out of the lookup.
   */
  get index(): number {
    return CustomerTypeEnum.values.indexOf(this);
  }

  toString(): string {
    return `CustomerTypeEnum.${this.name}`;
  }
}
