// The camera barcode scanner: ML Kit inside the Android app, the Barcode Detection API
// (zxing-wasm, bundled with the app and loaded on first use) on a camera stream in a browser.
import { BarcodeScanner as MlKitScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';

/** One code read: the text to hand on (untrusted input, kept as a plain string). */
export interface ScannedCode {
  displayValue: string | null;
}

export type DetectionListener = (codes: ScannedCode[]) => void;

/**
 * One scanner session: back camera, every format, torch off, no image with a detection, at most
 * one detection per 250 ms. The preview starts the camera when it is first attached.
 */
export interface BarcodeScannerController {
  /** True once the camera has been started at least once (and not disposed). */
  readonly isInitialized: boolean;
  readonly isRunning: boolean;
  /** Starts the camera; does nothing while it runs. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Detections while subscribed; returns the cancel. */
  listen(listener: DetectionListener): () => void;
  /** Where the preview is drawn (web); null detaches it. */
  attachPreview(container: HTMLElement | null): void;
  dispose(): Promise<void>;
}

export interface BarcodeScanner {
  createController(): BarcodeScannerController;
}

export const detectionTimeoutMs = 250;

class Listeners {
  private readonly _set = new Set<DetectionListener>();
  add(l: DetectionListener): () => void {
    this._set.add(l);
    return () => this._set.delete(l);
  }
  emit(codes: ScannedCode[]): void {
    for (const l of [...this._set]) l(codes);
  }
}

/** Android: ML Kit draws the preview behind the web view, which turns transparent meanwhile. */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  createController(): BarcodeScannerController {
    return new MlKitController();
  }
}

const activeClass = 'barcode-scanner-active';

class MlKitController implements BarcodeScannerController {
  private _initialized = false;
  private _running = false;
  private _disposed = false;
  private readonly _listeners = new Listeners();
  private _handle: Promise<PluginListenerHandle> | null = null;
  private _last = 0;

  get isInitialized() {
    return this._initialized && !this._disposed;
  }
  get isRunning() {
    return this._running;
  }

  async start(): Promise<void> {
    if (this._running || this._disposed) return;
    this._running = true;
    document.documentElement.classList.add(activeClass);
    this._handle ??= MlKitScanner.addListener('barcodesScanned', (e) => {
      const now = Date.now();
      if (now - this._last < detectionTimeoutMs) return;
      this._last = now;
      this._listeners.emit(e.barcodes.map((b) => ({ displayValue: b.displayValue ?? null })));
    });
    await MlKitScanner.startScan({ lensFacing: LensFacing.Back });
    this._initialized = true;
  }

  async stop(): Promise<void> {
    if (!this._running) return;
    this._running = false;
    document.documentElement.classList.remove(activeClass);
    await MlKitScanner.stopScan();
  }

  listen(listener: DetectionListener): () => void {
    return this._listeners.add(listener);
  }

  attachPreview(container: HTMLElement | null): void {
    if (container && !this._running) void this.start().catch((e) => console.error('scanner start failed', e));
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    await this.stop();
    const h = this._handle;
    this._handle = null;
    await (await h)?.remove();
  }
}

/** A frame source in place of the camera (browser tests, where no camera exists). */
export type TestFrameSource = () => CanvasImageSource | null;

interface Detector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}

let detectorPromise: Promise<Detector> | null = null;

/** The zxing-wasm detector, loaded once, its wasm served with the app. */
function loadDetector(): Promise<Detector> {
  detectorPromise ??= (async () => {
    const [mod, wasm] = await Promise.all([import('barcode-detector/ponyfill'), import('zxing-wasm/reader/zxing_reader.wasm?url')]);
    mod.setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path),
    });
    return new mod.BarcodeDetector() as Detector;
  })();
  detectorPromise.catch(() => (detectorPromise = null));
  return detectorPromise;
}

/** The browser: `getUserMedia` on the back camera, read every 250 ms. */
export class WebBarcodeScanner implements BarcodeScanner {
  private static _testSource: TestFrameSource | null = null;

  /** Test seam: frames come from here instead of a camera (null: the camera again). */
  static setTestSource(source: TestFrameSource | null): void {
    WebBarcodeScanner._testSource = source;
  }

  static get testSource(): TestFrameSource | null {
    return WebBarcodeScanner._testSource;
  }

  createController(): BarcodeScannerController {
    return new WebController();
  }
}

class WebController implements BarcodeScannerController {
  private _initialized = false;
  private _running = false;
  private _disposed = false;
  private _stream: MediaStream | null = null;
  private _video: HTMLVideoElement | null = null;
  private _container: HTMLElement | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _starting: Promise<void> | null = null;
  private readonly _listeners = new Listeners();

  get isInitialized() {
    return this._initialized && !this._disposed;
  }
  get isRunning() {
    return this._running;
  }

  start(): Promise<void> {
    if (this._running || this._disposed) return Promise.resolve();
    this._starting ??= this._start().finally(() => (this._starting = null));
    return this._starting;
  }

  private async _start(): Promise<void> {
    const detector = await loadDetector();
    if (this._disposed) return;
    if (!WebBarcodeScanner.testSource) {
      this._stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      if (this._disposed) {
        this._releaseStream();
        return;
      }
      const video = (this._video ??= document.createElement('video'));
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('playsinline', '');
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
      video.srcObject = this._stream;
      if (this._container && video.parentElement !== this._container) this._container.appendChild(video);
      await video.play().catch(() => {});
    }
    this._running = true;
    this._initialized = true;
    this._loop(detector);
  }

  private _loop(detector: Detector): void {
    const tick = async () => {
      if (!this._running) return;
      const source = WebBarcodeScanner.testSource ? WebBarcodeScanner.testSource() : this._video;
      let codes: ScannedCode[] = [];
      try {
        if (source && (!(source instanceof HTMLVideoElement) || source.readyState >= 2)) {
          const found = await detector.detect(source);
          codes = found.map((f) => ({ displayValue: f.rawValue ?? null }));
        }
      } catch {
        // An unreadable frame counts as a frame without codes.
      }
      if (!this._running) return;
      if (codes.length) this._listeners.emit(codes);
      this._timer = setTimeout(() => void tick(), detectionTimeoutMs);
    };
    void tick();
  }

  async stop(): Promise<void> {
    await this._starting?.catch(() => {});
    this._running = false;
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this._releaseStream();
  }

  private _releaseStream(): void {
    for (const t of this._stream?.getTracks() ?? []) t.stop();
    this._stream = null;
    if (this._video) this._video.srcObject = null;
  }

  listen(listener: DetectionListener): () => void {
    return this._listeners.add(listener);
  }

  attachPreview(container: HTMLElement | null): void {
    this._container = container;
    if (container && this._video && this._video.parentElement !== container) container.appendChild(this._video);
    if (container && !this._running) void this.start().catch((e) => console.error('scanner start failed', e));
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    await this.stop();
    this._video?.remove();
    this._video = null;
    this._container = null;
  }
}
