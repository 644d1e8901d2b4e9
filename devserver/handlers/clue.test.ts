// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { fieldSales } from '../seed/field_sales.ts';
import { RESIGNED_SALESMAN_ID } from '../seed/staff.ts';
import { sm2Decrypt } from '../sm2.ts';
import { withTestServer } from '../testing.ts';

/**
 * The salesman's and the manager's endpoints share this prefix, so a test names only the remainder
 * of the path.
 */
const P = 'tavo-member-manage/';
const page = (pageNum = 1) => ({ pageNum, pageSize: 10, pageFlag: 1 });
/**
 * Later spreads win: `over` can replace a filter as well as the paging values that page()
 * supplies.
 */
const listBody = (over: Record<string, unknown> = {}) => ({
  searchKey: '',
  noteIds: null,
  bandingState: null,
  dealState: null,
  ...page(),
  ...over,
});

const {
  client: c,
  headers: { salesman: sales, manager },
} = withTestServer('salesman', 'manager');

/**
 * Sends as the salesman and returns the whole envelope, so a refused call can be checked through
 * `code` and `errorMsg` just like a good one through `data`.
 */
const myLeads = async (over: Record<string, unknown> = {}) => (await c.post(P + 'clueApp/getMyClueList', listBody(over), sales)).json;

describe('lead lists', () => {
  test('pages of the salesman own leads, newest first, count as a number', async () => {
    const p1 = await myLeads();
    const p2 = await myLeads(page(2));
    expect(p1.code).toBe('0');
    expect(p1.data.count).toBe(14);
    expect(p1.data.list).toHaveLength(10);
    // With 14 leads and a page size of 10, the second page holds the remaining 4.
    expect(p2.data.list).toHaveLength(4);
    // createTime arrives as text and is turned into a number before comparing. Joining both pages
    // also checks the order across the page boundary.
    const times = [...p1.data.list, ...p2.data.list].map((x: { createTime: string }) => Number(x.createTime));
    // sort() reorders in place, so it works on a copy; sorting `times` itself would compare the
    // array with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const first = p1.data.list[0];
    expect(first.salesmanName).toBe('陈业明');
    // The listed number may be masked; the cipher text holds the whole one.
    const listed = [...p1.data.list, ...p2.data.list] as { memberClueId: string; contactPhone: string; contactPhoneEncrypt: string }[];
    // Looks up the stored lead behind each listed row by id, keeping the listed order so that the
    // two arrays can be compared position by position.
    const seeds = listed.map((x) => fieldSales(c.server.store).clues.find((s) => s.memberClueId === x.memberClueId)!);
    // Each row must show the seed's display number and carry a cipher text that decrypts to the
    // seed's full number. The decrypting key has to belong to the pair the server encrypts with.
    expect(listed.map((x) => [x.contactPhone, sm2Decrypt(x.contactPhoneEncrypt, c.server.keys.sm2Release)])).toEqual(
      seeds.map((s) => [s.shownPhone, s.contactPhone]),
    );
    // Half of the 14 leads are masked, so the comparison above covers both forms.
    expect(listed.filter((x) => x.contactPhone.includes('****'))).toHaveLength(7);
  });

  test.each([
    ['deal state 1', { dealState: 1 }, (x: any) => x.dealState === 1],
    ['deal state 0', { dealState: 0 }, (x: any) => x.dealState === 0],
    ['one label', { noteIds: ['1870000000000001002'] }, (x: any) => x.noteList.some((n: any) => n.noteId === '1870000000000001002')],
    ['an empty label list means no filter', { noteIds: [] }, () => true],
  ])('filtered by %s', async (_n, over, pred) => {
    // The expected ids come from applying the predicate to the unfiltered list, which means the
    // comparison checks the order of the filtered list too. Both requests use pageFlag 0 so that
    // page size plays no part.
    const all = await myLeads({ pageFlag: 0 });
    const got = await myLeads({ ...over, pageFlag: 0 });
    const want = all.data.list.filter(pred).map((x: any) => x.memberClueId);
    expect(got.data.list.map((x: any) => x.memberClueId)).toEqual(want);
    // Guards against an empty match: two empty lists would be equal and prove nothing about the
    // filter.
    expect(want.length).toBeGreaterThan(0);
  });

  test('search by lead number or phone, blanks around ignored', async () => {
    // The search compares with the stored full number, so the lead picked here must be one whose
    // listed number is not masked.
    const one = (await myLeads()).data.list[3];
    for (const text of [one.clueCode, ` ${one.contactPhone} `]) {
      const got = await myLeads({ searchKey: text });
      expect(got.data.list.map((x: any) => x.memberClueId)).toEqual([one.memberClueId]);
    }
  });

  test.each([
    ['dealState as text', { dealState: '1' }, '参数类型错误：dealState 应为整数'],
    ['dealState out of range', { dealState: 3 }, '参数错误：dealState 应为 0 或 1'],
    ['noteIds of numbers', { noteIds: [1] }, '参数类型错误：noteIds 应为文本列表'],
  ])('%s is refused', async (_n, over, msg) => {
    // The first and third bodies fail on the type of a value. The number 3 has the right type and
    // is refused later, by the check against the known deal states.
    expect(await myLeads(over)).toMatchObject({ code: '400', errorMsg: msg, data: null });
  });

  test('a manager lists a salesman of the organisation; others are refused', async () => {
    // Listing accepts a salesman who has left, unlike choosing one as the target of a transfer.
    const ok = await c.post(P + 'clueApp/getClueListByUserId', { salesmanId: RESIGNED_SALESMAN_ID, ...listBody() }, manager);
    expect(ok.json.data.count).toBe(5);
    // This salesman exists but lies outside the manager's organisation, hence 403; the id '1'
    // below belongs to nobody and gives the no-record code instead.
    const other = await c.post(P + 'clueApp/getClueListByUserId', { salesmanId: '1790000000000000126', ...listBody() }, manager);
    expect(other.json.code).toBe('403');
    const none = await c.post(P + 'clueApp/getClueListByUserId', { salesmanId: '1', ...listBody() }, manager);
    expect(none.json).toMatchObject({ code: '2004', errorMsg: '业务员不存在' });
  });
});

