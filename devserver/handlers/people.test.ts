// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { RESIGNED_CLEANER_ID, RESIGNED_SALESMAN_ID } from '../seed/staff.ts';
import { sm2Encrypt } from '../sm2.ts';
import { generateSm2Pair } from '../config.ts';
import { appHeaders, md5, withTestServer } from '../testing.ts';

const B = 'tavo-base/';
/**
 * Asks for one page of ten. Callers that want the whole list put `pageFlag: 0` after this spread,
 * which makes `pageOf` ignore the other two keys.
 */
const page = (pageNum = 1) => ({ pageNum, pageSize: 10, pageFlag: 1 });

/**
 * The client and the manager's headers are shared by all the tests below, yet the tests need an
 * unchanged seed each: the refused adds expect no `newcleaner01`, although an earlier test stores
 * that account. A test must therefore not build on what another one wrote.
 */
const {
  client: c,
  headers: { manager },
} = withTestServer('manager');

/**
 * Overrides may be given as a function, so that a table row can use the server's keys: rows are
 * built while the tests are collected, the function runs only inside the test.
 */
type Over = Record<string, unknown> | (() => Record<string, unknown>);
/**
 * A body that `addUser` accepts as it stands. The overrides are spread last, so a row changes just
 * the field whose check it is after.
 */
const addBody = (o: Over = {}) => ({
  account: 'newcleaner01',
  nickName: '新同事',
  realName: '新同事',
  password: md5('Welcome2024'),
  repeatPassword: md5('Welcome2024'),
  phone: sm2Encrypt('13911112222', c.server.keys.sm2Release),
  organizeId: '2011001',
  remark: null,
  customerTypeList: ['16'],
  roleIds: ['5002'],
  ...(typeof o === 'function' ? o() : o),
});
/**
 * Encrypts under the release key, so the row gets past decryption and fails in the later phone
 * checks.
 */
const rel = (phone: string) => () => ({ phone: sm2Encrypt(phone, c.server.keys.sm2Release) });

describe('person chooser', () => {
  // Company 2011 gives the same 12 cleaners as no company at all, since the manager sees just that
  // dealer. Region 3102 gives none, because dealer 2011 lies in 3101 and the region filter narrows
  // the scope instead of widening it.
  test.each([
    [8, {}, 6],
    [16, {}, 12],
    [32, {}, 7],
    [16, { companyId: '2011' }, 12],
    [16, { regionId: '3102' }, 0],
    [32, { searchKey: '张修远' }, 1],
  ])('staff type %i with %o lists %i active people of the dealer', async (type, over, n) => {
    // `pageFlag: 0` has to follow `page()`, or the 12 cleaners would be cut to ten and the loop
    // below would miss two of them.
    const r = await c.post(
      B + 'tavoUser/getAppUserList',
      { searchKey: '', companyId: null, regionId: null, customerType: type, ...page(), pageFlag: 0, ...over },
      manager,
    );
    expect(r.json.code).toBe('0');
    expect(r.json.data.count).toBe(n);
    for (const p of r.json.data.list) {
      // The type in a row is the one asked for, not the person's first type.
      expect(p.customerType).toBe(type);
      expect(p).toMatchObject({ regionalId: '3101', dealerId: '2011' });
    }
  });

  test('pages of ten', async () => {
    // Twelve cleaners match, so page 2 is the slice from 10 to 20 and holds the remaining two.
    const r = await c.post(B + 'tavoUser/getAppUserList', { searchKey: '', companyId: null, regionId: null, customerType: 16, ...page(2) }, manager);
    expect(r.json.data.list).toHaveLength(2);
  });
});

