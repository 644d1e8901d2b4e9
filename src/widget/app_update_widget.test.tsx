/*
 * Plays the update dialog through its whole life with the download and the installer replaced. A
 * tap on the main button reaches the view model, which calls the fake download; the test then
 * reports progress, success or failure by calling the recorded callbacks itself. Timers and the
 * date are faked, so the tap throttle and the delayed close of the model advance only when a test
 * says so. The services, the overlay layer and the throttle are shared static state, which is why
 * they are set or reset around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import type { InstallableFile } from '../platform/installer.ts';
import { ApiManager } from '../repository/api/api_manager.ts';
import { CommonUtil } from '../util/common_util.ts';
import { ToastUtil } from '../util/toast_util.ts';
import { AppUpdateViewModel, type DownloadFn } from '../vm/app_update_view_model.ts';
import { showAppUpdateDialog } from './app_update_widget.tsx';
import { OverlayHost } from './overlay/overlay_host.tsx';
import { OverlayLayer } from './overlay/overlay_layer.ts';
import type { ModalHandle } from './overlay_modal.ts';

// The download of the request core is replaced by a controllable one; the installer by a recorder.
interface Call {
  url: string;
  path: string;
  progress: (p: number) => void;
  success: (f: InstallableFile) => void;
  failure: (t: string) => void;
  cancelled: () => boolean;
}
/**
 * One entry per started download, in order, so its length shows whether a tap was let through.
 */
let calls: Call[];
let installed: InstallableFile[];
let toast: Mock<(text?: string | null) => void>;

/**
 * Never finishes by itself. `cancelled` asks the token at the time of the call, so it also sees a
 * cancel that came after the start.
 */
const download: DownloadFn = (url, path, progress, success, token, failure) => {
  calls.push({ url, path, progress, success, failure, cancelled: () => token.isCancelled });
};

/**
 * The version and the code are joined without a separator in the file name: "2.1.0" and 210 give
 * "luVen_2.1.0210.apk".
 */
const bean = { nowVersion: '2.1.0', code: 210, url: 'https://127.0.0.1/files/app-release.apk', updateInfo: '修复问题' };
/**
 * The button changes its label with the state, so the pattern accepts all three and finds it at
 * any stage.
 */
const mainButton = () => screen.getByText(/立即更新|正在更新中…|立即安装/);
/**
 * The cache path and the installer answer through promises. Awaiting inside act lets those steps
 * run and their redraws finish before the next check.
 */
const flush = () => act(async () => void (await Promise.resolve()));