describe('lead transfer', () => {
  test('moves the leads, drops the former owner labels, and the former owner no longer holds them', async () => {
    const mine = (await myLeads()).data.list;
    const ids = [mine[0].memberClueId, mine[2].memberClueId];
    // Makes sure that one of the moved leads has labels to lose; otherwise the empty noteList
    // expected below would show nothing.
    expect(mine[2].noteList.length).toBeGreaterThan(0);
    const to = '1790000000000000117';
    const r = await c.post(P + 'clue/clueAssign', { clueIds: ids, regionalId: null, dealerId: null, salesmanId: to }, manager);
    expect(r.json).toMatchObject({ code: '0', data: true });
    // Two of the 14 leads have moved away, leaving 12.
    expect((await myLeads()).data.count).toBe(12);
    const theirs = await c.post(P + 'clueApp/getClueListByUserId', { salesmanId: to, ...listBody({ pageFlag: 0 }) }, manager);
    const moved = theirs.json.data.list.filter((x: any) => ids.includes(x.memberClueId));
    // every() is true for an empty array, so the count has to be checked as well.
    expect(moved).toHaveLength(2);
    expect(moved.every((x: any) => x.noteList.length === 0 && x.salesmanName === '何海峰')).toBe(true);
  });

  test.each([
    ['no leads', { clueIds: [], salesmanId: '1790000000000000117' }, '400'],
    ['an unknown lead', { clueIds: ['9'], salesmanId: '1790000000000000117' }, '2004'],
    ['a salesman who left', { clueIds: ['1880000000000001000'], salesmanId: RESIGNED_SALESMAN_ID }, '2004'],
    ['a cleaner as target', { clueIds: ['1880000000000001000'], salesmanId: '1790000000000000002' }, '2004'],
  ])('%s is refused', async (_n, body, code) => {
    // The target is checked before the leads are looked up. The salesman who left fails as
    // inactive, and the cleaner fails for lack of the business staff type.
    const r = await c.post(P + 'clue/clueAssign', { regionalId: null, dealerId: null, ...body }, manager);
    expect(r.json.code).toBe(code);
  });
});

