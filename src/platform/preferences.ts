// Plain key-value preferences: SharedPreferences on Android, localStorage in the web build
// (both through @capacitor/preferences). Values are texts; the store above decides their kinds.
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

export interface PreferencesStore {
  /** Every stored entry; read once when the app's store opens. */
  load(): Promise<Map<string, string>>;
  /** True when the platform accepted the write. */
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

class CapacitorPreferencesStore implements PreferencesStore {
  async load(): Promise<Map<string, string>> {
    const { keys } = await CapacitorPreferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await CapacitorPreferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) map.set(key, value);
    }
    return map;
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      await CapacitorPreferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await CapacitorPreferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  }
}

/** In-memory store for tests; counts how often it was opened. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly data: Map<string, string>;
  loadCount = 0;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async load(): Promise<Map<string, string>> {
    this.loadCount += 1;
    // Let overlapping openers interleave as they would over the native bridge.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return new Map(this.data);
  }

  async set(key: string, value: string): Promise<boolean> {
    this.data.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.data.delete(key);
    return true;
  }
}

export class Preferences {
  private static _store: PreferencesStore | null = null;

  static get store(): PreferencesStore {
    if (!Preferences._store) Preferences._store = new CapacitorPreferencesStore();
    return Preferences._store;
  }

  /** Test seam: install a fake (null restores the platform store). */
  static install(store: PreferencesStore | null): void {
    Preferences._store = store;
  }
}
