import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's temporary directory (the system may clear it). */
export interface CacheFiles {
  /** Its path, created first when missing. */
  cachePath(): Promise<string>;
  /** Writes `data` under `name` there and gives the file's path. */
  write(name: string, data: Blob): Promise<string>;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => {
      const url = String(r.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    r.onerror = () => reject(r.error ?? new Error('read failed'));
    r.readAsDataURL(blob);
  });
}

async function ensureCacheDir(): Promise<string> {
  try {
    await Filesystem.mkdir({ directory: Directory.Cache, path: '', recursive: true });
  } catch {
    // Already there: mkdir refuses an existing directory.
  }
  return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
}

/** Android: the app's cache directory through the file system plugin. */
export class CapacitorCacheFiles implements CacheFiles {
  cachePath(): Promise<string> {
    return ensureCacheDir();
  }

  async write(name: string, data: Blob): Promise<string> {
    await ensureCacheDir();
    const r = await Filesystem.writeFile({ directory: Directory.Cache, path: name, data: await base64Of(data) });
    return r.uri;
  }
}

/**
 * The browser: the plugin's cache directory (kept in IndexedDB) for its path; written files stay
 * in memory as the returned `File`, so photos do not pile up in the browser's storage.
 */
export class WebCacheFiles implements CacheFiles {
  cachePath(): Promise<string> {
    return ensureCacheDir();
  }

  async write(name: string, _data: Blob): Promise<string> {
    return 'memory:' + name;
  }
}

export class FakeCacheFiles implements CacheFiles {
  readonly files = new Map<string, Blob>();
  constructor(public root = '/data/cache') {}

  async cachePath(): Promise<string> {
    return this.root;
  }

  async write(name: string, data: Blob): Promise<string> {
    this.files.set(name, data);
    return `${this.root}/${name}`;
  }
}
