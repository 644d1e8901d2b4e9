import { describe, expect, test } from 'vitest';
import { acceptsCounts, countOfLabel } from './one_more_select_dialog.tsx';

describe('the count wheel rule', () => {
  test.each([
    ['二', '一', false],
    ['一', '一', true],
    ['一', '十', true],
    ['1台', '2台', true],
    ['二', '1台', false],
    ['1台', '二', true],
  ])('outdoor %s, indoor %s: %s', (outdoor, indoor, ok) => {
    expect(acceptsCounts(outdoor, indoor)).toBe(ok);
  });
  test('numerals one to ten, anything else -1', () => {
    expect(['一', '五', '十', '十一', ''].map(countOfLabel)).toEqual([1, 5, 10, -1, -1]);
  });
});
