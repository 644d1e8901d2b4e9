/*
 * Drives the scanner dialog, the photo source sheet and the photo and barcode viewers through a
 * mounted OverlayHost, the way a user would open and close them. Camera, permissions and app state
 * are replaced by fakes the tests steer by hand, and fake timers step through the delays between
 * closing a dialog and calling back. Dialogs live in the shared OverlayLayer, so it is emptied
 * after each test along with the platform and permission fakes.
 */
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppLifecycle, AppStateListener } from '../platform/app_lifecycle.ts';
import type { BarcodeScannerController, DetectionListener, ScannedCode } from '../platform/barcode_scanner.ts';
import type { PhotoPicker } from '../platform/photo_picker.ts';
import { Platform } from '../platform/platform.ts';
import { ToastUtil } from '../util/toast_util.ts';
import { canEncodeCode128, CustomPhotoViewerDialog } from './custom_photo_viewer_dialog.tsx';
import { setDevicePermissionsForTest } from './device_permissions.ts';
import { OverlayHost } from './overlay/overlay_host.tsx';
import { OverlayLayer } from './overlay/overlay_layer.ts';
import { limitedPhotosTip, PhotosDialog } from './photos_dialog.tsx';
import { scannerCallbackDelayMs, scannerListenDelayMs, showScannerDialog } from './scanner_dialog.tsx';

/**
 * A camera without hardware: it counts starts and stops, and detect() plays the part of a frame in
 * which codes were found.
 */
class FakeController implements BarcodeScannerController {
  isInitialized = false;
  isRunning = false;
  listeners = new Set<DetectionListener>();
  starts = 0;
  stops = 0;
  disposed = false;
  /**
   * Nothing is awaited inside, so the counter and flags have changed by the time the call returns;
   * tests can read them right after the act that caused the start.
   */
  async start() {
    this.starts++;
    this.isRunning = true;
    this.isInitialized = true;
  }
  async stop() {
    this.stops++;
    this.isRunning = false;
  }
  /**
   * The returned function unsubscribes, so the size of the set tells whether the dialog is still
   * listening.
   */
  listen(l: DetectionListener) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /**
   * An element starts the camera, while null, the detach call, does nothing. A dialog that is
   * mounted may therefore have been counted as a start more than once.
   */
  attachPreview(el: HTMLElement | null) {
    if (el) void this.start();
  }
  async dispose() {
    this.disposed = true;
  }
  detect(codes: ScannedCode[]) {
    // Loops over a copy, because a listener may unsubscribe while it handles the codes; one added
    // during the loop waits for the next detection.
    for (const l of [...this.listeners]) l(codes);
  }
}

let controller: FakeController;
let stateListeners: Set<AppStateListener>;
const flush = () => act(async () => void (await Promise.resolve()));
/**
 * 20 ms is a little more than one frame at 60 Hz (about 16.7 ms), enough for work put off to the
 * next frame.
 */
const frame = () => act(async () => void (await vi.advanceTimersByTimeAsync(20)));

