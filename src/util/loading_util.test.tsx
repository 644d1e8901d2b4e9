/*
 * Checks the loading overlay from two sides: OverlayLayer, which holds the entries, and the DOM
 * that OverlayHost draws from them. showLoading and hideLoading change the layer, and the host
 * follows, with a fade on an ordinary hide. The last group sends route events to
 * OverlayLayer.observer by hand, to see which entries are hidden or dropped with their page.
 * Timers are fake, so a fade ends when a test advances the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CustomLoadingWidget } from '../widget/custom_loading_widget.tsx';
import { OverlayHost, overlayFadeMs } from '../widget/overlay/overlay_host.tsx';
import { OverlayLayer } from '../widget/overlay/overlay_layer.ts';
import { hideLoading, LoadingUtil, showLoading } from './loading_util.ts';

const onPage = vi.fn();

function mount() {
  return render(
    <OverlayHost loadingBuilder={(msg) => <CustomLoadingWidget msg={msg} />}>
      <button type="button" onClick={onPage}>
        页面按钮
      </button>
    </OverlayHost>,
  );
}

/**
 * Reads the DOM, so a view that is still fading out counts although isShown is already false.
 */
const shownTexts = () => [...document.querySelectorAll('.custom-loading-msg')].map((e) => e.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  onPage.mockReset();
});
afterEach(() => {
  cleanup();
  OverlayLayer._resetForTest();
  vi.useRealTimers();
});

describe('loading overlay', () => {
  test('shows "加载中" by default; a second show keeps the first text; one hide ends it for all', () => {
    mount();
    act(() => showLoading());
    expect(shownTexts()).toEqual(['加载中']);
    act(() => showLoading({ msg: '保存中' }));
    expect(shownTexts()).toEqual(['加载中']);
    // The second call returned at the isLoadingShown check, so no second entry waits behind the
    // first.
    expect(OverlayLayer.entries.filter((e) => e.kind === 'loading')).toHaveLength(1);

    act(() => hideLoading());
    expect(LoadingUtil.instance.isShown).toBe(false);
    // It fades out, then is gone.
    act(() => vi.advanceTimersByTime(overlayFadeMs + 50));
    expect(shownTexts()).toEqual([]);
  });

  test('a given text shows; hide with nothing shown changes nothing and leaves dialogs', () => {
    mount();
    const dialog = OverlayLayer.add({ kind: 'dialog', render: () => <div>对话框</div> });
    const seen = vi.fn();
    const off = OverlayLayer.subscribe(seen);
    // With no loading entry the loop in hideLoading has nothing to remove, so subscribers are not
    // told and the open dialog is left alone.
    act(() => hideLoading());
    expect(seen).not.toHaveBeenCalled();
    off();
    act(() => showLoading({ msg: '提交中' }));
    expect(shownTexts()).toEqual(['提交中']);
    act(() => hideLoading());
    expect(OverlayLayer.entries.map((e) => e.id)).toEqual([dialog]);
    expect(screen.getByText('对话框')).toBeInTheDocument();
  });

  test('while it shows, the back key is taken and taps do not reach the page', () => {
    mount();
    act(() => showLoading());
    expect(OverlayLayer.handleBack()).toBe(true);
    // The second press shows that the first was swallowed without closing the overlay.
    expect(OverlayLayer.handleBack()).toBe(true);
    expect(LoadingUtil.instance.isShown).toBe(true);

    const mask = document.querySelector<HTMLElement>('[data-overlay="loading"]')!;
    expect(getComputedStyle(mask).pointerEvents).toBe('auto');
    fireEvent.click(mask);
    expect(LoadingUtil.instance.isShown).toBe(true);

    act(() => hideLoading());
    expect(OverlayLayer.handleBack()).toBe(false);
  });

  // Sizes written with --dp scale with that variable, while the corner radius and the text's top
  // margin are plain pixels; the test pins which is which.
  test('the view keeps its design sizes', () => {
    mount();
    act(() => showLoading());
    const card = document.querySelector<HTMLElement>('.custom-loading')!;
    expect(card.style.padding).toBe('calc(var(--dp) * 48) calc(var(--dp) * 84)');
    expect(card.style.borderRadius).toBe('24px');
    expect(card.style.background).toContain('rgba(0, 0, 0, 0.667)');
    const msg = document.querySelector<HTMLElement>('.custom-loading-msg')!;
    expect([msg.style.fontSize, msg.style.marginTop, msg.style.fontWeight]).toEqual(['calc(var(--dp) * 30)', '20px', '400']);
    expect((card.firstElementChild as HTMLElement).style.width).toBe('calc(var(--dp) * 72)');
  });
});

describe('overlay layer and routes', () => {
  const pageA = { name: '/a' };
  const pageB = { name: '/b' };

  // The dialog belongs to the page on top when it is added, here pageA: pushing pageB hides it,
  // popping pageB brings it back, and removing pageA deletes the entry itself.
  test('a dialog hides while another page covers its own, and goes with its page', () => {
    OverlayLayer.observer.didPush(pageA, null);
    const d = OverlayLayer.add({ kind: 'dialog', render: () => null });
    OverlayLayer.observer.didPush(pageB, pageA);
    expect(OverlayLayer.hasDialog()).toBe(false);
    expect(OverlayLayer.handleBack()).toBe(false);
    OverlayLayer.observer.didPop(pageB, pageA);
    expect(OverlayLayer.hasDialog()).toBe(true);
    OverlayLayer.observer.didRemove(pageA, null);
    expect(OverlayLayer.entries.find((e) => e.id === d)).toBeUndefined();
  });

  test('a route change closes the loading of a page that left, without fading', () => {
    mount();
    act(() => OverlayLayer.observer.didPush(pageA, null));
    act(() => showLoading());
    act(() => OverlayLayer.observer.didReplace(pageB, pageA));
    expect(LoadingUtil.instance.isShown).toBe(false);
    // No timer was advanced since the route change, so the text is gone at once and not after
    // overlayFadeMs.
    expect(shownTexts()).toEqual([]);
  });
});
