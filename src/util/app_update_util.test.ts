/*
 * Runs the update check end to end: a real request goes to a local dev server, and only the dialog
 * opener and the toast are replaced by recorders. Each test picks the installed build with
 * installBuild, tells the server which version to offer, and then runs the check, whose callback
 * value, recorded dialogs and recorded toasts it compares. The server is shared by the whole suite
 * and reset before each test, while the recorders are filled anew. installBuild has to come before
 * the check, because the build number is read when the answer is judged.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestServer } from '../../devserver/testing.ts';
import type { DevServer } from '../../devserver/server.ts';
import { FakeAppInfo } from '../platform/app_info.ts';
import { FakeDeviceInfo } from '../platform/device_info.ts';
import { Platform } from '../platform/platform.ts';
import { ApiEnvironment } from '../repository/api/api_environment.ts';
import type { AppUpdateBean } from '../repository/bean/app_update_bean.ts';
import { CustomDialog } from '../widget/custom_dialog.tsx';
import { OverlayLayer } from '../widget/overlay/overlay_layer.ts';
import { UiHooks } from './ui_hooks.ts';
import { AppUpdateUtil } from './app_update_util.ts';
import { DeviceUtil } from './device_util.ts';
import { ToastUtil } from './toast_util.ts';

const VERSION_PATH = 'tavo-base/appVersion/findAppVersion';

let server: DevServer;
beforeAll(async () => {
  ({ server } = await startTestServer());
});
afterAll(async () => {
  await server?.close();
});

/**
 * What the replaced opener received; `forced` is the flag checkUpdate worked out from the build
 * and minCode.
 */
let opened: { bean: AppUpdateBean; forced: boolean }[];
let toasts: string[];

async function installBuild(buildNumber: string) {
  Platform.install({
    deviceInfo: new FakeDeviceInfo({ brand: 'B', model: 'M', release: '14', sdkInt: 34 }),
    appInfo: new FakeAppInfo({ appName: '禾朗修易达', packageName: 'com.helang.xiuyida', version: '1.2.0', buildNumber }),
  });
  // The fakes must be installed first: this is the step that brings their build number into
  // DeviceUtil, where checkUpdate reads it.
  await DeviceUtil.initDevice();
}

/** Runs the check and waits for its callback (or until the request has clearly ended without one). */
async function check(showLoadingView = false): Promise<boolean | undefined> {
  let result: boolean | undefined;
  const done = new Promise<void>((resolve) => {
    AppUpdateUtil.checkUpdate({
      showLoadingView,
      callback: (v) => {
        result = v;
        resolve();
      },
    });
    // Ends the wait when no callback comes: `result` then stays undefined and the assertion fails
    // instead of the test hanging. After a callback this late resolve changes nothing.
    setTimeout(resolve, 3000);
  });
  await done;
  return result;
}

beforeEach(() => {
  server.admin.reset();
  // Set here and not at the top level, since the address is known only once beforeAll has started
  // the server.
  ApiEnvironment.config = new Map<string, unknown>([['baseService', server.url + '/tavoApi/']]);
  opened = [];
  toasts = [];
  // A registered opener takes precedence over the UI hook, so the offer is recorded and no dialog
  // is drawn.
  AppUpdateUtil.showUpdateDialog = (bean, forced) => void opened.push({ bean, forced });
  vi.spyOn(ToastUtil, 'showTips').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The opener is static and would otherwise carry over into whatever runs next.
  AppUpdateUtil.showUpdateDialog = null;
  ApiEnvironment._resetForTest();
  Platform.reset();
  DeviceUtil._resetForTest();
  OverlayLayer._resetForTest();
});