beforeEach(() => {
  vi.useFakeTimers();
  controller = new FakeController();
  stateListeners = new Set();
  // The comma expression adds the listener and then returns the function that removes it. The cast
  // is needed because the fake has just this one member of AppLifecycle.
  const app = { onStateChange: (l: AppStateListener) => (stateListeners.add(l), () => stateListeners.delete(l)) } as unknown as AppLifecycle;
  // However often a controller is asked for, the same object comes back, so starts and stops from
  // StrictMode's repeated effects add up in one place.
  Platform.install({ barcodeScanner: { createController: () => controller }, app });
  setDevicePermissionsForTest({ requestCamera: async () => true, requestPhotos: async () => ({ granted: true, limited: false }) });
  // StrictMode mounts every effect twice, as the development build does.
  render(
    <StrictMode>
      <OverlayHost loadingBuilder={() => null} />
    </StrictMode>,
  );
});
afterEach(() => {
  // Unmounting comes first, so that effect cleanups still meet the fake platform and the fake
  // clock; real timers return last.
  cleanup();
  OverlayLayer._resetForTest();
  Platform.reset();
  setDevicePermissionsForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('scanner', () => {
  async function open(onResult: (t: string) => void, title?: string) {
    // Not awaited; the flush after it lets the camera permission promise settle, and the dialog is
    // added after that.
    showScannerDialog(onResult, { title });
    await flush();
    await frame();
  }

  test('camera refused: no dialog opens', async () => {
    setDevicePermissionsForTest({ requestCamera: async () => false });
    await open(vi.fn());
    expect(OverlayLayer.hasDialog()).toBe(false);
  });

  test('a code within the first second is not taken; the first after it closes and arrives 200 ms later, once', async () => {
    const onResult = vi.fn();
    await open(onResult, '扫描条形码');
    expect(screen.getByText('扫描条形码')).toBeInTheDocument();
    expect(screen.getByText('请扫码')).toBeInTheDocument();
    // About 20 ms after opening, well before the listen delay is over, so this code has to be
    // lost.
    controller.detect([{ displayValue: 'early' }]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(scannerListenDelayMs)));
    // A detection without codes must leave the dialog open.
    act(() => controller.detect([]));
    expect(OverlayLayer.hasDialog()).toBe(true);
    // Two codes in one detection: the first is taken and 'second' dropped. The angle brackets must
    // reach the callback unchanged.
    act(() => controller.detect([{ displayValue: '<b>KFR-35GW</b>' }, { displayValue: 'second' }]));
    // Comes after the dialog has closed but before the callback has run, the gap in which a second
    // result could slip through.
    act(() => controller.detect([{ displayValue: 'again' }]));
    expect(OverlayLayer.hasDialog()).toBe(false);
    act(() => vi.advanceTimersByTime(scannerCallbackDelayMs - 1));
    expect(onResult).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onResult).toHaveBeenCalledExactlyOnceWith('<b>KFR-35GW</b>');
    // Gives the asynchronous release of the camera a turn before it is checked.
    await flush();
    expect(controller.disposed).toBe(true);
  });

  test('a code without text arrives as ""; the default title is 扫码', async () => {
    const onResult = vi.fn();
    await open(onResult);
    expect(screen.getByText('扫码')).toBeInTheDocument();
    await act(async () => void (await vi.advanceTimersByTimeAsync(scannerListenDelayMs)));
    // A code can be detected without readable text; the caller then gets an empty string and not
    // null.
    act(() => controller.detect([{ displayValue: null }]));
    act(() => vi.advanceTimersByTime(scannerCallbackDelayMs));
    expect(onResult).toHaveBeenCalledWith('');
  });

  test('background stops the camera, foreground starts it again; one code after the return is handled once', async () => {
    const onResult = vi.fn();
    await open(onResult);
    await act(async () => void (await vi.advanceTimersByTimeAsync(scannerListenDelayMs)));
    // false tells the listeners that the app went to the background, true that it came back.
    act(() => stateListeners.forEach((l) => l(false)));
    expect(controller.stops).toBe(1);
    expect(controller.listeners.size).toBe(0);
    // Kept as a base value, since StrictMode and the preview may already have started the camera
    // more than once; what counts is one more start on return.
    const starts = controller.starts;
    act(() => stateListeners.forEach((l) => l(true)));
    expect(controller.starts).toBe(starts + 1);
    // No time passes between the return and this detection, so the dialog must listen again at
    // once, without a second listen delay. The same code is sent twice, as a camera does while it
    // stays in view, and must give one result.
    act(() => controller.detect([{ displayValue: 'A1' }]));
    act(() => controller.detect([{ displayValue: 'A1' }]));
    act(() => vi.advanceTimersByTime(scannerCallbackDelayMs));
    expect(onResult).toHaveBeenCalledExactlyOnceWith('A1');
  });

  test('closed by the back arrow or the back key before the second: nothing is listened to', async () => {
    const onResult = vi.fn();
    await open(onResult);
    act(() => fireEvent.click(screen.getByLabelText('返回')));
    // Waits for twice the listen delay: a timer left over from the closed dialog would have
    // subscribed by then.
    await act(async () => void (await vi.advanceTimersByTimeAsync(scannerListenDelayMs * 2)));
    expect(controller.listeners.size).toBe(0);
    await open(onResult);
    act(() => void OverlayLayer.handleBack());
    expect(OverlayLayer.hasDialog()).toBe(false);
  });
});

