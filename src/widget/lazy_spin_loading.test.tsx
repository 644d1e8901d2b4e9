/*
 * Checks the delay before the spinner, on both sides of its limit and for a wait that ends early.
 * Fake timers drive the delay.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SpinLoading, spinnerDelayMs } from './lazy_spin_loading.tsx';

afterEach(() => {
  cleanup();
  // Runs even when a test fails halfway, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

describe('SpinLoading', () => {
  test('nothing within the delay; after it the spinner once its code is here', async () => {
    vi.useFakeTimers();
    const { container } = render(<SpinLoading color="primary" />);
    act(() => vi.advanceTimersByTime(spinnerDelayMs - 1));
    expect(container.innerHTML).toBe('');
    act(() => vi.advanceTimersByTime(1));
    // waitFor and the dynamic import need real time to pass; the delay timer has already fired.
    vi.useRealTimers();
    // Its code is fetched only now; a loaded machine takes seconds for that first import.
    await vi.waitFor(() => expect(container.querySelector('.adm-spin-loading')).not.toBeNull(), { timeout: 15_000 });
  });

  test('a wait that ends within the delay never shows it', () => {
    vi.useFakeTimers();
    const { container, unmount } = render(<SpinLoading />);
    act(() => vi.advanceTimersByTime(spinnerDelayMs / 2));
    unmount();
    act(() => vi.advanceTimersByTime(spinnerDelayMs));
    expect(container.innerHTML).toBe('');
  });
});
