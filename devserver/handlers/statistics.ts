/*
 * Counts service orders and field sales within the organisations the user may see, optionally
 * limited to a period. Handlers check the body, turn its times into a Period, and recompute their
 * figures from the store on each call without writing to it. Order figures start from one filtered
 * list, so the counters and the technician ranking rest on the same orders. Member figures
 * likewise share one selection of salesmen, members and clues.
 */
import { requireUser, type ApiCall, type HandlerModule } from '../api.ts';
import { asInt, checkBody, type BodyRules } from '../body_check.ts';
import { ApiError, CODE_BAD_REQUEST } from '../envelope.ts';
import { fieldSales } from '../seed/field_sales.ts';
import { ORDER_CANCELLED, ORDER_DONE, ORDER_OPEN_STATES, orderFacts, type OrderFact } from '../seed/service_orders.ts';
import { activeStaff, scopeOf } from '../seed/staff.ts';
import { STAFF_BUSINESS, STAFF_CLEANER, STAFF_REPAIRER } from '../seed/users.ts';
import type { Store, UserRecord } from '../store.ts';
import { epochMs, inPeriod, PAGE_RULES, pageOf } from './paging.ts';

/**
 * Shared by all four queries. Either time may be null.
 */
const PERIOD_RULES: BodyRules = {
  startTime: { kind: 'integer', nullable: true },
  endTime: { kind: 'integer', nullable: true },
};

/**
 * Bounds in epoch milliseconds; null leaves that side open.
 */
interface Period {
  start: number | null;
  end: number | null;
}

function periodOf(b: Record<string, unknown>): Period {
  const start = epochMs(b.startTime);
  const end = epochMs(b.endTime);
  // Compared only when both bounds are given. Equal bounds pass; 2000 with 1000 is refused.
  if (start !== null && end !== null && start > end) throw new ApiError(CODE_BAD_REQUEST, '开始时间不能晚于结束时间');
  return { start, end };
}

function orderTypeOf(b: Record<string, unknown>): number {
  const type = asInt(b.type);
  // The body rule only makes sure of an integer, so a value such as 3 has to be stopped here.
  // Later code relies on the type being 1 or 2.
  if (type !== 1 && type !== 2) throw new ApiError(CODE_BAD_REQUEST, '参数错误：type 应为 1（清洗）或 2（维修）');
  return type;
}

/**
 * Common base of the counters and the ranking. An order belongs to the scope through its own
 * organisation, not through that of its technician.
 */
function ordersInScope(store: Store, user: UserRecord, type: number): OrderFact[] {
  const scope = scopeOf(store, user);
  return orderFacts(store).filter((o) => o.type === type && scope.has(o.organizeId));
}

/**
 * The period is held against the completion time. An order applied for on the 1st and done on the
 * 3rd counts for the 3rd.
 */
const completedIn = (o: OrderFact, p: Period) => o.orderStatus === ORDER_DONE && inPeriod(o.completeTime, p.start, p.end);

/** Each technician of the type in the user's organisation, by completed orders in the period. */
function orderRanking(store: Store, user: UserRecord, type: number, p: Period) {
  const scope = scopeOf(store, user);
  const orders = ordersInScope(store, user, type);
  // A plain else is enough, since orderTypeOf lets through nothing but 1 and 2.
  const staffType = type === 1 ? STAFF_CLEANER : STAFF_REPAIRER;
  const rows = activeStaff(store, staffType)
    .filter((u) => scope.has(u.organizeId))
    .map((u) => {
      // A technician without completed orders keeps a row of zeros. Orders of someone outside the
      // active staff in scope get no row.
      const done = orders.filter((o) => o.technicianId === u.userId && completedIn(o, p));
      // Scores other than 5, 3 and 1, and missing ones, count in done alone, so the three ratings
      // may add up to less than done.
      const rated = (s: number) => done.filter((o) => o.score === s).length;
      return { u, done: done.length, good: rated(5), middle: rated(3), bad: rated(1) };
    });
  // With 5 done each, the one with more good ratings comes first. The user id settles what is
  // still equal, so the order does not vary between calls.
  rows.sort((a, b) => b.done - a.done || b.good - a.good || a.u.userId.localeCompare(b.u.userId));
  // The counts of a ranking row travel as text.
  return rows.map((r) => ({
    userId: r.u.userId,
    userName: r.u.nickName,
    completeOrderNum: String(r.done),
    good: String(r.good),
    middle: String(r.middle),
    bad: String(r.bad),
  }));
}

/**
 * Three bases are in use: unfinishedTotal looks at all orders in scope, completeTotal and the
 * ratings at the completion time, appointTotal and the state counts at the application time. For
 * February, an order applied for on 30 January and done on 2 February is in completeTotal but not
 * in appointTotal or completed.
 */
