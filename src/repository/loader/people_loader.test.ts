// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from '../../../devserver/testing.ts';
import { CustomerTypeEnum } from '../../constant/customer_type_enum.ts';
import { runCall, withStandIn, type Ok, type Bad } from '../../test_support/stand_in.ts';
import { Sm2Util } from '../../util/sm2_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { SM2Key } from '../api/api_environment.ts';
import { CompanyBean } from '../bean/company_bean.ts';
import { CountDataBean } from '../bean/count_data_bean.ts';
import { CustomerTypeBean } from '../bean/customer_type_bean.ts';
import { OffboardingListBean } from '../bean/offboarding_list_bean.ts';
import { OrganizeTreeItemBean } from '../bean/organize_tree_item_bean.ts';
import { PersonDetailBean } from '../bean/person_detail_bean.ts';
import { PersonListBean } from '../bean/person_list_bean.ts';
import { RegionBean } from '../bean/region_bean.ts';
import { RoleBean } from '../bean/role_bean.ts';
import { RoleListBean } from '../bean/role_list_bean.ts';
import { SettlementRecordsDetailListBean } from '../bean/settlement_records_detail_list_bean.ts';
import { SettlementRecordsListBean } from '../bean/settlement_records_list_bean.ts';
import { TreeBean } from '../bean/tree_bean.ts';
import { TreeChildren } from '../bean/tree_children.ts';
import { ApiLoader } from './api_loader.ts';

const s = withStandIn();
const loader = () => ApiLoader.instance;
/**
 * Has no leading slash and ends with one, so a path is built by plain joining. The settlement
 * paths start with another prefix and are written out in full.
 */
const B = 'tavo-base/';

beforeAll(() => {
  // The stand-in decrypts and encrypts phones with the key pairs the app is built with.
  const pair = (k: SM2Key) => ({ publicKey: k.publicKey, privateKey: k.privateKey });
  // Installed once for the whole file, so a test that replaces a pair must put it back itself.
  s.server.keys.sm2Dev = pair(SM2Key.dev);
  s.server.keys.sm2Release = pair(SM2Key.release);
});
beforeEach(async () => {
  // Selected before the login, so the login and all requests of the test meet the same key
  // setting.
  s.server.admin.setPhoneKeyEnv('dev');
  await s.loginAs('manager');
});

/** Resolves with the toast of a call that must fail without a failure callback. */
function toastOf(start: (ok: Ok) => void): Promise<string> {
  // A promise settles once, so the first toast or the success decides the result. If neither
  // happens the promise stays pending and the test ends by timeout.
  return new Promise((resolve, reject) => {
    // The spy has to be in place before `start` runs, or an early toast would be missed. A null
    // text becomes an empty string, so the comparison in the test fails instead of the helper.
    vi.spyOn(ToastUtil, 'showTips').mockImplementation((t) => resolve(t ?? ''));
    start(() => reject(new Error('unexpected success')));
  });
}

/**
 * Takes the last recorded request of the path, because one test may hit a path more than once.
 * With no request the value is undefined despite the `!`, and the first property read on it
 * throws.
 */
const last = (path: string) => s.server.admin.requests({ path }).at(-1)!;

