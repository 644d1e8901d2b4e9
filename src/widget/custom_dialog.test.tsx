/*
 * Checks the message dialogs from the outside: their look, the order of closing and calling back,
 * and how they react to the back key, outside taps and page changes. Each test runs on fake timers
 * with two pages on the router and the overlay host mounted, so a back press that slipped past a
 * dialog would show in the route history. Clicks go to real DOM elements, and open dialogs are
 * counted in the overlay layer itself. The last group covers the general presenter, whose dialogs
 * can be dismissed where the message dialogs cannot.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppRouter } from '../router/app_router.ts';
import { BackDispatcher } from '../router/back_dispatcher.ts';
import { CustomDialog } from './custom_dialog.tsx';
import { DialogPresenter } from './dialog_presenter.tsx';
import { dp, dpr, sp } from './ext/design_units.ts';
import { OverlayHost } from './overlay/overlay_host.tsx';
import { OverlayLayer } from './overlay/overlay_layer.ts';
import { Routes } from '../router/routes.ts';

/**
 * Takes the overlay observer off the router again; set in beforeEach and called in afterEach, so
 * observers do not pile up over the tests.
 */
let offObserver: () => void;

// Router and layer are cleared before the observer is added, and the host is mounted before the
// pages are pushed, so the pushes meet a complete setup.
beforeEach(async () => {
  vi.useFakeTimers();
  AppRouter._resetForTests();
  OverlayLayer._resetForTest();
  offObserver = AppRouter.addObserver(OverlayLayer.observer);
  render(
    <OverlayHost loadingBuilder={() => null}>
      <div>页面</div>
    </OverlayHost>,
  );
  // The pushes are not awaited, since their promises are of no interest here. Two pages are needed
  // so that a back step has a page to leave.
  act(() => {
    void AppRouter.push(Routes.splashPage);
    void AppRouter.push(Routes.aboutPage);
  });
});
afterEach(() => {
  cleanup();
  offObserver();
  OverlayLayer._resetForTest();
  AppRouter._resetForTests();
  vi.useRealTimers();
});

/**
 * Counts layer entries rather than DOM nodes, so a callback can read it in the middle of a click,
 * before React has rendered the closing.
 */
