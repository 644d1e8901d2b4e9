// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionService } from '../constant/session_service.ts';
import { FakeLocalNotifications } from '../platform/local_notifications.ts';
import { Platform } from '../platform/platform.ts';
import { ApiLoader } from '../repository/loader/api_loader.ts';
import { withStandIn } from '../test_support/stand_in.ts';
import { NotificationUtil } from './notification_util.ts';

const s = withStandIn();
const readPath = 'tavo-user-message/user/message/single/read';
let fake: FakeLocalNotifications;

const unreadCount = () => new Promise<number>((resolve) => ApiLoader.instance.queryUnreadMessageCount(resolve));
/**
 * Turns the loader's callback into a promise. When the list has no entry with status 1 it gives
 * '', which the test's `not.toBe('')` check turns into a clear failure.
 */
const firstUnreadId = () =>
  new Promise<string>((resolve) =>
    ApiLoader.instance.queryMessageList(1, (bean) => resolve(bean.list?.find((m) => m.status === 1)?.deliveryId ?? ''), null, null, false),
  );

beforeEach(async () => {
  // The fake has to be installed before `init()`, because `init()` registers the tap handler on
  // whatever `Platform.localNotifications` is at that moment.
  fake = new FakeLocalNotifications();
  Platform.install({ localNotifications: fake });
  await NotificationUtil.instance.init();
});
afterEach(() => {
  NotificationUtil._resetForTest();
  Platform.reset();
});

describe('a tap on an order notification, through the real loader', () => {
  it('marks the message read on the stand-in', async () => {
    await s.loginAs('manager');
    // The tap handler drops every tap while the session is not active, so this has to come before
    // `fake.tap`.
    SessionService.instance.loginFinished();
    const before = await unreadCount();
    const id = await firstUnreadId();
    expect(id).not.toBe('');
    // Type 0 opens no order screen; the mark is what is looked at here.
    fake.tap(0, JSON.stringify({ orderId: 'O-1', type: 0, messageId: id }));
    // The handler does not wait for the server call, so the request is polled for.
    await expect.poll(() => s.server.admin.requests({ path: readPath }).length).toBe(1);
    expect(s.server.admin.requests({ path: readPath })[0].body).toEqual({ deliveryId: id });
    await expect.poll(unreadCount).toBe(before - 1);
  });
});
