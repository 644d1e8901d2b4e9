/** Which ranking a ranking screen shows; compared by identity. */
export class RankingTypeEnum {
  static readonly cleaner = new RankingTypeEnum('cleaner');
  static readonly repair = new RankingTypeEnum('repair');
  static readonly activity = new RankingTypeEnum('activity');
  /**
   * Must stay below the members: static fields initialise in order, and earlier it would collect
   * undefined.
   */
  static readonly values: readonly RankingTypeEnum[] = [RankingTypeEnum.cleaner, RankingTypeEnum.repair, RankingTypeEnum.activity];

  private constructor(readonly name: string) {}

  /**
   * Position in values, so repair gives 1 and reordering the list changes it.
   */
  get index(): number {
    return RankingTypeEnum.values.indexOf(this);
  }

  toString(): string {
    return `RankingTypeEnum.${this.name}`;
  }
}
