/*
 * Checks the nested parts of job bodies, such as photos, barcodes, parts, positions and amounts,
 * and turns them into the form that is stored. The list readers go through checkEach, which
 * applies a rule set to each element and puts the element's position into the error; the
 * single-value readers test their argument directly. Each reader either returns a complete result
 * or throws a bad-request error, so callers never receive a partly read list.
 */
import { asInt, checkBody, kindOf, type BodyRules } from '../body_check.ts';
import { ApiError, CODE_BAD_REQUEST } from '../envelope.ts';
import type { Barcode, PartLine, Photo, Position } from './order_data.ts';

/** Checks of the nested values the job bodies carry, and their reading into stored form. */

export function bad(message: string): ApiError {
  // Returns the error instead of throwing it: the `throw` at the call site lets TypeScript narrow
  // the checked value afterwards.
  return new ApiError(CODE_BAD_REQUEST, message);
}

/** Every element of a list is an object that passes `rules`; a wrong one is named with its index. */
export function checkEach(list: unknown, rules: BodyRules, key: string): Record<string, unknown>[] {
  if (!Array.isArray(list)) throw bad(`参数类型错误：${key} 应为列表`);
  return list.map((e, i) => {
    // Null and arrays also have typeof 'object', so both need a test of their own.
    if (e === null || typeof e !== 'object' || Array.isArray(e)) throw bad(`参数类型错误：${key}[${i}] 应为对象`);
    try {
      return checkBody(e, rules);
    } catch (err) {
      // The path goes in after the first full-width colon: for key `photos` and index 2,
      // '参数类型错误：type 应为整数' becomes '参数类型错误：photos[2].type 应为整数'. A message without that colon
      // stays as it is.
      if (err instanceof ApiError) throw bad(err.message.replace('：', `：${key}[${i}].`));
      // Other errors are not about the input and pass through unchanged.
      throw err;
    }
  });
}

/** A nested object that passes `rules`; errors name the key path. */
export function checkObject(value: unknown, rules: BodyRules, key: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw bad(`参数类型错误：${key} 应为对象`);
  try {
    return checkBody(value, rules);
  } catch (err) {
    // Same insertion as in checkEach, with a dot and no index.
    if (err instanceof ApiError) throw bad(err.message.replace('：', `：${key}.`));
    throw err;
  }
}

const s = (v: unknown) => (typeof v === 'string' ? v : null);

export const PHOTO_RULES: BodyRules = {
  resourceId: { kind: 'text', required: true },
  type: { kind: 'integer', required: true },
  latitude: { kind: 'text', required: true, nullable: true },
  longitude: { kind: 'text', required: true, nullable: true },
  address: { kind: 'text', required: true, nullable: true },
  photoTime: { kind: 'text', required: true, nullable: true },
};

export const BARCODE_RULES: BodyRules = {
  barcode: { kind: 'text', required: true },
  latitude: { kind: 'text', required: true, nullable: true },
  longitude: { kind: 'text', required: true, nullable: true },
};

/**
 * Neither a photo resource nor a barcode may have this value; both readers treat it like an empty
 * one.
 */
const PLACEHOLDER = '#add';

export function readPhotos(list: unknown, key: string, allowedTypes: readonly number[]): Photo[] {
  return checkEach(list, PHOTO_RULES, key).map((p, i) => {
    const type = asInt(p.type);
    // The rules only ensure an integer; which types are allowed depends on the caller's list.
    if (type === null || !allowedTypes.includes(type)) throw bad(`照片类型错误：${key}[${i}].type`);
    if (p.resourceId === PLACEHOLDER || !(p.resourceId as string)) throw bad(`照片缺少资源：${key}[${i}]`);
    return {
      resourceId: p.resourceId as string,
      type,
      latitude: s(p.latitude),
      longitude: s(p.longitude),
      address: s(p.address),
      photoTime: s(p.photoTime),
    };
  });
}

