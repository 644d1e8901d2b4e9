// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { orderArea } from '../../../../devserver/handlers/order_data.ts';
import { fieldSales } from '../../../../devserver/seed/field_sales.ts';
import { BusinessDispatchType } from '../../../constant/business_dispatch_type.ts';
import { CustomerTypeEnum } from '../../../constant/customer_type_enum.ts';
import type { PickerItemModel } from '../../../repository/bean/model/picker_item_model.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { DevRoutes, Routes } from '../../../router/routes.ts';
import { withStandIn } from '../../../test_support/stand_in.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { BusinessDispatchAdditionalViewModel, DispatchTips } from './business_dispatch_additional_view_model.ts';
import type { PersonSelectViewModel } from './person_select_view_model.ts';

const s = withStandIn();
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 8000 });
/**
 * Reads the calls of the spy, so it works only after beforeEach has installed it; vi.mocked merely
 * changes the type.
 */
const tips = () => vi.mocked(ToastUtil.showTips).mock.calls.map((c) => c[0]);

// The form, the chooser it opens and the plain page beneath are all loaded beforehand, so no test
// spends its own waiting time on them.
beforeAll(() => Promise.all([Routes.businessDispatchAdditionalPage, Routes.personSelectPage, DevRoutes.devNavTest].map((r) => AppRouter.prefetch(r))), 60000);
beforeEach(async () => {
  await s.loginAs('manager');
  vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
});

/**
 * The two kinds of assignment: business hands members to a region, dealer or salesman, order hands
 * orders to a technician. The id list names what is being assigned.
 */
const members = { businessDispatchType: BusinessDispatchType.business, customerType: CustomerTypeEnum.business, idList: ['1860000000000001000'] };
const orders = { businessDispatchType: BusinessDispatchType.order, customerType: CustomerTypeEnum.cleaner, idList: ['2405010101'] };

/** The form over a plain page with its options loaded; the wheel picks the label `pick` names. */
async function openForm(args: Record<string, unknown>) {
  void AppRouter.offAll(DevRoutes.devNavTest);
  // Settles with the value the form is closed with, which is true after a successful assignment.
  const result = AppRouter.push(Routes.businessDispatchAdditionalPage, args);
  await waitFor(() => expect(AppRouter.currentRoute).toBe('/businessDispatchAdditionalPage'));
  const vm = AppRouter.stack.top!.viewModel as BusinessDispatchAdditionalViewModel;
  // One entry for each time the wheel opened, in order, holding the labels it offered. Tests use
  // it to see which dealers were on offer.
  const offered: string[][] = [];
  let pick = '';
  // The label is read when the wheel opens, so one picker serves each later choice. If no item
  // carries the label, nothing is selected and the form stays as it was.
  vm.picker = (items, onSelect) => {
    offered.push(items.map((i: PickerItemModel) => i.label));
    const item = items.find((i) => i.label === pick);
    if (item) onSelect(item);
  };
  // No page is rendered in the node environment, so the test itself gives the signal that starts
  // the loading.
  vm.lifecycleReady();
  // The product of && is the first empty length, 0, or the length of the second list. It is truthy
  // only when regions and dealers are both in.
  await waitFor(() => expect(vm.regionList.length && vm.companyList.length).toBeTruthy());
  const choose = (label: string, step: 'area' | 'company') => {
    pick = label;
    if (step === 'area') vm.selectArea();
    else vm.selectCompany();
  };
  return { vm, result, offered, choose };
}

/** Opens the chooser from the form and confirms the person named. */
async function choosePerson(vm: BusinessDispatchAdditionalViewModel, nickName: string) {
  // Not awaited yet: the promise settles only once the chooser has closed, so waiting here would
  // block the steps that close it.
  const done = vm.selectDispatchPerson();
  await waitFor(() => expect(AppRouter.currentRoute).toBe('/personSelectPage'));
  const chooser = AppRouter.stack.top!.viewModel as PersonSelectViewModel;
  // Copied while the chooser is still on the stack, because confirming removes it and its
  // arguments with it.
  const args = { ...AppRouter.stack.top!.args };
  chooser.lifecycleReady();
  // The wait guarantees that the name is in the list, so findIndex below cannot give -1.
  await waitFor(() => expect(chooser.dataList.some((p) => p.nickName === nickName)).toBe(true));
  chooser.selectPerson(chooser.dataList.findIndex((p) => p.nickName === nickName));
  chooser.confirm();
  await done;
  return args;
}

/**
 * Region, dealer and person in the order in which they depend on each other, with null for what is
 * not chosen.
 */
const labels = (vm: BusinessDispatchAdditionalViewModel) => [
  vm.chosenRegion?.label ?? null,
  vm.chosenCompany?.label ?? null,
  vm.chosenPerson?.nickName ?? null,
];

