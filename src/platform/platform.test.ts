/*
 * Checks the service lookup in Platform and the browser version of the app lifecycle. The
 * lifecycle tests drive the page's own document and history, and catch quitting through a close
 * callback given to the constructor. Platform keeps its services in static fields, so they are
 * dropped after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebAppLifecycle } from './app_lifecycle.ts';
import { Platform } from './platform.ts';
import { WebNativeSplash } from './native_splash.ts';

afterEach(() => Platform.reset());

describe('Platform', () => {
  test('the web services in a browser; a fake replaces one service only, reset brings the real ones back', async () => {
    expect(Platform.isNative).toBe(false);
    expect(Platform.splash).toBeInstanceOf(WebNativeSplash);
    // Taken before the install, so the identity check further down shows that a service already
    // made survives the replacing of another.
    const keyboard = Platform.keyboard;
    const fake = { keep: vi.fn(async () => {}), remove: vi.fn(async () => {}), isShown: true };
    Platform.install({ splash: fake });
    await Platform.splash.remove();
    expect(fake.remove).toHaveBeenCalledOnce();
    expect(Platform.keyboard).toBe(keyboard);
    Platform.reset();
    expect(Platform.splash).toBeInstanceOf(WebNativeSplash);
  });
});

describe('WebAppLifecycle', () => {
  test('foreground and background follow the page visibility', () => {
    const app = new WebAppLifecycle(() => {});
    const seen: boolean[] = [];
    const off = app.onStateChange((a) => seen.push(a));
    // visibilityState is read-only, so its getter is mocked and the event sent by hand. The third
    // event comes after off() and must add nothing to seen.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    off();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([false, true]);
    visibility.mockRestore();
  });

  test("the browser's back reaches the listener and the guard entry is put back", async () => {
    const app = new WebAppLifecycle(() => {});
    const back = vi.fn();
    const off = app.onBackButton(back);
    // Measured after onBackButton, so an entry pushed by registering is already counted.
    // history.back() works asynchronously, hence the wait.
    const depth = history.length;
    history.back();
    await vi.waitFor(() => expect(back).toHaveBeenCalledOnce());
    expect(history.length).toBe(depth);
    off();
  });

  test('quitting happens once and is observable', () => {
    const close = vi.fn();
    const app = new WebAppLifecycle(close);
    const onExit = vi.fn();
    app.onExit(onExit);
    app.exitApp();
    app.exitApp();
    expect([app.exited, close.mock.calls.length, onExit.mock.calls.length]).toEqual([true, 1, 1]);
    // The root element outlives the test, so the exit marker is cleared by hand.
    delete document.documentElement.dataset.appExited;
  });
});
