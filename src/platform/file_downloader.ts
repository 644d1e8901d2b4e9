export interface FileDownloadRequest {
  url: string;
  /** Where the file goes: a path under the app's cache directory (its URI or a bare name). */
  savePath: string;
  headers: Record<string, string>;
  /** Bytes so far and the total; a total of 0 or less is unknown. */
  onProgress: (received: number, total: number) => void;
  signal?: AbortSignal;
}

export interface SavedFile {
  /** The file's URI on the device. */
  path: string;
  size: number;
}

/** Downloads straight to a file on the device, so the package never sits in the web view's memory. */
export interface FileDownloader {
  download(request: FileDownloadRequest): Promise<SavedFile>;
}

export class DownloadAbortedError extends Error {
  constructor() {
    super('下载已取消');
    this.name = 'DownloadAbortedError';
  }
}
