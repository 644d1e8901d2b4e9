// Messages, push topics and file upload.
// Methods follow the template at the top of account_loader.ts.
import type { CancelToken } from '../../base/cancel_token.ts';
import { DateUtil } from '../../util/date_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import type { FailureCallback } from '../api/api_manager.ts';
import { ApiOperations } from '../api/api_operations.ts';
import { MessageListBean } from '../bean/message_list_bean.ts';
import { UploadFileBean } from '../bean/upload_file_bean.ts';
import type { LoaderBase } from './api_loader_core.ts';

/**
 * A file to upload that is not a `Blob`: a file of the device (e.g. a compressed photo in the
 * temporary directory) with its path and a way to read all of it.
 */
export interface UploadSource {
  readonly path: string;
  read(): Promise<ArrayBuffer | Uint8Array>;
}

/** What `uploadFile` takes: a web `File`/`Blob` (its name stands for the path), or an `UploadSource`. */
export type UploadFile = Blob | UploadSource;

export const fileReadFailedText = '文件读取失败';

/** The text after the last "/" of a path (the whole path when it has none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function isBlob(file: UploadFile): file is Blob {
  return typeof Blob !== 'undefined' && file instanceof Blob;
}

function pathOf(file: UploadFile): string {
  if (isBlob(file)) return typeof File !== 'undefined' && file instanceof File ? file.name : '';
  return file.path;
}

function readBlob(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error(fileReadFailedText));
    reader.readAsArrayBuffer(blob);
  });
}

/** The bytes as an ArrayBuffer of exactly their length (a view's buffer may hold more). */
function exactBuffer(bytes: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (bytes instanceof ArrayBuffer) return bytes;
  if (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer) return bytes.buffer;
  return bytes.slice().buffer as ArrayBuffer;
}

export function MessageLoader<B extends LoaderBase>(Base: B) {
  return class MessageLoader extends Base {
    /** One page of the user's messages. */
    queryMessageList(
      pageNum: number,
      onSuccess: (bean: MessageListBean) => void,
      cancelToken: CancelToken | null,
      onFailure: FailureCallback | null,
      isShowLoading: boolean,
    ): void {
      void this.call(ApiOperations.queryMessageList, {
        values: { pageNum },
        record: MessageListBean,
        onSuccess,
        onFailure,
        cancelToken,
        isShowLoading,
      });
    }

    /** The number of unread messages; no overlay, failures only toasted. */
    queryUnreadMessageCount(onSuccess: (count: number) => void): void {
      void this.call(ApiOperations.queryUnreadMessageCount, { onSuccess });
    }

    /** Marks one message read; a failure is silent (no toast, no callback). */
    messageRead(deliveryId: string, onSuccess: () => void): void {
      void this.call(ApiOperations.messageRead, { values: { deliveryId }, onSuccess });
    }

    /** Marks every message read; sends no body at all. */
    messageReadAll(onSuccess: () => void): void {
      void this.call(ApiOperations.messageReadAll, { onSuccess });
    }

    /** The names of the push topics to subscribe to, in the server's order. */
    getTopic(onSuccess: (topics: string[]) => void, cancelToken: CancelToken | null, onFailure: FailureCallback | null): void {
      void this.call(ApiOperations.getTopic, { onSuccess, cancelToken, onFailure });
    }

    /**
     * Uploads a whole file as raw bytes ("application/octet-stream", 60 s to send and to
     * receive, no overlay: the callers show their own). The returned promise settles once the
     * file has been read and the request handed on. A file that cannot be read sends nothing:
     * the failure callback gets "文件读取失败" and -1, and it is toasted like any failure.
     */
    async uploadFile(file: UploadFile, relationCode: string, onSuccess: (bean: UploadFileBean) => void, onFailure: FailureCallback | null): Promise<void> {
      const originalFileName = fileNameOf(pathOf(file));
      let bytes: ArrayBuffer;
      try {
        bytes = exactBuffer(isBlob(file) ? await readBlob(file) : await file.read());
      } catch {
        onFailure?.(fileReadFailedText, -1, false);
        ToastUtil.showTips(fileReadFailedText);
        return;
      }
      void this.call(ApiOperations.uploadFile, {
        values: { originalFileName, relationCode, storageFormat: DateUtil.formatDate(new Date(), 'yyyyMMdd') },
        bytes,
        record: UploadFileBean,
        onSuccess,
        onFailure,
      });
    }
  };
}
