/*
 * Checks the addresses the app builds and what happens when they are opened: H5 pages with token
 * and query, agreement pages, the dialer and the ICP registry. The base addresses come from
 * `ApiEnvironment.config` and the token from the `UserManager` singleton, both filled before each
 * test and cleared after it. Page pushes, launches and toasts are caught by spies and a fake
 * launcher, so the tests compare what would have been opened or shown.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserManager } from '../constant/user_manager.ts';
import { FakeUrlLauncher } from '../platform/url_launcher.ts';
import { Platform } from '../platform/platform.ts';
import { ApiEnvironment } from '../repository/api/api_environment.ts';
import { AppRouter } from '../router/app_router.ts';
import { H5UrlUtil } from './h5_url_util.ts';
import { ToastUtil } from './toast_util.ts';
import { icpUrl, UriUtil } from './uri_util.ts';
import { WebUtil } from './web_util.ts';
import { Routes } from '../router/routes.ts';
import { existsSync, readFileSync } from 'node:fs';

const BASE = 'https://h5.example.test/app';

beforeEach(() => {
  ApiEnvironment.config = new Map<string, unknown>([
    ['h5BaseUrl', BASE],
    ['yinSi', 'https://h5.example.test/h5/#/appWebview?code=YinSi'],
    ['fuWu', 'https://h5.example.test/h5/#/appWebview?code=FuWu'],
    ['collect', 'https://h5.example.test/h5/#/appWebview?code=Collect'],
    ['share', 'https://h5.example.test/h5/#/appWebview?code=Share'],
  ]);
  // The space in the token is deliberate input: it must appear as %20 in the URLs below.
  UserManager.instance.token = 'Bearer 0a1b2c';
});
afterEach(() => {
  vi.restoreAllMocks();
  // Undoes the MODE and VITE_ICP_URL values set by the ICP address rows, which would otherwise
  // leak into later tests.
  vi.unstubAllEnvs();
  ApiEnvironment._resetForTest();
  UserManager.instance.token = null;
  Platform.reset();
});

describe('H5UrlUtil', () => {
  // The URLs are wrapped in functions because the table is built while tests are collected, before
  // `beforeEach` has set the base address and token.
  test.each([
    [
      'getServiceOrderUrl',
      () => H5UrlUtil.getServiceOrderUrl('1790000000000000002'),
      '/#/serviceList?token=Bearer%200a1b2c&userId=1790000000000000002&source=mobile',
    ],
    ['getClubUrl', () => H5UrlUtil.getClubUrl('17'), '/#/clueList?token=Bearer%200a1b2c&userId=17&source=mobile'],
    ['getMemberUrl', () => H5UrlUtil.getMemberUrl('17'), '/#/memberList?token=Bearer%200a1b2c&userId=17&source=mobile'],
    [
      'getMemberDataUrl',
      () => H5UrlUtil.getMemberDataUrl('2', '1717171717000', '1719719719999'),
      '/#/directList?token=Bearer%200a1b2c&source=mobile&type=2&startTime=1717171717000&endTime=1719719719999',
    ],
  ])('%s', (_n, make, tail) => {
    expect(make()).toBe(BASE + tail);
  });

  // A null token is encoded as an empty text, so the parameter stays in place and the word "null"
  // never reaches the query.
  test('without a login token the URL carries "token=" directly followed by "&userId="', () => {
    UserManager.instance.token = null;
    expect(H5UrlUtil.getServiceOrderUrl('17')).toBe(BASE + '/#/serviceList?token=&userId=17&source=mobile');
  });

  test('empty start and end: the URL ends with "&startTime=&endTime="', () => {
    expect(H5UrlUtil.getMemberDataUrl('1', '', '')).toMatch(/&type=1&startTime=&endTime=$/);
  });

  test('a value cannot add or change a query parameter', () => {
    const url = H5UrlUtil.getClubUrl('17&token=forged#/x');
    // The query sits behind the "#/" route, so `new URL(url).search` would be empty. Splitting at
    // "?" works because a "?" inside a value would be encoded, and `getAll` would reveal a second
    // token.
    const query = new URLSearchParams(url.split('?')[1]);
    expect(query.getAll('token')).toEqual(['Bearer 0a1b2c']);
    expect(query.get('userId')).toBe('17&token=forged#/x');
    expect(query.get('source')).toBe('mobile');
  });
});

describe('WebUtil and the agreement pages', () => {
  test('startWeb pushes the plain web page with its title and content', async () => {
    // Replaces the real navigation, so no page opens and the route with its arguments can be
    // compared.
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    await WebUtil.startWeb('标题', 'https://h5.example.test/x');
    expect(push).toHaveBeenCalledWith(Routes.webViewPage, { h5Title: '标题', h5Content: 'https://h5.example.test/x' });
  });

  // `as const` keeps the method names as literal types, which lets `UriUtil[op]` compile as a call
  // to a known method.
  test.each([
    ['intentPrivacy', '隐私协议', 'YinSi'],
    ['intentService', '服务协议', 'FuWu'],
    ['intentCollect', '个人信息收集清单', 'Collect'],
    ['intentShare', '第三方共享个人信息清单', 'Share'],
  ] as const)('%s opens "%s"', async (op, title, code) => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    await UriUtil[op]();
    expect(push).toHaveBeenCalledWith(Routes.webViewPage, { h5Title: title, h5Content: `https://h5.example.test/h5/#/appWebview?code=${code}` });
  });
});

describe('UriUtil.launchPhone and intentICP', () => {
  let launcher: FakeUrlLauncher;
  let toasts: string[];
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    Platform.install({ urlLauncher: launcher });
    toasts = [];
    // Toasts are collected in order, and a missing text is stored as '', so an unexpected empty
    // toast still shows up in the list.
    vi.spyOn(ToastUtil, 'showTips').mockImplementation((t) => void toasts.push(t ?? ''));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  test.each([[''], [null], [undefined]])('number %j: "未能识别的号码", nothing launched', async (n) => {
    await UriUtil.launchPhone(n);
    expect(toasts).toEqual(['未能识别的号码']);
    expect(launcher.launched).toEqual([]);
  });

  test('a number goes to the dialer as "tel:" + number; outside characters cannot change the URI', async () => {
    await UriUtil.launchPhone('13800000001');
    // Digits and the hyphen pass unchanged, the space becomes %20 and "#" becomes %23. "#1"
    // therefore ends as "%231" and stays part of the number instead of starting a fragment.
    await UriUtil.launchPhone('0571-8888 6666#1');
    expect(launcher.launched).toEqual(['tel:13800000001', 'tel:0571-8888%206666%231']);
    expect(toasts).toEqual([]);
  });

  test('a launcher that throws: "跳转拨号器失败，请手动拨打：" + number; one that declines: nothing', async () => {
    launcher.mode = 'throws';
    await UriUtil.launchPhone('13800000001');
    expect(toasts).toEqual(['跳转拨号器失败，请手动拨打：13800000001']);
    launcher.mode = 'declined';
    await UriUtil.launchPhone('13800000001');
    // The one toast is left from the throwing launch before; a launcher that declines adds none.
    expect(toasts).toHaveLength(1);
  });

  test('intentICP launches the registry address; a failure toasts "浏览器打开失败"', async () => {
    await UriUtil.intentICP();
    expect(launcher.launched).toEqual([icpUrl()]);
    expect(icpUrl()).toMatch(/^https?:\/\//);
    launcher.mode = 'throws';
    await UriUtil.intentICP();
    expect(toasts).toEqual(['浏览器打开失败']);
  });

  // An empty expected address means that nothing may be launched and the failure toast must
  // appear. The same "/h5/" setting is resolved against the page origin in development but gives
  // '' in production.
  test.each([
    ['a stand-in build: a path on the page origin', 'development', '/h5/', `${location.origin}/h5/`],
    ['a release build: an absolute address as it is', 'production', 'https://registry.example.test/', 'https://registry.example.test/'],
    ['a release build: a path on its own origin is no registry', 'production', '/h5/', ''],
    ['a release build: nothing set', 'production', '', ''],
  ])('ICP address, %s', async (_n, mode, setting, want) => {
    // The stubs must be in place before `icpUrl()` is called, since each row expects an address
    // for its own mode and setting.
    vi.stubEnv('MODE', mode);
    vi.stubEnv('VITE_ICP_URL', setting);
    expect(icpUrl()).toBe(want);
    await UriUtil.intentICP();
    expect(launcher.launched).toEqual(want ? [want] : []);
    expect(toasts).toEqual(want ? [] : ['浏览器打开失败']);
  });

  test('the release build settings name an https registry, not a page of the stand-in', () => {
    // The files alone: the test run's own settings must not stand in for them.
    const setting = (mode: string) => {
      let value: string | undefined;
      // The mode's own file is read after `.env`, so its value wins, and `pop()` takes the last
      // assignment within a file. A missing file counts as empty, leaving the earlier value or
      // undefined.
      for (const file of ['.env', `.env.${mode}`]) {
        const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
        const m = [...text.matchAll(/^VITE_ICP_URL=(.*)$/gm)].pop();
        if (m) value = m[1].trim();
      }
      return value;
    };
    expect(setting('production')).toMatch(/^https:\/\/[^/]/);
    for (const mode of ['development', 'e2e']) expect(setting(mode)).toBe('/h5/');
  });
});
