// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withTestServer } from '../testing.ts';

/**
 * The paths go to the test client without the tavoApi prefix, and every body is posted as the
 * manager.
 */
const LIST = 'tavo-member-manage/app/userInfo/getUserInfoList';
const DISPATCH = 'tavo-member-manage/app/userInfo/userInfoAssignBatch';

/**
 * The tests below each start from 14 free members although an earlier one dispatches three of
 * them, so they rely on fresh seed data for each test.
 */
const {
  client: c,
  headers: { manager },
} = withTestServer('manager');

const list = async (phone = '', pageNum = 1) => (await c.post(LIST, { phone, pageNum, pageSize: 10, pageFlag: 1 }, manager)).json.data;
/**
 * Base of a dispatch body with no target chosen; a test spreads its own ids over these nulls.
 */
const target = { orgRegionalId: null, orgDealerId: null, salesmanId: null };

describe('members without a salesman', () => {
  test('paged, searched by phone', async () => {
    const p1 = await list();
    expect(p1.count).toBe(14);
    expect(p1.list).toHaveLength(10);
    // 14 rows in pages of 10 leave 4 for the second page.
    expect((await list('', 2)).list).toHaveLength(4);
    expect(Object.keys(p1.list[0])).toEqual(['userId', 'nickName', 'phone']);
    const one = p1.list[2];
    // Finding exactly one row needs a phone that no other listed member's phone contains.
    expect((await list(one.phone)).list).toEqual([one]);
  });

  test('dispatched to a salesman they leave the list and count for him', async () => {
    const ids = (await list()).list.slice(0, 3).map((m: any) => m.userId);
    const held = async () => (await c.get('tavo-base/tavoUser/getUserMessageDetails/1790000000000000004', manager)).json.data.directCustomerCount;
    // Read before the dispatch, because the salesman may already hold customers and only the
    // growth of 3 is checked.
    const before = await held();
    const r = await c.post(DISPATCH, { userIdList: ids, ...target, salesmanId: '1790000000000000004' }, manager);
    expect(r.json).toMatchObject({ code: '0', data: true });
    expect((await list()).count).toBe(11);
    expect(await held()).toBe(before + 3);
    // The same ids fail for a second salesman, as they now have one. The pattern stops at the
    // fixed text because the member's nickname follows it.
    expect((await c.post(DISPATCH, { userIdList: ids, ...target, salesmanId: '1790000000000000117' }, manager)).json.errorMsg).toMatch(/^会员已有归属业务员/);
  });

  test('dispatched to a region only they still belong to no salesman', async () => {
    const ids = (await list()).list.slice(0, 2).map((m: any) => m.userId);
    expect((await c.post(DISPATCH, { userIdList: ids, ...target, orgRegionalId: '3101' }, manager)).json.code).toBe('0');
    // A region alone leaves salesmanId null, and the list filters on nothing else, so the count
    // stays at 14.
    expect((await list()).count).toBe(14);
  });

  // Each body passes the checks that come before the one it names, so the exact text shows which
  // check refused it.
  test.each([
    ['no members', { userIdList: [], salesmanId: '1790000000000000004' }, '请先选择需要指派的人员'],
    ['no target', { userIdList: ['1860000000000001000'] }, '请选择区域/经销商/业务员'],
    ['a dealer outside the region', { userIdList: ['1860000000000001000'], orgRegionalId: '3102', orgDealerId: '2011' }, '经销商不属于所选区域'],
    [
      'a salesman outside the dealer',
      { userIdList: ['1860000000000001000'], orgDealerId: '2012', salesmanId: '1790000000000000004' },
      '业务员不属于所选经销商',
    ],
    ['a cleaner', { userIdList: ['1860000000000001000'], salesmanId: '1790000000000000002' }, '业务员不存在'],
    ['a salesman of another dealer', { userIdList: ['1860000000000001000'], salesmanId: '1790000000000000126' }, '无权指派给该业务员'],
    ['an unknown member', { userIdList: ['1'], orgRegionalId: '3101' }, '会员不存在：1'],
  ])('%s is refused', async (_n, body, msg) => {
    const r = await c.post(DISPATCH, { ...target, ...body }, manager);
    expect(r.json.errorMsg).toBe(msg);
    // A refused dispatch must not have taken any member off the list.
    expect((await list()).count).toBe(14);
  });
});
