/*
 * Checks how device and package records from fake platform services end up in the static fields of
 * `DeviceUtil`, and that camera setup asks the platform for its list. Both `Platform` and
 * `DeviceUtil` hold state shared by the whole module, so fakes are installed before `initDevice`
 * runs and both are put back after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeAppInfo, webPackageInfo } from '../platform/app_info.ts';
import { FakeCameraList } from '../platform/camera_list.ts';
import { FakeDeviceInfo } from '../platform/device_info.ts';
import { Platform } from '../platform/platform.ts';
import { CameraUtil } from './camera_util.ts';
import { DeviceUtil } from './device_util.ts';

afterEach(() => {
  vi.restoreAllMocks();
  Platform.reset();
  // The fields are static and would otherwise carry one test's device into the next, breaking the
  // checks on the values before `initDevice`.
  DeviceUtil._resetForTest();
});

const pkg = { appName: '禾朗修易达', packageName: 'com.helang.xiuyida', version: '2.3.1', buildNumber: '231' };

describe('DeviceUtil', () => {
  test("before initDevice: empty device texts, API level 0, this build's version in the headers", () => {
    expect([DeviceUtil.brand, DeviceUtil.model, DeviceUtil.osVersion, DeviceUtil.androidInfo]).toEqual(['', '', '', null]);
    expect(DeviceUtil.sdkInt).toBe(0);
    expect(DeviceUtil.buildNumber).toBe(webPackageInfo().buildNumber);
    expect(DeviceUtil.buildNumber).toMatch(/^\d+$/);
  });

  test('initDevice fills every value from the device and package records and logs each', async () => {
    const logs: string[] = [];
    // Collects the lines instead of printing them; their order is compared below, so reordering
    // the log list in `initDevice` fails this test.
    vi.spyOn(console, 'debug').mockImplementation((t) => void logs.push(String(t)));
    Platform.install({
      deviceInfo: new FakeDeviceInfo({ brand: 'HONOR', model: 'PGT-AN10', release: '14', sdkInt: 34 }),
      appInfo: new FakeAppInfo(pkg),
    });
    await DeviceUtil.initDevice();
    const { brand, model, osVersion, versionName, buildNumber } = DeviceUtil;
    expect({ brand, model, osVersion, versionName, buildNumber }).toEqual({
      brand: 'HONOR',
      model: 'PGT-AN10',
      osVersion: '14',
      versionName: '2.3.1',
      buildNumber: '231',
    });
    expect(DeviceUtil.sdkInt).toBe(34);
    expect(logs).toEqual([
      'brand: HONOR',
      'model: PGT-AN10',
      'osVersion: 14',
      'appName: 禾朗修易达',
      'packageName: com.helang.xiuyida',
      'buildNumber: 231',
      'versionName: 2.3.1',
    ]);
  });

  // Null texts fall back to '' one by one, while the API level is read from the stored record. A
  // second `initDevice` with a null record replaces the first, so the level drops from 29 to 0
  // rather than keeping the old value.
  test('missing device texts become empty; no Android record keeps the level at 0', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    Platform.install({ deviceInfo: new FakeDeviceInfo({ brand: null, model: null, release: null, sdkInt: 29 }), appInfo: new FakeAppInfo(pkg) });
    await DeviceUtil.initDevice();
    expect([DeviceUtil.brand, DeviceUtil.model, DeviceUtil.osVersion, DeviceUtil.sdkInt]).toEqual(['', '', '', 29]);
    Platform.install({ deviceInfo: new FakeDeviceInfo(null) });
    await DeviceUtil.initDevice();
    expect(DeviceUtil.sdkInt).toBe(0);
  });
});

describe('CameraUtil', () => {
  test('one instance; initCameras asks the platform for the list', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const cams = new FakeCameraList();
    Platform.install({ cameraList: cams });
    // `toBe` compares identity, so a getter building a new object on each read would fail.
    expect(CameraUtil.instance).toBe(CameraUtil.instance);
    await CameraUtil.instance.initCameras();
    expect(cams.calls).toBe(1);
  });
});
