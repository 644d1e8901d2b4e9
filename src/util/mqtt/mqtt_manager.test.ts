// @vitest-environment node
/// <reference types="node" />
import type { Client } from 'aedes';
import net from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestServer } from '../../../devserver/testing.ts';
import { SessionService } from '../../constant/session_service.ts';
import { seedUser } from '../../../devserver/seed/users.ts';
import type { DevServer } from '../../../devserver/server.ts';
import { UserManager } from '../../constant/user_manager.ts';
import { UserBean } from '../../repository/bean/user_bean.ts';
import { FakeLocalNotifications } from '../../platform/local_notifications.ts';
import { FakePermissions } from '../../platform/permissions.ts';
import { Platform } from '../../platform/platform.ts';
import { MemoryPreferencesStore, Preferences } from '../../platform/preferences.ts';
import { MemorySecretStore, SecureStorage } from '../../platform/secure_storage.ts';
import { ApiEnvironment, EnvironmentEnum } from '../../repository/api/api_environment.ts';
import { AppRouter } from '../../router/app_router.ts';
import type { PushBannerContent } from '../../widget/push_banner.tsx';
import { NotificationUtil } from '../notification_util.ts';
import { SpKeys, SpUtil } from '../sp_util.ts';
import { MqttCallback } from './mqtt_callback.ts';
import { MqttJsTransport } from './mqtt_js_transport.ts';
import { MqttManager } from './mqtt_manager.ts';
import type { MqttReceivedMessage } from './mqtt_transport.ts';
import { maxPushPayloadBytes, MqttUtil } from './mqtt_util.ts';

/**
 * Null stands for nobody being logged in.
 */
function setUser(userId: string | null): void {
  UserManager.instance.user = userId === null ? null : UserBean.fromJson({ userId });
}

/** A TCP forwarder to the broker that can be stopped and started again on its port. */
class TcpProxy {
  /**
   * 0 lets the system pick a free port at the first `start`. The number is then kept, so a later
   * `start` listens where the client's broker list still points.
   */
  port = 0;
  /**
   * Counts connections over the proxy's whole life; a restart does not reset it, and attempts
   * refused while it is stopped do not show up.
   */
  accepted = 0;
  private _server: net.Server | null = null;
  private readonly _sockets = new Set<net.Socket>();

  constructor(private readonly _target: number) {}

  async start(): Promise<this> {
    const server = net.createServer((inbound) => {
      this.accepted += 1;
      const outbound = net.connect(this._target, '127.0.0.1');
      // Both ends are tracked so that `stop` can cut them. The 'error' handler is needed too: Node
      // throws a socket error that nobody listens for.
      for (const s of [inbound, outbound]) {
        this._sockets.add(s);
        s.on('close', () => this._sockets.delete(s));
        s.on('error', () => s.destroy());
      }
      inbound.pipe(outbound).pipe(inbound);
      // Losing one side takes down the other, so the broker notices when the client goes and the
      // client notices when the broker does.
      inbound.on('close', () => outbound.destroy());
      outbound.on('close', () => inbound.destroy());
    });
    await new Promise<void>((resolve, reject) => {
      // A port that can't be bound rejects the start instead of leaving it pending.
      server.once('error', reject);
      server.listen(this.port, '127.0.0.1', () => resolve());
    });
    this.port = (server.address() as net.AddressInfo).port;
    this._server = server;
    return this;
  }

  async stop(): Promise<void> {
    // `server.close` calls back once every open connection has ended, so the sockets have to be
    // destroyed first or the wait below could hang.
    for (const s of this._sockets) s.destroy();
    const server = this._server;
    this._server = null;
    // With no server left this does nothing, which matters because `afterEach` also stops proxies
    // that a test has already stopped.
    if (server) await new Promise<void>((r) => server.close(() => r()));
  }
}

/** A port where nobody listens (taken, then freed). */
async function deadPort(): Promise<number> {
  // The target port is never dialled, since nothing connects before the proxy stops.
  const p = await new TcpProxy(1).start();
  await p.stop();
  return p.port;
}

