import { UserManager } from '../../constant/user_manager.ts';
import { BarcodeBean } from '../../repository/bean/barcode_bean.ts';
import { WorkImgResBean } from '../../repository/bean/work_img_res_bean.ts';
import { JobDraftStore, type DraftFields } from '../../util/job_draft_store.ts';
import { addTag, type JobRecording, type PhotoList } from './job_recording.ts';

/**
 * One field of an order's job. `get` gives it as plain JSON; `parse` checks a stored value and
 * gives what puts it back, or throws when the value is not one.
 */
export interface DraftField {
  get(): unknown;
  parse(value: unknown): () => void;
}

export interface JobDraftOptions {
  /** The order the job belongs to; empty while there is none to keep it under. */
  orderKey(): string;
  isEditable(): boolean;
}

/** The fields as JSON texts at one moment. */
export type DraftSnapshot = ReadonlyMap<string, string>;

/**
 * Keeps what was entered on an order detail and not yet saved, for the logged-in user, so a
 * login that ends (or an app killed) mid-job loses none of it. Only fields that differ from what
 * the server last gave are stored, each with the server's value of that moment. On the first
 * load a stored field goes back over the screen only while the server still has that value:
 * when it changed meanwhile, the server's copy is newer and wins.
 */
export class JobDraft {
  /** Edits are written this long after the last one. */
  static debounceMs = 400;

  private _userId = '';
  private _base: Map<string, string> | null = null;
  private _storedKey = '';
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /** Restored fields that a later answer from the server may overwrite once more. */
  private readonly _restored = new Map<string, () => void>();

  constructor(
    private readonly _fields: Record<string, DraftField>,
    private readonly _o: JobDraftOptions,
  ) {}

  /** A job has been loaded since the screen opened. */
  get isStarted(): boolean {
    return this._base !== null;
  }

  snapshot(): DraftSnapshot {
    const map = new Map<string, string>();
    for (const [name, f] of Object.entries(this._fields)) map.set(name, JSON.stringify(f.get()));
    return map;
  }

  /**
   * The server's job is on the screen. The first time, the user's stored draft goes back over
   * it; gives the names of the fields restored. Later loads replace what was entered.
   */
  loaded(): ReadonlySet<string> {
    const first = this._base === null;
    this._base = new Map(this.snapshot());
    this._restored.clear();
    if (first) {
      this._userId = UserManager.instance.user?.userId ?? '';
      this._restore();
    }
    this._write();
    return new Set(this._restored.keys());
  }

  private _restore(): void {
    const key = this._o.orderKey();
    this._storedKey = key;
    const stored = JobDraftStore.read(this._userId, key);
    // A job that can no longer be edited (completed, locked) has nothing to take it back.
    if (!stored || !this._o.isEditable()) return;
    const puts: [string, () => void][] = [];
    try {
      for (const [name, entry] of Object.entries(stored)) {
        const field = this._fields[name];
        if (!field || JSON.stringify(entry.base) !== this._base!.get(name)) continue;
        puts.push([name, field.parse(entry.value)]);
      }
    } catch {
      // Not a draft this screen wrote: ignored, and written over below.
      return;
    }
    for (const [name, put] of puts) {
      put();
      this._restored.set(name, put);
    }
  }

  /**
   * The server answered these fields afresh (a device query). Once after a restore they take the
   * user's values again; otherwise the answer is what the server has.
   */
  refreshed(names: readonly string[]): void {
    if (!this._base) return;
    for (const name of names) {
      const put = this._restored.get(name);
      if (put) put();
      else this._base.set(name, JSON.stringify(this._fields[name].get()));
      this._restored.delete(name);
    }
  }

  /** A server answer left these fields as the user has them: a restore needs no putting back. */
  kept(names: readonly string[]): void {
    for (const name of names) this._restored.delete(name);
  }

  /** The server took the job as it stood at `sent` (a save, a completion). */
  sent(sent: DraftSnapshot): void {
    if (!this._base) return;
    this._base = new Map(sent);
    this._restored.clear();
    this._write();
  }

