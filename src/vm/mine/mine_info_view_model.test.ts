// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { seedUser } from '../../../devserver/seed/users.ts';
import { UserManager } from '../../constant/user_manager.ts';
import { FakeCacheFiles } from '../../platform/cache_files.ts';
import { FakeImageEncoder } from '../../platform/image_encoder.ts';
import { Platform } from '../../platform/platform.ts';
import { UserBean } from '../../repository/bean/user_bean.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { withStandIn } from '../../test_support/stand_in.ts';
import { LoadingUtil } from '../../util/loading_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { avatarFailedTip, MineInfoViewModel } from './mine_info_view_model.ts';

// Page modules compile on first import, which takes long on a busy machine.
beforeAll(() => Promise.all([Routes.aboutPage, Routes.mineInfoPage, Routes.updateNamePage].map((r) => AppRouter.prefetch(r))), 60_000);

/**
 * Gives the tests the server whose recorded requests and injected faults they use, and the login.
 */
const s = withStandIn();
/** Answers may be slow on a busy machine. */
const settle = { timeout: 8000 };
/**
 * The seeded record of the user logged in below; its values are what the loaded profile is
 * compared with.
 */
const repairer = seedUser('repairer');
const UPLOAD = 'alliance-resources/webResources/uploadStream';
const UPDATE = 'tavo-base/tavoUser/appUpdateUser';
/**
 * The user id is part of the path, so a request recorded here is known to ask for the own detail.
 */
const DETAIL = 'tavo-base/tavoUser/getUserMessageDetails/' + repairer.userId;
/**
 * Twelve bytes; the upload test compares their number with the size of the body received.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let toast: MockInstance<(text?: string | null) => void>;
const toasts = () => toast.mock.calls.map((c) => c[0]);
/**
 * A function, so that each check reads the overlay's state at that moment.
 */
const overlayUp = () => LoadingUtil.instance.isShown;
const requests = (path: string) => s.server.admin.requests({ path });

beforeEach(async () => {
  await s.loginAs('repairer');
  // The held user starts without a picture, so an id found there later was put there by the test
  // or by the save.
  UserManager.instance.user = new UserBean({ userId: repairer.userId, nickName: repairer.nickName, headImage: null });
  toast = vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
  Platform.reset();
  // The page below, as the mine tab's main page would be.
  void AppRouter.offAll(Routes.aboutPage);
});

/** Opens the profile as the mine tab does and waits for the detail; `result` is what the route closes with. */
async function openProfile(): Promise<{ vm: MineInfoViewModel; result: Promise<boolean | undefined> }> {
  // Not awaited: the promise settles when the profile closes, and is handed back so a test can
  // await the closing value.
  const result = AppRouter.push(Routes.mineInfoPage);
  const vm = AppRouter.stack.top!.viewModel as MineInfoViewModel;
  // No screen renders here: its first frame is now.
  vm.lifecycleReady();
  // The detail arriving and the overlay going are waited for separately, so that an overlay seen
  // later belongs to the test's own action.
  await vi.waitFor(() => expect(vm.detail).not.toBeNull(), settle);
  await vi.waitFor(() => expect(overlayUp()).toBe(false), settle);
  return { vm, result };
}

describe('loading', () => {
  it('loads the own detail once and puts the introduction into the field', async () => {
    const { vm } = await openProfile();
    expect(requests(DETAIL)).toHaveLength(1);
    // The introduction is checked twice: as the view model's value and as the text in the input
    // field.
    expect([vm.detail!.nickName, vm.detail!.phone, vm.introduction, vm.introductionController.text]).toEqual([
      repairer.nickName,
      repairer.phone,
      repairer.introduction,
      repairer.introduction,
    ]);
  });

  it('a failed load leaves the rows empty and "确定" asks for an introduction', async () => {
    s.server.admin.injectFault({ path: DETAIL, code: '500', message: '查询失败' });
    const result = AppRouter.push(Routes.mineInfoPage);
    const vm = AppRouter.stack.top!.viewModel as MineInfoViewModel;
    vm.lifecycleReady();
    await vi.waitFor(() => expect(toasts()).toContain('查询失败'), settle);
    expect(vm.detail).toBeNull();
    // No detail means an empty field, so the press ends at the empty check and no update is sent.
    vm.updateIntroduction();
    expect(toasts()).toContain('请输入简介');
    expect(requests(UPDATE)).toEqual([]);
    // The page stays open in this test, so the promise is dropped explicitly instead of being
    // awaited.
    void result;
  });
});

