import { Aedes, type AuthenticateError, type Client } from 'aedes';
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, createWebSocketStream } from 'ws';
import type { Store } from './store.ts';
import { topicsForUser, WILL_TOPIC } from './topics.ts';

export const MQTT_WS_PATH = '/mqtt';
const NOT_AUTHORIZED = 5;

export interface PushBroker {
  aedes: Aedes;
  tcpPort: number;
  publish(topic: string, payload: string | Buffer): Promise<void>;
  close(): Promise<void>;
}

function refused(): AuthenticateError {
  const e = new Error('not authorized') as AuthenticateError;
  e.returnCode = NOT_AUTHORIZED;
  return e;
}

const clientUser = new WeakMap<Client, string>();

/**
 * The push broker: user name = user id, password = a live token without "Bearer ".
 * A client may subscribe only to its own topics and publish only its will.
 */
export async function startBroker(opts: { store: Store; host: string; tcpPort: number; httpServer: HttpServer }): Promise<PushBroker> {
  const { store } = opts;
  const aedes = await Aedes.createBroker({
    authenticate(client, username, password, done) {
      const userId = username ?? '';
      const secret = password ? password.toString('utf8') : '';
      const t = userId && secret ? store.liveToken(secret) : undefined;
      if (!t || t.userId !== userId || secret.startsWith('Bearer ')) return done(refused(), false);
      clientUser.set(client, userId);
      done(null, true);
    },
    authorizeSubscribe(client, sub, done) {
      const userId = clientUser.get(client);
      const allowed = userId ? topicsForUser(store, userId) : [];
      done(null, allowed.includes(sub.topic) ? sub : null);
    },
    authorizePublish(client, packet, done) {
      if (client && packet.topic !== WILL_TOPIC) return done(new Error('publish not allowed'));
      done(null);
    },
  });

  const sockets = new Set<Duplex>();
  const tcp = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    aedes.handle(socket);
  });
  await new Promise<void>((resolve, reject) => {
    tcp.once('error', reject);
    tcp.listen(opts.tcpPort, opts.host, () => resolve());
  });
  const addr = tcp.address();
  const tcpPort = typeof addr === 'object' && addr ? addr.port : opts.tcpPort;

  const wss = new WebSocketServer({ noServer: true });
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== MQTT_WS_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const stream = createWebSocketStream(ws);
      sockets.add(stream);
      stream.on('close', () => sockets.delete(stream));
      stream.on('error', () => stream.destroy());
      aedes.handle(stream, req);
    });
  };
  opts.httpServer.on('upgrade', onUpgrade);

  return {
    aedes,
    tcpPort,
    publish(topic, payload) {
      return new Promise((resolve, reject) => {
        aedes.publish(
          { cmd: 'publish', topic, payload: typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload, qos: 1, retain: false, dup: false },
          (err) => (err ? reject(err) : resolve()),
        );
      });
    },
    async close() {
      opts.httpServer.off('upgrade', onUpgrade);
      for (const s of sockets) s.destroy();
      for (const c of wss.clients) c.terminate();
      await new Promise<void>((r) => wss.close(() => r()));
      await new Promise<void>((r) => aedes.close(() => r()));
      await new Promise<void>((r) => tcp.close(() => r()));
    },
  };
}