describe('person detail, add, edit and delete', () => {
  // The person has left (`delFlag` 1) and can still be opened, as the lookup refuses by
  // organisation and not by deletion.
  test('the detail carries types, roles, organisation and what the person holds', async () => {
    const r = await c.get(B + 'tavoUser/getUserMessageDetails/' + RESIGNED_SALESMAN_ID, manager);
    expect(r.json.data).toMatchObject({
      userId: RESIGNED_SALESMAN_ID,
      customerType: 8,
      customerTypeName: '业务人员',
      customerTypeList: [{ customerType: 8, customerTypeName: '业务人员' }],
      organizeName: '业务拓展部',
      organizeParentId: '2011',
      companyName: '杭州禾朗家电服务有限公司',
      directCustomerCount: 4,
      cluesCount: 5,
      inServiceOrderCount: 0,
      delFlag: 1,
    });
    expect(r.json.data.roleList[0]).toMatchObject({ roleId: '5004', roleName: '业务人员' });
  });

  // The three codes follow the order of checks in `personInScope`: a missing id, then an id
  // without a record, then a record outside the manager's organisations.
  test.each([
    ['an empty id', '', '400'],
    ['an unknown id', '1', '2004'],
    ['someone of another dealer', '1790000000000000124', '403'],
  ])('%s is refused', async (_n, id, code) => {
    expect((await c.get(B + 'tavoUser/getUserMessageDetails/' + id, manager)).json.code).toBe(code);
  });

  // Goes through add, login and initialization, so it shows that the phone was stored decrypted,
  // that type '16' became the number 16 and that `needModify` reaches the app.
  test('a new person with an encrypted phone is stored, can log in, and must change the password', async () => {
    const r = await c.post(B + 'tavoUser/addUser', addBody(), manager);
    expect(r.json).toMatchObject({ code: '0', data: true });
    const login = await c.post(B + 'tavoLogin/appLogin', c.loginBody('newcleaner01', 'Welcome2024'));
    expect(login.json.code).toBe('0');
    const init = await c.post(B + 'tavoLogin/getInitialization', { systemId: 20002 }, appHeaders(login.json.data.token));
    expect(init.json.data.user).toMatchObject({ nickName: '新同事', phone: '13911112222', needModify: 1, customerType: 16 });
    // Also under the dev pair, which the app uses in development and test.
    const dev = await c.post(B + 'tavoUser/addUser', addBody({ account: 'x2', phone: sm2Encrypt('13911113333', c.server.keys.sm2Dev) }), manager);
    // Account and phone differ from the first person's because both must be unique. Success means
    // that a cipher the release key cannot open went on to the dev key.
    expect(dev.json.code).toBe('0');
  });

  // Each row breaks one rule and names the message of the first check that catches it. The plain
  // password is given twice, so the two values agree and the format alone is at fault.
  test.each([
    ['the phone in plain digits', { phone: '13911112222' }, '手机号解密失败'],
    ['a garbled cipher text', { phone: 'BAAAAAAAAAAAAAAAAAAA' }, '手机号解密失败'],
    ['a cipher under a foreign key', () => ({ phone: sm2Encrypt('13911112222', generateSm2Pair()) }), '手机号解密失败'],
    ['a ten-digit phone', rel('1391111222'), '手机号格式错误'],
    ['a phone in use', rel('13800000002'), '手机号已存在'],
    ['an account in use', { account: '13800000003' }, '账号已存在'],
    ['passwords that differ', { repeatPassword: md5('Other2024') }, '两次输入的密码不一致'],
    ['a plain password', { password: 'Welcome2024', repeatPassword: 'Welcome2024' }, '参数格式错误：password 应为小写 MD5'],
    ['an organisation of another dealer', { organizeId: '2021' }, '无权管理该组织的人员'],
    ['no role', { roleIds: [] }, '请选择角色名称'],
    ['an unknown staff type', { customerTypeList: ['4'] }, '人员类型错误'],
    ['a blank name', { nickName: '   ' }, '请输入姓名'],
  ] as [string, Over, string][])('adding with %s is refused', async (_n, over, msg) => {
    const r = await c.post(B + 'tavoUser/addUser', addBody(over), manager);
    expect(r.json).toMatchObject({ code: expect.not.stringMatching(/^0$/), errorMsg: msg, data: null });
    // A refused add must leave nothing behind, which holds as long as `addUser` runs all its
    // checks before it writes.
    expect(c.server.store.userByAccount('newcleaner01')).toBeUndefined();
  });

  // The steps build on each other: the edit moves the person to another department, the second
  // edit keeps the new phone, and the deletion then works on that same record.
  test('an edit takes the plain phone; a deleted person is one who left, and can no longer log in', async () => {
    const id = '1790000000000000100';
    const edit = {
      userId: id,
      nickName: '赵晓东',
      realName: '赵晓东',
      phone: '13922223333',
      organizeId: '2011002',
      remark: null,
      customerTypeList: ['32'],
      roleIds: ['5003'],
    };
    expect((await c.post(B + 'tavoUser/updateUser', edit, manager)).json.code).toBe('0');
    const d = await c.get(B + 'tavoUser/getUserMessageDetails/' + id, manager);
    expect(d.json.data).toMatchObject({ phone: '13922223333', organizeName: '维修服务部', customerTypeName: '售后人员' });
    // This number belongs to someone else. The person's own number would pass, because the check
    // leaves out the record being edited.
    expect((await c.post(B + 'tavoUser/updateUser', { ...edit, phone: '13800000001' }, manager)).json.errorMsg).toBe('手机号已存在');
    // No phone: the stored number stays.
    expect((await c.post(B + 'tavoUser/updateUser', { ...edit, phone: null, nickName: '赵晓东二' }, manager)).json.code).toBe('0');
    // Both sides of the partial edit are read back: the phone from the first edit and the name
    // from the second.
    const kept = await c.get(B + 'tavoUser/getUserMessageDetails/' + id, manager);
    expect(kept.json.data).toMatchObject({ phone: '13922223333', nickName: '赵晓东二' });

    // The account stays as it was.
    expect((await c.post(B + 'tavoLogin/appLogin', c.loginBody('13900001000', 'Staff2024'))).json.code).toBe('0');
    const del = await c.post(B + 'tavoUser/delUser/' + id, undefined, manager);
    expect(del.json).toMatchObject({ code: '0', data: true });
    // The record is still found after the deletion, so the second attempt gets this message and
    // not the one for an unknown person.
    expect((await c.post(B + 'tavoUser/delUser/' + id, undefined, manager)).json.errorMsg).toBe('该人员已删除');
    const left = await c.post(B + 'userAsset/findResignUserList', { searchKey: '赵晓东', delFlag: 1, changeStatus: null, ...page() }, manager);
    expect(left.json.data.list.map((p: any) => p.userId)).toEqual([id]);
    // The same login succeeded just before the deletion, so the refusal comes from the deletion
    // and not from the changed phone or name.
    expect((await c.post(B + 'tavoLogin/appLogin', c.loginBody('13900001000', 'Staff2024'))).json.code).toBe('1002');
  });

  test('nobody deletes themself', async () => {
    // The id is that of the manager who sends the request.
    const r = await c.post(B + 'tavoUser/delUser/1790000000000000001', undefined, manager);
    expect(r.json.errorMsg).toBe('不能删除自己');
  });
});

