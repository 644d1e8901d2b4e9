export class ObjectUtil {
  /** False for none and for the empty text; true for anything else, an empty list included. */
  static isNotEmpty(value: unknown): boolean {
    return value !== null && value !== undefined && value !== '';
  }

  /**
   * Same list, or equal length with every entry of `b` found in `a`. Repeats are not counted,
   * so ["x", "y"] and ["x", "x"] compare equal.
   */
  static twoListIsEqual<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
    if (a === b) return true;
    if (!a || !b) return false;
    if (a.length !== b.length) return false;
    return b.every((item) => a.includes(item));
  }
}
