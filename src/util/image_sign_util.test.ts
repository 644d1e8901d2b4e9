/*
 * Pins the signed URL character by character under a frozen clock, because the expiry and the
 * signature both follow from Date.now(). The direct tests pass their own base URL and key; the
 * last one takes them from ApiEnvironment, whose state is shared and therefore reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiEnvironment, EnvironmentEnum } from '../repository/api/api_environment';
import { ImageSignUtil, imageSignExt } from './image_sign_util';

const BASE = 'https://img.test/tavoApi/';
const KEY = 'e58ced9f961514d';

beforeEach(() => {
  vi.useFakeTimers();
  // The 999 ms tell truncation from rounding: 1773196200999 / 1000 is cut to 1773196200, and 60
  // more gives e=1773196260; rounding would give 1773196261.
  vi.setSystemTime(1773196200999);
});

afterEach(() => {
  vi.useRealTimers();
  ApiEnvironment._resetForTest();
});

describe('ImageSignUtil.sign', () => {
  it('signs the raw id with an expiry 60 s ahead', () => {
    const url = ImageSignUtil.instance.sign('a/b c&d=1', BASE, KEY);
    expect(url).toBe(
      BASE +
        'alliance-resources/webResources/object?resourceId=a%2Fb%20c%26d%3D1&e=1773196260&sign=' +
        '0301b5f9792442a481efa753858aea107aaea41e3b072feb166e5f6abaf36ec8',
    );
    expect(new URL(url).searchParams.get('resourceId')).toBe('a/b c&d=1');
  });

  it('is stable within a second and changes with the next', () => {
    const first = ImageSignUtil.instance.sign('res1', BASE, KEY);
    vi.setSystemTime(1773196200000);
    expect(ImageSignUtil.instance.sign('res1', BASE, KEY)).toBe(first);
    vi.setSystemTime(1773196201000);
    const later = new URL(ImageSignUtil.instance.sign('res1', BASE, KEY)).searchParams;
    expect(later.get('e')).toBe('1773196261');
    expect(later.get('sign')).toBe('9edbbb6e4745007af04f6a77848f58aeab5b918730ffc82a3162748a08301a83');
  });

  it.each([
    ['', BASE, KEY],
    ['res1', '', KEY],
    ['res1', BASE, ''],
  ])('an empty input gives "" (%j, %j, %j)', (id, base, key) => {
    expect(ImageSignUtil.instance.sign(id, base, key)).toBe('');
  });

  it('imageSignExt uses the current environment', () => {
    // Before initEnv the environment lacks a base URL or a key, so sign returns "" even for a real
    // id; this check must precede the next line.
    expect(imageSignExt('res1')).toBe('');
    ApiEnvironment.initEnv({ switchEnv: EnvironmentEnum.dev });
    const url = imageSignExt('res1');
    expect(url.startsWith(location.origin + '/tavoApi/alliance-resources/webResources/object?resourceId=res1&e=1773196260&sign=')).toBe(true);
    expect(imageSignExt(null)).toBe('');
  });
});
