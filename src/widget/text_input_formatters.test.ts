/*
 * Exercises the formatters and the caret calculation as plain functions over text and offsets,
 * with no rendered field. One table sends a single edit through a formatter list, another derives
 * the caret from the text before and after an edit. The last test chains the two steps, feeding
 * the computed caret into the edit that the formatters then filter.
 */
import { describe, expect, test } from 'vitest';
import { applyFormatters, caretAfterEdit, FilteringTextInputFormatter, LengthLimitingTextInputFormatter, type TextEditValue } from './text_input_formatters.ts';

/**
 * The selection is collapsed, and offsets count UTF-16 units, so the default caret of 'ab😀' is 4,
 * not 3.
 */
const v = (text: string, caret = text.length): TextEditValue => ({ text, selectionStart: caret, selectionEnd: caret });

describe('text input formatters', () => {
  // In the first case the dropped 'a' sits at index 2, before caret 3, so the caret moves to 2.
  test.each([
    { name: 'digits only drops other characters and moves the caret back', f: [FilteringTextInputFormatter.digitsOnly], input: v('13a8', 3), out: v('138', 2) },
    { name: 'digits only keeps a clean edit as it is', f: [FilteringTextInputFormatter.digitsOnly], input: v('138'), out: v('138') },
    { name: 'deny a pattern', f: [FilteringTextInputFormatter.denyPattern(/\s/)], input: v('王 五'), out: v('王五') },
    { name: 'allow a pattern', f: [FilteringTextInputFormatter.allowPattern(/[A-Za-z0-9]/g)], input: v('ab_1'), out: v('ab1') },
    { name: 'length limit cuts at the end', f: [new LengthLimitingTextInputFormatter(3)], input: v('12345'), out: v('123') },
    { name: 'length counts characters, not UTF-16 units', f: [new LengthLimitingTextInputFormatter(2)], input: v('😀😀😀'), out: v('😀😀') },
    {
      name: 'in order: digits, then at most 11',
      f: [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(11)],
      input: v('138-0000-0000-1'),
      out: v('13800000000'),
    },
  ])('$name', ({ f, input, out }) => {
    expect(applyFormatters(f, v(''), input)).toEqual(out);
  });

  // toBe demands the same object back, which also keeps the caret at 1.
  test('no formatters: the edit as it is', () => {
    const edit = v('abc', 1);
    expect(applyFormatters(undefined, v(''), edit)).toBe(edit);
  });
});

// Reported 3 in 'ab😀' splits the surrogate pair and is rejected; the common prefix is 2 and the
// suffix 0, giving 4. For 'aa' to 'aaa' the comparison alone would give 3, so a fitting report of
// 2 must win.
describe('the caret after an edit', () => {
  test.each([
    // before, after, reported caret, caret
    ['an emoji typed where the password field reports the caret inside it', 'ab', 'ab😀', 3, 4],
    ['an emoji typed, reported right', 'ab', 'ab😀', 4, 4],
    ['a letter after an emoji, reported inside the emoji', 'ab😀', 'ab😀c', 3, 5],
    ['a letter typed between two equal ones stays where it was typed', 'aa', 'aaa', 2, 2],
    ['a letter typed in the middle', 'ad', 'abd', 2, 2],
    ['a letter deleted in the middle', 'abc', 'ac', 1, 1],
    ['a deleted emoji reported past the end of the change', 'a😀b', 'ab', 2, 1],
    ['a selection typed over', 'abcd', 'aXd', 2, 2],
    ['a caret reported beyond the text', 'ab', 'abc', 9, 3],
  ])('%s', (_name, before, after, reported, caret) => {
    expect(caretAfterEdit(before, after, reported)).toBe(caret);
  });

  // The caret is corrected to 4, then dropping the emoji takes off 2 units. Uncorrected, 3 would
  // end at 1, between the letters.
  test('the refused emoji leaves the caret after the letters typed before it', () => {
    const deny = [FilteringTextInputFormatter.denyPattern(/[^a-z]/)];
    const caret = caretAfterEdit('ab', 'ab😀', 3);
    expect(applyFormatters(deny, v('ab'), v('ab😀', caret))).toEqual(v('ab', 2));
  });
});
