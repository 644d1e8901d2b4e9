/*
 * Answers the repair calls of the dev server by changing and reading records held in memory in the
 * store. Every handler first requires a signed-in user, then checks its input, and only then
 * touches an order, a device or a payment. Save and completion both run through storeRepairJob,
 * which checks and prices the whole job before jobOrder finds or creates the order; complete then
 * closes it. An order is open in state 2, waits for payment in state 5 and is done in state 3.
 * Records are changed in place, so no separate write step follows.
 */
import { requireUser, type ApiCall, type HandlerModule } from '../api.ts';
import { asInt, checkBody, type BodyRules } from '../body_check.ts';
import { ApiError, CODE_BAD_REQUEST, CODE_NOT_FOUND } from '../envelope.ts';
import { COST_ITEMS, MACHINE_MODELS, MILEAGE_COST_PER_KM, PARTS, seriesFor } from '../seed/repair_catalogue.ts';
import type { Store, UserRecord } from '../store.ts';
import { bad, checkObject, readAmount, readBarcodes, readCostIds, readCount, readMsText, readParts, readPhotos, readPosition } from './job_body.ts';
import {
  calculatePrice,
  costItemRecord,
  device,
  deviceInfo,
  deviceWithoutWork,
  evaluateRecord,
  findOrder,
  newOrderId,
  openPayment,
  orderArea,
  page,
  partRecord,
  paymentOf,
  repairMachine,
  repairRecordDetails,
  SCORE_LABELS,
  syncPayment,
  type OrderRecord,
} from './order_data.ts';
import { pageQuery } from './orders.ts';

/** Repair orders, the end users' devices, parts, cost items, prices and payment. */

const nullableText = { kind: 'text', required: true, nullable: true } as const;
const requiredText = { kind: 'text', required: true } as const;
const PAGE_RULES: BodyRules = {
  pageNum: { kind: 'integer', required: true },
  pageSize: { kind: 'integer', required: true },
  pageFlag: { kind: 'integer', required: true },
};

/**
 * Position and warranty date may be null here, because a plain save accepts a job without them.
 * storeRepairJob asks for them itself when the job is being completed.
 */
const REPAIR_DTO: BodyRules = {
  deviceId: requiredText,
  longitude: nullableText,
  latitude: nullableText,
  memberArea: nullableText,
  modelId: nullableText,
  modelName: nullableText,
  outdoorUnit: { kind: 'integer', required: true },
  indoorUnit: { kind: 'integer', required: true },
  warrantyEndDate: nullableText,
  repairResource: { kind: 'textList', required: true },
};

/**
 * A null or blank orderId asks for a new order; any other value must name an existing one.
 */
const ORDER_SAVE: BodyRules = {
  orderId: { kind: 'text', required: true, nullable: true },
  memberUserId: requiredText,
  afterMemberRecordId: nullableText,
};

/**
 * These rules check the lists only for being lists. Their entries are checked one by one by
 * readParts, readCostIds and readPhotos, which put the list name into their error messages.
 */
const DEVICE_REPAIR: BodyRules = {
  faultPhenomenon: nullableText,
  afterOrderDeviceRepairItems: { kind: 'list', required: true },
  repairCostList: { kind: 'list', required: true },
  mileage: { kind: 'number', required: true },
  mileageResource: nullableText,
  houseNumberResource: nullableText,
  beforeResourceList: { kind: 'list', required: true },
  afterResourceList: { kind: 'list', required: true },
};

/**
 * Covers the outer shape alone. The three inner objects go through checkObject with rules of their
 * own, so that an error can name the full path of the field.
 */
const JOB: BodyRules = {
  orderPackageRepairInformationDTO: { kind: 'object', required: true },
  afterOrderSave: { kind: 'object', required: true },
  barcodes: { kind: 'list', required: true },
  afterOrderDeviceRepair: { kind: 'object', required: true },
};

const REPAIR_BARCODE_LIMIT = 10;

