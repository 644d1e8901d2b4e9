/*
 * Answers two queries on settled bills: the bills of a dealer, and the orders inside one bill.
 * Both check the body and the user first, then that the record exists, then that it lies in the
 * user's scope, and cut a page last. The bills come from the store through billData, and two
 * record functions turn the rows of the page into what the client receives.
 */
import { requireUser, type HandlerModule } from '../api.ts';
import { checkBody } from '../body_check.ts';
import { ApiError, CODE_BAD_REQUEST, CODE_FORBIDDEN } from '../envelope.ts';
import { billAmount, billData, dayText, EVALUATE_TEXT, timeText, type BillSeed } from '../seed/settlements.ts';
import { dealerOf, scopeOf } from '../seed/staff.ts';
import type { OrderFact } from '../seed/service_orders.ts';
import { CODE_NO_RECORD, PAGE_RULES, pageOf } from './paging.ts';

/**
 * The order count comes from the same array that the detail query pages, so the list and the
 * detail agree. The state text is the same for every bill.
 */
function billRecord(b: BillSeed) {
  return {
    billingId: b.billingId,
    orgDealerType: b.orgDealerType,
    orgDealerId: b.orgDealerId,
    orgDealerName: b.orgDealerName,
    billingStartTime: dayText(b.start),
    billingEndTime: dayText(b.end),
    settlementAmount: billAmount(b),
    settlementTimeStr: timeText(b.settledAt),
    createTime: timeText(b.createdAt),
    orderNum: b.orders.length,
    billingStateStr: '已结算',
  };
}

/**
 * A null completion time stays null, because new Date(null) would give 1970. A null score reads as
 * not rated, a score without a text gives null, and score 1 alone changes the reason.
 */
function billOrderRecord(o: OrderFact) {
  return {
    orderId: o.orderId,
    memberUserId: o.memberUserId,
    contactsName: o.contactsName,
    contactsPhone: o.contactsPhone,
    memberModelId: o.memberModelId,
    modelName: o.modelName,
    applyTime: timeText(new Date(o.applyTime)),
    appointTime: timeText(new Date(o.appointTime)),
    completeTime: o.completeTime === null ? null : timeText(new Date(o.completeTime)),
    settlementAmount: o.settlementAmount,
    evaluate: o.score === null ? '未评价' : (EVALUATE_TEXT[o.score] ?? null),
    reason: o.score === 1 ? '用户差评，扣减服务分' : '审核通过',
    type: o.type,
  };
}

export const settlementHandlers: HandlerModule = {
  area: 'settlement',
  seed: (store) => {
    billData(store);
  },
  register(api) {
    api.handle('querySettlementRecords', (call) => {
      const b = checkBody(call.body, { orgDealerId: { kind: 'text', nullable: true }, ...PAGE_RULES });
      const user = requireUser(call);
      // Null, a missing id and an empty text all become '', which skips the existence and scope
      // checks below.
      const dealerId = (b.orgDealerId as string | null | undefined) || '';
      // A user without an organisation has no bills.
      if (dealerId && !call.store.organization(dealerId)) throw new ApiError(CODE_NO_RECORD, '组织不存在');
      // Runs after the existence check, so an unknown id reports a missing record and not a
      // refusal.
      if (dealerId && !scopeOf(call.store, user).has(dealerId)) throw new ApiError(CODE_FORBIDDEN, '无权查看该组织的结算记录');
      // Staff of a department see the bills of the dealer it belongs to.
      const dealer = dealerId ? dealerOf(call.store, dealerId) : null;
      // No dealer gives an empty array that is still paged, so the answer keeps its shape: count 0
      // and an empty list.
      const bills = dealer ? billData(call.store).filter((x) => x.orgDealerId === dealer) : [];
      const page = pageOf(bills, b);
      return { count: page.total, list: page.rows.map(billRecord) };
    });

    api.handle('querySettlementRecordsDetail', (call) => {
      const b = checkBody(call.body, { billingId: { kind: 'text', required: true }, ...PAGE_RULES });
      const user = requireUser(call);
      // An empty id ends here as a bad request; the lookup below would report it as a missing
      // bill.
      if (!b.billingId) throw new ApiError(CODE_BAD_REQUEST, '缺少账单 id');
      const bill = billData(call.store).find((x) => x.billingId === b.billingId);
      if (!bill) throw new ApiError(CODE_NO_RECORD, '账单不存在');
      // The caller sends just a bill id, so the right to see it is judged by the dealer stored on
      // the bill.
      if (!scopeOf(call.store, user).has(bill.orgDealerId)) throw new ApiError(CODE_FORBIDDEN, '无权查看该账单');
      const page = pageOf(bill.orders, b);
      return { count: page.total, list: page.rows.map(billOrderRecord) };
    });
  },
};
