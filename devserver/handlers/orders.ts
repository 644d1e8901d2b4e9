/*
 * Answers the work-order requests: filtered lists and counts, dispatching, and the steps of a
 * cleaning order from appointment to completion. Handlers get the user, check the body where there
 * is one, look up the orders that user may work with, and then change the shared order records in
 * place. A cleaning order moves from state 0 to 1 when the appointment is set, to 2 when service
 * starts and to 3 when it is completed, and requireState refuses steps out of turn. Checks come
 * before the first write, so a refused request leaves the order as it was. Lists and the count
 * share filterOrders, which keeps their results in agreement.
 */
import { requireUser, type ApiCall, type HandlerModule } from '../api.ts';
import { asInt, checkBody, type BodyRules } from '../body_check.ts';
import { ApiError, CODE_BAD_REQUEST } from '../envelope.ts';
import { MACHINE_MODELS } from '../seed/repair_catalogue.ts';
import { ORG_TYPE_DEALER, ORG_TYPE_REGION } from '../seed/staff.ts';
import { STAFF_CLEANER, STAFF_REPAIRER } from '../seed/users.ts';
import type { Store, UserRecord } from '../store.ts';
import { bad, checkObject, readBarcodes, readCount, readPhotos, readPosition } from './job_body.ts';
import {
  canSee,
  doorUnitName,
  evaluateRecord,
  findOrder,
  orderArea,
  page,
  SCORE_LABELS,
  syncAll,
  UNFINISHED_STATES,
  visibleOrders,
  workOrderItem,
  type OrderRecord,
} from './order_data.ts';

/** Work-order lists, the cleaning order's life and its job record. */

export interface OrderFilter {
  /**
   * For this and the other filters, null or a missing value means that the filter is off.
   */
  memberPhone?: string | null;
  /**
   * Compared in milliseconds with the time the order was placed or, for finished orders under
   * completionStatus 3, with the time of completion.
   */
  startTime?: number | null;
  endTime?: number | null;
  /**
   * 1 is a cleaning order; other values are handled as repairs when a technician is chosen.
   */
  type?: number | null;
  orderStatus?: number | null;
  completionStatus?: number | null;
  /**
   * Compared with the order's score, where 1 is the bad rating that halves the settlement.
   */
  evaluate?: number | null;
}

/**
 * Both ends are inclusive. The loose comparison with null also covers undefined but keeps 0 as a
 * real limit. An order without the time in question fails even when no range is given.
 */
const inRange = (t: number | null, f: OrderFilter) => t !== null && (f.startTime == null || t >= f.startTime) && (f.endTime == null || t <= f.endTime);

/**
 * The list filters: phone text in the end user's number; type; state; rating. The completion filter
 * picks unfinished (-1, placed in the range), finished (3, completed in the range), new appointments
 * (4, placed in the range, not cancelled) or everything unfinished placed up to the range's end (5).
 * Without a completion filter the range applies to the time the order was placed.
 */
export function filterOrders(store: Store, rows: OrderRecord[], f: OrderFilter): OrderRecord[] {
  const area = orderArea(store);
  const phone = (f.memberPhone ?? '').trim();
  return rows.filter((o) => {
    // An order whose end user is not found counts as having an empty phone number, so it drops out
    // as soon as a phone text is given.
    if (phone && !(area.members.get(o.memberUserId)?.phone ?? '').includes(phone)) return false;
    if (f.type != null && o.type !== f.type) return false;
    // State 0 is a real filter value, so the test is against null; a truthiness test would list
    // every state when pending orders are asked for.
    if (f.orderStatus != null && o.orderStatus !== f.orderStatus) return false;
    if (f.evaluate != null && o.score !== f.evaluate) return false;
    switch (f.completionStatus) {
      case null:
      case undefined:
        return inRange(o.applyTime, f);
      case -1:
        return UNFINISHED_STATES.includes(o.orderStatus) && inRange(o.applyTime, f);
      case 3:
        return o.orderStatus === 3 && inRange(o.completeTime, f);
      case 4:
        return o.orderStatus !== 9 && inRange(o.applyTime, f);
      case 5:
        // startTime plays no part here. With a range of 1000 to 2000, an unfinished order placed
        // at 500 is picked by 5 but not by -1.
        return UNFINISHED_STATES.includes(o.orderStatus) && (f.endTime == null || o.applyTime <= f.endTime);
      default:
        throw new ApiError(CODE_BAD_REQUEST, 'completionStatus 错误');
    }
  });
}

