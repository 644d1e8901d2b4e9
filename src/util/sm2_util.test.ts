/*
 * Checks the SM2 wire form, the round trip and the rule that a failure comes back as "" and not as
 * an exception. Each test starts with the dev keys, so a test may switch the environment without
 * harming the next.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiEnvironment, EnvironmentEnum, SM2Key } from '../repository/api/api_environment';
import { Sm2Util } from './sm2_util';

const decoded = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));

beforeEach(() => {
  ApiEnvironment.initEnv({ switchEnv: EnvironmentEnum.dev });
});

afterAll(() => {
  ApiEnvironment._resetForTest();
});

describe('Sm2Util', () => {
  it('uses a compressed public key', () => {
    const pub = decoded(SM2Key.dev.publicKey);
    expect(pub).toHaveLength(33);
    expect([2, 3]).toContain(pub[0]);
    // 32 bytes become the 64 hex digits that decrypt insists on.
    expect(decoded(SM2Key.dev.privateKey)).toHaveLength(32);
  });

  it.each([['13800138000'], ['禾朗修易达 😀'], ['x'.repeat(100)]])('round trip %j', (text) => {
    const cipher = Sm2Util.encrypt(text);
    const bytes = decoded(cipher);
    expect(bytes[0]).toBe(0x04);
    // The length follows the UTF-8 bytes, not the characters: the second text has 15 + 1 + 4 = 20
    // bytes, so 117 in all.
    expect(bytes.length).toBe(97 + new TextEncoder().encode(text).length);
    expect(Sm2Util.decrypt(cipher)).toBe(text);
  });

  it('two encryptions of one text differ', () => {
    expect(Sm2Util.encrypt('13800138000')).not.toBe(Sm2Util.encrypt('13800138000'));
  });

  it('also reads a ciphertext without the 0x04 prefix', () => {
    const bytes = decoded(Sm2Util.encrypt('13800138000')).subarray(1);
    expect(Sm2Util.decrypt(btoa(String.fromCharCode(...bytes)))).toBe('13800138000');
  });

  it('the other environment key gives ""', () => {
    const cipher = Sm2Util.encrypt('13800138000');
    ApiEnvironment.initEnv({ switchEnv: EnvironmentEnum.release });
    expect(ApiEnvironment.sm2Key).toBe(SM2Key.release);
    expect(Sm2Util.decrypt(cipher)).toBe('');
  });

  it('a changed C3 or C2 gives ""', () => {
    const bytes = decoded(Sm2Util.encrypt('13800138000'));
    // After the prefix, C1 fills bytes 1 to 64 and C3 bytes 65 to 96, so 70 hits the hash and the
    // last index hits C2.
    for (const index of [70, bytes.length - 1]) {
      const broken = Uint8Array.from(bytes);
      broken[index] ^= 0x01;
      expect(Sm2Util.decrypt(btoa(String.fromCharCode(...broken)))).toBe('');
    }
  });

  // The rows fail at different steps: atob throws on '***', 3 bytes after the prefix are too few,
  // and 110 bytes pass the length check and fail only in the SM2 code.
  it.each([
    ['empty', ''],
    ['not Base64', '***'],
    ['too short', btoa('\x04abc')],
    ['C1 not on the curve', btoa('\x04' + '\x01'.repeat(110))],
  ])('%s gives ""', (_name, text) => {
    expect(Sm2Util.decrypt(text)).toBe('');
  });

  it('encrypting "" gives ""', () => {
    expect(Sm2Util.encrypt('')).toBe('');
  });
});
