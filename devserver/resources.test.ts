// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { imageSign, IMAGE_PATH, INSTALLER_FILES, INSTALLER_SIZE, signedImagePath } from './resources.ts';
import type { DevServer } from './server.ts';
import { startTestServer } from './testing.ts';
import { createDevServer } from './server.ts';

/**
 * Shared by all tests but the last, which starts its own, so anything a test puts in the store
 * stays there for those after it.
 */
let server: DevServer;

beforeAll(async () => {
  ({ server } = await startTestServer());
});
afterAll(async () => {
  // The optional call keeps a failed start from adding a second error here.
  await server?.close();
});

/**
 * Reads server.url at the call, since server has no value until beforeAll has run.
 */
const get = (p: string, init?: RequestInit) => fetch(server.url + p, init);

describe('signed image URLs', () => {
  test('a URL signed with the dev/test key or the release key is served as an image', async () => {
    // The keys are read inside the test for the same reason: they do not exist yet while tests are
    // being collected.
    for (const key of [server.keys.imageKeyDev, server.keys.imageKeyRelease]) {
      const r = await get(signedImagePath(key, '8800001'));
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await r.arrayBuffer());
      // Byte 0 of a PNG is 0x89, so the readable letters are bytes 1 to 3.
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  test('an uploaded resource is served with its own bytes', async () => {
    // Goes straight into the store without an upload. Three bytes are enough, because the route
    // takes the type from contentType and does not look into the data.
    server.store.resources.set('9900001', { bytes: Buffer.from([0xff, 0xd8, 0xff]), contentType: 'image/jpeg', fileName: 'a.jpg' });
    const r = await get(signedImagePath(server.keys.imageKeyDev, '9900001'));
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await r.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
  });

  // The rows hold functions because the keys and the expiry are known only when a test runs. The
  // 64 zeros have the right form and so reach the signature comparison, while the row without a
  // sign already fails the format check; both give the same text.
  test.each([
    ['a wrong sign', (e: string) => `resourceId=8800001&e=${e}&sign=${'0'.repeat(64)}`, '签名无效'],
    ['a sign for another id', (e: string) => `resourceId=8800002&e=${e}&sign=${imageSign(server.keys.imageKeyDev, '8800001', e)}`, '签名无效'],
    ['a sign under another key', (e: string) => `resourceId=8800001&e=${e}&sign=${imageSign('0123456789abcde', '8800001', e)}`, '签名无效'],
    ['no sign', (e: string) => `resourceId=8800001&e=${e}`, '签名无效'],
  ])('%s is refused with 403', async (_n, query, text) => {
    // A minute ahead, so the refusal can only come from the sign and not from the expiry.
    const e = String(Math.floor(Date.now() / 1000) + 60);
    const r = await get(`${IMAGE_PATH}?${query(e)}`);
    expect(r.status).toBe(403);
    expect(await r.text()).toBe(text);
  });

  test('an expired link is refused with 403', async () => {
    // A lifetime of -5 puts e five seconds in the past under a correct sign, which is needed to
    // get as far as the expiry check.
    const r = await get(signedImagePath(server.keys.imageKeyDev, '8800001', -5));
    expect(r.status).toBe(403);
    expect(await r.text()).toBe('链接已过期');
  });
});

describe('installer files', () => {
  test('with and without Content-Length, same bytes', async () => {
    const sized = await get(INSTALLER_FILES.sized);
    expect(sized.headers.get('content-length')).toBe(String(INSTALLER_SIZE));
    const chunked = await get(INSTALLER_FILES.chunked);
    // The body is a stream of undeclared length, so HTTP/1.1 sends it chunked.
    expect(chunked.headers.get('content-length')).toBeNull();
    expect(chunked.headers.get('transfer-encoding')).toBe('chunked');
    const [a, b] = [Buffer.from(await sized.arrayBuffer()), Buffer.from(await chunked.arrayBuffer())];
    expect(a.length).toBe(INSTALLER_SIZE);
    expect(b.equals(a)).toBe(true);
  });

  test('the slow variant trickles the same size', async () => {
    const t0 = Date.now();
    const r = await get(INSTALLER_FILES.slow + '?stepMs=5');
    expect(r.headers.get('content-length')).toBe(String(INSTALLER_SIZE));
    expect((await r.arrayBuffer()).byteLength).toBe(INSTALLER_SIZE);
    // 256 KiB in 8 KiB slices makes 32 waits of 5 ms, 160 ms in all; the bound of 150 leaves some
    // slack for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(5 * 30);
  });
});

describe('stand-in pages', () => {
  test.each(['/h5/', '/tavoh5/', '/h5app/', '/tavoapph5/'])('%s is a self-contained page', async (p) => {
    const r = await get(p);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('text/html');
    expect(r.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await r.text();
    // Looks for absolute http and https addresses in double-quoted src and href attributes.
    expect(html).not.toMatch(/(src|href)="https?:/);
  });

  test('the H5 page sends every bridge text and shows values as text only', async () => {
    const html = await get('/h5app/').then((r) => r.text());
    // The texts are matched with their quotes as they stand in the page's script, so
    // 'finishPage=true' cannot satisfy the check for 'finishPage', nor 'toLogin ' the one for
    // 'toLogin'.
    for (const t of ["'callPhone=' +", "'callPhone='", "'finishPage=true'", "'finishPage=false'", "'finishPage'", "'toLogin'", "'toLogin '"]) {
      expect(html).toContain(t);
    }
    // The handler's arguments as a list, through the Android web view's object or to the frame's parent.
    expect(html).toContain('window.mobileApp.postMessage({ detail: msg })');
    expect(html).toContain("window.parent.postMessage(msg, '*')");
    expect(html).not.toContain('innerHTML');
  });

  test('the agreement page knows the four codes', async () => {
    const html = await get('/tavoh5/').then((r) => r.text());
    // The titles are found in the script's source; no script runs here, so this does not show
    // which code selects which title.
    for (const t of ['隐私协议', '服务协议', '第三方共享个人信息清单', '个人信息收集清单']) expect(html).toContain(t);
  });
});

describe('CORS', () => {
  test.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['https://example.com', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    // A preflight request as a browser sends it before the real POST. The answer must name the
    // asking origin, and for a refused origin the header is absent, which fetch reports as null.
    const r = await get('/tavoApi/tavo-base/tavoLogin/appLogin', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,systemid,version,versioncode,os,content-type',
      },
    });
    expect(r.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(r.headers.get('access-control-allow-headers')).toContain('systemid');
  });
});

test('the built app is served from the same origin, index.html for "/"', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'app-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  // Port 0 lets the system pick a free port, so this second server can run beside the shared one.
  const s = await createDevServer({ port: 0, mqttPort: 0, staticDir: dir });
  try {
    const r = await fetch(s.url + '/');
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('<title>app</title>');
    // The API and the pages still win over the static files.
    expect(await fetch(s.url + '/h5app/').then((x) => x.text())).toContain('tavoFlutter');
    // An unknown API path must stay a 404 and not fall through to index.html.
    expect((await fetch(s.url + '/tavoApi/none', { method: 'POST' })).status).toBe(404);
  } finally {
    // The server is closed before the directory it serves from is removed, also when an
    // expectation fails.
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
