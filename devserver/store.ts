import { randomBytes } from 'node:crypto';
import { APP_CONFIG, APP_VERSION, DICTIONARIES, type AppVersionSeed, type DicSeed } from './seed/app.ts';
import { ORGANIZATIONS, REGIONS, type OrganizationSeed, type RegionSeed } from './seed/organizations.ts';
import { md5Hex, ROLES, USERS, type RoleSeed } from './seed/users.ts';

export interface UserRecord {
  userId: string;
  account: string;
  phone: string;
  nickName: string;
  realName: string;
  passwordMd5: string;
  needModify: number;
  customerTypes: number[];
  organizeId: string;
  roleIds: string[];
  menuCodes: string[];
  headImage: string | null;
  introduction: string | null;
  /** Bound account types, e.g. 2 = WeCom. */
  bangTypes: number[];
  delFlag: number;
}

export interface TokenRecord {
  /** Exactly as handed out and sent back in Authorization: "Bearer " + secret. */
  token: string;
  userId: string;
  issuedAt: number;
  expiresAt: number;
  revoked: boolean;
}

export interface Fault {
  id: number;
  /** Operation path ("tavo-base/tavoLogin/appLogin") or any URL path ("/files/app-release.apk"). */
  path: string;
  method?: string;
  /** Envelope failure code and message. */
  code?: string;
  message?: string;
  exceptionMsg?: string;
  /** HTTP status of the reply. */
  status?: number;
  /** Wait before answering (or before handling normally when nothing else is set). */
  delayMs?: number;
  /** Send this text as the whole body. */
  rawBody?: string;
  contentType?: string;
  /** Answer success with null data. */
  nullData?: boolean;
  /** Close the connection without any answer (after the delay), as a dead network does. */
  drop?: boolean;
  /** Applies to the next matching request only (default); false keeps it until cleared. */
  once: boolean;
}

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  /** URL path without the query. */
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** Raw body as UTF-8 text ('' without a body). */
  bodyText: string;
  /** Parsed JSON body, or null when there is none or it is not JSON. */
  body: unknown;
  bodySize: number;
}

export interface PaymentState {
  orderId: string;
  /** 0 unpaid, 5 paying, 10 paid */
  payState: number;
  [key: string]: unknown;
}

export interface VerificationCode {
  code: string;
  sentAt: number;
}

export interface StoredResource {
  bytes: Buffer;
  contentType: string;
  fileName: string;
}

/** A handler module's own seeded data, kept under its name and rebuilt on every reset. */
export type AreaSeeder = (store: Store) => void;

export const DEFAULT_TOKEN_TTL_MS = 7 * 24 * 3600 * 1000;
export const VERIFICATION_CODE_TTL_MS = 5 * 60 * 1000;
const REQUEST_LOG_LIMIT = 2000;

export class Store {
  users = new Map<string, UserRecord>();
  organizations: OrganizationSeed[] = [];
  regions: RegionSeed[] = [];
  roles: RoleSeed[] = [];
  dictionaries: DicSeed[] = [];
  appConfig: Record<string, string> = {};
  /** The offered version; null answers the version check with null data. */
  appVersion: AppVersionSeed | null = null;
  /** Every paged list answers its first page with all its rows and nothing after (a list without paging). */
  onePage = false;
  tokens = new Map<string, TokenRecord>();
  verificationCodes = new Map<string, VerificationCode>();
  paymentStates = new Map<string, PaymentState>();
  resources = new Map<string, StoredResource>();
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  /** Seeded data of later areas, by area name. */
  areas = new Map<string, unknown>();

  private seeders: AreaSeeder[] = [];
  private faultSeq = 0;
  private requestSeq = 0;
  tokenTtlMs: number;

  constructor(opts: { tokenTtlMs?: number; seeders?: AreaSeeder[] } = {}) {
    this.tokenTtlMs = opts.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS;
    this.seeders = opts.seeders ?? [];
    this.reset();
  }