/** The order of a job body: the existing one, or a new one for the end user's device. */
function jobOrder(call: ApiCall, u: UserRecord, save: Record<string, unknown>, deviceId: string): OrderRecord {
  const area = orderArea(call.store);
  const id = typeof save.orderId === 'string' ? save.orderId.trim() : '';
  if (id) {
    // The 2 is the order type, the same one that new orders get further down.
    const o = findOrder(call.store, u, id, 2);
    if (o.orderStatus === 9) throw bad('订单已取消');
    if (o.orderStatus === 3 || o.orderStatus === 5) throw bad('订单已完成，不能修改');
    // On an existing order the device may be swapped, but only for another one of the same end
    // user. The owner is taken from the order, so the order never moves to a different person.
    if (o.deviceId !== deviceId) {
      const d = device(area, deviceId);
      if (d.memberId !== o.memberUserId) throw bad('设备不属于该用户');
      o.deviceId = d.deviceId;
    }
    return o;
  }
  const d = device(area, deviceId);
  if (d.memberId !== save.memberUserId) throw bad('设备不属于该用户');
  const member = area.members.get(d.memberId);
  // The member record id is compared only if the body has one and the member is known; null
  // passes.
  if (save.afterMemberRecordId && member && save.afterMemberRecordId !== member.afterMemberRecordId) throw bad('售后档案与用户不符');
  const now = Date.now();
  // The order arises on the spot, so application and appointment both get the present time and the
  // state is 2 from the start. Model, units and barcodes are replaced by the caller with the
  // values from the body.
  const o: OrderRecord = {
    orderId: newOrderId(area),
    type: 2,
    orderStatus: 2,
    technicianId: u.userId,
    organizeId: u.organizeId,
    memberUserId: d.memberId,
    deviceId: d.deviceId,
    applyTime: now,
    appointTime: now,
    completeTime: null,
    score: null,
    comment: null,
    evaluateTime: null,
    repairStatus: 0,
    settlementStatus: null,
    couponSupportCount: null,
    ...deviceWithoutWork(d),
    createdBy: u.userId,
    updatedBy: u.userId,
    updatedTime: now,
  };
  // The key is the id as text. A Map would treat the same id in another type as a different key.
  area.orders.set(String(o.orderId), o);
  return o;
}

/**
 * Reads a save or completion body and stores the job on its order. The whole body is checked first,
 * so a refused request leaves no new order behind.
 */
function storeRepairJob(call: ApiCall, completing: boolean): OrderRecord {
  const u = requireUser(call);
  const b = checkBody(call.body, JOB);
  const dto = checkObject(b.orderPackageRepairInformationDTO, REPAIR_DTO, 'orderPackageRepairInformationDTO');
  const save = checkObject(b.afterOrderSave, ORDER_SAVE, 'afterOrderSave');
  const rep = checkObject(b.afterOrderDeviceRepair, DEVICE_REPAIR, 'afterOrderDeviceRepair');
  const area = orderArea(call.store);
  const d = device(area, dto.deviceId as string);
  // A completed job needs at least one outdoor and one indoor unit. A plain save also lets 0 and
  // -1 through, so unfinished work can be stored.
  const min = completing ? 1 : -1;
  const outdoorUnit = readCount(dto.outdoorUnit, 'outdoorUnit', min);
  const indoorUnit = readCount(dto.indoorUnit, 'indoorUnit', min);
  const modelId = typeof dto.modelId === 'string' ? dto.modelId : null;
  // A null or empty model id skips the lookup and is kept as it is.
  if (modelId && !MACHINE_MODELS.some((m) => m.modelId === modelId)) throw bad('机型不存在');
  const warranty = readMsText(dto.warrantyEndDate, 'warrantyEndDate');
  const position = completing ? readPosition(dto, 'orderPackageRepairInformationDTO.') : null;
  if (completing && warranty === null) throw bad('请选择包修日期');
  const barcodes = readBarcodes(b.barcodes, REPAIR_BARCODE_LIMIT);
  const parts = readParts(rep.afterOrderDeviceRepairItems, 'afterOrderDeviceRepairItems');
  const costIds = readCostIds(rep.repairCostList, 'repairCostList', 'null');
  const mileage = readAmount(rep.mileage, 'mileage');
  // Each list accepts one photo type, 8 before the work and 9 after it, so a photo of type 8 in
  // the second list is refused.
  const before = readPhotos(rep.beforeResourceList, 'beforeResourceList', [8]);
  const after = readPhotos(rep.afterResourceList, 'afterResourceList', [9]);
  // The list may hold blank entries, so its length proves nothing; at least one entry must be a
  // real id.
  if (completing && !costIds.some((c) => c)) throw bad('请选择维修费用');
  // Price before any change, so that a refused part or cost item leaves nothing half stored.
  const existing = typeof save.orderId === 'string' && save.orderId.trim() ? findOrder(call.store, u, save.orderId, 2) : null;
  const price = calculatePrice(area, { parts, costIds, mileage, deviceId: d.deviceId, warrantyEndDate: warranty, orderId: existing?.orderId });
  // This is the last step that can refuse the request. jobOrder makes its own checks before it
  // changes or stores an order, and what follows are plain assignments.
  const o = jobOrder(call, u, save, d.deviceId);
  Object.assign(o, { modelId, modelName: typeof dto.modelName === 'string' ? dto.modelName : null, outdoorUnit, indoorUnit, barcodes });
  // The job is replaced as a whole and not merged, so each save must send everything that should
  // remain. The warranty date is kept as text and turned back into a number when the card
  // completion prices the job again.
  o.repair = {
    warrantyEndDate: warranty === null ? null : String(warranty),
    repairResource: [...(dto.repairResource as string[])],
    fault: typeof rep.faultPhenomenon === 'string' ? rep.faultPhenomenon : '',
    costIds,
    mileageResource: typeof rep.mileageResource === 'string' ? rep.mileageResource : '',
    houseNumberResource: typeof rep.houseNumberResource === 'string' ? rep.houseNumberResource : '',
    before,
    after,
    price,
  };
  // The value 1 marks a job with at least one priced cost item, which the completion from the card
  // requires. A job with parts alone stays at 0.
  o.repairStatus = price.costs.length > 0 ? 1 : 0;
  o.updatedBy = u.userId;
  o.updatedTime = Date.now();
  // A plain save has no position and leaves an earlier one untouched.
  if (position) o.completePosition = position;
  return o;
}

