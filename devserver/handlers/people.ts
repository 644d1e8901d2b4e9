/*
 * Answers the staff, organisation, role and departed-staff requests of the dev server out of the
 * shared store. A typical request has its body checked, is narrowed to the organisations the
 * signed-in user may see, and is then turned into response rows, with paging applied after all
 * filters. The writing handlers run every check before their first change, so a refused request
 * leaves people untouched. Deleting only flags a person: the same record drops out of the active
 * lists and appears in the list of those who left. Times and authors of changes are kept apart
 * from the person, in `staffMeta`, and have to be updated along with it.
 */
import { requireUser, type ApiCall, type HandlerModule, type ServerContext } from '../api.ts';
import { checkBody, type BodyRules } from '../body_check.ts';
import { ApiError, CODE_BAD_REQUEST, CODE_FORBIDDEN } from '../envelope.ts';
import { customerTypeOf, roleRecord } from '../records.ts';
import { cachedPhoneCipher as encryptedPhone } from './cipher_cache.ts';
import { fieldSales } from '../seed/field_sales.ts';
import { openOrdersOf } from '../seed/service_orders.ts';
import { timeText } from '../seed/settlements.ts';
import { dealerOf, menuCodesFor, orgSubtree, ORG_TYPE_DEALER, regionOf, scopeOf, staffData, staffMeta, STAFF_TYPE_NAMES, STAFF_TYPES } from '../seed/staff.ts';
import { sm2Decrypt } from '../sm2.ts';
import type { Store, UserRecord } from '../store.ts';
import { CODE_NO_RECORD, PAGE_RULES, pageOf, searchText } from './paging.ts';

/**
 * Lower case only: the same hash in capitals is refused.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;
/**
 * Exactly eleven digits, so blanks, dashes or a country prefix fail.
 */
const PHONE = /^\d{11}$/;
const MAX_NAME_LENGTH = 20;

const ORG_TYPE_NAMES: Record<number, string> = { 1: '总部', 2: '大区', 3: '经销商', 4: '部门' };

/**
 * Names follow the order of the person's types, and a type without a name is dropped: [16, 32]
 * gives '清洗人员、售后人员'. The result is null and not '' when nothing is left, because `personRow` falls
 * back to the role names with `??`, which an empty string would not trigger.
 */
function staffTypeNames(u: UserRecord): string | null {
  const names = u.customerTypes.map((t) => STAFF_TYPE_NAMES[t]).filter(Boolean);
  return names.length ? names.join('、') : null;
}

/**
 * Role ids without a role in the store are left out, and null again stands for no names.
 */
function roleNames(store: Store, u: UserRecord): string | null {
  const names = u.roleIds.map((id) => store.roles.find((r) => r.roleId === id)?.roleName).filter(Boolean);
  return names.length ? names.join('、') : null;
}

/** What a person still holds: members, leads and orders in service. */
function holdings(store: Store, userId: string) {
  const data = fieldSales(store);
  const members = data.members.filter((m) => m.salesmanId === userId);
  const clues = data.clues.filter((c) => c.salesmanId === userId);
  const orders = openOrdersOf(store, userId);
  // `clues` counts all leads, `openClues` just those with `dealState` 0. With five leads of which
  // two have another state the result is 5 and 3; the detail shows the first number, the handover
  // status rests on the second.
  return { members: members.length, clues: clues.length, openClues: clues.filter((c) => c.dealState === 0).length, orders: orders.length };
}

/**
 * `type` comes from the query, not from the person. Someone with types 16 and 32 appears in both
 * lists, each time under the type that was asked for.
 */
function personItem(ctx: ServerContext, store: Store, u: UserRecord, type: number) {
  return {
    userId: u.userId,
    nickName: u.nickName,
    customerType: type,
    phone: u.phone,
    phoneEncrypt: encryptedPhone(ctx, u.phone),
    headImage: u.headImage,
    regionalId: regionOf(store, u.organizeId),
    dealerId: dealerOf(store, u.organizeId),
  };
}

/**
 * Deleted people are described too, with `delFlag` telling them apart. Organisation fields become
 * null when the organisation is not found, so the detail still opens.
 */
