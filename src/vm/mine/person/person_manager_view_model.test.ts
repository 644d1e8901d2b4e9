// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserManager } from '../../../constant/user_manager.ts';
import { OrganizeBean } from '../../../repository/bean/organize_bean.ts';
import { TreeChildren } from '../../../repository/bean/tree_children.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { withStandIn } from '../../../test_support/stand_in.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { PersonManagerViewModel, pathScrollDelayMs } from './person_manager_view_model.ts';

const s = withStandIn();
// Replies can be slow on a busy machine.
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 8000 });
const treePath = 'tavo-base/organize/getUserOrganizeTree';
/**
 * The bodies of the tree queries in the order they were sent, so at(-1) is the latest.
 */
const treeRequests = () => s.server.admin.requests({ path: treePath }).map((r) => r.body as { dataId: string; searchKey: string });

// The pages' code is loaded once; on a busy machine that can take a while.
beforeAll(() => Promise.all([Routes.personManagerPage, Routes.personDetailPage, Routes.addPersonPage].map((r) => AppRouter.prefetch(r))), 60_000);
beforeEach(async () => {
  await s.loginAs('manager');
  // The heading of the root level is this name; setting it for each test keeps the expected labels
  // independent of the login.
  UserManager.instance.organize = new OrganizeBean({ organizeId: '2011', organizeName: '杭州禾朗家电服务有限公司', organizeType: 3 });
  vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
});

/** The staff list as the mine tab opens it, over the main page, ready. */
async function openList(): Promise<PersonManagerViewModel> {
  // Leaves exactly two routes, the main page and the staff list, which the history checks further
  // down count on.
  void AppRouter.offAll(Routes.mainPage);
  void AppRouter.push(Routes.personManagerPage);
  const vm = AppRouter.stack.top!.viewModel as PersonManagerViewModel;
  // Nothing is rendered here, so the first query is started by hand.
  vm.lifecycleReady();
  await settled();
  return vm;
}

/** Until no tree query is on its way. */
async function settled(): Promise<void> {
  await until(() => {
    const reqs = s.server.admin.requests({ path: treePath });
    expect(reqs.length).toBeGreaterThan(0);
  });
  // The server's log shows that a query was sent, not that its reply has been handled, so a short
  // pause follows.
  await new Promise((r) => setTimeout(r, 60));
}

const names = (vm: PersonManagerViewModel) => vm.rows.map((r) => r.name);
/**
 * The type check keeps a person of the same name from matching: 1 marks a department and 2 a
 * person. The name must be among the rows of the current level, as the result is not checked for
 * undefined.
 */
const department = (vm: PersonManagerViewModel, name: string) => vm.rows.find((r) => r.name === name && r.dataType === 1)!;

/**
 * Goes down one level at a time, since each name can be found only after the level above it has
 * loaded. The path grows when the reply is in, so waiting for its last name also waits for the new
 * rows.
 */
async function descend(vm: PersonManagerViewModel, ...path: string[]): Promise<void> {
  for (const name of path) {
    const before = treeRequests().length;
    vm.addPage(department(vm, name));
    await until(() => expect(vm.path.at(-1)?.name).toBe(name));
    // Entering a department costs exactly one query.
    expect(treeRequests().length).toBe(before + 1);
  }
}

