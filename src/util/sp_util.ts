// Smallest stand-in until the preferences store lands; same names, backed by @capacitor/preferences.
import { Preferences } from '@capacitor/preferences';

export class SpUtil {
  private static _instance: SpUtil | null = null;
  private static _opening: Promise<SpUtil> | null = null;

  private constructor(private readonly _cache: Map<string, string>) {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._instance) return SpUtil._instance;
    SpUtil._opening ??= (async () => {
      const { keys } = await Preferences.keys();
      const cache = new Map<string, string>();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) cache.set(key, value);
      }
      SpUtil._instance = new SpUtil(cache);
      return SpUtil._instance;
    })();
    return SpUtil._opening;
  }

  static getString(key: string): string {
    return SpUtil._instance?._cache.get(key) ?? '';
  }

  static getBool(key: string): boolean {
    return SpUtil._instance?._cache.get(key) === 'true';
  }

  static getInt(key: string): number {
    const n = Number(SpUtil._instance?._cache.get(key));
    return Number.isInteger(n) ? n : 0;
  }

  static putString(key: string, value: string): Promise<boolean | undefined> {
    return SpUtil._write(key, value);
  }

  static putBool(key: string, value: boolean): Promise<boolean | undefined> {
    return SpUtil._write(key, value ? 'true' : 'false');
  }

  static putInt(key: string, value: number): Promise<boolean | undefined> {
    return SpUtil._write(key, String(Math.trunc(value)));
  }

  static async remove(key: string): Promise<boolean | undefined> {
    const sp = SpUtil._instance;
    if (!sp) return undefined;
    sp._cache.delete(key);
    await Preferences.remove({ key });
    return true;
  }

  private static async _write(key: string, value: string): Promise<boolean | undefined> {
    const sp = SpUtil._instance;
    if (!sp) return undefined;
    sp._cache.set(key, value);
    await Preferences.set({ key, value });
    return true;
  }

  static _resetForTest(): void {
    SpUtil._instance = null;
    SpUtil._opening = null;
  }
}
