/*
 * Runs the app in a real page against a local server with its own broker, and checks what a pushed
 * order message does from arrival to tap. Most tests get a connected page from connectedApp,
 * publish through the server's admin side, then poll the banner, the page history and the
 * notifications kept in the page. The page's internals are reached through window hooks such as
 * __push and __router, so readings must be plain data that can cross from the browser. Arrival is
 * polled for, while the absence of an effect is checked after a fixed wait or after a later
 * message has shown.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { history, sharedHarness, pressBack } from './helpers.ts';
import { seedUser } from '../devserver/seed/users.ts';

const h = sharedHarness();

const cleaner = seedUser('cleaner');
/**
 * A locator is looked up anew at each use, so the same expression serves to wait for the banner
 * and to see that it has gone (count 0).
 */
const banner = (page: Page) => page.locator('[data-push-banner]').getByRole('alert');

/** The app's push objects, reached through the page's test access. */
type PushAccess = any;

/** Notifications the web build kept (the browser's permission is not granted here). */
interface KeptNotification {
  id: number;
  title: string;
  /**
   * The order id is a string because its 21 digits are beyond what a JavaScript number holds
   * exactly.
   */
  payload: { orderId: string; type: number; messageId: string; _notificationId: number };
  shownBy: string;
}
/**
 * Maps each record to a plain object inside the page, since only serializable values come back
 * from evaluate. The app keeps the payload as JSON text; parsing it here lets tests compare fields
 * and not the order of keys.
 */
const records = (page: Page): Promise<KeptNotification[]> =>
  page.evaluate(async () => {
    const m: PushAccess = await (window as any).__push();
    return m.Platform.localNotifications.records.map((r: any) => ({ id: r.id, title: r.title, payload: JSON.parse(r.payload), shownBy: r.shownBy }));
  });

/**
 * The subscription keys are spread into an array because a map iterator would not survive the trip
 * out of the page. They keep insertion order, so comparing them with the topic list checks the
 * order as well.
 */
const state = (page: Page) =>
  page.evaluate(async () => {
    const m: PushAccess = await (window as any).__push();
    const manager = m.MqttManager.instance;
    return { connected: manager.isConnected(), subscriptions: [...manager.subscriptions.keys()] };
  });

/**
 * Builds the message as raw JSON text. The id goes in unescaped, so it must hold no quotes or
 * backslashes. Type 1 leads to the cleaner order page and type 2 to the repair order page, as the
 * tap tests show. The content carries tags on purpose, for the check that the banner doesn't
 * render them.
 */
function order(messageId: string, type = 1, templateId = '611509180145239028'): string {
  return `{"templateId":"${templateId}","messageId":"${messageId}","messageTitle":"新工单 ${messageId}","messageContent":"<b>请尽快处理</b>","messageExtra":{"orderId":"611509180145239028123","type":${type}}}`;
}

/** A signed-in cleaner on a plain page, connected to the stand-in's broker over WebSocket. */
async function connectedApp(): Promise<Page> {
  const page = await h.newPage();
  await page.goto(h.server.url + '/#/devNavTest');
  await expect.poll(() => page.locator('[data-route="/devNavTest"]').isVisible()).toBe(true);
  // The token comes straight from the server, so no test has to go through the login form.
  const token = h.server.admin.issueToken(cleaner.userId).token;
  const topics = h.server.admin.userTopics(cleaner.userId);
  // Taken before the connect starts, so page and connection delays can only lengthen the measured
  // span; the lower bound below can't fail because of a slow machine.
  const startedAt = Date.now();
  await page.evaluate(
    async ({ token, userId, topics }) => {
      const m: PushAccess = await (window as any).__push();
      m.UserManager.instance.token = token;
      m.UserManager.instance.user = { userId };
      // As if the main page had opened after the login.
      m.SessionService.instance.loginFinished();
      m.MqttUtil.instance.topics = topics;
      m.MqttUtil.instance.connect();
    },
    { token, userId: cleaner.userId, topics },
  );
  // Matches the connected flag alone, since the subscriptions may still be empty here. The next
  // poll then asks for the full topic list.
  await expect.poll(() => state(page), { timeout: 5000 }).toMatchObject({ connected: true });
  await expect.poll(() => state(page), { timeout: 5000 }).toEqual({ connected: true, subscriptions: topics });
  // Subscriptions wait 1 s after the connect.
  expect(Date.now() - startedAt).toBeGreaterThanOrEqual(1000);
  return page;
}