describe('avatar', () => {
  it('uploads the photo as a head image, saves its id and shows it here and in the held user', async () => {
    const { vm } = await openProfile();
    // Kept as a promise so the overlay can be checked while the upload is still under way.
    const saved = vm.updateHeadImage(new File([PNG], 'IMG_2001.png', { type: 'image/png' }));
    // No wait before this check: the overlay has to be up before the call first gives way.
    expect(overlayUp()).toBe(true);
    await saved;
    // Waited for on its own, rather than assumed to be there when `saved` resolves.
    await vi.waitFor(() => expect(toasts()).toContain('修改成功'), settle);
    const [up] = requests(UPLOAD);
    expect(up.query).toMatchObject({ originalFileName: 'IMG_2001.png', relationCode: 'tavoUserHeadImage' });
    expect(up.bodySize).toBe(PNG.length);
    // The server assigns the resource id during the upload, so the test takes it from the update
    // request instead of fixing it beforehand.
    const id = (s.server.admin.requests({ path: UPDATE })[0].body as { headImage: string }).headImage;
    // Fields that are not being changed go out as null; only the user id and the new picture carry
    // values.
    expect(requests(UPDATE)[0].body).toEqual({ userId: repairer.userId, nickName: null, realName: null, phone: null, headImage: id, introduction: null });
    expect(id).toMatch(/^\d+$/);
    // The same id has to reach both the profile and the held user, since other screens read the
    // latter.
    expect([vm.detail!.headImage, UserManager.instance.user!.headImage, vm.changed, overlayUp()]).toEqual([id, id, true, false]);
    // The stand-in keeps it: a fresh load shows the same picture.
    const again = await openProfile();
    expect(again.vm.detail!.headImage).toBe(id);
  });

  it('a large photo is compressed before it goes up', async () => {
    const cache = new FakeCacheFiles();
    // The fake encoder answers with 300 KB whatever it gets, so the uploaded size tells whether
    // its output was used.
    Platform.install({ imageEncoder: new FakeImageEncoder(() => 300 * 1024), cacheFiles: cache });
    const { vm } = await openProfile();
    // 900 × 1024 = 921600 bytes go in; 300 × 1024 = 307200 are expected on the server.
    await vm.updateHeadImage(new File([new Uint8Array(900 * 1024)], 'IMG_2002.jpg', { type: 'image/jpeg' }));
    await vi.waitFor(() => expect(toasts()).toContain('修改成功'), settle);
    const [up] = requests(UPLOAD);
    expect(up.bodySize).toBe(300 * 1024);
    // The compressed copy is uploaded under a generated name; the digits vary, so only the pattern
    // is checked.
    expect(up.query.originalFileName).toMatch(/^compressed_\d+\.jpg$/);
  });

  // A factory, so the file and its rejecting `arrayBuffer` are created inside the test that uses
  // them.
  const unreadable = () => {
    const blob = new File([PNG], 'gone.png', { type: 'image/png' });
    vi.spyOn(blob, 'arrayBuffer').mockRejectedValue(new Error('NotReadableError'));
    return blob;
  };
  // Columns: name, server fault, file factory, expected toast, upload requests. An unreadable file
  // gives 0 uploads, because reading fails before anything is sent; the other two fail after one.
  it.each([
    ['an unreadable file', () => {}, unreadable, '文件读取失败', 0],
    [
      'a refused upload',
      () => s.server.admin.injectFault({ path: UPLOAD, code: '500', message: '存储服务不可用' }),
      () => new File([PNG], 'a.png'),
      '存储服务不可用',
      1,
    ],
    [
      'an upload answered without a resource id',
      () => s.server.admin.injectFault({ path: UPLOAD, rawBody: '{"code":"0","data":{"url":"x"}}', contentType: 'application/json' }),
      () => new File([PNG], 'a.png'),
      avatarFailedTip,
      1,
    ],
  ])('%s: the overlay goes, the user is told, the old avatar stays', async (_name, arrange, file, tip, uploads) => {
    // A known id in the held user makes an unwanted overwrite visible at the end.
    UserManager.instance.user!.headImage = '1820000000000000001';
    const { vm } = await openProfile();
    // Taken from the loaded detail, which need not equal the id set on the held user above.
    const before = vm.detail!.headImage;
    arrange();
    await vm.updateHeadImage(file());
    await vi.waitFor(() => expect(toasts()).toContain(tip), settle);
    expect(overlayUp()).toBe(false);
    expect(requests(UPLOAD)).toHaveLength(uploads);
    // Without a usable resource id the profile update must not go out, or the old picture would be
    // lost.
    expect(requests(UPDATE)).toEqual([]);
    expect([vm.detail!.headImage, UserManager.instance.user!.headImage, vm.changed]).toEqual([before, '1820000000000000001', false]);
  });

  it('no photo picked: nothing happens and no overlay shows', async () => {
    const { vm } = await openProfile();
    // `undefined` is what the view model gets when no file was chosen.
    await vm.updateHeadImage(undefined);
    expect([overlayUp(), requests(UPLOAD).length, toasts().length]).toEqual([false, 0, 0]);
  });
});

