// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appHeaders, md5 } from '../../../../devserver/testing.ts';
import { SM2Key } from '../../../repository/api/api_environment.ts';
import { PersonDetailBean } from '../../../repository/bean/person_detail_bean.ts';
import { TreeChildren } from '../../../repository/bean/tree_children.ts';
import { PickerItemModel } from '../../../repository/bean/model/picker_item_model.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { withStandIn } from '../../../test_support/stand_in.ts';
import { Sm2Util } from '../../../util/sm2_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { AddPersonTips, AddPersonViewModel, type MultiSelectPicker, type PickerItem } from './add_person_view_model.ts';

const s = withStandIn();
// Replies can be slow on a busy machine.
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 8000 });
const B = 'tavo-base/';
/**
 * Paths as the server's request log holds them. A test filters by one of them to see what the form
 * sent, or that it sent nothing.
 */
const addPath = B + 'tavoUser/addUser';
const updatePath = B + 'tavoUser/updateUser';
/**
 * The arguments are id, parent id and name. The id 2011001001 lies one level below the options the
 * form loads (2011 and 2011001 to 2011003), so a form that holds it can only have it from the
 * route argument.
 */
const department = TreeChildren.of('2011001001', '2011001', '清洗一组');
/**
 * Texts toasted during the current test, in order. Comparing the whole array also proves that no
 * second toast followed.
 */
let toasts: string[];
/**
 * Login token of the manager, needed where a test asks the server for a person directly instead of
 * through the form.
 */
let token: string;

// The pages' code is loaded once; on a busy machine that can take a while.
beforeAll(async () => {
  // openForm reads the view model straight after the push, without a wait in between, so the
  // page's code has to be there beforehand.
  await AppRouter.prefetch(Routes.addPersonPage);
  // The server is given the same key pairs as the client. That lets it decrypt the phone the form
  // encrypts, and lets the saving test decrypt the logged body with Sm2Util.
  const pair = (k: SM2Key) => ({ publicKey: k.publicKey, privateKey: k.privateKey });
  s.server.keys.sm2Dev = pair(SM2Key.dev);
  s.server.keys.sm2Release = pair(SM2Key.release);
}, 60_000);
beforeEach(async () => {
  s.server.admin.setPhoneKeyEnv('dev');
  token = await s.loginAs('manager');
  toasts = [];
  // The spy takes the place of the real toast and keeps its text. A call without a text is stored
  // as an empty string, so it still counts.
  vi.spyOn(ToastUtil, 'showTips').mockImplementation((t) => void toasts.push(t ?? ''));
});

/** The form opened as the list or the detail opens it, with its options arrived. */
async function openForm(args: { treeChildrenBean?: TreeChildren | null; personDetailBean?: PersonDetailBean | null }) {
  // Going back to the main page first leaves no form of an earlier test beneath the new one.
  void AppRouter.offAll(Routes.mainPage);
  // The promise of the push settles with the value the page is closed with. The saving tests await
  // it to learn that the form closed itself with true.
  const result = AppRouter.push(Routes.addPersonPage, args);
  const vm = AppRouter.stack.top!.viewModel as AddPersonViewModel;
  // The expectation throws until all three lists are in, and waitFor tries again. The 4
  // organisations are one top node and its three children. Without this wait a chooser would toast
  // that it has no options.
  await until(() => expect([vm.customerTypeOptions.length, vm.organizeOptions.length, vm.roleOptions.length]).toEqual([3, 4, 4]));
  return { vm, result };
}

/** A picker that ticks the options with these labels, as the user would. */
function ticking(vm: AddPersonViewModel, ...labels: string[]) {
  // Returned while still empty; an entry is added when a chooser opens. Callers therefore keep the
  // array and look into it after the click.
  const calls: { title: string; preselected: readonly PickerItem[] | null; options: object }[] = [];
  const picker: MultiSelectPicker = (items, onConfirm, preselected, title, options) => {
    calls.push({ title, preselected, options });
    // Copies go back, so the form cannot rely on getting the option objects themselves. Labels
    // that are not among the items are ignored, and no labels at all confirms an empty list.
    onConfirm(items.filter((i) => labels.includes(i.label)).map((i) => i.copyWith()));
  };
  vm.picker = picker;
  return calls;
}

/**
 * A field left out keeps its text, while an empty string empties it. The check for undefined makes
 * that difference, which the rows with an empty phone or password need.
 */
