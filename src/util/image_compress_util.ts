import type { EncodeSettings } from '../platform/image_encoder.ts';
import { Platform } from '../platform/platform.ts';

/** 500 KB, 1 KB = 1024 bytes. */
export const compressLimitKb = 500;
export const compressMaxPasses = 10;
export const compressStartQuality = 100;
export const compressQualityStep = 5;
export const compressMinQuality = 50;

const baseSettings: Omit<EncodeSettings, 'quality'> = Object.freeze({
  format: 'jpeg',
  minWidth: 1080,
  minHeight: 1920,
  autoCorrectionAngle: true,
  rotate: 0,
  keepExif: false,
  inSampleSize: 1,
});

const kb = (bytes: number) => bytes / 1024;

export class ImageCompressUtil {
  /**
   * Brings a photo down to about 500 KB by re-encoding it as JPEG at falling quality (each pass
   * from the previous pass's output). Gives the input itself when it is small enough or no pass
   * succeeded, else a new "compressed_<ms>.jpg" in the temporary directory (even when it is
   * still larger after the last pass). Never throws.
   */
  static async compressImage(file: File): Promise<File> {
    if (kb(file.size) <= compressLimitKb) return file;
    let current: Blob = file;
    let quality = compressStartQuality;
    let pass = 0;
    let succeeded = false;
    while (kb(current.size) > compressLimitKb && quality >= compressMinQuality && pass < compressMaxPasses) {
      let out: Blob;
      try {
        out = await Platform.imageEncoder.encode(current, { ...baseSettings, quality });
      } catch (e) {
        console.debug('压缩失败: ' + String(e));
        break;
      }
      pass += 1;
      console.debug(`压缩轮次: ${pass}, 质量: ${quality}, 当前大小: ${kb(out.size).toFixed(4)}KB`);
      current = out;
      succeeded = true;
      quality -= compressQualityStep;
    }
    if (!succeeded) return file;
    const name = `compressed_${Date.now()}.jpg`;
    try {
      await Platform.cacheFiles.write(name, current);
    } catch (e) {
      // The bytes are in hand: the upload can go on without the cached copy.
      console.warn('writing the compressed photo failed', e);
    }
    return new File([current], name, { type: 'image/jpeg', lastModified: Date.now() });
  }
}
