/*
 * Drives the permission flow of `PermissionUtil` from the first status check to the final
 * callback, with fake platform permissions and a real overlay host. Each test sets the current
 * status, the answer to the system prompt and the API level, starts a request and then presses a
 * button in the reason dialog. The outcome is read from the callback, the fake's record of
 * requests and opened settings, the recorded toasts and the overlay entries. Because a request
 * stays pending until the dialog is answered, tests that expect the dialog keep the promise and
 * await it only after pressing a button.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakePermissions, type AppPermission, type AppPermissionStatus } from '../platform/permissions.ts';
import { Platform } from '../platform/platform.ts';
import { OverlayHost } from '../widget/overlay/overlay_host.tsx';
import { OverlayLayer } from '../widget/overlay/overlay_layer.ts';
import { DeviceUtil } from './device_util.ts';
import { showLoading } from './loading_util.ts';
import {
  cameraRationale,
  deniedTip,
  locationRationale,
  notificationRationale,
  permanentlyDeniedTip,
  PermissionUtil,
  photosRationale,
  preciseLocationRationale,
} from './permission_util.ts';
import { ToastUtil } from './toast_util.ts';

let fake: FakePermissions;
let toasts: { text: string; at: number }[];

/**
 * `status` is what the check before the dialog reads; `answer` is what the system prompt returns.
 * A test that sets only `answer` therefore still goes through the dialog.
 */
function setUp(opts: {
  sdk?: number | null;
  status?: Partial<Record<AppPermission, AppPermissionStatus>>;
  answer?: Partial<Record<AppPermission, AppPermissionStatus>>;
}) {
  fake = new FakePermissions({ status: opts.status, answer: opts.answer });
  Platform.install({ permissions: fake });
  // Without `sdk` the device info stays null, which the code under test treats like a low API
  // level.
  DeviceUtil.androidInfo = opts.sdk === null || opts.sdk === undefined ? null : { brand: 'B', model: 'M', release: '14', sdkInt: opts.sdk };
  // The host has to be mounted before a request starts, since the dialog and the banner are looked
  // up in the rendered document.
  render(<OverlayHost loadingBuilder={(m) => <span data-testid="loading">{m}</span>} />);
}

const banner = () => screen.queryByTestId('permission-banner');
const dialogShown = (text: string) => screen.queryAllByText(text).length > 0;

async function answerDialog(button: '同意' | '拒绝') {
  // `findByText` waits, because the dialog appears only after the awaited status check.
  const b = await screen.findByText(button);
  act(() => fireEvent.click(b));
}

beforeEach(() => {
  toasts = [];
  // Each toast is kept with its time, so that a test can measure the delay between the toast and
  // the opening of the settings.
  vi.spyOn(ToastUtil, 'showLongTips').mockImplementation((t) => void toasts.push({ text: t ?? '', at: performance.now() }));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Overlay entries, platform services and device info are shared by all tests, so each is reset
  // to keep one test's dialog or API level out of the next.
  OverlayLayer._resetForTest();
  Platform.reset();
  DeviceUtil._resetForTest();
});

describe('already granted', () => {
  test('no dialog, no banner, nothing asked: the callback gets true at once', async () => {
    setUp({ sdk: 34, status: { location: 'granted' } });
    const cb = vi.fn();
    // Can be awaited directly: with the permission granted there is no dialog to answer.
    await PermissionUtil.requestLocation(cb);
    expect(cb).toHaveBeenCalledWith(true);
    expect(OverlayLayer.entries).toHaveLength(0);
    expect(fake.requested).toEqual([]);
  });

  test('photos granted partially: granted and limited, still without a dialog', async () => {
    setUp({ sdk: 34, status: { photos: 'limited' } });
    const cb = vi.fn();
    await PermissionUtil.requestPhotos(cb);
    // The second argument is true because 'limited' put one entry in the list of partial grants.
    expect(cb).toHaveBeenCalledWith(true, true);
    expect(OverlayLayer.entries).toHaveLength(0);
  });

  test('the shared check collects the partial ones and stops at the first refusal', async () => {
    setUp({ status: { photos: 'limited', camera: 'granted', location: 'denied' } });
    const limited: AppPermission[] = [];
    expect(await PermissionUtil._checkHasPermission(['camera', 'photos'], limited)).toBe(true);
    expect(limited).toEqual(['photos']);
    // 'location' is denied and comes first, so the check returns false without reading 'camera'.
    expect(await PermissionUtil._checkHasPermission(['location', 'camera'], [])).toBe(false);
  });
});

