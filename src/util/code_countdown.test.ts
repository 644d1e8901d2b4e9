/*
 * Checks the countdown's arithmetic on its own and then its timer, under a fake clock that starts
 * at `now`. Stored send times go through SpUtil, which runs on in-memory stores; these must be
 * installed before SpUtil is set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../platform/preferences.ts';
import { MemorySecretStore, SecureStorage } from '../platform/secure_storage.ts';
import { CodeCountdown } from './code_countdown.ts';
import { SpUtil } from './sp_util.ts';

const key = 'getResetCodeTime';
const now = 1_750_000_000_000;

beforeEach(async () => {
  Preferences.install(new MemoryPreferencesStore());
  SecureStorage.install(new MemorySecretStore());
  SpUtil._resetForTest();
  await SpUtil.getInstance();
  // Faked after the awaited set-up; from here Date.now() equals `now` until a test advances the
  // clock.
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('seconds left of a stored send time', () => {
  // Columns: stored time, seconds left. Elapsed time is cut to whole seconds, so 999 ms counts as
  // 0 and leaves 60, and 59.9 s counts as 59 and leaves 1. Ten minutes ahead gives -600 elapsed,
  // and 60 + 600 is capped at 60.
  it.each([
    ['nothing stored', 0, 0],
    ['just now', now, 60],
    ['999 ms ago', now - 999, 60],
    ['20 s ago', now - 20_000, 40],
    ['59.9 s ago', now - 59_900, 1],
    ['60 s ago', now - 60_000, 0],
    ['an hour ago', now - 3_600_000, 0],
    // The clock was set back after the code went out: still one minute at most.
    ['10 minutes ahead', now + 600_000, 60],
    ['0.5 s ahead', now + 500, 60],
  ])('%s', (_name, sentAt, left) => {
    expect(CodeCountdown.secondsLeftOf(sentAt, now)).toBe(left);
  });
});

describe('countdown', () => {
  it('counts down once a second, stores its start and stops below 1', () => {
    const ticks: number[] = [];
    const c = new CodeCountdown(key, () => ticks.push(c.secondsLeft));
    c.start(3);
    expect(SpUtil.getInt(key)).toBe(now);
    expect([c.secondsLeft, c.isRunning]).toEqual([3, true]);
    // Five seconds pass but only three ticks arrive: the timer clears itself on reaching 0, and
    // still reports that 0.
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([2, 1, 0]);
    expect(c.isRunning).toBe(false);
  });

  it('resumes from the stored time without storing it again', () => {
    void SpUtil.putInt(key, now - 20_000);
    const c = new CodeCountdown(key, () => {});
    c.resume();
    expect(c.secondsLeft).toBe(40);
    expect(SpUtil.getInt(key)).toBe(now - 20_000);
    vi.advanceTimersByTime(40_000);
    expect(c.secondsLeft).toBe(0);
  });

  it('a new start replaces the running one; cancel stops the ticks', () => {
    const onTick = vi.fn();
    const c = new CodeCountdown(key, onTick);
    c.start(60);
    vi.advanceTimersByTime(2000);
    // Two seconds into the first run. The stored time must stay at `now`, because saveTime is off.
    c.start(10, { saveTime: false });
    expect(SpUtil.getInt(key)).toBe(now);
    vi.advanceTimersByTime(1000);
    expect(c.secondsLeft).toBe(9);
    c.cancel();
    // Drops the ticks counted before the cancel, so only later ones could fail the check.
    onTick.mockClear();
    vi.advanceTimersByTime(5000);
    expect(onTick).not.toHaveBeenCalled();
  });
});