const PAGE_RULES: BodyRules = {
  pageNum: { kind: 'integer', required: true },
  pageSize: { kind: 'integer', required: true },
  pageFlag: { kind: 'integer', required: true },
};

/**
 * The non-null assertions rely on the body having passed PAGE_RULES first, which both paged
 * handlers see to.
 */
export function pageQuery(b: Record<string, unknown>) {
  return { pageNum: asInt(b.pageNum)!, pageSize: asInt(b.pageSize)!, pageFlag: asInt(b.pageFlag)! };
}

/**
 * The key has to be in the body, but its value may be null: leaving type out is refused, sending
 * null turns the filter off.
 */
const nullableInt = { kind: 'integer', required: true, nullable: true } as const;
const nullableText = { kind: 'text', required: true, nullable: true } as const;
const requiredText = { kind: 'text', required: true } as const;

/**
 * The action ends the message shown to the user, so it must read on from "不能": "预约" gives
 * "当前订单状态不能预约".
 */
function requireState(o: OrderRecord, states: number[], action: string): void {
  if (!states.includes(o.orderStatus)) throw bad(`当前订单状态不能${action}`);
}

function touch(o: OrderRecord, u: UserRecord): void {
  o.updatedBy = u.userId;
  o.updatedTime = Date.now();
}

/** The person an order is handed to: active, and of the staff type its kind needs. */
function technician(store: Store, id: unknown, orderType: number): UserRecord {
  // Blank text is refused like null. A batch dispatch that names neither person, region nor dealer
  // also ends here.
  if (typeof id !== 'string' || !id.trim()) throw bad('请选择接单人员');
  const t = store.users.get(id.trim());
  if (!t || t.delFlag !== 0) throw bad('接单人员不存在或已停用');
  // The staff type follows the order's type, so in a mixed batch one person needs both types to be
  // accepted.
  const need = orderType === 1 ? STAFF_CLEANER : STAFF_REPAIRER;
  if (!t.customerTypes.includes(need)) throw bad(orderType === 1 ? '该人员不是清洗人员' : '该人员不是售后人员');
  return t;
}

/** The organisation that holds orders given to a region or dealer without a person. */
function poolOf(store: Store, regionId: string | null, dealerId: string | null): string {
  // A dealer takes precedence and the order goes to the dealer's organisation; a region sent along
  // with it only has to be the one the dealer belongs to.
  if (dealerId) {
    const dealer = store.organizations.find((o) => o.organizeId === dealerId && o.organizeType === ORG_TYPE_DEALER);
    if (!dealer) throw bad('经销商不存在');
    if (regionId && dealer.regionId !== regionId) throw bad('经销商不属于所选区域');
    return dealer.organizeId;
  }
  // Reached without a dealer. The caller makes sure that at least one of the two ids is given, so
  // regionId is set here.
  const region = store.organizations.find((o) => o.regionId === regionId && o.organizeType === ORG_TYPE_REGION);
  if (!region) throw bad('区域不存在');
  return region.organizeId;
}

/**
 * The order moves to the technician's own organisation, which also takes it out of a region's or
 * dealer's pool. State and appointment stay as they are.
 */
function assign(o: OrderRecord, t: UserRecord): void {
  o.technicianId = t.userId;
  o.organizeId = t.organizeId;
}

/** Device values of the cleaning job: the model must be one we know when given. */
function readCleaningDevice(dto: Record<string, unknown>, o: OrderRecord, minCount: number) {
  // Null and empty text both mean that no device was named. Anything else must be the order's own
  // device.
  if (dto.deviceId !== null && dto.deviceId !== o.deviceId && dto.deviceId !== '') throw bad('设备与订单不符');
  // An empty model id skips the catalogue check. The model name is stored as sent and is not
  // compared with the catalogue entry.
  const modelId = typeof dto.modelId === 'string' ? dto.modelId : null;
  if (modelId && !MACHINE_MODELS.some((m) => m.modelId === modelId)) throw bad('机型不存在');
  return {
    modelId,
    modelName: typeof dto.modelName === 'string' ? dto.modelName : null,
    outdoorUnit: readCount(dto.outdoorUnit, 'outdoorUnit', minCount),
    indoorUnit: readCount(dto.indoorUnit, 'indoorUnit', minCount),
  };
}

/**
 * The coordinates are left out because only completion requires them; storeCleaningJob adds them
 * for that case.
 */
