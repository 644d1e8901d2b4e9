/*
 * Builds the orders, end users and devices from the seeds, keeps them in the store and turns them
 * into the records the app reads. Handlers get the area through orderArea and an order through
 * findOrder, which checks visibility and settles a finished payment first. A repair's price
 * depends on its device's warranty and on the voucher use of other orders, so calculatePrice reads
 * the whole area. Payments live in the store's own map under the order id as text; openPayment
 * creates them, and syncPayment carries a paid one over to its order.
 */
import type { ServerContext } from '../api.ts';
import { ApiError, CODE_BAD_REQUEST, CODE_NOT_FOUND } from '../envelope.ts';
import { encryptedPhone } from '../records.ts';
import { CLEANER_ID, DAY_MS, DEVICES, MEMBERS, ORDERS, REPAIRER_ID, REPAIR_JOBS, type MemberSeed, type WarrantyRecordSeed } from '../seed/orders.ts';
import { COST_ITEMS, MACHINE_MODELS, MILEAGE_COST_PER_KM, PARTS, seriesName, type CostItemSeed, type PartSeed } from '../seed/repair_catalogue.ts';
import type { PaymentState, Store, UserRecord } from '../store.ts';

/** Orders, end users and devices of the order and repair handlers, kept in the store. */

export const ORDER_AREA = 'orders';

export interface Photo {
  resourceId: string | null;
  type: number | null;
  latitude: string | null;
  longitude: string | null;
  address: string | null;
  photoTime: string | null;
}

export interface Barcode {
  barcode: string | null;
  latitude: string | null;
  longitude: string | null;
}

export interface Position {
  longitude: string;
  latitude: string;
}

export interface PartLine {
  partsId: string;
  partsCount: number;
}

/**
 * Amounts are rounded to two decimals. parts and costs hold the catalogue entries themselves, so a
 * record can be built without a second lookup.
 */
export interface PriceResult {
  parts: { part: PartSeed; count: number }[];
  costs: CostItemSeed[];
  mileage: number;
  partsCost: number;
  repairCost: number;
  mileageCost: number;
  /** Reduction by the maker's warranty, the extended warranty and the repair voucher together. */
  couponUseCost: number;
  /** The part of the reduction taken from the end user's voucher. */
  voucherUse: number;
  /**
   * Parts, cost items and mileage before any reduction.
   */
  totalCost: number;
  /**
   * What the end user pays: totalCost less couponUseCost.
   */
  totalPrice: number;
}

export interface RepairJob {
  /** Epoch ms as text, or null when none was set. */
  warrantyEndDate: string | null;
  repairResource: string[];
  fault: string;
  /**
   * Null and empty entries may stand in the list; pricing skips them.
   */
  costIds: (string | null)[];
  mileageResource: string;
  houseNumberResource: string;
  before: Photo[];
  after: Photo[];
  price: PriceResult;
}

/**
 * One order, either cleaning (type 1) or repair (type 2). Model, unit counts and barcodes are the
 * order's own copy, so recorded work can differ from the device without changing it.
 */
export interface OrderRecord {
  /**
   * A bigint because these ids exceed 2^53, where a number would lose digits. The map key and
   * every answer use its text form.
   */
  orderId: bigint;
  type: number;
  orderStatus: number;
  technicianId: string | null;
  /**
   * Decides which managers see the order, by its place in the organisation tree.
   */
  organizeId: string;
  memberUserId: string;
  deviceId: string;
  applyTime: number;
  appointTime: number | null;
  completeTime: number | null;
  score: number | null;
  comment: string | null;
  /**
   * Epoch ms like the other times here, turned into text only in the answers.
   */
  evaluateTime: number | null;
  repairStatus: number | null;
  settlementStatus: number | null;
  couponSupportCount: number | null;
  modelId: string | null;
  modelName: string | null;
  outdoorUnit: number;
  indoorUnit: number;
  barcodes: Barcode[];
  /** Cleaning photos; null until a job was recorded. */
  before: Photo[] | null;
  after: Photo[] | null;
  repair: RepairJob | null;
  startPosition: Position | null;
  completePosition: Position | null;
  createdBy: string;
  updatedBy: string;
  updatedTime: number;
}

export type MemberRecord = MemberSeed;

