import { asInt, type BodyRules } from '../body_check.ts';
import { ApiError, CODE_BAD_REQUEST } from '../envelope.ts';

/** The paging keys of every paged list. */
export const PAGE_RULES: BodyRules = {
  pageNum: 'integer',
  pageSize: 'integer',
  pageFlag: 'integer',
};

const MAX_PAGE_SIZE = 100;

export interface Page<T> {
  rows: T[];
  total: number;
  pageNum: number;
  pageSize: number;
  pages: number;
}

/** One page of `all`; `pageFlag` 0 asks for everything. */
export function pageOf<T>(all: readonly T[], body: Record<string, unknown>): Page<T> {
  const flag = asInt(body.pageFlag) ?? 1;
  if (flag === 0) return { rows: [...all], total: all.length, pageNum: 1, pageSize: all.length, pages: all.length ? 1 : 0 };
  const pageNum = asInt(body.pageNum) ?? 1;
  const pageSize = asInt(body.pageSize) ?? 10;
  if (pageNum < 1) throw new ApiError(CODE_BAD_REQUEST, '参数错误：pageNum 应从 1 开始');
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw new ApiError(CODE_BAD_REQUEST, `参数错误：pageSize 应在 1 到 ${MAX_PAGE_SIZE} 之间`);
  const from = (pageNum - 1) * pageSize;
  return {
    rows: all.slice(from, from + pageSize),
    total: all.length,
    pageNum,
    pageSize,
    pages: Math.ceil(all.length / pageSize),
  };
}

/** A search text without its surrounding blanks, or null for none. */
export function searchText(v: unknown): string | null {
  const t = typeof v === 'string' ? v.trim() : '';
  return t ? t : null;
}

/** Epoch-ms bounds of a period; a missing bound is open. */
export function inPeriod(t: number | null, start: number | null, end: number | null): boolean {
  if (t === null) return false;
  return (start === null || t >= start) && (end === null || t <= end);
}

export const epochMs = (v: unknown): number | null => (v === null || v === undefined ? null : asInt(v));

/** A record the request names does not exist. */
export const CODE_NO_RECORD = '2004';
