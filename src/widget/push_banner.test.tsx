/*
 * Checks the push banner from three sides: the presenter's display and timing, the way from a
 * pushed MQTT message through a tap to the order page, and the cutting of long texts. Fake timers
 * stand still until a test moves them, so the moment of closing can be checked to the millisecond.
 * The presenter, router and notification helpers are shared by the tests, which is why the
 * teardown resets them.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SessionService } from '../constant/session_service.ts';
import { FakeLocalNotifications } from '../platform/local_notifications.ts';
import { Platform } from '../platform/platform.ts';
import { AppRouter } from '../router/app_router.ts';
import { MqttCallback } from '../util/mqtt/mqtt_callback.ts';
import { NotificationUtil } from '../util/notification_util.ts';
import { bannerText, bannerTextMaxChars, bodyMaxLines, pushBanner, titleMaxLines } from './push_banner.tsx';

/**
 * Looks the card up afresh on each call, since a newer message mounts a new element; null means no
 * banner is on screen.
 */
const card = () => document.querySelector<HTMLElement>('[data-push-banner] [role="alert"]');
/**
 * Moving the clock by 0 ms lets due timers and promise callbacks run without using up the banner's
 * 3 s; act applies the React updates they cause.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

beforeEach(() => {
  vi.useFakeTimers();
  Platform.install({ localNotifications: new FakeLocalNotifications() });
  // Calls done straight away, so the code waiting for it goes on without the real call.
  NotificationUtil.messageRead = (_id, done) => done();
  SessionService.instance.loginFinished();
});
afterEach(() => {
  // Done while the fake timers are still installed: unmounting clears the banner's pending
  // timeout, which belongs to the fake clock.
  act(() => pushBanner._resetForTest());
  vi.useRealTimers();
  MqttCallback._resetForTest();
  NotificationUtil._resetForTest();
  Platform.reset();
  AppRouter._resetForTests();
  // Takes away the app column one test adds; left behind, it would become the banner's parent in
  // the tests that follow.
  document.body.innerHTML = '';
});

describe('push banner', () => {
  test('title in bold above the body, both as text, over the app column; gone after 3 s', () => {
    const column = document.createElement('div');
    column.className = 'app-column';
    // The column has to be in the document before show(), because the presenter looks for its
    // parent when it renders and falls back to the body.
    document.body.appendChild(column);
    act(() => pushBanner.show({ title: '<img src=x onerror=alert(1)>新工单', body: '<b>内容</b>', onTap: () => {} }));
    const c = card()!;
    expect(column.contains(c)).toBe(true);
    const title = c.querySelector<HTMLElement>('[data-push-banner-title]')!;
    expect(title.textContent).toBe('<img src=x onerror=alert(1)>新工单');
    expect(title.style.fontWeight).toBe('600');
    // Had the strings been parsed as HTML, an img or b element would be found here.
    expect(c.querySelector('img, b')).toBeNull();
    expect(c.querySelector('[data-push-banner-body]')!.textContent).toBe('<b>内容</b>');
    expect(title.compareDocumentPosition(c.querySelector('[data-push-banner-body]')!)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(c.style.background).toContain('linear-gradient');
    expect(c.style.border).toContain('solid');

    act(() => vi.advanceTimersByTime(2999));
    expect(card()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(card()).toBeNull();
    expect(pushBanner.isShown).toBe(false);
  });

  // The second banner appears at 2000 ms. At 4000 ms the first one's time (3000 ms) is long over,
  // yet the second stays, because the old timeout was cleared with its slot; it goes at 5000 ms,
  // 3000 ms after its own start.
  test('a newer message takes the place of the one on screen, with its own 3 s', () => {
    act(() => pushBanner.show({ title: '一', body: '', onTap: () => {} }));
    act(() => vi.advanceTimersByTime(2000));
    act(() => pushBanner.show({ title: '二', body: '', onTap: () => {} }));
    expect(document.querySelectorAll('[data-push-banner]')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(2000));
    expect(card()?.textContent).toBe('二');
    act(() => vi.advanceTimersByTime(1000));
    expect(card()).toBeNull();
  });

  test('a tap on an order message closes it at once and opens the order 100 ms later', async () => {
    act(() =>
      MqttCallback.instance.dealCallback(
        't',
        '{"templateId":"611509180145239029","messageId":"m","messageTitle":"新工单","messageExtra":{"orderId":"77","type":2}}',
      ),
    );
    // The notification permission is read first, its code fetched on that first use.
    await vi.waitFor(async () => {
      // Flushed anew on each try, as the permission steps before the banner may need more than one
      // round.
      await flush();
      expect(card()).not.toBeNull();
    });
    act(() => card()!.click());
    // The slot removes the banner before it calls onTap, so the card is gone while the route
    // change is still waiting for its 100 ms.
    expect(card()).toBeNull();
    act(() => vi.advanceTimersByTime(99));
    expect(AppRouter.currentRoute).toBe('');
    act(() => vi.advanceTimersByTime(1));
    expect(AppRouter.currentRoute).toBe('/repairOrderDetailPage');
    // The type from messageExtra is not passed on; the page gets the order id alone.
    expect(AppRouter.stack.top?.args).toEqual({ orderId: '77' });
  });
});

describe('a long pushed text', () => {
  // In the last case 299 letters are followed by two emoji of two code units each, 303 units in
  // total. The cut at 300 would fall between the halves of the first emoji, so it moves back to
  // 299 and the ellipsis follows the letters directly.
  test.each([
    ['short text stays as it is', '新工单', '新工单'],
    ['exactly the limit stays', 'a'.repeat(bannerTextMaxChars), 'a'.repeat(bannerTextMaxChars)],
    ['1 MB is cut to the limit with an ellipsis', 'x'.repeat(1024 * 1024), 'x'.repeat(bannerTextMaxChars) + '…'],
    ['a character of two code units is never split', 'a'.repeat(bannerTextMaxChars - 1) + '😀😀', 'a'.repeat(bannerTextMaxChars - 1) + '…'],
  ])('%s', (_n, text, want) => {
    expect(bannerText(text)).toBe(want);
  });

  test('title and body are clamped to a few lines', () => {
    act(() => pushBanner.show({ title: '标题'.repeat(5000), body: '内容'.repeat(500_000), onTap: () => {} }));
    const c = card()!;
    const title = c.querySelector<HTMLElement>('[data-push-banner-title]')!;
    const body = c.querySelector<HTMLElement>('[data-push-banner-body]')!;
    expect([title.style.webkitLineClamp, body.style.webkitLineClamp]).toEqual([String(titleMaxLines), String(bodyMaxLines)]);
    expect([title.style.overflow, body.style.overflow]).toEqual(['hidden', 'hidden']);
    // The body has 1,000,000 characters; 300 of them plus the ellipsis make 301, so the long text
    // is cut before it reaches the DOM and not merely hidden by the clamp.
    expect(body.textContent!.length).toBe(bannerTextMaxChars + 1);
  });
});