describe('labels', () => {
  const hot = async () => (await c.post(P + 'clueNote/getHotMyClueNotes', {}, sales)).json.data.map((l: any) => l.noteName);
  const my = async () => (await c.post(P + 'clueNote/getMyClueNotes', {}, sales)).json.data;

  test('hot labels are the used ones, most used first; my labels are all of them', async () => {
    // 商铺 is missing because no lead of this salesman carries it; my labels below still list it.
    expect(await hot()).toEqual(['高意向', '老客户推荐', '新房装修', '预算充足', '需回访', '多联机']);
    expect((await my()).map((l: any) => l.noteName)).toEqual(['高意向', '老客户推荐', '新房装修', '预算充足', '需回访', '多联机', '商铺']);
  });

  test('create, rename and delete; deleting takes the label off every lead', async () => {
    const add = await c.post(P + 'clueNote/addOrUpdateNote', { noteName: '明天回电', noteId: null }, sales);
    expect(add.json.code).toBe('0');
    const id = add.json.data as string;
    expect(typeof id).toBe('string');
    // Adding a label replaces the lead's whole set. The new label can stand seventh only while the
    // six seeded ones are still used on other leads.
    const lead = (await myLeads()).data.list[6];
    expect((await c.post(P + 'clueApp/addNoteToClue', { memberClueId: lead.memberClueId, noteIds: [id] }, sales)).json.code).toBe('0');
    expect((await hot())[6]).toBe('明天回电');
    const rename = await c.post(P + 'clueNote/addOrUpdateNote', { noteName: '下周回电', noteId: id }, sales);
    expect(rename.json.data).toBe(id);
    // Leads store label ids, not names, so the new name appears on the lead without the lead being
    // changed.
    expect((await myLeads({ noteIds: [id] })).data.list[0].noteList).toEqual([{ noteId: id, noteName: '下周回电' }]);
    const gone = '1870000000000001000';
    expect((await c.post(P + 'clueNote/deleteSelectNotes', { noteIds: [gone, id] }, sales)).json.code).toBe('0');
    expect((await my()).some((l: any) => l.noteId === gone || l.noteId === id)).toBe(false);
    // The label filter looks at the ids stored on the leads, so a count of 0 shows that the
    // deleted id was taken off them and not merely hidden.
    expect((await myLeads({ noteIds: [gone] })).data.count).toBe(0);
  });

  test.each([
    ['an empty name', { noteName: '  ', noteId: null }, '请输入标签名称'],
    ['nine characters', { noteName: '一二三四五六七八九', noteId: null }, '标签名称最多8个字'],
    ['a name in use', { noteName: '商铺', noteId: null }, '标签名称已存在'],
    ['renaming a label of someone else', { noteName: '新名字', noteId: '999' }, '标签不存在'],
  ])('%s is refused', async (_n, body, msg) => {
    // The rename case uses a name not yet taken, because the duplicate check comes before the
    // lookup of the label.
    expect((await c.post(P + 'clueNote/addOrUpdateNote', body, sales)).json.errorMsg).toBe(msg);
  });

  test('a lead takes at most six labels, only the salesman own, and only on his own leads', async () => {
    // The salesman has seven labels: the first six fit the limit and the full list exceeds it by
    // one.
    const ids = (await my()).map((l: any) => l.noteId);
    const lead = (await myLeads()).data.list[0].memberClueId;
    const put = (noteIds: string[], h = sales) => c.post(P + 'clueApp/addNoteToClue', { memberClueId: lead, noteIds }, h);
    expect((await put(ids.slice(0, 6))).json.code).toBe('0');
    expect((await put(ids)).json.errorMsg).toBe('最多选择6个标签');
    expect((await put(['1'])).json.code).toBe('2004');
    // An empty label list would be valid for the owner, so the 403 can only come from the
    // ownership check.
    expect((await put([], manager)).json.code).toBe('403');
    // An empty list clears the labels set at the start of this test, which the search by lead
    // number below confirms.
    expect((await put([])).json.code).toBe('0');
    expect((await myLeads({ searchKey: (await myLeads()).data.list[0].clueCode })).data.list[0].noteList).toEqual([]);
  });
});
