// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken } from '../../base/cancel_token.ts';
import { cacheRelativePath } from '../../platform/capacitor_file_downloader.ts';
import { DownloadAbortedError, type FileDownloadRequest, type SavedFile } from '../../platform/file_downloader.ts';
import { Platform } from '../../platform/platform.ts';
import { withStandIn } from '../../test_support/stand_in.ts';
import { ApiManager } from './api_manager.ts';
import { DownloadSink, MemoryDownloadStore, type DownloadedFile } from './download_sink.ts';

const s = withStandIn();
/**
 * Replaced before each test, so a file saved by one test cannot satisfy a size check in the next:
 * the tests here that use the store save to the same path.
 */
let store: MemoryDownloadStore;

// Takes out the last test's store, which would otherwise stay installed in `DownloadSink` after
// this file is done.
afterAll(() => {
  DownloadSink.install(null);
});
beforeEach(() => {
  store = new MemoryDownloadStore();
  DownloadSink.install(store);
});

/**
 * What the callbacks received, in call order. `progress` may hold `ApiManager.unknownPercent` (-1)
 * beside real percentages.
 */
interface Run {
  progress: number[];
  files: DownloadedFile[];
  failures: string[];
}

/**
 * Resolves for a failed or cancelled download too, because `ApiManager.download` hands those to
 * `onFailure` instead of rejecting; a test has to look at `failures` to tell the outcomes apart.
 * The optional `onProgress` runs after the percent is recorded, so a cancel made from it still
 * leaves that percent in the run.
 */
function download(file: string, cancelToken?: CancelToken, onProgress?: (p: number) => void): Promise<Run> {
  const run: Run = { progress: [], files: [], failures: [] };
  return ApiManager.instance
    .download(
      `${s.server.url}/files/${file}`,
      'update/app.apk',
      (p) => {
        run.progress.push(p);
        onProgress?.(p);
      },
      (f) => run.files.push(f),
      cancelToken,
      (m) => run.failures.push(m),
    )
    .then(() => run);
}

