import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { AdminApi, installAdminRoutes, loopbackOrigin } from './admin.ts';
import type { EnvName, HandlerModule, ServerContext } from './api.ts';
import { startBroker, MQTT_WS_PATH, type PushBroker } from './broker.ts';
import { loadKeys, type DevKeys } from './config.ts';
import { HANDLER_MODULES } from './handlers/index.ts';
import { installApiRoutes, installBodyParsing, installNotFound, installRequestHooks } from './http_core.ts';
import { installPages } from './pages.ts';
import { installResources } from './resources.ts';
import { Store } from './store.ts';

export interface DevServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** TCP port of the push broker; 0 picks a free one (the default). */
  mqttPort?: number;
  /** A built app (dist/) to serve from the same origin. */
  staticDir?: string;
  /** Keys the app is built with; missing ones are read from the env files of `envMode`. */
  keys?: Partial<DevKeys>;
  /** Which `.env.<mode>` to read the keys from (default "development"). */
  envMode?: string;
  /** Which SM2 pair encrypts phone numbers in answers (default release, the app's default environment). */
  phoneKeyEnv?: EnvName;
  /** Lifetime of issued tokens (default 7 days). */
  tokenTtlMs?: number;
  /** Handler modules (default: all areas). */
  modules?: readonly HandlerModule[];
}

export interface DevServer {
  app: FastifyInstance;
  /** Origin, e.g. http://127.0.0.1:PORT */
  url: string;
  /** Push broker over TCP on `host`. */
  mqttTcpPort: number;
  /** Push broker over WebSocket on the same origin, e.g. ws://127.0.0.1:PORT/mqtt */
  mqttWsUrl: string;
  store: Store;
  admin: AdminApi;
  keys: DevKeys;
  broker: PushBroker;
  close(): Promise<void>;
}

export async function createDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const loaded = loadKeys(opts.envMode ?? 'development');
  const keys: DevKeys = {
    ...loaded.keys,
    ...opts.keys,
    sm2Dev: { ...loaded.keys.sm2Dev, ...opts.keys?.sm2Dev },
    sm2Release: { ...loaded.keys.sm2Release, ...opts.keys?.sm2Release },
  };
  const modules = opts.modules ?? HANDLER_MODULES;
  const store = new Store({
    tokenTtlMs: opts.tokenTtlMs,
    seeders: modules.flatMap((m) => (m.seed ? [m.seed] : [])),
  });
  const life = new AbortController();
  const app = Fastify({ logger: false, forceCloseConnections: true });

  let origin = '';
  let broker: PushBroker | undefined;
  const ctx: ServerContext = {
    store,
    keys,
    origin: () => origin,
    phoneKeyEnv: opts.phoneKeyEnv ?? 'release',
    sm2Pair: (env) => (env === 'dev' ? keys.sm2Dev : keys.sm2Release),
    publish: async (topic, payload) => {
      if (!broker) throw new Error('broker not running');
      await broker.publish(topic, payload);
    },
  };
  const admin = new AdminApi(ctx);

  await app.register(cors, {
    origin: (o, cb) => cb(null, loopbackOrigin(o)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
  });
  installBodyParsing(app);
  installRequestHooks(app, store, life.signal);
  installAdminRoutes(app, admin);
  installApiRoutes(app, ctx, [...modules]);
  for (const m of modules) m.install?.(app, ctx);
  installResources(app, { store, keys, signal: life.signal });
  installPages(app);
  installNotFound(app, store);

  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: path.resolve(opts.staticDir), prefix: '/', index: ['index.html'] });
  }

  await app.listen({ host, port: opts.port ?? 0 });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  origin = `http://${host}:${port}`;

  try {
    broker = await startBroker({ store, host, tcpPort: opts.mqttPort ?? 0, httpServer: app.server });
  } catch (e) {
    await app.close();
    throw e;
  }
  const runningBroker = broker;

  let closed: Promise<void> | undefined;
  return {
    app,
    url: origin,
    mqttTcpPort: runningBroker.tcpPort,
    mqttWsUrl: `ws://${host}:${port}${MQTT_WS_PATH}`,
    store,
    admin,
    keys,
    broker: runningBroker,
    close: () => {
      closed ??= (async () => {
        life.abort();
        await runningBroker.close();
        await app.close();
      })();
      return closed;
    },
  };
}
