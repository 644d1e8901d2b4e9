/*
 * Runs the password rule over texts on both sides of its limits and checks for each row the result
 * and whether the tip was shown. The spy is removed after each row, so its calls do not count in
 * the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegExpUtil } from './reg_exp_util';
import { ToastUtil } from './toast_util';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RegExpUtil.matchPwdRule', () => {
  it.each([
    ['four letters then four digits', 'abcd1234', true],
    ['20 characters', 'a1'.repeat(10), true],
    ['upper case and symbols', 'ABC_12#$x', true],
    ['eight letters', 'abcdefgh', false],
    ['eight digits', '12345678', false],
    ['21 characters', 'a1'.repeat(10) + 'b', false],
    ['seven characters', 'abc1234', false],
    ['a line break', 'abcd\n1234', false],
    ['full-width digits only', 'abcd１２３４', false],
    ['empty', '', false],
    ['none', null, false],
  ])('%s', (_name, text, ok) => {
    // The real showTips still runs under the spy, which must be in place before the rule is
    // called.
    const toast = vi.spyOn(ToastUtil, 'showTips');
    expect(RegExpUtil.matchPwdRule(text)).toBe(ok);
    if (ok) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith('密码需包含字母、数字，8-20位');
  });
});
