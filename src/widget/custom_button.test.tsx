/*
 * Renders buttons from the two builders and reads the inline styles of the box and of its label,
 * then clicks to see whether the action runs. Each query starts from the container of its own
 * render, and expected sizes come from the same dp, dpr and sp helpers as the component's. The
 * outlined builder passes through the filled one, so its tests also show which defaults carry
 * over.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CustomButton } from './custom_button.tsx';
import { dp, dpr, sp } from './ext/design_units.ts';

afterEach(cleanup);

const box = (c: HTMLElement) => c.querySelector<HTMLElement>('.custom-button')!;
const label = (c: HTMLElement) => box(c).firstElementChild as HTMLElement;

describe('CustomButton.button', () => {
  test('defaults: full width, 96 high, white 32 / 500 label on the brand blue, corners 12, enabled', () => {
    const onTap = vi.fn();
    const { container } = render(CustomButton.button('确定', onTap));
    const b = box(container);
    expect(b.style.width).toBe('100%');
    expect(b.style.height).toBe(dp(96));
    // 0xFF004BB1 reads back in decimal: 0x00, 0x4B, 0xB1 give 0, 75, 177.
    expect(b.style.background).toBe('rgb(0, 75, 177)');
    expect(b.style.borderRadius).toBe(dpr(12));
    expect(b.style.opacity).toBe('1');
    expect(label(container).style.color).toBe('rgb(255, 255, 255)');
    expect(label(container).style.fontSize).toBe(sp(32));
    expect(label(container).style.fontWeight).toBe('500');
    fireEvent.click(b);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('enabled false: drawn at 40 % and a tap does nothing', () => {
    const onTap = vi.fn();
    const { container } = render(CustomButton.button('登录', onTap, { enabled: false }));
    expect(box(container).style.opacity).toBe('0.4');
    expect(box(container).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(box(container));
    // The click still reaches Tap; the builder has swapped the action for an empty function.
    expect(onTap).not.toHaveBeenCalled();
  });

  test('with a padding the width is ignored and the button hugs its label', () => {
    const { container } = render(CustomButton.button('指派', () => {}, { width: 400, padding: { left: 32, right: 32 } }));
    const b = box(container);
    // An undefined width is left out of the style, which reads back as an empty string.
    expect(b.style.width).toBe('');
    expect(b.style.display).toBe('inline-flex');
    expect(b.style.padding).toBe(`0 ${dp(32)} 0 ${dp(32)}`);
  });

  test('own sizes, colours and a decoration that replaces the fill', () => {
    const { container } = render(
      CustomButton.button('重置', () => {}, {
        width: 200,
        height: 56,
        textFontSize: 24,
        fontWeight: 600,
        decorationColor: 0xffebedf0,
        textColor: 0xff646566,
        borderRadius: 8,
      }),
    );
    expect(box(container).style.width).toBe(dp(200));
    expect(box(container).style.height).toBe(dp(56));
    expect(box(container).style.background).toBe('rgb(235, 237, 240)');
    expect(box(container).style.borderRadius).toBe(dpr(8));
    expect(label(container).style.color).toBe('rgb(100, 101, 102)');
    expect(label(container).style.fontSize).toBe(sp(24));
    cleanup();
    const decorated = render(CustomButton.button('x', () => {}, { decoration: { background: 'red' }, decorationColor: 0xff000000 }));
    // The decoration is spread in place of the fill and the corners, so the black decorationColor
    // and the default radius of 12 both drop out.
    expect(box(decorated.container).style.background).toBe('red');
    expect(box(decorated.container).style.borderRadius).toBe('');
  });
});

describe('CustomButton.borderButton', () => {
  test('no fill: a 2 design px border of 0xFFC8C9CC, label 0xFF1D2129 weight 400 in the given size, always enabled', () => {
    const onTap = vi.fn();
    const { container } = render(CustomButton.borderButton('转单', onTap, 26, { width: 160, height: 56, borderRadius: 8 }));
    const b = box(container);
    expect(b.style.border).toBe(`${dp(2)} solid #c8c9cc`);
    // Only the start is matched, so a background shorthand written out with more parts passes as
    // well.
    expect(b.style.background).toMatch(/^none/);
    expect(b.style.borderRadius).toBe(dpr(8));
    expect(b.style.width).toBe(dp(160));
    expect(label(container).style.color).toBe('rgb(29, 33, 41)');
    expect(label(container).style.fontWeight).toBe('400');
    expect(label(container).style.fontSize).toBe(sp(26));
    fireEvent.click(b);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('keeps the filled button defaults for the size it is not given', () => {
    const { container } = render(CustomButton.borderButton('保存', () => {}, 28));
    // The builder hands on height and width as undefined, and undefined takes the defaults of the
    // filled button: 96 and Infinity, which gives 100%. The radius is different: the decoration
    // drops the filled button's corners, so 12 is the outlined builder's own default.
    expect(box(container).style.height).toBe(dp(96));
    expect(box(container).style.width).toBe('100%');
    expect(box(container).style.borderRadius).toBe(dpr(12));
  });
});
