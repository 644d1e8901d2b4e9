/**
 * Records read from server JSON, each declared once: the field, its JSON kind and what a
 * missing key gives. Reading (`fromJson`), writing (`toJson`, same keys in the same order)
 * and the TS type all come from that one declaration.
 *
 * Usage (one record class per file, named after the record):
 *
 *   import { defineRecord, f } from './json_record.ts';
 *   import { LabelBean } from './label_bean.ts';
 *
 *   export class ClueItemBean extends defineRecord('ClueItemBean', {
 *     memberClueId: f.text(),            // JSON text; a number is a conversion error
 *     orderId: f.textOrNumber(),         // text, or a JSON number kept with every digit
 *     dealState: f.integer(),            // JSON integer (a decimal is an error)
 *     price: f.number(),                 // any JSON number
 *     extendedWarrantyStatus: f.bool(),
 *     attributes: f.any(),               // any JSON value, untested
 *     noteList: f.records(LabelBean),    // null when missing; f.records(X, { orEmpty: true }) gives []
 *     basic: f.record(BasicBean),        // nested record, null when missing
 *     menuCodeList: f.texts(),           // [] when missing; f.texts({ orNull: true }) gives null
 *   }, { app: { selected: false } }) {   // app-only fields: never read from or written to JSON
 *     get hasNotes(): boolean { return (this.noteList?.length ?? 0) > 0; }
 *   }
 *
 *   const bean = ClueItemBean.fromJson(data);  // throws RecordReadError on a wrong kind
 *   bean.toJson();                             // plain object, same keys in the same order
 *   new ClueItemBean({ memberClueId: '1' });   // the rest null / defaults
 *   new ClueItemBean({ ...bean, selected: false });  // a copy (for copyWith methods)
 *
 * A field whose JSON key differs from the TS name: `agentId: f.text({ key: 'AgentId' })`.
 * Rules: a missing key or JSON null gives null (lists as declared); a value of the wrong
 * kind fails the whole record with `RecordReadError` (the loader turns it into a failure
 * with code -1); keys beyond the declaration are ignored. A `textOrNumber` field is only for
 * places where the server may send a number; elsewhere a number in a text field is an error.
 */
import { isInteger } from 'lossless-json';
import { isLosslessNumber, LosslessJson } from '../api/lossless_json.ts';

