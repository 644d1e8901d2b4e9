// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { RepairAccessoriesItemBean } from '../../../repository/bean/repair_accessories_item_bean.ts';
import { RepairProjectItemBean } from '../../../repository/bean/repair_project_item_bean.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { DevRoutes, Routes } from '../../../router/routes.ts';
import { withStandIn } from '../../../test_support/stand_in.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { UiHooks, type UiHookSet } from '../../../util/ui_hooks.ts';
import type { RepairAccessoriesViewModel } from './repair_accessories_view_model.ts';
import { chooseProjectTip, type RepairProjectViewModel } from './repair_project_view_model.ts';

const s = withStandIn();
/**
 * Longer than the default of vi.waitFor; the checks are repeated until they stop throwing.
 */
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 8000 });
// Seeded series: home has 12 parts (two pages), multi exactly 10.
const SERIES_HOME = '1840000000000004001';
const partsPath = 'after-admin/airConditionerAccessories/pageSearchByText';
const costPath = 'after-admin/repairCost/pageSearch';

let savedHooks: UiHookSet;
/** What the count dialog answers next; null closes it without a count. */
let nextCount: number | null = 2;
let toasts: string[] = [];

beforeAll(
  () => Promise.all([AppRouter.prefetch(Routes.repairAccessoriesPage), AppRouter.prefetch(Routes.repairProjectPage), AppRouter.prefetch(DevRoutes.devNavTest)]),
  60000,
);
beforeEach(async () => {
  await s.loginAs('repairer');
  toasts = [];
  vi.spyOn(ToastUtil, 'showTips').mockImplementation((t) => void toasts.push(t ?? ''));
  savedHooks = UiHooks.hooks;
  nextCount = 2;
  UiHooks.install({
    // Answers synchronously, so a tap on a row has taken full effect when updateSelected returns.
    // With nextCount null, onConfirm is not called, as when the dialog is closed.
    showCountDialog: (onConfirm) => {
      if (nextCount !== null) onConfirm(nextCount);
    },
  });
});
afterEach(() => {
  UiHooks.hooks = savedHooks;
});

/**
 * Goes through the router, unlike a view model built by hand, so that confirm() has a route to pop
 * and a result to deliver.
 */
async function open<VM>(route: typeof Routes.repairAccessoriesPage | typeof Routes.repairProjectPage, args: Record<string, unknown>) {
  void AppRouter.offAll(DevRoutes.devNavTest);
  // Not awaited: the promise settles when the picker is popped. It is returned inside an object,
  // since an async function that returned the promise directly would wait for it.
  const result = AppRouter.push(route as typeof Routes.repairAccessoriesPage, args) as Promise<unknown>;
  await waitFor(() => expect(AppRouter.currentRoute).toBe(route.name));
  const vm = AppRouter.stack.top!.viewModel as unknown as VM & { lifecycleReady(): void; isRefreshPending: boolean; dataList: unknown[] };
  // No page is mounted in the node environment, so the ready step that starts the first load is
  // called here.
  vm.lifecycleReady();
  await waitFor(() => expect(vm.isRefreshPending).toBe(false));
  return { vm, result };
}

const part = (id: string, name: string, count: number) => {
  const p = new RepairAccessoriesItemBean({ id, name, code: 'X' });
  p.count = count;
  // Ticked on purpose: the picker's copy is expected to start with selected false, whatever the
  // caller's object says.
  p.selected = true;
  return p;
};

