// The app's store of small values: opened once at start-up, then read synchronously from a
// copy in memory that every write updates at once. Writes reach the platform in the background.
import { Preferences, type PreferencesStore } from '../platform/preferences';
import { SecureStorage, type SecretStore } from '../platform/secure_storage';

/** Every key the app stores, with its kind. */
export const SpKeys = {
  /** text: label of the chosen server environment ("开发", "测试", "正式"). */
  envKey: 'envKey',
  /** bool: debug panel and HTTP log even in release. */
  releaseLog: 'releaseLog',
  /** bool: the privacy guide was accepted. */
  agreement: 'agreement',
  /** text: the login token (protected storage where it outlives the process, i.e. on Android). */
  loginData: 'loginData',
  /** int: the token's expiry, epoch ms (kept with the token). */
  tokenExpiresTime: 'tokenExpiresTime',
  /** int: end of the remembered login, epoch ms; -1 when "记住密码" was not ticked. */
  loginTime: 'loginTime',
  /** text: the account of the last successful login. */
  account: 'account',
  /** text, protected storage: the remembered password, "" when not remembered. */
  password: 'password',
  /** text: the MQTT client id. */
  mqttClientId: 'mqttClientId',
  /** int: last notification-permission request, epoch ms. */
  notificationRequestTime: 'notificationRequestTime',
  /** int: when the password-change screen last started its code countdown, epoch ms. */
  getResetCodeTime: 'getResetCodeTime',
  /** int: the same for the phone-change screen. */
  updatePhoneResetCodeTime: 'updatePhoneResetCodeTime',
  /** Prefix, text (JSON): a job entered on an order detail and not yet saved, per user and order. */
  jobDraft: 'jobDraft.',
} as const;

export type SpKey = (typeof SpKeys)[keyof typeof SpKeys];

/** Always in protected storage, even where that is memory only (the web build forgets it). */
const ALWAYS_PROTECTED: readonly string[] = [SpKeys.password];
/** In protected storage where it lasts (Android); the web build keeps them in its preferences, having nothing better. */
const PROTECTED_WHEN_PERSISTENT: readonly string[] = [SpKeys.loginData, SpKeys.tokenExpiresTime];
const INT_TEXT = /^-?\d+$/;

/** Serialises overlapping callers. */
class Lock {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task);
    this._tail = result.catch(() => undefined);
    return result;
  }
}

export class SpUtil {
  private static _instance: SpUtil | null = null;
  private static readonly _lock = new Lock();

  private constructor(
    private readonly _prefs: PreferencesStore,
    private readonly _secure: SecretStore,
    private readonly _cache: Map<string, string>,
    private readonly _protected: ReadonlySet<string>,
  ) {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._instance) return SpUtil._instance;
    return SpUtil._lock.run(async () => {
      if (!SpUtil._instance) {
        const prefs = Preferences.store;
        const secure = SecureStorage.store;
        const keys = new Set([...ALWAYS_PROTECTED, ...(secure.persistent ? PROTECTED_WHEN_PERSISTENT : [])]);
        const [entries, protectedEntries] = await Promise.all([prefs.load(), SpUtil._loadProtected(secure, keys)]);
        const cache = new Map(entries);
        for (const key of PROTECTED_WHEN_PERSISTENT) {
          // A login stored in the plain file by an earlier version moves over once, so it is not lost.
          const plain = entries.get(key);
          if (!keys.has(key) || plain === undefined) continue;
          if (protectedEntries.has(key)) {
            await prefs.remove(key);
          } else {
            // Kept for this run either way; the plain copy goes once the protected one is written.
            protectedEntries.set(key, plain);
            if (await secure.set(key, plain)) await prefs.remove(key);
          }
        }
        // Protected keys live only in protected storage, never in the plain file.
        for (const key of keys) cache.delete(key);
        for (const [key, value] of protectedEntries) cache.set(key, value);
        SpUtil._instance = new SpUtil(prefs, secure, cache, keys);
      }
      return SpUtil._instance;
    });
  }

  private static async _loadProtected(secure: SecretStore, keys: ReadonlySet<string>): Promise<Map<string, string>> {
    const map = new Map<string, string>();
    for (const key of keys) {
      try {
        const value = await secure.get(key);
        if (value !== null && value !== undefined) map.set(key, value);
      } catch {
        // An unreadable secret (e.g. a key store reset) counts as not remembered.
      }
    }
    return map;
  }

  static getString(key: string): string {
    return SpUtil._instance?._cache.get(key) ?? '';
  }

  static getBool(key: string): boolean {
    return SpUtil._instance?._cache.get(key) === 'true';
  }

  /** The stored integer, 0 when absent; a stored -1 stays -1. */
  static getInt(key: string): number {
    const text = SpUtil._instance?._cache.get(key);
    if (text === undefined || !INT_TEXT.test(text)) return 0;
    return Number(text);
  }

  /** The stored keys that start with `prefix` (plain store only). */
  static keysStartingWith(prefix: string): string[] {
    const sp = SpUtil._instance;
    if (!sp) return [];
    return [...sp._cache.keys()].filter((k) => k.startsWith(prefix) && !sp._protected.has(k));
  }

  static putString(key: string, value: string): Promise<boolean | undefined> {
    return SpUtil._write(key, value);
  }

  static putBool(key: string, value: boolean): Promise<boolean | undefined> {
    return SpUtil._write(key, value ? 'true' : 'false');
  }

  static putInt(key: string, value: number): Promise<boolean | undefined> {
    if (!Number.isFinite(value)) return Promise.resolve(false);
    return SpUtil._write(key, String(Math.trunc(value)));
  }

  static remove(key: string): Promise<boolean | undefined> {
    const sp = SpUtil._instance;
    if (!sp) return Promise.resolve(undefined);
    sp._cache.delete(key);
    if (!sp._protected.has(key)) return sp._prefs.remove(key);
    // A plain copy that could not be moved must not bring an ended login back.
    if (PROTECTED_WHEN_PERSISTENT.includes(key)) void sp._prefs.remove(key);
    return sp._secure.remove(key);
  }

  private static _write(key: string, value: string): Promise<boolean | undefined> {
    const sp = SpUtil._instance;
    if (!sp) return Promise.resolve(undefined);
    sp._cache.set(key, value);
    return sp._protected.has(key) ? sp._secure.set(key, value) : sp._prefs.set(key, value);
  }

  /** Test seam: forget the open store so the next getInstance opens it again. */
  static _resetForTest(): void {
    SpUtil._instance = null;
  }
}