describe('asking', () => {
  test('"拒绝" in the reason dialog: the system is never asked, the callback gets false', async () => {
    // The system would grant the permission, so a false result can only come from the dialog's
    // refusal.
    setUp({ sdk: 34, answer: { location: 'granted' } });
    const cb = vi.fn();
    const done = PermissionUtil.requestLocation(cb);
    await answerDialog('拒绝');
    await done;
    expect(cb).toHaveBeenCalledWith(false);
    expect(fake.requested).toEqual([]);
    expect(banner()).toBeNull();
  });

  test('the loading overlay goes before the reason dialog shows', async () => {
    setUp({ sdk: 34 });
    // Shown before the request, so that the later check proves the flow itself removed the loading
    // overlay.
    act(() => showLoading());
    const done = PermissionUtil.requestCamera();
    await screen.findByText('同意');
    expect(OverlayLayer.isLoadingShown()).toBe(false);
    await answerDialog('拒绝');
    expect(await done).toBe(false);
  });

  test('"同意" then granted: the banner shows during the prompt and has closed before the callback', async () => {
    setUp({ sdk: 34, answer: { camera: 'granted' } });
    const seen: { granted: boolean; bannerGone: boolean }[] = [];
    const result = PermissionUtil.requestCamera({
      // The overlay entries are read inside the callback, which shows the order of events: the
      // banner's close is awaited first, then the callback runs.
      callback: (granted) => seen.push({ granted, bannerGone: OverlayLayer.entries.length === 0 }),
    });
    await answerDialog('同意');
    expect(banner()).not.toBeNull();
    expect(banner()!.textContent).toBe('权限申请提示' + cameraRationale);
    expect(await result).toBe(true);
    expect(seen).toEqual([{ granted: true, bannerGone: true }]);
    expect(fake.requested).toEqual(['camera']);
    expect(toasts).toEqual([]);
  });

  test('photos answered with a partial grant: granted and limited', async () => {
    setUp({ sdk: 34, answer: { photos: 'limited' } });
    const cb = vi.fn();
    const done = PermissionUtil.requestPhotos(cb);
    await answerDialog('同意');
    await done;
    expect(cb).toHaveBeenCalledWith(true, true);
  });

  test('a system refusal: the long toast, the banner closes, the callback gets false, no settings', async () => {
    setUp({ sdk: 34, answer: { location: 'denied' } });
    const cb = vi.fn();
    const done = PermissionUtil.requestLocation(cb);
    await answerDialog('同意');
    await done;
    expect(toasts.map((t) => t.text)).toEqual([deniedTip]);
    expect(cb).toHaveBeenCalledWith(false);
    expect(fake.settingsOpened).toBe(0);
    // On a refusal the banner's close is started but not awaited, so it may still be on screen
    // when the request ends.
    await waitFor(() => expect(banner()).toBeNull());
  });

  test('a permanent refusal: the long toast, then the app settings 100 ms later, then false', async () => {
    setUp({ sdk: 34, answer: { camera: 'permanentlyDenied' } });
    const cb = vi.fn();
    const done = PermissionUtil.requestCamera({ callback: cb });
    await answerDialog('同意');
    expect(await done).toBe(false);
    expect(toasts.map((t) => t.text)).toEqual([permanentlyDeniedTip]);
    expect(fake.settingsOpened).toBe(1);
    // The flow sleeps 100 ms between the two steps. The lower bound of 99 leaves room for timer
    // rounding, the upper bound of 250 for a slow run.
    const waited = fake.settingsOpenedAt[0] - toasts[0].at;
    expect(waited).toBeGreaterThanOrEqual(99);
    expect(waited).toBeLessThan(250);
    expect(cb).toHaveBeenCalledWith(false);
    await waitFor(() => expect(banner()).toBeNull());
  });

  test('a platform call that throws counts as a refusal, never as an exception', async () => {
    setUp({ sdk: 34 });
    // Makes the system prompt reject. The flow turns that into 'denied', so the ordinary refusal
    // toast is expected and not the one for a permanent refusal.
    fake.request = async () => {
      throw new Error('bridge gone');
    };
    const done = PermissionUtil.requestCamera();
    await answerDialog('同意');
    expect(await done).toBe(false);
    expect(toasts.map((t) => t.text)).toEqual([deniedTip]);
  });
});

describe('API level thresholds', () => {
  // 30 and 31 sit on either side of the threshold; a missing level takes the same text as 30.
  test.each([
    [30, locationRationale],
    [31, preciseLocationRationale],
    [null, locationRationale],
  ])('location reason at level %s', async (sdk, text) => {
    setUp({ sdk });
    const done = PermissionUtil.requestLocation(() => {});
    await screen.findByText('同意');
    expect(dialogShown(text)).toBe(true);
    // Refusing is enough here, since only the wording matters, and it lets the pending request
    // finish.
    await answerDialog('拒绝');
    await done;
  });

  // Below level 33 the request is for 'storage', from 33 on for 'photos'. An unknown level counts
  // as 1 and so asks for 'storage'.
  test.each([
    [32, 'storage'],
    [33, 'photos'],
    [null, 'storage'],
  ] as const)('photos at level %s ask for %s', async (sdk, permission) => {
    setUp({ sdk, answer: { [permission]: 'granted' } });
    const cb = vi.fn();
    const done = PermissionUtil.requestPhotos(cb);
    await screen.findByText('同意');
    expect(dialogShown(photosRationale)).toBe(true);
    await answerDialog('同意');
    await done;
    expect(fake.requested).toEqual([permission]);
    // A full grant leaves the list of partial grants empty, hence false for `limited`.
    expect(cb).toHaveBeenCalledWith(true, false);
  });

  test('notifications below level 33: true at once, nothing shown or asked', async () => {
    setUp({ sdk: 32 });
    // Returns before any status is read, so no dialog has to be answered.
    expect(await PermissionUtil.requestNotification()).toBe(true);
    expect(OverlayLayer.entries).toHaveLength(0);
    expect(fake.requested).toEqual([]);
  });

  test('notifications from level 33: the reason dialog, then the system prompt', async () => {
    setUp({ sdk: 33, answer: { notification: 'granted' } });
    const result = PermissionUtil.requestNotification();
    await screen.findByText('同意');
    expect(dialogShown(notificationRationale)).toBe(true);
    await answerDialog('同意');
    expect(await result).toBe(true);
    expect(fake.requested).toEqual(['notification']);
  });
});