describe('photo source sheet', () => {
  const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
  let picker: { takePhoto: ReturnType<typeof vi.fn>; pickFromAlbum: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    // Both sources deliver the file by default; a test that needs a cancelled pick makes one of
    // them return null.
    picker = { takePhoto: vi.fn(async () => file), pickFromAlbum: vi.fn(async () => file) };
    Platform.install({ photoPicker: picker as unknown as PhotoPicker });
  });
  const choose = async (row: string) => {
    act(() => fireEvent.click(screen.getByText(row)));
    // The sheet is gone right after the tap, before the clock moves; the 100 ms that follow let
    // the chosen flow start and finish.
    expect(OverlayLayer.hasDialog()).toBe(false);
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
  };

  test('拍照: asked 100 ms after closing; a photo comes back as a one-file list', async () => {
    const camera = vi.fn(async () => true);
    setDevicePermissionsForTest({ requestCamera: camera });
    const onPick = vi.fn();
    act(() => PhotosDialog.show(onPick));
    act(() => fireEvent.click(screen.getByText('拍照')));
    // At 99 ms even the permission must not have been asked for; the last millisecond starts the
    // flow, and the same act lets its promises run through to onPick.
    await act(async () => void (await vi.advanceTimersByTimeAsync(99)));
    expect(camera).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(onPick).toHaveBeenCalledWith([file]);
  });

  // The columns are the name, the row to tap, the permission answers that differ from the default,
  // and the picker method that returns null. A null in the last column marks a refused permission,
  // where the flow ends before the picker.
  test.each([
    ['camera refused', '拍照', { requestCamera: async () => false }, null],
    ['camera cancelled', '拍照', {}, 'takePhoto'],
    ['album refused', '从相册中选择', { requestPhotos: async () => ({ granted: false, limited: false }) }, null],
    ['album cancelled', '从相册中选择', {}, 'pickFromAlbum'],
  ] as const)('%s: nothing is called', async (_n, row, perms, cancels) => {
    // The row's answers are spread last, so they replace the granting defaults.
    setDevicePermissionsForTest({ requestCamera: async () => true, requestPhotos: async () => ({ granted: true, limited: false }), ...perms });
    if (cancels) picker[cancels].mockResolvedValue(null);
    const onPick = vi.fn();
    act(() => PhotosDialog.show(onPick));
    await choose(row);
    expect(onPick).not.toHaveBeenCalled();
    if (!cancels) expect(picker.takePhoto).not.toHaveBeenCalled();
  });

  test('limited photo access: the long toast, then the album', async () => {
    const long = vi.spyOn(ToastUtil, 'showLongTips').mockImplementation(() => {});
    setDevicePermissionsForTest({ requestPhotos: async () => ({ granted: true, limited: true }) });
    const onPick = vi.fn();
    act(() => PhotosDialog.show(onPick));
    await choose('从相册中选择');
    // The tip does not stop the flow: the toast and the picked file are both expected.
    expect(long).toHaveBeenCalledWith(limitedPhotosTip);
    expect(onPick).toHaveBeenCalledWith([file]);
  });

  test('取消 and the back key close it without a call', async () => {
    const onPick = vi.fn();
    act(() => PhotosDialog.show(onPick));
    // choose() also lets 100 ms pass, so a flow wrongly started by the cancel row would have had
    // time to call back.
    await choose('取消');
    act(() => PhotosDialog.show(onPick));
    act(() => void OverlayLayer.handleBack());
    expect(OverlayLayer.hasDialog()).toBe(false);
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe('viewers', () => {
  test('Code 128 texts and texts it cannot encode', async () => {
    // Code 128 covers the ASCII characters, so digits can be encoded and Chinese characters
    // cannot.
    expect(await canEncodeCode128('6901234567892')).toBe(true);
    expect(await canEncodeCode128('条码一二三')).toBe(false);
  });

  test('a text Code 128 cannot encode shows as text once the library is here; the close image and the back key close', async () => {
    // The Chinese character rules out a barcode and forces the text form; the angle brackets must
    // show up as typed.
    act(() => CustomPhotoViewerDialog.showBarcodeViewer('条码<一>'));
    // The frame with its close button is there at once, the text once the library has arrived.
    expect(screen.getByLabelText('关闭')).toBeInTheDocument();
    // Waits for the library the viewer waits for.
    await act(async () => void (await canEncodeCode128('')));
    expect(screen.getByTestId('barcode-text')).toHaveTextContent('条码<一>');
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect(OverlayLayer.hasDialog()).toBe(false);
    // 'A-1' is plain ASCII and can be encoded, so closing by the back key is tried on a text that
    // does not need the fallback.
    act(() => CustomPhotoViewerDialog.showBarcodeViewer('A-1'));
    expect(screen.getByTestId('photo-viewer')).toBeInTheDocument();
    act(() => void OverlayLayer.handleBack());
    expect(OverlayLayer.hasDialog()).toBe(false);
  });
});
