/*
 * Drives getCurrentLocation from the permission question to the callback, with a fake SDK and fake
 * permissions, and in the last group with GeolocationLocationSdk over a stub plugin. A good fix
 * reaches the callback directly; a failed one first shows a dialog, and the callback gets null
 * when 确定 is pressed. The promise returned ends before the fix does, so tests wait for the
 * callback count or the dialog text. OverlayHost is rendered because the loading view and the
 * dialogs are looked for in the DOM.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeLocationSdk, GeolocationLocationSdk, oneShotLocationOptions, type LocationFix } from '../platform/location_sdk.ts';
import { wgs84ToGcj02 } from '../platform/gcj02.ts';
import { FakePermissions } from '../platform/permissions.ts';
import { Platform } from '../platform/platform.ts';
import type { LocationModel } from '../repository/bean/model/location_model.ts';
import { OverlayHost } from '../widget/overlay/overlay_host.tsx';
import { OverlayLayer } from '../widget/overlay/overlay_layer.ts';
import { DeviceUtil } from './device_util.ts';
import { LocationUtil, noFixText, sdkInitFailedText } from './location_util.ts';
import { ToastUtil } from './toast_util.ts';

let sdk: FakeLocationSdk;
let perms: FakePermissions;
let loadingTexts: string[];

/**
 * `fix` is what the SDK will answer, null for no position. With `granted` false the status is
 * denied, and so is the answer to a request.
 */
function setUp(fix: LocationFix | null, { granted = true }: { granted?: boolean } = {}) {
  sdk = new FakeLocationSdk(fix);
  perms = new FakePermissions({ status: { location: granted ? 'granted' : 'denied' }, answer: { location: 'denied' } });
  Platform.install({ locationSdk: sdk, permissions: perms });
  DeviceUtil.androidInfo = { brand: 'B', model: 'M', release: '14', sdkInt: 34 };
  loadingTexts = [];
  render(
    <OverlayHost
      loadingBuilder={(m) => {
        // Each drawn text is kept, so a test can still check it after the overlay has gone.
        loadingTexts.push(m);
        return <span>{m}</span>;
      }}
    />,
  );
}

/** Runs a fix and gives what the callback got (undefined while it has not run). */
function locate(opts?: { requestPermission?: boolean }) {
  // `calls` starts at 0 and `value` is unset, so "not called yet" differs from "called with null".
  const got: { value?: LocationModel | null; calls: number } = { calls: 0 };
  const started = LocationUtil.instance.getCurrentLocation((m) => {
    got.value = m;
    got.calls += 1;
  }, opts);
  return { got, started };
}

let toasts: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toasts = vi.spyOn(ToastUtil, 'showLongTips').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  OverlayLayer._resetForTest();
  Platform.reset();
  DeviceUtil._resetForTest();
});

