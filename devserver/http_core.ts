/*
 * Carries each API request from its raw body to an envelope answer. The body parser fills fields
 * on the request, a preHandler hook then logs the request and may answer with an injected fault,
 * and otherwise the route checks headers and token before calling the handler registered for its
 * operation. The stages share state only through those request fields and the store, so body
 * parsing must be installed on the same app as the hook and the routes. Errors inside a route
 * become failure envelopes sent with HTTP status 200, while an unknown path answers 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_ROOT, OPERATIONS, operationUrlPath, type Operation } from './catalogue.ts';
import type { ApiCall, ApiHandler, ApiRegistry, ServerContext } from './api.ts';
import {
  ApiError,
  CODE_BAD_REQUEST,
  CODE_NO_TOKEN,
  CODE_NOT_FOUND,
  CODE_SERVER,
  CODE_TOKEN_EXPIRED,
  CODE_TOKEN_INVALID,
  EnvelopeAnswer,
  failEnvelope,
  okEnvelope,
  TEXT_NO_TOKEN,
  TEXT_NOT_IMPLEMENTED,
  TEXT_TOKEN_EXPIRED,
  TEXT_TOKEN_INVALID,
  type Envelope,
} from './envelope.ts';
import { fromJsonText, toJsonText } from './json.ts';
import type { Store } from './store.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Still null when no body was parsed, whatever the type says, so readers fall back to an empty
     * buffer.
     */
    rawBody: Buffer;
    jsonBody: unknown;
    jsonInvalid: boolean;
    logged: boolean;
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_DELAY_MS = 120_000;

export function sendEnvelope(reply: FastifyReply, env: Envelope, status = 200): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(toJsonText(env));
}

/** Every body is kept raw; JSON bodies are also parsed without losing digits. */
export function installBodyParsing(app: FastifyInstance): void {
  // Fastify uses one decorated value for all requests, so a Buffer here would be shared between
  // them; null is replaced per request by the parser.
  app.decorateRequest('rawBody', null as unknown as Buffer);
  app.decorateRequest('jsonBody', undefined);
  app.decorateRequest('jsonInvalid', false);
  app.decorateRequest('logged', false);
  // The built-in JSON parser would otherwise win over '*' for application/json, and neither the
  // raw bytes nor the long integers would survive.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 20 * 1024 * 1024 }, (req, body, done) => {
    const buf = body as Buffer;
    req.rawBody = buf;
    const type = String(req.headers['content-type'] ?? '');
    // An empty JSON body leaves jsonBody undefined and does not count as invalid.
    if (/json/i.test(type) && buf.length > 0) {
      try {
        req.jsonBody = fromJsonText(buf.toString('utf8'));
      } catch {
        // The failure is only noted, not passed to done, so the request still reaches the hook for
        // logging and the route can answer with an envelope.
        req.jsonInvalid = true;
      }
    }
    done(null, req.jsonBody);
  });
}

function queryOf(req: FastifyRequest): Record<string, string | string[]> {
  const q = (req.query ?? {}) as Record<string, string | string[]>;
  return { ...q };
}

export function urlPathOf(req: FastifyRequest): string {
  return req.url.split('?')[0];
}

const LOGGED_PREFIXES = [API_ROOT, '/files/'];

export function logIfWanted(store: Store, req: FastifyRequest): void {
  // Both the preHandler hook and the not-found handler call this; the flag keeps one request to
  // one log entry.
  if (req.logged) return;
  const p = urlPathOf(req);
  if (!LOGGED_PREFIXES.some((x) => p.startsWith(x))) return;
  req.logged = true;
  const raw = req.rawBody ?? Buffer.alloc(0);
  store.logRequest({
    time: Date.now(),
    method: req.method,
    path: p,
    query: queryOf(req),
    headers: { ...req.headers },
    bodyText: raw.toString('utf8'),
    body: req.jsonBody ?? null,
    bodySize: raw.length,
  });
}

