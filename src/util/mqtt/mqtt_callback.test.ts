/*
 * Follows a message from its JSON text to what the user sees and can tap: a tray notification, a
 * banner, a read mark and an opened order page. Platform, the stores, the banner and the read
 * request are replaced by in-memory ones, and beforeEach leaves a finished login, without which
 * taps open nothing. The router and the two singletons under test keep state, so afterEach resets
 * them. Alerts may be put off to a later turn, so tests await settle() before the final count.
 */
import { Routes } from '../../router/routes.ts';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SessionService } from '../../constant/session_service.ts';
import { FakeLocalNotifications } from '../../platform/local_notifications.ts';
import { FakePermissions } from '../../platform/permissions.ts';
import { Platform } from '../../platform/platform.ts';
import { MemoryPreferencesStore, Preferences } from '../../platform/preferences.ts';
import { MemorySecretStore, SecureStorage } from '../../platform/secure_storage.ts';
import { AppRouter } from '../../router/app_router.ts';
import type { PushBannerContent } from '../../widget/push_banner.tsx';
import { NotificationUtil } from '../notification_util.ts';
import { PermissionUtil } from '../permission_util.ts';
import { SpKeys, SpUtil } from '../sp_util.ts';
import { maxNotificationsPerTurn, MqttCallback } from './mqtt_callback.ts';

const cleaningTemplate = '611509180145239028';

/**
 * A top-level field given here replaces the default whole: passing messageExtra: { type: 1 }
 * leaves no orderId behind.
 */
function message(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    templateId: cleaningTemplate,
    messageId: 'm-1',
    messageTitle: '新工单',
    messageContent: '您有一条新的清洗工单',
    messageExtra: { orderId: '9001', type: 1 },
    ...fields,
  });
}

let fake: FakeLocalNotifications;
let permissions: FakePermissions;
let banners: PushBannerContent[];
let read: string[];

/** Lets the alert's permission check settle. */
const settle = () => new Promise((r) => setTimeout(r, 0));

function deal(text: string): void {
  MqttCallback.instance.dealCallback('tavo/user/1/message', text);
}

beforeEach(async () => {
  SpUtil._resetForTest();
  Preferences.install(new MemoryPreferencesStore());
  SecureStorage.install(new MemorySecretStore());
  await SpUtil.getInstance();
  fake = new FakeLocalNotifications();
  permissions = new FakePermissions({ status: { notification: 'granted' } });
  Platform.install({ localNotifications: fake, permissions });
  // Comes after Platform.install, so that the channel and the tap listener are set up on the fake.
  await NotificationUtil.instance.init();
  banners = [];
  MqttCallback.banner = { show: (b) => banners.push(b) };
  read = [];
  NotificationUtil.messageRead = (id, done) => {
    read.push(id);
    done();
  };
  // Logged in, past the start: the main page has opened.
  SessionService.instance.loginFinished();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  MqttCallback._resetForTest();
  NotificationUtil._resetForTest();
  Platform.reset();
  AppRouter._resetForTests();
  Preferences.install(null);
  SecureStorage.install(null);
});

