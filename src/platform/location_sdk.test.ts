/*
 * Checks how a geolocation plugin answer becomes a fix, and which location source Android gets. A
 * stub takes the plugin's place and a fixed function the availability check, so no device is
 * needed. The stub keeps the options it was given, which lets a test check how the map SDK's
 * options are mapped to the plugin's.
 */
import { Capacitor } from '@capacitor/core';
import type { Position, PositionOptions } from '@capacitor/geolocation';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { wgs84ToGcj02 } from './gcj02.ts';
import { CapacitorLocationSdk, GeolocationLocationSdk, nativeLocationSdk, oneShotLocationOptions } from './location_sdk.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The geolocation plugin answering with `answer` (or throwing it), recording the options. */
function plugin(answer: Partial<Position['coords']> | Error) {
  const asked: (PositionOptions | undefined)[] = [];
  return {
    asked,
    geo: {
      async getCurrentPosition(options?: PositionOptions): Promise<Position> {
        asked.push(options);
        if (answer instanceof Error) throw answer;
        // The cast lets a case omit coordinates that the plugin's type requires.
        return { timestamp: 0, coords: answer as Position['coords'] };
      },
    },
  };
}

describe('Android positions from the geolocation plugin', () => {
  test('a fix in China comes back in GCJ-02, asked with the one-shot time-out and cache age', async () => {
    const { geo, asked } = plugin({ latitude: 30.27415, longitude: 120.15515, accuracy: 20 });
    const sdk = new GeolocationLocationSdk(geo, () => true);
    expect(await sdk.init()).toBe(true);
    const fix = await sdk.getLocation({ ...oneShotLocationOptions });
    const want = wgs84ToGcj02(120.15515, 30.27415);
    expect(fix).toEqual({ latitude: want.latitude, longitude: want.longitude, address: null });
    // Guards against a converter that returns its input, which the comparison above would let
    // through.
    expect(fix!.longitude).not.toBe(120.15515);
    // batterySaving with gpsFirst false gives low accuracy; the timeout comes from httpTimeOut,
    // not gpsFirstTimeout (50000), and maximumAge from interval because the cache is enabled.
    expect(asked).toEqual([{ enableHighAccuracy: false, timeout: 30000, maximumAge: 2000 }]);
  });

  test.each([
    ['outside China, as it is', { latitude: 51.5074, longitude: -0.1278 }, { latitude: 51.5074, longitude: -0.1278, address: null }],
    [
      'a coordinate missing: the other one as it is, for the caller to refuse',
      { latitude: 30.1, longitude: undefined },
      { latitude: 30.1, longitude: null, address: null },
    ],
    ['no coordinates', { latitude: undefined, longitude: undefined }, null],
    ['the plugin fails (location off, time-out)', new Error('location disabled'), null],
  ])('%s', async (_n, answer, want) => {
    // The failing case logs a warning before it returns null; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sdk = new GeolocationLocationSdk(plugin(answer as never).geo, () => true);
    expect(await sdk.getLocation({ ...oneShotLocationOptions })).toEqual(want);
  });

  test('without the plugin the set-up fails, as the map SDK would', async () => {
    expect(await new GeolocationLocationSdk(plugin({}).geo, () => false).init()).toBe(false);
  });

  test.each([
    ['the map SDK plugin is in the package', ['AMapLocation', 'Geolocation'], CapacitorLocationSdk],
    ['it is not: the geolocation plugin', ['Geolocation'], GeolocationLocationSdk],
  ])('Android uses %s', (_n, present, kind) => {
    // Only AMapLocation is asked about, so the first case picks it although Geolocation is present
    // too.
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => present.includes(name));
    expect(nativeLocationSdk()).toBeInstanceOf(kind);
  });
});