function personDetail(ctx: ServerContext, store: Store, u: UserRecord) {
  const org = store.organization(u.organizeId);
  const dealerId = dealerOf(store, u.organizeId);
  const h = holdings(store, u.userId);
  return {
    userId: u.userId,
    account: u.account,
    nickName: u.nickName,
    customerType: customerTypeOf(u),
    customerTypeName: staffTypeNames(u),
    phone: u.phone,
    phoneEncrypt: encryptedPhone(ctx, u.phone),
    organizeId: u.organizeId,
    organizeParentId: org?.parentId ?? null,
    organizeName: org?.name ?? null,
    companyName: dealerId ? (store.organization(dealerId)?.name ?? null) : null,
    headImage: u.headImage,
    introduction: u.introduction,
    roleList: u.roleIds.map((id) => roleRecord(store, id)),
    customerTypeList: u.customerTypes.map((t) => ({ customerType: t, customerTypeName: STAFF_TYPE_NAMES[t] ?? null })),
    directCustomerCount: h.members,
    cluesCount: h.clues,
    inServiceOrderCount: h.orders,
    delFlag: u.delFlag,
  };
}

/**
 * The handover status is worked out from the current holdings on each call and stored nowhere. A
 * caller that filters by it has to build these records first, as `findResignUserList` does.
 */
function resignedPerson(ctx: ServerContext, store: Store, u: UserRecord) {
  const meta = staffMeta(store, u.userId);
  const org = store.organization(u.organizeId);
  const regionId = regionOf(store, u.organizeId);
  const region = store.regions.find((r) => r.regionId === regionId);
  const h = holdings(store, u.userId);
  // All three kinds must be gone; leads that are no longer open do not count. Four members, no
  // open leads and no orders still means not handed over, while someone who never held anything
  // counts as handed over at once.
  const handedOver = h.members === 0 && h.openClues === 0 && h.orders === 0;
  // A role that no longer exists keeps its id with a null name here, whereas `rolesStr` leaves it
  // out.
  const roles = u.roleIds.map((id) => ({ roleId: id, roleName: store.roles.find((r) => r.roleId === id)?.roleName ?? null }));
  return {
    userId: u.userId,
    account: u.account,
    userCode: u.userId.slice(-6),
    nickName: u.nickName,
    phone: u.phone,
    phoneEncrypt: encryptedPhone(ctx, u.phone),
    customerType: customerTypeOf(u),
    customerTypeList: [...u.customerTypes],
    customerTypeName: staffTypeNames(u),
    createTime: String(meta.createdAt),
    createTimeStr: timeText(new Date(meta.createdAt)),
    createByName: meta.createdBy,
    updateTime: String(meta.updatedAt),
    updateTimeStr: timeText(new Date(meta.updatedAt)),
    updateByName: meta.updatedBy,
    status: 0,
    statusName: '停用',
    depts: org ? [{ organizeId: org.organizeId, name: org.name, regionalId: regionId, regionalName: region?.name ?? null }] : [],
    deptsStr: org?.name ?? null,
    roles,
    rolesStr: roleNames(store, u),
    bindThirdpartyName: u.bangTypes.includes(2) ? '企业微信' : null,
    directCustomerCount: h.members,
    cluesCount: h.clues,
    inServiceOrderCount: h.orders,
    notDirectCustomerCount: h.members,
    notCluesCount: h.openClues,
    notInServiceOrderCount: h.orders,
    deleteTime: meta.deletedAt === null ? null : String(meta.deletedAt),
    changeStatus: handedOver ? 1 : 0,
    changeStatusStr: handedOver ? '已交接' : '未交接',
    headImage: u.headImage,
  };
}

/** A person of the user's organisation (or the user themself). */
function personInScope(call: ApiCall, userId: string): UserRecord {
  // The checks run from missing id to unknown person to wrong organisation, and each has its own
  // code. Deleted people are returned as well, so a handler that changes the person must test
  // `delFlag` itself.
  const user = requireUser(call);
  if (!userId) throw new ApiError(CODE_BAD_REQUEST, '缺少人员 id');
  const p = call.store.users.get(userId);
  if (!p) throw new ApiError(CODE_NO_RECORD, '人员不存在');
  // The user's own record passes even if the scope does not contain their organisation.
  if (p.userId !== user.userId && !scopeOf(call.store, user).has(p.organizeId)) throw new ApiError(CODE_FORBIDDEN, '无权查看该人员');
  return p;
}

function checkName(v: unknown): string {
  const name = typeof v === 'string' ? v.trim() : '';
  if (!name) throw new ApiError(CODE_BAD_REQUEST, '请输入姓名');
  // Spreading counts code points, so a rare character or emoji stored as two UTF-16 units counts
  // once. Exactly 20 is still allowed.
  if ([...name].length > MAX_NAME_LENGTH) throw new ApiError(CODE_BAD_REQUEST, `姓名最多${MAX_NAME_LENGTH}个字`);
  return name;
}

