import { isInteger, parse, stringify } from 'lossless-json';

/**
 * JSON text in and out without losing digits: integers beyond 2^53 are read as bigint and
 * bigint values are written back as plain JSON numbers with every digit.
 */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

function readNumber(text: string): number | bigint {
  if (isInteger(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number.parseFloat(text);
}

export function fromJsonText(text: string): unknown {
  return parse(text, null, readNumber);
}
