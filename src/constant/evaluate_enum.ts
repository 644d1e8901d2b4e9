/** A customer's evaluation of a finished order (server field "evaluate"). */
export class EvaluateEnum {
  static readonly good = new EvaluateEnum('good', '好评', 5);
  static readonly medium = new EvaluateEnum('medium', '中评', 3);
  static readonly bad = new EvaluateEnum('bad', '差评', 1);
  /**
   * Runs from best to worst, so codes fall, 5, 3, 1, while indexes rise from 0.
   */
  static readonly values: readonly EvaluateEnum[] = [EvaluateEnum.good, EvaluateEnum.medium, EvaluateEnum.bad];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly code: number,
  ) {}

  /**
   * Not to be mixed up with `code`: `bad` has index 2 but code 1.
   */
  get index(): number {
    return EvaluateEnum.values.indexOf(this);
  }

  toString(): string {
    return `EvaluateEnum.${this.name}`;
  }
}
