/*
 * Serves images behind signed, expiring URLs and one set of installer bytes in three ways of
 * sending. An image request is checked for form, signature and expiry in that order, then answered
 * with the stored resource or, for an id not in the store, a PNG drawn from the id. The signing
 * functions are the same ones the route checks with, so URLs built by them match it. The slow
 * download uses the abort signal to stop early.
 */
import type { FastifyInstance } from 'fastify';
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { Readable } from 'node:stream';
import { deflateSync } from 'node:zlib';
import { API_ROOT } from './catalogue.ts';
import type { DevKeys } from './config.ts';
import type { Store } from './store.ts';
import { sleep } from './http_core.ts';

export const IMAGE_PATH = API_ROOT + 'alliance-resources/webResources/object';

export const INSTALLER_SIZE = 256 * 1024;
export const INSTALLER_FILES = {
  /** With Content-Length. */
  sized: '/files/app-release.apk',
  /** Chunked, no Content-Length. */
  chunked: '/files/app-release-chunked.apk',
  /** With Content-Length, sent in slices over a few seconds. */
  slow: '/files/app-release-slow.apk',
} as const;
const APK_TYPE = 'application/vnd.android.package-archive';

/** HMAC-SHA256 hex of resourceId followed by e, as the app signs it. */
export function imageSign(key: string, resourceId: string, e: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(resourceId + e, 'utf8')
    .digest('hex');
}

/** A signed image URL path as the app builds it, valid for `ttlS` seconds. */
export function signedImagePath(key: string, resourceId: string, ttlS = 60, nowMs = Date.now()): string {
  // Whole seconds, rounded down before adding: 1700000000900 ms with ttlS 60 gives "1700000060". A
  // negative ttlS makes a link that has already expired.
  const e = String(Math.floor(nowMs / 1000) + ttlS);
  return `${IMAGE_PATH}?resourceId=${resourceId}&e=${e}&sign=${imageSign(key, resourceId, e)}`;
}

function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a.toLowerCase(), 'utf8');
  const y = Buffer.from(b.toLowerCase(), 'utf8');
  // timingSafeEqual throws on buffers of different length, so the length is compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

// ---- a small PNG per resource id, so every image looks different ----

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields a signed 32-bit number in JavaScript; the unsigned shift brings it back to 0 or
    // above.
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Must be unsigned as well, because writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The CRC covers type and data, but the length counts the data alone. The empty IEND chunk is
  // thus 12 bytes: 4 of length 0, 4 of type and 4 of CRC.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export function placeholderPng(resourceId: string, size = 96): Buffer {
  const h = createHash('sha256').update(resourceId).digest();
  // The first three digest bytes are the fill colour and the 4-pixel border is its inverse, so an
  // id gives the same picture each time.
  const [r, g, b] = [h[0], h[1], h[2]];
  // The extra first byte is the PNG filter type, left at 0 for no filter. A row of 96 pixels takes
  // 289 bytes.
  const row = Buffer.alloc(1 + size * 3);
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const edge = x < 4 || y < 4 || x >= size - 4 || y >= size - 4;
      row[1 + x * 3] = edge ? 255 - r : r;
      row[2 + x * 3] = edge ? 255 - g : g;
      row[3 + x * 3] = edge ? 255 - b : b;
    }
    // The row buffer is reused, so it is copied; otherwise every entry would end up as the last
    // row, which is all border.
    rows.push(Buffer.from(row));
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Deterministic installer bytes: a zip-like header, then a repeating pattern. */
export function installerBytes(): Buffer {
  const b = Buffer.alloc(INSTALLER_SIZE);
  b.write('PK\u0003\u0004', 0, 'latin1');
  // Cut to one byte: i = 4 gives 131, and i = 9 gives 286, stored as 30.
  for (let i = 4; i < b.length; i++) b[i] = (i * 31 + 7) & 0xff;
  return b;
}

export function installResources(app: FastifyInstance, opts: { store: Store; keys: DevKeys; signal: AbortSignal }): void {
  const { store, keys, signal } = opts;

  app.get(IMAGE_PATH, (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    // A repeated parameter arrives as an array and is treated like a missing one.
    const resourceId = typeof q.resourceId === 'string' ? q.resourceId : '';
    const e = typeof q.e === 'string' ? q.e : '';
    const sign = typeof q.sign === 'string' ? q.sign : '';
    const text = (status: number, msg: string) => reply.code(status).type('text/plain; charset=utf-8').send(msg);
    if (!resourceId || !/^\d+$/.test(e) || !/^[0-9a-fA-F]{64}$/.test(sign)) return text(403, '签名无效');
    // Dev and test share one key, release has its own; this server stands for all three.
    const valid = [keys.imageKeyDev, keys.imageKeyRelease].some((k) => k && sameHex(imageSign(k, resourceId, e), sign));
    if (!valid) return text(403, '签名无效');
    // The link still works during second e itself. Coming after the signature check, this text is
    // only given for a correctly signed link.
    if (Number(e) < Math.floor(Date.now() / 1000)) return text(403, '链接已过期');
    const stored = store.resources.get(resourceId);
    if (stored) {
      // Only images are shown as such; anything else downloads, so no upload can run as a page here.
      const type = /^image\/(png|jpeg|gif|webp)$/.test(stored.contentType) ? stored.contentType : 'application/octet-stream';
      return reply.type(type).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store').send(stored.bytes);
    }
    return reply.type('image/png').header('Cache-Control', 'no-store').send(placeholderPng(resourceId));
  });

  // Built once for all three routes. The slices below are views on this memory, not copies, so it
  // must not be written to.
  const bytes = installerBytes();
  const disposition = (name: string) => `attachment; filename="${name}"`;

  // Fastify sets Content-Length itself when it is given a Buffer.
  app.get(INSTALLER_FILES.sized, (_req, reply) => reply.type(APK_TYPE).header('Content-Disposition', disposition('app-release.apk')).send(bytes));

  app.get(INSTALLER_FILES.chunked, (_req, reply) => {
    const slices: Buffer[] = [];
    for (let i = 0; i < bytes.length; i += 16 * 1024) slices.push(bytes.subarray(i, i + 16 * 1024));
    return reply.type(APK_TYPE).header('Content-Disposition', disposition('app-release.apk')).send(Readable.from(slices));
  });

  app.get(INSTALLER_FILES.slow, (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    // Text that is no number becomes 0, -5 becomes 0 and 9000 becomes 2000. The default of 100
    // over 32 slices takes about 3.2 seconds.
    const stepMs = Math.min(Math.max(Number(q.stepMs ?? 100) || 0, 0), 2000);
    const sliceSize = 8 * 1024;
    async function* slowly() {
      for (let i = 0; i < bytes.length; i += sliceSize) {
        // After an abort sleep returns at once, so without this check the rest would be sent in a
        // rush instead of stopping.
        if (signal.aborted) return;
        yield bytes.subarray(i, i + sliceSize);
        await sleep(stepMs, signal);
      }
    }
    return reply
      .type(APK_TYPE)
      .header('Content-Length', String(bytes.length))
      .header('Content-Disposition', disposition('app-release.apk'))
      .send(Readable.from(slowly()));
  });
}
