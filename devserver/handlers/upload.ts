/*
 * Accepts a file as a raw request body, described by query parameters, and keeps it in the store
 * under a new id. The user, the content type, the parameters and the body are checked in that
 * order, and each failure throws before the store is touched, so a refused upload leaves nothing
 * behind. The content type kept with the file is read from its leading bytes.
 */
import { requireUser, type HandlerModule } from '../api.ts';
import { ApiError, CODE_BAD_REQUEST } from '../envelope.ts';
import { IMAGE_PATH } from '../resources.ts';

export const UPLOAD_SYSTEM_ID = '20002';
export const UPLOAD_SYSTEM_CODE_PREFIX = 'Tavo_Welcome_Message_';
/**
 * Valid only behind the prefix: Tavo_Welcome_Message_test passes, the bare prefix does not.
 */
export const UPLOAD_ENV_CODES: readonly string[] = ['dev', 'test', 'master'];
export const RELATION_CODES: readonly string[] = ['Cleaning', 'Repair', 'tavoUserHeadImage'];
const OCTET_STREAM = 'application/octet-stream';
const MAX_NAME_LENGTH = 255;

/** The stored type comes from the bytes, never from the name the client gives. */
export function sniffImageType(bytes: Buffer): string {
  // All eight signature bytes must match; a shorter or damaged start falls through to the tests
  // below.
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  // latin1 maps each byte to one character, so the pattern sees the raw bytes.
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  // Bytes 4 to 7 hold the RIFF size and vary, so they are skipped. RIFF alone is not enough, as
  // WAV files start with it too.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  // Unknown content is not refused, it is just not labelled as an image.
  return OCTET_STREAM;
}

function validDay(text: string): boolean {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return false;
  // Date rolls impossible days over: 20260230 becomes 2 March, and the month no longer matches the
  // text. Years below 100 fail as well, since Date reads them as 19xx.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
}

/**
 * Treats an empty value like a missing one, which is why the file name does not go through here.
 */
function required(q: Record<string, string>, key: string): string {
  const v = q[key];
  if (v === undefined || v === '') throw new ApiError(CODE_BAD_REQUEST, `缺少参数：${key}`);
  return v;
}

/**
 * Shared by all servers in the process and back at zero after a restart.
 */
let resourceSeq = 0;

export const uploadHandlers: HandlerModule = {
  area: 'upload',
  register(api) {
    api.handle('uploadFile', (call) => {
      requireUser(call);
      // Drops parameters and case, so "Application/Octet-Stream; charset=x" is accepted.
      const type = String(call.request.headers['content-type'] ?? '')
        .split(';')[0]
        .trim()
        .toLowerCase();
      if (type !== OCTET_STREAM) throw new ApiError(CODE_BAD_REQUEST, `文件须以 ${OCTET_STREAM} 上传`);
      const q = call.query;
      // A file without a path (a bare blob) has an empty name.
      const fileName = q.originalFileName;
      if (fileName === undefined) throw new ApiError(CODE_BAD_REQUEST, '缺少参数：originalFileName');
      // Exactly 255 characters still pass. Both kinds of slash are refused on every platform, as
      // is a NUL character.
      if (fileName.length > MAX_NAME_LENGTH || /[/\\]/.test(fileName) || fileName.includes(String.fromCharCode(0)))
        throw new ApiError(CODE_BAD_REQUEST, '参数错误：originalFileName');
      if (required(q, 'resourceType') !== '0') throw new ApiError(CODE_BAD_REQUEST, '参数错误：resourceType');
      if (required(q, 'systemId') !== UPLOAD_SYSTEM_ID) throw new ApiError(CODE_BAD_REQUEST, 'systemId 错误');
      const systemCode = required(q, 'systemCode');
      if (!UPLOAD_ENV_CODES.some((env) => systemCode === UPLOAD_SYSTEM_CODE_PREFIX + env)) {
        throw new ApiError(CODE_BAD_REQUEST, '参数错误：systemCode');
      }
      const relationCode = required(q, 'relationCode');
      if (!RELATION_CODES.includes(relationCode)) throw new ApiError(CODE_BAD_REQUEST, '参数错误：relationCode');
      if (!validDay(required(q, 'storageFormat'))) throw new ApiError(CODE_BAD_REQUEST, '参数错误：storageFormat 应为 yyyyMMdd');
      const bytes = call.rawBody;
      if (!bytes.length) throw new ApiError(CODE_BAD_REQUEST, '文件不能为空');

      // 3 + 10 + 6 = 19 digits: at time 1700000012345 with counter 7 the id is
      // 1820000012345000007. The counter tells uploads in the same millisecond apart. The id stays
      // text because a number cannot hold 19 digits exactly.
      const resourceId = `182${String(Date.now()).slice(-10)}${String(++resourceSeq % 1_000_000).padStart(6, '0')}`;
      const contentType = sniffImageType(bytes);
      // Buffer.from copies, so the stored file does not share memory with the request body.
      call.store.resources.set(resourceId, { bytes: Buffer.from(bytes), contentType, fileName });
      return {
        resourceId,
        metaData: JSON.stringify({ fileName, size: bytes.length, contentType, relationCode }),
        url: `${IMAGE_PATH}?resourceId=${resourceId}`,
      };
    });
  },
};
