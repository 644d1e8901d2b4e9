import type { FastifyInstance, FastifyReply } from 'fastify';
import type { EnvName, ServerContext } from './api.ts';
import { toJsonText } from './json.ts';
import type { AppVersionSeed } from './seed/app.ts';
import type { Fault, LoggedRequest, PaymentState, Store, TokenRecord } from './store.ts';
import { normalizeFaultPath } from './store.ts';
import { topicsForUser, userTopic } from './topics.ts';
import { addExtraOrders, type ExtraOrdersInput } from './handlers/order_data.ts';

export type FaultInput = Omit<Fault, 'id' | 'once'> & { once?: boolean };

export interface RequestFilter {
  /** Operation or URL path, matched like a fault path. */
  path?: string;
  method?: string;
}

export interface PushInput {
  /** Sends to this user's personal topic. */
  userId?: string;
  /** Or to any topic. */
  topic?: string;
  /** A JSON value (objects are written with every digit of bigint ids) or ready text. */
  message: unknown;
}

export interface TokenExpiryInput {
  /** The token, with or without "Bearer "; or every token of `userId`. */
  token?: string;
  userId?: string;
  /** Absolute expiry (epoch ms) ... */
  expiresAt?: number;
  /** ... or relative to now. */
  expiresInMs?: number;
}

/** Test controls, callable as functions and over HTTP under /admin/. */
export class AdminApi {
  private readonly ctx: ServerContext;

  constructor(ctx: ServerContext) {
    this.ctx = ctx;
  }

  private get store(): Store {
    return this.ctx.store;
  }

  reset(): void {
    this.store.reset();
  }

  injectFault(f: FaultInput): Fault {
    if (!f.path) throw new Error('fault needs a path');
    return this.store.addFault(f);
  }

  faults(): Fault[] {
    return [...this.store.faults];
  }

  clearFaults(): void {
    this.store.faults = [];
  }

  requests(filter: RequestFilter = {}): LoggedRequest[] {
    const want = filter.path ? normalizeFaultPath(filter.path) : undefined;
    return this.store.requests.filter(
      (r) => (!want || normalizeFaultPath(r.path) === want) && (!filter.method || r.method.toUpperCase() === filter.method.toUpperCase()),
    );
  }

  clearRequests(): void {
    this.store.requests = [];
  }

  /** Publishes at QoS 1; gives the topic used. */
  async publish(p: PushInput): Promise<string> {
    const topic = p.topic ?? (p.userId ? userTopic(p.userId) : undefined);
    if (!topic) throw new Error('push needs userId or topic');
    const payload = typeof p.message === 'string' ? p.message : toJsonText(p.message);
    await this.ctx.publish(topic, payload);
    return topic;
  }

  userTopics(userId: string): string[] {
    return topicsForUser(this.store, userId);
  }

  /** A token for a seeded user without going through the login. */
  issueToken(userId: string): TokenRecord {
    if (!this.store.users.has(userId)) throw new Error(`no user ${userId}`);
    return this.store.issueToken(userId);
  }

  /** Changes the expiry of tokens; gives how many changed. */
  setTokenExpiry(input: TokenExpiryInput): number {
    const at = input.expiresAt ?? (input.expiresInMs !== undefined ? Date.now() + input.expiresInMs : undefined);
    if (at === undefined || !Number.isFinite(at)) throw new Error('expiresAt or expiresInMs needed');
    let targets: TokenRecord[] = [];
    if (input.token) {
      const t = this.store.findToken(input.token);
      if (t) targets = [t];
    } else if (input.userId) {
      targets = [...this.store.tokens.values()].filter((t) => t.userId === input.userId);
    }
    for (const t of targets) t.expiresAt = at;
    return targets.length;
  }

  setPaymentState(s: PaymentState): PaymentState {
    if (!s.orderId) throw new Error('payment state needs orderId');
    const next = { ...this.store.paymentStates.get(String(s.orderId)), ...s, orderId: String(s.orderId) };
    this.store.paymentStates.set(next.orderId, next);
    return next;
  }

  /** The offered version (null: the check answers with null data). */
  setAppVersion(v: Partial<AppVersionSeed> | null): AppVersionSeed | null {
    this.store.appVersion = v === null ? null : ({ ...(this.store.appVersion ?? {}), ...v } as AppVersionSeed);
    return this.store.appVersion;
  }

  /** Adds waiting orders for long lists; gives their ids. */
  addOrders(input: ExtraOrdersInput): string[] {
    return addExtraOrders(this.store, input);
  }

  /** On: every paged list answers page 1 with all its rows, later pages with none. */
  setOnePage(on: boolean): void {
    this.store.onePage = on;
  }

