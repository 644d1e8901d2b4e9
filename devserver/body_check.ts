import { ApiError, CODE_BAD_REQUEST } from './envelope.ts';

/** JSON kinds a request value may be required to have. */
export type Kind = 'text' | 'integer' | 'number' | 'bool' | 'list' | 'object' | 'textList';

export interface KindRule {
  kind: Kind;
  /** The key must be present (null counts as present only when `nullable`). */
  required?: boolean;
  nullable?: boolean;
}

export type BodyRules = Record<string, Kind | KindRule>;

export function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (typeof v === 'bigint') return 'integer';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'bool';
  if (Array.isArray(v)) return 'list';
  return 'object';
}

function matches(kind: Kind, v: unknown): boolean {
  const k = kindOf(v);
  switch (kind) {
    case 'number':
      return k === 'number' || k === 'integer';
    case 'textList':
      return Array.isArray(v) && v.every((e) => typeof e === 'string');
    default:
      return k === kind;
  }
}

const KIND_TEXT: Record<Kind, string> = {
  text: '文本',
  integer: '整数',
  number: '数字',
  bool: '布尔值',
  list: '列表',
  object: '对象',
  textList: '文本列表',
};

/**
 * Checks the body of a request against the kinds its operation sends. A key that is
 * missing is accepted unless required; a null is accepted only where the app sends null.
 */
export function checkBody(body: unknown, rules: BodyRules): Record<string, unknown> {
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    if (Object.keys(rules).length === 0 && body === undefined) return {};
    throw new ApiError(CODE_BAD_REQUEST, '请求体必须是 JSON 对象');
  }
  const obj = body as Record<string, unknown>;
  for (const [key, r] of Object.entries(rules)) {
    const rule: KindRule = typeof r === 'string' ? { kind: r } : r;
    const has = Object.prototype.hasOwnProperty.call(obj, key);
    const v = obj[key];
    if (!has || v === undefined) {
      if (rule.required) throw new ApiError(CODE_BAD_REQUEST, `缺少参数：${key}`);
      continue;
    }
    if (v === null) {
      if (rule.required && !rule.nullable) throw new ApiError(CODE_BAD_REQUEST, `参数不能为空：${key}`);
      continue;
    }
    if (!matches(rule.kind, v)) {
      throw new ApiError(CODE_BAD_REQUEST, `参数类型错误：${key} 应为${KIND_TEXT[rule.kind]}`);
    }
  }
  return obj;
}

export function asInt(v: unknown): number | null {
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return null;
}