describe('AppUpdateUtil.checkUpdate against the stand-in version record', () => {
  // Columns: installed build, server record, callback value, forced flag (null when no dialog may
  // open). Build 120 against code 121 is offered; it is forced with minCode 121 (120 < 121) but
  // not with minCode 100. Null codes count as 0, and 120 < 0 offers nothing.
  test.each([
    ['newer build offered', '120', { code: 121, minCode: 100 }, true, false],
    ['below the minimum: forced', '120', { code: 121, minCode: 121 }, true, true],
    ['far below both: forced', '99', { code: 121, minCode: 100 }, true, true],
    ['same build: nothing', '121', { code: 121, minCode: 100 }, false, null],
    ['newer than the server: nothing', '122', { code: 121, minCode: 121 }, false, null],
    ['no code in the record: nothing', '120', { code: null, minCode: null }, false, null],
  ] as const)('%s', async (_name, build, version, offered, forced) => {
    await installBuild(build);
    server.admin.setAppVersion(version as never);
    expect(await check()).toBe(offered);
    // One comparison covers both the number of dialogs and the flag: null expects an empty list.
    expect(opened.map((o) => o.forced)).toEqual(forced === null ? [] : [forced]);
    if (offered) expect(opened[0].bean).toMatchObject({ nowVersion: '1.0.0', code: 121 });
    expect(toasts).toEqual([]);
  });

  test('no release on offer (null data): no update, silent unless manual', async () => {
    await installBuild('1');
    server.admin.setAppVersion(null);
    expect(await check()).toBe(false);
    expect(toasts).toEqual([]);
    // The notice comes only from the success branch, so null data has to arrive as an answer
    // without a newer code, not as a failure.
    expect(await check(true)).toBe(false);
    expect(toasts).toEqual(['暂无更新']);
  });

  test('the manual check: loading while the server answers, then "暂无更新"', async () => {
    await installBuild('121');
    server.admin.setAppVersion({ code: 121, minCode: 1 });
    // The delay keeps the request open long enough for the overlay to be seen.
    server.admin.injectFault({ path: VERSION_PATH, delayMs: 150 });
    const result = check(true);
    // Checked before anything is awaited: the overlay must be up as soon as checkUpdate returns.
    expect(OverlayLayer.isLoadingShown()).toBe(true);
    expect(await result).toBe(false);
    expect(OverlayLayer.isLoadingShown()).toBe(false);
    expect(toasts).toEqual(['暂无更新']);
    expect(opened).toEqual([]);
  });

  test('the check sends this build and the fixed values', async () => {
    await installBuild('120');
    await check();
    const [req] = server.admin.requests({ path: VERSION_PATH });
    expect(req.body).toEqual({ os: '1', terminalType: '1' });
    expect(req.headers.versioncode).toBe('120');
  });

  test('a failed manual check shows the failure, not "暂无更新"; the silent one stays silent', async () => {
    await installBuild('120');
    server.admin.setAppVersion({ code: 121, minCode: 1 });
    server.admin.injectFault({ path: VERSION_PATH, code: '500', message: '服务繁忙' });
    expect(await check(true)).toBe(false);
    // Exactly one, because the request core shows the message and the failure branch must not
    // repeat it.
    expect(toasts.filter((t) => t === '服务繁忙')).toHaveLength(1);
    expect(toasts).not.toContain('暂无更新');
    expect(opened).toEqual([]);
  });

  test('without a registered update dialog a plain notice names the new version', async () => {
    AppUpdateUtil.showUpdateDialog = null;
    // _open tries the registered opener first and the hook second, so both must be null to reach
    // the plain notice. afterEach does not put the hook back, hence the finally block.
    const hook = UiHooks.hooks.showUpdateDialog;
    UiHooks.hooks.showUpdateDialog = null;
    try {
      const single = vi.spyOn(CustomDialog, 'showSingle').mockImplementation(() => Object.assign(Promise.resolve(), { close() {}, isOpen: false }));
      await installBuild('1');
      server.admin.setAppVersion({ code: 2, minCode: 1, nowVersion: '1.1.0' });
      expect(await check()).toBe(true);
      expect(single).toHaveBeenCalledWith('发现新版本1.1.0', expect.any(Function), { context: undefined });
    } finally {
      UiHooks.hooks.showUpdateDialog = hook;
    }
  });

  test('an answer for a page that has left the route stack opens nothing and calls nothing back', async () => {
    await installBuild('1');
    server.admin.setAppVersion({ code: 2, minCode: 1 });
    // Never pushed on the router's stack. The stack is searched by identity, so an entry with the
    // same name would not make this page live either.
    const gone = { name: '/loginPage' };
    const calls: boolean[] = [];
    AppUpdateUtil.checkUpdate({ context: gone, callback: (v) => void calls.push(v) });
    // The check helper is no use here, as no callback is due. Waiting for the request first proves
    // that the silence below is not just a check that never went out.
    await vi.waitFor(() => expect(server.admin.requests({ path: VERSION_PATH })).toHaveLength(1));
    // Leaves time for the answer to arrive and be dropped; there is no event to wait for.
    await new Promise((r) => setTimeout(r, 100));
    expect(calls).toEqual([]);
    expect(opened).toEqual([]);
  });
});