describe('choices depend downwards', () => {
  test('a new region clears dealer and person; the same region again changes nothing; dealers follow the region', async () => {
    const { vm, offered, choose } = await openForm(members);
    choose('华东大区', 'area');
    choose('杭州禾朗家电服务有限公司', 'company');
    // Entry 0 is the region wheel, entry 1 the dealer wheel. Only the two dealers of the chosen
    // region are offered, out of three in all.
    expect(offered[1]).toEqual(['杭州禾朗家电服务有限公司', '宁波禾朗电器服务有限公司']);
    const args = await choosePerson(vm, '陈业明');
    // The chooser is narrowed to what the form holds.
    expect(args).toMatchObject({ customerType: CustomerTypeEnum.business, regionId: '3101', companyId: '2011' });
    expect(labels(vm)).toEqual(['华东大区', '杭州禾朗家电服务有限公司', '陈业明']);

    // Picking the region already chosen must not count as a change, or dealer and person would be
    // lost.
    choose('华东大区', 'area');
    expect(labels(vm)).toEqual(['华东大区', '杭州禾朗家电服务有限公司', '陈业明']);
    // Dealer and person belong to the old region, so both go. Choosing a new dealer afterwards
    // does not bring the person back.
    choose('华南大区', 'area');
    expect(labels(vm)).toEqual(['华南大区', null, null]);
    choose('广州禾朗空调服务有限公司', 'company');
    expect(offered.at(-1)).toEqual(['广州禾朗空调服务有限公司']);
    expect(labels(vm)).toEqual(['华南大区', '广州禾朗空调服务有限公司', null]);
  });

  test('a person chosen first brings region and dealer; a dealer chosen first brings its region', async () => {
    // Choices also fill upwards: the person names a dealer and a region, and the form takes over
    // both.
    const first = await openForm(members);
    await choosePerson(first.vm, '陈业明');
    expect(labels(first.vm)).toEqual(['华东大区', '杭州禾朗家电服务有限公司', '陈业明']);

    const second = await openForm(members);
    second.choose('广州禾朗空调服务有限公司', 'company');
    // With no region chosen, every dealer is offered.
    expect(second.offered[0]).toHaveLength(3);
    expect(labels(second.vm)).toEqual(['华南大区', '广州禾朗空调服务有限公司', null]);
  });

  test('without a staff type the chooser does not open', async () => {
    const { vm } = await openForm({ businessDispatchType: BusinessDispatchType.business, idList: ['1'] });
    // Can be awaited directly, unlike in choosePerson, because the call returns before a chooser
    // opens.
    await vm.selectDispatchPerson();
    expect(AppRouter.currentRoute).toBe('/businessDispatchAdditionalPage');
    expect(tips()).toEqual([DispatchTips.unknownType]);
  });
});

describe('assigning', () => {
  // The third column says whether a region is chosen first. Where it is, the missing target cannot
  // be what stops the assignment.
  test.each([
    ['no kind', { customerType: CustomerTypeEnum.business, idList: ['1'] }, true, DispatchTips.unknownType],
    ['nothing chosen', members, false, DispatchTips.noTarget],
    ['no members', { ...members, idList: [] }, true, DispatchTips.noMembers],
    ['no orders', { ...orders, idList: [] }, true, DispatchTips.noOrders],
  ])('%s: refused with its toast, nothing sent', async (_name, args, chooseRegion, tip) => {
    const { vm, choose } = await openForm(args);
    if (chooseRegion) choose('华东大区', 'area');
    // Login and loading the options have already sent requests. After clearing, a count of 0
    // speaks for commit alone.
    s.server.admin.clearRequests();
    vm.commit();
    // A request sent late would be missed by looking at once, so the log is read after a short
    // pause.
    await new Promise((r) => setTimeout(r, 100));
    expect(tips()).toEqual([tip]);
    expect(s.server.admin.requests().length).toBe(0);
    expect(AppRouter.currentRoute).toBe('/businessDispatchAdditionalPage');
  });

  test('members with a region only: the other targets travel as null, the members move, the form closes with true', async () => {
    const { vm, result, choose } = await openForm(members);
    choose('华南大区', 'area');
    vm.commit();
    expect(await result).toBe(true);
    expect(tips()).toEqual([DispatchTips.done]);
    // The region 华南大区 travels as 3102. Dealer and salesman are present as null and not left out of
    // the body.
    expect(s.server.admin.requests({ path: 'tavo-member-manage/app/userInfo/userInfoAssignBatch' }).map((r) => r.body)).toEqual([
      { userIdList: ['1860000000000001000'], orgRegionalId: '3102', orgDealerId: null, salesmanId: null },
    ]);
    // Looks into the server's data, since a correct request alone would not show that the member
    // moved.
    expect(fieldSales(s.server.store).members.find((m) => m.userId === '1860000000000001000')?.orgRegionalId).toBe('3102');
  });

  test('orders with a region only: an empty technician id and no dealer; the orders leave their technician', async () => {
    const { vm, result, choose } = await openForm(orders);
    choose('华东大区', 'area');
    vm.commit();
    expect(await result).toBe(true);
    // An unset technician is an empty string here, while an unset dealer is null, so the two are
    // not interchangeable.
    expect(s.server.admin.requests({ path: 'after-admin/order/batchAssign' }).map((r) => r.body)).toEqual([
      { orderIds: ['2405010101'], technicianId: '', technicianOrgRegionalId: '3101', technicianOrgDealerId: null },
    ]);
    // The server has turned the empty technician id into null, meaning that nobody holds the
    // order.
    expect(orderArea(s.server.store).orders.get('2405010101')?.technicianId).toBeNull();
  });

  test('a refused assignment keeps the form open with its choices', async () => {
    const { vm, choose } = await openForm(members);
    choose('华东大区', 'area');
    // Set after the options have loaded and only for the assignment path, so nothing but the
    // commit meets the failure.
    s.server.admin.injectFault({ path: 'tavo-member-manage/app/userInfo/userInfoAssignBatch', code: '500', message: '指派失败' });
    vm.commit();
    await waitFor(() => expect(s.server.admin.requests({ path: 'tavo-member-manage/app/userInfo/userInfoAssignBatch' })).toHaveLength(1));
    // The request is logged before its answer is dealt with. The extra wait lets the form react,
    // so that staying open means something.
    await new Promise((r) => setTimeout(r, 200));
    expect(AppRouter.currentRoute).toBe('/businessDispatchAdditionalPage');
    // Only the success text is ruled out, because the refusal may show a toast of its own.
    expect(tips()).not.toContain(DispatchTips.done);
    expect(labels(vm)).toEqual(['华东大区', null, null]);
  });
});