// Waits are bounded generously: on a busy machine a connect or a timer can be seconds late. The
// timings a test checks are measured between its own points, never by these bounds.
async function until<T>(what: string, get: () => T | null | undefined | false, timeoutMs = 20_000): Promise<T> {
  // Polls about every 20 ms and returns the truthy value itself, so a caller can wait for
  // `ready[0]` and use it directly. 0, '' and false all mean not yet. The value is read before the
  // deadline is checked, so `get` runs at least once.
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = get();
    if (v) return v;
    if (Date.now() > end) throw new Error(`not within ${timeoutMs} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Records when the client heard the broker's acknowledgement, where the subscribe delay starts.
 * The broker's own "ready" event can come after that ack has gone out, so it is no start point.
 */
function recordConnects(): number[] {
  const m = MqttManager.instance;
  // The handler has to be installed already, and the acknowledgement must still be on its way.
  // That is why the tests call this right after `startPush`, with no await between.
  const inner = m.onConnected!;
  const at: number[] = [];
  m.onConnected = () => {
    // Taken before the real handler runs, so the time that handler needs counts towards the
    // measured delay.
    at.push(Date.now());
    inner();
  };
  return at;
}

let server: DevServer;
const cleaner = seedUser('cleaner');
const proxies: TcpProxy[] = [];

interface BrokerEvent {
  at: number;
  client: Client;
}
/**
 * Replaced by a new array before each test. The broker listeners from `beforeAll` read the
 * variable when an event comes, so events land in the running test's list.
 */
let ready: BrokerEvent[];
/**
 * One entry per subscribe event. The client subscribes its topics separately, so the cleaner's two
 * topics give two entries.
 */
let subscribed: (BrokerEvent & { subs: { topic: string; qos: number }[] })[];

/**
 * Registers the proxy for `afterEach`, so a test that fails halfway leaves no port open.
 */
async function proxy(): Promise<TcpProxy> {
  const p = await new TcpProxy(server.mqttTcpPort).start();
  proxies.push(p);
  return p;
}

/**
 * Returns the token exactly as the server issued it, for the test that hands it straight to the
 * manager.
 */
function signIn(): string {
  const token = server.admin.issueToken(cleaner.userId).token;
  UserManager.instance.token = token;
  setUser(cleaner.userId);
  SessionService.instance.loginFinished();
  return token;
}

/** The broker list of the environment, as the app reads it. */
function brokers(ports: number[]): void {
  ApiEnvironment.config!.set(
    'url',
    ports.map(() => '127.0.0.1'),
  );
  ApiEnvironment.config!.set('port', ports);
}

function startPush(ports: number[]): void {
  brokers(ports);
  // The topics come from the server's own list for this user, the same list the tests compare the
  // subscriptions with.
  MqttUtil.instance.topics = server.admin.userTopics(cleaner.userId);
  MqttUtil.instance.connect();
}

beforeAll(async () => {
  ({ server } = await startTestServer());
  server.broker.aedes.on('clientReady', (client) => ready.push({ at: Date.now(), client }));
  server.broker.aedes.on('subscribe', (subs, client) => subscribed.push({ at: Date.now(), client, subs }));
});
afterAll(async () => {
  await server?.close();
});

// Fresh stores keep the client id saved by one test from turning up in the next, and clearing the
// transport undoes the WebSocket one that a single test installs.
beforeEach(async () => {
  ready = [];
  subscribed = [];
  SpUtil._resetForTest();
  Preferences.install(new MemoryPreferencesStore());
  SecureStorage.install(new MemorySecretStore());
  await SpUtil.getInstance();
  ApiEnvironment.initEnv({ switchEnv: EnvironmentEnum.dev });
  MqttManager.installTransport(null);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Disconnects while the singletons still hold the live connection; the resets below would let go
  // of it.
  MqttUtil.instance.disconnect();
  MqttUtil._resetForTest();
  MqttManager._resetForTest();
  MqttCallback._resetForTest();
  NotificationUtil._resetForTest();
  Platform.reset();
  AppRouter._resetForTests();
  UserManager.instance.clear();
  // `splice(0)` empties the shared list and hands over its items in one go, so the next test
  // starts with no proxies.
  await Promise.all(proxies.splice(0).map((p) => p.stop()));
  Preferences.install(null);
  SecureStorage.install(null);
});

describe('connecting to the broker', { timeout: 90_000 }, () => {
  test('connects with the login, a stored client id and the will; subscribes the topics at QoS 1 after 1 s', async () => {
    signIn();
    startPush([server.mqttTcpPort]);
    const connected = recordConnects();
    const r = await until('connected', () => ready[0]);
    // The broker can report the client ready before the client has read the acknowledgement, so
    // both sides are awaited.
    await until('the client has the ack', () => MqttUtil.instance.isConnected());

    const id = SpUtil.getString(SpKeys.mqttClientId);
    // The user id, the platform and a random version 4 UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(id).toMatch(new RegExp(`^${cleaner.userId}_Android_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$`));
    expect(r.client.id).toBe(id);
    // Protocol level 4 is MQTT 3.1.1.
    expect(r.client.version).toBe(4);
    expect(r.client.clean).toBe(false);
    const will = (r.client as unknown as { will: unknown }).will as { topic: string; payload: Buffer; qos: number; retain: boolean };
    expect({ ...will, payload: will.payload.toString() }).toMatchObject({ topic: 'ruvo', payload: 'ruvo', qos: 1, retain: false });
    // The broker allows one and a half keep-alive periods: 3 s.
    expect((r.client as unknown as { _keepaliveInterval: number })._keepaliveInterval).toBe(4501);

    // The `&&` makes the wait return the list itself once both entries are in.
    const s = await until('subscribed', () => subscribed.length === 2 && subscribed);
    // Compares order as well as content: one topic per subscribe packet, in the order of the
    // user's topic list.
    expect(s.map((x) => x.subs)).toEqual(server.admin.userTopics(cleaner.userId).map((topic) => [{ topic, qos: 1 }]));
    const wait = s[0].at - connected[0];
    expect(connected).toHaveLength(1);
    // 950 rather than 1000 leaves 50 ms for timer and clock rounding between the two measuring
    // points.
    expect(wait).toBeGreaterThanOrEqual(950);
    // Well short of the 3 s countdown, with room for a loaded machine's late timers.
    expect(wait).toBeLessThan(2500);
    expect([...MqttManager.instance.subscriptions.keys()]).toEqual(server.admin.userTopics(cleaner.userId));

    // The same user later keeps the stored id.
    MqttUtil.instance.disconnect();
    signIn();
    startPush([server.mqttTcpPort]);
    const again = await until('connected again', () => ready[1]);
    // The stored id is what lets the broker recognise the session again, as `clean` is false.
    expect(again.client.id).toBe(id);
  });

  test('the broker refuses a token with "Bearer " left in: the manager counts down and tries again', async () => {
    const token = signIn();
    brokers([server.mqttTcpPort]);
    const m = MqttManager.instance;
    // Calls the manager directly, so the token goes out as issued, without passing through
    // `MqttUtil`.
    m.connect(ApiEnvironment.mqttBroker, ApiEnvironment.mqttPort, `${cleaner.userId}_Android_x`, cleaner.userId, token, () => {});
    await until('countdown', () => m.reconnectTimer !== null);
    expect(m.isConnected()).toBe(false);
    // The countdown alone would also follow an unreachable broker; together with the empty list it
    // shows that no login was accepted.
    expect(ready).toEqual([]);
  });

  test('over WebSocket at the stand-in\'s "/mqtt"', async () => {
    // The resolver given here replaces the environment's address list, so the connection goes to
    // the test server's WebSocket address and the TCP port passed below is not dialled.
    MqttManager.installTransport(new MqttJsTransport('websocket', () => server.mqttWsUrl));
    signIn();
    startPush([server.mqttTcpPort]);
    await until('connected over WebSocket', () => ready[0]);
    await until('subscribed', () => subscribed.length === 2);
  });
});

describe('pushed messages', { timeout: 90_000 }, () => {
  test('an order message shows a notification and the banner; a tap opens the order and marks it read', async () => {
    const fake = new FakeLocalNotifications();
    Platform.install({ localNotifications: fake, permissions: new FakePermissions({ status: { notification: 'granted' } }) });
    await NotificationUtil.instance.init();
    const banners: PushBannerContent[] = [];
    MqttCallback.banner = { show: (b) => banners.push(b) };
    const read: string[] = [];
    // Calls `done` straight away, standing in for a request that finishes at once, and records
    // which message ids were marked.
    NotificationUtil.messageRead = (id, done) => {
      read.push(id);
      done();
    };
    signIn();
    startPush([server.mqttTcpPort]);
    await until('subscribed', () => subscribed.length === 2);

    const topic = server.admin.userTopics(cleaner.userId)[0];
    // The order id is a text on purpose: with 21 digits it is beyond what a JavaScript number
    // holds exactly. The `<b>` in the title checks that markup comes through as plain characters.
    const order = (messageId: string, templateId = '611509180145239028') =>
      `{"templateId":"${templateId}","messageId":"${messageId}","messageTitle":"新工单<b>","messageContent":"您有一条新的清洗工单","messageExtra":{"orderId":"611509180145239028123","type":1}}`;
    await server.admin.publish({ userId: cleaner.userId, message: order('m-1') });
    // Repeated, unknown template, bytes that are not UTF-8, then a good one: only the first and last alert.
    await server.admin.publish({ userId: cleaner.userId, message: order('m-1') });
    // This one gets past the repeat check and becomes the latest message id, then stops at the
    // template check, so it raises no alert.
    await server.admin.publish({ userId: cleaner.userId, message: order('m-2', '123') });
    // Goes through the broker directly, because these bytes can't be written as a text message.
    await server.broker.publish(topic, Buffer.from([0x7b, 0xff, 0xfe, 0x7d]));
    await server.admin.publish({ userId: cleaner.userId, message: order('m-3') });

    // Messages m-1 and m-3 give two banners whatever the timing: m-1 alerts at once, and m-3
    // either does the same later or waits out the open turn alone.
    await until('two banners', () => banners.length === 2);
    expect(banners.map((b) => b.title)).toEqual(['新工单<b>', '新工单<b>']);
    // The payload is parsed before comparing, so the order of its keys does not matter. The
    // callback passes no `_notificationId`; it is added on the way to the notification and equals
    // the id shown.
    expect(fake.shown.map((n) => ({ ...n, payload: JSON.parse(n.payload) }))).toEqual([
      { id: 1, title: '新工单<b>', body: '您有一条新的清洗工单', payload: { orderId: '611509180145239028123', type: 1, messageId: 'm-1', _notificationId: 1 } },
      { id: 2, title: '新工单<b>', body: '您有一条新的清洗工单', payload: { orderId: '611509180145239028123', type: 1, messageId: 'm-3', _notificationId: 2 } },
    ]);

    banners[1].onTap();
    // The tap acts after `bannerTapDelayMs`, so the route has to be awaited rather than checked
    // right away.
    await until('order page', () => AppRouter.currentRoute === '/cleanerOrderDetailPage');
    expect(AppRouter.stack.top?.args).toEqual({ orderId: '611509180145239028123' });
    expect(read).toEqual(['m-3']);
    expect(fake.removeAllCalls).toBe(1);
    expect(MqttUtil.instance.isConnected()).toBe(true);
  });

  test('batches: a message that fails is skipped and the rest are still handled', async () => {
    const handled: string[] = [];
    // Taken before the method is replaced and bound to the instance, so the wrapper below can call
    // the real one without calling itself.
    const original = MqttCallback.instance.dealCallback.bind(MqttCallback.instance);
    MqttCallback.instance.dealCallback = (topic, text) => {
      if (text.includes('boom')) throw new TypeError('"type" is not an integer');
      handled.push(text);
      original(topic, text);
    };
    signIn();
    startPush([server.mqttTcpPort]);
    // The manager's message handler is waited for because the test then calls it directly, which
    // fixes exactly what one batch contains.
    await until('connected', () => MqttManager.instance.onMessages);
    const bytes = (t: string) => new TextEncoder().encode(t);
    // Two readable messages around two that fail in different ways: bytes that are not valid
    // UTF-8, and a text the wrapper throws on. Neither 'a' nor 'b' mentions a template, so the
    // real callback ignores them.
    const batch: MqttReceivedMessage[] = [
      { topic: 't', payload: bytes('a') },
      { topic: 't', payload: new Uint8Array([0xc3, 0x28]) },
      { topic: 't', payload: bytes('boom') },
      { topic: 't', payload: bytes('b') },
    ];
    MqttManager.instance.onMessages!(batch);
    // Checked without waiting: a batch this small is handled before the call returns.
    expect(handled).toEqual(['a', 'b']);
  });

  test('a big batch is read in slices, each in a task of its own, every message in order', async () => {
    const handled: string[] = [];
    const original = MqttCallback.instance.dealCallback.bind(MqttCallback.instance);
    MqttCallback.instance.dealCallback = (topic, text) => {
      handled.push(text);
      original(topic, text);
    };
    MqttCallback.banner = { show: () => {} };
    Platform.install({ localNotifications: new FakeLocalNotifications(), permissions: new FakePermissions({ status: { notification: 'granted' } }) });
    signIn();
    startPush([server.mqttTcpPort]);
    await until('connected', () => MqttManager.instance.onMessages);
    // The message ids all differ, so the repeat filter drops none. The count is meant to be far
    // more than one slice.
    const texts = Array.from(
      { length: 20_000 },
      (_, i) =>
        `{"templateId":"611509180145239028","messageId":"s-${i}","messageTitle":"新工单","messageContent":"请尽快处理","messageExtra":{"orderId":"9001","type":1}}`,
    );
    const bytes = new TextEncoder();
    MqttManager.instance.onMessages!(texts.map((t) => ({ topic: 't', payload: bytes.encode(t) })));
    // The rest waits for later tasks.
    expect(handled.length).toBeGreaterThan(0);
    // Still short of the full count right after the call, which shows that the handler gave the
    // thread back before finishing.
    expect(handled.length).toBeLessThan(texts.length);
    await until('all read', () => handled.length === texts.length, 20_000);
    expect(handled).toEqual(texts);
  });

  test('a payload over the bound is dropped unread with a log line; one at the bound still alerts', async () => {
    const fake = new FakeLocalNotifications();
    Platform.install({ localNotifications: fake, permissions: new FakePermissions({ status: { notification: 'granted' } }) });
    const banners: PushBannerContent[] = [];
    MqttCallback.banner = { show: (b) => banners.push(b) };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Watches `JSON.parse` without replacing it, so parsing works as usual while the calls are
    // recorded.
    const parse = vi.spyOn(JSON, 'parse');
    signIn();
    startPush([server.mqttTcpPort]);
    await until('subscribed', () => subscribed.length === 2);
    // An order message padded in its content to exactly `bytes` bytes.
    const sized = (messageId: string, bytes: number) => {
      const head = `{"templateId":"611509180145239028","messageId":"${messageId}","messageTitle":"新工单","messageContent":"`;
      const tail = '","messageExtra":{"orderId":"9001","type":1}}';
      // Measured in bytes, since the Chinese characters take three each in UTF-8, while every
      // added 'x' takes one. If head and tail came to 150 bytes, a size of 1000 would need 850 of
      // them.
      return head + 'x'.repeat(bytes - Buffer.byteLength(head + tail)) + tail;
    };
    // The oversized message goes first, so once the second one's banner is up the first has had
    // its turn.
    await server.admin.publish({ userId: cleaner.userId, message: sized('big', maxPushPayloadBytes + 1) });
    await server.admin.publish({ userId: cleaner.userId, message: sized('fits', maxPushPayloadBytes) });
    await until('a banner', () => banners.length === 1);
    expect(fake.shown.map((n) => JSON.parse(n.payload).messageId)).toEqual(['fits']);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      `topic:${server.admin.userTopics(cleaner.userId)[0]} 消息过大，已丢弃：${maxPushPayloadBytes + 1} 字节`,
    ]);
    // Never parsed: only the message that fits went through the JSON reader.
    expect(parse.mock.calls.filter((c) => String(c[0]).includes('"messageId":"big"'))).toEqual([]);
  });
});

