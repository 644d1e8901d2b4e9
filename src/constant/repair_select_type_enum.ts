/** How a repair job finds its customer (QR code, phone) or is paid (mini-program); compared by identity. */
export class RepairSelectTypeEnum {
  static readonly userQrCode = new RepairSelectTypeEnum('userQrCode', '');
  static readonly userPhone = new RepairSelectTypeEnum('userPhone', '');
  static readonly miniProgramPay = new RepairSelectTypeEnum('miniProgramPay', '2');
  static readonly values: readonly RepairSelectTypeEnum[] = [
    RepairSelectTypeEnum.userQrCode,
    RepairSelectTypeEnum.userPhone,
    RepairSelectTypeEnum.miniProgramPay,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  get index(): number {
    return RepairSelectTypeEnum.values.indexOf(this);
  }

  toString(): string {
    return `RepairSelectTypeEnum.${this.name}`;
  }
}
