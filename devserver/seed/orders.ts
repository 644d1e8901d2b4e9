import { MACHINE_MODELS, SERIES_HOME, SERIES_LARGE, SERIES_MULTI } from './repair_catalogue.ts';

/**
 * End users, their devices and the work orders of the seeded cleaner and repairer.
 * Times are relative to the moment of the reset, so "today" and "this week" always hold orders.
 */

export const DAY_MS = 24 * 3600 * 1000;

export const MANAGER_ID = '1790000000000000001';
export const CLEANER_ID = '1790000000000000002';
export const REPAIRER_ID = '1790000000000000003';
export const SALESMAN_ID = '1790000000000000004';
export const ORG_HANGZHOU = '2011';

export interface MemberSeed {
  /** The id in the end user's QR code. */
  userId: string;
  name: string;
  phone: string;
  area: string;
  address: string;
  afterMemberRecordId: string;
  salesmanId: string;
}

export const MEMBERS: readonly MemberSeed[] = [
  {
    userId: '1860000000000000011',
    name: '刘晓梅',
    phone: '13900000011',
    area: '浙江省杭州市西湖区',
    address: '浙江省杭州市西湖区文三路100号3幢501',
    afterMemberRecordId: '1870000000000000011',
    salesmanId: SALESMAN_ID,
  },
  {
    userId: '1860000000000000012',
    name: '王志强',
    phone: '13900000012',
    area: '浙江省杭州市拱墅区',
    address: '浙江省杭州市拱墅区湖墅南路88号1单元1202',
    afterMemberRecordId: '1870000000000000012',
    salesmanId: SALESMAN_ID,
  },
  {
    userId: '1860000000000000013',
    name: '陈静',
    phone: '13900000013',
    area: '浙江省杭州市滨江区',
    address: '浙江省杭州市滨江区江南大道588号6幢2301',
    afterMemberRecordId: '1870000000000000013',
    salesmanId: SALESMAN_ID,
  },
  {
    userId: '1860000000000000014',
    name: '赵磊',
    phone: '13900000014',
    area: '浙江省杭州市余杭区',
    address: '浙江省杭州市余杭区文一西路998号',
    afterMemberRecordId: '1870000000000000014',
    salesmanId: SALESMAN_ID,
  },
  {
    userId: '1860000000000000015',
    name: '孙丽',
    phone: '13900000015',
    area: '浙江省杭州市上城区',
    address: '浙江省杭州市上城区解放路18号2幢303',
    afterMemberRecordId: '1870000000000000015',
    salesmanId: '',
  },
];

/** Has no device at all: the identification flows show the empty chooser. */
export const MEMBER_WITHOUT_DEVICE = MEMBERS[3];

export interface WarrantyRecordSeed {
  id: string;
  name: string;
  /** Offsets in days from the reset. */
  redeemDay: number;
  boundDay: number;
  effectiveDay: number;
  expiryDay: number;
  status: number;
  duration: string;
}

export interface DeviceSeed {
  deviceId: string;
  memberId: string;
  deviceName: string;
  modelId: string;
  seriesId: string;
  outdoorUnit: number;
  indoorUnit: number;
  /** Maker's warranty end, days from the reset; null: unknown (the repairer picks it). */
  warrantyEndDay: number | null;
  repairCertificateList: string[];
  extensionStartDay: number | null;
  extensionEndDay: number | null;
  /** Extended warranty: 1 valid, 2 expired, 3 none found. */
  repairStatus: number;
  /** 3 verified. */
  deviceStatus: number;
  extendedWarrantyStatus: boolean | null;
  /** Repair voucher the end user holds for this device. */
  voucherTotal: number;
  /** 4 extended-warranty reduction, 1 repair voucher. */
  couponType: number | null;
  usedUserCouponId: string | null;
  warrantyRecords: WarrantyRecordSeed[];
  warrantyText: string;
}

const modelName = (id: string) => MACHINE_MODELS.find((m) => m.modelId === id)?.modelName ?? '';

