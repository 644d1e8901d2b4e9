/*
 * Checks how `ApiEnvironment` picks an environment and what its getters then return. Each test
 * starts from the state before the first `initEnv`; those that call it first open `SpUtil` on
 * in-memory stores, because `initEnv` reads or writes the stored label. The expected URLs are
 * built from the page's own origin, so these tests need a page-like runtime and build settings
 * whose hosts are relative to the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../platform/preferences';
import { MemorySecretStore, SecureStorage } from '../../platform/secure_storage';
import { SpKeys, SpUtil } from '../../util/sp_util';
import { ApiEnvironment, EnvironmentEnum, SM2Key } from './api_environment';

const origin = location.origin;
/**
 * Written out again instead of imported, so a change to the page query in `ApiEnvironment` makes
 * the URL checks fail.
 */
const PAGE = 'appWebview?tenantManageId=3&terminalType=1';

/**
 * The order matters: the old `SpUtil` state is dropped and the memory stores are installed before
 * `getInstance` opens them. `initial` plays the part of what an earlier run left behind.
 */
async function openStore(initial: Record<string, string> = {}) {
  SpUtil._resetForTest();
  Preferences.install(new MemoryPreferencesStore(initial));
  SecureStorage.install(new MemorySecretStore());
  await SpUtil.getInstance();
}

beforeEach(() => {
  ApiEnvironment._resetForTest();
});

describe('ApiEnvironment before initEnv', () => {
  it('getters give their defaults', () => {
    expect(ApiEnvironment.config).toBeNull();
    expect(ApiEnvironment.currentEnv).toBe(EnvironmentEnum.release);
    // Without a configuration the URL getters give "" and not the page's origin. A setting that is
    // itself empty does resolve to the origin, so the two cases must stay apart.
    for (const text of [
      ApiEnvironment.baseUrl,
      ApiEnvironment.h5BaseUrl,
      ApiEnvironment.yinSiUrl,
      ApiEnvironment.fuWuUrl,
      ApiEnvironment.share,
      ApiEnvironment.collect,
      ApiEnvironment.imageSha256,
      ApiEnvironment.environmentCode,
    ]) {
      expect(text).toBe('');
    }
    expect(ApiEnvironment.mqttBroker).toEqual([]);
    expect(ApiEnvironment.mqttPort).toEqual([]);
    expect(ApiEnvironment.mqttWsUrl).toEqual([]);
    // The fallback pair is `dev`, although `currentEnv` already answers `release` at this point.
    expect(ApiEnvironment.sm2Key).toBe(SM2Key.dev);
  });
});

describe('ApiEnvironment.initEnv from the stored label', () => {
  it.each([
    ['nothing stored', undefined, EnvironmentEnum.release, null],
    ['开发', '开发', EnvironmentEnum.dev, EnvironmentEnum.dev],
    ['测试', '测试', EnvironmentEnum.test, EnvironmentEnum.test],
    ['正式', '正式', EnvironmentEnum.release, EnvironmentEnum.release],
    ['an unknown label', 'staging', EnvironmentEnum.release, null],
  ])('%s', async (_name, stored, current, envField) => {
    await openStore(stored === undefined ? {} : { envKey: stored });
    ApiEnvironment.initEnv();
    // `env` stays null when no label matches, while `currentEnv` falls back to release; "staging"
    // shows both.
    expect(ApiEnvironment.env).toBe(envField);
    expect(ApiEnvironment.currentEnv).toBe(current);
    // The stored text is never rewritten by a plain start.
    expect(SpUtil.getString(SpKeys.envKey)).toBe(stored ?? '');
  });
});

describe('ApiEnvironment configuration', () => {
  it.each([
    [EnvironmentEnum.dev, 'dev', SM2Key.dev, [1883], import.meta.env.VITE_IMAGE_KEY_DEV, origin + '/h5app', '/h5/#/'],
    [EnvironmentEnum.test, 'test', SM2Key.dev, [1883], import.meta.env.VITE_IMAGE_KEY_DEV, origin + '/h5app', '/h5/#/'],
    [EnvironmentEnum.release, 'master', SM2Key.release, [8883], import.meta.env.VITE_IMAGE_KEY_RELEASE, origin + '/tavoapph5', '/tavoh5/#/'],
  ])('%s', async (e, code, sm2, ports, imageKey, h5, webPath) => {
    await openStore();
    ApiEnvironment.initEnv({ switchEnv: e });
    // A Map keeps insertion order, so this pins the order as well as the names. The WebSocket
    // address has no key, because `mqttWsUrl` reads it from the settings.
    expect([...ApiEnvironment.config!.keys()]).toEqual([
      'imageSha256',
      'sm2Key',
      'environmentCode',
      'url',
      'port',
      'baseService',
      'h5BaseUrl',
      'yinSi',
      'fuWu',
      'share',
      'collect',
    ]);
    expect(ApiEnvironment.environmentCode).toBe(code);
    expect(ApiEnvironment.sm2Key).toBe(sm2);
    expect(ApiEnvironment.mqttPort).toEqual(ports);
    expect(ApiEnvironment.mqttBroker).toEqual(['127.0.0.1']);
    expect(ApiEnvironment.imageSha256).toMatch(/^[0-9a-f]{15}$/);
    expect(ApiEnvironment.imageSha256).toBe(imageKey);
    expect(ApiEnvironment.baseUrl).toBe(origin + '/tavoApi/');
    expect(ApiEnvironment.h5BaseUrl).toBe(h5);
    expect(ApiEnvironment.yinSiUrl).toBe(origin + webPath + PAGE + '&code=YinSi');
    expect(ApiEnvironment.fuWuUrl).toBe(origin + webPath + PAGE + '&code=FuWu');
    expect(ApiEnvironment.share).toBe(origin + webPath + PAGE + '&code=Share');
    expect(ApiEnvironment.collect).toBe(origin + webPath + PAGE + '&code=Collect');
    expect(ApiEnvironment.mqttWsUrl).toEqual(['ws://' + location.host + '/mqtt']);
  });

  it('a switch stores the label and applies at once', async () => {
    await openStore({ envKey: '测试' });
    ApiEnvironment.initEnv();
    expect(ApiEnvironment.environmentCode).toBe('test');
    ApiEnvironment.initEnv({ switchEnv: EnvironmentEnum.dev });
    expect(SpUtil.getString(SpKeys.envKey)).toBe('开发');
    expect(ApiEnvironment.environmentCode).toBe('dev');
    // A plain start after the switch finds the new label in the store, so the choice outlasts the
    // call that made it.
    ApiEnvironment.initEnv();
    expect(ApiEnvironment.currentEnv).toBe(EnvironmentEnum.dev);
  });

  it('keeps the enum order, labels and key pairs of the build', () => {
    expect(EnvironmentEnum.values.map((e) => [e.index, e.label])).toEqual([
      [0, '开发'],
      [1, '测试'],
      [2, '正式'],
    ]);
    for (const key of SM2Key.values) {
      // A compressed point is 33 bytes, which is 44 Base64 characters without padding; the 32-byte
      // scalar gives 43 characters and one "=".
      expect(key.publicKey).toHaveLength(44);
      expect(key.privateKey).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    }
  });
});