export function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // An abort that has already happened fires no further event, so without this check the wait
    // would run its full time.
    if (signal.aborted) return resolve();
    // A negative wait becomes 0 and 300000 ms is cut to 120000.
    const t = setTimeout(done, Math.min(Math.max(0, ms), MAX_DELAY_MS));
    function done() {
      clearTimeout(t);
      // The signal outlives a single wait, so each finished one takes its listener away again.
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/** A paged request asks for everything on page 1 ("pageFlag" 0) and past the end after it. */
function allOnFirstPage(req: FastifyRequest): void {
  const body = req.jsonBody;
  if (typeof body !== 'object' || body === null || !('pageNum' in body)) return;
  // A pageNum of 0 or "1" counts as the first page; text that is no number gives NaN and is
  // treated as a later page.
  const first = Number((body as { pageNum: unknown }).pageNum) <= 1;
  // A new object replaces the body, so the one already handed to the log keeps the pageNum that
  // was sent.
  req.jsonBody = first ? { ...body, pageFlag: 0 } : { ...body, pageNum: Number.MAX_SAFE_INTEGER };
}

/** Logs requests and plays injected faults before any route runs. */
export function installRequestHooks(app: FastifyInstance, store: Store, signal: AbortSignal): void {
  // preHandler runs after body parsing, which both the log entry and the paging rewrite depend on.
  app.addHook('preHandler', async (req, reply) => {
    logIfWanted(store, req);
    const p = urlPathOf(req);
    if (p.startsWith('/admin/')) return;
    if (store.onePage) allOnFirstPage(req);
    const f = store.takeFault(req.method, p);
    if (!f) return;
    // The delay comes first and combines with whichever outcome below applies.
    if (f.delayMs) await sleep(f.delayMs, signal);
    if (f.drop) {
      // After hijack Fastify sends no answer of its own, so the client sees a broken connection
      // instead of an HTTP status.
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    // The first of rawBody, code, nullData and status that is set decides the answer. With a code,
    // a status of 500 only changes the HTTP status; alone, it also becomes the envelope's code
    // "500".
    if (f.rawBody !== undefined) {
      return reply
        .code(f.status ?? 200)
        .type(f.contentType ?? JSON_TYPE)
        .send(f.rawBody);
    }
    if (f.code !== undefined) {
      return sendEnvelope(reply, failEnvelope(String(f.code), f.message ?? '', f.exceptionMsg ?? ''), f.status ?? 200);
    }
    if (f.nullData) return sendEnvelope(reply, okEnvelope(null), f.status ?? 200);
    if (f.status !== undefined) {
      return sendEnvelope(reply, failEnvelope(String(f.status), f.message ?? `HTTP ${f.status}`), f.status);
    }
    // A delay alone: carry on as usual.
  });
}

const REQUIRED_HEADERS = ['systemId', 'version', 'versionCode', 'os'] as const;

function header(req: FastifyRequest, name: string): string {
  // Node stores header names in lower case, so "systemId" is found as "systemid". A missing or
  // blank header comes back as an empty string.
  const v = req.headers[name.toLowerCase()];
  return (Array.isArray(v) ? v[0] : (v ?? '')).trim();
}

/** Headers every app request carries, then the token; throws the envelope error to answer. */
function checkCall(op: Operation, call: ApiCall): void {
  const req = call.request;
  if (!op.onlyAuthHeader) {
    for (const h of REQUIRED_HEADERS) {
      if (!header(req, h)) throw new ApiError(CODE_BAD_REQUEST, `缺少请求头：${h}`);
    }
  }
  // Such operations leave call.token and call.user unset, even when a token was sent.
  if (op.noAuth) return;
  const auth = header(req, 'Authorization');
  if (!auth) throw new ApiError(CODE_NO_TOKEN, TEXT_NO_TOKEN);
  const t = call.store.findToken(auth);
  const u = t ? call.store.users.get(t.userId) : undefined;
  // This runs before the expiry check, so a token that is both revoked and expired is answered as
  // invalid.
  if (!t || !auth.startsWith('Bearer ') || t.revoked || !u || u.delFlag !== 0) {
    throw new ApiError(CODE_TOKEN_INVALID, TEXT_TOKEN_INVALID);
  }
  if (Date.now() >= t.expiresAt) throw new ApiError(CODE_TOKEN_EXPIRED, TEXT_TOKEN_EXPIRED);
  call.token = t;
  call.user = u;
}

function stringQuery(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  // The last of repeated parameters wins: ?a=1&a=2 gives a = "2".
  for (const [k, v] of Object.entries(queryOf(req))) out[k] = Array.isArray(v) ? v[v.length - 1] : String(v);
  return out;
}

/** Serves every catalogue operation; unregistered ones answer "未实现". */
export function installApiRoutes(app: FastifyInstance, ctx: ServerContext, modules: { register(api: ApiRegistry): void }[]): void {
  const handlers = new Map<string, ApiHandler>();
  const registry: ApiRegistry = {
    handle(name, handler) {
      // A misspelt or doubled registration stops the start-up instead of showing up later in a
      // request.
      if (!OPERATIONS.some((o) => o.name === name)) throw new Error(`unknown operation ${name}`);
      if (handlers.has(name)) throw new Error(`operation ${name} has two handlers`);
      handlers.set(name, handler);
    },
  };
  for (const m of modules) m.register(registry);

  for (const op of OPERATIONS) {
    const base = operationUrlPath(op);
    // A path ending in '/' is served both bare, with an empty pathId, and with an id after it.
    const urls = op.path.endsWith('/') ? [base, base + ':id'] : [base];
    for (const url of urls) {
      app.route({
        method: op.verb,
        url,
        handler: async (request, reply) => {
          const call: ApiCall = {
            op,
            ctx,
            store: ctx.store,
            body: request.jsonBody,
            rawBody: request.rawBody ?? Buffer.alloc(0),
            query: stringQuery(request),
            pathId: ((request.params ?? {}) as { id?: string }).id ?? '',
            request,
            reply,
          };
          try {
            checkCall(op, call);
            // Checked after checkCall, so a missing header or token is reported ahead of broken
            // JSON.
            if (request.jsonInvalid) throw new ApiError(CODE_BAD_REQUEST, '请求体不是有效的 JSON');
            const handler = handlers.get(op.name);
            if (!handler) throw new ApiError(CODE_SERVER, TEXT_NOT_IMPLEMENTED, `${op.prefix}${op.path}`);
            const result = await handler(call);
            // A handler may have answered through call.reply itself; its result is then ignored.
            if (reply.sent) return reply;
            if (result instanceof EnvelopeAnswer) return sendEnvelope(reply, result.envelope);
            // The throw lands in the catch below as a server error, so a handler has to return a
            // value, an EnvelopeAnswer or send its own reply.
            if (result === undefined || result === null) {
              throw new Error(`operation ${op.name} gave no data`);
            }
            return sendEnvelope(reply, okEnvelope(result));
          } catch (e) {
            if (e instanceof ApiError) return sendEnvelope(reply, failEnvelope(e.code, e.message, e.exceptionMsg));
            request.log.error(e);
            return sendEnvelope(reply, failEnvelope(CODE_SERVER, '服务器内部错误', String((e as Error)?.message ?? e)));
          }
        },
      });
    }
  }
}

/** Unknown paths: an envelope under the API root, plain 404 elsewhere. */
export function installNotFound(app: FastifyInstance, store: Store): void {
  app.setNotFoundHandler((req, reply) => {
    logIfWanted(store, req);
    if (urlPathOf(req).startsWith(API_ROOT)) {
      return sendEnvelope(reply, failEnvelope(CODE_NOT_FOUND, '接口不存在', `${req.method} ${urlPathOf(req)}`), 404);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });
}
