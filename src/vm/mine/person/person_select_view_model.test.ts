// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { CustomerTypeEnum } from '../../../constant/customer_type_enum.ts';
import { PersonItemBean } from '../../../repository/bean/person_item_bean.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { DevRoutes, Routes } from '../../../router/routes.ts';
import { withStandIn } from '../../../test_support/stand_in.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { choosePersonTip, PersonSelectViewModel, unknownTypeTip } from './person_select_view_model.ts';

const s = withStandIn();
/** Generous: the stand-in shares the machine with other runs. */
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 8000 });
const listPath = 'tavo-base/tavoUser/getAppUserList';

// Both routes are loaded before the first test, so fetching their modules does not eat into the
// waits of single tests; 60000 is the time limit of this hook in milliseconds.
beforeAll(() => Promise.all([AppRouter.prefetch(Routes.personSelectPage), AppRouter.prefetch(DevRoutes.devNavTest)]), 60000);
beforeEach(async () => {
  await s.loginAs('manager');
  // The mock shows nothing and only records calls, which the tests read to see which tip was
  // given.
  vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
});

const requests = () => s.server.admin.requests({ path: listPath });

/** The chooser opened over a plain page; resolves with the view model and the opening's result. */
async function openChooser(args: Record<string, unknown>) {
  // Neither navigation is awaited: the push settles only when the chooser closes, so awaiting it
  // here would hang every test.
  void AppRouter.offAll(DevRoutes.devNavTest);
  const result = AppRouter.push(Routes.personSelectPage, args);
  await waitFor(() => expect(AppRouter.currentRoute).toBe('/personSelectPage'));
  const vm = AppRouter.stack.top!.viewModel as PersonSelectViewModel;
  // Readiness is signalled by hand, as no page is rendered here; it starts the first load through
  // onReady.
  vm.lifecycleReady();
  // The pending promise is wrapped in an object on purpose: returned bare from an async function,
  // it would be awaited and openChooser would not resolve until the chooser closed.
  return { vm, result };
}

/**
 * `requestCount` is the total for the test so far, not the number of new requests. The request is
 * awaited first and the end of the refresh second, so the rows belong to that request.
 */
async function loaded(vm: PersonSelectViewModel, requestCount: number) {
  await waitFor(() => expect(requests()).toHaveLength(requestCount));
  await waitFor(() => expect(vm.isRefreshPending).toBe(false));
}

async function searchFor(vm: PersonSelectViewModel, text: string, requestCount: number) {
  // Setting the text alone loads nothing; `search()` reads it and asks for page 1 again.
  vm.searchController.text = text;
  vm.search();
  await loaded(vm, requestCount);
}

describe('the request', () => {
  test('a salesman of one region: type 8, the region, no dealer, empty search, page 1', async () => {
    const { vm } = await openChooser({ customerType: CustomerTypeEnum.business, regionId: 'R1' });
    await loaded(vm, 1);
    // `toEqual` on the whole body also pins the dealer: it is sent as null, not left out or sent
    // as an empty text.
    expect(requests()[0].body).toEqual({ searchKey: '', companyId: null, regionId: 'R1', customerType: 8, pageNum: 1, pageSize: 10, pageFlag: 1 });
  });

  test('the search text travels with its blanks', async () => {
    const { vm } = await openChooser({ customerType: CustomerTypeEnum.cleaner });
    await loaded(vm, 1);
    await searchFor(vm, ' 清洗 ', 2);
    expect(requests()[1].body).toMatchObject({ searchKey: ' 清洗 ', customerType: 16 });
  });

  test('without a staff type: a toast, no request, an empty list', async () => {
    const { vm } = await openChooser({});
    // With no request to count, the end of the first load is the signal: the view model reports
    // success with an empty list when the type is missing.
    await waitFor(() => expect(vm.isFirstLoad).toBe(false));
    expect(ToastUtil.showTips).toHaveBeenCalledWith(unknownTypeTip);
    expect(requests()).toHaveLength(0);
    expect(vm.dataList).toEqual([]);
  });

  test('a later page is appended', async () => {
    const { vm } = await openChooser({ customerType: CustomerTypeEnum.cleaner });
    await loaded(vm, 1);
    expect(vm.dataList).toHaveLength(10);
    await vm.loadMore();
    // Page 1 holds 10 rows, so more than 10 proves that page 2 was added to them and did not
    // replace them.
    await waitFor(() => expect(vm.dataList.length).toBeGreaterThan(10));
    expect(requests()[1].body).toMatchObject({ pageNum: 2 });
  });
});

