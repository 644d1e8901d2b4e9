import type { OrganizationSeed } from './organizations.ts';
import { CLEANER_MENU_CODES, REPAIRER_MENU_CODES, SALESMAN_MENU_CODES } from './menus.ts';
import { md5Hex, STAFF_BUSINESS, STAFF_CLEANER, STAFF_REPAIRER } from './users.ts';
import type { Store, UserRecord } from '../store.ts';

/**
 * The staff beyond the seeded accounts: departments under the Hangzhou dealer and enough
 * cleaners, repairers and salesmen that the person chooser pages, plus a salesman who left.
 */

export const ORG_TYPE_REGION = 2;
export const ORG_TYPE_DEALER = 3;
export const ORG_TYPE_DEPARTMENT = 4;

export const DEPARTMENTS: readonly OrganizationSeed[] = [
  { organizeId: '2011001', parentId: '2011', name: '清洗服务部', organizeType: ORG_TYPE_DEPARTMENT, regionId: '3101' },
  { organizeId: '2011002', parentId: '2011', name: '维修服务部', organizeType: ORG_TYPE_DEPARTMENT, regionId: '3101' },
  { organizeId: '2011003', parentId: '2011', name: '业务拓展部', organizeType: ORG_TYPE_DEPARTMENT, regionId: '3101' },
  // Two more levels below the cleaning department, so the tree can be browsed three deep.
  { organizeId: '2011001001', parentId: '2011001', name: '清洗一组', organizeType: ORG_TYPE_DEPARTMENT, regionId: '3101' },
  { organizeId: '2011001001001', parentId: '2011001001', name: '一组A班', organizeType: ORG_TYPE_DEPARTMENT, regionId: '3101' },
];

export const STAFF_TYPE_NAMES: Record<number, string> = {
  [STAFF_BUSINESS]: '业务人员',
  [STAFF_CLEANER]: '清洗人员',
  [STAFF_REPAIRER]: '售后人员',
};

export const STAFF_TYPES: readonly number[] = [STAFF_BUSINESS, STAFF_CLEANER, STAFF_REPAIRER];

/** Every extra person logs in with this password. */
export const EXTRA_STAFF_PASSWORD = 'Staff2024';

/** The salesman who left, with members, leads and orders still attached. */
export const RESIGNED_SALESMAN_ID = '1790000000000000010';
/** The cleaner who left (seeded account "周离"). */
export const RESIGNED_CLEANER_ID = '1790000000000000009';

interface ExtraSeed {
  userId: string;
  nickName: string;
  phone: string;
  type: number;
  organizeId: string;
  delFlag?: number;
}

const SURNAMES = '赵钱孙周吴郑冯陈褚卫蒋沈韩杨朱秦许何吕施';
const GIVEN = ['晓东', '海峰', '志强', '丽娜', '建华', '文杰', '秀英', '国平', '子涵', '永刚', '雪梅', '浩然'];

function extras(): ExtraSeed[] {
  const out: ExtraSeed[] = [];
  let n = 0;
  const add = (type: number, organizeId: string, count: number) => {
    for (let i = 0; i < count; i++, n++) {
      out.push({
        userId: `17900000000000001${String(n).padStart(2, '0')}`,
        nickName: SURNAMES[n % SURNAMES.length] + GIVEN[(n * 5) % GIVEN.length],
        phone: `1390000${String(1000 + n)}`,
        type,
        organizeId,
      });
    }
  };
  add(STAFF_CLEANER, '2011001', 11);
  add(STAFF_REPAIRER, '2011002', 6);
  add(STAFF_BUSINESS, '2011003', 5);
  add(STAFF_CLEANER, '2012', 2);
  add(STAFF_REPAIRER, '2021', 2);
  add(STAFF_BUSINESS, '2021', 1);
  out.push({
    userId: RESIGNED_SALESMAN_ID,
    nickName: '钱离职',
    phone: '13800000010',
    type: STAFF_BUSINESS,
    organizeId: '2011003',
    delFlag: 1,
  });
  return out;
}

