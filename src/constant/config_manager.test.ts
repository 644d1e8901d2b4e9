// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../test_support/stand_in.ts';
import { ToastUtil } from '../util/toast_util.ts';
import { OverlayLayer } from '../widget/overlay/overlay_layer.ts';
import { AppRouter } from '../router/app_router.ts';
import type { AppConfigBean } from '../repository/bean/app_config_bean.ts';
import { ConfigManager } from './config_manager.ts';
import { MenuPermission, MenuPermissionUtil } from './menu_permission.ts';

const s = withStandIn();
const path = 'tavo-base/softwareChannelConfig/getAppSetting';
const cm = () => ConfigManager.instance;

beforeEach(async () => {
  await s.loginAs('manager');
});

/**
 * Resolves with the settings the callback receives. After a failed fetch it would stay pending,
 * since the callback is never called, so the failure test calls `getAppConfig` directly.
 */
function getConfig(opts?: { isShowLoading?: boolean }): Promise<AppConfigBean> {
  return new Promise((resolve) => cm().getAppConfig(resolve, opts));
}

describe('ConfigManager', () => {
  it('fetches once, then answers from the cache at once', async () => {
    expect(cm().hasWxWork).toBe(false);
    const first = await getConfig();
    expect(first.androidPayCode).toBe('helang_android');
    expect(cm().hasWxWork).toBe(true);
    let again: AppConfigBean | null = null;
    // With settings cached, the callback runs before `getAppConfig` returns, so the next line can
    // check the result without waiting.
    cm().getAppConfig((c) => (again = c));
    expect(again).toBe(first);
    expect(s.server.admin.requests({ path })).toHaveLength(1);
    expect(s.server.admin.requests({ path })[0].bodyText).toBe('{"platformId":"3"}');
  });

  it('a failed fetch calls nothing, is toasted, and the next call fetches again', async () => {
    s.server.admin.injectFault({ path, code: '500', message: '配置服务不可用' });
    const toast = vi.spyOn(ToastUtil, 'showTips');
    const callback = vi.fn();
    cm().getAppConfig(callback);
    // The toast marks the end of the failed fetch; only after it does an uncalled callback prove
    // anything.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('配置服务不可用'));
    expect(callback).not.toHaveBeenCalled();
    expect(cm().appConfig).toBeNull();
    await getConfig();
    // One failed request plus one repeat: the failure left `appConfig` null, so there was no cache
    // to answer from.
    expect(s.server.admin.requests({ path })).toHaveLength(2);
  });

  it('shows the overlay only when asked', async () => {
    const quiet = getConfig({ isShowLoading: false });
    // Read before the await, while the request is still under way; afterwards the overlay would be
    // gone in either case.
    expect(OverlayLayer.isLoadingShown()).toBe(false);
    await quiet;
    // Without this the second call would be answered from the cache, with no request and no
    // overlay to see.
    cm().release();
    const shown = getConfig();
    expect(OverlayLayer.isLoadingShown()).toBe(true);
    await shown;
    expect(OverlayLayer.isLoadingShown()).toBe(false);
  });

  // Each row blanks one setting with an empty string or null; both are falsy, which is all
  // `hasWxWork` looks at.
  it.each([
    ['corpId', ''],
    ['appAgentId', null],
    ['wxWorkIosScheme', ''],
    ['wxWorkAndroidScheme', null],
  ])('WeCom is not offered without %s', async (key, value) => {
    await getConfig();
    // Changes the cached object itself, leaving the other three settings filled, so the false
    // below comes from this key alone. The cast gets past the bean's declared field types.
    (cm().appConfig as unknown as Record<string, unknown>)[key] = value;
    expect(cm().hasWxWork).toBe(false);
  });

  it('is dropped when the login ends', async () => {
    await getConfig();
    AppRouter.startLoginPage();
    expect(cm().appConfig).toBeNull();
    expect(cm().hasWxWork).toBe(false);
  });
});

describe('MenuPermissionUtil', () => {
  it('grants exactly the listed codes with their suffix and skips empty texts', () => {
    const mp = MenuPermissionUtil.instance;
    mp.initPermission(['', 'cluePage:List', 'orderCleanDone:btn']);
    // `isList` looks for the code with ":List", a plain check for the code with ":btn". A code
    // granted under one suffix therefore fails the check for the other, as the next lines show.
    expect(mp.check(MenuPermission.cluePage, { isList: true })).toBe(true);
    expect(mp.check(MenuPermission.orderCleanDone)).toBe(true);
    expect(mp.check(MenuPermission.cluePage)).toBe(false);
    expect(mp.check(MenuPermission.orderCleanDone, { isList: true })).toBe(false);
    expect([...mp.codes.keys()]).toEqual(['cluePage:List', 'orderCleanDone:btn']);
    // A second call replaces the earlier grants instead of adding to them, so `cluePage` is lost.
    mp.initPermission(['workOrderPage:List']);
    expect(mp.check(MenuPermission.cluePage, { isList: true })).toBe(false);
    mp.clear();
    expect(mp.check(MenuPermission.workOrderPage, { isList: true })).toBe(false);
  });
});
