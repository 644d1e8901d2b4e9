// Re-encodes images off the UI thread: decode, scale and JPEG-encode on an OffscreenCanvas.
import { encodeOnCanvas, type EncodeSettings } from './image_encoder.ts';

interface Job {
  id: number;
  image: Blob;
  settings: EncodeSettings;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

// Jobs can overlap while one awaits its decoding, so each reply carries its job's id.
scope.onmessage = async (ev: MessageEvent<Job>) => {
  const { id, image, settings } = ev.data;
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') {
    scope.postMessage({ id, unsupported: true });
    return;
  }
  try {
    const blob = await encodeOnCanvas(image, settings, (w, h) => new OffscreenCanvas(w, h));
    scope.postMessage({ id, blob });
  } catch (e) {
    // The error travels as text and rejects the waiting pass; uncaught here, it would send no
    // reply and leave that pass pending.
    scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
};
