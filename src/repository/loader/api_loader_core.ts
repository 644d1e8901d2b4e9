// What every loader method shares: build the URL, the body or query of a declared operation
// in its declared key order, hand it to the request core with the operation's flags, and read
// the answer's `data` as the declaration says before calling back.
import type { CancelToken } from '../../base/cancel_token.ts';
import { Api } from '../api/api.ts';
import { ApiManager, type FailureCallback } from '../api/api_manager.ts';
import { pageSize, type OperationDecl, type ParamEntry, type ResultKind } from '../api/api_operations.ts';
import { LosslessJson, type JsonValue } from '../api/lossless_json.ts';
import { fail, readArray, readInteger, readNumber, readText, type RecordType } from '../bean/json_record.ts';

type CallerKey<E> = E extends string ? E : never;
type CallerKeys<D> = D extends { params: readonly (infer E)[] } ? CallerKey<E> : never;
type PageKey<D> = D extends { paged: true } ? 'pageNum' : never;
type ValueKeys<D> = CallerKeys<D> | PageKey<D>;

/** The caller's values of an operation: exactly its bare keys (and `pageNum` when paged). */
export type ParamValues<D> = { [K in ValueKeys<D>]: unknown };

/** What the success callback receives, by the operation's result kind. */
export type SuccessValue<D extends OperationDecl, T> = D['result'] extends 'record'
  ? T
  : D['result'] extends 'recordList'
    ? T[]
    : D['result'] extends 'textList'
      ? string[]
      : D['result'] extends 'integer'
        ? number
        : D['result'] extends 'text' | 'textForm'
          ? string
          : D['result'] extends 'bare'
            ? void
            : number;

export type SuccessOf<D extends OperationDecl, T> = D['result'] extends 'bare' ? () => void : (value: SuccessValue<D, T>) => void;

export type CallOptions<D extends OperationDecl, C extends RecordType> = ([ValueKeys<D>] extends [never]
  ? { values?: undefined }
  : { values: ParamValues<D> }) &
  (D['result'] extends 'record' | 'recordList' ? { record: C } : { record?: undefined }) & {
    onSuccess: SuccessOf<D, InstanceType<C>>;
    /** Passed on only where the operation takes a failure callback. */
    onFailure?: FailureCallback | null;
    /** Read only where the operation leaves the overlay to the caller (default shown). */
    isShowLoading?: boolean;
    /** Passed on only where the operation takes a cancel token. */
    cancelToken?: CancelToken | null;
    /** Appended to the path of an operation whose path ends in "/". */
    id?: string;
    /** The raw body of an upload. */
    bytes?: Blob | ArrayBuffer | Uint8Array;
  };

function entryKey(e: ParamEntry): string {
  return typeof e === 'string' ? e : e[0];
}

/** The body or query in declared order; fixed values in place, the caller's values checked. */
export function buildParams(decl: OperationDecl, values: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (decl.params === 'none') return undefined;
  const entries: ParamEntry[] = [...decl.params];
  if (decl.paged) entries.push('pageNum', ['pageSize', pageSize], ['pageFlag', 1]);
  const given = values ?? {};
  const callerKeys = entries.filter((e): e is string => typeof e === 'string');
  const unknown = Object.keys(given).filter((k) => !callerKeys.includes(k));
  if (unknown.length) throw new Error(`${decl.path}: unexpected request values ${unknown.join(', ')}`);
  const out: Record<string, unknown> = {};
  for (const e of entries) {
    if (typeof e === 'string') {
      if (!Object.hasOwn(given, e)) throw new Error(`${decl.path}: missing request value ${e}`);
      const v = given[e];
      out[e] = v === undefined ? null : v;
    } else {
      const v = e[1];
      out[entryKey(e)] = typeof v === 'function' ? v() : v;
    }
  }
  return out;
}

/** Reads a successful `data` as the result kind says; throws `RecordReadError` on a wrong kind. */
export function readResult(kind: ResultKind, data: JsonValue, record: RecordType | undefined): unknown {
  switch (kind) {
    case 'record':
      return record!.fromJson(data);
    case 'recordList':
      return readArray(data, record!.recordName).map((e, i) => record!.fromJson(e, `${record!.recordName}[${i}]`));
    case 'textList':
      return readArray(data, 'data').map((e, i) => readText(e, `data[${i}]`));
    case 'integer':
      return readInteger(data, 'data');
    case 'text':
      return readText(data, 'data');
    case 'textForm':
      return LosslessJson.textForm(data);
    case 'bare':
      return undefined;
    default: {
      if (!LosslessJson.isObject(data)) fail('data', 'object', data);
      const v = data[kind.field];
      const path = `data.${kind.field}`;
      if (v === undefined || v === null) return 0;
      return kind.as === 'integer' ? readInteger(v, path) : readNumber(v, path);
    }
  }
}

/** Base of `ApiLoader`; area loaders add their methods as mixins over it. */
export class ApiLoaderCore {
  /** Sends one declared operation. */
  protected call<const D extends OperationDecl, C extends RecordType = never>(decl: D, opts: CallOptions<D, C>): Promise<void> {
    const url = Api.url(decl, opts.id);
    const params = buildParams(decl, opts.values as Record<string, unknown> | undefined);
    const onSuccess = opts.onSuccess as (value?: unknown) => void;
    const mapping = (data: JsonValue) => {
      const value = readResult(decl.result, data, opts.record as RecordType | undefined);
      if (decl.result === 'bare') onSuccess();
      else onSuccess(value);
    };
    const loading = decl.loading === 'caller' ? (opts.isShowLoading ?? true) : decl.loading;
    const onFailure = decl.failure ? opts.onFailure : undefined;
    const cancelToken = decl.cancel ? opts.cancelToken : undefined;
    const core = ApiManager.instance;
    const needsToken = !decl.withoutLogin;
    if (decl.verb === 'GET') return core.dexGet(url, cancelToken, onFailure, loading, mapping, { queryPara: params, options: { needsToken } });
    if (decl.raw) {
      return core.dexPost(url, cancelToken, onFailure, loading, mapping, decl.toast, {
        data: opts.bytes,
        options: {
          headers: { 'Content-Type': decl.raw.contentType },
          phaseTimeouts: { send: decl.raw.sendMs, receive: decl.raw.receiveMs },
          needsToken,
        },
        queryParameters: params,
      });
    }
    return core.dexPost(url, cancelToken, onFailure, loading, mapping, decl.toast, { data: params, options: { needsToken } });
  }
}

/** A class a loader mixin can extend. */
export type LoaderBase = new (...args: any[]) => ApiLoaderCore;
