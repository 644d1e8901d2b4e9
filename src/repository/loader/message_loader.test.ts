// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedImagePath } from '../../../devserver/resources.ts';
import { runCall, withStandIn } from '../../test_support/stand_in.ts';
import { DateUtil } from '../../util/date_util.ts';
import { StringExtension } from '../../util/image_sign_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { ApiEnvironment, EnvironmentEnum } from '../api/api_environment.ts';
import { MessageBean } from '../bean/message_bean.ts';
import { MessageListBean } from '../bean/message_list_bean.ts';
import { UploadFileBean } from '../bean/upload_file_bean.ts';
import { ApiLoader } from './api_loader.ts';
import { fileNameOf, type UploadSource } from './message_loader.ts';

const s = withStandIn();
const loader = () => ApiLoader.instance;
const MSG = 'tavo-user-message/user/message/single/';
const UPLOAD = 'alliance-resources/webResources/uploadStream';

// The environment is set through a static call, and the upload tests switch it to test and
// release. Setting it again here keeps that choice from reaching the next test, where the system
// code would differ.
beforeEach(async () => {
  ApiEnvironment.initEnv({ switchEnv: EnvironmentEnum.dev });
  await s.loginAs('cleaner');
});

/**
 * Takes the newest request recorded for the path. With none recorded the value is undefined
 * despite the "!", and the next property access fails the test.
 */
const last = (path: string) => s.server.admin.requests({ path }).at(-1)!;
/**
 * The loader method takes no failure callback, so only the success side is passed on.
 */
const unread = () => runCall<number>((ok) => loader().queryUnreadMessageCount(ok));

