import { Platform } from '../platform/platform.ts';

export class FilePathUtil {
  /** The app's temporary directory, created first when missing. */
  static getCachePath(): Promise<string> {
    return Platform.cacheFiles.cachePath();
  }
}