describe('which messages alert', () => {
  const order = (messageId: string, templateId = cleaningTemplate) => message({ messageId, templateId });

  // The last column counts notifications. Just the latest id is remembered: after a and b, a
  // second a alerts again, giving 3. Two empty ids do not match. A message of a non-alerting
  // template still stores its id, so the x that follows counts as a repeat and the row gives 0.
  test.each([
    ['the same id twice', [order('a'), order('a')], 1],
    ['A, B, A: only the latest id counts', [order('a'), order('b'), order('a')], 3],
    ['empty ids are never repeats', [order(''), order('')], 2],
    ['another template takes the id but does not alert', [order('x', '611509180145239099'), order('x')], 0],
    ['every one of the six templates', ['28', '29', '30', '31', '32', '33'].map((t, i) => order(`m${i}`, `6115091801452390${t}`)), 6],
    ['empty text, or no "templateId"', ['', '{"messageId":"z"}'], 0],
  ])('%s', async (_name, texts, alerts) => {
    for (const t of texts) deal(t);
    await settle();
    expect(fake.shown).toHaveLength(alerts);
    // Dealt in one go: the first banner at once, the rest coalesced into the newest.
    expect(banners).toHaveLength(Math.min(alerts, 2));
  });

  test('nothing while the login page is on top, and the last id stays', async () => {
    deal(message({ messageId: 'before' }));
    // Puts the login page on top. The message that follows is dropped before its id is stored, so
    // "before" remains the last id.
    AppRouter.observer.didPush({ name: Routes.loginPage.name });
    deal(message({ messageId: 'on-login' }));
    await settle();
    expect(banners).toHaveLength(1);
    expect(MqttCallback.instance.lastMessageId).toBe('before');
  });

  // The numeric order id is put into the JSON text by replace, not passed to message(): as a
  // JavaScript number above 2^53 it would be rounded before it was written. Ids must arrive as
  // text for the same reason.
  test.each([
    ['not JSON', '{"templateId": '],
    ['not an object', '["templateId"]'],
    ['a message id that is a number', message({ messageId: 7 })],
    ['a type that is text', message({ messageExtra: { orderId: '1', type: '1' } })],
    ['an order id that is a number (its digits would be lost)', message().replace('"9001"', '611509180145239028123')],
    ['"messageExtra" that is a list', message({ messageExtra: [] })],
  ])('%s: the message fails and alerts nothing', async (_name, text) => {
    expect(() => deal(text)).toThrow();
    await settle();
    expect(banners).toEqual([]);
  });

  test('missing fields take their defaults', async () => {
    deal('{"templateId":"611509180145239030"}');
    await settle();
    expect(banners.map((b) => [b.title, b.body])).toEqual([['', '']]);
    // A missing type becomes -1, which is neither 1 nor 2, the types that open a page in the tap
    // tests; _notificationId is 1 as the first id handed out after the reset.
    expect(JSON.parse(fake.shown[0].payload)).toEqual({ orderId: '', type: -1, messageId: '', _notificationId: 1 });
  });
});

describe('a burst', () => {
  const titled = (i: number) => message({ messageId: `b-${i}`, messageTitle: `新工单 b-${i}` });

  test('5,000 messages in one go: the first alerts at once, then one turn with the newest notifications and one banner', async () => {
    for (let i = 0; i < 5000; i++) deal(titled(i));
    // No await has happened yet: b-0 was shown within dealCallback, while the other 4,999 wait.
    expect(fake.shown.map((n) => n.title)).toEqual(['新工单 b-0']);
    await settle();
    const newest = Array.from({ length: maxNotificationsPerTurn }, (_, k) => `新工单 b-${5000 - maxNotificationsPerTurn + k}`);
    expect(fake.shown.map((n) => n.title)).toEqual(['新工单 b-0', ...newest]);
    expect(banners.map((b) => b.title)).toEqual(['新工单 b-0', '新工单 b-4999']);
    // Ids run on without gaps, so the messages passed over took none.
    expect(fake.shown.map((n) => n.id)).toEqual(Array.from({ length: maxNotificationsPerTurn + 1 }, (_, k) => k + 1));
  });

  test('messages spread over turns each alert; a quiet turn ends the coalescing', async () => {
    deal(titled(1));
    await settle();
    deal(titled(2));
    await settle();
    expect(banners.map((b) => b.title)).toEqual(['新工单 b-1', '新工单 b-2']);
  });

  // b-1 is shown at once and b-2 waits. endLogin empties the tray, hence no title in fake.shown,
  // while the banner list is a record and keeps b-1.
  test('a logout before the turn: the waiting alerts show nothing', async () => {
    deal(titled(1));
    deal(titled(2));
    SessionService.instance.endLogin(() => AppRouter.ensureStarted(Routes.loginPage));
    await settle();
    // The logout cleared the tray; the waiting one does not come back into it.
    expect([fake.shown.map((n) => n.title), banners.map((b) => b.title)]).toEqual([[], ['新工单 b-1']]);
  });
});