/** A value of the wrong JSON kind met while reading a record. */
export class RecordReadError extends Error {
  constructor(
    readonly path: string,
    readonly detail: string,
  ) {
    super(`接口返回数据异常(${path})`);
    this.name = 'RecordReadError';
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (isLosslessNumber(v)) return 'number';
  return typeof v;
}

export function fail(path: string, expected: string, v: unknown): never {
  throw new RecordReadError(path, `expected ${expected}, got ${kindOf(v)}`);
}

export interface FieldSpec<T> {
  readonly kind: string;
  /** JSON key when it differs from the field name. */
  readonly key?: string;
  /** Left out of `toJson` while null (records and lists of records). */
  readonly omitWhenNull: boolean;
  read(v: unknown, path: string): T;
  write(v: T): unknown;
}

interface KeyOption {
  key?: string;
}

function scalar<T>(kind: string, opts: KeyOption, read: (v: unknown, path: string) => T): FieldSpec<T | null> {
  return {
    kind,
    key: opts.key,
    omitWhenNull: false,
    read: (v, path) => (v === undefined || v === null ? null : read(v, path)),
    write: (v) => v,
  };
}

export function readText(v: unknown, path: string): string {
  if (typeof v !== 'string') fail(path, 'text', v);
  return v;
}

export function readInteger(v: unknown, path: string): number {
  if (isLosslessNumber(v)) {
    if (!isInteger(v.value)) fail(path, 'integer', v);
    const n = Number(v.value);
    // Beyond 2^53 the value would change: such a field must be declared as text.
    if (!Number.isSafeInteger(n)) throw new RecordReadError(path, `integer ${v.value} too large`);
    return n;
  }
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  fail(path, 'integer', v);
}

export function readNumber(v: unknown, path: string): number {
  if (isLosslessNumber(v)) {
    const n = Number(v.value);
    if (!Number.isFinite(n)) throw new RecordReadError(path, `number ${v.value} out of range`);
    return n;
  }
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  fail(path, 'number', v);
}

/** Anything `defineRecord` made (or a class extending it). */
export interface RecordType<T extends RecordMethods = RecordMethods> {
  new (): T;
  readonly recordName: string;
  fromJson(json: unknown, path?: string): unknown;
}

export function readArray(v: unknown, path: string): unknown[] {
  if (!Array.isArray(v)) fail(path, 'array', v);
  return v;
}

/** Field kinds. */
export const f = {
  /** JSON text. */
  text: (opts: KeyOption = {}) => scalar<string>('text', opts, readText),
  /** JSON text, or a JSON number kept as its exact digits (ids the server may send as numbers). */
  textOrNumber: (opts: KeyOption = {}) =>
    scalar<string>('textOrNumber', opts, (v, path) => (isLosslessNumber(v) ? v.value : typeof v === 'number' ? String(v) : readText(v, path))),
  /** JSON integer (within 2^53). */
  integer: (opts: KeyOption = {}) => scalar<number>('integer', opts, readInteger),
  /** Any JSON number, integer or decimal. */
  number: (opts: KeyOption = {}) => scalar<number>('number', opts, readNumber),
  bool: (opts: KeyOption = {}) =>
    scalar<boolean>('bool', opts, (v, path) => {
      if (typeof v !== 'boolean') fail(path, 'truth value', v);
      return v;
    }),
  /** Any JSON value, untested; numbers become number, or bigint beyond 2^53. */
  any: (opts: KeyOption = {}): FieldSpec<unknown> => ({
    kind: 'any',
    key: opts.key,
    omitWhenNull: false,
    read: (v) => (v === undefined ? null : LosslessJson.toPlain(v)),
    write: (v) => v,
  }),
  /** List of texts: the empty list when missing or null (or null with `orNull`). */
  texts<O extends KeyOption & { orNull?: boolean }>(opts?: O): FieldSpec<O extends { orNull: true } ? string[] | null : string[]> {
    const orNull = opts?.orNull === true;
    return {
      kind: 'texts',
      key: opts?.key,
      omitWhenNull: false,
      read: ((v: unknown, path: string) => {
        if (v === undefined || v === null) return orNull ? null : [];
        return readArray(v, path).map((e, i) => readText(e, `${path}[${i}]`));
      }) as never,
      write: (v) => (v === null ? null : [...(v as string[])]),
    };
  },
  /** A nested record; null when missing, left out of `toJson` while null. */
  record<C extends RecordType>(type: C, opts: KeyOption = {}): FieldSpec<InstanceType<C> | null> {
    return {
      kind: 'record',
      key: opts.key,
      omitWhenNull: true,
      read: (v, path) => (v === undefined || v === null ? null : (type.fromJson(v, path) as InstanceType<C>)),
      write: (v) => (v === null ? null : v.toJson()),
    };
  },
  /** A list of records: null when missing (or [] with `orEmpty`); left out of `toJson` while null. */
  records<C extends RecordType, O extends KeyOption & { orEmpty?: boolean }>(
    type: C,
    opts?: O,
  ): FieldSpec<O extends { orEmpty: true } ? InstanceType<C>[] : InstanceType<C>[] | null> {
    const orEmpty = opts?.orEmpty === true;
    return {
      kind: 'records',
      key: opts?.key,
      omitWhenNull: true,
      read: ((v: unknown, path: string) => {
        if (v === undefined || v === null) return orEmpty ? [] : null;
        return readArray(v, path).map((e, i) => type.fromJson(e, `${path}[${i}]`));
      }) as never,
      write: (v) => (v === null ? null : (v as RecordMethods[]).map((e) => e.toJson())),
    };
  },
};

type AnyFields = Record<string, FieldSpec<any>>;
type AppFields = Record<string, string | number | boolean | null>;
type Widen<T> = T extends string ? string : T extends number ? number : T extends boolean ? boolean : T;

export type FieldValues<S extends AnyFields> = { [K in keyof S]: S[K] extends FieldSpec<infer T> ? T : never };
export type AppValues<A extends AppFields> = { [K in keyof A]: Widen<A[K]> };

export interface RecordMethods {
  /** The JSON form: the declared keys in the declared order (app fields left out). */
  toJson(): Record<string, unknown>;
}

export interface RecordClass<S extends AnyFields, A extends AppFields> {
  new (init?: Partial<FieldValues<S> & AppValues<A>>): FieldValues<S> & AppValues<A> & RecordMethods;
  readonly recordName: string;
  readonly fields: S;
  /** Reads one decoded JSON object; throws `RecordReadError` on a value of the wrong kind. */
  fromJson<T>(this: new () => T, json: unknown, path?: string): T;
}

/**
 * Declares a record: `class X extends defineRecord('X', { ...fields }) {}`. Optional app
 * fields (`{ app: { selected: false } }`) start at the given value on every new record and
 * are never part of the JSON.
 */
export function defineRecord<S extends AnyFields, A extends AppFields = Record<never, never>>(
  recordName: string,
  fields: S,
  options: { app?: A } = {},
): RecordClass<S, A> {
  const entries = Object.entries(fields);
  const app = Object.entries(options.app ?? {});

  class JsonRecord {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const [name, field] of entries) self[name] = field.read(undefined, name);
      for (const [name, value] of app) self[name] = value;
      if (init) for (const [name, value] of Object.entries(init)) if (value !== undefined) self[name] = value;
    }

    static fromJson(this: new () => JsonRecord, json: unknown, path: string = recordName): JsonRecord {
      if (!LosslessJson.isObject(json)) fail(path, 'object', json);
      const source = json as Record<string, unknown>;
      const record = new this();
      const self = record as unknown as Record<string, unknown>;
      for (const [name, field] of entries) {
        const key = field.key ?? name;
        self[name] = field.read(Object.hasOwn(source, key) ? source[key] : undefined, `${path}.${key}`);
      }
      return record;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [name, field] of entries) {
        const value = self[name] ?? null;
        if (value === null && field.omitWhenNull) continue;
        out[field.key ?? name] = value === null ? null : field.write(value);
      }
      return out;
    }
  }
  return JsonRecord as unknown as RecordClass<S, A>;
}
