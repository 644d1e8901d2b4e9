import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevKeys, Sm2Pair } from './config.ts';
import type { Operation } from './catalogue.ts';
import type { AreaSeeder, Store, TokenRecord, UserRecord } from './store.ts';

export type EnvName = 'dev' | 'release';

/** What every handler can reach besides its request. */
export interface ServerContext {
  store: Store;
  keys: DevKeys;
  /** Origin of this server, e.g. http://127.0.0.1:8787 */
  origin(): string;
  /** Which SM2 pair encrypts the phone numbers the server sends. */
  phoneKeyEnv: EnvName;
  sm2Pair(env: EnvName): Sm2Pair;
  /** Publishes on the broker at QoS 1. */
  publish(topic: string, payload: string | Buffer): Promise<void>;
}

export interface ApiCall {
  op: Operation;
  ctx: ServerContext;
  store: Store;
  /** Parsed JSON body (integers beyond 2^53 as bigint); undefined without a body. */
  body: unknown;
  /** Raw body bytes (the upload sends the file itself). */
  rawBody: Buffer;
  query: Record<string, string>;
  /** The id appended to the path of deletePerson and queryUserDetail ('' when none). */
  pathId: string;
  /** The logged-in user; set for every operation that needs a token. */
  user?: UserRecord;
  token?: TokenRecord;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** Returns the `data` of a success envelope, throws ApiError, or returns an EnvelopeAnswer. */
export type ApiHandler = (call: ApiCall) => unknown;

export interface ApiRegistry {
  /** Serves a catalogue operation by name; throws for an unknown name or a second handler. */
  handle(name: string, handler: ApiHandler): void;
}

/** One area of the back end: its handlers and, optionally, its seeded data. */
export interface HandlerModule {
  area: string;
  register(api: ApiRegistry): void;
  seed?: AreaSeeder;
  /** Routes outside the catalogue (development helpers under "/admin/dev/"). */
  install?(app: FastifyInstance, ctx: ServerContext): void;
}

/** Requires the logged-in user (present for every token-checked operation). */
export function requireUser(call: ApiCall): UserRecord {
  if (!call.user) throw new Error(`operation ${call.op.name} ran without a user`);
  return call.user;
}