/** Closes a repair: with something to pay it waits for the payment, else it is done. */
function complete(store: Store, o: OrderRecord) {
  const area = orderArea(store);
  // The order must already have a stored job. Both callers ensure it: one has just stored it, the
  // other refuses an order without one.
  const price = o.repair!.price;
  // The work counts as completed now, even if the payment is still to come.
  o.completeTime = Date.now();
  o.repairStatus = 1;
  if (price.totalPrice > 0) {
    o.orderStatus = 5;
    o.settlementStatus = 0;
    const p = openPayment(store, area, o);
    // The payment takes the amount just calculated, so that it agrees with the total shown in the
    // order's repair record.
    p.price = price.totalPrice;
    return { orderId: String(o.orderId), payOrderId: String(p.payOrderId) };
  }
  o.orderStatus = 3;
  o.settlementStatus = null;
  return { orderId: String(o.orderId), payOrderId: null };
}

function repairDetail(store: Store, o: OrderRecord) {
  const area = orderArea(store);
  const m = area.members.get(o.memberUserId);
  const d = device(area, o.deviceId);
  const job = o.repair;
  // The order's own model and units are laid over those of the device, and a stored job adds its
  // warranty date and certificates. If the job has no certificates, those of the device are shown.
  // Without a job both values stay those of the device.
  const info = deviceInfo(
    area,
    d,
    {
      modelId: o.modelId,
      modelName: o.modelName,
      outdoorUnit: o.outdoorUnit,
      indoorUnit: o.indoorUnit,
      ...(job ? { warrantyEndDate: job.warrantyEndDate, repairCertificateList: job.repairResource.length ? job.repairResource : d.repairCertificateList } : {}),
    },
    o.orderStatus === 3 || o.orderStatus === 5 ? undefined : o.orderId,
  );
  // Keeps null as null, where String alone would give the text "null".
  const text = (n: number | null) => (n === null ? null : String(n));
  const detail: Record<string, unknown> = {
    orderId: String(o.orderId),
    afterMemberRecordId: m?.afterMemberRecordId ?? null,
    basicDetails: {
      orderId: String(o.orderId),
      contactsName: m?.name ?? null,
      contactsPhone: m?.phone ?? null,
      modelId: o.modelId,
      modelName: o.modelName,
      orderStatus: o.orderStatus,
      outdoorUnit: o.outdoorUnit,
      indoorUnit: o.indoorUnit,
      doorUnitName: info.deviceBaseInfoVO.doorUnitName,
      purchaseTime: String(d.purchaseTime),
      detailAddress: m?.address ?? null,
      appointTime: text(o.appointTime),
      applyTime: String(o.applyTime),
      completeTime: text(o.completeTime),
      orderDeviceCount: 1,
      evaluate: o.score,
      evaluateName: o.score === null ? null : SCORE_LABELS[o.score],
      settlementStatus: o.settlementStatus,
    },
    deviceInfoVO: info,
    deviceBarcodes: o.barcodes,
  };
  // The repair record is added only once a job is stored, and the evaluation only if there is one.
  // Otherwise the keys are absent and not null.
  if (job) detail.repairRecordDetails = repairRecordDetails(o.orderId, job.price, job);
  const evaluation = evaluateRecord(o);
  if (evaluation) detail.evaluateRecordDetails = evaluation;
  return detail;
}

