// Plain key-value preferences: SharedPreferences on Android, localStorage in the web build
// (both through @capacitor/preferences). Values are texts; the store above decides their kinds.
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { MemoryKeyValues, writeAccepted } from './memory_key_values.ts';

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
    const entries = await Promise.all(keys.map(async (key) => [key, (await CapacitorPreferences.get({ key })).value] as const));
    const map = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) map.set(key, value);
    }
    return map;
  }

  set(key: string, value: string): Promise<boolean> {
    return writeAccepted(() => CapacitorPreferences.set({ key, value }));
  }

  remove(key: string): Promise<boolean> {
    return writeAccepted(() => CapacitorPreferences.remove({ key }));
  }
}

/** In-memory store for tests; counts how often it was opened. */
export class MemoryPreferencesStore extends MemoryKeyValues implements PreferencesStore {
  loadCount = 0;

  async load(): Promise<Map<string, string>> {
    this.loadCount += 1;
    // Let overlapping openers interleave as they would over the native bridge.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return new Map(this.data);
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