export const DEVICES: readonly DeviceSeed[] = [
  {
    deviceId: '1850000000000000101',
    memberId: MEMBERS[0].userId,
    deviceName: '禾朗家用多联',
    modelId: '1830000000000000021',
    seriesId: SERIES_MULTI,
    outdoorUnit: 1,
    indoorUnit: 3,
    warrantyEndDay: 400,
    repairCertificateList: ['cert-0101'],
    extensionStartDay: -300,
    extensionEndDay: 800,
    repairStatus: 1,
    deviceStatus: 3,
    extendedWarrantyStatus: true,
    voucherTotal: 0,
    couponType: 4,
    usedUserCouponId: null,
    warrantyRecords: [
      { id: '1880000000000000101', name: '多联机延保3年', redeemDay: -310, boundDay: -305, effectiveDay: -300, expiryDay: 800, status: 1, duration: '36' },
    ],
    warrantyText: '整机包修6年 + 延保3年',
  },
  {
    deviceId: '1850000000000000102',
    memberId: MEMBERS[1].userId,
    deviceName: '禾朗家用分体',
    modelId: '1830000000000000011',
    seriesId: SERIES_HOME,
    outdoorUnit: 1,
    indoorUnit: 1,
    warrantyEndDay: -60,
    repairCertificateList: ['cert-0102'],
    extensionStartDay: -800,
    extensionEndDay: -30,
    repairStatus: 2,
    deviceStatus: 3,
    extendedWarrantyStatus: true,
    voucherTotal: 0,
    couponType: 4,
    usedUserCouponId: null,
    warrantyRecords: [
      { id: '1880000000000000102', name: '家用延保2年', redeemDay: -810, boundDay: -805, effectiveDay: -800, expiryDay: -30, status: 2, duration: '24' },
    ],
    warrantyText: '整机包修3年（已过期）',
  },
  {
    deviceId: '1850000000000000103',
    memberId: MEMBERS[2].userId,
    deviceName: '禾朗家用分体',
    modelId: '1830000000000000012',
    seriesId: SERIES_HOME,
    outdoorUnit: 1,
    indoorUnit: 2,
    warrantyEndDay: 200,
    repairCertificateList: [],
    extensionStartDay: null,
    extensionEndDay: null,
    repairStatus: 3,
    deviceStatus: 3,
    extendedWarrantyStatus: false,
    voucherTotal: 200,
    couponType: 1,
    usedUserCouponId: '1890000000000000301',
    warrantyRecords: [],
    warrantyText: '整机包修3年',
  },
  {
    // Unverified, no warranty date on record: the repairer enters quantity, model and date.
    deviceId: '1850000000000000104',
    memberId: MEMBERS[2].userId,
    deviceName: '禾朗商用多联',
    modelId: '1830000000000000031',
    seriesId: SERIES_LARGE,
    outdoorUnit: 2,
    indoorUnit: 8,
    warrantyEndDay: null,
    repairCertificateList: [],
    extensionStartDay: null,
    extensionEndDay: null,
    repairStatus: 0,
    deviceStatus: 1,
    extendedWarrantyStatus: null,
    voucherTotal: 0,
    couponType: null,
    usedUserCouponId: null,
    warrantyRecords: [],
    warrantyText: '未核验',
  },
  {
    deviceId: '1850000000000000105',
    memberId: MEMBERS[4].userId,
    deviceName: '禾朗家用分体',
    modelId: '1830000000000000013',
    seriesId: SERIES_HOME,
    outdoorUnit: 1,
    indoorUnit: 1,
    warrantyEndDay: 30,
    repairCertificateList: ['cert-0105'],
    extensionStartDay: null,
    extensionEndDay: null,
    repairStatus: 3,
    deviceStatus: 3,
    extendedWarrantyStatus: false,
    voucherTotal: 50,
    couponType: 1,
    usedUserCouponId: '1890000000000000305',
    warrantyRecords: [],
    warrantyText: '整机包修3年',
  },
];

export function deviceModelName(d: DeviceSeed): string {
  return modelName(d.modelId);
}

export interface OrderSeed {
  orderId: bigint;
  type: 1 | 2;
  orderStatus: number;
  technicianId: string | null;
  deviceId: string;
  /** Days from the reset (negative: past). */
  applyDay: number;
  appointDay: number | null;
  completeDay: number | null;
  score: number | null;
  comment: string | null;
  /** Repair job recorded far enough to complete from the card. */
  repairStatus: number | null;
  settlementStatus: number | null;
  couponSupportCount: number | null;
  /** The unit counts and model are still to be chosen on site. */
  countsUnset?: boolean;
  /** Photo types a finished cleaning order was completed without. */
  emptyPhotoTypes?: number[];
}

const CLEAN_BASE = 2405010000n;
const REPAIR_BASE = 1880000000000100000n;

type Row = [status: number, applyDay: number, extra?: Partial<OrderSeed>];

function rows(type: 1 | 2, base: bigint, technicianId: string | null, devices: string[], list: Row[]): OrderSeed[] {
  return list.map(([orderStatus, applyDay, extra], i) => ({
    orderId: base + BigInt(i + 1),
    type,
    orderStatus,
    technicianId,
    deviceId: devices[i % devices.length],
    applyDay,
    appointDay: orderStatus >= 1 && orderStatus !== 9 ? applyDay + 1 : null,
    completeDay: orderStatus === 3 || orderStatus === 5 ? applyDay + 2 : null,
    score: null,
    comment: null,
    repairStatus: type === 2 ? 0 : null,
    settlementStatus: null,
    couponSupportCount: type === 1 ? 3 : null,
    ...extra,
  }));
}

const ALL_DEVICES = DEVICES.map((d) => d.deviceId);
const [D101, D102, D103, D104, D105] = ALL_DEVICES;

