/*
 * Pins which characters text fields refuse, checking on each sample that the single-character
 * pattern and the filter built from its source agree.
 */
import { describe, expect, it } from 'vitest';
import { Constant } from './constant';

describe('Constant.regexp', () => {
  it('is one non-unicode, non-global class built once', () => {
    expect(Constant.regexp).toBe(Constant.regexp);
    // Without "g", `test` keeps no position between calls, so the shared object can be reused
    // freely. Without "u", an emoji is seen as two code units, and the filter removes both.
    expect(Constant.regexp.flags).toBe('');
  });

  it.each([
    ['ASCII', 'Abc123!~ '],
    ['Chinese', '禾朗修易达'],
    ['full-width forms', 'ＡＢＣ１２３，。'],
    ['Latin-1 punctuation', '\u00A0¡§«\u00BE'],
    ['C1 controls and general punctuation', '\u0080\u009F\u2000\u2014\u201C\u201F'],
    ['CJK compatibility and small forms', '\uF900\uFAFF\uFE30\uFE4F'],
    ['line breaks', 'a\r\nb'],
  ])('accepts %s', (_name, text) => {
    expect(Constant.regexp.test(text)).toBe(false);
    expect(Constant.filterDenied(text)).toBe(text);
  });

  it.each([
    ['emoji', 'pass😀', 'pass'],
    ['euro sign', 'a€b', 'ab'],
    ['tab', 'a\tb', 'ab'],
    ['¿ (U+00BF)', '¿x', 'x'],
    ['U+2020', '†', ''],
  ])('refuses %s', (_name, text, filtered) => {
    expect(Constant.regexp.test(text)).toBe(true);
    expect(Constant.filterDenied(text)).toBe(filtered);
  });
});