describe('download', () => {
  it('reports 0 first, each percent once, 100 last, and saves the whole file', async () => {
    // An older three-byte file at the target path makes the download go through the
    // exists-then-delete step; the size checked at the end shows that it was replaced.
    store.files.set('update/app.apk', new Uint8Array([1, 2, 3]));
    const run = await download('app-release-slow.apk?stepMs=5');
    expect(run.failures).toEqual([]);
    expect(run.progress[0]).toBe(0);
    expect(run.progress.at(-1)).toBe(100);
    // Equal sizes mean no percent came twice, even though 100 can come from the last bytes and
    // again from the closing `progress(100)`. The sorted copy on the next line proves that the
    // values never go down.
    expect(new Set(run.progress).size).toBe(run.progress.length);
    expect([...run.progress].sort((a, b) => a - b)).toEqual(run.progress);
    expect(run.files).toHaveLength(1);
    expect(run.files[0].size).toBe(256 * 1024);
    expect(store.files.get('update/app.apk')?.length).toBe(256 * 1024);
  });

  it('a reply without a size goes on with the progress unknown, and completes', async () => {
    const run = await download('app-release-chunked.apk');
    expect(run.failures).toEqual([]);
    // With no total, `onBytes` gets -1 and reports the unknown marker on the first chunk only; the
    // 100 comes from the closing call after the file is saved.
    expect(run.progress).toEqual([0, ApiManager.unknownPercent, 100]);
    expect(run.files).toHaveLength(1);
    expect(store.files.get('update/app.apk')?.length).toBe(256 * 1024);
  });

  it("a callback that throws is the caller's: no failure is reported for it", async () => {
    // `callerSafe` writes a callback's throw to `console.error`; the spy keeps that out of the
    // test output and lets the test see that it was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failures: string[] = [];
    let progressCalls = 0;
    await ApiManager.instance.download(
      `${s.server.url}/files/app-release.apk`,
      'update/app.apk',
      () => {
        progressCalls += 1;
        throw new Error('进度显示出错');
      },
      () => {
        throw new Error('安装出错');
      },
      null,
      (m) => failures.push(m),
    );
    expect(failures).toEqual([]);
    // The opening 0 and the closing 100 are certain. How many percentages come between them
    // depends on how the bytes arrive, so no exact count is asked for.
    expect(progressCalls).toBeGreaterThanOrEqual(2);
    expect(store.files.get('update/app.apk')?.length).toBe(256 * 1024);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('a cancelled download reports "下载已取消"', async () => {
    const token = new CancelToken();
    const run = await download('app-release-slow.apk?stepMs=50', token, (p) => {
      // 0 is reported before the request starts, so waiting for a higher percent makes the cancel
      // hit a transfer that is already running.
      if (p > 0) token.cancel();
    });
    expect(run.failures).toEqual(['下载已取消']);
    expect(run.files).toEqual([]);
  });

  it('an HTTP failure reports the error text', async () => {
    const run = await download('missing.apk');
    expect(run.files).toEqual([]);
    expect(run.failures).toHaveLength(1);
    // `download` passes on the message of the thrown error, not the status texts of
    // `ApiManager.describe`, so the test asks just for the status number within it.
    expect(run.failures[0]).toContain('404');
  });
});

// With a `fileDownloader` installed, `ApiManager.download` takes its native path. The fake records
// each request and lets `script` play the device.
describe('download on the device', () => {
  let requests: FileDownloadRequest[];
  // Read when the fake is called, so a test must set it before its run and may change it between
  // two runs.
  let script: (r: FileDownloadRequest) => Promise<SavedFile>;
  beforeEach(() => {
    requests = [];
    Platform.install({
      fileDownloader: {
        download: (r) => {
          requests.push(r);
          return script(r);
        },
      },
    });
  });
  // Without the reset, later downloads would still go to the fake instead of the shared client.
  afterEach(() => {
    Platform.reset();
  });

  const run = (url: string, token?: CancelToken) => {
    const out: Run = { progress: [], files: [], failures: [] };
    return ApiManager.instance
      .download(
        url,
        '/cache/luVen_2.1.0210.apk',
        (p) => out.progress.push(p),
        (f) => out.files.push(f),
        token,
        (m) => out.failures.push(m),
      )
      .then(() => out);
  };

  // With total 1000, 500 bytes give floor(500 / 1000 * 100) = 50 and 1000 bytes give 100, and the
  // closing 100 is dropped as a repeat. With total 0 both reports count as unknown, so -1 shows
  // once and 100 follows.
  it.each([
    ['known', 1000, [0, 50, 100]],
    ['unknown', 0, [0, ApiManager.unknownPercent, 100]],
  ])('goes to a device file, never through memory; a %s size', async (_name, total, progress) => {
    script = async (r) => {
      r.onProgress(500, total);
      r.onProgress(1000, total);
      return { path: 'file:///cache/luVen_2.1.0210.apk', size: 1000 };
    };
    const out = await run(`${s.server.url}/files/app-release.apk`);
    expect(out.failures).toEqual([]);
    expect(out.progress).toEqual(progress);
    expect(out.files).toEqual([{ path: 'file:///cache/luVen_2.1.0210.apk', size: 1000 }]);
    // The memory store stays empty because the native path does not touch `DownloadSink`.
    expect(store.files.size).toBe(0);
  });

  it('sends the app headers to its own API only', async () => {
    script = async () => ({ path: 'file:///x.apk', size: 1 });
    await run(`${s.server.url}/tavoApi/files/app.apk`);
    // Nothing has to listen at this address: the fake answers without connecting, and only the
    // recorded headers matter.
    await run('http://127.0.0.1:9/files/app.apk');
    expect(requests[0].headers).toMatchObject({ systemId: '20002', os: '1' });
    expect(Object.keys(requests[1].headers).filter((k) => ['systemId', 'version', 'versionCode', 'os', 'Authorization'].includes(k))).toEqual([]);
  });

  it('a cancel reports "下载已取消"; a failure its text', async () => {
    const token = new CancelToken();
    script = (r) =>
      new Promise((_, reject) => {
        // The listener has to be in place before the cancel on the next line. An abort event that
        // fired earlier would not be heard, and the promise would never settle.
        r.signal?.addEventListener('abort', () => reject(new DownloadAbortedError()));
        token.cancel();
      });
    expect((await run('http://127.0.0.1:9/a.apk', token)).failures).toEqual(['下载已取消']);
    script = async () => {
      throw new Error('Error downloading file: 404');
    };
    // No token this time, so the error's own message is reported instead of the cancel text.
    expect((await run('http://127.0.0.1:9/a.apk')).failures).toEqual(['Error downloading file: 404']);
  });
});

describe('cacheRelativePath', () => {
  // A path under the cache folder keeps its subfolders, with or without a slash at the end of the
  // folder's URI. A path elsewhere is cut to its file name, and a `..` segment is dropped, so the
  // result stays relative to the cache.
  it.each([
    ['file:///data/cache/luVen_1.apk', 'file:///data/cache', 'luVen_1.apk'],
    ['file:///data/cache/update/luVen_1.apk', 'file:///data/cache/', 'update/luVen_1.apk'],
    ['/elsewhere/luVen_1.apk', 'file:///data/cache', 'luVen_1.apk'],
    ['file:///data/cache/../files/secret', 'file:///data/cache', 'files/secret'],
  ])('%s under %s is %s', (savePath, cacheUri, expected) => {
    expect(cacheRelativePath(savePath, cacheUri)).toBe(expected);
  });

  it('refuses a path with no file name', () => {
    expect(() => cacheRelativePath('file:///data/cache/', 'file:///data/cache')).toThrow();
  });
});