export function readBarcodes(list: unknown, limit: number): Barcode[] {
  const out = checkEach(list, BARCODE_RULES, 'barcodes').map((b, i) => {
    // Trimmed before the checks and before storing, so 'A1' and ' A1 ' count as duplicates below.
    const code = (b.barcode as string).trim();
    if (!code || code === PLACEHOLDER) throw bad(`设备条码不能为空：barcodes[${i}]`);
    return { barcode: code, latitude: s(b.latitude), longitude: s(b.longitude) };
  });
  // The limit is inclusive and is tested after the single elements, so a faulty code is reported
  // before an excessive number of them.
  if (out.length > limit) throw bad(`设备条码最多${limit}个`);
  const seen = new Set<string>();
  for (const b of out) {
    if (seen.has(b.barcode!)) throw bad(`设备条码重复：${b.barcode}`);
    seen.add(b.barcode!);
  }
  return out;
}

/** A position fix: both coordinates as decimal text. */
export function readPosition(body: Record<string, unknown>, where = ''): Position {
  const lng = body.longitude;
  const lat = body.latitude;
  if (typeof lng !== 'string' || typeof lat !== 'string') throw bad(`缺少定位：${where}longitude/latitude`);
  const x = Number(lng);
  const y = Number(lat);
  // Number('') and Number(' ') are both 0, so without the trim tests a blank coordinate would pass
  // as a valid one.
  if (!lng.trim() || !lat.trim() || !Number.isFinite(x) || !Number.isFinite(y)) throw bad('定位格式错误');
  // Exactly -1 in either coordinate is refused as a failed fix, while -1.5 passes. The limits of
  // 180 and 90 are themselves allowed.
  if (x === -1 || y === -1 || Math.abs(x) > 180 || Math.abs(y) > 90) throw bad('定位失败，请重新定位');
  // Returns the text as received, so the digits are not altered by a conversion to number and
  // back.
  return { longitude: lng, latitude: lat };
}

export const PART_RULES: BodyRules = {
  partsId: { kind: 'text', required: true },
  partsPrice: { kind: 'number', required: true, nullable: true },
  partsCount: { kind: 'integer', required: true },
};

export function readParts(list: unknown, key: string): PartLine[] {
  // partsPrice is checked by the rules but not carried over; the stored line holds only the id and
  // the count.
  return checkEach(list, PART_RULES, key).map((p) => ({ partsId: p.partsId as string, partsCount: asInt(p.partsCount)! }));
}

/** Cost ids: texts, with null (job body) or "" (price calculation) where an item has none. */
export function readCostIds(list: unknown, key: string, empty: 'null' | 'text'): (string | null)[] {
  if (!Array.isArray(list)) throw bad(`参数类型错误：${key} 应为列表`);
  return list.map((v, i) => {
    // An empty text passes in both modes; `empty` only decides whether null is accepted.
    if (typeof v === 'string') return v;
    if (v === null && empty === 'null') return null;
    throw bad(`参数类型错误：${key}[${i}] 应为文本`);
  });
}

/** A non-negative number (integers beyond 2^53 are refused as nonsense). */
export function readAmount(v: unknown, key: string): number {
  const k = kindOf(v);
  if (k !== 'number' && k !== 'integer') throw bad(`参数类型错误：${key} 应为数字`);
  const n = Number(v);
  // Both ends are inclusive: 0 and 1e9 are accepted.
  if (!Number.isFinite(n) || n < 0 || n > 1e9) throw bad(`参数超出范围：${key}`);
  return n;
}

/** Epoch ms as decimal text (or null). */
export function readMsText(v: unknown, key: string): number | null {
  if (v === null || v === undefined) return null;
  // Digits only, so signs, decimals and blanks are refused. Fifteen digits stay below 2^53, which
  // keeps the conversion to a number exact.
  if (typeof v !== 'string' || !/^\d{1,15}$/.test(v)) throw bad(`参数格式错误：${key} 应为毫秒时间戳文本`);
  return Number(v);
}

/** A unit count; a save may carry the -1 or 0 of an unset choice, a completion needs 1 or more. */
export function readCount(v: unknown, key: string, min: number): number {
  const n = asInt(v);
  if (n === null) throw bad(`参数类型错误：${key} 应为整数`);
  // `min` also picks the message. A count of 0 is accepted with min -1, but with min 1 it is
  // refused with the request to choose a quantity.
  if (n < min || n > 99) throw bad(min >= 1 ? '请选择数量' : `参数超出范围：${key}`);
  return n;
}
