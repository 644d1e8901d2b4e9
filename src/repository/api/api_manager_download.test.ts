// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken } from '../../base/cancel_token.ts';
import { withStandIn } from '../../test_support/stand_in.ts';
import { ApiManager } from './api_manager.ts';
import { DownloadSink, MemoryDownloadStore, type DownloadedFile } from './download_sink.ts';

const s = withStandIn();
let store: MemoryDownloadStore;

afterAll(() => {
  DownloadSink.install(null);
});
beforeEach(() => {
  store = new MemoryDownloadStore();
  DownloadSink.install(store);
});

interface Run {
  progress: number[];
  files: DownloadedFile[];
  failures: string[];
}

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
    store.files.set('update/app.apk', new Uint8Array([1, 2, 3]));
    const run = await download('app-release-slow.apk?stepMs=5');
    expect(run.failures).toEqual([]);
    expect(run.progress[0]).toBe(0);
    expect(run.progress.at(-1)).toBe(100);
    expect(new Set(run.progress).size).toBe(run.progress.length);
    expect([...run.progress].sort((a, b) => a - b)).toEqual(run.progress);
    expect(run.files).toHaveLength(1);
    expect(run.files[0].size).toBe(256 * 1024);
    expect(store.files.get('update/app.apk')?.length).toBe(256 * 1024);
  });

  it('a reply without a size goes on with the progress unknown, and completes', async () => {
    const run = await download('app-release-chunked.apk');
    expect(run.failures).toEqual([]);
    expect(run.progress).toEqual([0, ApiManager.unknownPercent, 100]);
    expect(run.files).toHaveLength(1);
    expect(store.files.get('update/app.apk')?.length).toBe(256 * 1024);
  });

  it("a callback that throws is the caller's: no failure is reported for it", async () => {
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
    expect(progressCalls).toBeGreaterThanOrEqual(2);
    expect(store.files.get('update/app.apk')?.length).toBe(256 * 1024);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('a cancelled download reports "下载已取消"', async () => {
    const token = new CancelToken();
    const run = await download('app-release-slow.apk?stepMs=50', token, (p) => {
      if (p > 0) token.cancel();
    });
    expect(run.failures).toEqual(['下载已取消']);
    expect(run.files).toEqual([]);
  });

  it('an HTTP failure reports the error text', async () => {
    const run = await download('missing.apk');
    expect(run.files).toEqual([]);
    expect(run.failures).toHaveLength(1);
    expect(run.failures[0]).toContain('404');
  });
});