  /** Which SM2 pair encrypts phone numbers in answers. */
  setPhoneKeyEnv(env: EnvName): void {
    this.ctx.phoneKeyEnv = env;
  }
}

function bad(reply: FastifyReply, e: unknown) {
  return reply.code(400).send({ ok: false, error: String((e as Error)?.message ?? e) });
}

function obj(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** No Origin (a test or a script) or a page served from this machine. */
export function loopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return true;
  try {
    return LOOPBACK_HOSTS.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Why an admin call is refused, or null. A browser sends a plain-text or form POST from any
 * page without asking first; a JSON body type always makes it ask, and the CORS answer only
 * lets loopback pages through.
 */
export function adminCallRefusal(method: string, headers: { origin?: string; 'content-type'?: string }): { status: number; error: string } | null {
  if (!loopbackOrigin(headers.origin)) return { status: 403, error: 'admin calls only from this machine' };
  if (READS.has(method.toUpperCase())) return null;
  const type = (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return { status: 415, error: 'admin calls need Content-Type application/json' };
  return null;
}

export function installAdminRoutes(app: FastifyInstance, admin: AdminApi): void {
  // Before the body is read: a refused call changes nothing.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/admin/')) return;
    const refusal = adminCallRefusal(req.method, { origin: req.headers.origin, 'content-type': req.headers['content-type'] });
    if (refusal) return reply.code(refusal.status).send({ ok: false, error: refusal.error });
  });

  const json = (reply: FastifyReply, v: unknown) => reply.type('application/json; charset=utf-8').send(toJsonText(v));

  app.get('/admin/health', async () => ({ ok: true }));
  app.post('/admin/reset', (_req, reply) => {
    admin.reset();
    return json(reply, { ok: true });
  });

  app.get('/admin/faults', (_req, reply) => json(reply, admin.faults()));
  app.post('/admin/faults', (req, reply) => {
    try {
      return json(reply, admin.injectFault(obj(req.jsonBody) as unknown as FaultInput));
    } catch (e) {
      return bad(reply, e);
    }
  });
  app.delete('/admin/faults', (_req, reply) => {
    admin.clearFaults();
    return json(reply, { ok: true });
  });

  app.get('/admin/requests', (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    return json(reply, admin.requests({ path: q.path, method: q.method }));
  });
  app.delete('/admin/requests', (_req, reply) => {
    admin.clearRequests();
    return json(reply, { ok: true });
  });

  app.post('/admin/push', async (req, reply) => {
    try {
      const topic = await admin.publish(obj(req.jsonBody) as unknown as PushInput);
      return json(reply, { ok: true, topic });
    } catch (e) {
      return bad(reply, e);
    }
  });
  app.get('/admin/topics/:userId', (req, reply) => json(reply, admin.userTopics((req.params as { userId: string }).userId)));

  app.post('/admin/token', (req, reply) => {
    try {
      const t = admin.issueToken(String(obj(req.jsonBody).userId ?? ''));
      return json(reply, { token: t.token, expiresTime: String(t.expiresAt), userId: t.userId });
    } catch (e) {
      return bad(reply, e);
    }
  });
  app.post('/admin/token/expiry', (req, reply) => {
    try {
      return json(reply, { ok: true, changed: admin.setTokenExpiry(obj(req.jsonBody) as TokenExpiryInput) });
    } catch (e) {
      return bad(reply, e);
    }
  });

  app.post('/admin/payment', (req, reply) => {
    try {
      return json(reply, admin.setPaymentState(obj(req.jsonBody) as unknown as PaymentState));
    } catch (e) {
      return bad(reply, e);
    }
  });

  app.post('/admin/appVersion', (req, reply) => {
    const b = req.jsonBody;
    return json(reply, { ok: true, appVersion: admin.setAppVersion(b === null ? null : obj(b)) });
  });

  app.post('/admin/orders', (req, reply) => {
    try {
      const ids = admin.addOrders(obj(req.jsonBody) as unknown as ExtraOrdersInput);
      return json(reply, { ok: true, orderIds: ids });
    } catch (e) {
      return bad(reply, e);
    }
  });

  app.post('/admin/one-page', (req, reply) => {
    const on = obj(req.jsonBody).on;
    if (typeof on !== 'boolean') return bad(reply, new Error('on must be true or false'));
    admin.setOnePage(on);
    return json(reply, { ok: true });
  });

  app.post('/admin/settings', (req, reply) => {
    const env = obj(req.jsonBody).phoneKeyEnv;
    if (env !== 'dev' && env !== 'release') return bad(reply, new Error('phoneKeyEnv must be dev or release'));
    admin.setPhoneKeyEnv(env);
    return json(reply, { ok: true });
  });
}
