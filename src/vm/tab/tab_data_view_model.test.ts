// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import { ALL_MENU_CODES } from '../../../devserver/seed/menus.ts';
import { MenuPermissionUtil } from '../../constant/menu_permission.ts';
import { withStandIn } from '../../test_support/stand_in.ts';
import { UiHooks } from '../../util/ui_hooks.ts';
import { figureText, TabDataViewModel } from './tab_data_view_model.ts';

/**
 * The cases below expect exact request counts such as one ranking query or two order counts, so
 * they rely on each case starting with an empty request log.
 */
const s = withStandIn();
// The stand-in's answers take seconds on a loaded machine, not the default second.
const settles = { timeout: 15_000 };
const MEMBER = 'tavo-member-manage/statistics/getStatistics';
const ACTIVITY = 'tavo-member-manage/statistics/getPerformanceRanking';
const ORDER_COUNT = 'after-admin/order/statistics/countOrderStatistics';
/**
 * Gives the bodies logged for one path, in the order they were received. The cases use its length
 * to prove that a query was or was not sent, and its entries to check type and bounds.
 */
const sent = (path: string) => s.server.admin.requests({ path }).map((r) => r.body as Record<string, unknown>);

/**
 * Takes the month as 1 to 12 and shifts it for Date, so day(2026, 3, 2) is 2 March at local
 * midnight.
 */
const day = (y: number, m: number, d: number, h = 0, mi = 0, sec = 0) => new Date(y, m - 1, d, h, mi, sec);

/**
 * Sets the rights first, because the view model reads them when it queries. Opening sends no
 * figures query by itself: a case has to call updateDateTime before a request can be expected.
 */
function openTab(codes: readonly string[] = ALL_MENU_CODES): TabDataViewModel {
  MenuPermissionUtil.instance.initPermission([...codes]);
  const vm = new TabDataViewModel();
  vm.lifecycleInit({});
  return vm;
}

describe('figureText', () => {
  // The 1e21 row guards the BigInt path, since String(1e21) would give "1e+21". The 2.5 row takes
  // the other branch, and NaN shares "0" with null and undefined.
  test.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [42, '42'],
    [12345678901, '12345678901'],
    [1e21, '1000000000000000000000'],
    [2.5, '2.5'],
    [Number.NaN, '0'],
  ])('%s shows as %s', (n, text) => {
    expect(figureText(n)).toBe(text);
  });
});