  /** Everything back to the seeded start: data, tokens, faults and the request log. */
  reset(): void {
    this.users.clear();
    for (const u of USERS) {
      this.users.set(u.userId, {
        userId: u.userId,
        account: u.account,
        phone: u.phone,
        nickName: u.nickName,
        realName: u.realName,
        passwordMd5: md5Hex(u.password),
        needModify: u.needModify,
        customerTypes: [...u.customerTypes],
        organizeId: u.organizeId,
        roleIds: [...u.roleIds],
        menuCodes: [...u.menuCodes],
        headImage: null,
        introduction: u.introduction,
        bangTypes: [],
        delFlag: u.delFlag,
      });
    }
    this.organizations = ORGANIZATIONS.map((o) => ({ ...o }));
    this.regions = REGIONS.map((r) => ({ ...r }));
    this.roles = ROLES.map((r) => ({ ...r }));
    this.dictionaries = DICTIONARIES.map((d) => ({ dicCode: d.dicCode, entries: d.entries.map((e) => ({ ...e })) }));
    this.appConfig = { ...APP_CONFIG };
    this.appVersion = { ...APP_VERSION };
    this.onePage = false;
    this.tokens.clear();
    this.verificationCodes.clear();
    this.paymentStates.clear();
    this.resources.clear();
    this.faults = [];
    this.requests = [];
    this.areas.clear();
    for (const seed of this.seeders) seed(this);
  }

  // ---- people ----

  userByAccount(account: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.account === account || u.phone === account) return u;
    return undefined;
  }

  userByPhone(phone: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  organization(id: string): OrganizationSeed | undefined {
    return this.organizations.find((o) => o.organizeId === id);
  }

  // ---- tokens ----

  issueToken(userId: string, now = Date.now()): TokenRecord {
    const rec: TokenRecord = {
      token: 'Bearer ' + randomBytes(24).toString('hex'),
      userId,
      issuedAt: now,
      expiresAt: now + this.tokenTtlMs,
      revoked: false,
    };
    this.tokens.set(rec.token, rec);
    return rec;
  }

  /** Finds a token by its full text or by the text without "Bearer ". */
  findToken(text: string): TokenRecord | undefined {
    return this.tokens.get(text) ?? this.tokens.get('Bearer ' + text);
  }

  /** A token that is neither revoked nor expired, with its user still active. */
  liveToken(text: string, now = Date.now()): TokenRecord | undefined {
    const t = this.findToken(text);
    if (!t || t.revoked || now >= t.expiresAt) return undefined;
    const u = this.users.get(t.userId);
    return u && u.delFlag === 0 ? t : undefined;
  }

  // ---- faults and the request log ----

  addFault(f: Omit<Fault, 'id' | 'once'> & { once?: boolean }): Fault {
    const fault: Fault = { ...f, once: f.once ?? true, id: ++this.faultSeq };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault for this request; a one-shot fault is used up. */
  takeFault(method: string, urlPath: string): Fault | undefined {
    const p = normalizeFaultPath(urlPath);
    const i = this.faults.findIndex((f) => {
      if (f.method && f.method.toUpperCase() !== method.toUpperCase()) return false;
      const fp = normalizeFaultPath(f.path);
      return fp === p || (fp.endsWith('/') && p.startsWith(fp));
    });
    if (i < 0) return undefined;
    const f = this.faults[i];
    if (f.once) this.faults.splice(i, 1);
    return f;
  }

  logRequest(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const e: LoggedRequest = { ...entry, seq: ++this.requestSeq };
    this.requests.push(e);
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
    return e;
  }

  // ---- area data ----

  /** The data a handler module keeps in the store, created by `init` on first use after a reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }
}

/** "/tavoApi/tavo-base/x", "tavo-base/x" and "/tavo-base/x" name the same path. */
export function normalizeFaultPath(p: string): string {
  let s = p.split('?')[0];
  if (s.startsWith('/')) s = s.slice(1);
  if (s.startsWith('tavoApi/')) s = s.slice('tavoApi/'.length);
  return s;
}
