/*
 * Tests the profile, name and QR code screens in a browser that has a fake camera. `loggedIn`
 * makes a phone of its own for each test, and `open` pushes a route and keeps what it closes with
 * in `window.__result`, so a test can check both the screen and the answer its opener gets.
 * Changes are followed from the input through the recorded upload and update requests to the held
 * user and the screens that read it. The QR code is read back from a screenshot by a decoder that
 * `beforeAll` sets up.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { seedUser } from '../devserver/seed/users.ts';
import { newMobileContext } from './harness.ts';
import { history, launchCameraBrowser, openLoggedIn, toastShown, top, sharedHarness, pressBack } from './helpers.ts';

const h = sharedHarness({ reset: true });
/**
 * Separate from the browser behind `h.newPage()`: this one has the camera, and `afterAll` must
 * close it.
 */
let browser: Browser;

beforeAll(async () => {
  // A camera exists (the fake one, with its moving test picture) and may be used.
  browser = await launchCameraBrowser();
  // The decoder's binary is read from the installed package, so that setting it up in Node needs
  // no download.
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Node `Buffer` can be a window into a larger `ArrayBuffer`. The slice cuts out exactly its
  // bytes: with an offset of 64 and a length of 1000, bytes 64 to 1063.
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer },
    fireImmediately: true,
  });
});
afterAll(async () => {
  // `browser` is still undefined if the launch failed, and an error on closing is swallowed so
  // that it does not hide the real failure.
  await browser?.close().catch(() => {});
});

const repairer = seedUser('repairer');
const UPLOAD = 'alliance-resources/webResources/uploadStream';
const UPDATE = 'tavo-base/tavoUser/appUpdateUser';

/** Pages, answers and toasts may come late on a busy machine. */
const slow = { timeout: 10000 };

type AppWindow = { __router: any; __routes: any; __push: () => Promise<any>; __result?: unknown };

const toast = (page: Page, text: string) => toastShown(page, text, 20000);
const heldUser = (page: Page) =>
  page.evaluate(async () => {
    const u = (await (window as unknown as AppWindow).__push()).UserManager.instance.user;
    // Missing values become `null`, so that a test can tell "no picture" with `toBeNull` whether
    // the field was undefined, null or the user absent.
    return { headImage: u?.headImage ?? null, nickName: u?.nickName ?? null };
  });

/** A phone with a camera, logged in as the repairer, on the main page. */
async function loggedIn(): Promise<Page> {
  // The context comes from the camera browser and not from the harness, which is why each test
  // here ends by closing `page.context()` itself.
  const ctx = await newMobileContext(browser);
  await ctx.grantPermissions(['camera'], { origin: h.server.url });
  return openLoggedIn(await ctx.newPage(), h.server.url, repairer);
}

/** Opens a route as the mine tab would; what it closes with lands in `window.__result`. */
async function open(page: Page, route: string, path: string) {
  await page.evaluate((name) => {
    const w = window as unknown as AppWindow;
    // Removes the answer of an earlier visit, which could otherwise satisfy a poll before the new
    // screen has closed.
    delete w.__result;
    // The promise settles when the screen closes. "(none)" marks a close without a value, which
    // would otherwise look the same as a screen still open, where `__result` is undefined.
    void w.__router.push(w.__routes[name]).then((r: unknown) => (w.__result = r === undefined ? '(none)' : r));
  }, route);
  await expect.poll(() => history(page).then((x) => x.at(-1)), slow).toBe(path);
}
const result = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__result);

const nameRow = (page: Page) => top(page).getByRole('button', { name: '姓名' });

async function openProfile(page: Page) {
  await open(page, 'mineInfoPage', '/mineInfoPage');
  // The phone number shows that the user's data is on the screen; tapping or typing earlier could
  // meet an empty form.
  await expect.poll(() => top(page).getByText(repairer.phone, { exact: true }).count(), slow).toBe(1);
}