describe('levels and path', () => {
  it('the root level: the organisation as heading, departments then persons, asked with empty level and search', async () => {
    const vm = await openList();
    expect(treeRequests()).toEqual([{ dataId: '', searchKey: '' }]);
    expect(vm.rootLabel).toBe('杭州禾朗家电服务有限公司');
    expect(names(vm)).toEqual(['清洗服务部', '维修服务部', '业务拓展部', '王建国', '李清华', '张修远', '陈业明']);
    // The strip stays empty at the root; the organisation becomes its first entry once a
    // department is open.
    expect(vm.indexList).toEqual([]);
    expect([vm.path, vm.currentId, vm.isSearch]).toEqual([[], '', false]);
  });

  it('three levels down, one up by back, then a search asks below the second level', async () => {
    const vm = await openList();
    await descend(vm, '清洗服务部', '清洗一组', '一组A班');
    expect(vm.currentId).toBe('2011001001001');
    // The strip holds the root plus the path, so three departments make four entries.
    expect(vm.indexList.map((e) => e.name)).toEqual(['杭州禾朗家电服务有限公司', '清洗服务部', '清洗一组', '一组A班']);

    // Without an argument the step goes up one level, from three path entries to two.
    vm.backPage();
    await until(() => expect(vm.path).toHaveLength(2));
    expect([vm.currentId, treeRequests().at(-1)]).toEqual(['2011001001', { dataId: '2011001001', searchKey: '' }]);
    expect(names(vm)).toEqual(['一组A班']);

    vm.searchController.text = ' 李 ';
    vm.queryDataList();
    await until(() => expect(vm.isSearch).toBe(true));
    // Sent as typed, below the level the path ends with.
    expect(treeRequests().at(-1)).toEqual({ dataId: '2011001001', searchKey: ' 李 ' });
    expect(vm.searchedText).toBe(' 李 ');
  });

  it('a back during a search only clears it; the next back goes up a level', async () => {
    const vm = await openList();
    await descend(vm, '清洗服务部');
    vm.searchController.text = '赵';
    vm.queryDataList();
    await until(() => expect(vm.isSearch).toBe(true));
    // A search lists persons alone, so the departments of the level are gone while it is shown.
    expect(vm.rows.every((r) => r.dataType === 2)).toBe(true);

    vm.backPage();
    // Checked without waiting: text and search state are cleared before the reload is answered.
    expect([vm.searchController.text, vm.isSearch]).toEqual(['', false]);
    await until(() => expect(treeRequests().at(-1)).toEqual({ dataId: '2011001', searchKey: '' }));
    await until(() => expect(names(vm)).toContain('清洗一组'));
    // The first back used up its effect on the search, so the department is still open.
    expect(vm.path.map((d) => d.name)).toEqual(['清洗服务部']);

    vm.backPage();
    await until(() => expect(vm.path).toEqual([]));
    expect([vm.currentId, treeRequests().at(-1)]).toEqual(['', { dataId: '', searchKey: '' }]);
  });

  it('path entries: a department keeps the path up to it; the root empties the path', async () => {
    const vm = await openList();
    await descend(vm, '清洗服务部', '清洗一组', '一组A班');
    // Entry 1 is the first department because entry 0 is the root, so the path is cut from three
    // departments to one.
    vm.backPage(vm.indexList[1]);
    await until(() => expect(vm.path.map((d) => d.name)).toEqual(['清洗服务部']));
    expect(vm.currentId).toBe('2011001');

    // Entry 0 stands for the root and empties path, level and strip together.
    vm.backPage(vm.indexList[0]);
    await until(() => expect(vm.path).toEqual([]));
    expect([vm.currentId, vm.indexList]).toEqual(['', []]);
    expect(names(vm)).toContain('王建国');
  });

  it('the strip scrolls to the parent of the department just entered, 50 ms later', async () => {
    const vm = await openList();
    const scrolls: number[] = [];
    vm.scrollPathTo = (i) => scrolls.push(i);
    await descend(vm, '清洗服务部');
    // Waits 20 ms beyond the delay so that this scroll has happened before the next descent starts
    // another.
    await new Promise((r) => setTimeout(r, pathScrollDelayMs + 20));
    await descend(vm, '清洗一组');
    await new Promise((r) => setTimeout(r, pathScrollDelayMs + 20));
    // The first descent gives the strip two entries and scrolls to 0, the root; the second gives
    // it three and scrolls to 1, the department above the new one.
    expect(scrolls).toEqual([0, 1]);
  });

  it('a failed descent leaves path, level and rows as they were', async () => {
    const vm = await openList();
    const rows = vm.rows;
    // Injected after the root level has loaded, so the descent is the query that fails.
    s.server.admin.injectFault({ path: treePath, code: '500', message: '服务繁忙' });
    vm.addPage(department(vm, '清洗服务部'));
    await until(() => expect(ToastUtil.showTips).toHaveBeenCalledWith('服务繁忙'));
    // Path and level change on success alone, so after a failure they still match the rows on
    // screen.
    expect([vm.path, vm.currentId, vm.rows]).toEqual([[], '', rows]);
  });

  it('a failed back after clearing a search leaves it cleared and the level as it was', async () => {
    const vm = await openList();
    await descend(vm, '清洗服务部');
    vm.searchController.text = '赵';
    vm.queryDataList();
    await until(() => expect(vm.isSearch).toBe(true));
    // The search has already been answered, so the fault meets the reload that clearing it starts.
    s.server.admin.injectFault({ path: treePath, code: '500', message: '服务繁忙' });
    vm.backPage();
    await until(() => expect(ToastUtil.showTips).toHaveBeenCalledWith('服务繁忙'));
    // Clearing is not undone by the failure: text and search state are empty, while the department
    // is still the current level.
    expect([vm.searchController.text, vm.isSearch, vm.currentId, vm.path.length]).toEqual(['', false, '2011001', 1]);
  });

  it('a row without an id can be neither entered nor opened', async () => {
    const vm = await openList();
    const before = treeRequests().length;
    const row = department(vm, '清洗服务部');
    // The copy keeps the row's prototype, so its getters still work, and changing the id does not
    // touch the row in the list.
    vm.addPage(Object.assign(Object.create(Object.getPrototypeOf(row)), row, { dataId: null }));
    // The second copy is a person with an empty id; null and the empty string must both be
    // refused.
    await vm.toPersonDetail(Object.assign(Object.create(Object.getPrototypeOf(row)), row, { dataType: 2, dataId: '' }));
    expect(treeRequests().length).toBe(before);
    expect(AppRouter.routeHistory.at(-1)).toBe('/personManagerPage');
  });
});