beforeEach(() => {
  // Promises are not faked, so flush works without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  CommonUtil._resetForTest();
  calls = [];
  installed = [];
  AppUpdateViewModel.services = { download, getCachePath: async () => '/cache', install: async (f) => void installed.push(f) };
  toast = vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
  render(<OverlayHost loadingBuilder={() => null} />);
});
// The order matters: unmounting schedules the model's close on the fake clock, so that clock must
// run before the real timers come back.
afterEach(() => {
  cleanup();
  // The dialog's model closes just after its view goes.
  vi.runOnlyPendingTimers();
  OverlayLayer._resetForTest();
  AppUpdateViewModel.resetServicesForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('update dialog', () => {
  test('not forced: both buttons with a divider; forced: the main button alone; heading and notes', () => {
    act(() => showAppUpdateDialog(bean));
    expect(screen.getByText('发现新版本2.1.0')).toBeInTheDocument();
    expect(screen.getByText('暂不更新')).toBeInTheDocument();
    // The first dialog has to go before the forced one is offered, because an offer made while one
    // is open only returns the open one.
    act(() => fireEvent.click(screen.getByText('暂不更新')));
    expect(OverlayLayer.hasDialog()).toBe(false);

    // Without a version and notes, the heading is the bare prefix and the notes are empty.
    act(() => showAppUpdateDialog({ code: 3 }, { forced: true }));
    expect(screen.getByText('发现新版本')).toBeInTheDocument();
    expect(screen.getByTestId('update-info')).toHaveTextContent('');
    expect(screen.queryByText('暂不更新')).toBeNull();
    // Climbs from the button to the row that holds it. When forced, the decline button and the
    // vertical line are both left out, so one child remains.
    expect(screen.getByText('立即更新').closest('[role="button"]')!.parentElement!.parentElement!.children).toHaveLength(1);
  });

  test('the back key and a tap outside leave it open', () => {
    act(() => showAppUpdateDialog(bean));
    // The two refusals are set separately, the back key on the modal and the outside tap on the
    // dialog card, so both are tried.
    act(() => void OverlayLayer.handleBack());
    act(() => fireEvent.click(document.querySelector('[data-dialog-barrier]')!));
    expect(OverlayLayer.hasDialog()).toBe(true);
  });

  test('two taps within 1000 ms start one download to luVen_<version><code>.apk; progress shows; buttons inert', async () => {
    act(() => showAppUpdateDialog(bean));
    act(() => fireEvent.click(mainButton()));
    act(() => fireEvent.click(mainButton()));
    await flush();
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe('/cache/luVen_2.1.0210.apk');
    // Starting the download does not yet make the dialog busy; the row appears once progress is
    // reported.
    expect(screen.getByTestId('update-progress').style.visibility).toBe('hidden');

    act(() => calls[0].progress(0));
    act(() => calls[0].progress(42));
    expect(screen.getByTestId('update-progress').style.visibility).toBe('visible');
    expect(screen.getByTestId('update-percent')).toHaveTextContent('42%');
    expect(mainButton()).toHaveTextContent('正在更新中…');
    // Moves past the throttle, so that the tap below is stopped by the busy check and not by the
    // tap interval.
    act(() => vi.advanceTimersByTime(2000));
    act(() => fireEvent.click(mainButton()));
    act(() => fireEvent.click(screen.getByText('暂不更新')));
    act(() => void OverlayLayer.handleBack());
    await flush();
    expect(calls).toHaveLength(1);
    expect(OverlayLayer.hasDialog()).toBe(true);

    const file = { path: '/cache/luVen_2.1.0210.apk' };
    act(() => calls[0].progress(100));
    // Success opens the installer without a further tap, and the button turns into "立即安装".
    act(() => calls[0].success(file));
    await flush();
    expect(mainButton()).toHaveTextContent('立即安装');
    expect(installed).toEqual([file]);
    // Past the throttle again, a tap now installs the file already kept: `installed` grows to two
    // while `calls` stays at one.
    act(() => vi.advanceTimersByTime(2000));
    act(() => fireEvent.click(mainButton()));
    await flush();
    expect(installed).toEqual([file, file]);
    expect(calls).toHaveLength(1);
  });

  test('forced, without a known size: the progress shows as unknown, then completes and installs', async () => {
    act(() => showAppUpdateDialog(bean, { forced: true }));
    act(() => fireEvent.click(mainButton()));
    await flush();
    act(() => calls[0].progress(0));
    // This marker stands for a download whose size is not known. The model's percent becomes "--",
    // so the label reads "--%", and the bar leaves out aria-valuenow instead of claiming 0.
    act(() => calls[0].progress(ApiManager.unknownPercent));
    const bar = screen.getByRole('progressbar');
    expect(bar).not.toHaveAttribute('aria-valuenow');
    expect(bar.querySelector('.update-progress-unknown')).not.toBeNull();
    expect(screen.getByTestId('update-percent')).toHaveTextContent('--%');
    expect(mainButton()).toHaveTextContent('正在更新中…');
    const file = { path: '/cache/luVen_2.1.0210.apk' };
    act(() => calls[0].progress(100));
    act(() => calls[0].success(file));
    await flush();
    expect(screen.getByTestId('update-percent')).toHaveTextContent('100%');
    // The row has visibility hidden once the download is over, and role queries skip hidden
    // elements unless told otherwise.
    expect(screen.getByRole('progressbar', { hidden: true })).toHaveAttribute('aria-valuenow', '100');
    expect(mainButton()).toHaveTextContent('立即安装');
    expect(installed).toEqual([file]);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a failure toasts "下载失败：" + its text and allows a new download from 0', async () => {
    act(() => showAppUpdateDialog(bean));
    act(() => fireEvent.click(mainButton()));
    await flush();
    act(() => calls[0].progress(0));
    act(() => calls[0].failure('下载失败：文件大小异常'));
    expect(toast).toHaveBeenCalledWith('下载失败：下载失败：文件大小异常');
    expect(mainButton()).toHaveTextContent('立即更新');
    // One millisecond more than the 1000 ms throttle; without it the retry tap would be swallowed.
    act(() => vi.advanceTimersByTime(1001));
    act(() => fireEvent.click(mainButton()));
    await flush();
    expect(calls).toHaveLength(2);
  });

  test('a record without url toasts "_url为空" and downloads nothing', async () => {
    // The url is checked before the download service is reached, so the fake records no call.
    act(() => showAppUpdateDialog({ nowVersion: '2.2.0' }));
    act(() => fireEvent.click(mainButton()));
    await flush();
    expect(toast).toHaveBeenCalledWith('_url为空');
    expect(calls).toHaveLength(0);
  });

  test('the dialog going with its page cancels the running download, and late reports are ignored', async () => {
    act(() => showAppUpdateDialog(bean));
    act(() => fireEvent.click(mainButton()));
    await flush();
    act(() => calls[0].progress(10));
    // Takes the overlay entry away directly, as when its page goes, without using the dialog's own
    // buttons.
    act(() => OverlayLayer.remove(OverlayLayer.entries[0].id));
    // The model closes on a timer shortly after its view is gone, and only that close cancels the
    // token.
    act(() => vi.advanceTimersByTime(10));
    expect(calls[0].cancelled()).toBe(true);
    // The same report would toast while the dialog is open; after the close it must stay silent.
    act(() => calls[0].failure('下载已取消'));
    expect(toast).not.toHaveBeenCalled();
  });

  test('one at a time: a second offer while one shows opens nothing; after "暂不更新" a new one works with its own model', async () => {
    let first: ModalHandle | null = null;
    let second: ModalHandle | null = null;
    // The `void` keeps the handle from becoming the callback's result, so act treats the callback
    // as synchronous.
    act(() => void (first = showAppUpdateDialog(bean)));
    act(() => void (second = showAppUpdateDialog({ ...bean, nowVersion: '2.2.0' })));
    expect(first).not.toBeNull();
    // The second offer gets the very same handle and its record is dropped, so "2.2.0" is not
    // shown.
    expect(second).toBe(first);
    expect(screen.getAllByText(/^发现新版本/)).toHaveLength(1);
    act(() => fireEvent.click(screen.getByText('暂不更新')));
    expect(OverlayLayer.hasDialog()).toBe(false);
    // Lets the first model finish closing, so the next dialog is seen to work after that close.
    act(() => vi.advanceTimersByTime(10));

    act(() => void showAppUpdateDialog(bean));
    act(() => vi.advanceTimersByTime(2000));
    act(() => fireEvent.click(mainButton()));
    await flush();
    expect(calls).toHaveLength(1);
  });

  test('a page that has left the route stack gets no dialog', () => {
    // Starts undefined, so toBeNull passes only if the call really returned null.
    let handle: ModalHandle | null | undefined;
    // The context is looked up in the route stack by identity, so a fresh object is not found
    // whatever name it carries.
    act(() => void (handle = showAppUpdateDialog(bean, { context: { name: '/loginPage' } })));
    expect(handle).toBeNull();
    expect(OverlayLayer.hasDialog()).toBe(false);
  });
});
