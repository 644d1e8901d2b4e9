/*
 * Tests the pull-up gesture at the bottom of a scroll box by sending hand-made touch events to a
 * plain div with fixed sizes. A gesture is a touchstart, one or more touchmoves and a touchend;
 * the pull callback follows the moves, and the release callback runs only if the pull has passed
 * the trigger.
 */
import { describe, expect, test, vi } from 'vitest';
import { attachPullUp, isScrolledToEnd, pullResistance } from './pull_up_behavior.ts';

/**
 * The sizes are pinned because nothing lays the div out. By default the content is exactly as high
 * as the box, so it already counts as scrolled to the end.
 */
function box({ scrollTop = 0, clientHeight = 600, scrollHeight = 600 } = {}) {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { value: clientHeight });
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
  el.scrollTop = scrollTop;
  // Replaces the element's own scrollTop with a plain value, so a figure such as 399.5 is kept
  // exactly.
  Object.defineProperty(el, 'scrollTop', { value: scrollTop, writable: true });
  return el;
}

/**
 * Leaving out `y` gives an empty touch list, as on a touchend. The event is cancelable and
 * returned, so a test can see whether the handler prevented the default scrolling.
 */
function touch(el: HTMLElement, type: string, y?: number) {
  const ev = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientY: number }[] };
  Object.defineProperty(ev, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  el.dispatchEvent(ev);
  return ev;
}

describe('pull-up behaviour', () => {
  // 399.5 + 600 is half a pixel short of 1000 and still counts as the end, while 300 + 600 does
  // not. Content lower than its box is at the end from the start.
  test.each([
    { scrollTop: 400, clientHeight: 600, scrollHeight: 1000, end: true },
    { scrollTop: 399.5, clientHeight: 600, scrollHeight: 1000, end: true },
    { scrollTop: 300, clientHeight: 600, scrollHeight: 1000, end: false },
    { scrollTop: 0, clientHeight: 600, scrollHeight: 200, end: true },
  ])('scrolled to the end: $scrollTop + $clientHeight of $scrollHeight -> $end', ({ end, ...m }) => {
    expect(isScrolledToEnd(box(m))).toBe(end);
  });

  test('follows an upward drag at the end with resistance and loads on a release past the trigger', () => {
    const el = box();
    const onPull = vi.fn();
    const onRelease = vi.fn();
    attachPullUp(el, { triggerDistance: () => 70, enabled: () => true, onPull, onRelease });
    touch(el, 'touchstart', 500);
    const move = touch(el, 'touchmove', 400);
    expect(move.defaultPrevented).toBe(true);
    // The finger moved 100 px, more than the trigger of 70, yet the pull is not armed: the trigger
    // is compared with the distance after resistance.
    expect(onPull).toHaveBeenLastCalledWith(100 * pullResistance, false);
    touch(el, 'touchmove', 300);
    expect(onPull).toHaveBeenLastCalledWith(200 * pullResistance, true);
    touch(el, 'touchend');
    // The release takes the pull back to 0 before the test ends, besides asking for the load.
    expect(onPull).toHaveBeenLastCalledWith(0, false);
    expect(onRelease).toHaveBeenCalledTimes(1);
  });

  test('short of the trigger, downward, away from the end or while disabled: no load', () => {
    const run = (el: HTMLElement, enabled: boolean, to: number) => {
      const onRelease = vi.fn();
      const off = attachPullUp(el, { triggerDistance: () => 70, enabled: () => enabled, onPull: () => {}, onRelease });
      touch(el, 'touchstart', 500);
      touch(el, 'touchmove', to);
      touch(el, 'touchend');
      // Detaches the handlers, so each run stands alone.
      off();
      return onRelease.mock.calls.length;
    };
    expect(run(box(), true, 400)).toBe(0);
    expect(run(box(), true, 700)).toBe(0);
    expect(run(box({ scrollTop: 0, clientHeight: 600, scrollHeight: 2000 }), true, 100)).toBe(0);
    expect(run(box(), false, 100)).toBe(0);
    // The counter-check: the same drag from 500 to 100 does load when the box is at its end and
    // enabled, so the zeros above come from their conditions.
    expect(run(box(), true, 100)).toBe(1);
  });
});
