/*
 * Checks the scaling from window size to design units at three levels: the numeric helpers and the
 * CSS variables after a direct update, the CSS strings, and the mounted adapter reacting to window
 * events. The size is static state shared by the tests, so it is cleared after each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { columnSizeFor, DesignUnits, dp, dph, dpNum, dpr, dprNum, dphNum, spNum } from './design_units.ts';
import { ScreenAdapter, useDesignUnits } from './screen_adapter.tsx';
import { IntWidgetExtension } from './view_extensions.tsx';

const cssVar = (name: string) => document.documentElement.style.getPropertyValue(name);

/**
 * The properties are defined as configurable so that a later call can redefine them. Setting them
 * notifies nobody; the dispatched event is what makes a mounted adapter measure again.
 */
function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

// Unmounting comes first, so the adapter's listeners are gone before the size is dropped. The CSS
// variables stay on the document root until the next update writes them.
afterEach(() => {
  cleanup();
  DesignUnits._resetForTest();
});

describe('design units', () => {
  // At 375 x 700 the width factor is 0.5 and the height factor about 0.431, so the radius follows
  // the height. At 414 x 896 they are 0.552 and about 0.5517, so the height still wins, narrowly.
  test.each([
    // width, height, 96 dp, text 32, box 12, radius 12, picker row 116
    { w: 375, h: 812, len96: 48, text32: 16, box12: 6, radius12: 6, row116: 58 },
    { w: 375, h: 700, len96: 48, text32: 16, box12: 6, radius12: (12 * 700) / 1624, row116: (116 * 700) / 1624 },
    { w: 414, h: 896, len96: 52.992, text32: 17.664, box12: 6.624, radius12: (12 * 896) / 1624, row116: 64 },
  ])('on $w x $h', ({ w, h, len96, text32, box12, radius12, row116 }) => {
    DesignUnits.update(w, h);
    expect(dpNum(96)).toBeCloseTo(len96, 6);
    expect(spNum(32)).toBeCloseTo(text32, 6);
    expect(dpNum(12)).toBeCloseTo(box12, 6);
    expect(dprNum(12)).toBeCloseTo(radius12, 6);
    expect(dphNum(116)).toBeCloseTo(row116, 6);
    // The variables are stored with a px suffix, which parseFloat drops.
    expect(parseFloat(cssVar('--dp'))).toBeCloseTo(w / 750, 9);
    expect(parseFloat(cssVar('--dph'))).toBeCloseTo(h / 1624, 9);
    expect(parseFloat(cssVar('--dpr'))).toBeCloseTo(Math.min(w / 750, h / 1624), 9);
  });

  test('CSS forms multiply the variables and are not rounded', () => {
    expect(dp(96)).toBe('calc(var(--dp) * 96)');
    expect(dph(116)).toBe('calc(var(--dph) * 116)');
    expect(dpr(12)).toBe('calc(var(--dpr) * 12)');
    expect(dp(0.5)).toBe('calc(var(--dp) * 0.5)');
  });

  test('a wide window gets a phone-width column and the units follow the column', () => {
    expect(columnSizeFor(1280, 800)).toEqual({ width: 500, height: 800 });
    expect(columnSizeFor(375, 812)).toEqual({ width: 375, height: 812 });
  });

  test('the adapter measures on mount, follows resizes and re-renders what reads the units', () => {
    resizeWindow(375, 812);
    // The probe prints a computed number, so its text changes only if the hook re-renders it; the
    // CSS lengths follow the variables by themselves.
    function Probe() {
      useDesignUnits();
      return <span data-testid="probe">{dpNum(96)}</span>;
    }
    const { container, getByTestId } = render(
      <ScreenAdapter>
        <Probe />
        {IntWidgetExtension.height(12)}
      </ScreenAdapter>,
    );
    const column = container.querySelector<HTMLElement>('.app-column')!;
    expect(column.style.width).toBe('375px');
    expect(getByTestId('probe').textContent).toBe('48');
    expect((column.lastElementChild as HTMLElement).style.height).toBe('calc(var(--dp) * 12)');

    // The 1280 px window is capped to a 500 px column, so 96 design px become 64, while the radius
    // takes the height factor, 800 / 1624.
    act(() => resizeWindow(1280, 800));
    expect(column.style.width).toBe('500px');
    expect(column.style.height).toBe('800px');
    expect(getByTestId('probe').textContent).toBe(String((96 * 500) / 750));
    expect(parseFloat(cssVar('--dpr'))).toBeCloseTo(Math.min(500 / 750, 800 / 1624), 9);
  });
});