export interface DeviceRecord {
  deviceId: string;
  memberId: string;
  deviceName: string;
  modelId: string;
  seriesId: string;
  outdoorUnit: number;
  indoorUnit: number;
  warrantyEndDate: number | null;
  repairCertificateList: string[];
  extensionStart: number | null;
  extensionEnd: number | null;
  /**
   * The value 1 makes pricing cover the cost items. It is separate from the repairStatus of an
   * order.
   */
  repairStatus: number;
  deviceStatus: number;
  extendedWarrantyStatus: boolean | null;
  /**
   * The full amount of the voucher; it is not reduced on use. voucherBalance works out the rest
   * from the orders.
   */
  voucherTotal: number;
  couponType: number | null;
  usedUserCouponId: string | null;
  purchaseTime: number;
  /**
   * The seed's day offsets are replaced by epoch times, fixed when the area is built.
   */
  warrantyRecords: (Omit<WarrantyRecordSeed, 'redeemDay' | 'boundDay' | 'effectiveDay' | 'expiryDay'> & {
    redeemTime: number;
    boundTime: number;
    effectiveTime: number;
    expiryTime: number;
  })[];
  warrantyText: string;
}

/**
 * The mutable state behind all functions here. The orders are keyed by the id as text, not by the
 * bigint.
 */
export interface OrderArea {
  orders: Map<string, OrderRecord>;
  members: Map<string, MemberRecord>;
  devices: Map<string, DeviceRecord>;
  /**
   * The last order id given out, not the next one; paySeq works the same way.
   */
  seq: bigint;
  paySeq: bigint;
}

export const STATE_LABELS: Record<number, string> = { 0: '待确认', 1: '待服务', 2: '进行中', 3: '已完成', 5: '待支付', 9: '已取消' };
/**
 * Scores other than these three have no label, and the records then answer null for the name.
 */
export const SCORE_LABELS: Record<number, string> = { 5: '好评', 3: '中评', 1: '差评' };
const UNRATED = '待评价';
/**
 * Every labelled state except completed (3) and cancelled (9).
 */
export const UNFINISHED_STATES = [0, 1, 2, 5];
/** New repair orders get ids above 2^53, counting up from here. */
const NEW_ORDER_BASE = 1880000000000900000n;
/**
 * Payment ids count up from here; being raised before use, the first one ends in 500001.
 */
const PAY_ORDER_BASE = 1890000000000500000n;

/**
 * Removes the tail of floating-point sums: 0.1 + 0.2 becomes 0.3.
 */
export const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Turns a day offset from a seed into epoch ms; -5 means five days before now, and null stays
 * null.
 */
const dayTime = (now: number, day: number | null) => (day === null ? null : now + day * DAY_MS);

/**
 * Runs in a fixed order: members, devices, orders, then payments. Orders read their device from
 * the area, and payments need the finished prices.
 */