const CLEAN_DTO: BodyRules = {
  deviceId: nullableText,
  modelId: nullableText,
  modelName: nullableText,
  outdoorUnit: { kind: 'integer', required: true },
  indoorUnit: { kind: 'integer', required: true },
};

const CLEAN_JOB: BodyRules = {
  orderId: requiredText,
  orderPackageRepairInformationDTO: { kind: 'object', required: true },
  barcodes: { kind: 'list', required: true },
  beforeResourceList: { kind: 'list', required: true },
  afterResourceList: { kind: 'list', required: true },
};

/** Reads and stores a cleaning job; the completion also needs the position and real counts. */
function storeCleaningJob(call: ApiCall, completing: boolean): OrderRecord {
  const u = requireUser(call);
  const b = checkBody(call.body, CLEAN_JOB);
  const dto = checkObject(
    b.orderPackageRepairInformationDTO,
    completing ? { ...CLEAN_DTO, longitude: requiredText, latitude: requiredText } : CLEAN_DTO,
    'orderPackageRepairInformationDTO',
  );
  const o = findOrder(call.store, u, b.orderId, 1);
  // Comes before the general state check, which would also refuse state 3 but with a less specific
  // message.
  if (o.orderStatus === 3) throw bad('订单已完成，不能修改');
  // A job can be saved before or after service starts, but completing it needs state 2.
  requireState(o, completing ? [2] : [1, 2], completing ? '完成清洗' : '保存');
  // Null and -1 both fall back to ten barcodes. A count of 1 allows one, and a second is refused
  // with "设备条码最多1个".
  const limit = o.couponSupportCount === null || o.couponSupportCount === -1 ? 10 : o.couponSupportCount;
  const dev = readCleaningDevice(dto, o, completing ? 1 : -1);
  const barcodes = readBarcodes(b.barcodes, limit);
  const before = readPhotos(b.beforeResourceList, 'beforeResourceList', [11, 12, 1]);
  const after = readPhotos(b.afterResourceList, 'afterResourceList', [21, 22, 2]);
  // The last check that can refuse the job. It has to stay above the assignment below, or a failed
  // position would leave a half-updated order.
  const position = completing ? readPosition(dto, 'orderPackageRepairInformationDTO.') : null;
  // Replaces the stored model, counts, barcodes and photos as a whole; nothing is merged, so an
  // empty list clears what was saved earlier.
  Object.assign(o, dev, { barcodes, before, after });
  // The position is set only when completing, so a plain save leaves the state and completion time
  // alone.
  if (position) {
    o.completePosition = position;
    o.orderStatus = 3;
    o.completeTime = Date.now();
  }
  touch(o, u);
  return o;
}

function cleanDetail(store: Store, o: OrderRecord) {
  const area = orderArea(store);
  // The end user or the device may not be found; the fields taken from them then become null, and
  // without a device the whole warranty block is null.
  const m = area.members.get(o.memberUserId);
  const d = area.devices.get(o.deviceId);
  // Times go out as text. Null is kept apart, since String(null) would send the word "null".
  const text = (n: number | null) => (n === null ? null : String(n));
  const evaluation = evaluateRecord(o);
  // The settlement block is null until the order is finished. A score of 1 pays 50 percent of the
  // base 80, so 40; other scores, and no score yet, pay the full 80.
  const detail: Record<string, unknown> = {
    basicDetails: {
      orderId: String(o.orderId),
      deviceId: o.deviceId,
      contactsName: m?.name ?? null,
      contactsPhone: m?.phone ?? null,
      modelId: o.modelId,
      modelName: o.modelName,
      outdoorUnit: o.outdoorUnit,
      indoorUnit: o.indoorUnit,
      purchaseTime: text(d?.purchaseTime ?? null),
      detailAddress: m?.address ?? null,
      appointTime: text(o.appointTime),
      applyTime: String(o.applyTime),
      completeTime: text(o.completeTime),
      orderDeviceCount: o.indoorUnit,
      evaluate: o.score,
      evaluateName: o.score === null ? null : SCORE_LABELS[o.score],
      auditStatus: o.orderStatus === 3 ? 1 : 0,
      doorUnit: doorUnitName(o.outdoorUnit, o.indoorUnit),
      orderStatus: o.orderStatus,
      couponSupportCount: o.couponSupportCount,
    },
    packageRepairDetails: d
      ? {
          deviceId: d.deviceId,
          warrantyEndDate: text(d.warrantyEndDate),
          repairCertificate: [...d.repairCertificateList],
          repairStatus: d.repairStatus,
          deviceStatus: d.deviceStatus,
        }
      : null,
    cleaningRecordDetails: {
      deviceBarcodes: o.barcodes,
      beforeResourceList: o.before,
      afterResourceList: o.after,
    },
    cleanOrderSettlementDetailVO:
      o.orderStatus === 3
        ? {
            evaluate: o.score,
            evaluateName: o.score === null ? null : SCORE_LABELS[o.score],
            baseAmount: 80,
            settlementPercent: o.score === 1 ? 50 : 100,
            settlementAmount: o.score === 1 ? 40 : 80,
            reason: o.score === 1 ? '差评扣减' : null,
          }
        : null,
  };
  // Without an evaluation the key is left out altogether instead of being sent as null.
  if (evaluation) detail.evaluateRecordDetails = evaluation;
  return detail;
}