describe('banner taps', () => {
  // Columns after the type: permission granted, page opened, ids marked read, removals of the
  // notifications. Type 1 opens the cleaning page and 2 the repair page; 5 opens nothing but is
  // still marked. Without the permission the banner still works and the removal is left out.
  test.each([
    ['a cleaning order', 1, true, '/cleanerOrderDetailPage', ['m-1'], 1],
    ['a repair order', 2, true, '/repairOrderDetailPage', ['m-1'], 1],
    ['another type: marked read, nothing opens', 5, true, '', ['m-1'], 1],
    ['without the permission nothing is removed', 1, false, '/cleanerOrderDetailPage', ['m-1'], 0],
  ])('%s', async (_name, type, granted, route, marked, removed) => {
    permissions.statuses.set('notification', granted ? 'granted' : 'denied');
    deal(message({ messageExtra: { orderId: '611509180145239028123', type } }));
    await settle();
    // Faked after settle(), which needs a real setTimeout to resolve.
    vi.useFakeTimers();
    banners[0].onTap();
    // The tap acts after a delay of 100 ms: nothing at 99, the rest at 100.
    vi.advanceTimersByTime(99);
    expect(read).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(read).toEqual(marked);
    expect(fake.removeAllCalls).toBe(removed);
    expect(AppRouter.currentRoute).toBe(route);
    // The 21 digits arrive unchanged because the id stays text all the way to the page.
    if (route) expect(AppRouter.stack.top?.args).toEqual({ orderId: '611509180145239028123' });
  });

  // The notifications go even so; the message id m-1 is present but is not marked, as marking
  // needs an order id as well.
  test('a message without an order id: notifications removed, no request, no page', async () => {
    deal(message({ messageExtra: { type: 1 } }));
    await settle();
    vi.useFakeTimers();
    banners[0].onTap();
    vi.advanceTimersByTime(100);
    expect([read, fake.removeAllCalls, AppRouter.currentRoute]).toEqual([[], 1, '']);
  });
});

describe('taps outside a running login', () => {
  const orderPayload = JSON.stringify({ orderId: '5', type: 2, messageId: 'm-9', _notificationId: 3 });
  const endLogin = () => SessionService.instance.endLogin(() => AppRouter.ensureStarted(Routes.loginPage));

  test('logout removes the notifications from the tray; a notification tap afterwards opens nothing', async () => {
    await NotificationUtil.instance.show('t', 'b', 3, { orderId: '5', type: 2, messageId: 'm-9' });
    endLogin();
    await settle();
    expect(fake.removeAllCalls).toBe(1);
    fake.tap(3, orderPayload);
    await settle();
    // The count stays at 1, from the logout itself; a tap that was acted on would have raised it.
    expect([read, AppRouter.routeHistory, fake.removeAllCalls]).toEqual([[], ['/loginPage'], 1]);
  });

  test('a banner shown before the logout and tapped after it opens nothing', async () => {
    deal(message());
    await settle();
    vi.useFakeTimers();
    endLogin();
    banners[0].onTap();
    vi.advanceTimersByTime(500);
    expect([read, AppRouter.routeHistory, fake.removeAllCalls]).toEqual([[], ['/loginPage'], 1]);
  });

  // A banner is tied to the login it appeared in, not to whether someone is logged in now: the
  // second login is complete, yet the old banner stays dead.
  test('a banner of an ended login tapped after the next login opens nothing', async () => {
    deal(message());
    await settle();
    vi.useFakeTimers();
    endLogin();
    SessionService.instance.loginStarted();
    SessionService.instance.loginFinished();
    banners[0].onTap();
    vi.advanceTimersByTime(500);
    expect([read, AppRouter.routeHistory]).toEqual([[], ['/loginPage']]);
  });

  test('a tap that launches the app comes while it starts: no order, no read mark, no route', async () => {
    // Undoes the loginFinished() of beforeEach, so the tap meets an app whose start has not
    // completed.
    SessionService._resetForTest();
    NotificationUtil._resetForTest();
    await NotificationUtil.instance.init();
    fake.tap(3, orderPayload);
    await settle();
    expect([read, AppRouter.routeHistory, fake.removeAllCalls]).toEqual([[], [], 0]);
  });
});

