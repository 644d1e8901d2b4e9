// Services that only later screens use, each standing in for its implementation until the first
// call fetches it: the photo picker with the camera plugin, the scanner with ML Kit, the photo
// encoder, the installer, the device download, WeCom and permissions stay out of the
// first download. Every call waits for the real service, so nothing differs but
// the moment the code arrives.
import type { BarcodeScanner, BarcodeScannerController, DetectionListener, ScannedCode } from './barcode_scanner.ts';

/** The value of `load`, fetched once; a failed fetch is tried again on the next call. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    });
    return pending;
  };
}

/**
 * A stand-in for a service whose methods all answer asynchronously: each call fetches the real
 * service once (see `onFirstUse`) and forwards to it.
 */
export function callsThrough<T extends object>(load: () => Promise<T>): T {
  const get = onFirstUse(load);
  return new Proxy({} as T, {
    get: (_target, key) => {
      // Not a promise itself, and nothing but method names is forwarded.
      if (key === 'then' || typeof key === 'symbol') return undefined;
      return async (...args: unknown[]) => {
        const real = (await get()) as Record<string, (...a: unknown[]) => Promise<unknown>>;
        return real[key](...args);
      };
    },
  });
}

export class LazyBarcodeScanner implements BarcodeScanner {
  private readonly _get: () => Promise<BarcodeScanner>;

  constructor(load: () => Promise<BarcodeScanner>) {
    this._get = onFirstUse(load);
  }

  createController(): BarcodeScannerController {
    return new LazyScannerController(this._get().then((s) => s.createController()));
  }
}

/**
 * A scanner session whose controller is still on its way: listeners and the preview are held
 * and handed over on arrival; start, stop and dispose wait for it. After dispose nothing starts.
 */
class LazyScannerController implements BarcodeScannerController {
  private _real: BarcodeScannerController | null = null;
  private _disposed = false;
  private _preview: HTMLElement | null = null;
  private readonly _listeners = new Set<DetectionListener>();
  private readonly _arrived: Promise<BarcodeScannerController>;

  constructor(controller: Promise<BarcodeScannerController>) {
    this._arrived = controller.then((c) => {
      this._real = c;
      // One forwarding listener: cancels given out before the arrival keep working.
      c.listen((codes: ScannedCode[]) => {
        for (const l of [...this._listeners]) l(codes);
      });
      if (!this._disposed && this._preview) c.attachPreview(this._preview);
      return c;
    });
    // A failed fetch shows when the caller starts the camera.
    this._arrived.catch(() => {});
  }

  get isInitialized(): boolean {
    return this._real?.isInitialized ?? false;
  }

  get isRunning(): boolean {
    return this._real?.isRunning ?? false;
  }

  async start(): Promise<void> {
    const c = await this._arrived;
    if (!this._disposed) await c.start();
  }

  async stop(): Promise<void> {
    if (this._real) return this._real.stop();
  }

  listen(listener: DetectionListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  attachPreview(container: HTMLElement | null): void {
    this._preview = container;
    if (this._real && !this._disposed) this._real.attachPreview(container);
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    this._listeners.clear();
    const c = await this._arrived.catch(() => null);
    await c?.dispose();
  }
}
