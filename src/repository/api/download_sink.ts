// Where downloads are saved. The web build keeps them in memory (the installer is handed to
// the platform from there); the native shell can install a sink that writes real files.

export interface DownloadedFile {
  path: string;
  size: number;
  /** The bytes when the file is held in memory; absent for a file written on the device. */
  bytes?: Uint8Array;
}

export interface DownloadStore {
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  write(path: string, bytes: Uint8Array): Promise<DownloadedFile>;
}

export class MemoryDownloadStore implements DownloadStore {
  readonly files = new Map<string, Uint8Array>();

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<DownloadedFile> {
    this.files.set(path, bytes);
    return { path, size: bytes.length, bytes };
  }
}

export class DownloadSink {
  private static _store: DownloadStore | null = null;

  static get current(): DownloadStore {
    return (DownloadSink._store ??= new MemoryDownloadStore());
  }

  /** Installs another store (the native file system, or a test's); null restores the default. */
  static install(store: DownloadStore | null): void {
    DownloadSink._store = store;
  }
}
