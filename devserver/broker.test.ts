// @vitest-environment node
import mqtt, { type MqttClient } from 'mqtt';
import { afterAll, describe, expect, test } from 'vitest';
import { seedUser } from './seed/users.ts';
import { withTestServer } from './testing.ts';
import { organizeTopic, userTopic } from './topics.ts';

const clients: MqttClient[] = [];

const { client: c } = withTestServer();
afterAll(async () => {
  await Promise.all(clients.map((m) => m.endAsync(true).catch(() => {})));
});

const cleaner = seedUser('cleaner');

function connect(url: string, username: string, password: string): Promise<MqttClient> {
  return mqtt.connectAsync(url, {
    protocolVersion: 4,
    clientId: `${username}_Android_${Math.random().toString(16).slice(2)}`,
    username,
    password,
    clean: false,
    keepalive: 3,
    reconnectPeriod: 0,
    connectTimeout: 5000,
    will: { topic: 'ruvo', payload: Buffer.from('ruvo'), qos: 1, retain: false },
  });
}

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
    for (const m of await got) expect(m).toEqual({ topic: userTopic(cleaner.userId), text: message });

    // Objects are written as JSON, bigint ids as plain numbers.
    const next = nextMessage(tcp);
    await c.server.admin.publish({ topic: organizeTopic(cleaner.organizeId), message: { templateId: '611509180145239029', id: 611509180145239028123n } });
    expect((await next).text).toBe('{"templateId":"611509180145239029","id":611509180145239028123}');
  });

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
    const m = await connect(c.server.mqttWsUrl, seedUser('manager').userId, token);
    clients.push(m);
    // The broker grants 128 (failure) for a topic that is not the user's own.
    await expect(m.subscribeAsync(userTopic(cleaner.userId), { qos: 1 })).rejects.toThrow(/subscribe error/i);
  });
});