/**
 * Cleaner: 13 cleaning orders (8 unfinished). Repairer: exactly 10 repair orders.
 * Three more pending orders have no technician yet: only the manager sees them.
 */
export const ORDERS: readonly OrderSeed[] = [
  ...rows(1, CLEAN_BASE, CLEANER_ID, ALL_DEVICES, [
    [0, 0],
    [0, -1, { couponSupportCount: null }],
    [1, 0],
    [1, -2, { couponSupportCount: -1 }],
    [1, -3],
    [2, -1],
    [2, -4, { couponSupportCount: 1, deviceId: D104, countsUnset: true }],
    [3, -5, { score: 5, comment: '师傅很专业，清洗得很干净' }],
    [3, -6, { score: 3, comment: '还可以，来得有点晚' }],
    [3, -8, { score: 1, comment: '清洗后还有异味' }],
    [3, -10, { emptyPhotoTypes: [12] }],
    [5, -7],
    [9, -9],
  ]),
  ...rows(2, REPAIR_BASE, REPAIRER_ID, ALL_DEVICES, [
    [0, 0, { deviceId: D103 }],
    [1, -1, { deviceId: D104 }],
    [2, -1, { deviceId: D105, repairStatus: 1 }],
    [2, -2, { deviceId: D101, repairStatus: 1 }],
    [2, -3, { deviceId: D103 }],
    [3, -5, { deviceId: D101, repairStatus: 1, score: 5, comment: '修好了，很满意', settlementStatus: 1 }],
    [3, -7, { deviceId: D101, repairStatus: 1 }],
    [5, -2, { deviceId: D102, repairStatus: 1, settlementStatus: 0 }],
    [5, -4, { deviceId: D102, repairStatus: 1, settlementStatus: 0 }],
    [9, -6, { deviceId: D103 }],
  ]),
  ...rows(1, CLEAN_BASE + 100n, null, ALL_DEVICES, [
    [0, 0],
    [0, -2],
  ]),
  ...rows(2, REPAIR_BASE + 100n, null, ALL_DEVICES, [[0, -1, { deviceId: D105 }]]),
];

/** Seeded job of the repair orders that can be completed or are awaiting payment. */
export interface RepairJobSeed {
  parts: { partsId: string; partsCount: number }[];
  costIds: string[];
  mileage: number;
  fault: string;
}

export const REPAIR_JOBS: ReadonlyMap<bigint, RepairJobSeed> = new Map([
  [REPAIR_BASE + 3n, { parts: [{ partsId: '1820000000000001012', partsCount: 1 }], costIds: ['1810000000000000107'], mileage: 12, fault: '制冷效果差' }],
  [REPAIR_BASE + 4n, { parts: [], costIds: ['1810000000000000201', '1810000000000000203'], mileage: 0, fault: '开机后不制热' }],
  [REPAIR_BASE + 6n, { parts: [{ partsId: '1820000000000002009', partsCount: 3 }], costIds: ['1810000000000000208'], mileage: 8, fault: '室内机漏水' }],
  [REPAIR_BASE + 7n, { parts: [], costIds: ['1810000000000000201'], mileage: 0, fault: '线控器失灵' }],
  [
    REPAIR_BASE + 8n,
    { parts: [{ partsId: '1820000000000001006', partsCount: 1 }], costIds: ['1810000000000000101', '1810000000000000104'], mileage: 20, fault: '显示板无显示' },
  ],
  [REPAIR_BASE + 9n, { parts: [{ partsId: '1820000000000001007', partsCount: 2 }], costIds: ['1810000000000000104'], mileage: 5, fault: '显示E4故障' }],
]);

export const SEEDED_REPAIR_IDS = {
  pending: REPAIR_BASE + 1n,
  /** In progress with a job whose completion leaves a payment. */
  completableWithPay: REPAIR_BASE + 3n,
  /** In progress with a job the extended warranty covers completely. */
  completableFree: REPAIR_BASE + 4n,
  /** In progress, nothing recorded yet. */
  doingEmpty: REPAIR_BASE + 5n,
  paid: REPAIR_BASE + 6n,
  awaitingPay: REPAIR_BASE + 8n,
  cancelled: REPAIR_BASE + 10n,
};
export const SEEDED_CLEAN_IDS = {
  pending: CLEAN_BASE + 1n,
  waiting: CLEAN_BASE + 3n,
  doing: CLEAN_BASE + 6n,
  /** Waiting, its voucher without a unit limit, its device still needing counts and model. */
  waitingNoLimit: CLEAN_BASE + 4n,
  /** In progress, holds at most one barcode; counts and model still to be chosen. */
  doingOneBarcode: CLEAN_BASE + 7n,
  done: CLEAN_BASE + 8n,
  /** Finished without its before-cleaning grille photo. */
  doneWithoutGrille: CLEAN_BASE + 11n,
};
