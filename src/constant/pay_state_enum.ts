/** Payment state of a repair order's payment. */
export class PayStateEnum {
  static readonly unpaid = new PayStateEnum('unpaid', '未支付', 0);
  static readonly isPaying = new PayStateEnum('isPaying', '支付中', 5);
  static readonly paySuccess = new PayStateEnum('paySuccess', '支付成功', 10);
  static readonly values: readonly PayStateEnum[] = [PayStateEnum.unpaid, PayStateEnum.isPaying, PayStateEnum.paySuccess];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly code: number,
  ) {}

  get index(): number {
    return PayStateEnum.values.indexOf(this);
  }

  /** The state with the server's numeric code, or null. */
  static fromCode(code: number | null | undefined): PayStateEnum | null {
    return PayStateEnum.values.find((s) => s.code === code) ?? null;
  }

  toString(): string {
    return `PayStateEnum.${this.name}`;
  }
}
