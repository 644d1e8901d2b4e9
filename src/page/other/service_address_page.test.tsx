/*
 * Renders the environment screen against in-memory stores and checks what each button changes: the
 * label, the stored keys, the running environment and the arguments of `AppRouter.back`.
 * Navigation and toasts are replaced by spies, so a "closed" page stays rendered and the calls
 * themselves are the evidence. The running environment lives in `ApiEnvironment`, outside the
 * component, which is why each test sets it before rendering and the cleanup puts it back.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../platform/preferences.ts';
import { MemorySecretStore, SecureStorage } from '../../platform/secure_storage.ts';
import { ApiEnvironment, EnvironmentEnum } from '../../repository/api/api_environment.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { SpKeys, SpUtil } from '../../util/sp_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { ServiceAddressPage } from './service_address_page.tsx';

let back: ReturnType<typeof vi.spyOn>;
let toast: MockInstance<(text?: string | null) => void>;
/**
 * The store behind `SpUtil` for the current test; reading `prefs.data` shows what was really
 * written, as strings.
 */
let prefs: MemoryPreferencesStore;

/**
 * The order matters: new stores first, then `SpUtil` reset and loaded, then the environment, and
 * the render last because the page takes its initial state from both. With null nothing is stored
 * or switched, and the first case below expects release as the result.
 */
async function start(env: EnvironmentEnum | null) {
  prefs = new MemoryPreferencesStore();
  Preferences.install(prefs);
  SecureStorage.install(new MemorySecretStore());
  SpUtil._resetForTest();
  await SpUtil.getInstance();
  if (env) ApiEnvironment.initEnv({ switchEnv: env });
  else ApiEnvironment.initEnv();
  return render(<ServiceAddressPage viewModel={null} args={{}} />).container;
}

beforeEach(() => {
  back = vi.spyOn(AppRouter, 'back').mockReturnValue(true);
  toast = vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // `ApiEnvironment` keeps its value between tests, so a test that switched to dev or test would
  // otherwise leave it for the next one.
  ApiEnvironment.initEnv({ switchEnv: EnvironmentEnum.release });
});

/**
 * The class names sit on wrappers, so the click goes to the button or radio inside, or to the
 * matched element itself if there is none. A selector that matches nothing throws and fails the
 * test.
 */
const tap = (c: HTMLElement, selector: string) =>
  fireEvent.click(c.querySelector(selector)!.querySelector('[role="button"], [role="radio"]') ?? c.querySelector(selector)!);
/**
 * The click lands on the inner radio element and bubbles up to the `Tap` around it.
 */
const env = (c: HTMLElement, name: string) => fireEvent.click(c.querySelector(`[data-env="${name}"]`)!);
const current = (c: HTMLElement) => c.querySelector('.service-address-current')!.textContent;
const toasts = () => toast.mock.calls.map((x) => x[0]);

describe('environment screen', () => {
  it.each([
    [null, '正式', true],
    [EnvironmentEnum.dev, '开发', false],
    [EnvironmentEnum.test, '测试', false],
  ])('running in %s: shows its label; the log button only in release', async (running, label, hasLog) => {
    const c = await start(running);
    expect(current(c)).toBe('当前环境：' + label);
    expect(c.querySelector('.service-address-log') !== null).toBe(hasLog);
  });

  it('a tap follows the label before saving; saving the running one closes without a result', async () => {
    const c = await start(EnvironmentEnum.dev);
    env(c, 'test');
    expect(current(c)).toBe('当前环境：测试');
    expect(toasts()).toEqual(['已选择测试，保存后生效']);
    // Back to the running environment: the selection equals `currentEnv` again, so saving takes
    // the branch that calls `back` with no arguments.
    env(c, 'dev');
    tap(c, '.service-address-save');
    expect(back).toHaveBeenCalledWith();
    expect(ApiEnvironment.currentEnv).toBe(EnvironmentEnum.dev);
  });

  it('reset then save while in test: release runs, "envKey" is stored again, closes with true', async () => {
    const c = await start(EnvironmentEnum.test);
    tap(c, '.service-address-reset');
    expect(toasts()).toEqual(['已重置为正式']);
    // Reset deletes the key at once but leaves the app in test; only the save below switches, and
    // that switch writes the label "正式" under the same key.
    expect(prefs.data.has(SpKeys.envKey)).toBe(false);
    expect(ApiEnvironment.currentEnv).toBe(EnvironmentEnum.test);
    tap(c, '.service-address-save');
    expect(ApiEnvironment.currentEnv).toBe(EnvironmentEnum.release);
    expect(prefs.data.get(SpKeys.envKey)).toBe('正式');
    expect(back).toHaveBeenCalledWith(Routes.serviceAddressPage, true);
  });

  it('reset then leaving keeps the running environment and no "envKey"', async () => {
    const c = await start(EnvironmentEnum.test);
    tap(c, '.service-address-reset');
    // Leaves by the app bar, so `save` never runs and the removed key is not written again.
    fireEvent.click(c.querySelector('.custom-app-bar-back')!);
    expect(back).toHaveBeenCalledWith();
    expect(ApiEnvironment.currentEnv).toBe(EnvironmentEnum.test);
    expect(prefs.data.has(SpKeys.envKey)).toBe(false);
  });

  it('the log button twice restores the stored value and toasts both texts', async () => {
    const c = await start(null);
    // Queried anew on each call, since the text changes with every toggle.
    const label = () => c.querySelector('.service-address-log')!.textContent;
    expect(label()).toBe('开启日志');
    tap(c, '.service-address-log');
    expect([label(), prefs.data.get(SpKeys.releaseLog)]).toEqual(['关闭日志', 'true']);
    tap(c, '.service-address-log');
    // Switching off stores "false"; it does not remove the key.
    expect([label(), prefs.data.get(SpKeys.releaseLog)]).toEqual(['开启日志', 'false']);
    expect(toasts()).toEqual(['已开启日志，重启后生效', '已关闭日志，重启后生效']);
  });
});