function buildArea(store: Store): OrderArea {
  // One moment for the whole build, so all offsets and the warranty check in pricing agree with
  // each other.
  const now = Date.now();
  const area: OrderArea = { orders: new Map(), members: new Map(), devices: new Map(), seq: NEW_ORDER_BASE, paySeq: PAY_ORDER_BASE };
  // Copied, so that changing a member in this store does not write into the shared seed.
  for (const m of MEMBERS) area.members.set(m.userId, { ...m });
  for (const d of DEVICES) {
    area.devices.set(d.deviceId, {
      deviceId: d.deviceId,
      memberId: d.memberId,
      deviceName: d.deviceName,
      modelId: d.modelId,
      seriesId: d.seriesId,
      outdoorUnit: d.outdoorUnit,
      indoorUnit: d.indoorUnit,
      warrantyEndDate: dayTime(now, d.warrantyEndDay),
      repairCertificateList: [...d.repairCertificateList],
      extensionStart: dayTime(now, d.extensionStartDay),
      extensionEnd: dayTime(now, d.extensionEndDay),
      repairStatus: d.repairStatus,
      deviceStatus: d.deviceStatus,
      extendedWarrantyStatus: d.extendedWarrantyStatus,
      voucherTotal: d.voucherTotal,
      couponType: d.couponType,
      usedUserCouponId: d.usedUserCouponId,
      purchaseTime: now - 700 * DAY_MS,
      warrantyRecords: d.warrantyRecords.map((w) => ({
        id: w.id,
        name: w.name,
        status: w.status,
        duration: w.duration,
        redeemTime: now + w.redeemDay * DAY_MS,
        boundTime: now + w.boundDay * DAY_MS,
        effectiveTime: now + w.effectiveDay * DAY_MS,
        expiryTime: now + w.expiryDay * DAY_MS,
      })),
      warrantyText: d.warrantyText,
    });
  }
  for (const s of ORDERS) {
    // A seed order must name a seeded device; with an unknown id the build would fail at
    // device.memberId.
    const device = area.devices.get(s.deviceId)!;
    // Without a technician, or with one the store does not know, the order falls to organisation
    // 2011 below.
    const tech = s.technicianId ? store.users.get(s.technicianId) : undefined;
    const o: OrderRecord = {
      orderId: s.orderId,
      type: s.type,
      orderStatus: s.orderStatus,
      technicianId: s.technicianId,
      organizeId: tech?.organizeId ?? '2011',
      memberUserId: device.memberId,
      deviceId: device.deviceId,
      applyTime: now + s.applyDay * DAY_MS,
      appointTime: dayTime(now, s.appointDay),
      completeTime: dayTime(now, s.completeDay),
      score: s.score,
      comment: s.comment,
      evaluateTime: s.score !== null && s.completeDay !== null ? now + (s.completeDay + 1) * DAY_MS : null,
      repairStatus: s.repairStatus,
      settlementStatus: s.settlementStatus,
      couponSupportCount: s.couponSupportCount,
      ...deviceWithoutWork(device),
      createdBy: s.technicianId ?? 'system',
      updatedBy: s.technicianId ?? 'system',
      updatedTime: now + s.applyDay * DAY_MS,
    };
    // Has to come after the device's values were spread in, because it wipes the model and counts
    // again.
    if (s.countsUnset) Object.assign(o, { modelId: null, modelName: null, outdoorUnit: 0, indoorUnit: 0 });
    // Only completed cleaning orders get recorded work; the other cleaning orders keep the null
    // photo lists.
    if (s.type === 1 && s.orderStatus === 3) {
      o.barcodes = [{ barcode: `HL${String(s.orderId).slice(-6)}01`, latitude: '30.27415', longitude: '120.15515' }];
      // A photo type listed in emptyPhotoTypes is left out; when the seed has no such list, every
      // type is kept.
      const taken = (type: number) => !s.emptyPhotoTypes?.includes(type);
      // Relies on a completed seed having a completeDay, since the photo time is the completion
      // time.
      o.before = [11, 12].filter(taken).map((t) => photo(`clean-${s.orderId}-${t}`, t, o.completeTime!));
      o.after = [21, 22].filter(taken).map((t) => photo(`clean-${s.orderId}-${t}`, t, o.completeTime!));
    }
    // Looking up by bigint works because a Map compares bigints by value.
    const job = REPAIR_JOBS.get(s.orderId);
    if (job) {
      o.barcodes = [{ barcode: `HL${String(s.orderId).slice(-6)}09`, latitude: '30.27415', longitude: '120.15515' }];
      const warranty = device.warrantyEndDate;
      // The price is worked out from the orders already in the area, so the sequence of the seeds
      // matters: an earlier repair of the same device uses up the voucher first.
      o.repair = {
        warrantyEndDate: warranty === null ? null : String(warranty),
        repairResource: [...device.repairCertificateList],
        fault: job.fault,
        costIds: [...job.costIds],
        mileageResource: `mileage-${s.orderId}`,
        houseNumberResource: `house-${s.orderId}`,
        before: [photo(`repair-${s.orderId}-8`, 8, o.applyTime)],
        after: s.orderStatus === 3 || s.orderStatus === 5 ? [photo(`repair-${s.orderId}-9`, 9, o.completeTime!)] : [],
        price: calculatePrice(area, {
          parts: job.parts,
          costIds: job.costIds,
          mileage: job.mileage,
          deviceId: device.deviceId,
          warrantyEndDate: warranty,
          now,
        }),
      };
    }
    // Added only after pricing, so the order's own voucher use cannot count against itself.
    area.orders.set(String(o.orderId), o);
  }
  // Payment orders of the seeded repairs that were charged.
  for (const o of area.orders.values()) {
    // Cleaning orders and repairs without a recorded job have nothing to charge.
    if (o.type !== 2 || !o.repair) continue;
    if (o.orderStatus === 5) openPayment(store, area, o, now);
    // A completed repair that was fully covered costs 0 and gets no payment order.
    if (o.orderStatus === 3 && o.repair.price.totalPrice > 0) {
      const p = openPayment(store, area, o, now);
      // Marks the fresh payment as paid at the completion time. The order is already in state 3,
      // so nothing else has to move.
      Object.assign(p, { payState: 10, successTime: String(o.completeTime), channelCode: '2', channelOrderNo: `WX${p.no}` });
    }
  }
  return area;
}

function photo(resourceId: string, type: number, time: number): Photo {
  return { resourceId, type, latitude: '30.27415', longitude: '120.15515', address: null, photoTime: String(time) };
}

/**
 * The only way in for code that has just the store. Functions used during the build take the area
 * as a parameter, because it is not in the store yet at that point.
 */
export function orderArea(store: Store): OrderArea {
  return store.area(ORDER_AREA, () => buildArea(store));
}

// ---- people and visibility ----

export const isManager = (u: UserRecord) => u.roleIds.includes('5001');

/**
 * Climbs from the order's organisation through its parents until it meets the root; the root
 * itself counts as inside. An unknown organisation ends the climb with false.
 */
