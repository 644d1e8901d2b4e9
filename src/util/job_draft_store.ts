// Jobs entered on an order detail and not yet saved, kept on the device for the user who
// entered them: one entry per user and order in the app's store, so that a login that ends
// mid-job (or a killed app) loses nothing that user recorded.
import { SpKeys, SpUtil } from './sp_util.ts';

/** One field of a job as the screen held it (`value`) and as the server had it then (`base`). */
export interface DraftEntry {
  base: unknown;
  value: unknown;
}

export type DraftFields = Record<string, DraftEntry>;

const version = 1;

const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export class JobDraftStore {
  /** The store key of `orderKey` for `userId`; both parts encoded so neither can reach into the other. */
  static keyOf(userId: string, orderKey: string): string {
    return `${JobDraftStore._userPrefix(userId)}${encodeURIComponent(orderKey)}`;
  }

  private static _userPrefix(userId: string): string {
    // ":" is always encoded inside either part.
    return `${SpKeys.jobDraft}${encodeURIComponent(userId)}:`;
  }

  /** The stored fields; null when there are none. Stored data that is not a draft is dropped. */
  static read(userId: string, orderKey: string): DraftFields | null {
    if (!userId || !orderKey) return null;
    const key = JobDraftStore.keyOf(userId, orderKey);
    const text = SpUtil.getString(key);
    if (text === '') return null;
    const fields = JobDraftStore._parse(text);
    if (!fields) void SpUtil.remove(key);
    return fields;
  }

  private static _parse(text: string): DraftFields | null {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isPlainObject(data) || data.v !== version || !isPlainObject(data.fields)) return null;
    const out: DraftFields = {};
    for (const [name, entry] of Object.entries(data.fields)) {
      if (!isPlainObject(entry) || !('base' in entry) || !('value' in entry)) return null;
      out[name] = { base: entry.base, value: entry.value };
    }
    return Object.keys(out).length ? out : null;
  }

  /** Stores `fields` (no fields: removes the entry). */
  static write(userId: string, orderKey: string, fields: DraftFields): void {
    if (!userId || !orderKey) return;
    if (!Object.keys(fields).length) return JobDraftStore.drop(userId, orderKey);
    const key = JobDraftStore.keyOf(userId, orderKey);
    const text = JSON.stringify({ v: version, fields });
    if (SpUtil.getString(key) !== text) void SpUtil.putString(key, text);
  }

  static drop(userId: string, orderKey: string): void {
    if (!userId || !orderKey) return;
    const key = JobDraftStore.keyOf(userId, orderKey);
    if (SpUtil.getString(key) !== '') void SpUtil.remove(key);
  }

  /** A login of `userId` finished: every other user's drafts go. */
  static keepOnlyUser(userId: string): void {
    const mine = userId ? JobDraftStore._userPrefix(userId) : null;
    for (const key of SpUtil.keysStartingWith(SpKeys.jobDraft)) {
      if (mine === null || !key.startsWith(mine)) void SpUtil.remove(key);
    }
  }
}