describe('choosing', () => {
  test('confirming without a choice toasts and stays', async () => {
    const { vm } = await openChooser({ customerType: CustomerTypeEnum.cleaner });
    await loaded(vm, 1);
    vm.confirm();
    expect(ToastUtil.showTips).toHaveBeenCalledWith(choosePersonTip);
    expect(AppRouter.currentRoute).toBe('/personSelectPage');
  });

  test('the tapped person comes back as the result; tapping them again keeps them', async () => {
    const { vm, result } = await openChooser({ customerType: CustomerTypeEnum.cleaner });
    await loaded(vm, 1);
    vm.selectPerson(2);
    // The second tap returns early because row 2 is already marked; it is no toggle.
    vm.selectPerson(2);
    expect(vm.selectIndex).toBe(2);
    const chosen = vm.dataList[2];
    vm.confirm();
    const person = await result;
    expect(person).toBeInstanceOf(PersonItemBean);
    // Identity, not equality: the row object itself travels through the router to the opener.
    expect(person).toBe(chosen);
  });

  test('the choice follows the person, not the row: a later search with more rows marks nobody else', async () => {
    const { vm, result } = await openChooser({ customerType: CustomerTypeEnum.cleaner });
    await loaded(vm, 1);
    await searchFor(vm, '13800000002', 2);
    vm.selectPerson(0);
    const tapped = vm.dataList[0];
    expect(tapped.nickName).toBe('李清华');
    // Ten other cleaners: the first row is not the person tapped.
    await searchFor(vm, '1390000100', 3);
    expect(vm.dataList).toHaveLength(10);
    // The tapped person is still remembered, but no row carries their id, so the derived index is
    // -1 and confirming is refused.
    expect(vm.selectIndex).toBe(-1);
    expect([...Array(10).keys()].some((i) => vm.isSelected(i))).toBe(false);
    vm.confirm();
    expect(ToastUtil.showTips).toHaveBeenLastCalledWith(choosePersonTip);
    expect(AppRouter.currentRoute).toBe('/personSelectPage');
    // Found again: marked wherever the row is, and returned.
    await searchFor(vm, '清华', 4);
    expect(vm.selectIndex).toBe(0);
    vm.confirm();
    // Ids are compared, not objects: the row handed back comes from the latest answer, while
    // `tapped` belongs to an earlier one.
    expect(((await result) as PersonItemBean).userId).toBe(tapped.userId);
  });

  test('the choice follows the person into a shorter list', async () => {
    const { vm, result } = await openChooser({ customerType: CustomerTypeEnum.cleaner });
    await loaded(vm, 1);
    vm.selectPerson(3);
    const tapped = vm.dataList[3];
    // The full phone number narrows the list to one row, so the marked index moves from 3 to 0
    // without another tap.
    await searchFor(vm, tapped.phone!, 2);
    expect(vm.dataList).toHaveLength(1);
    expect(vm.selectIndex).toBe(0);
    vm.confirm();
    expect(((await result) as PersonItemBean).userId).toBe(tapped.userId);
  });

  test('a failed first page empties the list and hides the choice', async () => {
    const { vm, result } = await openChooser({ customerType: CustomerTypeEnum.cleaner });
    await loaded(vm, 1);
    vm.selectPerson(1);
    expect(vm.selectIndex).toBe(1);
    // Injected after the first load, so the fault meets the search that follows.
    s.server.admin.injectFault({ path: listPath, code: '500', message: '查询失败' });
    await searchFor(vm, '', 2);
    expect(vm.dataList).toEqual([]);
    expect(ToastUtil.showTips).toHaveBeenCalledWith('查询失败');
    // Nothing is marked, and "确定" cannot hand back the person no longer shown.
    expect(vm.selectIndex).toBe(-1);
    expect(vm.isSelected(0)).toBe(false);
    vm.confirm();
    expect(ToastUtil.showTips).toHaveBeenLastCalledWith(choosePersonTip);
    expect(AppRouter.currentRoute).toBe('/personSelectPage');
    // A promise cannot be asked for its state, so a flag records settling; the 50 ms give a
    // wrongly closed chooser time to set it.
    let settled = false;
    void result.then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
  });
});
