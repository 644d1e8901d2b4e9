/*
 * Checks the photo compression loop with a fake encoder whose output size is chosen per pass, so
 * the number of passes, their quality and the final file can be predicted without real images.
 * Each test calls `install` first, which puts a new encoder and cache into `Platform`; `cache` and
 * `logs` are shared variables renewed for this. The last groups check the target dimensions and
 * the cache path.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeCacheFiles } from '../platform/cache_files.ts';
import { FakeImageEncoder, targetSize } from '../platform/image_encoder.ts';
import { Platform } from '../platform/platform.ts';
import { FilePathUtil } from './file_path_util.ts';
import { ImageCompressUtil } from './image_compress_util.ts';

const KB = 1024;
/**
 * The content is only zero bytes: the fake encoder decodes no image, and the loop decides by size
 * alone.
 */
const photo = (bytes: number) => new File([new Uint8Array(bytes)], 'IMG_0001.jpg', { type: 'image/jpeg' });

let cache: FakeCacheFiles;
let logs: string[];

/**
 * `output` receives the pass index from 0 and returns the size in bytes of that pass's result;
 * throwing from it makes the encoding fail.
 */
function install(output: (pass: number) => number) {
  const encoder = new FakeImageEncoder((pass) => output(pass));
  cache = new FakeCacheFiles();
  Platform.install({ imageEncoder: encoder, cacheFiles: cache });
  return encoder;
}

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'debug').mockImplementation((t) => void logs.push(String(t)));
});
afterEach(() => {
  vi.restoreAllMocks();
  Platform.reset();
});

