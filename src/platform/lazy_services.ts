// Services that only later screens use, each standing in for its implementation until the first
// call fetches it: the photo picker with the camera plugin, the scanner with ML Kit, the photo encoder, the installer and the device download
// stay out of the first download. Every call waits for the real service, so nothing differs but
// the moment the code arrives.
import type { BarcodeScanner, BarcodeScannerController, DetectionListener, ScannedCode } from './barcode_scanner.ts';
import type { FileDownloader, FileDownloadRequest, SavedFile } from './file_downloader.ts';
import type { ImageEncoder, EncodeSettings } from './image_encoder.ts';
import type { InstallableFile, Installer } from './installer.ts';
import type { PhotoPicker } from './photo_picker.ts';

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

export class LazyPhotoPicker implements PhotoPicker {
  private readonly _get: () => Promise<PhotoPicker>;

  constructor(load: () => Promise<PhotoPicker>) {
    this._get = onFirstUse(load);
  }

  async takePhoto(): Promise<File | null> {
    return (await this._get()).takePhoto();
  }

  async pickFromAlbum(): Promise<File | null> {
    return (await this._get()).pickFromAlbum();
  }
}

export class LazyImageEncoder implements ImageEncoder {
  private readonly _get: () => Promise<ImageEncoder>;

  constructor(load: () => Promise<ImageEncoder>) {
    this._get = onFirstUse(load);
  }

  async encode(image: Blob, settings: EncodeSettings): Promise<Blob> {
    return (await this._get()).encode(image, settings);
  }
}

export class LazyFileDownloader implements FileDownloader {
  private readonly _get: () => Promise<FileDownloader>;

  constructor(load: () => Promise<FileDownloader>) {
    this._get = onFirstUse(load);
  }

  async download(request: FileDownloadRequest): Promise<SavedFile> {
    return (await this._get()).download(request);
  }
}

export class LazyInstaller implements Installer {
  private readonly _get: () => Promise<Installer>;

  constructor(load: () => Promise<Installer>) {
    this._get = onFirstUse(load);
  }

  async install(file: InstallableFile): Promise<void> {
    return (await this._get()).install(file);
  }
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
