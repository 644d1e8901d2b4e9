// Protected storage for the remembered password. On Android it is the Keystore-backed
// secure storage plugin; the web build keeps it in memory only and never writes it to
// browser storage, so a reload forgets it.
import { Capacitor } from '@capacitor/core';
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

class NativeSecretStore implements SecretStore {
  async get(key: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(key);
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      await SecureStoragePlugin.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await SecureStoragePlugin.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}

export class MemorySecretStore implements SecretStore {
  readonly data = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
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
