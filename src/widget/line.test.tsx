/*
 * Renders the solid and dashed dividers and reads their inline styles. The solid line is found
 * through its data-line attribute and the dashes through data-dash, so the checks do not depend on
 * the surrounding markup.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { DashLine } from './dash_line.tsx';
import { dp } from './ext/design_units.ts';
import { Line } from './line.tsx';

afterEach(cleanup);

/**
 * Works from a given container, and throws at the first property read if no line was rendered.
 */
const line = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-line]')!;

describe('Line', () => {
  test.each([
    { name: 'horizontal defaults', el: Line.horizontal(), width: 'auto', height: dp(2), color: 'rgb(236, 238, 242)', stretch: true },
    {
      name: 'horizontal with its own colour, height, width',
      el: Line.horizontal({ color: 0xff000000, height: 1, width: 100 }),
      width: dp(100),
      height: dp(1),
      color: 'rgb(0, 0, 0)',
      stretch: false,
    },
    { name: 'vertical defaults', el: Line.vertical(), width: dp(2), height: 'auto', color: 'rgb(236, 238, 242)', stretch: true },
    { name: 'vertical with a height', el: Line.vertical({ height: 40 }), width: dp(2), height: dp(40), color: 'rgb(236, 238, 242)', stretch: false },
  ])('$name', ({ el, width, height, color, stretch }) => {
    // The flex parent is the setting in which align-self takes effect, though only the inline
    // style is checked.
    const { container } = render(<div style={{ display: 'flex' }}>{el}</div>);
    const l = line(container);
    expect(l.style.width).toBe(width);
    expect(l.style.height).toBe(height);
    expect(l.style.background).toBe(color);
    // Stretch is expected only where a length was left at its infinite default; a line given both
    // lengths has no align-self.
    expect(l.style.alignSelf).toBe(stretch ? 'stretch' : '');
  });

  test('the margin is outside the coloured box', () => {
    const { container } = render(Line.horizontal({ margin: { left: 32, right: 32 } }));
    // The order is top, right, bottom, left; the two sides that were not given come out as a plain
    // 0.
    expect(line(container).style.margin).toBe(`0 ${dp(32)} 0 ${dp(32)}`);
    expect(line(container).style.boxSizing).toBe('content-box');
  });
});

describe('DashLine', () => {
  test('DashLine.vertical: a box 2 design px wide holding 8 white dashes of 2 x 5 design px', () => {
    const { container } = render(DashLine.vertical());
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.style.width).toBe(dp(2));
    const dashes = [...container.querySelectorAll<HTMLElement>('[data-dash]')];
    expect(dashes).toHaveLength(8);
    for (const d of dashes) {
      expect(d.style.width).toBe(dp(2));
      expect(d.style.height).toBe(dp(5));
      expect(d.style.background).toBe('rgb(255, 255, 255)');
    }
    // Spread from end to end, centred across.
    const box = container.querySelector<HTMLElement>('.dash-line')!;
    expect(box.style.justifyContent).toBe('space-between');
    expect(box.style.alignItems).toBe('center');
  });

  test('a colour of its own, with alpha', () => {
    // Alpha 0x70 is 112, and 112 / 255 = 0.439, which is written as 0.44.
    const { container } = render(DashLine.vertical({ color: 0x70ffffff }));
    expect(container.querySelector<HTMLElement>('[data-dash]')!.style.background).toBe('rgba(255, 255, 255, 0.44)');
  });
});