function inOrgTree(store: Store, rootId: string, orgId: string): boolean {
  let id: string | undefined = orgId;
  // The limit of 20 steps ends the loop even if the parent links form a circle.
  for (let guard = 0; id && guard < 20; guard++) {
    if (id === rootId) return true;
    id = store.organization(id)?.parentId;
  }
  return false;
}

/** Technicians see their own orders; a manager sees every order of the organisation below them. */
export function canSee(store: Store, user: UserRecord, o: OrderRecord): boolean {
  // Comes first, so a technician sees an own order whatever organisation it is filed under.
  if (o.technicianId === user.userId) return true;
  return isManager(user) && inOrgTree(store, user.organizeId, o.organizeId);
}

export function visibleOrders(store: Store, user: UserRecord): OrderRecord[] {
  // Spreading gives a new array, so the sort leaves the map alone. Payments are not settled here;
  // for current states syncAll has to run beforehand.
  return [...orderArea(store).orders.values()].filter((o) => canSee(store, user, o)).sort((a, b) => b.applyTime - a.applyTime);
}

/** The order with this id that the user may act on, else "订单不存在". */
export function findOrder(store: Store, user: UserRecord, orderId: unknown, type?: number): OrderRecord {
  // Takes unknown because the id comes straight from a request. A number is refused as missing,
  // since it could not carry these ids exactly.
  if (typeof orderId !== 'string' || !orderId.trim()) throw new ApiError(CODE_BAD_REQUEST, '缺少参数：orderId');
  const o = orderArea(store).orders.get(orderId.trim());
  // An order the user may not see answers exactly like one that does not exist.
  if (!o || !canSee(store, user, o)) throw new ApiError(CODE_NOT_FOUND, '订单不存在');
  // Checked after visibility, so the type of a hidden order is not given away.
  if (type !== undefined && o.type !== type) throw new ApiError(CODE_BAD_REQUEST, type === 1 ? '该订单不是清洗订单' : '该订单不是维修订单');
  // Settled before returning, so a caller does not act on an order as unpaid when its payment has
  // gone through.
  syncPayment(store, o);
  return o;
}

/** The fields a new order takes from its device, with nothing of the work done yet. */
export function deviceWithoutWork(d: DeviceRecord) {
  // Each call makes a new barcodes array, so orders of one device do not share it. An unknown
  // model gives a null name and is not an error.
  return {
    modelId: d.modelId,
    modelName: MACHINE_MODELS.find((m) => m.modelId === d.modelId)?.modelName ?? null,
    outdoorUnit: d.outdoorUnit,
    indoorUnit: d.indoorUnit,
    barcodes: [],
    before: null,
    after: null,
    repair: null,
    startPosition: null,
    completePosition: null,
  } satisfies Partial<OrderRecord>;
}

/**
 * Throws for an unknown id, so callers need no check of their own.
 */
export function device(area: OrderArea, deviceId: string): DeviceRecord {
  const d = area.devices.get(deviceId);
  if (!d) throw new ApiError(CODE_NOT_FOUND, '设备不存在');
  return d;
}

// ---- price ----

export interface PriceInput {
  parts: PartLine[];
  /**
   * Null and empty entries are ignored, but an unknown id is refused.
   */
  costIds: (string | null)[];
  mileage: number;
  deviceId: string;
  /**
   * Taken from the caller and not from the device, because a job may have recorded another date.
   */
  warrantyEndDate: number | null;
  /** The order being priced: its own voucher use is not taken from the balance. */
  orderId?: bigint;
  /**
   * Lets the seed build price against its one fixed moment; otherwise the current time is used.
   */
  now?: number;
}

/** What is left of a device's repair voucher after the completed orders that used it. */
export function voucherBalance(area: OrderArea, d: DeviceRecord, exceptOrderId?: bigint): number {
  // Summed from the orders on each call, so there is no stored balance to correct when an order
  // changes. With a voucher of 200 and uses of 50 and 30, 120 is left; leaving out the second
  // order gives 150.
  let used = 0;
  for (const o of area.orders.values()) {
    // Without exceptOrderId no order is left out, as no order id equals undefined.
    if (o.deviceId !== d.deviceId || !o.repair || o.orderId === exceptOrderId) continue;
    // State 5 counts too: the voucher amount is taken once the repair waits for payment, not only
    // when it is paid.
    if (o.orderStatus === 3 || o.orderStatus === 5) used += o.repair.price.voucherUse;
  }
  // The balance never goes below 0, even if the uses add up to more than the voucher.
  return round2(Math.max(0, d.voucherTotal - used));
}

/**
 * Our price rule: parts at the catalogue price, cost items at theirs, the mileage at the fee per km.
 * The maker's warranty (end date not yet passed) covers the parts, a valid extended warranty the cost
 * items, and the repair voucher what is still left to pay, up to its balance.
 */
