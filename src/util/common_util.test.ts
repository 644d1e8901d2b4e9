/*
 * Checks the tap throttle, the double back press and the keyboard closing, the first two under a
 * fake clock that moves only when a test advances it. Both keep their last time in static fields,
 * so these are cleared before each test; otherwise one test's tap would block the next one's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUtil } from './common_util';
import { ToastUtil } from './toast_util';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1773196200000);
  CommonUtil._resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CommonUtil.throttle', () => {
  // The window must be exceeded, so a gap of exactly 1000 ms is still dropped. In the last row the
  // tap at 600 ms is dropped and leaves the record alone, so the tap at 1001 ms runs.
  it.each([
    // gaps between taps (ms) -> which taps ran
    ['two taps 800 ms apart', [800], [true, false]],
    ['exactly 1000 ms later', [1000], [true, false]],
    ['1001 ms after the first', [1001], [true, true]],
    ['a dropped tap does not renew the window', [600, 401], [true, false, true]],
  ])('%s', (_name, gaps, expected) => {
    const ran: boolean[] = [];
    const tap = () => {
      let did = false;
      CommonUtil.throttle(() => {
        did = true;
      });
      ran.push(did);
    };
    tap();
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      tap();
    }
    expect(ran).toEqual(expected);
  });

  it('one window for every button, counted from the end of the run', () => {
    // The action itself takes 300 ms and the window opens when it ends. The update tap is then 900
    // ms after the end and dropped, though 1200 ms after the start; 101 ms more makes 1001 and it
    // runs.
    const login = vi.fn(() => vi.advanceTimersByTime(300));
    const update = vi.fn();
    CommonUtil.throttle(login);
    vi.advanceTimersByTime(900);
    CommonUtil.throttle(update);
    expect(update).not.toHaveBeenCalled();
    vi.advanceTimersByTime(101);
    CommonUtil.throttle(update);
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('CommonUtil.shouldExit', () => {
  it.each([
    ['1.5 s apart', 1500, true],
    ['exactly 2 s apart', 2000, true],
    ['2.5 s apart', 2500, false],
  ])('second press %s', (_name, gap, exits) => {
    const toast = vi.spyOn(ToastUtil, 'showTips');
    expect(CommonUtil.shouldExit()).toBe(false);
    expect(toast).toHaveBeenCalledWith('再按一次退出应用');
    vi.advanceTimersByTime(gap);
    expect(CommonUtil.shouldExit()).toBe(exits);
    // A press that comes too late counts as a new first press and shows the hint again.
    expect(toast).toHaveBeenCalledTimes(exits ? 1 : 2);
  });

  it('an exiting press does not renew the remembered time', () => {
    CommonUtil.shouldExit();
    vi.advanceTimersByTime(1500);
    expect(CommonUtil.shouldExit()).toBe(true);
    // Now 2500 ms after the first press, which is too late. Had the exiting press been remembered,
    // the gap would be 1000 ms and this would return true.
    vi.advanceTimersByTime(1000);
    expect(CommonUtil.shouldExit()).toBe(false);
  });
});

describe('CommonUtil.hideKeyboard', () => {
  it('blurs the focused field, only inside a given scope', () => {
    document.body.innerHTML = '<div id="a"><input id="f"></div><div id="b"></div>';
    const field = document.getElementById('f') as HTMLInputElement;
    field.focus();
    // The field lies outside this scope, so it keeps the focus.
    CommonUtil.hideKeyboard({ context: document.getElementById('b') });
    expect(document.activeElement).toBe(field);
    CommonUtil.hideKeyboard({ context: document.getElementById('a') });
    expect(document.activeElement).toBe(document.body);
    field.focus();
    CommonUtil.hideKeyboard();
    expect(document.activeElement).toBe(document.body);
  });
});