export function menuCodesFor(types: readonly number[]): string[] {
  const codes = new Set<string>();
  if (types.includes(STAFF_CLEANER)) CLEANER_MENU_CODES.forEach((c) => codes.add(c));
  if (types.includes(STAFF_REPAIRER)) REPAIRER_MENU_CODES.forEach((c) => codes.add(c));
  if (types.includes(STAFF_BUSINESS)) SALESMAN_MENU_CODES.forEach((c) => codes.add(c));
  return [...codes];
}

const ROLE_OF_TYPE: Record<number, string> = { [STAFF_CLEANER]: '5002', [STAFF_REPAIRER]: '5003', [STAFF_BUSINESS]: '5004' };

/** When each person was created and removed, and by whom; the store's user records hold the rest. */
export interface StaffMeta {
  createdAt: number;
  createdBy: string;
  updatedAt: number;
  updatedBy: string;
  deletedAt: number | null;
}

export interface StaffData {
  meta: Map<string, StaffMeta>;
  nextUserSeq: number;
}

const DAY = 24 * 3600 * 1000;

function buildStaff(store: Store): StaffData {
  for (const d of DEPARTMENTS) {
    if (!store.organization(d.organizeId)) store.organizations.push({ ...d });
  }
  for (const e of extras()) {
    const rec: UserRecord = {
      userId: e.userId,
      account: e.phone,
      phone: e.phone,
      nickName: e.nickName,
      realName: e.nickName,
      passwordMd5: md5Hex(EXTRA_STAFF_PASSWORD),
      needModify: 0,
      customerTypes: [e.type],
      organizeId: e.organizeId,
      roleIds: [ROLE_OF_TYPE[e.type]],
      menuCodes: menuCodesFor([e.type]),
      headImage: null,
      introduction: null,
      bangTypes: [],
      delFlag: e.delFlag ?? 0,
    };
    if (!store.users.has(rec.userId)) store.users.set(rec.userId, rec);
  }
  const now = Date.now();
  const meta = new Map<string, StaffMeta>();
  let i = 0;
  for (const u of store.users.values()) {
    const createdAt = now - (400 - i * 7) * DAY;
    meta.set(u.userId, {
      createdAt,
      createdBy: '系统管理员',
      updatedAt: createdAt + DAY,
      updatedBy: '系统管理员',
      deletedAt: u.delFlag !== 0 ? now - (20 + i) * DAY : null,
    });
    i++;
  }
  return { meta, nextUserSeq: 200 };
}

/** The staff area, built on first use after each reset (other areas refer to its people). */
export function staffData(store: Store): StaffData {
  return store.area('staff', () => buildStaff(store));
}

export function staffMeta(store: Store, userId: string): StaffMeta {
  const data = staffData(store);
  let m = data.meta.get(userId);
  if (!m) {
    const now = Date.now();
    m = { createdAt: now, createdBy: '系统管理员', updatedAt: now, updatedBy: '系统管理员', deletedAt: null };
    data.meta.set(userId, m);
  }
  return m;
}

// ---- organisation helpers ----

/** The organisation and every organisation below it. */
export function orgSubtree(store: Store, organizeId: string): Set<string> {
  const out = new Set<string>();
  if (!store.organization(organizeId)) return out;
  const walk = (id: string) => {
    out.add(id);
    for (const o of store.organizations) if (o.parentId === id && !out.has(o.organizeId)) walk(o.organizeId);
  };
  walk(organizeId);
  return out;
}

/** The dealer company an organisation belongs to (itself when it is one), else null. */
export function dealerOf(store: Store, organizeId: string): string | null {
  let o = store.organization(organizeId);
  for (let guard = 0; o && guard < 16; guard++) {
    if (o.organizeType === ORG_TYPE_DEALER) return o.organizeId;
    o = store.organization(o.parentId);
  }
  return null;
}

export function regionOf(store: Store, organizeId: string): string | null {
  return store.organization(organizeId)?.regionId ?? null;
}

/** Active staff of one type, in the order the store holds them. */
export function activeStaff(store: Store, type?: number): UserRecord[] {
  return [...store.users.values()].filter((u) => u.delFlag === 0 && (type === undefined || u.customerTypes.includes(type)));
}

/**
 * What a user may see and change: their dealer company and everything below it (their own
 * organisation and what lies below when they belong to none).
 */
export function scopeOf(store: Store, user: UserRecord): Set<string> {
  return orgSubtree(store, dealerOf(store, user.organizeId) ?? user.organizeId);
}
