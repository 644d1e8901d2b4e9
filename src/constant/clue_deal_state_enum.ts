/** A lead's deal state (server field "dealState"); the undealt state is sent as the bare number 0. */
export class ClueDealStateEnum {
  static readonly deal = new ClueDealStateEnum('deal', '已成交', 1);
  static readonly values: readonly ClueDealStateEnum[] = [ClueDealStateEnum.deal];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly code: number,
  ) {}

  get index(): number {
    return ClueDealStateEnum.values.indexOf(this);
  }

  toString(): string {
    return `ClueDealStateEnum.${this.name}`;
  }
}
