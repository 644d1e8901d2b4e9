import type { ServerContext } from './api.ts';
import type { Store, UserRecord } from './store.ts';
import { sm2Encrypt } from './sm2.ts';

/** Record shapes shared by several areas, every key written (null where empty). */

export function organizeRecord(store: Store, organizeId: string) {
  const o = store.organization(organizeId);
  return {
    organizeId: o?.organizeId ?? organizeId,
    organizeName: o?.name ?? null,
    organizeType: o?.organizeType ?? null,
  };
}

// SM2 in plain JS costs tens of ms a call; a phone's cipher text under a key is made once, so the
// stand-in's own work does not weigh on the app's timings (any valid cipher text will do).
const phoneCiphers = new Map<string, string>();

export function encryptedPhone(ctx: ServerContext, phone: string): string {
  const pair = ctx.sm2Pair(ctx.phoneKeyEnv);
  const key = pair.publicKey + '\n' + phone;
  let cipher = phoneCiphers.get(key);
  if (cipher === undefined) {
    cipher = sm2Encrypt(phone, pair);
    if (cipher) phoneCiphers.set(key, cipher);
  }
  return cipher;
}

/** A single staff type code; a person with several gets their sum, none gives null. */
export function customerTypeOf(u: UserRecord): number | null {
  return u.customerTypes.length ? u.customerTypes.reduce((a, b) => a | b, 0) : null;
}

export function userRecord(ctx: ServerContext, u: UserRecord) {
  return {
    userId: u.userId,
    headImage: u.headImage,
    customerType: customerTypeOf(u),
    needModify: u.needModify,
    nickName: u.nickName,
    phone: u.phone,
    phoneEncrypt: encryptedPhone(ctx, u.phone),
  };
}

export function roleRecord(store: Store, roleId: string) {
  const r = store.roles.find((x) => x.roleId === roleId);
  return {
    roleId,
    roleCode: r?.roleCode ?? null,
    roleName: r?.roleName ?? null,
    defaultFlag: r?.defaultFlag ?? null,
    accordingRoleId: null,
    systemList: [{ systemId: '20002', systemName: '禾朗修易达' }],
    createTime: '2024-01-01 09:00:00',
    updateBy: null,
    updateTime: '2024-01-01 09:00:00',
    updateName: null,
  };
}

export const BANG_TYPE_NAMES: Record<number, string> = { 2: '企业微信' };