describe('messages and topics as the stand-in receives and answers them', () => {
  it('queryMessageList reads a page with its text total and the messages', async () => {
    const page = await runCall<MessageListBean>((ok, bad) => loader().queryMessageList(2, ok, null, bad, false));
    // The caller gives only the page number; the page size and flag are added on the way.
    // Comparing the raw text also fixes the key order and that the numbers go unquoted.
    expect(last(MSG + 'list').bodyText).toBe('{"pageNum":2,"pageSize":10,"pageFlag":1}');
    expect(page).toBeInstanceOf(MessageListBean);
    // 13 messages at 10 a page make 2 pages, and the second holds 13 - 10 = 3. The total stays
    // text while the other counts are numbers.
    expect(page).toMatchObject({ pages: 2, total: '13', pageSize: 10, pageNum: 2, size: 3 });
    expect(page.list![0]).toBeInstanceOf(MessageBean);
    expect(page.list!.at(-1)!.orderTarget).toBeNull();
  });

  it('the unread count follows messageRead and messageReadAll; readAll sends no body', async () => {
    // The count goes 3, then 2 after one message is read, then 0 after all are, so both calls must
    // really change the server's state.
    expect(await unread()).toBe(3);
    const first = (await runCall<MessageListBean>((ok, bad) => loader().queryMessageList(1, ok, null, bad, false))).list![0];
    expect(first.isUnread).toBe(true);
    // 1893 plus 15 digits is a 19-digit id, too long for a JavaScript number to hold exactly, so
    // it is kept as text.
    expect(first.orderTarget).toEqual({ type: 1, orderId: expect.stringMatching(/^1893\d{15}$/) });
    await runCall((ok) => loader().messageRead(first.deliveryId!, ok));
    expect(last(MSG + 'read').bodyText).toBe(`{"deliveryId":"${first.deliveryId}"}`);
    expect(await unread()).toBe(2);
    await runCall((ok) => loader().messageReadAll(ok));
    const req = last(MSG + 'readAll');
    // Size 0 means no body at all; an empty JSON object would already count 2 bytes.
    expect(req.bodySize).toBe(0);
    expect(await unread()).toBe(0);
  });

  it('a failed messageRead is silent: no toast, no callback', async () => {
    const toast = vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
    const ok = vi.fn();
    loader().messageRead('1', ok);
    // messageRead returns nothing to wait for and reports no failure, so the test waits for the
    // request to arrive and then 50 ms for the answer to be handled. Without the pause the two
    // negative checks could pass before anything had happened.
    await vi.waitFor(() => expect(s.server.admin.requests({ path: MSG + 'read' })).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(toast).not.toHaveBeenCalled();
    expect(ok).not.toHaveBeenCalled();
  });

  it('getTopic sends no body and gives the topic names in order; an empty array gives an empty list', async () => {
    const topics = await runCall<string[]>((ok, bad) => loader().getTopic(ok, null, bad));
    expect(last('tavo-user-message/mqtt/config/getTopic').bodySize).toBe(0);
    expect(topics).toEqual(['tavo/user/1790000000000000002/message', 'tavo/organize/2011/message']);
    s.server.admin.injectFault({ path: 'tavo-user-message/mqtt/config/getTopic', rawBody: '{"code":"0","data":[]}' });
    expect(await runCall((ok, bad) => loader().getTopic(ok, null, bad))).toEqual([]);
  });

  it('an unread count of 0 calls back with 0', async () => {
    // 0 is falsy, so a plain truth test on the data would lose this answer and the callback would
    // never run.
    s.server.admin.injectFault({ path: MSG + 'unreadCount', rawBody: '{"code":"0","data":0}' });
    expect(await unread()).toBe(0);
  });
});

describe('a message names the order to open, read defensively', () => {
  it.each([
    ['type 1 with an id', '{"type":1,"orderId":"1893700000000000001"}', { type: 1, orderId: '1893700000000000001' }],
    ['type 2 without an id', '{"type":2}', { type: 2, orderId: '' }],
    ['type 3', '{"type":3,"orderId":"1"}', null],
    ['a type as text', '{"type":"1","orderId":"1"}', null],
    ['an id as a number', '{"type":1,"orderId":1893700000000000001}', null],
    ['malformed text', '{"type":1,', null],
    ['a JSON list', '[1,2]', null],
    ['a JSON text', '"{\\"type\\":1}"', null],
    ['JSON null', 'null', null],
    ['an empty text', '', null],
    ['no attributes', null, null],
    ['an object, not text', { type: 1, orderId: '1' }, null],
  ])('%s', (_n, attributes, want) => {
    // The attributes are JSON text inside the message. Only type 1 or 2 as a number names an
    // order; a missing id becomes an empty text. A numeric id gives null: 1893700000000000001 is
    // already rounded once parsed as a number and could point to a different order.
    const bean = MessageBean.fromJson({ deliveryId: 'd', attributes });
    expect(() => bean.orderTarget).not.toThrow();
    expect(bean.orderTarget).toEqual(want);
  });
});

describe('upload', () => {
  // 22 bytes, some above 127, so a detour through text decoding would change them and show up in
  // the comparison.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 1, 2, 3, 250, 251, 252]);
  // The promise of uploadFile is dropped because it settles when the request is handed on; the
  // outcome comes through the callbacks.
  const upload = (file: Blob | UploadSource, relationCode = 'Cleaning') =>
    runCall<UploadFileBean>((ok, bad) => void loader().uploadFile(file, relationCode, ok, bad));

  it('sends the raw bytes with the query fields in order, and the file comes back byte for byte through its signed URL', async () => {
    // The server gets the same image key as the app, so that it accepts the URL signed further
    // down.
    s.server.keys.imageKeyDev = ApiEnvironment.imageSha256;
    const bean = await upload(new File([PNG], 'IMG_0001.png', { type: 'image/png' }), 'Repair');
    expect(bean).toBeInstanceOf(UploadFileBean);
    const req = last(UPLOAD);
    expect(req.headers['content-type']).toBe('application/octet-stream');
    // Entries are compared as a list because comparing two objects would ignore the order of the
    // fields.
    expect(Object.entries(req.query)).toEqual([
      ['originalFileName', 'IMG_0001.png'],
      ['resourceType', '0'],
      ['systemId', '20002'],
      ['systemCode', 'Tavo_Welcome_Message_dev'],
      ['relationCode', 'Repair'],
      ['storageFormat', DateUtil.formatDate(new Date(), 'yyyyMMdd')],
    ]);
    expect(req.bodySize).toBe(PNG.length);
    const signed = StringExtension.imageSignExt(bean.resourceId);
    expect(signed.startsWith(s.server.url + '/tavoApi/alliance-resources/webResources/object?resourceId=')).toBe(true);
    const got = await fetch(signed);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(PNG);
  });

  it('a wrong or foreign signature is refused', async () => {
    const bean = await upload(new Blob([PNG]));
    const good = new URL(StringExtension.imageSignExt(bean.resourceId));
    const tampered = new URL(good);
    // Changes just the first character and keeps the length: "0" becomes "1", anything else
    // becomes "0", so the result differs from the good signature whatever it starts with.
    tampered.searchParams.set(
      'sign',
      good.searchParams.get('sign')!.replace(/^./, (c) => (c === '0' ? '1' : '0')),
    );
    expect((await fetch(tampered)).status).toBe(403);
    // Same resource, but signed with a different key from the app's.
    const foreign = s.server.url + signedImagePath('0123456789abcde', bean.resourceId!);
    expect((await fetch(foreign)).status).toBe(403);
  });

  it.each([
    [EnvironmentEnum.test, 'Tavo_Welcome_Message_test'],
    [EnvironmentEnum.release, 'Tavo_Welcome_Message_master'],
  ])('in the %s environment the system code ends in its code', async (env, code) => {
    // Overrides the dev setting made before the test. Release maps to "master", not to its own
    // name.
    ApiEnvironment.initEnv({ switchEnv: env });
    await upload(new Blob([PNG]), 'tavoUserHeadImage');
    expect(last(UPLOAD).query.systemCode).toBe(code);
  });

  it('a device file: the name is the path after its last "/", or the whole path without one', async () => {
    // The view covers bytes 8 to 15 of the 22-byte array. Sending its underlying buffer directly
    // would upload 22 bytes instead of 8.
    const source = (path: string): UploadSource => ({ path, read: async () => PNG.subarray(8, 16) });
    await upload(source('/data/user/0/cache/compressed_1.jpg'));
    expect(last(UPLOAD).query.originalFileName).toBe('compressed_1.jpg');
    // A view into a larger buffer sends only its own bytes.
    expect(last(UPLOAD).bodySize).toBe(8);
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole path. For
    // "dir/" it starts at 4, past the end, and leaves an empty name.
    await upload(source('photo.jpg'));
    expect(last(UPLOAD).query.originalFileName).toBe('photo.jpg');
    expect(fileNameOf('dir/')).toBe('');
  });

  it('a file that cannot be read reaches the failure callback and sends nothing', async () => {
    const broken: UploadSource = { path: '/tmp/gone.jpg', read: () => Promise.reject(new Error('ENOENT')) };
    const blob = new Blob([PNG]);
    // uploadFile reads a Blob through its arrayBuffer method and an UploadSource through read, so
    // each of the two paths gets its own failure.
    vi.spyOn(blob, 'arrayBuffer').mockRejectedValue(new DOMException('NotReadableError'));
    for (const file of [broken, blob]) {
      const toast = vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
      // Both callbacks resolve, so an unexpected success shows up as "ok" in the comparison rather
      // than as a test that hangs.
      const outcome = await new Promise((resolve) => {
        void loader().uploadFile(
          file,
          'Cleaning',
          () => resolve('ok'),
          (m, c) => resolve([m, c]),
        );
      });
      expect(outcome).toEqual(['文件读取失败', -1]);
      // The callback runs before the toast, but both happen in the same synchronous step, so the
      // toast is already recorded when the awaiting test continues.
      expect(toast).toHaveBeenCalledWith('文件读取失败');
    }
    expect(s.server.admin.requests({ path: UPLOAD })).toEqual([]);
  });

  it('a refused upload reaches the failure callback with the server code', async () => {
    const outcome = await new Promise((resolve) => {
      vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
      // An empty Blob can be read, so unlike the case above the request does go out and the
      // refusal comes from the server, with its own code instead of -1.
      void loader().uploadFile(
        new Blob([]),
        'Cleaning',
        () => resolve('ok'),
        (m, c) => resolve([m, c]),
      );
    });
    expect(outcome).toEqual(['文件不能为空', 400]);
  });
});