export function calculatePrice(area: OrderArea, input: PriceInput): PriceResult {
  const now = input.now ?? Date.now();
  const d = device(area, input.deviceId);
  // Lines stay as sent: the same part on two lines gives two entries, and both are charged.
  const parts = input.parts.map((line) => {
    const part = PARTS.find((p) => p.id === line.partsId);
    if (!part) throw new ApiError(CODE_BAD_REQUEST, `配件不存在：${line.partsId}`);
    if (!Number.isInteger(line.partsCount) || line.partsCount < 1) throw new ApiError(CODE_BAD_REQUEST, '配件数量必须大于0');
    return { part, count: line.partsCount };
  });
  // Blank ids drop out before the lookup, so only a real but unknown id is refused. An id sent
  // twice is charged twice.
  const costs = input.costIds
    .filter((id): id is string => typeof id === 'string' && id !== '')
    .map((id) => {
      const c = COST_ITEMS.find((x) => x.repairCostId === id);
      if (!c) throw new ApiError(CODE_BAD_REQUEST, `维修费用不存在：${id}`);
      return c;
    });
  // isFinite also turns away NaN and infinity, which would otherwise spread through every total.
  if (!Number.isFinite(input.mileage) || input.mileage < 0) throw new ApiError(CODE_BAD_REQUEST, '里程不能为负数');
  const partsCost = round2(parts.reduce((s, p) => s + p.part.price * p.count, 0));
  const repairCost = round2(costs.reduce((s, c) => s + c.price, 0));
  const mileageCost = round2(input.mileage * MILEAGE_COST_PER_KM);
  // Example: parts 100, cost items 80 and mileage 20 give 200. With a valid maker's warranty only,
  // 100 is covered; a voucher balance of 60 takes 60 more, so couponUseCost is 160 and totalPrice
  // 40.
  const totalCost = round2(partsCost + repairCost + mileageCost);
  let covered = 0;
  // A warranty that ends exactly now still counts; null means none was set.
  if (input.warrantyEndDate !== null && input.warrantyEndDate >= now) covered += partsCost;
  if (d.repairStatus === 1) covered += repairCost;
  // Capped by what the warranties leave open, so the voucher is not used beyond need and the price
  // cannot fall below 0. Mileage is covered by neither warranty, but the voucher can pay for it.
  const voucherUse = round2(Math.min(voucherBalance(area, d, input.orderId), totalCost - covered));
  const couponUseCost = round2(covered + voucherUse);
  return {
    parts,
    costs,
    mileage: input.mileage,
    partsCost,
    repairCost,
    mileageCost,
    couponUseCost,
    voucherUse,
    totalCost,
    totalPrice: round2(totalCost - couponUseCost),
  };
}

// ---- payment ----

export function paymentOf(store: Store, o: OrderRecord): PaymentState | undefined {
  return store.paymentStates.get(String(o.orderId));
}

/** A new unpaid payment order for the order's price (or the open one again). */
export function openPayment(store: Store, area: OrderArea, o: OrderRecord, now = Date.now()): PaymentState {
  const open = paymentOf(store, o);
  // An open payment is returned as it is, with its old price, so asking twice does not create two.
  // A paid one does not stop a new payment.
  if (open && open.payState !== 10) return open;
  // Raised before use, so no two payments share an id. Sequence 1890000000000500001 gives the
  // number P0000500001.
  area.paySeq += 1n;
  const p: PaymentState = {
    orderId: String(o.orderId),
    payState: 0,
    payOrderId: String(area.paySeq),
    no: `P${String(area.paySeq).slice(-10)}`,
    price: o.repair?.price.totalPrice ?? 0,
    createTime: String(now),
    successTime: null,
    channelCode: null,
    channelOrderNo: null,
    payChannelMsg: null,
  };
  // Keyed by order, so a new payment takes the place of the former one in the map.
  store.paymentStates.set(p.orderId, p);
  return p;
}

/** A payment that reached "paid" (set by the admin call) closes its order. */
export function syncPayment(store: Store, o: OrderRecord): void {
  const p = paymentOf(store, o);
  // No payment, or one not yet paid, leaves the order untouched. Number() also accepts the state
  // as text.
  if (!p || Number(p.payState) !== 10) return;
  // Fills in what was left out when the state was set; values already there are kept.
  if (!p.successTime) p.successTime = String(Date.now());
  if (!p.channelCode) p.channelCode = '2';
  // Only an order waiting for payment moves on, so calling this again does nothing and a cancelled
  // order stays cancelled.
  if (o.orderStatus === 5) {
    o.orderStatus = 3;
    o.settlementStatus = 1;
  }
}

/**
 * For callers that read many orders, where findOrder does not settle each one.
 */
export function syncAll(store: Store): void {
  for (const o of orderArea(store).orders.values()) syncPayment(store, o);
}