describe('organisation', () => {
  test('the tree one level at a time, and a search below a level', async () => {
    // A null `dataId` starts at the manager's own organisation.
    const tree = (dataId: string | null, searchKey = '') => c.post(B + 'organize/getUserOrganizeTree', { dataId, searchKey }, manager);
    const root = (await tree(null)).json.data;
    // `dataCount` covers active people only, in the department and below it.
    expect(root.filter((r: any) => r.dataType === 1).map((r: any) => [r.name, r.dataCount])).toEqual([
      ['清洗服务部', 11],
      ['维修服务部', 6],
      ['业务拓展部', 5],
    ]);
    expect(root.filter((r: any) => r.dataType === 2).map((r: any) => r.name)).toEqual(['王建国', '李清华', '张修远', '陈业明']);
    const dept = (await tree('2011002')).json.data;
    // The department has no organisations below it, so its rows are exactly the six people counted
    // for it above.
    expect(dept).toHaveLength(6);
    expect(dept.every((r: any) => r.dataType === 2 && r.dataSubTypeName === '售后人员' && r.parentId === '2011002')).toBe(true);
    // A search by phone digits returns people as a flat list, without the organisation rows of the
    // unsearched tree.
    const found = (await tree('2011', '13800000004')).json.data;
    expect(found.map((r: any) => r.dataId)).toEqual(['1790000000000000004']);
    // 2021 exists but lies outside the manager's scope, while 9 does not exist; existence is
    // checked first, hence the two codes.
    expect((await tree('2021')).json.code).toBe('403');
    expect((await tree('9')).json.code).toBe('2004');
  });

  test('pickers: the company tree, staff types, roles, regions and dealers', async () => {
    const tree = (await c.get(B + 'organize/getTree', manager)).json.data;
    expect(tree).toHaveLength(1);
    expect(tree[0]).toMatchObject({ organizeId: '2011', name: '杭州禾朗家电服务有限公司' });
    expect(tree[0].children.map((x: any) => x.organizeId)).toEqual(['2011001', '2011002', '2011003']);
    expect((await c.get(B + 'tavoUser/getCustomerTypeList', manager)).json.data).toEqual([
      { customerType: 8, customerTypeName: '业务人员' },
      { customerType: 16, customerTypeName: '清洗人员' },
      { customerType: 32, customerTypeName: '售后人员' },
    ]);
    const roles = (await c.post(B + 'role/getRoleList', { pageFlag: 0 }, manager)).json.data;
    expect(roles.count).toBe(4);
    expect((await c.post(B + 'region/getRegionList', { status: null }, manager)).json.data).toEqual([
      { regionId: '3101', name: '华东大区' },
      { regionId: '3102', name: '华南大区' },
    ]);
    // The dealer list is not cut down to the manager's scope: 2021, refused in the tree, is listed
    // here.
    expect((await c.post(B + 'organize/getCompanyList', { regionId: null }, manager)).json.data.map((x: any) => [x.organizeId, x.regionId])).toEqual([
      ['2011', '3101'],
      ['2012', '3101'],
      ['2021', '3102'],
    ]);
  });
});