// Each test waits out a 3 s countdown or more; a loaded machine stretches them.
describe('reconnecting', { timeout: 90_000 }, () => {
  test('the broker stops and comes back: a new attempt 3 s after the drop, then the topics again after 1 s', async () => {
    // Stopping the proxy looks like a broker outage to the client, while the real broker keeps
    // running with its sessions.
    const p = await proxy();
    signIn();
    startPush([p.port]);
    const connected = recordConnects();
    await until('subscribed', () => subscribed.length === 2);

    await p.stop();
    const droppedAt = Date.now();
    await until('client sees the drop', () => !MqttManager.instance.isConnected());
    // Brings the proxy back after about 1 s, well inside the 3 s countdown, so the first new
    // attempt finds it listening.
    await sleep(1000);
    await p.start();
    const back = await until('reconnected', () => ready[1]);
    const after = back.at - droppedAt;
    // The drop is timed after `stop` has finished, slightly later than the client may have seen
    // it; the 100 ms of slack covers that.
    expect(after).toBeGreaterThanOrEqual(2900);
    // Not a second countdown, with room for a loaded machine's late timers.
    expect(after).toBeLessThan(5800);
    expect(back.client.id).toBe(ready[0].client.id);
    // Entries 0 and 1 belong to the first connection, so `subscribed[2]` is the first topic of the
    // second round.
    const resub = await until('subscribed again', () => subscribed.length === 4 && subscribed[2]);
    expect(connected).toHaveLength(2);
    expect(resub.at - connected[1]).toBeGreaterThanOrEqual(950);
    // Two and not four: the subscriptions are keyed by topic, so subscribing again replaces the
    // old entries.
    expect(MqttManager.instance.subscriptions.size).toBe(2);
  });

  test('two brokers: a failed one gives way to the next in turn, and past the end back to the first', async () => {
    const a = await proxy();
    const b = await proxy();
    // Stopped before the client starts, but its port number stays known, so it can head the list
    // as the broker that fails.
    await a.stop();
    signIn();
    const startedAt = Date.now();
    startPush([a.port, b.port]);
    const first = await until('connected to the second broker', () => ready[0]);
    // The first broker refuses at once, so reaching the second takes one full countdown of 3 s.
    expect(first.at - startedAt).toBeGreaterThanOrEqual(2900);
    expect([b.accepted, MqttManager.instance.brokerIndex, MqttManager.instance.currentPort]).toEqual([1, 1, b.port]);

    // The first broker is up again before the second goes down, so the step past the end of the
    // list, from index 1 to 0, finds it ready.
    await a.start();
    await b.stop();
    await until('connected to the first again', () => ready[1]);
    // The count is 1 because the refused attempt at the start never reached the stopped proxy.
    expect([a.accepted, MqttManager.instance.brokerIndex, MqttManager.instance.currentPort]).toEqual([1, 0, a.port]);
  });

  test('an unreachable broker is tried every 3 s; a disconnect during the countdown ends the attempts', async () => {
    let refused = 0;
    const at: number[] = [];
    // Accepts and hangs up at once. A close counts as 'failed', which ends the attempt without
    // another try inside it, so each connection counted here is one attempt of the manager.
    const closer = net.createServer((s) => {
      refused += 1;
      at.push(Date.now());
      s.destroy();
    });
    await new Promise<void>((r) => closer.listen(0, '127.0.0.1', () => r()));
    try {
      signIn();
      startPush([(closer.address() as net.AddressInfo).port]);
      await until('second attempt', () => refused === 2);
      expect(at[1] - at[0]).toBeGreaterThanOrEqual(2900);
      expect(at[1] - at[0]).toBeLessThan(5800);
      // The second refusal has to reach the client first; disconnecting earlier would test an
      // attempt in progress, not a countdown.
      await until('countdown', () => MqttManager.instance.reconnectTimer !== null);
      MqttUtil.instance.disconnect();
      expect(MqttManager.instance.reconnectTimer).toBeNull();
      // Longer than the 3 s countdown, so a timer that survived the disconnect would have raised
      // the count to 3.
      await sleep(3500);
      expect(refused).toBe(2);
    } finally {
      await new Promise<void>((r) => closer.close(() => r()));
    }
  });

  test('after a logout and a new login a dropped connection is retried again', async () => {
    const p = await proxy();
    signIn();
    startPush([p.port]);
    await until('connected', () => ready[0]);
    // Logout, then a new login connects again.
    MqttUtil.instance.disconnect();
    // The logout forgets the login, so the retry checked below depends on the new `connect`
    // setting it again.
    expect(MqttManager.instance.username).toBeNull();
    signIn();
    MqttUtil.instance.connect();
    await until('connected after the new login', () => ready[1]);

    await p.stop();
    await until('client sees the drop', () => !MqttManager.instance.isConnected());
    await p.start();
    await until('reconnected', () => ready[2]);
  });
});