// ---- records in the shapes the app reads ----

const text = (n: number | null | undefined) => (n === null || n === undefined ? null : String(n));
/**
 * Hides the fourth to seventh character: 12345678901 becomes 123****8901. Anything shorter than 11
 * characters comes back unchanged.
 */
export const maskPhone = (p: string) => (p.length >= 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p);
export const doorUnitName = (outdoor: number, indoor: number) => `${outdoor}台拖${indoor}台`;

/**
 * A score decides first. Without one, a completed order is shown as still to be rated, and any
 * other state has no name.
 */
function scoreName(o: OrderRecord): string | null {
  if (o.score !== null) return SCORE_LABELS[o.score] ?? null;
  return o.orderStatus === 3 ? UNRATED : null;
}

/**
 * One row of an order list, joined from the order, its member, its device and the technician. A
 * missing partner gives null fields and does not fail the list. The unit counts are the order's,
 * not the device's.
 */
export function workOrderItem(ctx: ServerContext, store: Store, o: OrderRecord) {
  const area = orderArea(store);
  const m = area.members.get(o.memberUserId);
  const d = area.devices.get(o.deviceId);
  const tech = o.technicianId ? store.users.get(o.technicianId) : undefined;
  // Ids and times go out as text. payPrice is null for cleaning orders and 0 for a repair not yet
  // priced, and the phone is sent masked and encrypted.
  return {
    orderId: String(o.orderId),
    deviceName: d?.deviceName ?? null,
    memberUserId: o.memberUserId,
    deviceId: o.deviceId,
    applyTime: String(o.applyTime),
    appointTime: text(o.appointTime),
    completeTime: text(o.completeTime),
    score: o.score,
    scoreName: scoreName(o),
    memberAddr: m?.address ?? null,
    memberArea: m?.area ?? null,
    orderStatus: o.orderStatus,
    orderStatusName: STATE_LABELS[o.orderStatus] ?? null,
    outdoorUnit: o.outdoorUnit,
    indoorUnit: o.indoorUnit,
    type: o.type,
    settlementStatus: o.settlementStatus,
    payPrice: o.type === 2 ? (o.repair?.price.totalPrice ?? 0) : null,
    createdBy: o.createdBy,
    updatedBy: o.updatedBy,
    updatedTime: String(o.updatedTime),
    deviceQuantityFullName: `${d?.deviceName ?? ''} ${o.modelName ?? ''} ${doorUnitName(o.outdoorUnit, o.indoorUnit)}`.replace(/\s+/g, ' ').trim(),
    contactsName: m?.name ?? null,
    contactsPhone: m ? maskPhone(m.phone) : null,
    contactsPhoneEncrypt: m ? encryptedPhone(ctx, m.phone) : null,
    repairStatus: o.repairStatus,
    technicianId: o.technicianId,
    technicianName: tech?.nickName ?? null,
  };
}

export function evaluateRecord(o: OrderRecord) {
  // Null means not yet rated, so even a rating without a comment gives a record.
  if (o.score === null) return null;
  return {
    score: o.score,
    scoreName: SCORE_LABELS[o.score] ?? null,
    createdTime: text(o.evaluateTime),
    content: o.comment,
    evaluateResourceList: o.score === 1 ? [{ resourceId: `evaluate-${o.orderId}-1`, type: 1 }] : [],
  };
}

/**
 * Price, type and unit come from the catalogue entry; the created and updated fields are the same
 * fixed values for every part.
 */
export function partRecord(p: PartSeed) {
  return {
    id: p.id,
    code: p.code,
    name: p.name,
    typeId: p.typeId,
    typeName: p.typeName,
    expendTypeId: p.expendTypeId,
    expendTypeName: p.expendTypeName,
    unitId: p.unitId,
    unitName: p.unitName,
    price: p.price,
    tenantMangerId: '3',
    createdBy: '1790000000000000001',
    createdTime: '2024-03-01 09:00:00',
    updatedBy: '1790000000000000001',
    updatedTime: '2024-06-01 09:00:00',
  };
}

/**
 * The seed has only the series id, so the name is looked up here; the update fields are fixed
 * values.
 */
export function costItemRecord(c: CostItemSeed) {
  return {
    repairCostId: c.repairCostId,
    seriesId: c.seriesId,
    seriesName: seriesName(c.seriesId),
    typeName: c.typeName,
    costCode: c.costCode,
    updateTime: '2024-06-01 09:00:00',
    updateName: '王建国',
    repairContent: c.repairContent,
    price: c.price,
    updateBy: '1790000000000000001',
  };
}

