/*
 * Covers the path from a style name to rendered text: ARGB numbers to CSS, colour words to ARGB,
 * member names to colour, size and weight, and finally the inline styles of the spans. The earlier
 * groups call pure functions; the last tests render and read back what the DOM reports.
 */
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { argb, hexToArgb, withAlpha } from './color_util.ts';
import { colorWordToArgb, Palette, paletteCss } from './palette.ts';
import { parseTextMember, TextWidgetExtension, textMemberNames, textStyle, Txt } from './text_style.tsx';

describe('ARGB colours', () => {
  // Alpha moves from the front of the number to the end of the CSS string: 0xe6000000 gives
  // #000000e6. At ff it is dropped, giving the short form.
  test.each([
    [0xff004bb1, '#004bb1'],
    [0xe6000000, '#000000e6'],
    [0xaa000000, '#000000aa'],
    [0x00ffffff, '#ffffff00'],
    [0xffffffff, '#ffffff'],
  ])('%s is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  test('hex words and alpha', () => {
    expect(hexToArgb('323233')).toBe(0xff323233);
    expect(hexToArgb('E6000000')).toBe(0xe6000000);
    // 204 is 0xcc, so white keeps its RGB digits and gets cc in front.
    expect(withAlpha(Palette.white, 204)).toBe(0xccffffff);
    expect(() => argb(-1)).toThrow(RangeError);
    // Five digits are neither RGB nor ARGB, and the parser throws instead of padding them.
    expect(() => hexToArgb('12345')).toThrow(RangeError);
  });

  test('colour words', () => {
    expect(colorWordToArgb('Main')).toBe(0xff004bb1);
    expect(colorWordToArgb('80White')).toBe(0xccffffff);
    expect(colorWordToArgb('3D')).toBe(0xffffffff);
    expect(colorWordToArgb('000000')).toBe(0xff000000);
    expect(paletteCss('alert')).toBe('#ee0a24');
  });
});

describe('text style names', () => {
  test('all fifty names parse', () => {
    expect(textMemberNames).toHaveLength(50);
    for (const n of textMemberNames) expect(() => parseTextMember(n)).not.toThrow();
  });

  // An undefined part is one the name leaves to the caller. Some names carry a weight without
  // spelling it: text80White yields 400 and text1D2129 yields 600. Both Fw and w introduce a
  // weight.
  test.each([
    ['textE6000000Fs24w400', { color: 'E6000000', fs: 24, fw: 400 }],
    ['text80White', { color: '80White', fs: undefined, fw: 400 }],
    ['text1D2129', { color: '1D2129', fs: undefined, fw: 600 }],
    ['textMain', { color: 'Main', fs: undefined, fw: undefined }],
    ['text8A909FFs24Fw400', { color: '8A909F', fs: 24, fw: 400 }],
    ['textEE0A24Fw500', { color: 'EE0A24', fs: undefined, fw: 500 }],
    ['text3DWhiteFw600', { color: '3D', fs: undefined, fw: 600 }],
  ])('%s', (name, parts) => {
    expect(parseTextMember(name)).toEqual(parts);
  });

  test('a member renders colour, size and weight only; the name wins over the caller', () => {
    const { container } = render(
      <>
        {TextWidgetExtension.textE6000000Fs24w400('甲')}
        {TextWidgetExtension.text80White('乙', 14)}
        {TextWidgetExtension.textMain('丙', 13, 500)}
        {TextWidgetExtension.text323233Fs28Fw600('丁', 99, 100)}
        {TextWidgetExtension.text3DWhiteFw600('戊', 20, undefined, { textAlign: 'end' })}
      </>,
    );
    // The spans come back in document order, so a to e match the five calls above.
    const [a, b, c, d, e] = [...container.querySelectorAll('span')].map((s) => s.style);
    // Alpha e6 is 230 of 255, about 0.902, which the DOM reports as 0.9.
    expect([a.color, a.fontSize, a.fontWeight]).toEqual(['rgba(0, 0, 0, 0.9)', 'calc(var(--dp) * 24)', '400']);
    // A size passed by the caller is plain px, whereas a size in the name is in design units and
    // becomes a calc expression.
    expect([b.color, b.fontSize, b.fontWeight]).toEqual(['rgba(255, 255, 255, 0.8)', '14px', '400']);
    expect([c.color, c.fontSize, c.fontWeight]).toEqual(['rgb(0, 75, 177)', '13px', '500']);
    // The caller's 99 and 100 are ignored because this name fixes both size and weight.
    expect([d.fontSize, d.fontWeight]).toEqual(['calc(var(--dp) * 28)', '600']);
    expect([e.color, e.fontWeight, e.textAlign]).toEqual(['rgb(255, 255, 255)', '600', 'end']);
    expect(e.textShadow).toContain('2px 4px');
    // Nothing else is set: no line limit, no overflow rule.
    expect(a.overflow).toBe('');
    expect(a.whiteSpace).toBe('');
  });

  // The helper is given bare hex digits without a hash, and a numeric size counts as design px in
  // both forms.
  test('the helper and the component agree', () => {
    expect(textStyle('323233', 28, 600)).toEqual({ color: '#323233', fontSize: 'calc(var(--dp) * 28)', fontWeight: 600 });
    const { container } = render(
      <Txt c="969799" fs={26} fw={400}>
        提示
      </Txt>,
    );
    expect(container.querySelector('span')!.style.fontSize).toBe('calc(var(--dp) * 26)');
  });
});