describe('LocationUtil', () => {
  test('init registers the key with the three consent flags', async () => {
    setUp(null);
    await LocationUtil.instance.init();
    expect(sdk.registrations).toHaveLength(1);
    expect(sdk.registrations[0]).toMatchObject({ isAgree: true, isContains: true, isShow: true });
    // The key comes from the build environment and may be an empty text, so just its type is
    // checked.
    expect(typeof sdk.registrations[0].key).toBe('string');
  });

  test('a fix: "正在定位" while waiting, the SDK set up again and asked with the one-shot options, the model as shortest texts', async () => {
    setUp({ latitude: 30.27415, longitude: 120 });
    const { got, started } = locate();
    await started;
    await waitFor(() => expect(got.calls).toBe(1));
    // The whole number 120 becomes "120.0", while 30.27415 gets no added digits.
    expect(got.value).toMatchObject({ longitude: '120.0', latitude: '30.27415' });
    expect(loadingTexts).toContain('正在定位');
    expect(OverlayLayer.isLoadingShown()).toBe(false);
    expect(sdk.initCalls).toBe(1);
    expect(sdk.requests).toEqual([oneShotLocationOptions]);
    expect(sdk.requests[0]).toMatchObject({ locationMode: 'batterySaving', httpTimeOut: 30000, interval: 2000, mockEnable: false });
  });

  // Zero is a valid coordinate: the failure check compares the text read back with -1, and "0.0"
  // reads back as 0, so the point 0, 0 is not taken for a missing fix.
  test('a fix at 0, 0 is accepted unchanged', async () => {
    setUp({ latitude: 0, longitude: 0 });
    const { got } = locate({ requestPermission: false });
    await waitFor(() => expect(got.calls).toBe(1));
    expect(got.value).toMatchObject({ longitude: '0.0', latitude: '0.0' });
  });

  // A position missing altogether leaves the model null, and a missing longitude ends in the same
  // failed branch of _fix; neither sets an error, so both show noFixText.
  test.each([
    ['no longitude', { latitude: 30.1, longitude: null }, noFixText],
    ['no location at all', null, noFixText],
  ])('%s: the failure dialog, overlay gone, the callback gets null only after 确定', async (_name, fix, text) => {
    setUp(fix);
    const { got } = locate();
    await screen.findByText(text);
    expect(OverlayLayer.isLoadingShown()).toBe(false);
    expect(got.calls).toBe(0);
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(got).toEqual({ value: null, calls: 1 });
    expect(OverlayLayer.entries).toHaveLength(0);
  });

  // init returning false sets the error text and skips getLocation, hence no requests and a dialog
  // text of two parts.
  test('the SDK cannot start: "定位插件初始化失败，请稍后重试", nothing asked of it, then null', async () => {
    setUp({ latitude: 1, longitude: 2 });
    sdk.initOk = false;
    const { got } = locate();
    await screen.findByText(sdkInitFailedText + '，请稍后重试');
    expect(sdk.requests).toEqual([]);
    expect(OverlayLayer.isLoadingShown()).toBe(false);
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(got).toEqual({ value: null, calls: 1 });
  });

  // The throw is caught without setting an error, so the general text shows, and the finally block
  // has taken the overlay down by then.
  test('the SDK throws: the same failure dialog, never a stuck overlay', async () => {
    setUp(null);
    sdk.getLocation = async () => {
      throw new Error('sdk crashed');
    };
    const { got } = locate({ requestPermission: false });
    await screen.findByText(noFixText);
    expect(OverlayLayer.isLoadingShown()).toBe(false);
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(got.value).toBeNull();
  });

  test('permission refused: null, no failure dialog, no fix', async () => {
    setUp({ latitude: 1, longitude: 2 }, { granted: false });
    const { got, started } = locate();
    const refuse = await screen.findByText('拒绝');
    act(() => fireEvent.click(refuse));
    // Awaited after the click, since this promise includes the permission request that the dialog
    // belongs to.
    await started;
    expect(got).toEqual({ value: null, calls: 1 });
    expect(sdk.initCalls).toBe(0);
    expect(OverlayLayer.entries).toHaveLength(0);
  });

  // The permission step is skipped entirely, so the denied status has no effect here: the fake SDK
  // still answers, and no request is recorded.
  test('requestPermission false: no reason dialog and no permission toast, even when not granted', async () => {
    setUp({ latitude: 1.5, longitude: 2.5 }, { granted: false });
    const { got } = locate({ requestPermission: false });
    await waitFor(() => expect(got.calls).toBe(1));
    expect(got.value).toMatchObject({ longitude: '2.5', latitude: '1.5' });
    expect(perms.requested).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });

  describe('on Android through the geolocation plugin', () => {
    const geo = (answer: () => Promise<{ timestamp: number; coords: any }>) => ({ getCurrentPosition: answer });

    test('a fix: "正在定位", then the GCJ-02 position as texts', async () => {
      setUp(null);
      Platform.install({
        locationSdk: new GeolocationLocationSdk(
          geo(async () => ({ timestamp: 0, coords: { latitude: 30.27415, longitude: 120.15515 } })),
          () => true,
        ),
      });
      const { got } = locate({ requestPermission: false });
      await waitFor(() => expect(got.calls).toBe(1));
      // The plugin's raw position goes through wgs84ToGcj02, longitude first, so the expected
      // texts come from the converted pair, not from the input.
      const want = wgs84ToGcj02(120.15515, 30.27415);
      expect(got.value).toMatchObject({ longitude: String(want.longitude), latitude: String(want.latitude) });
      expect(loadingTexts).toContain('正在定位');
      expect(OverlayLayer.isLoadingShown()).toBe(false);
    });

    // The second constructor argument tells whether the plugin is there. True with a throwing
    // plugin gives no position and noFixText; false makes init fail, so the text is that of a
    // failed start.
    test.each([
      ['the plugin fails', () => true, noFixText],
      ['the plugin is missing', () => false, sdkInitFailedText + '，请稍后重试'],
    ])('%s: the same failure dialog as the map SDK, then null', async (_n, available, text) => {
      setUp(null);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      Platform.install({
        locationSdk: new GeolocationLocationSdk(
          geo(async () => {
            throw new Error('location disabled');
          }),
          available,
        ),
      });
      const { got } = locate({ requestPermission: false });
      await screen.findByText(text);
      expect(OverlayLayer.isLoadingShown()).toBe(false);
      act(() => fireEvent.click(screen.getByText('确定')));
      expect(got).toEqual({ value: null, calls: 1 });
    });
  });
});
