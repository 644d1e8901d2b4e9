/*
 * Supplies the fixed accounts, roles and staff type codes from which a store reset rebuilds its
 * people. Store.reset turns each account into a user record, hashing its password with md5Hex and
 * copying its arrays, so changes to a running store don't reach these constants. The staff seed
 * later adds more people using the same hash and codes.
 */
import { createHash } from 'node:crypto';
import { ALL_MENU_CODES, CLEANER_MENU_CODES, REPAIRER_MENU_CODES, SALESMAN_MENU_CODES } from './menus.ts';

export const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Staff type codes. */
export const STAFF_BUSINESS = 8;
export const STAFF_CLEANER = 16;
export const STAFF_REPAIRER = 32;

export interface RoleSeed {
  roleId: string;
  roleCode: string;
  roleName: string;
  defaultFlag: number;
}

/**
 * The staff seed assigns 5002, 5003 and 5004 to its extra people by literal id, so changing an id
 * here means changing its ROLE_OF_TYPE too.
 */
export const ROLES: readonly RoleSeed[] = [
  { roleId: '5001', roleCode: 'dealer_manager', roleName: '服务商管理员', defaultFlag: 0 },
  { roleId: '5002', roleCode: 'cleaner', roleName: '清洗人员', defaultFlag: 1 },
  { roleId: '5003', roleCode: 'repairer', roleName: '售后人员', defaultFlag: 1 },
  { roleId: '5004', roleCode: 'salesman', roleName: '业务人员', defaultFlag: 1 },
];

export interface UserSeed {
  /** Which account this is, for tests and the README. */
  key: 'manager' | 'cleaner' | 'repairer' | 'salesman' | 'initialPassword' | 'oldPassword' | 'resigned';
  /**
   * Key of the store's user map, so a duplicate would overwrite the earlier account. The resigned
   * cleaner's id is repeated in the staff seed and must match it.
   */
  userId: string;
  /**
   * Lookup by account also matches the phone and takes the first hit, so a value shared by two
   * people would hide the later one.
   */
  account: string;
  phone: string;
  nickName: string;
  realName: string;
  /** Plain password; only its MD5 is kept in the store. */
  password: string;
  /** 0 nothing to do, 1 initial password, 2 long unchanged */
  needModify: number;
  /**
   * Tested by membership, not as a bit mask. With an empty list, as for the manager, no service
   * orders are generated.
   */
  customerTypes: number[];
  organizeId: string;
  roleIds: string[];
  menuCodes: readonly string[];
  introduction: string | null;
  /**
   * 0 means active; with any other value the store's liveToken rejects the user's tokens.
   */
  delFlag: number;
}

/**
 * Order matters: the store keeps it, and a person's position sets the staff creation date (400
 * days ago for the first, 393 for the second) and seeds the generated orders.
 */
export const USERS: readonly UserSeed[] = [
  {
    key: 'manager',
    userId: '1790000000000000001',
    account: '13800000001',
    phone: '13800000001',
    nickName: '王建国',
    realName: '王建国',
    password: 'Manager2024',
    needModify: 0,
    customerTypes: [],
    organizeId: '2011',
    roleIds: ['5001'],
    menuCodes: ALL_MENU_CODES,
    introduction: '杭州服务商负责人',
    delFlag: 0,
  },
  {
    key: 'cleaner',
    userId: '1790000000000000002',
    account: '13800000002',
    phone: '13800000002',
    nickName: '李清华',
    realName: '李清华',
    password: 'Cleaner2024',
    needModify: 0,
    customerTypes: [STAFF_CLEANER],
    organizeId: '2011',
    roleIds: ['5002'],
    menuCodes: CLEANER_MENU_CODES,
    introduction: null,
    delFlag: 0,
  },
  {
    key: 'repairer',
    userId: '1790000000000000003',
    account: '13800000003',
    phone: '13800000003',
    nickName: '张修远',
    realName: '张修远',
    password: 'Repair2024',
    needModify: 0,
    customerTypes: [STAFF_REPAIRER],
    organizeId: '2011',
    roleIds: ['5003'],
    menuCodes: REPAIRER_MENU_CODES,
    introduction: '十年空调维修经验',
    delFlag: 0,
  },
  {
    key: 'salesman',
    userId: '1790000000000000004',
    account: '13800000004',
    phone: '13800000004',
    nickName: '陈业明',
    realName: '陈业明',
    password: 'Sales2024',
    needModify: 0,
    customerTypes: [STAFF_BUSINESS],
    organizeId: '2011',
    roleIds: ['5004'],
    menuCodes: SALESMAN_MENU_CODES,
    introduction: null,
    delFlag: 0,
  },
  {
    key: 'initialPassword',
    userId: '1790000000000000005',
    account: '13800000005',
    phone: '13800000005',
    nickName: '赵新宇',
    realName: '赵新宇',
    password: 'Init12345',
    needModify: 1,
    customerTypes: [STAFF_CLEANER],
    organizeId: '2012',
    roleIds: ['5002'],
    menuCodes: CLEANER_MENU_CODES,
    introduction: null,
    delFlag: 0,
  },
  {
    key: 'oldPassword',
    userId: '1790000000000000006',
    account: '13800000006',
    phone: '13800000006',
    nickName: '孙久安',
    realName: '孙久安',
    password: 'OldPass2020',
    needModify: 2,
    customerTypes: [STAFF_REPAIRER],
    organizeId: '2021',
    roleIds: ['5003'],
    menuCodes: REPAIRER_MENU_CODES,
    introduction: null,
    delFlag: 0,
  },
  {
    key: 'resigned',
    userId: '1790000000000000009',
    account: '13800000009',
    phone: '13800000009',
    nickName: '周离',
    realName: '周离',
    password: 'Left2023ab',
    needModify: 0,
    customerTypes: [STAFF_CLEANER],
    organizeId: '2011',
    roleIds: ['5002'],
    menuCodes: CLEANER_MENU_CODES,
    introduction: null,
    delFlag: 1,
  },
];

/**
 * Reads the constants rather than the store, so it returns the plain password and ignores later
 * changes to the user. An unknown key throws instead of giving undefined.
 */
export function seedUser(key: UserSeed['key']): UserSeed {
  const u = USERS.find((x) => x.key === key);
  if (!u) throw new Error(`no seeded user ${key}`);
  return u;
}
