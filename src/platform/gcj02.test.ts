/*
 * Checks the conversion against one exact reference point, then the size of the shift for places
 * inside the covered area, and finally that points outside it come back unchanged.
 */
import { describe, expect, test } from 'vitest';
import { outOfChina, wgs84ToGcj02 } from './gcj02.ts';

describe('WGS-84 to GCJ-02', () => {
  test.each([
    // Published reference value of the forward formula.
    ['Beijing', 116.404, 39.915, 116.41024449916938, 39.91640428150164],
  ])('%s', (_n, lng, lat, wantLng, wantLat) => {
    const got = wgs84ToGcj02(lng, lat);
    // Nine decimals allow an error below 5e-10 degree, far under a millimetre on the ground.
    expect(got.longitude).toBeCloseTo(wantLng, 9);
    expect(got.latitude).toBeCloseTo(wantLat, 9);
  });

  test.each([
    ['Hangzhou', 120.15515, 30.27415],
    ['Urumqi', 87.6168, 43.8256],
    ['Sanya', 109.5119, 18.2528],
  ])('%s shifts by a few hundred metres, as the maps do', (_n, lng, lat) => {
    const got = wgs84ToGcj02(lng, lat);
    // Degrees become metres before the two axes are combined; a degree of longitude shrinks with
    // the cosine of the latitude, one of latitude hardly changes.
    const metres = Math.hypot((got.longitude - lng) * 111_320 * Math.cos((lat * Math.PI) / 180), (got.latitude - lat) * 110_540);
    expect(metres).toBeGreaterThan(100);
    expect(metres).toBeLessThan(1000);
  });

  test.each([
    ['London', -0.1278, 51.5074],
    ['Tokyo', 139.6917, 35.6895],
    ['Singapore', 103.8198, 0.3521],
    ['Null Island', 0, 0],
  ])('%s is outside and keeps its coordinates', (_n, lng, lat) => {
    expect(outOfChina(lng, lat)).toBe(true);
    expect(wgs84ToGcj02(lng, lat)).toEqual({ longitude: lng, latitude: lat });
  });
});
