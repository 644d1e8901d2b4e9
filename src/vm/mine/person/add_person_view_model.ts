/*
 * Keeps the state of the staff form and turns it into one add or update request. Route arguments
 * seed the choices first; three independent loads then fill the option lists without touching what
 * is chosen. A click hands one of these lists to the page's picker, and the ticked items come back
 * as the new choice. Types and roles, whether from a person's detail or the picker, pass through
 * the same two update methods, which keep the shown text and the chosen items together. Committing
 * stops at the first failed check, and the success callback closes the page with true.
 */
import { BaseViewModel, type RouteArgs } from '../../../base/base_view_model.ts';
import type { CustomerTypeBean } from '../../../repository/bean/customer_type_bean.ts';
import { PickerItemModel } from '../../../repository/bean/model/picker_item_model.ts';
import type { PersonDetailBean } from '../../../repository/bean/person_detail_bean.ts';
import type { RoleBean } from '../../../repository/bean/role_bean.ts';
import type { TreeBean } from '../../../repository/bean/tree_bean.ts';
import { TreeChildren } from '../../../repository/bean/tree_children.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { RegExpUtil } from '../../../util/reg_exp_util.ts';
import { loadSm2Util } from '../../../util/sm2_loader.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { FocusNode } from '../../../widget/focus_node.ts';
import { TextEditingController } from '../../../widget/text_editing_controller.ts';

/**
 * The value is null when the source had no id; data holds the bean the item was built from.
 */
export type PickerItem = PickerItemModel<string | null, unknown>;

/** The list picker the page hands over: ticked items of `items` go to `onConfirm`. */
export type MultiSelectPicker = (
  items: readonly PickerItem[],
  onConfirm: (result: PickerItem[]) => void,
  preselected: readonly PickerItem[] | null,
  title: string,
  options: { allowEmptyResult?: boolean; singleSelect?: boolean },
) => void;

/** Staff types whose persons have no roles. */
const NO_ROLE_TYPES = ['1', '2'];

/**
 * The password rule has no text here, because RegExpUtil.matchPwdRule shows its own.
 */
export const AddPersonTips = {
  name: '请输入姓名',
  phone: '请输入手机号',
  organize: '请选择所属组织',
  role: '请选择角色名称',
  account: '请输入账号',
  password: '请输入密码',
  confirm: '请输入确认密码',
  mismatch: '两次输入的密码不一致',
  updated: '修改成功',
  added: '添加成功',
  noTypes: '暂无可选的人员类型',
  noOrganizes: '暂无可选的所属组织',
  noRoles: '暂无可选的角色名称',
} as const;

/**
 * The type becomes a string because NO_ROLE_TYPES and the picker values are strings: 16 turns into
 * '16'. Only null and undefined give a null value, so a type of 0 would stay '0'.
 */
export const customerTypeItem = (b: CustomerTypeBean): PickerItem =>
  new PickerItemModel<string | null, unknown>(
    b.customerTypeName ?? '',
    b.customerType === null || b.customerType === undefined ? null : String(b.customerType),
    b,
  );

/**
 * Used for the options and for the roles in a person's detail alike, so the values of both can be
 * compared when a choice is preselected.
 */
export const roleItem = (b: RoleBean): PickerItem => new PickerItemModel<string | null, unknown>(b.roleName ?? '', b.roleId ?? null, b);

/** The organisation options: each top node followed by its children, two levels only. */
export function organizeItems(tree: readonly TreeBean[]): PickerItem[] {
  const out: PickerItem[] = [];
  for (const top of tree) {
    out.push(new PickerItemModel<string | null, unknown>(top.name ?? '', top.organizeId ?? null, top));
    // A node without children counts as having an empty list, and deeper levels are not visited.
    // The last argument marks the item as a child; its place right behind its parent shows where
    // it belongs.
    for (const child of top.children ?? []) {
      out.push(new PickerItemModel<string | null, unknown>(child.name ?? '', child.organizeId ?? null, child, false, true));
    }
  }
  return out;
}

const labels = (items: readonly PickerItem[]) => items.map((i) => i.label).join('、');
/**
 * An item without a value yields an empty string, so the result is as long as the choice.
 */
const values = (items: readonly PickerItem[]) => items.map((i) => i.value ?? '');

/** The form that adds a member of staff, or edits one when opened with their detail. */
export class AddPersonViewModel extends BaseViewModel {
  /**
   * The controllers hold the text exactly as typed; commit trims its own copies.
   */
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly accountController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly accountFocus = new FocusNode();
  readonly pwdFocus = new FocusNode();
  readonly confirmFocus = new FocusNode();

  /** The person being edited; null when adding. */
  person: PersonDetailBean | null = null;

