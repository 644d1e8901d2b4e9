// JSON in and out without losing digits. Order and template ids exceed 2^53, so numbers are
// read as `LosslessNumber` (the digits as written) and turned into JS values only where a
// record says what a field is.
import { isInteger, isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber, isLosslessNumber };

/** A decoded JSON value: every number still holds its exact digits. */
export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class LosslessJson {
  /** Decodes JSON text; throws on text that is not JSON. */
  static parse(text: string): JsonValue {
    return parse(text) as JsonValue;
  }

  /** Encodes plain values, bigint and `LosslessNumber` with every digit. */
  static stringify(value: unknown): string {
    return stringify(value) ?? 'null';
  }

  static isObject(value: unknown): value is JsonObject {
    return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
  }

  /**
   * The text form of a decoded value: a text as it is, a number as its digits, null as
   * "null", anything else as its JSON text.
   */
  static textForm(value: unknown): string {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (isLosslessNumber(value)) return value.value;
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
    return LosslessJson.stringify(value);
  }

  /**
   * A decoded value as plain JS: safe integers and decimals as number, larger integers as
   * bigint (so no digit is lost), the rest unchanged.
   */
  static toPlain(value: unknown): unknown {
    if (isLosslessNumber(value)) {
      const text = value.value;
      if (isInteger(text)) {
        const n = Number(text);
        return Number.isSafeInteger(n) ? n : BigInt(text);
      }
      return Number(text);
    }
    if (Array.isArray(value)) return value.map((v) => LosslessJson.toPlain(v));
    if (LosslessJson.isObject(value)) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = LosslessJson.toPlain(v);
      return out;
    }
    return value;
  }
}
