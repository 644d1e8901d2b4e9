// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import { EvaluateEnum } from '../../constant/evaluate_enum.ts';
import { RankingTypeEnum } from '../../constant/ranking_type_enum.ts';
import { WorkOrderCompletionEnum } from '../../constant/work_order_completion_enum.ts';
import { WorkOrderStateEnum } from '../../constant/work_order_state_enum.ts';
import { WorkOrderTypeEnum } from '../../constant/work_order_type_enum.ts';
import { withStandIn } from '../../test_support/stand_in.ts';
import { RankingViewModel } from './ranking_view_model.ts';
import { WorkOrderListViewModel } from './work_order_list_view_model.ts';

// The first answer of a file comes slowly on a busy machine.
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 8000 });

const s = withStandIn();
const ORDER_LIST = 'after-admin/order/myPage';
const ORDER_RANKING = 'after-admin/order/statistics/countListBy';
const ACTIVITY = 'tavo-member-manage/statistics/getPerformanceRanking';
/**
 * Reads back the bodies the admin server received for one path. The cast assumes object bodies,
 * which the field checks below rely on.
 */
const sent = (path: string) => s.server.admin.requests({ path }).map((r) => r.body as Record<string, unknown>);

/**
 * Months count from 0 in the Date constructor, so 0 is January and 11 is December: the range runs
 * from the first to the last second of 2026 in local time.
 */
const start = new Date(2026, 0, 1);
const end = new Date(2026, 11, 31, 23, 59, 59);

describe('WorkOrderListViewModel', () => {
  test.each([
    [
      'a completion state wins over a state',
      { workOrderType: WorkOrderTypeEnum.cleaner, workOrderCompletionState: WorkOrderCompletionEnum.newAppointment, workOrderState: WorkOrderStateEnum.finish },
      { type: 1, completionStatus: 4, orderStatus: null, evaluate: null },
    ],
    [
      'a state with an evaluation',
      { workOrderType: WorkOrderTypeEnum.repairer, workOrderState: WorkOrderStateEnum.finish, evaluate: EvaluateEnum.medium },
      { type: 2, completionStatus: null, orderStatus: 3, evaluate: 3 },
    ],
  ])('%s', async (_name, args, expected) => {
    await s.loginAs('manager');
    const vm = new WorkOrderListViewModel();
    // The arguments go in before lifecycleReady, because the first request is built from the
    // fields that onInit fills.
    vm.lifecycleInit({ startTime: start, endTime: end, ...args });
    vm.lifecycleReady();
    await waitFor(() => expect(vm.isFirstLoad).toBe(false));
    // Index 0 is the first request for the list, the one started by lifecycleReady.
    const b = sent(ORDER_LIST)[0];
    // Number() makes the times comparable whether they travel as text or as numbers. In the first
    // row both a completion state and finish are passed, yet orderStatus must be null, since
    // onInit drops the state as soon as a completion state is accepted.
    expect({ ...b, startTime: Number(b.startTime), endTime: Number(b.endTime) }).toMatchObject({
      memberPhone: '',
      startTime: start.getTime(),
      endTime: end.getTime(),
      pageNum: 1,
      ...expected,
    });
    vm.lifecycleClose();
  });
});

describe('RankingViewModel', () => {
  // Each row leaves out one of the three arguments, so any single gap must be enough to hold the
  // request back.
  test.each([
    ['no kind', { startTime: start, endTime: end }],
    ['no start', { rankingType: RankingTypeEnum.repair, endTime: end }],
    ['no end', { rankingType: RankingTypeEnum.activity, startTime: start }],
  ])('with %s it asks nothing and ends empty', async (_name, args) => {
    await s.loginAs('manager');
    const vm = new RankingViewModel();
    vm.lifecycleInit(args);
    vm.lifecycleReady();
    await waitFor(() => expect(vm.isFirstLoad).toBe(false));
    expect(vm.dataList).toEqual([]);
    // Both paths are checked because the rows name different kinds, and an empty list alone would
    // not prove that nothing was asked.
    expect([...sent(ORDER_RANKING), ...sent(ACTIVITY)]).toEqual([]);
    vm.lifecycleClose();
  });

  test('an order ranking arrives whole with page 1; later pages ask nothing', async () => {
    await s.loginAs('manager');
    // The counts run from 12 down to 1 and are texts, like the other figures of a row.
    const list = Array.from({ length: 12 }, (_, i) => ({ userName: `技师${i}`, completeOrderNum: String(12 - i), good: '0', bad: '0' }));
    s.server.admin.injectFault({ path: ORDER_RANKING, rawBody: JSON.stringify({ code: '0', errorMsg: '', exceptionMsg: '', data: list }) });
    const vm = new RankingViewModel();
    vm.lifecycleInit({ rankingType: RankingTypeEnum.cleaner, startTime: start, endTime: end });
    vm.lifecycleReady();
    await waitFor(() => expect(vm.dataList).toHaveLength(12));
    expect(sent(ORDER_RANKING)[0]).toMatchObject({ type: 1 });
    // The first answer already held all 12 rows, so this call must neither send a request nor add
    // rows.
    await vm.loadMore();
    // A wrongly started request gets 100 ms to reach the server; without the pause the count below
    // could pass too early.
    await new Promise((r) => setTimeout(r, 100));
    expect(vm.dataList).toHaveLength(12);
    expect(vm.noMore).toBe(true);
    // One request in total covers the first load and the loadMore call together.
    expect(sent(ORDER_RANKING)).toHaveLength(1);
    vm.lifecycleClose();
  });
});