export const orderHandlers: HandlerModule = {
  area: 'order',
  seed(store) {
    orderArea(store);
  },
  register(api) {
    api.handle('queryWorkOrderList', (call) => {
      const u = requireUser(call);
      const b = checkBody(call.body, {
        memberPhone: nullableText,
        startTime: nullableInt,
        endTime: nullableInt,
        type: nullableInt,
        orderStatus: nullableInt,
        completionStatus: nullableInt,
        evaluate: nullableInt,
        ...PAGE_RULES,
      });
      // Runs before the rows are picked, so whatever it changes in the store already shows in this
      // answer. The salesman's list and the count keep the same order.
      syncAll(call.store);
      const rows = filterOrders(call.store, visibleOrders(call.store, u), {
        memberPhone: b.memberPhone as string | null,
        startTime: asInt(b.startTime),
        endTime: asInt(b.endTime),
        type: asInt(b.type),
        orderStatus: asInt(b.orderStatus),
        completionStatus: asInt(b.completionStatus),
        evaluate: asInt(b.evaluate),
      });
      return page(rows, pageQuery(b), (o) => workOrderItem(call.ctx, call.store, o));
    });

    // One salesman's end users' orders in one state (the transfer list of the person screen).
    api.handle('queryUserOrderList', (call) => {
      const u = requireUser(call);
      const b = checkBody(call.body, {
        memberPhone: nullableText,
        salesmanId: requiredText,
        orderStatus: { kind: 'integer', required: true },
        ...PAGE_RULES,
      });
      syncAll(call.store);
      const area = orderArea(call.store);
      const salesmanId = b.salesmanId as string;
      // Starts from the orders the caller can see. A salesman asking about himself skips that
      // check, but the next filter still limits the rows to his own end users. The newest orders
      // come first.
      const all = [...area.orders.values()]
        .filter((o) => canSee(call.store, u, o) || u.userId === salesmanId)
        .filter((o) => area.members.get(o.memberUserId)?.salesmanId === salesmanId)
        .sort((x, y) => y.applyTime - x.applyTime);
      // No range and no completion filter are passed, so orders are matched whatever the time they
      // were placed.
      const rows = filterOrders(call.store, all, { memberPhone: b.memberPhone as string | null, orderStatus: asInt(b.orderStatus) });
      return page(rows, pageQuery(b), (o) => workOrderItem(call.ctx, call.store, o));
    });

    api.handle('getOrderStatusCount', (call) => {
      const u = requireUser(call);
      const b = checkBody(call.body, { completionStatus: { kind: 'integer', required: true } });
      syncAll(call.store);
      // Without a range, -1 counts unfinished orders of whatever age, and 5 gives the same number.
      return { count: filterOrders(call.store, visibleOrders(call.store, u), { completionStatus: asInt(b.completionStatus) }).length };
    });

    api.handle('cleanOrderConfirm', (call) => {
      const u = requireUser(call);
      const b = checkBody(call.body, { orderId: requiredText, appointTime: { kind: 'integer', required: true } });
      const o = findOrder(call.store, u, b.orderId, 1);
      // State 1 is allowed as well, so an appointment already made can be moved to another time.
      requireState(o, [0, 1], '预约');
      const at = asInt(b.appointTime)!;
      if (at <= 0) throw bad('预约时间错误');
      o.appointTime = at;
      o.orderStatus = 1;
      touch(o, u);
      return true;
    });

    api.handle('dispatchCleanOrder', (call) => {
      const u = requireUser(call);
      const b = checkBody(call.body, {
        orderId: requiredText,
        technicianId: { kind: 'text', required: true, nullable: true },
        technicianOrgRegionalId: nullableText,
        technicianOrgDealerId: nullableText,
        appointTime: { kind: 'text', required: true, nullable: true },
      });
      const o = findOrder(call.store, u, b.orderId, 1);
      requireState(o, [0, 1], '转单');
      const t = technician(call.store, b.technicianId, 1);
      // A transfer must change the person; the batch dispatch below has no such rule.
      if (t.userId === o.technicianId) throw bad('不能转给当前接单人员');
      // Empty or non-digit text means no new time, and the old appointment stays. Fifteen digits
      // are below 2^53, so the conversion to a number is exact.
      const at = typeof b.appointTime === 'string' && /^\d{1,15}$/.test(b.appointTime) ? Number(b.appointTime) : null;
      if (at !== null) o.appointTime = at;
      assign(o, t);
      touch(o, u);
      return true;
    });

    api.handle('orderListDispatch', (call) => {
      const u = requireUser(call);
      const b = checkBody(call.body, {
        orderIds: { kind: 'textList', required: true },
        technicianId: { kind: 'text', required: true, nullable: true },
        technicianOrgRegionalId: nullableText,
        technicianOrgDealerId: nullableText,
      });
      const ids = b.orderIds as string[];
      if (!ids.length) throw bad('请选择要指派的订单');
      // All or nothing: every order is checked before any is handed over.
      const orders = ids.map((id) => findOrder(call.store, u, id));
      // Blank text counts as no person. Once a person is named, the region and dealer ids do not
      // affect where the orders go.
      const techId = typeof b.technicianId === 'string' ? b.technicianId.trim() : '';
      if (!techId && (b.technicianOrgRegionalId || b.technicianOrgDealerId)) {
        // No person: the orders go to the dealer's (or the region's) pool, nobody's yet.
        const pool = poolOf(call.store, b.technicianOrgRegionalId as string | null, b.technicianOrgDealerId as string | null);
        // This pass over the batch finishes before the next one writes, so one order in a wrong
        // state stops the whole dispatch. Unlike a single transfer, state 2 is accepted too.
        orders.forEach((o) => requireState(o, [0, 1, 2], '指派'));
        orders.forEach((o) => {
          o.technicianId = null;
          o.organizeId = pool;
          touch(o, u);
        });
        return true;
      }
      // The technician is looked up once per order because the staff type needed depends on that
      // order's type. A refusal here comes before anything is assigned.
      const techs = orders.map((o) => {
        requireState(o, [0, 1, 2], '指派');
        return technician(call.store, b.technicianId, o.type);
      });
      // techs was mapped from orders, so the same index gives the matching technician.
      orders.forEach((o, i) => {
        assign(o, techs[i]);
        touch(o, u);
      });
      return true;
    });

    api.handle('startCleanService', (call) => {
      const u = requireUser(call);
      const b = checkBody(call.body, { orderId: requiredText, longitude: requiredText, latitude: requiredText });
      const o = findOrder(call.store, u, b.orderId, 1);
      requireState(o, [1], '开始服务');
      // A position that cannot be used throws here, before the state changes, so the order stays
      // in state 1 and can be started again.
      o.startPosition = readPosition(b);
      o.orderStatus = 2;
      touch(o, u);
      return true;
    });

    api.handle('completeCleaningByOrderId', (call) => {
      const u = requireUser(call);
      const b = checkBody(call.body, { orderId: requiredText, longitude: requiredText, latitude: requiredText });
      const o = findOrder(call.store, u, b.orderId, 1);
      requireState(o, [2], '完成清洗');
      // The position is read before the state and time are set, so a refused position leaves the
      // order in service. Model, counts, barcodes and photos stay as last saved.
      o.completePosition = readPosition(b);
      o.orderStatus = 3;
      o.completeTime = Date.now();
      touch(o, u);
      return true;
    });

    api.handle('getCleanOrderDetail', (call) => {
      const u = requireUser(call);
      const o = findOrder(call.store, u, call.query.orderId, 1);
      return cleanDetail(call.store, o);
    });

    api.handle('saveCleanOrder', (call) => {
      // Saving stores the job but keeps the state, so it can be repeated until the order is
      // completed.
      storeCleaningJob(call, false);
      return true;
    });

    api.handle('completeCleaning', (call) => {
      // Completion stores the job sent with it, so no separate save is needed beforehand.
      storeCleaningJob(call, true);
      return true;
    });
  },
};
