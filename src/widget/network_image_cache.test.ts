/*
 * Exercises signing, reuse, failure and eviction in the static image cache. Time is passed in as a
 * plain number and the signer is a stub that records its calls, so no test waits or needs the real
 * signing code.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NetworkImageCache } from './network_image_cache.ts';

let signed: string[];
const realSign = NetworkImageCache.sign;
beforeEach(() => {
  signed = [];
  NetworkImageCache.clear();
  // The running count makes each signature's URL different, so a repeated signing shows up as a
  // changed URL.
  NetworkImageCache.sign = (ref) => {
    signed.push(ref);
    return `https://img.invalid/${ref}?n=${signed.length}`;
  };
});
afterEach(() => {
  NetworkImageCache.maxEntries = 300;
  NetworkImageCache.sign = realSign;
  NetworkImageCache.clear();
});

describe('NetworkImageCache', () => {
  test('one reference is signed once while its URL is fresh, then again; a loaded picture keeps its URL', () => {
    const a = NetworkImageCache.resolve('r1', 1_000);
    expect(NetworkImageCache.resolve('r1', 1_000 + NetworkImageCache.reuseMs - 1)).toEqual(a);
    expect(signed).toEqual(['r1']);

    // Exactly reuseMs after signing the URL no longer counts as fresh: the age must be strictly
    // below the limit.
    const b = NetworkImageCache.resolve('r1', 1_000 + NetworkImageCache.reuseMs);
    expect(b.url).not.toBe(a.url);
    NetworkImageCache.markLoaded('r1', b.url);
    // Long after the signature ran out the loaded picture is reused as it is.
    expect(NetworkImageCache.resolve('r1', 10 * 60_000)).toEqual({ url: b.url, loaded: true });
    expect(signed).toEqual(['r1', 'r1']);
  });

  test('a failed URL is forgotten; a stale report of an older URL changes nothing', () => {
    const a = NetworkImageCache.resolve('r2', 0);
    NetworkImageCache.markFailed('r2', 'https://other');
    expect(NetworkImageCache.resolve('r2', 1).url).toBe(a.url);
    NetworkImageCache.markFailed('r2', a.url);
    expect(NetworkImageCache.resolve('r2', 2).url).not.toBe(a.url);
    NetworkImageCache.markLoaded('r2', a.url);
    expect(NetworkImageCache.isLoaded('r2')).toBe(false);
  });

  test('the least recently used entries go first when full', () => {
    NetworkImageCache.maxEntries = 2;
    NetworkImageCache.resolve('a', 0);
    NetworkImageCache.resolve('b', 0);
    // Using 'a' again moves it behind 'b', so adding 'c' evicts 'b'.
    NetworkImageCache.resolve('a', 1);
    NetworkImageCache.resolve('c', 2);
    signed = [];
    NetworkImageCache.resolve('a', 3);
    NetworkImageCache.resolve('c', 3);
    // 'b' comes last because signing it evicts another entry.
    NetworkImageCache.resolve('b', 3);
    expect(signed).toEqual(['b']);
  });
});
