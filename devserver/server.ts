import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';

export interface DevServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** A built app (dist/) to serve from the same origin. */
  staticDir?: string;
}

export interface DevServer {
  app: FastifyInstance;
  /** Origin, e.g. http://127.0.0.1:PORT */
  url: string;
  close(): Promise<void>;
}

export async function createDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const app = Fastify({ logger: false });

  app.get('/admin/health', async () => ({ ok: true }));

  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: path.resolve(opts.staticDir), prefix: '/' });
  }

  await app.listen({ host, port: opts.port ?? 0 });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  return {
    app,
    url: `http://${host}:${port}`,
    close: async () => {
      await app.close();
    },
  };
}
