import { FileOpener } from '@capacitor-community/file-opener';
import { Platform } from './platform.ts';

/** A downloaded installer: a file on the device (path or URI) and/or its bytes. */
export type InstallableFile =
  string | Blob | { path?: string | null; uri?: string | null; blob?: Blob | null; bytes?: Uint8Array | null; name?: string | null };

export const apkMimeType = 'application/vnd.android.package-archive';

function pathOf(file: InstallableFile): string | null {
  if (typeof file === 'string') return file;
  if (file instanceof Blob) return null;
  return file.uri || file.path || null;
}

function blobOf(file: InstallableFile): Blob | null {
  if (file instanceof Blob) return file;
  if (typeof file === 'string') return null;
  if (file.blob) return file.blob;
  return file.bytes ? new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: apkMimeType }) : null;
}

function nameOf(file: InstallableFile): string {
  const named = typeof file === 'object' && !(file instanceof Blob) ? file.name : null;
  const fromFile = typeof File !== 'undefined' && file instanceof File ? file.name : null;
  const p = pathOf(file);
  return named || fromFile || (p ? p.split('/').pop() : null) || 'app-release.apk';
}

/** Hands a downloaded installer to the system. */
export interface Installer {
  install(file: InstallableFile): Promise<void>;
}

/**
 * Android: the package installer, through the file opener. A download still held in memory is
 * written to the cache directory first.
 */
export class CapacitorInstaller implements Installer {
  constructor(private readonly _writeCache: (name: string, data: Blob) => Promise<string> = (n, d) => Platform.cacheFiles.write(n, d)) {}

  async install(file: InstallableFile): Promise<void> {
    const blob = blobOf(file);
    const filePath = blob ? await this._writeCache(nameOf(file), blob) : pathOf(file);
    if (!filePath) throw new Error('安装包不在设备上');
    await FileOpener.open({ filePath, contentType: apkMimeType, openWithDefault: true });
  }
}

/** The browser cannot install: the file is offered for saving. */
export class WebInstaller implements Installer {
  async install(file: InstallableFile): Promise<void> {
    const blob = blobOf(file);
    const a = document.createElement('a');
    a.download = nameOf(file);
    a.rel = 'noopener';
    let url: string | null = null;
    if (blob) {
      url = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: apkMimeType }));
      a.href = url;
    } else {
      const p = pathOf(file);
      // Only a link of this page's own origin is followed.
      if (!p || new URL(p, location.href).origin !== location.origin) throw new Error('安装包不可用');
      a.href = p;
    }
    document.body.appendChild(a);
    a.click();
    a.remove();
    if (url) setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
