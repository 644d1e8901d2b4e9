/*
 * Checks both `ObjectUtil` comparisons with value tables, fixing the edge cases: blank text, 0 and
 * empty containers count as not empty, and list equality ignores order.
 */
import { describe, expect, it } from 'vitest';
import { ObjectUtil } from './object_util';

describe('ObjectUtil.isNotEmpty', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    [0, true],
    [[], true],
    [{}, true],
  ])('%j -> %s', (value, expected) => {
    expect(ObjectUtil.isNotEmpty(value)).toBe(expected);
  });
});

describe('ObjectUtil.twoListIsEqual', () => {
  // One array passed twice, so the row takes the identity shortcut before lengths or entries are
  // compared.
  const same = ['t1'];
  it.each([
    ['same list', same, same, true],
    ['same entries, other order', ['a', 'b'], ['b', 'a'], true],
    ['repeats not counted', ['x', 'y'], ['x', 'x'], true],
    ['other length', ['a'], ['a', 'a'], false],
    ['an entry missing', ['a', 'b'], ['a', 'c'], false],
    ['both empty', [], [], true],
  ])('%s', (_name, a, b, expected) => {
    expect(ObjectUtil.twoListIsEqual(a, b)).toBe(expected);
  });
});