describe('ImageCompressUtil.compressImage', () => {
  // The limit is inclusive: 500 KB exactly is returned as the same object, and one byte more
  // starts the loop.
  test.each([
    ['400 KB', 400 * KB],
    ['exactly 500 KB', 500 * KB],
  ])('%s: the same file back, nothing encoded', async (_n, size) => {
    const enc = install(() => 1);
    const input = photo(size);
    expect(await ImageCompressUtil.compressImage(input)).toBe(input);
    expect(enc.calls).toEqual([]);
  });

  test('one byte over: compressed', async () => {
    const enc = install(() => 300 * KB);
    const out = await ImageCompressUtil.compressImage(photo(500 * KB + 1));
    expect(enc.calls).toHaveLength(1);
    expect(out.size).toBe(300 * KB);
  });

  test('480 KB after the first pass: one pass at quality 100, a new "compressed_<ms>.jpg" in the cache', async () => {
    const enc = install(() => 480 * KB);
    const before = Date.now();
    const out = await ImageCompressUtil.compressImage(photo(3 * KB * KB));
    expect(enc.calls.map((c) => c.settings.quality)).toEqual([100]);
    expect(enc.calls[0].settings).toEqual({
      format: 'jpeg',
      quality: 100,
      minWidth: 1080,
      minHeight: 1920,
      autoCorrectionAngle: true,
      rotate: 0,
      keepExif: false,
      inSampleSize: 1,
    });
    expect(out.name).toMatch(/^compressed_\d+\.jpg$/);
    // "compressed_" has 11 characters and ".jpg" has 4, so the slice leaves the millisecond stamp.
    expect(Number(out.name.slice(11, -4))).toBeGreaterThanOrEqual(before);
    expect(out.type).toBe('image/jpeg');
    expect(out.size).toBe(480 * KB);
    expect([...cache.files.keys()]).toEqual([out.name]);
    expect(logs).toContain('压缩轮次: 1, 质量: 100, 当前大小: 480.0000KB');
  });

  test('each pass works on the previous output, quality falling by 5 until small enough', async () => {
    const sizes = [900 * KB, 700 * KB, 510 * KB, 499 * KB];
    const enc = install((pass) => sizes[pass]);
    const out = await ImageCompressUtil.compressImage(photo(2000 * KB));
    // The second number is the input size of the pass. 900, 700 and 510 are the outputs of the
    // passes before, which shows that the original is encoded only once; 499 ends the loop.
    expect(enc.calls.map((c) => [c.settings.quality, c.size / KB])).toEqual([
      [100, 2000],
      [95, 900],
      [90, 700],
      [85, 510],
    ]);
    expect(out.size).toBe(499 * KB);
  });

  test('a photo that stays above 500 KB: 10 passes, 100 down to 55, and the last result is returned', async () => {
    // The sizes shrink by 1 KB a pass and stay far above 500 KB, so the pass limit ends the loop.
    // The tenth pass runs at 100 - 9 × 5 = 55; quality 50 would still be permitted but is not
    // reached.
    const enc = install((pass) => 2000 * KB - pass * KB - 0.5);
    const out = await ImageCompressUtil.compressImage(photo(4000 * KB));
    expect(enc.calls.map((c) => c.settings.quality)).toEqual([100, 95, 90, 85, 80, 75, 70, 65, 60, 55]);
    expect(out.size).toBe(Math.floor(2000 * KB - 9 * KB - 0.5));
    expect(out.name).toMatch(/^compressed_/);
    expect(logs.filter((l) => l.startsWith('压缩轮次')).at(-1)).toMatch(/^压缩轮次: 10, 质量: 55, 当前大小: \d+\.\d{4}KB$/);
  });

  test('a failure in the first pass: the input file back, the failure logged', async () => {
    install(() => {
      throw new Error('decode failed');
    });
    const input = photo(900 * KB);
    expect(await ImageCompressUtil.compressImage(input)).toBe(input);
    expect(logs).toContain('压缩失败: Error: decode failed');
    // With no successful pass the method returns before writing, so the cache stays empty.
    expect(cache.files.size).toBe(0);
  });

  test('a failure in a later pass: the last good pass is the result', async () => {
    const enc = install((pass) => {
      // Index 2 is the third call. It fails after outputs of 800 and 600 KB, so the loop stops and
      // the 600 KB result is kept.
      if (pass === 2) throw new Error('out of memory');
      return [800 * KB, 600 * KB][pass];
    });
    const out = await ImageCompressUtil.compressImage(photo(1500 * KB));
    expect(enc.calls).toHaveLength(3);
    expect(out.size).toBe(600 * KB);
    expect(out.name).toMatch(/^compressed_/);
  });

  test('a cache that cannot be written still gives the compressed photo', async () => {
    install(() => 100 * KB);
    // Only the write is replaced. Its failure must not reject the call, because the compressed
    // bytes are still in memory.
    cache.write = async () => {
      throw new Error('disk full');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const out = await ImageCompressUtil.compressImage(photo(900 * KB));
    expect(out.size).toBe(100 * KB);
  });
});

describe('targetSize', () => {
  // The expected sizes follow the larger of 1080/width and 1920/height, capped at 1. For 4000 ×
  // 3000 these are 0.27 and 0.64, giving 2560 × 1920; for 800 × 600 both exceed 1, so the size
  // stays.
  test.each([
    [
      [4000, 3000],
      [2560, 1920],
    ],
    [
      [3000, 4000],
      [1440, 1920],
    ],
    [
      [1080, 1920],
      [1080, 1920],
    ],
    [
      [800, 600],
      [800, 600],
    ],
    [
      [2160, 3840],
      [1080, 1920],
    ],
  ])('%j shrinks to %j (never below the minimums, never enlarged)', ([w, h], expected) => {
    const t = targetSize(w, h, 1080, 1920);
    expect([t.width, t.height]).toEqual(expected);
  });
});

describe('FilePathUtil.getCachePath', () => {
  test("the platform's temporary directory", async () => {
    Platform.install({ cacheFiles: new FakeCacheFiles('/data/user/0/app/cache') });
    expect(await FilePathUtil.getCachePath()).toBe('/data/user/0/app/cache');
  });
});