function fill(vm: AddPersonViewModel, f: Partial<Record<'name' | 'phone' | 'account' | 'pwd' | 'confirm', string>>) {
  if (f.name !== undefined) vm.nameController.text = f.name;
  if (f.phone !== undefined) vm.phoneController.text = f.phone;
  if (f.account !== undefined) vm.accountController.text = f.account;
  if (f.pwd !== undefined) vm.pwdController.text = f.pwd;
  if (f.confirm !== undefined) vm.confirmController.text = f.confirm;
}

/**
 * Name, phone and account carry blanks at both ends, so the body that is sent shows whether they
 * were trimmed. The password has 11 characters with letters and digits and so meets the rule of 8
 * to 20.
 */
const complete = { name: ' 吴新人 ', phone: ' 13912340001 ', account: ' wuxinren ', pwd: 'Welcome2024', confirm: 'Welcome2024' };

describe('options and choosers', () => {
  it('staff types, the organisation tree two levels deep (children indented) and every role', async () => {
    const { vm } = await openForm({ treeChildrenBean: null });
    expect(vm.customerTypeOptions.map((i) => [i.label, i.value])).toEqual([
      ['业务人员', '8'],
      ['清洗人员', '16'],
      ['售后人员', '32'],
    ]);
    // The order counts: children directly follow their top node, and the flag isChild is what
    // tells the two levels apart.
    expect(vm.organizeOptions.map((i) => [i.label, i.value, i.isChild])).toEqual([
      ['杭州禾朗家电服务有限公司', '2011', false],
      ['清洗服务部', '2011001', true],
      ['维修服务部', '2011002', true],
      ['业务拓展部', '2011003', true],
    ]);
    expect(vm.roleOptions.map((i) => i.label)).toEqual(['服务商管理员', '清洗人员', '售后人员', '业务人员']);
    expect(vm.chosenOrganize).toBeNull();
  });

  it('from a department the organisation is chosen at once', async () => {
    const { vm } = await openForm({ treeChildrenBean: department });
    // The bean itself travels as the item's data, next to the label and value taken from it.
    expect([vm.chosenOrganize?.label, vm.chosenOrganize?.value, vm.chosenOrganize?.data]).toEqual(['清洗一组', '2011001001', department]);
  });

  it('each chooser: its title, preselection and mode; results become the choices', async () => {
    const { vm } = await openForm({ treeChildrenBean: department });
    // The picker has to be in place before the click, because the click calls it at once and this
    // one confirms at once. Each ticking call replaces the picker before it.
    const types = ticking(vm, '业务人员', '售后人员');
    vm.clickPersonType();
    const organizes = ticking(vm, '维修服务部');
    vm.clickOrganize();
    const roles = ticking(vm, '服务商管理员', '清洗人员');
    vm.clickRole();
    expect([...types, ...organizes, ...roles].map((c) => [c.title, c.options])).toEqual([
      ['请选择人员类型', { allowEmptyResult: true }],
      ['请选择所属组织', { singleSelect: true }],
      ['请选择角色名称', {}],
    ]);
    // The department is passed as preselected although the loaded options do not contain it. The
    // recorded array still shows it after 维修服务部 has replaced it as the choice.
    expect(organizes[0].preselected!.map((i) => i.value)).toEqual(['2011001001']);
    expect([vm.typeText, vm.chosenOrganize?.label, vm.roleText]).toEqual(['业务人员、售后人员', '维修服务部', '服务商管理员、清洗人员']);
    // No labels, so this picker confirms an empty list. Its record still shows the two types
    // chosen before, 8 and 32.
    const again = ticking(vm);
    vm.clickPersonType();
    expect(again[0].preselected!.map((i) => i.value)).toEqual(['8', '32']);
    // Nothing ticked is allowed for the staff types.
    expect(vm.typeText).toBe('');
  });

  it.each([
    ['clickPersonType', AddPersonTips.noTypes],
    ['clickOrganize', AddPersonTips.noOrganizes],
    ['clickRole', AddPersonTips.noRoles],
  ] as const)('%s before its options arrived: "%s", nothing opens', (method, tip) => {
    // Without onInit nothing is loaded, so the option lists stay empty as they are before the
    // answers arrive.
    const vm = new AddPersonViewModel();
    const picker = vi.fn();
    vm.picker = picker;
    vm[method]();
    // Both halves matter: the toast is the only one, and the picker was never called.
    expect([toasts, picker.mock.calls.length]).toEqual([[tip], 0]);
  });

  it('choosing type 1 or 2 drops the roles and hides their row; other types show it again, empty', () => {
    const vm = new AddPersonViewModel();
    const type = (v: string) => new PickerItemModel<string | null, unknown>('t' + v, v, null);
    // A role is chosen first, so that the change of type has something to drop.
    vm._updateRole([new PickerItemModel<string | null, unknown>('清洗人员', '5002', null)]);
    // One type without roles among several is enough: 16 alone would keep the roles, 2 next to it
    // drops them.
    vm._updateCustomerType([type('16'), type('2')]);
    expect([vm.rolesApply, vm.roleText, vm.chosenRoles]).toEqual([false, '', []]);
    // The role dropped above does not come back with type 16; it has to be chosen again.
    vm._updateCustomerType([type('16')]);
    expect([vm.rolesApply, vm.roleText, vm.typeText]).toEqual([true, '', 't16']);
    // With no type chosen, none of the types rules roles out, so the row stays visible.
    vm._updateCustomerType([]);
    expect([vm.rolesApply, vm.typeText]).toEqual([true, '']);
  });
});