/** A priced repair as the detail and the price calculation answer it. */
export function repairRecordDetails(orderId: bigint | null, price: PriceResult, job: Partial<RepairJob> = {}) {
  // deviceBarcodes carries the priced parts. For order 7 their ids run 7-1, 7-2 and so on; a
  // calculation without an order passes null and gets null ids. Empty resource texts become null.
  return {
    deviceBarcodes: price.parts.map((p, i) => ({
      id: orderId === null ? null : `${orderId}-${i + 1}`,
      partsId: p.part.id,
      partsName: p.part.name,
      partsCount: p.count,
      partsPrice: p.part.price,
    })),
    repairCostList: price.costs.map(costItemRecord),
    partsCost: price.partsCost,
    repairCost: price.repairCost,
    mileageCost: price.mileageCost,
    mileage: price.mileage,
    mileageResource: job.mileageResource || null,
    couponUseCost: price.couponUseCost,
    morvelTavoResource: null,
    houseNumberResource: job.houseNumberResource || null,
    totalPrice: price.totalPrice,
    totalCost: price.totalCost,
    faultPhenomenon: job.fault ?? null,
    beforeResourceList: job.before ?? [],
    afterResourceList: job.after ?? [],
  };
}

export interface DeviceView {
  modelId: string | null;
  modelName: string | null;
  outdoorUnit: number;
  indoorUnit: number;
  warrantyEndDate: string | null;
  repairCertificateList: string[];
}

/**
 * The values in over are spread last and win, including null, so an order can show that it has no
 * model although the device has one. The certificate list is copied to keep callers off the stored
 * array.
 */
function deviceView(d: DeviceRecord, over?: Partial<DeviceView>): DeviceView {
  return {
    modelId: d.modelId,
    modelName: MACHINE_MODELS.find((m) => m.modelId === d.modelId)?.modelName ?? null,
    outdoorUnit: d.outdoorUnit,
    indoorUnit: d.indoorUnit,
    warrantyEndDate: text(d.warrantyEndDate),
    repairCertificateList: [...d.repairCertificateList],
    ...over,
  };
}

const REPAIR_STATUS_NAMES: Record<number, string> = { 1: '有效', 2: '已过期', 3: '无' };

/** `RepairDeviceInfoBean`: the device (with what the order recorded over it) and its warranty. */
export function deviceInfo(area: OrderArea, d: DeviceRecord, over?: Partial<DeviceView>, exceptOrderId?: bigint) {
  // over changes only the fields of DeviceView; extension, status and voucher data still come from
  // the device.
  const v = deviceView(d, over);
  return {
    deviceBaseInfoVO: {
      deviceId: d.deviceId,
      deviceName: d.deviceName,
      modelId: v.modelId,
      modelName: v.modelName,
      status: 1,
      indoorUnit: v.indoorUnit,
      outdoorUnit: v.outdoorUnit,
      doorUnitName: doorUnitName(v.outdoorUnit, v.indoorUnit),
      warrantyEndDate: v.warrantyEndDate,
      repairCertificateList: v.repairCertificateList,
      warrantyExtensionStartDate: text(d.extensionStart),
      warrantyExtensionEndDate: text(d.extensionEnd),
      repairStatus: d.repairStatus,
      repairStatusName: REPAIR_STATUS_NAMES[d.repairStatus] ?? '无',
      deviceStatus: d.deviceStatus,
      extendedWarrantyStatus: d.extendedWarrantyStatus,
      memberId: d.memberId,
      seriesId: d.seriesId,
    },
    balanceOfMaintenanceCreditVoucher: voucherBalance(area, d, exceptOrderId),
    warrantyRecordVOList: d.warrantyRecords.map((w) => ({
      id: w.id,
      name: w.name,
      redeemTime: String(w.redeemTime),
      boundTime: String(w.boundTime),
      effectiveTime: String(w.effectiveTime),
      expiryTime: String(w.expiryTime),
      status: w.status,
      warrantyExtendDuration: w.duration,
    })),
    usedUserCouponId: d.usedUserCouponId,
    couponType: d.couponType,
  };
}

/** `RepairMachineBean`: one device of an end user in the device lists. */
export function repairMachine(area: OrderArea, d: DeviceRecord) {
  // No order values are laid over here: the list shows the device as stored. Address and record id
  // come from its owner and are null when the owner is unknown.
  const m = area.members.get(d.memberId);
  const v = deviceView(d);
  return {
    deviceId: d.deviceId,
    deviceName: d.deviceName,
    modelId: v.modelId,
    modelName: v.modelName,
    status: 1,
    indoorUnit: d.indoorUnit,
    outdoorUnit: d.outdoorUnit,
    warrantyEndDate: v.warrantyEndDate,
    repairCertificate: d.repairCertificateList[0] ?? null,
    repairCertificateList: v.repairCertificateList,
    warrantyExtensionStartDate: text(d.extensionStart),
    warrantyExtensionEndDate: text(d.extensionEnd),
    repairStatus: d.repairStatus,
    deviceStatus: d.deviceStatus,
    extendedWarrantyStatus: d.extendedWarrantyStatus,
    address: m?.address ?? null,
    warrantyDurationAndExtend: d.warrantyText,
    deviceInfoName: `${d.deviceName} ${v.modelName ?? ''}`.trim(),
    memberId: d.memberId,
    doorUnitName: doorUnitName(d.outdoorUnit, d.indoorUnit),
    afterMemberRecordId: m?.afterMemberRecordId ?? null,
  };
}

