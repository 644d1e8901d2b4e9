/*
 * Compares both digests with known values, covering non-ASCII text for MD5 and empty data for the
 * keyed hash.
 */
import { describe, expect, it } from 'vitest';
import { CryptoUtil } from './crypto_util';

describe('CryptoUtil.md5Encrypt', () => {
  // The Chinese rows hold only if the text is hashed as UTF-8 bytes.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['禾朗修易达', '2f0fe3fe2910ed90092bca8d8a7defa7'],
  ])('%j', (text, digest) => {
    expect(CryptoUtil.md5Encrypt(text)).toBe(digest);
  });
});

describe('CryptoUtil.encryptSha256', () => {
  it('matches RFC 4231 test case 2', () => {
    expect(CryptoUtil.encryptSha256('Jefe', 'what do ya want for nothing?')).toBe('5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843');
  });

  // Empty data returns before the key is used, so the key makes no difference.
  it.each([['key'], ['']])('empty data gives "" (key %j)', (key) => {
    expect(CryptoUtil.encryptSha256(key, '')).toBe('');
  });
});