function orderCounters(store: Store, user: UserRecord, type: number, p: Period) {
  const orders = ordersInScope(store, user, type);
  const applied = orders.filter((o) => inPeriod(o.applyTime, p.start, p.end));
  const done = orders.filter((o) => completedIn(o, p));
  const count = (list: OrderFact[], f: (o: OrderFact) => boolean) => list.filter(f).length;
  return {
    unfinishedTotal: count(orders, (o) => ORDER_OPEN_STATES.includes(o.orderStatus)),
    appointTotal: applied.length,
    completeTotal: done.length,
    goodTotal: count(done, (o) => o.score === 5),
    mediumTotal: count(done, (o) => o.score === 3),
    badTotal: count(done, (o) => o.score === 1),
    waitConfirm: count(applied, (o) => o.orderStatus === 0),
    confirmed: count(applied, (o) => o.orderStatus === 1),
    processing: count(applied, (o) => o.orderStatus === 2),
    completed: count(applied, (o) => o.orderStatus === ORDER_DONE),
    cancelled: count(applied, (o) => o.orderStatus === ORDER_CANCELLED),
  };
}

/** Members of the user's organisation's dealers, and the leads of its salesmen. */
function salesInScope(store: Store, user: UserRecord) {
  const scope = scopeOf(store, user);
  const salesmen = activeStaff(store, STAFF_BUSINESS).filter((u) => scope.has(u.organizeId));
  // Built from all users, not from activeStaff, so the clues of a salesman whom activeStaff leaves
  // out still count in the totals although he has no ranking row.
  const allSalesmen = new Set(
    [...store.users.values()].filter((u) => u.customerTypes.includes(STAFF_BUSINESS) && scope.has(u.organizeId)).map((u) => u.userId),
  );
  const data = fieldSales(store);
  // Members without a dealer belong to no scope and are left out.
  const members = data.members.filter((m) => m.orgDealerId !== null && scope.has(m.orgDealerId));
  const clues = data.clues.filter((c) => allSalesmen.has(c.salesmanId));
  return { salesmen, members, clues };
}

export const statisticsHandlers: HandlerModule = {
  area: 'statistics',
  register(api) {
    api.handle('queryOrderDataCount', (call: ApiCall) => {
      const b = checkBody(call.body, { type: { kind: 'integer', required: true }, ...PERIOD_RULES });
      const user = requireUser(call);
      const type = orderTypeOf(b);
      const p = periodOf(b);
      return {
        orderStatisticsVO: orderCounters(call.store, user, type, p),
        personnelPerformanceRankingVOList: orderRanking(call.store, user, type, p),
      };
    });

    api.handle('queryOrderDataRanking', (call) => {
      const b = checkBody(call.body, { type: { kind: 'integer', required: true }, ...PERIOD_RULES });
      // Arguments are evaluated from left to right, so a missing user is reported before a wrong
      // type, and that before a wrong period.
      return orderRanking(call.store, requireUser(call), orderTypeOf(b), periodOf(b));
    });

    api.handle('queryMemberActivityData', (call) => {
      const p = periodOf(checkBody(call.body, PERIOD_RULES));
      const { members, clues } = salesInScope(call.store, requireUser(call));
      // Also passed directly to filter below, because the devices of a member are a list of plain
      // times.
      const within = (t: number) => inPeriod(t, p.start, p.end);
      // Draws count by their own time: a member who joined in March and draws in May adds to May.
      const draws = members.flatMap((m) => m.draws).filter((d) => within(d.at));
      // Deals are taken from this list, so addDealClueCount means clues created in the period that
      // are now closed, not deals closed in the period.
      const newClues = clues.filter((c) => within(c.createdAt));
      return {
        rafflesCount: draws.length,
        winningTimes: draws.filter((d) => d.won).length,
        addMemberCount: members.filter((m) => within(m.createdAt)).length,
        addDeviceCount: members.flatMap((m) => m.devices).filter(within).length,
        addClueCount: newClues.length,
        addDealClueCount: newClues.filter((c) => c.dealState === 1).length,
        allMemberCount: members.length,
      };
    });

    api.handle('queryMemberActivityRanking', (call) => {
      const b = checkBody(call.body, { ...PERIOD_RULES, ...PAGE_RULES });
      const p = periodOf(b);
      const { salesmen, members, clues } = salesInScope(call.store, requireUser(call));
      const within = (t: number) => inPeriod(t, p.start, p.end);
      const rows = salesmen.map((s) => {
        // The members are already limited to the scope, so one that a salesman brought to an
        // outside dealer does not count for him.
        const own = members.filter((m) => m.salesmanId === s.userId);
        return {
          salesmanName: s.nickName,
          appendMemberCount: own.filter((m) => within(m.createdAt)).length,
          addClueCount: clues.filter((c) => c.salesmanId === s.userId && within(c.createdAt)).length,
          addDeviceCount: own.flatMap((m) => m.devices).filter(within).length,
          userId: s.userId,
        };
      });
      // Sorting has to come before paging, or the pages would not continue one another. The final
      // comparison by user id gives ties a fixed place, so a row does not move between pages.
      rows.sort((x, y) => y.appendMemberCount - x.appendMemberCount || y.addClueCount - x.addClueCount || x.userId.localeCompare(y.userId));
      const page = pageOf(rows, b);
      // The row count is called total here, while the settlement lists send it as count.
      return { total: page.total, list: page.rows };
    });
  },
};