/**
 * `ownId` is the person being edited, so that saving an unchanged number is no conflict. For a new
 * person it is null, which equals no user id, and any holder of the number leads to a refusal.
 */
function checkPhone(store: Store, phone: string, ownId: string | null): string {
  if (!PHONE.test(phone)) throw new ApiError(CODE_BAD_REQUEST, '手机号格式错误');
  const other = store.userByPhone(phone);
  if (other && other.userId !== ownId) throw new ApiError(CODE_BAD_REQUEST, '手机号已存在');
  return phone;
}

/**
 * Existence is tested before scope, so an unknown id and a forbidden one give different codes. The
 * returned id can be stored without another check.
 */
function checkOrganize(call: ApiCall, v: unknown): string {
  const id = typeof v === 'string' ? v : '';
  if (!id) throw new ApiError(CODE_BAD_REQUEST, '请选择所属组织');
  if (!call.store.organization(id)) throw new ApiError(CODE_NO_RECORD, '组织不存在');
  if (!scopeOf(call.store, requireUser(call)).has(id)) throw new ApiError(CODE_FORBIDDEN, '无权管理该组织的人员');
  return id;
}

function checkTypesAndRoles(store: Store, b: Record<string, unknown>): { types: number[]; roleIds: string[] } {
  // Types arrive as text and become numbers before duplicates are removed: ['16', '16'] gives
  // [16]. Text that is no number turns into NaN, which is not among the staff types and is refused
  // below. An empty list passes.
  const types = [...new Set(((b.customerTypeList as string[] | undefined) ?? []).map((t) => Number(t)))];
  if (types.some((t) => !STAFF_TYPES.includes(t))) throw new ApiError(CODE_BAD_REQUEST, '人员类型错误');
  // Unlike the types, at least one role is required, and one unknown id refuses the whole list.
  const roleIds = [...new Set((b.roleIds as string[] | undefined) ?? [])];
  if (!roleIds.length) throw new ApiError(CODE_BAD_REQUEST, '请选择角色名称');
  if (roleIds.some((id) => !store.roles.some((r) => r.roleId === id))) throw new ApiError(CODE_NO_RECORD, '角色不存在');
  return { types, roleIds };
}

/** The phone of a new person arrives SM2-encrypted under one of the environments' public keys. */
function decryptPhone(ctx: ServerContext, cipher: string): string {
  // The body does not say which key was used, so release is tried first and dev second. An empty
  // result counts as a failure, too. Whether the text is a phone number is left to `checkPhone`.
  for (const env of ['release', 'dev'] as const) {
    const plain = sm2Decrypt(cipher, ctx.sm2Pair(env));
    if (plain) return plain;
  }
  throw new ApiError(CODE_BAD_REQUEST, '手机号解密失败');
}

function treeRow(store: Store, o: { organizeId: string; parentId: string; name: string; organizeType: number }) {
  // The count includes people in all organisations below this one, not just those directly in it.
  // People who left are excluded.
  const sub = orgSubtree(store, o.organizeId);
  return {
    dataId: o.organizeId,
    name: o.name,
    dataType: 1,
    dataSubType: o.organizeType,
    dataTypeName: '组织',
    dataSubTypeName: ORG_TYPE_NAMES[o.organizeType] ?? null,
    parentId: o.parentId,
    headImage: null,
    dataCount: [...store.users.values()].filter((u) => u.delFlag === 0 && sub.has(u.organizeId)).length,
  };
}

/**
 * Has the same keys as `treeRow`, so both kinds can share one list; `dataType` (1 organisation, 2
 * person) tells them apart. A person without named staff types shows their roles instead.
 */
function personRow(store: Store, u: UserRecord) {
  return {
    dataId: u.userId,
    name: u.nickName,
    dataType: 2,
    dataSubType: customerTypeOf(u),
    dataTypeName: '人员',
    dataSubTypeName: staffTypeNames(u) ?? roleNames(store, u),
    parentId: u.organizeId,
    headImage: u.headImage,
    dataCount: null,
  };
}

