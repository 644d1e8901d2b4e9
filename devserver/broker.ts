import { Aedes, type AuthenticateError, type Client } from 'aedes';
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, createWebSocketStream } from 'ws';
import type { Store } from './store.ts';
import { topicsForUser, WILL_TOPIC } from './topics.ts';

export const MQTT_WS_PATH = '/mqtt';
const IDENTIFIER_REJECTED = 2;
const NOT_AUTHORIZED = 5;
/** How often connections are checked against the tokens they logged in with. */
export const TOKEN_SWEEP_MS = 500;

export interface PushBroker {
  aedes: Aedes;
  tcpPort: number;
  publish(topic: string, payload: string | Buffer): Promise<void>;
  close(): Promise<void>;
}

function refused(returnCode = NOT_AUTHORIZED): AuthenticateError {
  const e = new Error(returnCode === IDENTIFIER_REJECTED ? 'identifier rejected' : 'not authorized') as AuthenticateError;
  e.returnCode = returnCode;
  return e;
}

interface Session {
  userId: string;
  /** The token text the client logged in with. */
  secret: string;
}

/**
 * The push broker: user name = user id, password = a live token without "Bearer ", client id =
 * the user id + "_Android_" + anything (so nobody can take over another user's id and push
 * them off). A client may subscribe only to its own topics and publish only its will; once its
 * token is revoked or runs out the connection is closed and gets nothing more.
 */
export async function startBroker(opts: { store: Store; host: string; tcpPort: number; httpServer: HttpServer }): Promise<PushBroker> {
  const { store } = opts;
  const sessions = new Map<Client, Session>();
  const live = (client: Client): Session | null => {
    const s = sessions.get(client);
    const t = s ? store.liveToken(s.secret) : undefined;
    return s && t && t.userId === s.userId ? s : null;
  };
  const closeIfDead = (client: Client): boolean => {
    if (live(client)) return false;
    sessions.delete(client);
    if (!client.closed) client.close();
    return true;
  };
  const aedes = await Aedes.createBroker({
    authenticate(client, username, password, done) {
      const userId = username ?? '';
      const secret = password ? password.toString('utf8') : '';
      const t = userId && secret ? store.liveToken(secret) : undefined;
      if (!t || t.userId !== userId || secret.startsWith('Bearer ')) return done(refused(), false);
      if (!(client.id ?? '').startsWith(userId + '_Android_')) return done(refused(IDENTIFIER_REJECTED), false);
      sessions.set(client, { userId, secret });
      done(null, true);
    },
    authorizeSubscribe(client, sub, done) {
      const s = closeIfDead(client) ? null : sessions.get(client);
      const allowed = s ? topicsForUser(store, s.userId) : [];
      done(null, allowed.includes(sub.topic) ? sub : null);
    },
    authorizeForward(client, packet) {
      return closeIfDead(client) ? null : packet;
    },
    authorizePublish(client, packet, done) {
      if (client && packet.topic !== WILL_TOPIC) return done(new Error('publish not allowed'));
      done(null);
    },
  });

  aedes.on('clientDisconnect', (client) => sessions.delete(client));
  // Expiry is a moment, not an event: look at every connection now and then.
  const sweep = setInterval(() => {
    for (const client of [...sessions.keys()]) closeIfDead(client);
  }, TOKEN_SWEEP_MS);
  sweep.unref();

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
      clearInterval(sweep);
      opts.httpServer.off('upgrade', onUpgrade);
      for (const s of sockets) s.destroy();
      for (const c of wss.clients) c.terminate();
      await new Promise<void>((r) => wss.close(() => r()));
      await new Promise<void>((r) => aedes.close(() => r()));
      await new Promise<void>((r) => tcp.close(() => r()));
    },
  };
}
