// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { ProgressStatus } from '@capacitor/file-transfer';
import { DownloadAbortedError } from './file_downloader.ts';

// The two native plugins, faked: a file system of paths under the cache URI, and a transfer
// the test finishes by hand.
const cache = 'file:///data/cache';
const native = vi.hoisted(() => ({
  files: new Map<string, number>(),
  dirs: [] as string[],
  listeners: [] as ((p: ProgressStatus) => void)[],
  calls: [] as { url: string; path: string; progress?: boolean; headers?: unknown }[],
  finish: null as null | (() => void),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: async ({ path }: { path: string }) => ({ uri: path ? `${cache}/${path}` : cache }),
    deleteFile: async ({ path }: { path: string }) => {
      if (!native.files.delete(`${cache}/${path}`)) throw new Error('no such file');
    },
    mkdir: async ({ path }: { path: string }) => void native.dirs.push(path),
    stat: async ({ path }: { path: string }) => ({ size: native.files.get(`${cache}/${path}`) ?? -1 }),
  },
}));

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_: 'progress', fn: (p: ProgressStatus) => void) => {
      native.listeners.push(fn);
      return { remove: async () => void native.listeners.splice(native.listeners.indexOf(fn), 1) };
    },
    downloadFile: (o: { url: string; path: string; progress?: boolean; headers?: unknown }) => {
      native.calls.push(o);
      return new Promise<{ path: string }>((resolve) => {
        native.finish = () => {
          native.files.set(o.path, 2048);
          resolve({ path: o.path });
        };
      });
    },
  },
}));

const { CapacitorFileDownloader } = await import('./capacitor_file_downloader.ts');

const url = 'http://127.0.0.1:1/app.apk';
const emit = (p: Partial<ProgressStatus>) => {
  for (const l of [...native.listeners]) l({ type: 'download', url, bytes: 0, contentLength: 0, lengthComputable: true, ...p });
};
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  native.files.clear();
  native.dirs.length = 0;
  native.listeners.length = 0;
  native.calls.length = 0;
  native.finish = null;
});

describe('the native download', () => {
  test("goes to the file's full path in the cache; reports this download's progress only; returns its URI and size", async () => {
    native.files.set(`${cache}/update/app.apk`, 1);
    const progress: [number, number][] = [];
    const done = new CapacitorFileDownloader().download({
      url,
      savePath: `${cache}/update/app.apk`,
      headers: { Authorization: 't' },
      onProgress: (r, t) => progress.push([r, t]),
    });
    await settle();
    // The stale file went before the transfer started.
    expect(native.files.has(`${cache}/update/app.apk`)).toBe(false);
    expect(native.dirs).toEqual(['update']);
    expect(native.calls).toEqual([{ url, path: `${cache}/update/app.apk`, headers: { Authorization: 't' }, progress: true }]);
    emit({ bytes: 512, contentLength: 2048 });
    emit({ url: 'http://127.0.0.1:1/other.apk', bytes: 9, contentLength: 9 });
    emit({ type: 'upload', bytes: 7, contentLength: 7 });
    emit({ bytes: 1024, contentLength: -1, lengthComputable: false });
    native.finish!();
    expect(await done).toEqual({ path: `${cache}/update/app.apk`, size: 2048 });
    expect(progress).toEqual([
      [512, 2048],
      [1024, 0],
    ]);
    expect(native.listeners).toHaveLength(0);
  });

  test('a cancel ends the download at once; the file is removed when the transfer lands', async () => {
    const abort = new AbortController();
    const done = new CapacitorFileDownloader().download({ url, savePath: 'app.apk', headers: {}, onProgress: () => {}, signal: abort.signal });
    await settle();
    expect(native.calls).toHaveLength(1);
    abort.abort();
    await expect(done).rejects.toBeInstanceOf(DownloadAbortedError);
    expect(native.listeners).toHaveLength(0);
    native.finish!();
    await settle();
    expect(native.files.size).toBe(0);
  });

  test('cancelled before it starts, nothing is transferred', async () => {
    const abort = new AbortController();
    abort.abort();
    await expect(
      new CapacitorFileDownloader().download({ url, savePath: 'app.apk', headers: {}, onProgress: () => {}, signal: abort.signal }),
    ).rejects.toBeInstanceOf(DownloadAbortedError);
    expect(native.calls).toHaveLength(0);
  });
});