describe('staff who left', () => {
  test('each with what still waits to be handed over; counts as text', async () => {
    // `changeStatus: '0'` keeps those with something left to hand over; it must not be taken for
    // an absent filter.
    const r = await c.post(
      B + 'userAsset/findResignUserList',
      {
        searchKey: null,
        account: null,
        nickName: null,
        phone: null,
        organizeId: null,
        delFlag: 1,
        deleteTimeStart: null,
        deleteTimeEnd: null,
        changeStatus: '0',
        ...page(),
      },
      manager,
    );
    expect(r.json.data.count).toBe('2');
    // The totals ignore the filters. 26 agrees with the tree: 11 + 6 + 5 people in departments
    // plus 4 directly at the company.
    expect(r.json.data.countData).toEqual({ activeNum: '26', resignNum: '2' });
    const byId = Object.fromEntries(r.json.data.list.map((p: any) => [p.userId, p]));
    expect(byId[RESIGNED_SALESMAN_ID]).toMatchObject({
      notDirectCustomerCount: 4,
      notCluesCount: 5,
      notInServiceOrderCount: 0,
      deptsStr: '业务拓展部',
      changeStatus: 0,
    });
    // One kind of holding is enough to stay on the list: here three open orders, with no members
    // or leads.
    expect(byId[RESIGNED_CLEANER_ID]).toMatchObject({ notDirectCustomerCount: 0, notCluesCount: 0, notInServiceOrderCount: 3, customerTypeList: [16] });
  });

  test('once the leads and members are handed over the salesman leaves the list', async () => {
    const leads = await c.post(
      'tavo-member-manage/clueApp/getClueListByUserId',
      {
        salesmanId: RESIGNED_SALESMAN_ID,
        searchKey: '',
        noteIds: null,
        bandingState: null,
        dealState: null,
        pageNum: 1,
        pageSize: 10,
        pageFlag: 0,
      },
      manager,
    );
    const ids = leads.json.data.list.map((x: any) => x.memberClueId);
    // The ids come from a request with `pageFlag: 0`, so all the salesman's leads are reassigned
    // at once.
    await c.post('tavo-member-manage/clue/clueAssign', { clueIds: ids, regionalId: null, dealerId: null, salesmanId: '1790000000000000004' }, manager);
    let r = await c.post(B + 'userAsset/findResignUserList', { searchKey: '钱离职', delFlag: 1, changeStatus: '0', ...page() }, manager);
    // With the leads gone the four members still keep the person on the list.
    expect(r.json.data.list[0]).toMatchObject({ notCluesCount: 0, notDirectCustomerCount: 4 });
    // Members are moved directly in the store. No cached status has to be refreshed, since the
    // next request counts the holdings anew.
    for (const m of c.server.store.area<any>('fieldSales', () => null).members) if (m.salesmanId === RESIGNED_SALESMAN_ID) m.salesmanId = '1790000000000000004';
    r = await c.post(B + 'userAsset/findResignUserList', { searchKey: '钱离职', delFlag: 1, changeStatus: '0', ...page() }, manager);
    expect(r.json.data.list).toEqual([]);
  });
});