const dialogs = () => OverlayLayer.entries.filter((e) => e.kind === 'dialog').length;
const card = () => document.querySelector<HTMLElement>('.custom-dialog');
const confirmButton = () => document.querySelector<HTMLElement>('.custom-dialog-confirm')!;
const cancelButton = () => document.querySelector<HTMLElement>('.custom-dialog-cancel');
const tap = (el: Element) => act(() => void fireEvent.click(el));
/**
 * Tells whether a promise has resolved without awaiting it directly, which would hang the test on
 * a dialog that never settles. One microtask turn lets the then callback run; a pending promise
 * gives false.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await act(async () => {
    await Promise.resolve();
  });
  return done;
};

describe('CustomDialog card', () => {
  test('titled "提示" with the message, 取消 and 确定 in the sizes and colours of the card', () => {
    act(() => void CustomDialog.showConfirm('确定退出登录？', () => {}));
    const c = card()!;
    // The style object hands colours back in rgb form, so they are compared as rgb strings even
    // where the component may write them otherwise.
    expect([c.style.width, c.style.borderRadius, c.style.background]).toEqual([dp(598), dpr(16), 'rgb(255, 255, 255)']);
    const title = screen.getByText('提示');
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual([sp(32), '500', 'rgb(0, 0, 0)']);
    // The space above the title is an element of its own, so its height is read from the sibling
    // before the title.
    expect((title.previousElementSibling as HTMLElement).style.height).toBe(dp(48));
    const msg = screen.getByText('确定退出登录？');
    expect([msg.style.fontSize, msg.style.fontWeight, msg.style.color, msg.style.textAlign]).toEqual([sp(28), '400', 'rgb(50, 50, 51)', 'center']);
    expect((msg.parentElement as HTMLElement).style.margin).toBe(`0 ${dp(30)}`);
    expect(document.querySelector<HTMLElement>('.custom-dialog-buttons')!.style.height).toBe(dp(108));
    const cancel = screen.getByText('取消');
    const ok = screen.getByText('确定');
    expect([cancel.style.color, cancel.style.fontSize, cancel.style.fontWeight]).toEqual(['rgb(100, 101, 102)', sp(30), '600']);
    expect([ok.style.color, ok.style.fontWeight]).toEqual(['rgb(0, 75, 177)', '600']);
    // The divider above the buttons and the one between them.
    expect(c.querySelectorAll('[data-line]')).toHaveLength(2);
  });

  // One child in the row means the confirm button stands alone, and the single line left is the
  // horizontal divider above it.
  test('without onCancelTap the confirm button fills the row and there is no vertical divider', () => {
    act(() => void CustomDialog.showTitleAlertDialog(undefined, '只有确定', () => {}, '知道了'));
    expect(cancelButton()).toBeNull();
    expect(document.querySelector('.custom-dialog-buttons')!.children).toHaveLength(1);
    expect(card()!.querySelectorAll('[data-line]')).toHaveLength(1);
    expect(screen.getByText('知道了')).toBeTruthy();
  });

  // The handler, not the label, decides whether the cancel half exists.
  test('onCancelTap without cancelStr: an empty but working left half', () => {
    const onCancel = vi.fn();
    act(() => void CustomDialog.showTitleAlertDialog(undefined, '无文字', () => {}, '确定', { onCancelTap: onCancel }));
    expect(cancelButton()!.textContent).toBe('');
    tap(cancelButton()!);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The text is 480 characters long, but jsdom does no layout, so the test reads the styles that
  // cause wrapping and prevent shrinking instead of measured heights.
  test('a long message wraps; title and buttons keep their sizes', () => {
    act(() => void CustomDialog.showSingle('很长的内容。'.repeat(80), () => {}));
    const msg = document.querySelector<HTMLElement>('.custom-dialog-message')!;
    expect(msg.style.whiteSpace).toBe('pre-wrap');
    expect(document.querySelector<HTMLElement>('.custom-dialog-buttons')!.style.flexShrink).toBe('0');
  });
});

describe('CustomDialog.showConfirm', () => {
  test('确定 closes first, then runs the action at once; a double tap runs it once; the handle settles', async () => {
    // Holds the number of open dialogs at the moment the action runs; [0] proves the closing came
    // first.
    const seen: number[] = [];
    const onConfirm = vi.fn(() => seen.push(dialogs()));
    let handle!: Promise<void>;
    act(() => {
      handle = CustomDialog.showConfirm('确定完成维修？', onConfirm);
    });
    // Looked up once, so both clicks hit the same element although the first one already closes
    // the dialog.
    const button = confirmButton();
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([0]);
    expect(card()).toBeNull();
    // With fake timers a delayed call would still be waiting here, so zero shows that the action
    // was not scheduled for later.
    expect(vi.getTimerCount()).toBe(0);
    expect(await settled(handle)).toBe(true);
  });

  test('取消 closes, then calls onCancel; without onCancel it only closes; either button wins once', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn(() => expect(dialogs()).toBe(0));
    act(() => void CustomDialog.showConfirm('确定删除人员？', onConfirm, { onCancel, cancelText: '暂不修改', confirmText: '修改密码' }));
    expect(screen.getByText('暂不修改')).toBeTruthy();
    // Both buttons are fetched before the first click, so the late tap on confirm can be sent even
    // after cancel has closed the card.
    const [cancel, ok] = [cancelButton()!, confirmButton()];
    act(() => {
      fireEvent.click(cancel);
      fireEvent.click(ok);
    });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();

    act(() => void CustomDialog.showConfirm('确定要解除关联吗？', onConfirm));
    tap(cancelButton()!);
    expect(card()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The caller owns the closing here: four taps give two calls of each action, and the handle
  // reports open until its close is called, after which it settles.
  test('autoDismiss false: every tap runs its action and the dialog stays until the caller closes it', async () => {
    // A failed delete leaves the dialog up; the next tap must try again.
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    let handle!: ReturnType<typeof CustomDialog.showConfirm>;
    act(() => {
      handle = CustomDialog.showConfirm('确定删除 VIP 标签？', onConfirm, { autoDismiss: false, onCancel });
    });
    tap(confirmButton());
    tap(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(card()).not.toBeNull();
    tap(cancelButton()!);
    tap(cancelButton()!);
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(card()).not.toBeNull();
    expect(handle.isOpen).toBe(true);
    act(() => handle.close());
    expect(card()).toBeNull();
    expect(await settled(handle)).toBe(true);
  });

  test('the back key and a tap outside leave it and the page under it in place', async () => {
    const onConfirm = vi.fn();
    act(() => void CustomDialog.showConfirm('确定退出登录？', onConfirm));
    // Two presses in a row, so a dialog that absorbed just the first would be noticed by the
    // missing page or card.
    await act(async () => {
      await BackDispatcher.handleBack();
      await BackDispatcher.handleBack();
    });
    expect(card()).not.toBeNull();
    expect(AppRouter.routeHistory).toEqual(['/splashPage', '/aboutPage']);
    tap(document.querySelector('[data-dialog-barrier]')!);
    // A tap on the title lands inside the card and must be as harmless as one on the barrier.
    tap(screen.getByText('提示'));
    expect(card()).not.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('CustomDialog.showSingle and showTitleAlertDialog', () => {
  test('showSingle: one "确定" that closes, then runs the action', () => {
    const onConfirm = vi.fn(() => expect(dialogs()).toBe(0));
    act(() => void CustomDialog.showSingle('您的密码为初始密码，请设置新密码', onConfirm));
    expect(cancelButton()).toBeNull();
    act(() => {
      fireEvent.click(confirmButton());
      fireEvent.click(confirmButton());
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // Unlike showConfirm and showSingle, this call closes nothing by itself when no options are
  // given, so two separate taps mean two runs.
  test('a bare showTitleAlertDialog: each confirm tap runs the action and the dialog stays open', () => {
    const onConfirm = vi.fn();
    act(() => void CustomDialog.showTitleAlertDialog(undefined, '提示内容', onConfirm, '确定'));
    tap(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(card()).not.toBeNull();
    tap(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  // The length check inside the action limits the nested click to the first run. The nested click
  // adds no call, so the count is 1 after the first tap and 2 after the second, which shows the
  // block ends when the action returns.
  test('a tap that the running action itself causes is ignored; one after it returns runs again', () => {
    const calls: string[] = [];
    const onConfirm = vi.fn(() => {
      calls.push('run');
      // Re-entrant: a second click dispatched while the first is still being handled.
      if (calls.length === 1) confirmButton().click();
    });
    act(() => void CustomDialog.showTitleAlertDialog(undefined, '提示内容', onConfirm, '确定'));
    tap(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    tap(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  // If the block against nested taps were not lifted after a throw, the second tap would be
  // ignored and the count would stay at 1.
  test('a throwing action does not leave a dead button', () => {
    let fail = true;
    const onConfirm = vi.fn(() => {
      if (fail) throw new Error('删除失败');
    });
    act(() => void CustomDialog.showTitleAlertDialog(undefined, '提示内容', onConfirm, '确定'));
    // The browser reports a throw in a click handler and goes on; so does jsdom.
    const swallow = (e: ErrorEvent) => e.preventDefault();
    // Cancelling the error event keeps the expected throw from being reported as an uncaught error
    // of the test run.
    window.addEventListener('error', swallow);
    try {
      tap(confirmButton());
    } finally {
      // Removed even if the tap throws, so errors in later tests are not silenced.
      window.removeEventListener('error', swallow);
    }
    fail = false;
    tap(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  test('a dialog goes with its page and its handle settles; each opening is a new card', async () => {
    let handle!: Promise<void>;
    act(() => {
      handle = CustomDialog.showSingle('位置获取失败', () => {});
    });
    // Leaves the page the dialog was opened on; nobody taps a button, yet the handle must settle
    // or a waiting caller would be stuck.
    act(() => void AppRouter.back());
    expect(card()).toBeNull();
    expect(await settled(handle)).toBe(true);
    const onConfirm = vi.fn();
    act(() => void CustomDialog.showSingle('再次打开', onConfirm));
    // Shows that the earlier dialog, closed without a tap, leaves no state behind that would block
    // the button of a new one.
    tap(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('DialogPresenter', () => {
  test('other dialogs close on the back key or a tap outside, calling nobody back', async () => {
    let a!: Promise<void>;
    act(() => {
      a = DialogPresenter.show(<div className="sheet">底部弹窗</div>, { align: 'bottom' });
    });
    await act(async () => {
      await BackDispatcher.handleBack();
    });
    expect(document.querySelector('.sheet')).toBeNull();
    // The back press was used up by the dialog, so both pages are still in the history.
    expect(AppRouter.routeHistory).toEqual(['/splashPage', '/aboutPage']);
    expect(await settled(a)).toBe(true);

    act(() => void DialogPresenter.show(<div className="sheet">底部弹窗</div>));
    // A tap on the content must not count as a tap outside; only the following one on the barrier
    // closes the dialog.
    tap(document.querySelector('.sheet')!);
    expect(document.querySelector('.sheet')).not.toBeNull();
    tap(document.querySelector('[data-dialog-barrier]')!);
    expect(document.querySelector('.sheet')).toBeNull();
  });
});
