/** Settings of one re-encoding pass. */
export interface EncodeSettings {
  format: 'jpeg';
  /** 0..100. */
  quality: number;
  /** The image is shrunk (never enlarged) while both sides stay at least these. */
  minWidth: number;
  minHeight: number;
  /** Orientation taken from the image's metadata. */
  autoCorrectionAngle: boolean;
  /** Extra rotation in degrees. */
  rotate: number;
  keepExif: boolean;
  inSampleSize: number;
}

/** The platform's image compressor: re-encodes an image off the UI thread. */
export interface ImageEncoder {
  encode(image: Blob, settings: EncodeSettings): Promise<Blob>;
}

/** Output size for the two minimums: the largest shrink that keeps both sides at or above them. */
export function targetSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

async function decode(image: Blob, settings: EncodeSettings): Promise<ImageBitmap> {
  return createImageBitmap(image, { imageOrientation: settings.autoCorrectionAngle ? 'from-image' : 'none' });
}

/** Decode, scale, rotate and encode as JPEG on the given canvas maker; shared by the worker and the page. */
export async function encodeOnCanvas(image: Blob, settings: EncodeSettings, makeCanvas: (w: number, h: number) => AnyCanvas): Promise<Blob> {
  const bitmap = await decode(image, settings);
  try {
    const { width, height } = targetSize(bitmap.width, bitmap.height, settings.minWidth, settings.minHeight);
    const quarter = ((Math.round(settings.rotate / 90) % 4) + 4) % 4;
    const swap = quarter % 2 === 1;
    const canvas = makeCanvas(swap ? height : width, swap ? width : height);
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) throw new Error('no 2d context');
    // JPEG has no transparency: what is transparent becomes white.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.translate(canvas.width / 2, canvas.height / 2);
    ctx.rotate((quarter * Math.PI) / 2);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, -width / 2, -height / 2, width, height);
    const quality = Math.min(1, Math.max(0, settings.quality / 100));
    if ('convertToBlob' in canvas) return await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', quality));
  } finally {
    bitmap.close();
  }
}

interface WorkerReply {
  id: number;
  blob?: Blob;
  error?: string;
  unsupported?: boolean;
}

/**
 * Encodes in a worker on an OffscreenCanvas where the browser has one, else on a canvas of the
 * page. Runs the same in the Android web view.
 */
export class CanvasImageEncoder implements ImageEncoder {
  private _worker: Worker | null = null;
  private _workerFailed = false;
  private _nextId = 1;
  private readonly _pending = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void; fallback: () => void }>();

  async encode(image: Blob, settings: EncodeSettings): Promise<Blob> {
    const worker = this._ensureWorker();
    if (!worker) return this._onPage(image, settings);
    return new Promise<Blob>((resolve, reject) => {
      const id = this._nextId++;
      this._pending.set(id, {
        resolve,
        reject,
        fallback: () => this._onPage(image, settings).then(resolve, reject),
      });
      worker.postMessage({ id, image, settings });
    });
  }

  private _onPage(image: Blob, settings: EncodeSettings): Promise<Blob> {
    return encodeOnCanvas(image, settings, (w, h) => {
      if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      return c;
    });
  }

  private _ensureWorker(): Worker | null {
    if (this._worker || this._workerFailed) return this._worker;
    if (typeof Worker === 'undefined') {
      this._workerFailed = true;
      return null;
    }
    try {
      const w = new Worker(new URL('./image_encoder_worker.ts', import.meta.url), { type: 'module' });
      w.onmessage = (ev: MessageEvent<WorkerReply>) => this._reply(ev.data);
      w.onerror = () => this._dropWorker();
      this._worker = w;
    } catch {
      this._workerFailed = true;
    }
    return this._worker;
  }

  private _reply(r: WorkerReply) {
    const p = this._pending.get(r.id);
    if (!p) return;
    this._pending.delete(r.id);
    if (r.unsupported) {
      // No OffscreenCanvas in workers here: every later pass runs on the page.
      this._dropWorker();
      p.fallback();
    } else if (r.blob) p.resolve(r.blob);
    else p.reject(new Error(r.error ?? 'encoding failed'));
  }

  // A worker that cannot run hands its waiting passes to the page.
  private _dropWorker() {
    this._worker?.terminate();
    this._worker = null;
    this._workerFailed = true;
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const p of pending) p.fallback();
  }
}

/** For tests: sizes per pass (or a failure) instead of real pixels, with a record of each call. */
export class FakeImageEncoder implements ImageEncoder {
  readonly calls: { size: number; settings: EncodeSettings }[] = [];

  /** Gives the output size for each pass (pass index from 0), or throws. */
  constructor(public output: (pass: number, input: Blob, settings: EncodeSettings) => number) {}

  async encode(image: Blob, settings: EncodeSettings): Promise<Blob> {
    const pass = this.calls.length;
    this.calls.push({ size: image.size, settings: { ...settings } });
    const size = this.output(pass, image, settings);
    return new Blob([new Uint8Array(size)], { type: 'image/jpeg' });
  }
}