describe('the checks of "确定", in order', () => {
  // The third column sets up the choices: true gives a department and a role, false a role but no
  // department, 'noRole' a department but no role. Rows follow the order of the checks in commit.
  // The row with 8 letters breaks two rules at once, and the toast shows which is tested first.
  it.each([
    ['a name of blanks', { ...complete, name: '   ' }, true, AddPersonTips.name],
    ['no phone', { ...complete, phone: '' }, true, AddPersonTips.phone],
    ['no organisation', complete, false, AddPersonTips.organize],
    ['no role while roles apply', complete, 'noRole', AddPersonTips.role],
    ['no account', { ...complete, account: ' ' }, true, AddPersonTips.account],
    ['no password', { ...complete, pwd: '' }, true, AddPersonTips.password],
    ['no confirmation', { ...complete, confirm: '' }, true, AddPersonTips.confirm],
    ['8 letters, no digit (before the comparison)', { ...complete, pwd: 'abcdefgh', confirm: 'other123' }, true, '密码需包含字母、数字，8-20位'],
    ['confirmation differs', { ...complete, confirm: 'Welcome2025' }, true, AddPersonTips.mismatch],
  ] as const)('%s', async (_name, fields, organize, tip) => {
    const { vm } = await openForm({ treeChildrenBean: organize === false ? null : department });
    // The role is chosen for each row but 'noRole'; otherwise the later checks, from the account
    // on, would never be reached.
    if (organize !== 'noRole') {
      ticking(vm, '清洗人员');
      vm.clickRole();
    }
    fill(vm, fields);
    vm.commit();
    expect(toasts).toEqual([tip]);
    // A request would leave only after asynchronous work, so an empty log right after commit would
    // prove little. The pause gives a wrongly started save time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.server.admin.requests({ path: addPath })).toEqual([]);
  });
});

describe('saving', () => {
  it('adds with the digest twice and the phone encrypted; the stand-in reads it and the person can log in', async () => {
    const { vm, result } = await openForm({ treeChildrenBean: department });
    // One picker serves both choosers, since the label exists in both lists: as a type its value
    // is 16, as a role 5002.
    ticking(vm, '清洗人员');
    vm.clickPersonType();
    vm.clickRole();
    fill(vm, complete);
    vm.commit();
    // The form closes only in the success callback, so once this settles the server has answered
    // and the request is in the log.
    expect(await result).toBe(true);
    expect(toasts).toEqual([AddPersonTips.added]);
    const [req] = s.server.admin.requests({ path: addPath });
    const body = req.body as Record<string, unknown>;
    // The encrypted phone cannot be compared with a fixed text, so it is blanked here and checked
    // on its own below. Both password fields carry the same digest, and the blanks around name and
    // account are gone.
    expect({ ...body, phone: undefined }).toEqual({
      account: 'wuxinren',
      nickName: '吴新人',
      realName: '吴新人',
      password: md5('Welcome2024'),
      repeatPassword: md5('Welcome2024'),
      phone: undefined,
      organizeId: '2011001001',
      remark: null,
      customerTypeList: ['16'],
      roleIds: ['5002'],
    });
    expect(body.phone).not.toContain('1391234');
    expect(Sm2Util.decrypt(body.phone as string)).toBe('13912340001');
    // Logging in with the plain password proves that the stored digest is the one a login is
    // compared with.
    const login = await s.client.post(B + 'tavoLogin/appLogin', s.client.loginBody('wuxinren', 'Welcome2024'));
    expect(login.json.code).toBe('0');
  });

  it('a refused add keeps the form filled', async () => {
    const { vm } = await openForm({ treeChildrenBean: department });
    ticking(vm, '清洗人员');
    vm.clickRole();
    // The account is already taken on the server, so each local check passes and the refusal comes
    // from there.
    fill(vm, { ...complete, account: '13800000002' });
    vm.commit();
    await until(() => expect(toasts).toEqual(['账号已存在']));
    // The name still has its blanks, because commit trims copies and leaves the controllers alone.
    // The last route is still the form, so the user can correct the account and try again.
    expect([vm.nameController.text, vm.pwdController.text, vm.chosenRoles.length, AppRouter.routeHistory.at(-1)]).toEqual([
      ' 吴新人 ',
      'Welcome2024',
      1,
      '/addPersonPage',
    ]);
  });
});

