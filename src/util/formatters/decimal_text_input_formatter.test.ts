/*
 * Checks which edits of an amount field are accepted, refused or completed, given the old and the
 * new value of the field.
 */
import { describe, expect, it } from 'vitest';
import { DecimalTextInputFormatter, type TextEditValue } from './decimal_text_input_formatter';

const at = (text: string, cursor = text.length): TextEditValue => ({ text, selectionStart: cursor, selectionEnd: cursor });
const formatter = new DecimalTextInputFormatter();
const OLD = at('12');

describe('DecimalTextInputFormatter', () => {
  // A refused text shows "12", the text of `OLD`. "12.345" has three decimals and is refused, "1e"
  // lacks exponent digits, and only a lone "." gains a leading zero, so ".5" stays.
  it.each([
    ['', ''],
    ['12.3', '12.3'],
    ['12.34', '12.34'],
    ['12.', '12.'],
    ['-', '-'],
    ['-5', '-5'],
    ['1e5', '1e5'],
    ['.', '0.'],
    ['.5', '.5'],
    ['12.345', '12'],
    ['1.2.3', '12'],
    ['abc', '12'],
    ['1e', '12'],
    ['NaN', '12'],
    ['Infinity', '12'],
    ['-.', '12'],
  ])('%j shows %j', (typed, shown) => {
    expect(formatter.formatEditUpdate(OLD, at(typed)).text).toBe(shown);
  });

  it('moves the cursor after the added 0 and collapses the selection', () => {
    expect(formatter.formatEditUpdate(at(''), at('.', 1))).toEqual(at('0.', 2));
    expect(formatter.formatEditUpdate(at('1'), { text: '1.5', selectionStart: 1, selectionEnd: 3 })).toEqual(at('1.5', 3));
  });

  it('keeps the old value, cursor included, on a refusal', () => {
    const old = at('1.2', 1);
    // `toBe` demands the old object itself, so its cursor at 1 survives.
    expect(formatter.formatEditUpdate(old, at('1.2x'))).toBe(old);
  });
});