describe('leaving and the screens it opens', () => {
  // The last value is 1 when a single back is expected to close the screen and 0 when it goes up a
  // level.
  it.each([
    ['root level: the back closes the screen', [] as string[], 1],
    ['a department: the back goes up, the close icon leaves at once', ['清洗服务部', '清洗一组'], 0],
  ])('%s', async (_name, path, closedByBack) => {
    const vm = await openList();
    await descend(vm, ...path);
    vm.backPage();
    await new Promise((r) => setTimeout(r, 100));
    // A history of 1 leaves just the main page; 2 means the staff list is still open over it.
    expect(AppRouter.routeHistory.length).toBe(closedByBack ? 1 : 2);
    if (!closedByBack) {
      // One department is still open at this point, yet close leaves the screen without going up
      // first.
      vm.close();
      expect(AppRouter.routeHistory).toEqual(['/mainPage']);
    }
  });

  it('"添加人员" hands no department at the root and the current one below it; a saved result reloads', async () => {
    const vm = await openList();
    // The call ends when the form closes, so it is not awaited while the arguments are checked.
    void vm.addPerson();
    expect(AppRouter.stack.top!.name).toBe('/addPersonPage');
    expect(AppRouter.stack.top!.args).toEqual({ treeChildrenBean: null });
    AppRouter.back();
    await new Promise((r) => setTimeout(r, 30));
    // The only query is still the one from opening the list: a form left without a result causes
    // no reload.
    expect(treeRequests()).toHaveLength(1);

    await descend(vm, '清洗服务部', '清洗一组');
    const before = treeRequests().length;
    const done = vm.addPerson();
    const given = AppRouter.stack.top!.args.treeChildrenBean as TreeChildren;
    // The parent id is that of the first department, so the form gets the level's place in the
    // tree along with its own id.
    expect([given.organizeId, given.parentId, given.name]).toEqual(['2011001001', '2011001', '清洗一组']);
    AppRouter.back(Routes.addPersonPage, true);
    await done;
    await until(() => expect(treeRequests()).toHaveLength(before + 1));
    // The reload asks for the department that is open, not for the root.
    expect(treeRequests().at(-1)).toEqual({ dataId: '2011001001', searchKey: '' });
  });

  // The last value is the number of extra queries expected: 0 for null and 1 for true.
  it.each([['nothing changed (null)', null, 0] as const, ['a change (true)', true, 1] as const])(
    'the person detail returning %s',
    async (_name, result, reloads) => {
      const vm = await openList();
      const person = vm.rows.find((r) => r.name === '李清华')!;
      const before = treeRequests().length;
      const done = vm.toPersonDetail(person);
      expect(AppRouter.stack.top!.args).toEqual({ userId: '1790000000000000002' });
      AppRouter.back(Routes.personDetailPage, result);
      await done;
      // A fixed pause instead of polling, because in the null case the test has to give an
      // unwanted reload time to show up.
      await new Promise((r) => setTimeout(r, 100));
      expect(treeRequests().length).toBe(before + reloads);
    },
  );
});