describe('editing', () => {
  async function editCleaner() {
    // The loader answers through a callback, which the promise turns into something to await. The
    // detail comes from the server, as it would when the page is opened from a person.
    const detail = await new Promise<PersonDetailBean>((resolve) => {
      void import('../../../repository/loader/api_loader.ts').then(({ ApiLoader }) => ApiLoader.instance.queryUserDetail('1790000000000000002', resolve));
    });
    return { detail, ...(await openForm({ personDetailBean: detail })) };
  }

  it('fills the form from the detail; focusing the phone that still shows the number empties it', async () => {
    const { vm } = await editCleaner();
    expect(vm.isEdit).toBe(true);
    expect([vm.nameController.text, vm.phoneController.text, vm.typeText, vm.chosenOrganize?.label, vm.chosenOrganize?.value, vm.roleText]).toEqual([
      '李清华',
      '13800000002',
      '清洗人员',
      '杭州禾朗家电服务有限公司',
      '2011',
      '清洗人员',
    ]);
    // The field still holds the number from the detail, so gaining focus clears it. After 139 has
    // been typed the text differs from that number, and the next focus leaves it alone.
    vm.phoneFocus.reportFocus(true);
    expect(vm.phoneController.text).toBe('');
    vm.phoneController.text = '139';
    vm.phoneFocus.reportFocus(false);
    vm.phoneFocus.reportFocus(true);
    expect(vm.phoneController.text).toBe('139');
  });

  it('an untouched phone is not sent as a new number; the stored one stays', async () => {
    const { vm, result } = await editCleaner();
    vm.nameController.text = ' 李清华二 ';
    // Only the name was changed. The phone still equals the one in the detail and goes out as
    // null, while organisation, type and role are sent again as they were filled in.
    vm.commit();
    expect(await result).toBe(true);
    expect(toasts).toEqual([AddPersonTips.updated]);
    const [req] = s.server.admin.requests({ path: updatePath });
    expect(req.body).toEqual({
      userId: '1790000000000000002',
      nickName: '李清华二',
      realName: '李清华二',
      phone: null,
      organizeId: '2011',
      remark: null,
      customerTypeList: ['16'],
      roleIds: ['5002'],
    });
    // Read back from the server to show that null left the stored number in place and did not
    // erase it.
    const after = await s.client.get(B + 'tavoUser/getUserMessageDetails/1790000000000000002', appHeaders(token));
    expect([after.json.data.nickName, after.json.data.phone]).toEqual(['李清华二', '13800000002']);
  });

  it('a retyped phone is sent as typed, trimmed; the account checks do not apply', async () => {
    const { vm, result } = await editCleaner();
    vm.phoneFocus.reportFocus(true);
    // Focus has emptied the field before this line; the blank at the end shows that the number is
    // trimmed. Account and passwords are empty here, which would stop an add.
    vm.phoneController.text = '13912349999 ';
    vm.commit();
    expect(await result).toBe(true);
    expect(s.server.admin.requests({ path: updatePath })[0].body).toMatchObject({ phone: '13912349999' });
  });

  it('types 1 or 2 skip the role check and send an empty role list', async () => {
    const { vm } = await editCleaner();
    // The options offer only 8, 16 and 32, so type 1 is set directly. This drops the role that
    // came with the detail, and commit must accept the empty list.
    vm._updateCustomerType([new PickerItemModel<string | null, unknown>('店长', '1', null)]);
    vm.commit();
    await until(() => expect(s.server.admin.requests({ path: updatePath })).toHaveLength(1));
    expect(s.server.admin.requests({ path: updatePath })[0].body).toMatchObject({ customerTypeList: ['1'], roleIds: [] });
  });
});