/**
 * Raises the counter before returning it, so the base itself is never used as an id.
 */
export function newOrderId(area: OrderArea): bigint {
  area.seq += 1n;
  return area.seq;
}

// ---- paging ----

export interface PageQuery {
  pageNum: number;
  pageSize: number;
  /**
   * Only 0 switches paging off; any other value uses pageNum and pageSize.
   */
  pageFlag: number;
}

/** {pages, total (text), pageSize, pageNum, size, list}; pageFlag 0 gives everything at once. */
export function page<T, R>(rows: T[], q: PageQuery, map: (row: T) => R) {
  // Decided before the range checks, so pageNum and pageSize are not looked at. No rows still give
  // 1 page here, while the paged branch gives 0.
  if (q.pageFlag === 0) {
    return { pages: 1, total: String(rows.length), pageSize: rows.length, pageNum: 1, size: rows.length, list: rows.map(map) };
  }
  // Both must be whole numbers in range, or the slice and the page count below would make no
  // sense.
  if (!Number.isInteger(q.pageNum) || q.pageNum < 1) throw new ApiError(CODE_BAD_REQUEST, 'pageNum 必须从1开始');
  if (!Number.isInteger(q.pageSize) || q.pageSize < 1 || q.pageSize > 100) throw new ApiError(CODE_BAD_REQUEST, 'pageSize 超出范围');
  // For 13 rows, page 2 of size 10 takes rows 10 to 19 and finds 3. A page past the end is empty
  // and not an error.
  const slice = rows.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize);
  return {
    pages: Math.ceil(rows.length / q.pageSize),
    total: String(rows.length),
    pageSize: q.pageSize,
    pageNum: q.pageNum,
    size: slice.length,
    list: slice.map(map),
  };
}

export interface ExtraOrdersInput {
  /** How many to add (at most 1000). */
  count: number;
  /** The technician (the cleaner when absent); the order type follows theirs. */
  technicianId?: string;
  /**
   * State 0 when absent; it also decides which times the new orders get.
   */
  orderStatus?: number;
}

/** Adds copies of a waiting cleaning order, each a minute older than the last; gives their ids. */
export function addExtraOrders(store: Store, input: ExtraOrdersInput): string[] {
  const count = Math.min(Math.max(Math.trunc(Number(input.count) || 0), 0), 10000);
  const area = orderArea(store);
  const technicianId = input.technicianId ?? CLEANER_ID;
  const tech = store.users.get(technicianId);
  // Checked before the loop, so an unknown technician adds nothing.
  if (!tech) throw new Error(`no user ${technicianId}`);
  const type = technicianId === REPAIRER_ID ? 2 : 1;
  const status = input.orderStatus ?? 0;
  const devices = [...area.devices.values()];
  // The current time is among the values, so the minimum stays finite even with no orders.
  const oldest = Math.min(...[...area.orders.values()].map((o) => o.applyTime), Date.now());
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    // Goes round the devices: with 3 of them the orders take 0, 1, 2, 0 and so on.
    const d = devices[i % devices.length];
    const orderId = newOrderId(area);
    // If the oldest order is from 10:00, the new ones get 9:59, 9:58 and so on, so they follow the
    // existing orders in a newest-first list.
    const at = oldest - (i + 1) * 60_000;
    // A completed order is appointed one day and finished two days after it was applied for;
    // waiting and cancelled ones have neither time. No job is recorded, so a repair added here has
    // no price.
    area.orders.set(String(orderId), {
      orderId,
      type,
      orderStatus: status,
      technicianId,
      organizeId: tech.organizeId,
      memberUserId: d.memberId,
      deviceId: d.deviceId,
      applyTime: at,
      appointTime: status >= 1 && status !== 9 ? at + DAY_MS : null,
      completeTime: status === 3 ? at + 2 * DAY_MS : null,
      score: null,
      comment: null,
      evaluateTime: null,
      repairStatus: type === 2 ? 0 : null,
      settlementStatus: null,
      couponSupportCount: type === 1 ? 3 : null,
      ...deviceWithoutWork(d),
      createdBy: technicianId,
      updatedBy: technicianId,
      updatedTime: at,
    });
    ids.push(String(orderId));
  }
  return ids;
}