test('an order message over WebSocket shows the banner and a notification; tapping the banner opens the order', async () => {
  const page = await connectedApp();
  await h.server.admin.publish({ userId: cleaner.userId, message: order('e2e-1') });
  await expect.poll(() => banner(page).isVisible(), { timeout: 5000 }).toBe(true);
  expect(await banner(page).getByText('新工单 e2e-1', { exact: true }).isVisible()).toBe(true);
  // Shown as text, never as markup.
  expect(await banner(page).getByText('<b>请尽快处理</b>', { exact: true }).isVisible()).toBe(true);
  expect(await banner(page).locator('b').count()).toBe(0);
  // The first notification of the page has id 1, and the payload repeats that id as
  // _notificationId.
  expect(await records(page)).toEqual([
    {
      id: 1,
      title: '新工单 e2e-1',
      payload: { orderId: '611509180145239028123', type: 1, messageId: 'e2e-1', _notificationId: 1 },
      shownBy: 'record',
    },
  ]);
  const box = await banner(page).boundingBox();
  expect(box!.y).toBeLessThan(80);

  await banner(page).tap();
  // Count 0 means the banner has left the DOM, not merely that it is hidden.
  await expect.poll(() => banner(page).count()).toBe(0);
  await expect.poll(() => history(page)).toEqual(['/devNavTest', '/cleanerOrderDetailPage']);
  // The inert filter makes sure the order page is the one in use and not one lying under another.
  await expect.poll(() => page.locator('[data-route="/cleanerOrderDetailPage"]:not([inert])').isVisible()).toBe(true);
  await page.close();
});

test('repeats and unknown templates are ignored; a notification tap opens a repair order', async () => {
  const page = await connectedApp();
  // Four messages, two of which should count: r-1 is new, its repeat has the same messageId, r-2
  // has another template id, and r-3 is new again.
  for (const m of [order('r-1', 2), order('r-1', 2), order('r-2', 2, '611509180145239099'), order('r-3', 2)]) {
    await h.server.admin.publish({ userId: cleaner.userId, message: m });
  }
  // r-3 is published last, so its banner tells that the earlier three were already handled. Only
  // then does the list below prove that the repeat and r-2 were dropped.
  await expect.poll(() => banner(page).getByText('新工单 r-3', { exact: true }).isVisible(), { timeout: 5000 }).toBe(true);
  expect((await records(page)).map((r) => r.payload.messageId)).toEqual(['r-1', 'r-3']);

  await page.evaluate(async () => {
    const m: PushAccess = await (window as any).__push();
    // Ids go to shown notifications only: r-1 took 1 and r-3 took 2, so this taps r-3.
    m.Platform.localNotifications.tap(2);
  });
  await expect.poll(() => history(page)).toEqual(['/devNavTest', '/repairOrderDetailPage']);
  // The tap removed the app's notifications.
  expect(await records(page)).toEqual([]);
  await page.close();
});