describe('one attempt', { timeout: 90_000 }, () => {
  // Drives the transport without the manager, so no countdown or broker change plays in. The short
  // limit of 300 ms keeps three time-outs under a second or so.
  const settings = (port: number) => ({
    host: '127.0.0.1',
    port,
    brokerIndex: 0,
    clientId: 'c',
    secure: false,
    protocolLevel: 4 as const,
    keepAliveSeconds: 3,
    cleanStart: false,
    will: { topic: 'ruvo', message: 'ruvo', qos: 1 as const, retain: false },
    maxConnectionAttempts: 3,
    connectTimeoutMs: 300,
  });
  const quiet = { onConnected: () => {}, onDisconnected: () => {} };

  test('a broker that never acknowledges gets three tries, each waiting the time-out; a refused socket fails at once', async () => {
    let accepted = 0;
    // Takes the TCP connection but never answers the login, which leaves the time limit as the way
    // out of a try.
    const silent = net.createServer(() => void (accepted += 1));
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', () => r()));
    try {
      const t = new MqttJsTransport('tcp');
      const started = Date.now();
      await expect(t.createClient(settings((silent.address() as net.AddressInfo).port), quiet).connect('u', 'p')).rejects.toThrow();
      expect(accepted).toBe(3);
      // Three tries of 300 ms each make 900 ms.
      expect(Date.now() - started).toBeGreaterThanOrEqual(900);

      // A long time-out, so failing at once is told apart from waiting it even on a loaded machine.
      const port = await deadPort();
      const refusedAt = Date.now();
      const c = t.createClient({ ...settings(port), connectTimeoutMs: 5000 }, quiet);
      await expect(c.connect('u', 'p')).rejects.toThrow();
      // Half of a single 5000 ms time-out, so waiting out even one would fail the check.
      expect(Date.now() - refusedAt).toBeLessThan(2500);
      // 'faulted' and not 'disconnected', because nobody called `disconnect`: the attempt itself
      // failed.
      expect(c.state).toBe('faulted');
    } finally {
      silent.close();
    }
  });
});
