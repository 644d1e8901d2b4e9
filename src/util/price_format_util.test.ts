/*
 * Runs one table of amounts, numeric texts and non-amounts through both price formats.
 */
import { describe, expect, it } from 'vitest';
import { PriceFormatUtil } from './price_format_util';

describe('PriceFormatUtil', () => {
  // 12.345 rounds up to 12.35, but 1.005 is stored as slightly less than that, so two decimals
  // give 1.00 and the short form gives 1.
  it.each([
    // value, formatPrice2, formatPriceHas2
    [12, '12.00', '12'],
    ['12', '12.00', '12'],
    [3.5, '3.50', '3.50'],
    ['45.5', '45.50', '45.50'],
    [0, '0.00', '0'],
    [300, '300.00', '300'],
    [12.345, '12.35', '12.35'],
    [1.005, '1.00', '1'],
    [-8.1, '-8.10', '-8.10'],
    [' 7.25 ', '7.25', '7.25'],
    ['1e3', '1000.00', '1000'],
    ['abc', 'abc', 'abc'],
    ['', '', ''],
    ['0x10', '0x10', '0x10'],
    ['NaN', 'NaN', 'NaN'],
    ['Infinity', 'Infinity', 'Infinity'],
    [Number.NaN, '', ''],
    [Number.POSITIVE_INFINITY, '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [true, 'true', 'true'],
  ])('%j -> %j / %j', (value, two, has2) => {
    expect(PriceFormatUtil.formatPrice2(value)).toBe(two);
    expect(PriceFormatUtil.formatPriceHas2(value)).toBe(has2);
  });
});