test('after logout the tray is cleared; a banner tap or a notification tap opens nothing', async () => {
  const page = await connectedApp();
  await h.server.admin.publish({ userId: cleaner.userId, message: order('o-1') });
  await expect.poll(() => banner(page).isVisible(), { timeout: 5000 }).toBe(true);
  expect(await records(page)).toHaveLength(1);
  // Read before the logout, which empties the list.
  const kept = (await records(page))[0];

  await page.evaluate(() => (window as any).__router.startLoginPage());
  await expect.poll(() => history(page), { timeout: 3000 }).toEqual(['/loginPage']);
  expect(await records(page)).toEqual([]);
  // The banner may or may not have gone by now, and both are fine. isVisible doesn't wait, so the
  // tap is tried only when there is something to tap.
  if (await banner(page).isVisible()) await banner(page).tap();
  // A notification of the ended login tapped from elsewhere (another window kept it).
  await page.evaluate(async (payload) => {
    const m: PushAccess = await (window as any).__push();
    await m.Platform.localNotifications.show({ id: 9, title: 't', body: 'b', payload: JSON.stringify(payload) });
    m.Platform.localNotifications.tap(9);
  }, kept.payload);
  // Nothing signals that a tap was ignored, so the test gives a navigation half a second to happen
  // before it looks.
  await page.waitForTimeout(500);
  expect(await history(page)).toEqual(['/loginPage']);
  await page.close();
});

test('a notification tap while the app starts (as one that launches it) opens nothing; the guide still shows', async () => {
  const page = await h.newPage();
  await page.goto(h.server.url + '/');
  // Reading the history can throw while the page is still loading; the catch turns that into an
  // empty list and the poll goes on.
  await expect.poll(() => history(page).catch(() => [])).toEqual(['/splashPage']);
  await page.evaluate(async () => {
    const m: PushAccess = await (window as any).__push();
    const payload = { orderId: '611509180145239028123', type: 1, messageId: 'launch', _notificationId: 4 };
    await m.Platform.localNotifications.show({ id: 4, title: 't', body: 'b', payload: JSON.stringify(payload) });
    m.Platform.localNotifications.tap(4);
  });
  await expect.poll(() => page.getByRole('dialog', { name: '个人信息保护引导' }).isVisible(), { timeout: 5000 }).toBe(true);
  expect(await history(page)).toEqual(['/splashPage']);
  expect(h.server.admin.requests().filter((r) => r.path.includes('single/read'))).toHaveLength(0);
  await page.close();
});

test('messages are ignored while the login page shows', async () => {
  const page = await connectedApp();
  // void drops the result of push, so evaluate has no returned promise to wait for.
  await page.evaluate(() => void (window as any).__router.push((window as any).__routes.loginPage));
  await expect.poll(() => history(page)).toEqual(['/devNavTest', '/loginPage']);
  await h.server.admin.publish({ userId: cleaner.userId, message: order('l-1') });
  await page.waitForTimeout(700);
  expect(await banner(page).count()).toBe(0);
  expect(await records(page)).toEqual([]);

  // Going back and receiving l-2 shows that the connection was alive all along, so l-1 was missing
  // because of the login page and not because of a lost link.
  await pressBack(page);
  await h.server.admin.publish({ userId: cleaner.userId, message: order('l-2') });
  await expect.poll(() => banner(page).isVisible(), { timeout: 5000 }).toBe(true);
  await page.close();
});