/**
 * Brings order and payment into line first, then reads the payment. An order that was never
 * charged has none and ends in a not-found error. The time of success is given only in state 10,
 * and a missing price becomes 0.
 */
function payState(store: Store, o: OrderRecord) {
  syncPayment(store, o);
  const p = paymentOf(store, o);
  if (!p) throw new ApiError(CODE_NOT_FOUND, '未找到支付订单');
  const str = (v: unknown) => (v === null || v === undefined ? null : String(v));
  return {
    payOrderId: str(p.payOrderId),
    orderId: p.orderId,
    status: Number(p.payState),
    payChannelMsg: str(p.payChannelMsg),
    successTime: Number(p.payState) === 10 ? str(p.successTime) : null,
    no: str(p.no),
    channelOrderNo: str(p.channelOrderNo),
    createTime: str(p.createTime),
    price: typeof p.price === 'number' ? p.price : Number(p.price ?? 0),
    channelCode: str(p.channelCode),
  };
}

/**
 * Accepts an optional minus sign and one to six digits. So "4" gives 4, while "a", "1.5", an empty
 * value and a number of seven digits are refused as having the wrong type.
 */
function queryInt(call: ApiCall, key: string): number {
  const v = call.query[key];
  if (v === undefined) throw bad(`缺少参数：${key}`);
  if (!/^-?\d{1,6}$/.test(v)) throw bad(`参数类型错误：${key} 应为整数`);
  return Number(v);
}

/**
 * Only a missing key is refused. An empty value is returned as it is, and the callers decide what
 * it means.
 */
function queryText(call: ApiCall, key: string): string {
  const v = call.query[key];
  if (v === undefined) throw bad(`缺少参数：${key}`);
  return v;
}

/**
 * The keys are channel codes as text. An unknown code gives undefined in spite of the declared
 * type, so commitPay tests the result.
 */
const CHANNELS: Record<string, string> = { '1': 'ALIPAY_QR', '2': 'WX_MINI' };

