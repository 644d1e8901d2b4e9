import { describe, expect, test, vi } from 'vitest';
import type { BarcodeScanner, BarcodeScannerController, DetectionListener } from './barcode_scanner.ts';
import type { PhotoPicker } from './photo_picker.ts';
import { callsThrough, LazyBarcodeScanner, onFirstUse } from './lazy_services.ts';

class FakeController implements BarcodeScannerController {
  isInitialized = false;
  isRunning = false;
  readonly listeners = new Set<DetectionListener>();
  previews: (HTMLElement | null)[] = [];
  starts = 0;
  disposed = false;
  async start() {
    this.starts++;
    this.isRunning = this.isInitialized = true;
  }
  async stop() {
    this.isRunning = false;
  }
  listen(l: DetectionListener) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  attachPreview(el: HTMLElement | null) {
    this.previews.push(el);
  }
  async dispose() {
    this.disposed = true;
  }
  emit(text: string) {
    for (const l of this.listeners) l([{ displayValue: text }]);
  }
}

/**
 * Exposes the resolver of a promise, letting a test decide when the code arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('onFirstUse', () => {
  test('fetches once for every caller; a failed fetch is tried again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const get = onFirstUse(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code']);
    // One call for the failed fetch and one shared by the two later callers, which ask before it
    // has settled.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('callsThrough', () => {
  test('nothing is fetched until the first call, which gets the real answer; the stand-in is no promise', async () => {
    const file = new File(['x'], 'a.jpg');
    const load = vi.fn(async () => ({ takePhoto: async () => file, pickFromAlbum: async () => null }));
    const picker = callsThrough<PhotoPicker>(load);
    // Awaiting the stand-in itself hands it back rather than waiting on a forwarded "then".
    expect(await Promise.resolve(picker)).toBe(picker);
    expect(load).not.toHaveBeenCalled();
    expect([await picker.takePhoto(), await picker.pickFromAlbum()]).toEqual([file, null]);
    expect(load).toHaveBeenCalledOnce();
  });

  test('a failure of the real call reaches the caller', async () => {
    const picker = callsThrough<PhotoPicker>(async () => ({ takePhoto: async () => Promise.reject(new Error('denied')), pickFromAlbum: async () => null }));
    await expect(picker.takePhoto()).rejects.toThrow('denied');
  });
});

describe('LazyBarcodeScanner', () => {
  test('listeners and the preview given before the code arrives are handed over; cancels keep working', async () => {
    const real = new FakeController();
    const arrived = deferred<BarcodeScanner>();
    const c = new LazyBarcodeScanner(() => arrived.promise).createController();
    const seen: string[] = [];
    const cancelFirst = c.listen((codes) => seen.push('a:' + codes[0].displayValue));
    c.listen((codes) => seen.push('b:' + codes[0].displayValue));
    const box = document.createElement('div');
    c.attachPreview(box);
    expect([c.isInitialized, c.isRunning]).toEqual([false, false]);
    // Not awaited yet: start waits for the controller, which arrives only with the next line.
    const started = c.start();
    arrived.resolve({ createController: () => real });
    await started;
    expect(real.previews).toEqual([box]);
    expect([real.starts, c.isInitialized, c.isRunning]).toEqual([1, true, true]);
    real.emit('X1');
    cancelFirst();
    real.emit('X2');
    // X1 reaches both callbacks in the order they were added; after the first is cancelled, X2
    // reaches only the second.
    expect(seen).toEqual(['a:X1', 'b:X1', 'b:X2']);
  });

  test('disposed before the code arrives: it never starts and the real controller is disposed', async () => {
    const real = new FakeController();
    const arrived = deferred<BarcodeScanner>();
    const c = new LazyBarcodeScanner(() => arrived.promise).createController();
    c.attachPreview(document.createElement('div'));
    const seen: string[] = [];
    c.listen((codes) => seen.push(codes[0].displayValue ?? ''));
    // Awaiting this here would hang, as dispose waits for the controller too. Its disposed mark is
    // set before that wait, so the start that follows and the arrival both see it.
    const disposed = c.dispose();
    const started = c.start();
    arrived.resolve({ createController: () => real });
    await Promise.all([disposed, started]);
    real.emit('late');
    // No start and no preview reach the real controller, yet it is still disposed, so a late
    // arrival is not left open. The late code finds no listener, because dispose emptied the set.
    expect([real.starts, real.previews.length, real.disposed, seen]).toEqual([0, 0, true, []]);
  });

  test('a code that cannot be fetched fails the start, not the dialog', async () => {
    const c = new LazyBarcodeScanner(async () => Promise.reject(new Error('offline'))).createController();
    c.attachPreview(document.createElement('div'));
    await expect(c.start()).rejects.toThrow('offline');
    // With no real controller there is nothing to stop, and dispose treats the failed fetch as
    // nothing to dispose, so closing still succeeds.
    await expect(c.stop()).resolves.toBeUndefined();
    await expect(c.dispose()).resolves.toBeUndefined();
  });
});