describe('parts picker', () => {
  test('asks for the series with the search text, page by page', async () => {
    const { vm } = await open<RepairAccessoriesViewModel>(Routes.repairAccessoriesPage, { seriesId: SERIES_HOME });
    // The 12 seeded parts arrive as 10 and then 2, so the first load must stop at 10.
    expect(vm.dataList).toHaveLength(10);
    await vm.loadMore();
    await waitFor(() => expect(vm.dataList).toHaveLength(12));
    vm.searchController.text = '压缩机';
    // A search starts over at page 1 and replaces the rows, although page 2 was already loaded.
    vm.search();
    await waitFor(() => expect(vm.isRefreshPending).toBe(false));
    expect(vm.dataList.map((p) => p.name)).toEqual(['压缩机']);
    const bodies = s.server.admin.requests({ path: partsPath }).map((r) => r.body as Record<string, unknown>);
    expect(bodies.map((b) => [b.seriesId, b.text, b.pageNum])).toEqual([
      [SERIES_HOME, '', 1],
      [SERIES_HOME, '', 2],
      [SERIES_HOME, '压缩机', 1],
    ]);
  });

  test('parts handed in become the selection with their counts and are ticked when their rows load', async () => {
    const handed = part('1820000000000001002', '四通阀', 3);
    const { vm } = await open<RepairAccessoriesViewModel>(Routes.repairAccessoriesPage, { seriesId: SERIES_HOME, repairAccessoriesList: [handed] });
    expect(vm.selectedList.map((p) => [p.id, p.count, p.selected])).toEqual([['1820000000000001002', 3, false]]);
    // A copy, so changes made in the picker do not reach the caller's part before the choice is
    // confirmed.
    expect(vm.selectedList[0]).not.toBe(handed);
    // The tick on a row comes from matching its id against the selection, not from the flag of the
    // part handed in.
    expect(vm.dataList.filter((p) => p.selected).map((p) => p.name)).toEqual(['四通阀']);
  });

  test('a tap asks for a count; a ticked row or its chip unticks; the result is the selection in order', async () => {
    const { vm, result } = await open<RepairAccessoriesViewModel>(Routes.repairAccessoriesPage, { seriesId: SERIES_HOME });
    const [first, second, third] = vm.dataList;
    nextCount = 5;
    // The second row is tapped before the first, so the expected order below proves that the
    // selection follows the taps and not the list.
    vm.updateSelected(second);
    nextCount = 1;
    vm.updateSelected(first);
    nextCount = null;
    vm.updateSelected(third);
    // Closing the dialog without a count leaves the row unticked and out of the selection.
    expect(third.selected).toBe(false);
    expect(vm.selectedList.map((p) => [p.name, p.count])).toEqual([
      [second.name, 5],
      [first.name, 1],
    ]);
    vm.updateSelected(second);
    expect(second.selected).toBe(false);
    // Removing the chip has to clear the tick on the row as well.
    vm.deleteSelected(vm.selectedList[0]);
    expect(first.selected).toBe(false);
    expect(vm.selectedList).toEqual([]);
    nextCount = 4;
    vm.updateSelected(third);
    vm.confirm();
    const chosen = (await result) as RepairAccessoriesItemBean[];
    expect(chosen.map((p) => [p.id, p.count])).toEqual([[third.id, 4]]);
  });

  test('a new search keeps the chosen parts ticked when they come back', async () => {
    const { vm } = await open<RepairAccessoriesViewModel>(Routes.repairAccessoriesPage, { seriesId: SERIES_HOME });
    // The count comes from the default of 2 set before each test.
    vm.updateSelected(vm.dataList[0]);
    vm.searchController.text = '阀';
    vm.search();
    await waitFor(() => expect(vm.isRefreshPending).toBe(false));
    vm.searchController.text = '';
    vm.search();
    await waitFor(() => expect(vm.isRefreshPending).toBe(false));
    // The rows were loaded anew by the searches, so the tick has to be restored from the selection
    // by id.
    expect(vm.dataList[0].selected).toBe(true);
    expect(vm.selectedList).toHaveLength(1);
  });

  test('"确定" with nothing chosen returns an empty selection', async () => {
    const { vm, result } = await open<RepairAccessoriesViewModel>(Routes.repairAccessoriesPage, { seriesId: SERIES_HOME });
    // An empty choice is a valid answer here, which lets the user remove all parts; the cost-item
    // picker refuses it.
    vm.confirm();
    expect(await result).toEqual([]);
  });
});

describe('cost-item picker', () => {
  test('asks for the series with the search key; items handed in are ticked and come back', async () => {
    // Opened first just to learn a real id from the seeded rows. The second open resets the stack,
    // and its request is the last one recorded.
    const { vm: probe } = await open<RepairProjectViewModel>(Routes.repairProjectPage, { seriesId: SERIES_HOME });
    // Row 1 is handed in so that row 0 is still free to be added by a tap.
    const known = probe.dataList[1];
    const { vm, result } = await open<RepairProjectViewModel>(Routes.repairProjectPage, {
      seriesId: SERIES_HOME,
      repairProjectList: [new RepairProjectItemBean({ repairCostId: known.repairCostId, repairContent: known.repairContent })],
    });
    expect(s.server.admin.requests({ path: costPath }).at(-1)!.body).toMatchObject({ seriesId: SERIES_HOME, searchKey: '', pageNum: 1 });
    expect(vm.dataList.filter((c) => c.selected).map((c) => c.repairCostId)).toEqual([known.repairCostId]);
    vm.updateSelected(vm.dataList[0]);
    vm.confirm();
    const chosen = (await result) as RepairProjectItemBean[];
    // The item handed in stays first although its row comes second in the list; the newly tapped
    // one is appended.
    expect(chosen.map((c) => c.repairCostId)).toEqual([known.repairCostId, vm.dataList[0].repairCostId]);
  });

  test('tapping a ticked row removes it; tapping again adds it once', async () => {
    const { vm } = await open<RepairProjectViewModel>(Routes.repairProjectPage, { seriesId: SERIES_HOME });
    const row = vm.dataList[0];
    vm.updateSelected(row);
    vm.updateSelected(row);
    expect(vm.selectedList).toEqual([]);
    expect(row.selected).toBe(false);
    vm.updateSelected(row);
    expect(vm.selectedList.map((c) => c.repairCostId)).toEqual([row.repairCostId]);
  });

  test('"确定" with nothing chosen toasts and stays', async () => {
    const { vm } = await open<RepairProjectViewModel>(Routes.repairProjectPage, { seriesId: SERIES_HOME });
    vm.confirm();
    expect(toasts).toEqual([chooseProjectTip]);
    // The picker is still on top, so its result has not been delivered.
    expect(AppRouter.currentRoute).toBe('/repairProjectPage');
  });
});