/** The fields of the add and edit forms, in the order they are checked: `lead` first, `afterName` after the names. */
function personRules(lead: BodyRules, afterName: BodyRules = {}): BodyRules {
  // Key order matters, as it decides which field is reported first. When adding, the passwords
  // come after the names and before the phone.
  return {
    ...lead,
    nickName: { kind: 'text', required: true },
    realName: 'text',
    ...afterName,
    phone: { kind: 'text', required: true },
    organizeId: { kind: 'text', required: true },
    remark: { kind: 'text', nullable: true },
    customerTypeList: 'textList',
    roleIds: 'textList',
  };
}

export const peopleHandlers: HandlerModule = {
  area: 'people',
  // Called for its effect on the store; the handlers fetch the same staff data again when they
  // need it.
  seed: (store) => {
    staffData(store);
  },
  register(api) {
    api.handle('queryUserList', (call) => {
      const b = checkBody(call.body, {
        searchKey: { kind: 'text', nullable: true },
        companyId: { kind: 'text', nullable: true },
        regionId: { kind: 'text', nullable: true },
        customerType: { kind: 'integer', required: true },
        ...PAGE_RULES,
      });
      const user = requireUser(call);
      const { store } = call;
      const type = Number(b.customerType);
      // The body rule accepts any integer, so a value such as 4 gets this far and is refused here.
      if (!STAFF_TYPES.includes(type)) throw new ApiError(CODE_BAD_REQUEST, '人员类型错误');
      const scope = scopeOf(store, user);
      const text = searchText(b.searchKey);
      // Null, a missing key and an empty text all mean no filter.
      const companyId = (b.companyId as string | null | undefined) || null;
      const regionId = (b.regionId as string | null | undefined) || null;
      // All conditions must hold together. The company and region filters apply on top of the
      // user's scope, so they can narrow it but never reach beyond it. The search text may match
      // any part of the nickname or phone.
      const rows = [...store.users.values()].filter(
        (u) =>
          u.delFlag === 0 &&
          u.customerTypes.includes(type) &&
          scope.has(u.organizeId) &&
          (!companyId || dealerOf(store, u.organizeId) === companyId) &&
          (!regionId || regionOf(store, u.organizeId) === regionId) &&
          (!text || u.nickName.includes(text) || u.phone.includes(text)),
      );
      // `total` is the number of matches before the cut, so `count` stays the same from page to
      // page.
      const page = pageOf(rows, b);
      return { count: page.total, list: page.rows.map((u) => personItem(call.ctx, store, u, type)) };
    });

    api.handle('queryUserDetail', (call) => personDetail(call.ctx, call.store, personInScope(call, call.pathId)));

    api.handle('addUser', (call) => {
      const b = checkBody(
        call.body,
        personRules(
          { account: { kind: 'text', required: true } },
          { password: { kind: 'text', required: true }, repeatPassword: { kind: 'text', required: true } },
        ),
      );
      const { store } = call;
      const nickName = checkName(b.nickName);
      // The trimmed account is both compared and stored, so surrounding blanks cannot produce a
      // second account that looks the same. Text of blanks only passes the body rule and is caught
      // by the next check.
      const account = (b.account as string).trim();
      if (!account) throw new ApiError(CODE_BAD_REQUEST, '请输入账号');
      if (store.userByAccount(account)) throw new ApiError(CODE_BAD_REQUEST, '账号已存在');
      // The hash is stored as received, so its format is tested here, ahead of the comparison of
      // the two entries.
      if (!MD5_HEX.test(b.password as string) || !MD5_HEX.test(b.repeatPassword as string)) {
        throw new ApiError(CODE_BAD_REQUEST, '参数格式错误：password 应为小写 MD5');
      }
      if (b.password !== b.repeatPassword) throw new ApiError(CODE_BAD_REQUEST, '两次输入的密码不一致');
      // Decryption has to come first: the format and uniqueness checks work on the plain digits,
      // which are also what gets stored.
      const phone = checkPhone(store, decryptPhone(call.ctx, b.phone as string), null);
      const organizeId = checkOrganize(call, b.organizeId);
      const { types, roleIds } = checkTypesAndRoles(store, b);
      const staff = staffData(store);
      // The number is used and then raised, so no two adds share an id. It is padded to three
      // digits: 7 gives an ending of 007, and 1000 would make the id one digit longer. Ids stay
      // text because numbers this large lose their last digits in JavaScript.
      const userId = `1790000000000000${String(staff.nextUserSeq++).padStart(3, '0')}`;
      // The first write to the people, reached only after all the checks above. Menu codes are
      // derived from the staff types and are not taken from the request.
      store.users.set(userId, {
        userId,
        account,
        phone,
        nickName,
        realName: nickName,
        passwordMd5: b.password as string,
        // A password set by someone else must be replaced at the first login.
        needModify: 1,
        customerTypes: types,
        organizeId,
        roleIds,
        menuCodes: menuCodesFor(types),
        headImage: null,
        introduction: null,
        bangTypes: [],
        delFlag: 0,
      });
      // The author is written onto the stored record itself, under the new id.
      const m = staffMeta(store, userId);
      m.createdBy = requireUser(call).nickName;
      m.updatedBy = m.createdBy;
      return true;
    });

    api.handle('updateUser', (call) => {
      // A phone of null keeps the stored number (the form sends none when it was not changed).
      const b = checkBody(call.body, { ...personRules({ userId: { kind: 'text', required: true } }), phone: { kind: 'text', nullable: true } });
      const { store } = call;
      const p = personInScope(call, b.userId as string);
      // The lookup also finds people who left; without this line they could still be edited.
      if (p.delFlag !== 0) throw new ApiError(CODE_BAD_REQUEST, '该人员已删除');
      const nickName = checkName(b.nickName);
      // The stored number is kept without being checked again. A new one arrives as plain digits
      // here, not encrypted as in `addUser`, and is compared with everyone but this person.
      const phone = b.phone === null || b.phone === undefined ? p.phone : checkPhone(store, (b.phone as string).trim(), p.userId);
      const organizeId = checkOrganize(call, b.organizeId);
      const { types, roleIds } = checkTypesAndRoles(store, b);
      // Changes the stored record in place, once all values are checked. Menu codes are recomputed
      // because they depend on the types; account and password are not touched.
      Object.assign(p, { nickName, realName: nickName, phone, organizeId, customerTypes: types, roleIds, menuCodes: menuCodesFor(types) });
      const m = staffMeta(store, p.userId);
      m.updatedAt = Date.now();
      m.updatedBy = requireUser(call).nickName;
      return true;
    });

    api.handle('deletePerson', (call) => {
      const user = requireUser(call);
      const p = personInScope(call, call.pathId);
      // Comes before the flag is set, so users cannot lock themselves out.
      if (p.userId === user.userId) throw new ApiError(CODE_BAD_REQUEST, '不能删除自己');
      if (p.delFlag !== 0) throw new ApiError(CODE_BAD_REQUEST, '该人员已删除');
      // The record stays in the store, since the list of departed staff and their holdings still
      // need it.
      p.delFlag = 1;
      const m = staffMeta(call.store, p.userId);
      m.deletedAt = Date.now();
      // Both times come from one clock reading, so they are equal.
      m.updatedAt = m.deletedAt;
      m.updatedBy = user.nickName;
      // Marks all the person's tokens, so that sessions already open end as well and not just new
      // logins.
      for (const t of call.store.tokens.values()) if (t.userId === p.userId) t.revoked = true;
      return true;
    });

    api.handle('getCustomerTypeList', () => STAFF_TYPES.map((t) => ({ customerType: t, customerTypeName: STAFF_TYPE_NAMES[t] })));

    api.handle('getRoleList', (call) => {
      const b = checkBody(call.body, PAGE_RULES);
      // Roles are paged like people: without `pageFlag: 0` the first ten are returned.
      const page = pageOf(call.store.roles, b);
      return { count: page.total, list: page.rows.map((r) => roleRecord(call.store, r.roleId)) };
    });

    // The user's company with the organisations directly below it.
    api.handle('getTree', (call) => {
      const user = requireUser(call);
      const { store } = call;
      // Someone in a department starts at their dealer, so they see the sibling departments too.
      // Where no dealer is found, the user's own organisation is the root.
      const rootId = dealerOf(store, user.organizeId) ?? user.organizeId;
      const root = store.organization(rootId);
      if (!root) return [];
      // A list with one root, and with one level of children only; deeper organisations are not
      // included.
      return [
        {
          organizeId: root.organizeId,
          parentId: root.parentId,
          name: root.name,
          children: store.organizations
            .filter((o) => o.parentId === root.organizeId)
            .map((o) => ({ organizeId: o.organizeId, parentId: o.parentId, name: o.name })),
        },
      ];
    });

    api.handle('queryUserOrganizeTree', (call) => {
      const b = checkBody(call.body, { dataId: { kind: 'text', nullable: true }, searchKey: { kind: 'text', nullable: true } });
      const user = requireUser(call);
      const { store } = call;
      // An empty or null level means the user's own organisation, which is how the tree is first
      // opened.
      const levelId = (b.dataId as string | null | undefined) || user.organizeId;
      if (!store.organization(levelId)) throw new ApiError(CODE_NO_RECORD, '组织不存在');
      if (!scopeOf(store, user).has(levelId)) throw new ApiError(CODE_FORBIDDEN, '无权查看该组织');
      const text = searchText(b.searchKey);
      const people = [...store.users.values()].filter((u) => u.delFlag === 0);
      // A search changes the shape of the answer: people from any depth below the level in one
      // flat list, without organisations. `treeRow` is not used, so no counts are made.
      if (text) {
        const below = orgSubtree(store, levelId);
        return people.filter((u) => below.has(u.organizeId) && (u.nickName.includes(text) || u.phone.includes(text))).map((u) => personRow(store, u));
      }
      // One level only: first the organisations directly below, then the people placed directly in
      // this one. People further down show up just in the counts of the organisation rows.
      return [
        ...store.organizations.filter((o) => o.parentId === levelId).map((o) => treeRow(store, o)),
        ...people.filter((u) => u.organizeId === levelId).map((u) => personRow(store, u)),
      ];
    });

    api.handle('getRegionList', (call) => {
      checkBody(call.body, { status: { kind: 'integer', nullable: true } });
      return call.store.regions.map((r) => ({ regionId: r.regionId, name: r.name }));
    });

    api.handle('getCompanyList', (call) => {
      const b = checkBody(call.body, { regionId: { kind: 'text', nullable: true } });
      const regionId = (b.regionId as string | null | undefined) || null;
      // Compares the region stored on the dealer itself. The user's scope plays no part, so other
      // dealers are listed too.
      return call.store.organizations
        .filter((o) => o.organizeType === ORG_TYPE_DEALER && (!regionId || o.regionId === regionId))
        .map((o) => ({ organizeId: o.organizeId, name: o.name, regionId: o.regionId }));
    });

    api.handle('findResignUserList', (call) => {
      const b = checkBody(call.body, {
        searchKey: { kind: 'text', nullable: true },
        account: { kind: 'text', nullable: true },
        nickName: { kind: 'text', nullable: true },
        phone: { kind: 'text', nullable: true },
        organizeId: { kind: 'text', nullable: true },
        delFlag: { kind: 'integer', nullable: true },
        deleteTimeStart: { kind: 'integer', nullable: true },
        deleteTimeEnd: { kind: 'integer', nullable: true },
        changeStatus: { kind: 'text', nullable: true },
        ...PAGE_RULES,
      });
      const user = requireUser(call);
      const { store, ctx } = call;
      const scope = scopeOf(store, user);
      // Active people are kept at this stage because `activeNum` below counts them from the same
      // list.
      const inScope = [...store.users.values()].filter((u) => scope.has(u.organizeId));
      const text = searchText(b.searchKey);
      // Empty text must be ruled out before the conversion, as Number('') is 0 and would filter
      // for those not handed over. '0' becomes the number 0, which is why the filter compares with
      // null and does not test for truth.
      const change = typeof b.changeStatus === 'string' && b.changeStatus !== '' ? Number(b.changeStatus) : null;
      // Records are built before the status filter because the status exists only on them. The
      // latest departure comes first; `deleteTime` is text, so it is turned back into a number for
      // sorting, and a missing one counts as 0 and goes last.
      const rows = inScope
        .filter((u) => u.delFlag === 1 && (!text || u.nickName.includes(text) || u.phone.includes(text) || u.account.includes(text)))
        .map((u) => ({ u, rec: resignedPerson(ctx, store, u) }))
        .filter((r) => change === null || r.rec.changeStatus === change)
        .sort((x, y) => Number(y.rec.deleteTime ?? 0) - Number(x.rec.deleteTime ?? 0));
      // Cuts the page after filtering and sorting, so `count` covers all matches, while
      // `countData` further down ignores search and status.
      const page = pageOf(rows, b);
      // These counts travel as text.
      return {
        count: String(page.total),
        list: page.rows.map((r) => r.rec),
        countData: {
          activeNum: String(inScope.filter((u) => u.delFlag === 0).length),
          resignNum: String(inScope.filter((u) => u.delFlag !== 0).length),
        },
      };
    });
  },
};
