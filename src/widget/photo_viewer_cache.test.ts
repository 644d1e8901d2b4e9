// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiEnvironment } from '../repository/api/api_environment.ts';
import { withStandIn } from '../test_support/stand_in.ts';
import { _clearImageCacheForTest, _imageCacheKeysForTest, loadCachedImage, photoViewerCacheSize } from './custom_photo_viewer_dialog.tsx';

const s = withStandIn();

beforeEach(() => {
  // Signed with the stand-in's own key for the environment in use.
  ApiEnvironment.config!.set('imageSha256', s.server.keys.imageKeyDev);
});
afterEach(() => {
  _clearImageCacheForTest();
});

describe('photo viewer image cache', () => {
  it('keeps at most its bound, drops the least recently used first and revokes what leaves', async () => {
    const revoked: string[] = [];
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
    // Three more refs than the cache may hold, so exactly three entries have to leave once the
    // whole list has been loaded.
    const refs = Array.from({ length: photoViewerCacheSize + 3 }, (_, i) => `work/photo-${i}.png`);
    const urls = new Map<string, string>();
    for (const r of refs.slice(0, photoViewerCacheSize)) urls.set(r, await loadCachedImage(r));
    // A repeat view reuses the same URL and counts as recent.
    expect(await loadCachedImage(refs[0])).toBe(urls.get(refs[0]));
    // The repeat view made refs[0] the most recent entry, so refs[1] is now the oldest. The three
    // extra loads therefore push out refs[1], refs[2] and refs[3]; with eviction by age of
    // loading, refs[0] would have gone instead.
    for (const r of refs.slice(photoViewerCacheSize)) urls.set(r, await loadCachedImage(r));
    // Gives callbacks already queued as microtasks a turn before the results are read.
    await Promise.resolve();

    expect(_imageCacheKeysForTest()).toHaveLength(photoViewerCacheSize);
    expect(_imageCacheKeysForTest()).toContain(refs[0]);
    const evicted = [refs[1], refs[2], refs[3]];
    // Both sides are sorted, so the test fixes which URLs are revoked but not in what order.
    expect(revoked.sort()).toEqual(evicted.map((r) => urls.get(r)!).sort());
    revoke.mockRestore();
  });
});
