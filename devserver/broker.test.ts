// @vitest-environment node
import mqtt, { type MqttClient } from 'mqtt';
import { afterAll, describe, expect, test } from 'vitest';
import { seedUser } from './seed/users.ts';
import { organizeTopic, userTopic } from './topics.ts';
import { appHeaders, withTestServer } from './testing.ts';
import { TOKEN_SWEEP_MS } from './broker.ts';

/**
 * Connections that succeed are added here so the teardown can force them shut. The catch there
 * matters because some tests end with the broker having closed the connection already.
 */
const clients: MqttClient[] = [];

const { client: c } = withTestServer();
afterAll(async () => {
  await Promise.all(clients.map((m) => m.endAsync(true).catch(() => {})));
});

const cleaner = seedUser('cleaner');

/**
 * The default client id starts with the user name plus "_Android_", the prefix the broker demands.
 * The random tail lets one user hold a TCP and a WebSocket connection at once, because an MQTT
 * broker keeps a single connection per client id.
 */
function connect(
  url: string,
  username: string,
  password: string,
  clientId = `${username}_Android_${Math.random().toString(16).slice(2)}`,
): Promise<MqttClient> {
  // A reconnect period of 0 turns automatic reconnecting off. A refused login therefore rejects
  // the promise, and a connection closed by the broker stays closed, which the token tests below
  // rely on.
  return mqtt.connectAsync(url, {
    protocolVersion: 4,
    clientId,
    username,
    password,
    clean: false,
    keepalive: 3,
    reconnectPeriod: 0,
    connectTimeout: 5000,
    will: { topic: 'ruvo', payload: Buffer.from('ruvo'), qos: 1, retain: false },
  });
}

/**
 * Call this before the publish it waits for: `once` sees only messages that arrive after it is
 * attached. If none comes within 5 s the promise rejects with a clear error.
 */
function nextMessage(m: MqttClient): Promise<{ topic: string; text: string }> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('no message within 5 s')), 5000);
    m.once('message', (topic, payload) => {
      clearTimeout(t);
      resolve({ topic, text: payload.toString('utf8') });
    });
  });
}

describe('push broker', () => {
  test('a push published through the admin API reaches a TCP and a WebSocket client', async () => {
    const token = await c.login('cleaner');
    const password = token.slice('Bearer '.length);
    const tcp = await connect(`mqtt://127.0.0.1:${c.server.mqttTcpPort}`, cleaner.userId, password);
    const ws = await connect(c.server.mqttWsUrl, cleaner.userId, password);
    clients.push(tcp, ws);
    const topics = c.server.admin.userTopics(cleaner.userId);
    expect(topics).toEqual([userTopic(cleaner.userId), organizeTopic(cleaner.organizeId)]);
    for (const m of [tcp, ws]) {
      const granted = await m.subscribeAsync(topics, { qos: 1 });
      expect(granted.map((g) => g.qos)).toEqual([1, 1]);
    }

    const got = Promise.all([nextMessage(tcp), nextMessage(ws)]);
    // Built by hand so the order id keeps all its digits.
    const message =
      '{"templateId":"611509180145239028","messageId":"m-1","messageTitle":"新工单","messageContent":"您有一条新的清洗工单","messageExtra":{"orderId":"611509180145239028123","type":1}}';
    const r = await c.admin('POST', 'push', { userId: cleaner.userId, message });
    expect(r.json).toEqual({ ok: true, topic: userTopic(cleaner.userId) });
    // Compared as text on purpose: parsing would round the 21-digit order id, which is far above
    // 2^53, and a changed digit could go unnoticed.
    for (const m of await got) expect(m).toEqual({ topic: userTopic(cleaner.userId), text: message });

    // Objects are written as JSON, bigint ids as plain numbers.
    const next = nextMessage(tcp);
    await c.server.admin.publish({ topic: organizeTopic(cleaner.organizeId), message: { templateId: '611509180145239029', id: 611509180145239028123n } });
    expect((await next).text).toBe('{"templateId":"611509180145239029","id":611509180145239028123}');
  });

  // Each function gets the login result, "Bearer " included, and returns the password to try. The
  // last one uses a comma expression to expire the token first and then cut off the 7 characters
  // of "Bearer ".
  test.each([
    ['a wrong password', () => 'wrong'],
    ['the token with "Bearer "', (t: string) => t],
    ['an expired token', (t: string) => (c.server.admin.setTokenExpiry({ token: t, expiresInMs: -1 }), t.slice(7))],
  ])('%s is refused with "not authorized"', async (_n, pw) => {
    const token = await c.login('cleaner');
    await expect(connect(`mqtt://127.0.0.1:${c.server.mqttTcpPort}`, cleaner.userId, pw(token))).rejects.toThrow(/not authorized/i);
  });

  test("another user's token and topics are refused", async () => {
    const token = (await c.login('manager')).slice(7);
    await expect(connect(`mqtt://127.0.0.1:${c.server.mqttTcpPort}`, cleaner.userId, token)).rejects.toThrow(/not authorized/i);
    // The manager logs in properly this time, so only the subscription can be what fails.
    const m = await connect(c.server.mqttWsUrl, seedUser('manager').userId, token);
    clients.push(m);
    // The broker grants 128 (failure) for a topic that is not the user's own.
    await expect(m.subscribeAsync(userTopic(cleaner.userId), { qos: 1 })).rejects.toThrow(/subscribe error/i);
  });
});