describe('NotificationUtil', () => {
  test('init sets up the channel and icon; show puts the id into the payload', async () => {
    expect(fake.setup).toEqual({
      channel: { id: 'AndroidNotify', name: '消息通知', description: '订单消息通知', importance: 5 },
      smallIcon: 'ic_launcher',
      ticker: '禾朗修易达消息通知',
    });
    await NotificationUtil.instance.show('t', 'b', 7, { orderId: '1', type: 2, messageId: 'm' });
    expect(JSON.parse(fake.shown[0].payload)).toEqual({ orderId: '1', type: 2, messageId: 'm', _notificationId: 7 });
  });

  // The last three columns are ids marked read, page opened and removals. A readable payload
  // clears the notifications even without an order id; an unreadable or absent one leaves them
  // alone.
  test.each([
    ['order and message id', { orderId: '5', type: 2, messageId: 'm-9', _notificationId: 3 }, ['m-9'], '/repairOrderDetailPage', 1],
    ['no message id: opens without marking', { orderId: '5', type: 1, messageId: '', _notificationId: 3 }, [], '/cleanerOrderDetailPage', 1],
    ['no order id: only removed', { orderId: '', type: 1, messageId: 'm-9', _notificationId: 3 }, [], '', 1],
    ['not JSON: nothing', '{', [], '', 0],
    ['no payload: nothing', null, [], '', 0],
  ])('a notification tap, %s', async (_name, payload, marked, route, removed) => {
    fake.tap(3, payload === null || typeof payload === 'string' ? payload : JSON.stringify(payload));
    await settle();
    expect([read, AppRouter.currentRoute, fake.removeAllCalls]).toEqual([marked, route, removed]);
  });

  test('the tap handler is registered once however often init runs', async () => {
    await NotificationUtil.instance.init();
    expect(fake.tapListenerCount).toBe(1);
  });

  test('ids run 1 to 99999, then 1 again', () => {
    const n = NotificationUtil.instance;
    expect([n.getNotificationId(), n.getNotificationId()]).toEqual([1, 2]);
    // Set just below the limit: 99999 follows, then the count restarts at 1, not 0.
    n.lastNotificationId = 99998;
    expect([n.getNotificationId(), n.getNotificationId(), n.getNotificationId()]).toEqual([99999, 1, 2]);
  });

  test('setMessageRead calls back after the server marked it', () => {
    const done = vi.fn();
    NotificationUtil.instance.setMessageRead('d-1', { readCallback: done });
    expect([read, done.mock.calls.length]).toEqual([['d-1'], 1]);
  });

  test('the permission is asked at most once a day, and never when granted', async () => {
    const asked = vi.fn(async () => true);
    NotificationUtil.requestNotificationPermission = asked;
    const n = NotificationUtil.instance;
    await n.checkPermission();
    expect(asked).not.toHaveBeenCalled();

    permissions.statuses.set('notification', 'denied');
    const before = Date.now();
    await n.checkPermission();
    expect(asked).toHaveBeenCalledTimes(1);
    // The time of asking is stored, and that is what silences the next call although the
    // permission is still denied.
    expect(SpUtil.getInt(SpKeys.notificationRequestTime)).toBeGreaterThanOrEqual(before);
    await n.checkPermission();
    expect(asked).toHaveBeenCalledTimes(1);

    // 86,400,000 ms is 24 hours, so the stored time is now a full day old and the question is due
    // again.
    await SpUtil.putInt(SpKeys.notificationRequestTime, Date.now() - 86400000);
    await n.checkPermission();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  test('the daily request is the notification request of the permission flow', async () => {
    permissions.statuses.set('notification', 'denied');
    // requestNotificationPermission is left at its default here, so the spy sits one step further
    // on, at the function that default calls.
    const asked = vi.spyOn(PermissionUtil, 'requestNotification').mockResolvedValue(true);
    await NotificationUtil.instance.checkPermission();
    // The prompt's code arrives with the first request.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
  });
});