describe('people, organisation and settlement operations as the stand-in receives and answers them', () => {
  // Each row holds the test name, the expected path, the expected request, the call and the check
  // of its result. 'GET' in the third place stands for a GET without query parameters; other text
  // there is the exact body.
  const cases: [string, string, 'GET' | string | null, (ok: Ok, bad: Bad) => void, (v: any) => void][] = [
    [
      'queryUserList',
      B + 'tavoUser/getAppUserList',
      '{"searchKey":"","companyId":"2011","regionId":null,"customerType":16,"pageNum":2,"pageSize":10,"pageFlag":1}',
      (ok, bad) => loader().queryUserList('', CustomerTypeEnum.cleaner, 2, ok, null, '2011', bad, false, null),
      (v) => {
        expect(v).toBeInstanceOf(PersonListBean);
        // The count covers all pages, not this one: 12 people at 10 per page leave 2 rows for page
        // 2.
        expect(v.count).toBe(12);
        expect(v.list).toHaveLength(2);
        expect(v.list[0]).toMatchObject({ customerType: 16, dealerId: '2011', regionalId: '3101' });
      },
    ],
    [
      'queryUserDetail puts the id in the path',
      B + 'tavoUser/getUserMessageDetails/1790000000000000003',
      'GET',
      (ok) => loader().queryUserDetail('1790000000000000003', ok),
      (v) => {
        expect(v).toBeInstanceOf(PersonDetailBean);
        expect(v).toMatchObject({ nickName: '张修远', customerTypeName: '售后人员', delFlag: 0, canEdit: true, roleNames: '售后人员' });
        // Nested lists must be turned into beans as well, which comparing field values alone would
        // not show.
        expect(v.roleList[0]).toBeInstanceOf(RoleBean);
        expect(v.customerTypeList[0]).toBeInstanceOf(CustomerTypeBean);
        // The detail screen dials what the encrypted phone decrypts to.
        expect(Sm2Util.decrypt(v.phoneEncrypt)).toBe('13800000003');
      },
    ],
    [
      'getCustomerTypeList',
      B + 'tavoUser/getCustomerTypeList',
      'GET',
      (ok) => loader().getCustomerTypeList(ok),
      (v) =>
        expect(v.map((t: CustomerTypeBean) => [t.customerType, t.customerTypeName])).toEqual([
          [8, '业务人员'],
          [16, '清洗人员'],
          [32, '售后人员'],
        ]),
    ],
    [
      'getRoleList sends only pageFlag 0',
      B + 'role/getRoleList',
      '{"pageFlag":0}',
      (ok) => loader().getRoleList(ok),
      (v) => {
        expect(v).toBeInstanceOf(RoleListBean);
        // The comparison includes the order of the roles, not just their presence.
        expect(v.list.map((r: RoleBean) => r.roleName)).toEqual(['服务商管理员', '清洗人员', '售后人员', '业务人员']);
      },
    ],
    [
      'getTree',
      B + 'organize/getTree',
      'GET',
      (ok) => loader().getTree(ok),
      (v) => {
        expect(v[0]).toBeInstanceOf(TreeBean);
        expect(v[0].children[0]).toBeInstanceOf(TreeChildren);
        expect(v[0].children.map((c: TreeChildren) => c.name)).toEqual(['清洗服务部', '维修服务部', '业务拓展部']);
      },
    ],
    [
      'queryUserOrganizeTree at the root',
      B + 'organize/getUserOrganizeTree',
      '{"dataId":null,"searchKey":""}',
      (ok, bad) => loader().queryUserOrganizeTree('', null, ok, bad),
      (v) => {
        expect(v[0]).toBeInstanceOf(OrganizeTreeItemBean);
        // The order counts too: three rows of type 1 come before the four of type 2.
        expect(v.map((r: OrganizeTreeItemBean) => r.dataType)).toEqual([1, 1, 1, 2, 2, 2, 2]);
      },
    ],
    [
      'queryUserOrganizeTree searching below a department',
      B + 'organize/getUserOrganizeTree',
      '{"dataId":"2011003","searchKey":"钱"}',
      (ok, bad) => loader().queryUserOrganizeTree('钱', '2011003', ok, bad),
      (v) => {
        // The salesman who left is not among the staff.
        expect(v.map((r: OrganizeTreeItemBean) => [r.name, r.dataType, r.parentId])).toEqual([['钱永刚', 2, '2011003']]);
      },
    ],
    [
      'getRegionList sends status null',
      B + 'region/getRegionList',
      '{"status":null}',
      (ok) => loader().getRegionList(ok),
      (v) => expect(v.map((r: RegionBean) => r.regionId)).toEqual(['3101', '3102']),
    ],
    [
      'getCompanyList sends regionId null',
      B + 'organize/getCompanyList',
      '{"regionId":null}',
      (ok) => loader().getCompanyList(ok),
      (v) => {
        expect(v[0]).toBeInstanceOf(CompanyBean);
        // Two companies share region 3101 and one belongs to 3102, so a null region does not
        // narrow the answer.
        expect(v.map((c: CompanyBean) => c.regionId)).toEqual(['3101', '3101', '3102']);
      },
    ],
    [
      'findResignUserList with an empty search sends null',
      B + 'userAsset/findResignUserList',
      '{"searchKey":null,"account":null,"nickName":null,"phone":null,"organizeId":null,"delFlag":1,"deleteTimeStart":null,"deleteTimeEnd":null,"changeStatus":"0","pageNum":1,"pageSize":10,"pageFlag":1}',
      (ok, bad) => loader().findResignUserList('', 1, ok, null, bad, false),
      (v) => {
        expect(v).toBeInstanceOf(OffboardingListBean);
        // This count is text, unlike the numeric counts of the user and settlement lists; `toBe`
        // fails if it is converted.
        expect(v.count).toBe('2');
        expect(v.countData).toBeInstanceOf(CountDataBean);
        expect(v.list.map((p: any) => [p.nickName, p.notDirectCustomerCount, p.notCluesCount, p.notInServiceOrderCount])).toEqual([
          ['周离', 0, 0, 3],
          ['钱离职', 4, 5, 0],
        ]);
      },
    ],
    [
      'findResignUserList with a search sends it unchanged',
      B + 'userAsset/findResignUserList',
      '{"searchKey":" 周 ","account":null,"nickName":null,"phone":null,"organizeId":null,"delFlag":1,"deleteTimeStart":null,"deleteTimeEnd":null,"changeStatus":"0","pageNum":1,"pageSize":10,"pageFlag":1}',
      (ok, bad) => loader().findResignUserList(' 周 ', 1, ok, null, bad, false),
      (v) => expect(v.list.map((p: any) => p.customerTypeList)).toEqual([[16]]),
    ],
    [
      'querySettlementRecords',
      'after-admin/appBilling/findAppBillingInfoList',
      '{"orgDealerId":"2011","pageNum":1,"pageSize":10,"pageFlag":1}',
      (ok, bad) => loader().querySettlementRecords('2011', 1, ok, null, bad, false),
      (v) => {
        expect(v).toBeInstanceOf(SettlementRecordsListBean);
        // All 6 bills fit on one page of 10, so here the count equals the number of rows.
        expect(v.count).toBe(6);
        expect(v.list.map((b: any) => b.titleWord)).toEqual(['清洗', '维修', '清洗', '维修', '清洗', '维修']);
      },
    ],
  ];

  it.each(cases)('%s', async (_name, path, body, start, check) => {
    // The request is looked up only after the call has succeeded, so it is already recorded.
    const value = await runCall(start);
    const req = last(path);
    if (body === 'GET') {
      expect(req.method).toBe('GET');
      expect(req.query).toEqual({});
    } else {
      // Compares raw text, so key order, explicit nulls and quoting are all fixed: "2011" travels
      // as a string, 16 as a number.
      expect(req.bodyText).toBe(body);
    }
    check(value);
  });

  it('querySettlementRecordsDetail pages the orders of a bill', async () => {
    const bills = await runCall<SettlementRecordsListBean>((ok, bad) => loader().querySettlementRecords('2011', 1, ok, null, bad, false));
    const bill = bills.list![0];
    const page = await runCall<SettlementRecordsDetailListBean>((ok, bad) => loader().querySettlementRecordsDetail(bill.billingId!, 1, ok, null, bad, false));
    expect(last('after-admin/appBilling/findBillingOrderList').bodyText).toBe(`{"billingId":"${bill.billingId}","pageNum":1,"pageSize":10,"pageFlag":1}`);
    // The page's count must agree with the number of orders that the bill itself states.
    expect(page.count).toBe(bill.orderNum);
    // The id has 19 digits (4 fixed and 15 more), beyond what a JavaScript number holds exactly,
    // so it has to stay a string.
    expect(page.list![0].orderId).toMatch(/^1893\d{15}$/);
    expect(typeof page.list![0].evaluate).toBe('string');
  });

  it('addUser sends the phone SM2-encrypted and the password digest twice; the stand-in reads the phone back', async () => {
    await runCall((ok) => loader().addUser('zhangsan01', '张三', 'Welcome2024', '13912345678', '2011001', ok, ['16'], ['5002']));
    const req = last(B + 'tavoUser/addUser');
    const body = req.body as Record<string, unknown>;
    // The body cannot be compared as one text because the encrypted phone is not predictable, so
    // the key order is checked separately here.
    expect(Object.keys(body)).toEqual([
      'account',
      'nickName',
      'realName',
      'password',
      'repeatPassword',
      'phone',
      'organizeId',
      'remark',
      'customerTypeList',
      'roleIds',
    ]);
    // The single name argument fills both `nickName` and `realName`.
    expect(body).toMatchObject({
      account: 'zhangsan01',
      nickName: '张三',
      realName: '张三',
      password: md5('Welcome2024'),
      repeatPassword: md5('Welcome2024'),
      organizeId: '2011001',
      remark: null,
      customerTypeList: ['16'],
      roleIds: ['5002'],
    });
    expect(body.phone).not.toContain('13912345678');
    // SM2 encryption mixes in a random value, so equal phones give different ciphertexts and only
    // the decrypted text can be compared.
    expect(Sm2Util.decrypt(body.phone as string)).toBe('13912345678');
    // Reads the server's own record, which proves that its side decrypted the phone too.
    expect(s.server.store.userByAccount('zhangsan01')?.phone).toBe('13912345678');
  });

  it('addUser with a phone that does not decrypt to 11 digits is refused with a toast', async () => {
    // Seven digits encrypt and decrypt without trouble, so this refusal comes from the length.
    expect(await toastOf((ok) => loader().addUser('lisi01', '李四', 'Welcome2024', '1391234', '2011001', ok, ['16'], ['5002']))).toBe('手机号格式错误');
    // With the release pair in the dev slot the server can no longer read what the app encrypted,
    // so a valid phone fails at decryption.
    s.server.keys.sm2Dev = { ...s.server.keys.sm2Release };
    try {
      // The `await` inside the `try` keeps the swapped keys in place until the answer has come.
      expect(await toastOf((ok) => loader().addUser('lisi01', '李四', 'Welcome2024', '13912345678', '2011001', ok, ['16'], ['5002']))).toBe('手机号解密失败');
    } finally {
      // `beforeEach` resets only the choice of key, not the pairs, so without this the swap would
      // leak into later tests.
      s.server.keys.sm2Dev = { publicKey: SM2Key.dev.publicKey, privateKey: SM2Key.dev.privateKey };
    }
    // Both attempts used this account name, so neither refusal left a user behind.
    expect(s.server.store.userByAccount('lisi01')).toBeUndefined();
  });

  it('updateUser sends the phone as typed; deletePerson posts without a body to the id path', async () => {
    const id = '1790000000000000101';
    await runCall((ok) => loader().updateUser(id, '钱文杰', '13955556666', '2011001', ok, ['16'], ['5002']));
    // The phone is plain here, so the whole body can be compared as text.
    expect(last(B + 'tavoUser/updateUser').bodyText).toBe(
      `{"userId":"${id}","nickName":"钱文杰","realName":"钱文杰","phone":"13955556666","organizeId":"2011001","remark":null,"customerTypeList":["16"],"roleIds":["5002"]}`,
    );
    await runCall((ok) => loader().deletePerson(id, ok));
    const del = last(B + 'tavoUser/delUser/' + id);
    expect(del.method).toBe('POST');
    expect(del.bodySize).toBe(0);
    const detail = await runCall<PersonDetailBean>((ok) => loader().queryUserDetail(id, ok));
    // Deleting marks the person instead of removing the record: the detail still answers, with the
    // phone from the update, but can no longer be edited.
    expect(detail).toMatchObject({ phone: '13955556666', delFlag: 1, canEdit: false });
  });

  it('an id with path characters stays one path segment', async () => {
    // Unescaped, the `..` would resolve to `tavoUser/getCustomerTypeList`, a real operation that
    // would answer with success.
    expect(await toastOf((ok) => loader().queryUserDetail('../getCustomerTypeList', ok))).toBe('人员不存在');
    // A table row calls this same path, so the empty list also relies on the request log starting
    // fresh for each test.
    expect(s.server.admin.requests({ path: B + 'tavoUser/getCustomerTypeList' })).toEqual([]);
  });

  it('deletePerson with an empty id posts to the bare path and is refused', async () => {
    expect(await toastOf((ok) => loader().deletePerson('', ok))).toBe('缺少人员 id');
    // The request does go out, with the path ending in a slash; the refusal is the server's
    // answer, not a check in the loader.
    expect(last(B + 'tavoUser/delUser/').method).toBe('POST');
  });
});