describe('TabDataViewModel', () => {
  test('with the activity right alone only the ranking is asked; its four lead and draw figures stay empty', async () => {
    await s.loginAs('manager');
    const vm = openTab(['dataCleanActivity:List']);
    expect([vm.hasMemberData, vm.hasActivityData, vm.hasCleanOrderData, vm.hasRepairOrderData]).toEqual([false, true, false, false]);
    vm.updateDateTime(day(2026, 1, 1), day(2026, 12, 31, 23, 59, 59));
    // One round issues its queries in a single synchronous run, so once the ranking has arrived,
    // any query for another part would have been issued too.
    await vi.waitFor(() => expect(vm.activityRanking.length).toBeGreaterThan(0), settles);
    expect(sent(ACTIVITY)).toHaveLength(1);
    expect(sent(MEMBER)).toHaveLength(0);
    expect(sent(ORDER_COUNT)).toHaveLength(0);
    expect(vm.memberActivityData).toBeNull();
    vm.lifecycleClose();
  });

  test('a period is stored from 00:00:00 of its first day to 23:59:59 of its last; the same period again asks nothing', async () => {
    await s.loginAs('manager');
    const vm = openTab();
    vm.updateDateTime(day(2026, 3, 2, 10, 30), day(2026, 3, 8, 8));
    expect([vm.startTime, vm.endTime]).toEqual([day(2026, 3, 2), day(2026, 3, 8, 23, 59, 59)]);
    // These bounds equal the stored, widened ones to the millisecond, so the call returns before a
    // new round starts. Had it queried, the order counts below would hold four entries instead of
    // two.
    vm.updateDateTime(day(2026, 3, 2), day(2026, 3, 8, 23, 59, 59));
    // The repair query is the last one a round issues, so waiting for its figures is enough before
    // reading both order bodies.
    await vi.waitFor(() => expect(vm.repairStatistics).not.toBeNull(), settles);
    expect(sent(ORDER_COUNT).map((b) => [b.type, Number(b.startTime), Number(b.endTime)])).toEqual([
      [1, day(2026, 3, 2).getTime(), day(2026, 3, 8, 23, 59, 59).getTime()],
      [2, day(2026, 3, 2).getTime(), day(2026, 3, 8, 23, 59, 59).getTime()],
    ]);
    vm.lifecycleClose();
  });

  test('a failed query clears its own part only', async () => {
    await s.loginAs('manager');
    const vm = openTab();
    vm.updateDateTime(day(2026, 1, 1), day(2026, 12, 31));
    // The figures must be filled before the fault is set. Otherwise the null expected later could
    // simply be the initial value.
    await vi.waitFor(() => expect([vm.cleanStatistics, vm.repairStatistics, vm.memberActivityData].every((x) => x !== null)).toBe(true), settles);
    await vi.waitFor(() => expect(vm.activityRanking.length).toBeGreaterThan(0), settles);
    // Clean and repair figures share this path and the clean query goes first, so the fault is
    // expected to hit the clean one while the repair one is answered.
    s.server.admin.injectFault({ path: ORDER_COUNT, code: '500', message: '统计失败' });
    vm.updateDateTime(day(2026, 2, 1), day(2026, 2, 28));
    // Two order counts for the first period plus two for the second make four.
    await vi.waitFor(() => expect(sent(ORDER_COUNT)).toHaveLength(4), settles);
    await vi.waitFor(() => expect(vm.cleanStatistics).toBeNull(), settles);
    await vi.waitFor(() => expect(vm.repairStatistics).not.toBeNull(), settles);
    expect(vm.memberActivityData).not.toBeNull();
    vm.lifecycleClose();
  });

  // The words 'start' and 'end' are keys into the millisecond table built in the case, and '' maps
  // to ''. The last column is what the dialog resolves with: true, false, or undefined for a close
  // without a result.
  test.each([
    ['every member', { toAll: true }, ['', '', ''], true],
    ['new members', { type: 1 }, ['1', 'start', 'end'], false],
    ['new devices', { type: 2 }, ['2', 'start', 'end'], undefined],
  ] as const)('the %s page carries its type and period; only a true close queries again', async (_name, opts, [type, start, end], result) => {
    await s.loginAs('manager');
    const vm = openTab();
    vm.updateDateTime(day(2026, 5, 1), day(2026, 5, 31));
    // Waiting for the period's own member query fixes the baseline at one, so a second entry can
    // only come from the dialog's close.
    await vi.waitFor(() => expect(sent(MEMBER)).toHaveLength(1), settles);
    const shown: string[] = [];
    // Stands in for the web dialog: it records the address and closes at once with the row's
    // result.
    vi.spyOn(UiHooks.hooks, 'showWebInApp').mockImplementation((url) => {
      shown.push(url);
      return Promise.resolve(result);
    });
    await vm.toMemberDataList(null, opts);
    // The query part is cut out from the first question mark and parsed, so the check does not
    // depend on the rest of the address.
    const q = new URLSearchParams(shown[0].slice(shown[0].indexOf('?')));
    const ms = { start: String(day(2026, 5, 1).getTime()), end: String(day(2026, 5, 31, 23, 59, 59).getTime()), '': '' };
    expect([q.get('type'), q.get('startTime'), q.get('endTime')]).toEqual([type, ms[start], ms[end]]);
    // A true close queries again; waited for, so it cannot land in the next case.
    if (result === true) await vi.waitFor(() => expect(sent(MEMBER)).toHaveLength(2), settles);
    // An absent query cannot be waited for, so the pause gives an unwanted one time to reach the
    // log before the count is read.
    await new Promise((r) => setTimeout(r, 200));
    expect(sent(MEMBER)).toHaveLength(result === true ? 2 : 1);
    vm.lifecycleClose();
  });

  test('before any period the member page goes with empty bounds', async () => {
    await s.loginAs('manager');
    const vm = openTab();
    const shown: string[] = [];
    vi.spyOn(UiHooks.hooks, 'showWebInApp').mockImplementation((url) => {
      shown.push(url);
      return Promise.resolve(false);
    });
    // No period was chosen, so both stored bounds are still null and go out as empty text, while
    // the type is sent all the same.
    await vm.toMemberDataList(null, { type: 2 });
    expect(shown[0]).toContain('&type=2&startTime=&endTime=');
    vm.lifecycleClose();
  });
});