describe('name', () => {
  // Columns: name, value the name page closes with, name shown afterwards, expected `changed`.
  // Closing with `undefined` counts as not saved.
  it.each([
    ['a saved name', '张修远师傅', '张修远师傅', true],
    ['back without saving', undefined, repairer.nickName, false],
  ])('%s', async (_name, returned, shown, changed) => {
    const { vm } = await openProfile();
    // Pending until the name page closes, so the route can be checked and closed in between.
    const done = vm.updateName();
    expect(AppRouter.routeHistory.at(-1)).toBe('/updateNamePage');
    AppRouter.back(Routes.updateNamePage, returned);
    await done;
    // One expected name serves for both the detail and the held user, which must not drift apart.
    expect([vm.detail!.nickName, UserManager.instance.user!.nickName, vm.changed]).toEqual([shown, shown, changed]);
  });
});

describe('introduction and leaving', () => {
  // Columns: name, text in the field, update requests, value the route closes with.
  it.each([
    ['unchanged: closes without a request', repairer.introduction!, 0, false],
    ['changed: saved alone, then closes with true', '  二十年经验  ', 1, true],
  ])('%s', async (_name, text, sent, result) => {
    const { vm, result: closed } = await openProfile();
    // Writing to the controller takes the place of typing.
    vm.introductionController.text = text;
    vm.updateIntroduction();
    // Awaiting the route's own promise proves that the page closed, and with which flag.
    expect(await closed).toBe(result);
    expect(requests(UPDATE)).toHaveLength(sent);
    if (sent) {
      // The surrounding spaces are sent as typed, and the null fields show that the introduction
      // is saved alone.
      expect(requests(UPDATE)[0].body).toMatchObject({ introduction: '  二十年经验  ', nickName: null, headImage: null });
      expect(toasts()).toEqual(['修改成功']);
    }
  });

  it('an emptied introduction cannot be saved', async () => {
    const { vm } = await openProfile();
    vm.introductionController.text = '';
    vm.updateIntroduction();
    expect(toasts()).toEqual(['请输入简介']);
    // The route is still on top: a refused save does not close the profile.
    expect(AppRouter.routeHistory.at(-1)).toBe('/mineInfoPage');
  });

  it('a failed save keeps the screen and the flag', async () => {
    const { vm } = await openProfile();
    // Injected after the profile has loaded, so only the save is affected.
    s.server.admin.injectFault({ path: UPDATE, code: '500', message: '保存失败' });
    vm.introductionController.text = '新的简介';
    vm.updateIntroduction();
    await vi.waitFor(() => expect(toasts()).toContain('保存失败'), settle);
    // Page open, flag false and overlay gone, so the user can press again with the text still in
    // place.
    expect([AppRouter.routeHistory.at(-1), vm.changed, overlayUp()]).toEqual(['/mineInfoPage', false, false]);
  });

  it('the back key closes with the changed flag: false before any save, true after one', async () => {
    const first = await openProfile();
    first.vm.backPage();
    expect(await first.result).toBe(false);
    // A new page brings a new view model, so its flag starts at false again and the `true` below
    // stems from the name saved here.
    const second = await openProfile();
    const done = second.vm.updateName();
    // Closing the name page with a text is what reports a saved name; no update request is needed
    // for the flag.
    AppRouter.back(Routes.updateNamePage, '新名字');
    await done;
    second.vm.backPage();
    // The mine tab below receives this value and can tell from it that the profile changed.
    expect(await second.result).toBe(true);
  });
});
