// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { signedImagePath } from '../resources.ts';
import { withTestServer } from '../testing.ts';

const UPLOAD = '/tavoApi/alliance-resources/webResources/uploadStream';

const {
  client: c,
  headers: { repairer },
} = withTestServer('repairer');
let headers: Record<string, string>;

// A fresh copy for each test, so a change to the headers in one cannot reach the next.
beforeEach(() => {
  headers = { ...repairer, 'Content-Type': 'application/octet-stream' };
});

/**
 * The first three bytes are what marks this as a JPEG for the upload; the others just have to come
 * back unchanged.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 2, 3, 4, 5]);
/**
 * Gives a valid query in which a test replaces single parameters. An override of undefined removes
 * the parameter.
 */
const query = (over: Record<string, string | undefined> = {}) => {
  const q: Record<string, string | undefined> = {
    originalFileName: 'photo_1.jpg',
    resourceType: '0',
    systemId: '20002',
    systemCode: 'Tavo_Welcome_Message_test',
    relationCode: 'Repair',
    storageFormat: '20261231',
    ...over,
  };
  // Without the filter URLSearchParams would send the text "undefined", and the missing-parameter
  // case would not be tested.
  return new URLSearchParams(Object.entries(q).filter((e): e is [string, string] => e[1] !== undefined)).toString();
};
/**
 * Defaults are evaluated at each call, so h picks up the headers set by beforeEach.
 */
const upload = async (body: Buffer, q = query(), h = headers) =>
  (await fetch(`${c.server.url}${UPLOAD}?${q}`, { method: 'POST', headers: h, body: new Uint8Array(body) })).json();

describe('upload', () => {
  test('stored and served back byte for byte through a signed URL', async () => {
    const r = await upload(JPEG);
    expect(r.code).toBe('0');
    expect(r.data.resourceId).toMatch(/^\d+$/);
    // metaData is JSON text inside the JSON answer and needs its own parse.
    expect(JSON.parse(r.data.metaData)).toMatchObject({ fileName: 'photo_1.jpg', size: JPEG.length, contentType: 'image/jpeg' });
    const img = await fetch(c.server.url + signedImagePath(c.server.keys.imageKeyDev, r.data.resourceId));
    expect(img.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await img.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  test('bytes that are no image are stored but never served as one', async () => {
    // The name claims a PNG, but the bytes match no image signature, so the type falls back to
    // octet-stream.
    const html = Buffer.from('<script>alert(1)</script>');
    const r = await upload(html, query({ originalFileName: 'x.png' }));
    // Signed with the release key, where the test above uses the dev key, so both are exercised.
    const got = await fetch(c.server.url + signedImagePath(c.server.keys.imageKeyRelease, r.data.resourceId));
    expect(got.headers.get('content-type')).toBe('application/octet-stream');
  });

  // Each row spoils one parameter and leaves the others valid, so the message shows which check
  // fired. 20261332 has the right eight digits but names month 13 and day 32.
  test.each([
    ['no file name', { originalFileName: undefined }, '缺少参数：originalFileName'],
    ['a name with a path', { originalFileName: '../a.jpg' }, '参数错误：originalFileName'],
    ['resourceType 1', { resourceType: '1' }, '参数错误：resourceType'],
    ['another systemId', { systemId: '1' }, 'systemId 错误'],
    ['a system code without environment', { systemCode: 'Tavo_Welcome_Message_' }, '参数错误：systemCode'],
    ['an unknown relation', { relationCode: 'Other' }, '参数错误：relationCode'],
    ['a storage date that is no day', { storageFormat: '20261332' }, '参数错误：storageFormat 应为 yyyyMMdd'],
  ])('%s is refused', async (_n, over, msg) => {
    expect(await upload(JPEG, query(over))).toMatchObject({ code: '400', errorMsg: msg });
    // Refusals must come before the write to the store.
    expect(c.server.store.resources.size).toBe(0);
  });

  test('an empty body and a JSON body are refused', async () => {
    expect((await upload(Buffer.alloc(0))).errorMsg).toBe('文件不能为空');
    // The content type is checked before the body is looked at, so what the JSON says does not
    // matter.
    const json = await upload(Buffer.from('{}'), query(), { ...headers, 'Content-Type': 'application/json' });
    expect(json.errorMsg).toBe('文件须以 application/octet-stream 上传');
  });

  test('without a token nothing is stored', async () => {
    // Takes out the token alone; the content type stays valid, so 401 can only come from the
    // missing user.
    const { Authorization: _t, ...noToken } = headers;
    expect((await upload(JPEG, query(), noToken)).code).toBe('401');
    expect(c.server.store.resources.size).toBe(0);
  });
});