export const repairHandlers: HandlerModule = {
  area: 'repair',
  register(api) {
    api.handle('queryRepairOrderDetail', (call) => {
      const u = requireUser(call);
      return repairDetail(call.store, findOrder(call.store, u, call.query.orderId, 2));
    });

    // The order id is an integer beyond 2^53: it is answered as a JSON number with every digit.
    api.handle('saveRepairOrder', (call) => storeRepairJob(call, false).orderId);

    // The inner call runs to its end first, so a refused body never reaches complete and the order
    // keeps its state.
    api.handle('completeRepair', (call) => complete(call.store, storeRepairJob(call, true)));

    // Completes an order with the job already stored on it; the body brings just the order id and
    // the position. The position is read before the order state is looked at, so a bad position is
    // reported first.
    api.handle('completeRepairByOrderId', (call) => {
      const u = requireUser(call);
      const b = checkBody(call.body, { orderId: requiredText, longitude: requiredText, latitude: requiredText });
      const o = findOrder(call.store, u, b.orderId, 2);
      const position = readPosition(b);
      // This branch must stand before the next check, which would refuse a repeated completion
      // because the order is no longer in state 2.
      if (o.orderStatus === 5) {
        // Already waiting for the payment: the same payment order again.
        const p = openPayment(call.store, orderArea(call.store), o);
        return { orderId: String(o.orderId), payOrderId: String(p.payOrderId) };
      }
      if (o.orderStatus !== 2) throw bad('当前订单状态不能完成维修');
      if (!o.repair || o.repairStatus !== 1) throw bad('请先在详情中填写维修信息');
      o.completePosition = position;
      // The price of the stored job, as it stands today.
      const job = o.repair;
      // The inputs are rebuilt from the stored job. Only ids and counts of the parts are passed,
      // without their earlier unit prices, and the result replaces the old price before complete
      // reads the total.
      job.price = calculatePrice(orderArea(call.store), {
        parts: job.price.parts.map((p) => ({ partsId: p.part.id, partsCount: p.count })),
        costIds: job.costIds,
        mileage: job.price.mileage,
        deviceId: o.deviceId,
        warrantyEndDate: job.warrantyEndDate === null ? null : Number(job.warrantyEndDate),
        orderId: o.orderId,
      });
      return complete(call.store, o);
    });

    api.handle('calculateRepairOrderPrice', (call) => {
      requireUser(call);
      const b = checkBody(call.body, {
        deviceBarcodes: { kind: 'list', required: true },
        repairCostList: { kind: 'list', required: true },
        mileage: { kind: 'number', required: true },
        couponUseCost: { kind: 'number', required: true },
        deviceId: requiredText,
        warrantyEndDate: { kind: 'integer', required: true },
      });
      // The amount is checked, but it does not enter the calculation. calculatePrice works out the
      // reduction itself: a request that sends 0 can be answered with 171.
      readAmount(b.couponUseCost, 'couponUseCost');
      const warranty = asInt(b.warrantyEndDate)!;
      if (warranty <= 0 || warranty > 1e15) throw bad('参数超出范围：warrantyEndDate');
      // No order is involved, so nothing is stored and the record is built with a null id. In the
      // 'text' mode a null cost id is refused, while an empty one is allowed and adds nothing.
      const price = calculatePrice(orderArea(call.store), {
        parts: readParts(b.deviceBarcodes, 'deviceBarcodes'),
        costIds: readCostIds(b.repairCostList, 'repairCostList', 'text'),
        mileage: readAmount(b.mileage, 'mileage'),
        deviceId: b.deviceId as string,
        warrantyEndDate: warranty,
      });
      return repairRecordDetails(null, price);
    });

    api.handle('getAppMileageSetting', (call) => {
      requireUser(call);
      return { mileageCost: MILEAGE_COST_PER_KM };
    });

    api.handle('getDeviceListByPhone', (call) => {
      requireUser(call);
      const phone = queryText(call, 'phone').trim();
      if (!/^\d{11}$/.test(phone)) throw bad('请输入正确的手机号');
      const area = orderArea(call.store);
      const member = [...area.members.values()].find((m) => m.phone === phone);
      // A well-formed number that belongs to nobody is no error; the answer is an empty list.
      if (!member) return [];
      return [...area.devices.values()].filter((d) => d.memberId === member.userId).map((d) => repairMachine(area, d));
    });

    api.handle('getDeviceListByUserId', (call) => {
      requireUser(call);
      const id = queryText(call, 'userId').trim();
      const area = orderArea(call.store);
      // The test on `id` makes a blank user id match no device at all.
      return [...area.devices.values()].filter((d) => id && d.memberId === id).map((d) => repairMachine(area, d));
    });

    api.handle('getDeviceAfterExtension', (call) => {
      requireUser(call);
      const b = checkBody(call.body, { deviceId: requiredText, warrantyEndDate: nullableText });
      const area = orderArea(call.store);
      const d = device(area, b.deviceId as string);
      const warranty = readMsText(b.warrantyEndDate, 'warrantyEndDate');
      // With undefined the device keeps its own warranty date; a date from the body takes its
      // place in the answer.
      return deviceInfo(area, d, warranty === null ? undefined : { warrantyEndDate: String(warranty) });
    });

    api.handle('getSeriesIdByOutdoorUnitAndIndoorUnit', (call) => {
      requireUser(call);
      const s = seriesFor(queryInt(call, 'outdoorUnit'), queryInt(call, 'indoorUnit'));
      if (!s) throw new ApiError(CODE_NOT_FOUND, '未找到对应的产品系列');
      return s.seriesId;
    });

    api.handle('getDeviceTypeList', (call) => {
      requireUser(call);
      const seriesId = queryText(call, 'seriesId');
      // An empty seriesId returns the models of every series. The fields are picked by hand, so
      // the answer has these three keys in this order.
      return MACHINE_MODELS.filter((m) => !seriesId || m.seriesId === seriesId).map((m) => ({
        modelId: m.modelId,
        modelName: m.modelName,
        warrantyDuration: m.warrantyDuration,
      }));
    });

    api.handle('queryRepairAccessoriesData', (call) => {
      requireUser(call);
      const b = checkBody(call.body, { text: nullableText, seriesId: nullableText, ...PAGE_RULES });
      const q = ((b.text as string | null) ?? '').trim().toLowerCase();
      const series = (b.seriesId as string | null) ?? '';
      // An empty series or search text switches that filter off. The text may occur anywhere in
      // name, code or type name, and both sides are lowercased, so "pj-300" finds the code PJ-300.
      // The filter runs before paging, so the total counts all matches.
      const rows = PARTS.filter((p) => (!series || p.seriesId === series) && (!q || [p.name, p.code, p.typeName].some((f) => f.toLowerCase().includes(q))));
      return page(rows, pageQuery(b), partRecord);
    });

    api.handle('getRepairProjectList', (call) => {
      requireUser(call);
      const b = checkBody(call.body, { seriesId: nullableText, searchKey: nullableText, ...PAGE_RULES });
      const q = ((b.searchKey as string | null) ?? '').trim().toLowerCase();
      const series = (b.seriesId as string | null) ?? '';
      // Works like the parts search, on the content, code and type name of the cost items.
      const rows = COST_ITEMS.filter(
        (c) => (!series || c.seriesId === series) && (!q || [c.repairContent, c.costCode, c.typeName].some((f) => f.toLowerCase().includes(q))),
      );
      return page(rows, pageQuery(b), costItemRecord);
    });

    api.handle('queryOrderPayState', (call) => {
      const u = requireUser(call);
      return payState(call.store, findOrder(call.store, u, call.query.orderId, 2));
    });

    api.handle('commitPay', (call) => {
      const u = requireUser(call);
      const b = checkBody(call.body, { payOrderId: requiredText, channelCode: requiredText, appCode: requiredText });
      // A blank id is ruled out here, so it cannot pick a payment whose own id is blank.
      const p = [...call.store.paymentStates.values()].find((x) => x.payOrderId === b.payOrderId && (b.payOrderId as string) !== '');
      if (!p) throw new ApiError(CODE_NOT_FOUND, '未找到支付订单');
      // The payment is found among those of all users, so the order behind it is looked up for the
      // signed-in user before anything changes.
      const o = findOrder(call.store, u, p.orderId, 2);
      // Unset codes are dropped from the list, so an empty appCode cannot match an empty setting.
      const codes = [call.store.appConfig.androidPayCode, call.store.appConfig.iosPayCode].filter(Boolean);
      if (!codes.includes(b.appCode as string)) throw new ApiError(CODE_BAD_REQUEST, 'appCode 错误');
      const channelType = CHANNELS[b.channelCode as string];
      if (!channelType) throw new ApiError(CODE_BAD_REQUEST, '不支持的支付渠道');
      if (Number(p.payState) === 10) throw bad('订单已支付，请勿重复支付');
      // State 5 means submitted and not yet paid, so the order itself stays as it is. A payment in
      // state 5 may be submitted again, also with another channel; one in state 10 was refused
      // above.
      p.payState = 5;
      p.channelCode = b.channelCode;
      p.payChannelMsg = '等待用户支付';
      return {
        orderId: String(o.orderId),
        channelType,
        settingChannel: Number(b.channelCode),
        requestData: { qRCodeUrl: `${call.ctx.origin()}/h5app/#/pay?payOrderId=${encodeURIComponent(String(p.payOrderId))}` },
      };
    });
  },
};