  /**
   * Empty until the matching load has answered. The click methods take an empty list as nothing to
   * choose from and toast instead of opening the picker.
   */
  customerTypeOptions: PickerItem[] = [];
  organizeOptions: PickerItem[] = [];
  roleOptions: PickerItem[] = [];

  chosenTypes: PickerItem[] = [];
  /**
   * May hold an organisation that is not among the options, such as a department deeper than the
   * two levels listed.
   */
  chosenOrganize: PickerItem | null = null;
  chosenRoles: PickerItem[] = [];
  /**
   * The labels of chosenTypes joined for display. Change both through _updateCustomerType, or the
   * text and the choice drift apart.
   */
  typeText = '';
  roleText = '';
  /**
   * False while a chosen type is in NO_ROLE_TYPES; commit then does not ask for a role.
   */
  rolesApply = true;

  /** Set by the page. */
  picker: MultiSelectPicker | null = null;

  /**
   * Set only when editing, since only then does the phone field listen for focus.
   */
  private _unlistenPhone: (() => void) | null = null;

  get isEdit(): boolean {
    return this.person !== null;
  }

  private get _focusNodes(): FocusNode[] {
    return [this.nameFocus, this.phoneFocus, this.accountFocus, this.pwdFocus, this.confirmFocus];
  }

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    // A missing argument has to become null: isEdit compares with null, so undefined would pass
    // for a person being edited.
    this.person = (args.personDetailBean as PersonDetailBean | null | undefined) ?? null;
    const department = (args.treeChildrenBean as TreeChildren | null | undefined) ?? null;
    // A person's detail takes precedence. The department argument is used only when adding.
    if (this.person) {
      this._fillFrom(this.person);
    } else {
      if (department) this.chosenOrganize = new PickerItemModel<string | null, unknown>(department.name ?? '', department.organizeId ?? null, department);
      // The phone is encrypted for the server: the code comes now, so "确定" does not wait for it.
      loadSm2Util().catch(() => {});
    }
    this._loadOptions();
  }

  override onClose(): void {
    // The listener goes before its focus node is disposed. When adding there is none, hence the
    // optional call.
    this._unlistenPhone?.();
    for (const n of this._focusNodes) n.dispose();
    for (const c of [this.nameController, this.phoneController, this.accountController, this.pwdController, this.confirmController]) c.dispose();
    super.onClose();
  }

  private _fillFrom(p: PersonDetailBean): void {
    this.nameController.text = p.nickName ?? '';
    this.phoneController.text = p.phone ?? '';
    // The number as the server shows it is replaced only by typing a new one.
    this._unlistenPhone = this.phoneFocus.addListener(() => {
      const text = this.phoneController.text;
      // The listener also runs when focus is lost, so focus is tested first. With 13800000002 from
      // the detail, the first focus clears the field; once 139 has been typed the texts differ and
      // it stays.
      if (this.phoneFocus.hasFocus && text !== '' && text === (p.phone ?? '')) this.phoneController.clear();
    });
    // Types come before roles, because a type without roles clears the chosen roles as it is
    // applied.
    this._updateCustomerType((p.customerTypeList ?? []).map(customerTypeItem));
    const organizeName = p.organizeName ?? '';
    const organizeId = p.organizeId ?? '';
    // Name and id are both required. If either is missing nothing is chosen, and commit asks for
    // an organisation.
    if (organizeName !== '' && organizeId !== '') {
      this.chosenOrganize = new PickerItemModel<string | null, unknown>(
        organizeName,
        organizeId,
        TreeChildren.of(organizeId, p.organizeParentId, organizeName),
      );
    }
    this._updateRole((p.roleList ?? []).map(roleItem));
  }

  /**
   * The three loads may answer in any order, since each fills its own list and asks for its own
   * update. An answer that arrives after the form has closed is dropped.
   */
  private _loadOptions(): void {
    const loader = ApiLoader.instance;
    loader.getCustomerTypeList((list) => {
      if (this.isClosed) return;
      this.customerTypeOptions = list.map(customerTypeItem);
      this.update();
    });
    loader.getTree((tree) => {
      if (this.isClosed) return;
      this.organizeOptions = organizeItems(tree);
      this.update();
    });
    loader.getRoleList((bean) => {
      if (this.isClosed) return;
      this.roleOptions = (bean.list ?? []).map(roleItem);
      this.update();
    });
  }

  private _unfocusAll(): void {
    for (const n of this._focusNodes) n.unfocus();
  }

  _updateCustomerType(items: PickerItem[]): void {
    // One matching type is enough: ['16', '2'] gives false, ['16'] and an empty list give true. An
    // item without a value never matches.
    this.rolesApply = !items.some((i) => i.value !== null && NO_ROLE_TYPES.includes(i.value));
    if (!this.rolesApply) {
      // Text and choice are cleared together and not kept aside, so returning to another type
      // starts with no role.
      this.roleText = '';
      this.chosenRoles = [];
    }
    this.typeText = labels(items);
    this.chosenTypes = items;
    this.update();
  }

  _updateRole(items: PickerItem[]): void {
    this.roleText = labels(items);
    this.chosenRoles = items;
    this.update();
  }

  clickPersonType(): void {
    this._unfocusAll();
    if (this.customerTypeOptions.length === 0) {
      ToastUtil.showTips(AddPersonTips.noTypes);
      return;
    }
    // An empty result is allowed, because commit does not demand a type. The picker may confirm
    // after the form has closed, so the callback tests that first.
    this.picker?.(this.customerTypeOptions, (r) => !this.isClosed && this._updateCustomerType(r), this.chosenTypes, '请选择人员类型', {
      allowEmptyResult: true,
    });
  }

  clickOrganize(): void {
    this._unfocusAll();
    if (this.organizeOptions.length === 0) {
      ToastUtil.showTips(AddPersonTips.noOrganizes);
      return;
    }
    const preselected = this.chosenOrganize ? [this.chosenOrganize] : null;
    this.picker?.(
      this.organizeOptions,
      (r) => {
        // Confirming nothing keeps the organisation chosen before, unlike the staff types, where
        // it clears them.
        if (this.isClosed || r.length === 0) return;
        this.chosenOrganize = r[0];
        this.update();
      },
      preselected,
      '请选择所属组织',
      { singleSelect: true },
    );
  }

  clickRole(): void {
    this._unfocusAll();
    if (this.roleOptions.length === 0) {
      ToastUtil.showTips(AddPersonTips.noRoles);
      return;
    }
    this.picker?.(this.roleOptions, (r) => !this.isClosed && this._updateRole(r), this.chosenRoles, '请选择角色名称', {});
  }

  /** "确定": the checks in order, the first failure toasted; then the save. */
  commit(): void {
    this._unfocusAll();
    // Trimmed copies are what gets checked and sent, so a field of blanks counts as empty.
    const name = this.nameController.text.trim();
    const phone = this.phoneController.text.trim();
    const account = this.accountController.text.trim();
    const pwd = this.pwdController.text.trim();
    const confirm = this.confirmController.text.trim();
    if (name === '') return ToastUtil.showTips(AddPersonTips.name);
    if (phone === '') return ToastUtil.showTips(AddPersonTips.phone);
    if (!this.chosenOrganize) return ToastUtil.showTips(AddPersonTips.organize);
    if (this.rolesApply && this.chosenRoles.length === 0) return ToastUtil.showTips(AddPersonTips.role);
    const organizeId = this.chosenOrganize.value ?? '';
    const types = values(this.chosenTypes);
    const roles = values(this.chosenRoles);
    const person = this.person;
    // Editing branches off before the account and password checks, because an update sends neither
    // and those fields are empty then.
    if (person) {
      // The number the form was filled with may be masked for display: it is sent only when retyped.
      const newPhone = phone === (person.phone ?? '') ? null : phone;
      // Null tells the server to keep the stored number. With 13800000002 in the detail, the same
      // text gives null, while 13912349999 is sent as typed.
      ApiLoader.instance.updateUser(person.userId ?? '', name, newPhone, organizeId, () => this._saved(AddPersonTips.updated), types, roles);
      return;
    }
    if (account === '') return ToastUtil.showTips(AddPersonTips.account);
    if (pwd === '') return ToastUtil.showTips(AddPersonTips.password);
    if (confirm === '') return ToastUtil.showTips(AddPersonTips.confirm);
    // Tested before the comparison, so 'abcdefgh' against 'other123' reports the missing digit and
    // not the mismatch. The rule shows its own toast, so commit only has to stop.
    if (!RegExpUtil.matchPwdRule(pwd)) return;
    if (pwd !== confirm) return ToastUtil.showTips(AddPersonTips.mismatch);
    // Confirmation is not handed on, as it equals the password by now. The loader turns the plain
    // password into the digest that goes out twice.
    ApiLoader.instance.addUser(account, name, pwd, phone, organizeId, () => this._saved(AddPersonTips.added), types, roles);
  }

  private _saved(tip: string): void {
    // The answer may come after the user has left. Without this test it would toast and navigate
    // back from a page that is already closed.
    if (this.isClosed) return;
    ToastUtil.showTips(tip);
    AppRouter.back(Routes.addPersonPage, true);
  }
}