  /** Something may have changed: written after a short pause. */
  changed(): void {
    if (!this._base) return;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      this._write();
    }, JobDraft.debounceMs);
  }

  /** The screen closes (a back, or the end of the login): what is pending is written now. */
  close(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._write();
  }

  private _write(): void {
    if (!this._base || !this._userId) return;
    const key = this._o.orderKey();
    // A new order that got its id: the draft moves to it.
    if (this._storedKey !== key) JobDraftStore.drop(this._userId, this._storedKey);
    this._storedKey = key;
    if (!this._o.isEditable()) return JobDraftStore.drop(this._userId, key);
    const fields: DraftFields = {};
    for (const [name, now] of this.snapshot()) {
      const base = this._base.get(name)!;
      if (now !== base) fields[name] = { base: JSON.parse(base), value: JSON.parse(now) };
    }
    JobDraftStore.write(this._userId, key, fields);
  }
}

// --- the fields the two details share --------------------------------------------------------

/** A stored list; with `length`, of exactly that many entries. */
export const listOf = (value: unknown, length?: number): unknown[] => {
  if (!Array.isArray(value) || (length !== undefined && value.length !== length)) throw new TypeError('not the list');
  return value;
};

export const textOf = (value: unknown): string => {
  if (typeof value !== 'string') throw new TypeError('not a text');
  return value;
};

export const intOf = (value: unknown): number => {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('not an integer');
  return value;
};

const numberOf = (value: unknown): number => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('not a number');
  return value;
};

export const numberOrNull = (value: unknown): number | null => (value === null ? null : numberOf(value));

/** Two values of one kind, stored as a list of two. */
export const pairOf = <T>(value: unknown, read: (v: unknown) => T): [T, T] => {
  const [a, b] = listOf(value, 2);
  return [read(a), read(b)];
};

/** Two values of one kind that go together (the unit counts, the model's id and name). */
export function pairField<T>(read: (v: unknown) => T, get: () => [T, T], set: (pair: [T, T]) => void): DraftField {
  return {
    get,
    parse: (value) => {
      const pair = pairOf(value, read);
      return () => set(pair);
    },
  };
}

export const objectOf = (value: unknown): Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('not an object');
  return value as Record<string, unknown>;
};

/** The scanned codes, without the add tile. */
export function barcodesField(job: JobRecording): DraftField {
  return {
    get: () => job.realBarcodes.map((b) => b.toJson()),
    parse: (value) => {
      const codes = listOf(value).map((v) => BarcodeBean.fromJson(v));
      if (codes.some((b) => !b.barcode || b.barcode === addTag)) throw new TypeError('not a code');
      return () => {
        job.barcodes = codes;
        job.checkBarcodeAddState();
      };
    },
  };
}

const photoOf = (v: unknown): WorkImgResBean => {
  const bean = WorkImgResBean.fromJson(v);
  if (!bean.resourceId || bean.resourceId === addTag) throw new TypeError('not a photo');
  return bean;
};

/** The uploaded photos of a list, without the add tile. */
export function photoListField(job: JobRecording, list: PhotoList): DraftField {
  return {
    get: () => list.photos.map((p) => p.toJson()),
    parse: (value) => {
      const photos = listOf(value).map(photoOf);
      return () => {
        list.items = photos;
        job.checkPhotoAddState(list);
      };
    },
  };
}

/** A photo place held as its resource id; null while empty. */
export function photoIdField(slot: { bean: WorkImgResBean; readonly isEmpty: boolean }): DraftField {
  return {
    get: () => (slot.isEmpty ? null : slot.bean.resourceId),
    parse: (value) => {
      const id = value === null ? addTag : textOf(value);
      return () => (slot.bean = slot.bean.copyWith({ resourceId: id || addTag }));
    },
  };
}

/** A photo place held as a record; null while empty. `empty` gives the empty record of the screen. */
export function photoRecordField(slot: { bean: WorkImgResBean; readonly isEmpty: boolean }, empty: () => WorkImgResBean): DraftField {
  return {
    get: () => (slot.isEmpty ? null : slot.bean.toJson()),
    parse: (value) => {
      const bean = value === null ? empty() : photoOf(value);
      return () => (slot.bean = bean);
    },
  };
}
