import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { DownloadAbortedError, type FileDownloader, type FileDownloadRequest, type SavedFile } from './file_downloader.ts';

/** The name under the cache directory: the part after its URI, else the file name alone. */
export function cacheRelativePath(savePath: string, cacheUri: string): string {
  const base = cacheUri.replace(/\/+$/, '') + '/';
  const rel = savePath.startsWith(base) ? savePath.slice(base.length) : (savePath.split('/').pop() ?? '');
  // Never above the cache directory.
  const parts = rel.split('/').filter((p) => p !== '' && p !== '.' && p !== '..');
  if (parts.length === 0) throw new Error('下载路径无效');
  return parts.join('/');
}

/**
 * Android: the file transfer plugin's native download into the cache directory. The plugin has
 * no abort; a cancelled download is reported at once and its file removed when it lands.
 */
export class CapacitorFileDownloader implements FileDownloader {
  async download({ url, savePath, headers, onProgress, signal }: FileDownloadRequest): Promise<SavedFile> {
    const cacheUri = (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
    const path = cacheRelativePath(savePath, cacheUri);
    const remove = () => Filesystem.deleteFile({ directory: Directory.Cache, path }).catch(() => undefined);
    await remove();
    const folder = path.split('/').slice(0, -1).join('/');
    if (folder) await Filesystem.mkdir({ directory: Directory.Cache, path: folder, recursive: true }).catch(() => undefined);
    if (signal?.aborted) throw new DownloadAbortedError();
    const uri = (await Filesystem.getUri({ directory: Directory.Cache, path })).uri;
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'download' && p.url === url) onProgress(p.bytes, p.lengthComputable ? p.contentLength : 0);
    });
    try {
      const transfer = FileTransfer.downloadFile({ url, path: uri, headers, progress: true });
      const aborted = new Promise<never>((_, reject) => {
        const onAbort = () => {
          void transfer.then(remove, () => undefined);
          reject(new DownloadAbortedError());
        };
        if (signal?.aborted) onAbort();
        else signal?.addEventListener('abort', onAbort, { once: true });
      });
      await Promise.race([transfer, aborted]);
      const { size } = await Filesystem.stat({ directory: Directory.Cache, path });
      return { path: uri, size };
    } finally {
      await listener.remove();
    }
  }
}