/** Resolves once the broker has closed the connection (the client never reconnects here). */
function closedByBroker(m: MqttClient, withinMs = 3000): Promise<void> {
  // Create this promise before ending the token, or a quick close would be missed and the wait
  // would time out. The default of 3000 ms leaves room for several sweeps of 500 ms.
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`still connected after ${withinMs} ms`)), withinMs);
    m.once('close', () => {
      clearTimeout(t);
      resolve();
    });
  });
}

describe('connections follow their token', () => {
  const message = { templateId: '611509180145239028', messageId: 'late' };

  // Hands back the token with "Bearer " still on it, because both the logout headers and
  // setTokenExpiry take that form, while the MQTT password takes the bare text.
  async function subscribed() {
    const token = await c.login('cleaner');
    const m = await connect(`mqtt://127.0.0.1:${c.server.mqttTcpPort}`, cleaner.userId, token.slice(7));
    clients.push(m);
    await m.subscribeAsync(userTopic(cleaner.userId), { qos: 1 });
    return { token, m };
  }

  test.each([
    ['a logout', async (token: string) => expect((await c.post('tavo-base/tavoLogin/quitSystem', { systemId: 20002 }, appHeaders(token))).json.code).toBe('0')],
    ['the token running out', async (token: string) => void c.server.admin.setTokenExpiry({ token, expiresInMs: -1 })],
  ])('after %s the connection is closed and gets no more messages', async (_n, end) => {
    const { token, m } = await subscribed();
    const received: string[] = [];
    m.on('message', (_t, p) => received.push(p.toString('utf8')));
    // Attached before the token ends, because the publish below can itself make the broker close
    // the connection, ahead of any sweep.
    const closed = closedByBroker(m);
    await end(token);
    // Sent before the sweep can have run: the broker must not forward it either.
    await c.server.admin.publish({ userId: cleaner.userId, message }).catch(() => {});
    await closed;
    await c.server.admin.publish({ userId: cleaner.userId, message });
    // A message sent in error would need a moment to arrive; without this pause the empty list
    // would prove little.
    await new Promise((r) => setTimeout(r, 200));
    expect(received).toEqual([]);
  });

  test('a token that runs out while connected closes its connection soon after', async () => {
    const { token, m } = await subscribed();
    c.server.admin.setTokenExpiry({ token, expiresInMs: 300 });
    const t0 = Date.now();
    await closedByBroker(m);
    // The token ends 300 ms after it was set, slightly before t0 was read, so 250 leaves slack for
    // that gap and for timer rounding. A close earlier than this would mean the broker dropped a
    // live token.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(250);
  });

  test('a live token keeps its connection past several sweeps', async () => {
    const { m } = await subscribed();
    // Three times 500 ms, so the sweep has looked at this connection repeatedly before it is
    // tested.
    await new Promise((r) => setTimeout(r, TOKEN_SWEEP_MS * 3));
    expect(m.connected).toBe(true);
    const next = nextMessage(m);
    await c.server.admin.publish({ userId: cleaner.userId, message });
    expect((await next).text).toContain('"late"');
  });
});

describe('client ids', () => {
  // Each id fails the broker's test for the user id followed directly by "_Android_". For user id
  // 12, "129_Android_x" fails because a 9 stands where the underscore must be.
  test.each([
    ["another user's id", () => `${seedUser('manager').userId}_Android_x`],
    ['the user id without "_Android_"', () => `${cleaner.userId}x`],
    ['the user id only inside', () => `9${cleaner.userId}_Android_x`],
    ['a longer user id that starts with this one', () => `${cleaner.userId}9_Android_x`],
  ])('%s is refused', async (_n, id) => {
    const token = (await c.login('cleaner')).slice(7);
    // The token is valid and belongs to the user, so the refusal comes from the client id check,
    // which runs after the token check and answers with its own return code.
    await expect(connect(`mqtt://127.0.0.1:${c.server.mqttTcpPort}`, cleaner.userId, token, id())).rejects.toThrow(/identifier rejected/i);
  });

  test("a logged-in user cannot push another user off with that user's client id", async () => {
    const own = await connect(
      `mqtt://127.0.0.1:${c.server.mqttTcpPort}`,
      cleaner.userId,
      (await c.login('cleaner')).slice(7),
      `${cleaner.userId}_Android_mine`,
    );
    clients.push(own);
    const managerToken = (await c.login('manager')).slice(7);
    // Had the broker accepted this id, it would have closed the first connection, as MQTT requires
    // for a repeated client id. It is refused during login because it does not start with the
    // manager's user id.
    await expect(connect(c.server.mqttWsUrl, seedUser('manager').userId, managerToken, `${cleaner.userId}_Android_mine`)).rejects.toThrow();
    // Gives a takeover time to show before the first connection is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(own.connected).toBe(true);
  });
});
