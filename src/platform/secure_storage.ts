// Protected storage for the remembered password and, on Android, the login token. On Android
// it is the Keystore-backed secure storage plugin; the web build keeps it in memory only and
// never writes it to browser storage, so a reload forgets it.
import { Capacitor } from '@capacitor/core';
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { MemoryKeyValues, writeAccepted } from './memory_key_values.ts';

export interface SecretStore {
  /** True when values outlive the process (the key store); false for memory only. */
  readonly persistent: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

class NativeSecretStore implements SecretStore {
  readonly persistent = true;

  async get(key: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(key);
  }

  set(key: string, value: string): Promise<boolean> {
    return writeAccepted(() => SecureStoragePlugin.setItem(key, value));
  }

  remove(key: string): Promise<boolean> {
    return writeAccepted(() => SecureStoragePlugin.removeItem(key));
  }
}

export class MemorySecretStore extends MemoryKeyValues implements SecretStore {
  /** `persistent` true plays the key store in tests. */
  constructor(
    initial: Record<string, string> = {},
    readonly persistent = false,
  ) {
    super(initial);
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
}

export class SecureStorage {
  private static _store: SecretStore | null = null;

  static get store(): SecretStore {
    if (!SecureStorage._store) {
      SecureStorage._store = Capacitor.isNativePlatform() ? new NativeSecretStore() : new MemorySecretStore();
    }
    return SecureStorage._store;
  }

  /** Test seam: install a fake (null restores the platform choice). */
  static install(store: SecretStore | null): void {
    SecureStorage._store = store;
  }
}