test('the broker drops the connection: the app is back 3 s later and subscribes again', async () => {
  const page = await connectedApp();
  const clientId = await page.evaluate(async () => {
    const m: PushAccess = await (window as any).__push();
    return m.MqttManager.instance.clientId as string;
  });
  const aedes = h.server.broker.aedes;
  // Both listeners are in place before the connection is closed, so neither event can slip by.
  const ready = new Promise<number>((resolve) => aedes.once('clientReady', () => resolve(Date.now())));
  const subscribed = new Promise<number>((resolve) => {
    let n = 0;
    const on = (_subs: unknown, client: { id: string }) => {
      // The id test comes first, so other clients don't raise the count. It resolves on this
      // client's second subscribe event, which requires the app to reconnect under the same client
      // id. The listener then removes itself from the shared broker.
      if (client.id === clientId && ++n === 2) {
        aedes.off('subscribe', on);
        resolve(Date.now());
      }
    };
    aedes.on('subscribe', on);
  });
  const droppedAt = Date.now();
  (aedes as unknown as { clients: Record<string, { close(): void }> }).clients[clientId].close();

  // The race turns a missing reconnect into a clear error. If the timer fires after the reconnect,
  // its rejection is already handled by the race and does no harm.
  const back = await Promise.race([ready, new Promise<number>((_, reject) => setTimeout(() => reject(new Error('no reconnect within 6 s')), 6000))]);
  // Allows 100 ms below the 3 s wait for timer and clock differences; the upper bound leaves room
  // for the new connection itself.
  expect(back - droppedAt).toBeGreaterThanOrEqual(2900);
  expect(back - droppedAt).toBeLessThan(4500);
  expect((await subscribed) - back).toBeGreaterThanOrEqual(950);
  await expect.poll(() => state(page)).toMatchObject({ connected: true });

  await h.server.admin.publish({ userId: cleaner.userId, message: order('after-drop') });
  await expect.poll(() => banner(page).isVisible(), { timeout: 5000 }).toBe(true);
  await page.close();
});

test('a pushed text near the 64 KB bound gives a banner of a few lines, not taller than the screen', async () => {
  const page = await connectedApp();
  // Five characters of three UTF-8 bytes, 3000 times, make 45,000 bytes. The title adds 2 × 3 ×
  // 1000 = 6,000, so the whole message is a little over 51,000 bytes, inside the two bounds below.
  const long = '很长的内容'.repeat(3000);
  const message = `{"templateId":"611509180145239028","messageId":"e2e-long","messageTitle":"${'标题'.repeat(1000)}","messageContent":"${long}","messageExtra":{"orderId":"611509180145239028123","type":1}}`;
  expect(Buffer.byteLength(message)).toBeGreaterThan(50_000);
  expect(Buffer.byteLength(message)).toBeLessThanOrEqual(64 * 1024);
  await h.server.admin.publish({ userId: cleaner.userId, message });
  await expect.poll(() => banner(page).isVisible(), { timeout: 5000 }).toBe(true);
  const box = (await banner(page).boundingBox())!;
  // The limit works out at 203 px.
  expect(box.height).toBeLessThan(812 / 4);
  expect(box.y).toBeGreaterThanOrEqual(0);
});

test('5,000 pushes read in one go hold the page under 100 ms at a time; the newest shows, the tray keeps the newest', async () => {
  const page = await connectedApp();
  const longTasks = await page.evaluate(async (count) => {
    const m: PushAccess = await (window as any).__push();
    const long: number[] = [];
    // Registered before the batch is handed over. The browser reports only tasks longer than 50 ms
    // here, so an empty list means none was that long.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) long.push(Math.round(e.duration));
    }).observe({ type: 'longtask' });
    const encoder = new TextEncoder();
    const topic = m.MqttUtil.instance.topics[0];
    const batch = Array.from({ length: count }, (_, i) => ({
      topic,
      payload: encoder.encode(
        `{"templateId":"611509180145239028","messageId":"b-${i}","messageTitle":"新工单 b-${i}","messageContent":"请尽快处理","messageExtra":{"orderId":"611509180145239028123","type":1}}`,
      ),
    }));
    // As the transport hands over what it read from the socket at once, in a task of its own.
    setTimeout(() => m.MqttManager.instance.onMessages(batch), 0);
    // Leaves time for the batch to be handled and for the observer's callback, which runs later
    // than the task it reports.
    await new Promise((r) => setTimeout(r, 1000));
    return long;
  }, 5000);
  await expect.poll(() => banner(page).getByText('新工单 b-4999', { exact: true }).isVisible(), { timeout: 5000 }).toBe(true);
  // The bound of the task that read them; the work itself takes a small part of it.
  expect(Math.max(0, ...longTasks)).toBeLessThan(100);
  expect((await records(page)).map((r) => r.title).at(-1)).toBe('新工单 b-4999');
  await page.close();
});