/** One frame of the fake camera, enlarged to a phone photo with sensor grain: a JPEG well over 500 KB. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480 } });
    const video = document.createElement('video');
    video.muted = true;
    video.srcObject = stream;
    await video.play();
    // Lets the fake camera deliver some frames before one is drawn.
    await new Promise((r) => setTimeout(r, 300));
    const canvas = document.createElement('canvas');
    canvas.width = 1920;
    canvas.height = 2560;
    const g = canvas.getContext('2d')!;
    g.drawImage(video, 0, 0, canvas.width, canvas.height);
    stream.getTracks().forEach((t) => t.stop());
    const px = g.getImageData(0, 0, canvas.width, canvas.height);
    // A fixed seed gives the same grain on every run, so the size of the photo does not depend on
    // chance.
    let seed = 7;
    for (let i = 0; i < px.data.length; i += 4) {
      // The mask keeps the seed between 0 and 2^31 - 1, so the remainder below is never negative
      // and `n` runs from -12 to 12. Starting from 7, the first step gives 1282168116, whose
      // remainder by 25 is 16, so the first pixel gets +4.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const n = (seed % 25) - 12;
      // The same amount goes to red, green and blue, and alpha is skipped by the step of 4. The
      // array clamps by itself: 250 + 12 is stored as 255.
      px.data[i] += n;
      px.data[i + 1] += n;
      px.data[i + 2] += n;
    }
    g.putImageData(px, 0, 0);
    const blob: Blob = await new Promise((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.97));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // Spreading passes each byte as an argument, and a call can take only so many. Pieces of
    // 0x8000 (32768) bytes stay below that limit, where the whole photo might not.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    // `evaluate` hands back only serialisable values, so the bytes travel as base64 text and
    // become a `Buffer` again outside.
    return btoa(s);
  });
  return Buffer.from(b64, 'base64');
}

test('a new avatar from the camera is compressed, uploaded and shown signed on the profile and the mine tab', async () => {
  const page = await loggedIn();
  await openProfile(page);
  const avatar = top(page).locator('.mine-info-avatar');
  expect(await avatar.locator('.user-avatar-fallback').count()).toBe(1);
  const photo = await cameraPhoto(page);
  // A photo already under the limit would make the size check on the upload pass without any
  // compression.
  expect(photo.length).toBeGreaterThan(500 * 1024);

  await top(page).getByRole('button', { name: '头像' }).tap();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍照' }).tap();
  await (await chooser).setFiles({ name: 'IMG_20261231_130501.jpg', mimeType: 'image/jpeg', buffer: photo });
  await toast(page, '修改成功');

  const [up] = h.server.admin.requests({ path: UPLOAD });
  expect(up.query).toMatchObject({ relationCode: 'tavoUserHeadImage' });
  // The name sent is the app's own for the compressed file, not that of the photo picked.
  expect(up.query.originalFileName).toMatch(/^compressed_\d+\.jpg$/);
  expect(up.bodySize).toBeLessThanOrEqual(500 * 1024);
  const [save] = h.server.admin.requests({ path: UPDATE });
  const id = (save.body as { headImage: string }).headImage;
  // Fields that are not being changed go out as `null`. The id is taken from this same body, so
  // its real check is the next line, which looks it up among the files the server stored.
  expect(save.body).toEqual({ userId: repairer.userId, nickName: null, realName: null, phone: null, headImage: id, introduction: null });
  expect(h.server.store.resources.get(id)?.contentType).toBe('image/jpeg');

  // The new picture, through a signed address, loaded on the profile; the overlay is gone.
  const img = avatar.locator('.custom-image img');
  await expect.poll(() => avatar.locator('.custom-image').getAttribute('data-phase'), { timeout: 15000 }).toBe('loaded');
  const src = new URL((await img.getAttribute('src'))!);
  expect(src.pathname).toBe('/tavoApi/alliance-resources/webResources/object');
  expect(src.searchParams.get('resourceId')).toBe(id);
  expect(src.searchParams.get('sign')).toMatch(/^[0-9a-f]{64}$/);
  // The parameter is compared in seconds since the epoch, while `Date.now()` counts milliseconds,
  // hence the division.
  expect(Number(src.searchParams.get('e'))).toBeGreaterThan(Date.now() / 1000);
  await expect.poll(() => page.getByRole('status').filter({ hasText: '加载中' }).count(), { timeout: 15000 }).toBe(0);
  // The mine tab reads the held user when it rebuilds on the return.
  expect((await heldUser(page)).headImage).toBe(id);
  await pressBack(page);
  // The profile closes with `true` after a save, which tells its opener that something changed.
  await expect.poll(() => result(page), slow).toBe(true);
  // The mine tab shows the same picture, signed.
  await page.getByRole('tab', { name: '我的' }).tap();
  const mineAvatar = top(page).locator('.mine-avatar .custom-image');
  await expect.poll(() => mineAvatar.getAttribute('data-phase'), { timeout: 15000 }).toBe('loaded');
  const mineSrc = new URL((await mineAvatar.locator('img').getAttribute('src'))!);
  expect(mineSrc.searchParams.get('resourceId')).toBe(id);
  expect(mineSrc.searchParams.get('sign')).toMatch(/^[0-9a-f]{64}$/);
  await page.context().close();
});

test('a refused avatar upload: the overlay goes, the failure is said, the old avatar stays', async () => {
  const page = await loggedIn();
  await openProfile(page);
  h.server.admin.injectFault({ path: UPLOAD, code: '500', message: '存储服务不可用' });
  await top(page).getByRole('button', { name: '头像' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).tap();
  await (await chooser).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) });
  await toast(page, '存储服务不可用');
  // With the upload refused there is no id to store, so the update request must not be sent at
  // all.
  expect(h.server.admin.requests({ path: UPDATE })).toEqual([]);
  expect(await top(page).locator('.mine-info-avatar .user-avatar-fallback').count()).toBe(1);
  expect((await heldUser(page)).headImage).toBeNull();
  // Nothing blocks the page: the name row still opens its page.
  await top(page).getByRole('button', { name: '姓名' }).tap();
  await expect.poll(() => history(page).then((x) => x.at(-1)), slow).toBe('/updateNamePage');
  await page.context().close();
});

test('the saved name comes back trimmed and shows on the profile, in the held user and on the QR screen', async () => {
  const page = await loggedIn();
  await openProfile(page);
  await expect.poll(() => nameRow(page).getByText(repairer.nickName, { exact: true }).count(), slow).toBe(1);
  await top(page).getByRole('button', { name: '姓名' }).tap();
  await expect.poll(() => history(page).then((x) => x.at(-1)), slow).toBe('/updateNamePage');
  const field = top(page).getByPlaceholder('请输入');
  expect(await field.inputValue()).toBe('');
  // A 21st character and characters outside the allowed set are not taken.
  await field.fill('一二三四五六七八九十一二三四五六七八九十多');
  expect(await field.inputValue()).toBe('一二三四五六七八九十一二三四五六七八九十');
  await field.fill('  张师傅😀 ');
  // The field drops the emoji but keeps the spaces. Trimming happens on saving: `  张师傅 ` becomes
  // `张师傅` in the request and in the held user.
  expect(await field.inputValue()).toBe('  张师傅 ');
  expect(await top(page).getByRole('button', { name: '清除' }).count()).toBe(1);
  await top(page).getByRole('button', { name: '确定' }).tap();
  await toast(page, '修改成功');
  await expect.poll(() => history(page).then((x) => x.at(-1)), slow).toBe('/mineInfoPage');
  await expect.poll(() => nameRow(page).getByText('张师傅', { exact: true }).count(), slow).toBe(1);
  expect((await heldUser(page)).nickName).toBe('张师傅');
  expect((h.server.admin.requests({ path: UPDATE })[0].body as { nickName: string }).nickName).toBe('张师傅');

  await top(page).getByRole('button', { name: '我的二维码' }).tap();
  await expect.poll(() => history(page).then((x) => x.at(-1)), slow).toBe('/qrCodePage');
  await expect.poll(() => top(page).getByText('张师傅', { exact: true }).count(), slow).toBe(1);
  await page.context().close();
});

test('a name of spaces is refused; the introduction saves once and the screen closes with true', async () => {
  const page = await loggedIn();
  await openProfile(page);
  await top(page).getByRole('button', { name: '姓名' }).tap();
  // Three spaces get past the field's own filter, so it is the check on submitting that has to
  // refuse them.
  await top(page).getByPlaceholder('请输入').fill('   ');
  await top(page).getByRole('button', { name: '确定' }).tap();
  await toast(page, '请输入姓名');
  await pressBack(page);
  await expect.poll(() => history(page).then((x) => x.at(-1)), slow).toBe('/mineInfoPage');

  const intro = top(page).getByRole('textbox');
  expect(await intro.inputValue()).toBe(repairer.introduction);
  await intro.fill('');
  await top(page).getByRole('button', { name: '确定' }).tap();
  await toast(page, '请输入简介');
  await intro.fill('修'.repeat(161));
  // Input beyond 160 characters is cut off: of the 161 typed, the last one is lost.
  expect(await intro.inputValue()).toBe('修'.repeat(160));
  await intro.fill('擅长变频空调\n与多联机维修');
  await top(page).getByRole('button', { name: '确定' }).tap();
  await toast(page, '修改成功');
  await expect.poll(() => result(page), slow).toBe(true);
  // Comparing the whole list proves two things: the refused empty introduction sent nothing, and
  // the line break in the text survives.
  expect(h.server.admin.requests({ path: UPDATE }).map((r) => (r.body as { introduction: string }).introduction)).toEqual(['擅长变频空调\n与多联机维修']);
  // Unchanged on a fresh open: "确定" only closes, and the bar's arrow closes without a result.
  await openProfile(page);
  await top(page).getByRole('button', { name: '确定' }).tap();
  // `false` means closed with "确定" but nothing saved, as against `true` after a save and "(none)"
  // for the arrow.
  await expect.poll(() => result(page), slow).toBe(false);
  expect(h.server.admin.requests({ path: UPDATE })).toHaveLength(1);
  await openProfile(page);
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => result(page), slow).toBe('(none)');
  await page.context().close();
});

test('the QR screen draws the user id as a readable code under the avatar and name', async () => {
  const page = await loggedIn();
  await open(page, 'qrCodePage', '/qrCodePage');
  const code = top(page).getByRole('img', { name: '我的二维码' });
  await expect.poll(() => code.count(), slow).toBe(1);
  expect(await top(page).getByText('我的二维码', { exact: true }).count()).toBeGreaterThan(0);
  await expect.poll(() => top(page).getByText(repairer.nickName, { exact: true }).count(), slow).toBe(1);
  const box = (await code.boundingBox())!;
  // 496 of 750 design px across a 375 px screen.
  expect(Math.round(box.width)).toBe(248);
  // The decoder reads the screen's own pixels, so a code drawn too small, cropped or covered would
  // fail here as well.
  const shot = await code.screenshot();
  const read = await readBarcodes(new Uint8Array(shot), { formats: ['QRCode'] });
  // Exactly one code may be found, holding the bare user id at error correction level L.
  expect(read.map((r) => [r.text, r.ecLevel])).toEqual([[repairer.userId, 'L']]);

  // A user without a name: an empty line under the avatar; without an id: no code at all.
  await page.evaluate(async () => {
    const w = window as unknown as AppWindow;
    // This is the app's live user object. Clearing its fields affects the next screen to read it,
    // so a second QR page is pushed on top of the first.
    const u = (await w.__push()).UserManager.instance.user;
    u.nickName = null;
    u.userId = null;
    void w.__router.push(w.__routes.qrCodePage);
  });
  // Three routes: the main page, the first QR screen and the one just pushed. Only then does `top`
  // mean the new one.
  await expect.poll(() => page.locator('[data-route]').count(), slow).toBe(3);
  // `textContent` would wait in vain for a missing element, so this also proves that the line
  // itself is still there, just empty.
  expect(await top(page).locator('.qr-code-name').textContent()).toBe('');
  expect(await top(page).getByRole('img', { name: '我的二维码' }).count()).toBe(0);
  await page.context().close();
});
