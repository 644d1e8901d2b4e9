/*
 * Drives the lead screens in a browser against the dev server and compares two views of each
 * action: what the page shows and which request bodies the server recorded. A test logs in a
 * seeded user, acts on the route on top, then polls the request log, the route history or the DOM
 * until the expected state is reached. Expected values come from the server's own seed store,
 * whose lead objects the tests keep hold of, so a change made by a request can be read straight
 * from them. Pages other than the tab are pushed through the router exposed on `window`, which
 * also captures what they close with.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openLoggedIn, sharedHarness } from './helpers.ts';
import { fieldSales, SALESMAN_ID, type ClueSeed } from '../devserver/seed/field_sales.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { expectTapTargets } from './tap_targets.ts';

/**
 * The tests compare absolute request counts and change seeded leads and labels, so neither the
 * request log nor the store may carry over from one test to the next.
 */
const h = sharedHarness({ reset: true, closeEach: true });

/**
 * `hot` and `labels` are different questions: the first fills the chip row of the lead tab, the
 * second the full label set on the label page. A fault on one leaves the other working.
 */
const paths = {
  list: 'tavo-member-manage/clueApp/getMyClueList',
  byUser: 'tavo-member-manage/clueApp/getClueListByUserId',
  hot: 'tavo-member-manage/clueNote/getHotMyClueNotes',
  labels: 'tavo-member-manage/clueNote/getMyClueNotes',
  attach: 'tavo-member-manage/clueApp/addNoteToClue',
  save: 'tavo-member-manage/clueNote/addOrUpdateNote',
  remove: 'tavo-member-manage/clueNote/deleteSelectNotes',
  assign: 'tavo-member-manage/clue/clueAssign',
};
/** Generous waits: the machine may be busy with other runs. */
const slow = { timeout: 8000 };
/**
 * Reads the log as it stands at the moment of the call. Code that waits for a request has to poll
 * it, and a path not asked so far gives an empty array.
 */
const bodies = (path: string) => h.server.admin.requests({ path }).map((r) => r.body as Record<string, unknown>);
/**
 * Undefined when nothing was sent. Wait for the request count first, or this may still be the body
 * of an earlier request.
 */
const lastBody = (path: string) => bodies(path).at(-1);
const history = (page: Page) => page.evaluate(() => [...(window as any).__router.routeHistory]);
/**
 * Compares the whole history, so a page left open underneath or an extra one on top fails as well.
 * Returns the polling assertion, which has to be awaited.
 */
const waitRoutes = (page: Page, routes: string[]) => expect.poll(() => history(page), slow).toEqual(routes);
/**
 * Wants exactly one match on the whole page: two equal toasts at the same time do not satisfy it.
 */
const toastShown = (page: Page, text: string) => expect.poll(() => page.getByText(text, { exact: true }).count(), slow).toBe(1);
/**
 * Pages under the top one stay in the DOM but are inert. The locator is resolved again on each
 * use, so a `screen` taken earlier follows whichever route is on top later.
 */
const top = (page: Page) => page.locator('[data-route]:not([inert])');
/**
 * Looks the store up on each call, so label lookups see renames and deletions made earlier in the
 * same test.
 */
const data = () => fieldSales(h.server.store);
/** The seeded salesman's leads as the server lists them, newest first. */
const ownLeads = (): ClueSeed[] =>
  data()
    .clues.filter((c) => c.salesmanId === SALESMAN_ID)
    .sort((x, y) => y.createdAt - x.createdAt || y.memberClueId.localeCompare(x.memberClueId));
const labelName = (id: string) => data().labels.find((l) => l.noteId === id)?.noteName;
/**
 * Playwright matches a string `name` as a substring, so no lead code on the page may be contained
 * in another one.
 */
const cardOf = (page: Page, c: ClueSeed) => top(page).getByRole('article', { name: '线索 ' + c.clueCode });
/**
 * On the transfer page the same lead is a checkbox row, and `aria-checked` tells whether it is
 * selected.
 */
const cardLoc = (page: Page, c: ClueSeed) => top(page).getByRole('checkbox', { name: '线索 ' + c.clueCode });

const loggedIn = async (key: Parameters<typeof seedUser>[0]): Promise<Page> => openLoggedIn(await h.newPage(), h.server.url, seedUser(key));

/** Opens a route above the main page and keeps what it closes with in `window.__result`. */
async function openRoute(page: Page, route: string, args: Record<string, unknown> | 'deal' = {}): Promise<void> {
  // Runs in the page because the router and its route table live on that window. Only plain data
  // passes through `evaluate`, so the deal state cannot be handed over as the app's own enum
  // value; the word "deal" is sent and turned into it on the other side.
  await page.evaluate(
    async ({ route, args }) => {
      const w = window as any;
      // A marker for "not closed yet". Without it, a page still open could not be told from one
      // that closed without a result.
      w.__result = 'open';
      const a = args === 'deal' ? { startTime: null, endTime: null, clueDealState: (await w.__push()).ClueDealStateEnum.deal } : args;
      // The promise settles when the route closes, so it is deliberately not awaited: `evaluate`
      // would otherwise hang until something closed the page.
      void w.__router.push(w.__routes[route], a).then((r: unknown) => {
        // A missing result becomes null so that tests can check it with `toBeNull`; a list is
        // reduced to its label ids.
        w.__result = Array.isArray(r) ? r.map((l: { noteId: string | null }) => l.noteId) : (r ?? null);
      });
    },
    { route, args },
  );
}
const routeResult = (page: Page) => page.evaluate(() => (window as any).__result);

describe('the lead tab', () => {
  test('chips and search send the chosen filter and the text as typed', async () => {
    const page = await loggedIn('salesman');
    const chips = top(page).getByRole('group', { name: '筛选' }).getByRole('button');
    // The two deal-state chips come first, then six labels. The seeded set has seven; 商铺 is the
    // one that does not appear in this row.
    await expect.poll(() => chips.allInnerTexts(), slow).toEqual(['未成交', '已成交', '高意向', '老客户推荐', '新房装修', '预算充足', '需回访', '多联机']);
    await expect.poll(() => top(page).getByRole('article').count(), slow).toBe(10);
    // Null means "no deal-state filter" and must stay distinct from 0, which the 未成交 chip sends.
    expect(lastBody(paths.list)).toMatchObject({ searchKey: '', noteIds: [], dealState: null, bandingState: null, pageNum: 1, pageSize: 10 });
    expect(bodies(paths.hot)).toHaveLength(1);

    const hotId = data().labels.find((l) => l.noteName === '高意向')!.noteId;
    // The rows depend on their order, as each tap starts from the chip the previous one left
    // active. Going from 已成交 to 高意向 must drop the deal state, since only one chip filters at a
    // time. The last row sends 0, a falsy value that must not get lost as "no filter".
    const cases: [string, Record<string, unknown>][] = [
      ['已成交', { noteIds: [], dealState: 1 }],
      ['高意向', { noteIds: [hotId], dealState: null }],
      // The active chip again clears the filter.
      ['高意向', { noteIds: [], dealState: null }],
      ['未成交', { noteIds: [], dealState: 0 }],
    ];
    for (const [chip, want] of cases) {
      // Counted before the tap, so that reaching `before + 1` guarantees that `lastBody` is the
      // request this tap caused.
      const before = bodies(paths.list).length;
      await chips.getByText(chip, { exact: true }).tap();
      await expect.poll(() => bodies(paths.list).length, slow).toBe(before + 1);
      expect(lastBody(paths.list)).toMatchObject({ ...want, pageNum: 1 });
    }
    // The text sits in an element inside the button, while `aria-pressed` is on its parent, hence
    // the step up.
    expect(await chips.getByText('未成交', { exact: true }).locator('..').getAttribute('aria-pressed')).toBe('true');
    const undealt = ownLeads().filter((c) => c.dealState === 0).length;
    // The tab shows one page of ten at first: with 14 undealt leads 10 cards are expected, with 4
    // leads 4.
    await expect.poll(() => top(page).getByRole('article').count(), slow).toBe(Math.min(10, undealt));

    // The search goes out untrimmed, together with the chip's filter; the chips are not asked again.
    const field = top(page).getByPlaceholder('输入线索编号/手机号搜索');
    const before = bodies(paths.list).length;
    await field.fill(' 1360000');
    await field.press('Enter');
    await expect.poll(() => bodies(paths.list).length, slow).toBe(before + 1);
    expect(lastBody(paths.list)).toMatchObject({ searchKey: ' 1360000', dealState: 0, noteIds: [] });
    await chips.getByText('已成交', { exact: true }).tap();
    // Counted from before the search: one request for Enter, one for the chip. The new chip must
    // keep the search text that is already in force.
    await expect.poll(() => bodies(paths.list).length, slow).toBe(before + 2);
    expect(lastBody(paths.list)).toMatchObject({ searchKey: ' 1360000', dealState: 1, noteIds: [] });
    expect(bodies(paths.hot)).toHaveLength(1);
    await page.screenshot({ path: 'test-results/clue-tab-chips.png' });
    await expectTapTargets(page, 'clue-tab-chips');
  });

  test('without hot labels answered, no chip row shows and the list still loads unfiltered', async () => {
    // Has to be in place before the login, because the tab asks for its hot labels as soon as it
    // opens.
    h.server.admin.injectFault({ path: paths.hot, code: '500', message: '标签查询失败' });
    const page = await loggedIn('salesman');
    await toastShown(page, '标签查询失败');
    // Waiting for the cards first gives the absence check below its meaning: by then the page has
    // rendered, so a missing chip row is not just a late one.
    await expect.poll(() => top(page).getByRole('article').count(), slow).toBe(10);
    expect(await top(page).getByRole('group', { name: '筛选' }).count()).toBe(0);
    expect(lastBody(paths.list)).toMatchObject({ noteIds: [], dealState: null });
  });

  test('打电话 dials the decrypted contact phone', async () => {
    const page = await loggedIn('salesman');
    await page.evaluate(async () => {
      const m = await (window as any).__push();
      (window as any).__dialed = [];
      // Replaces the launcher so that the dialled address can be read back. The comma expression
      // records the URL and then returns true as the launch result.
      m.Platform.install({ urlLauncher: { launch: async (url: string) => ((window as any).__dialed.push(url), true) } });
    });
    // A lead listed with a masked number: only the decrypted one can be dialled.
    const lead = ownLeads().find((c, i) => i < 10 && c.shownPhone !== c.contactPhone)!;
    const card = cardOf(page, lead);
    await expect.poll(() => card.textContent(), slow).toContain(lead.shownPhone);
    expect(lead.shownPhone).toContain('****');
    await card.getByRole('button', { name: '打电话', exact: true }).tap();
    await expect.poll(() => page.evaluate(() => (window as any).__dialed), slow).toEqual(['tel:' + lead.contactPhone]);
  });
});

describe('labelling a lead', () => {
  test('up to six labels; a seventh is refused until one is unchosen; the lead gets them in the chosen order', async () => {
    const page = await loggedIn('salesman');
    // `i < 10` keeps to the first page of the list; a card further down would not be in the DOM
    // without scrolling. The other label tests choose their lead the same way.
    const lead = ownLeads().find((c, i) => i < 10 && c.noteIds.length === 0)!;
    const card = cardOf(page, lead);
    await card.getByRole('button', { name: '打标签', exact: true }).tap();
    await waitRoutes(page, ['/mainPage', '/labelPage']);
    const screen = top(page);
    const set = screen.locator('.label-set');
    await expect.poll(() => set.getByRole('checkbox').count(), slow).toBe(7);
    // This hint stands in the selection area only while nothing is chosen; it has to be gone after
    // the taps below.
    expect(await screen.getByText('选择标签', { exact: true }).count()).toBe(1);

    const names = ['高意向', '老客户推荐', '新房装修', '预算充足', '需回访', '多联机'];
    // Tapped one after another because the order of choosing is part of what is checked later. The
    // six taps use up the limit exactly.
    for (const n of names) await set.getByRole('checkbox', { name: n }).tap();
    await expect.poll(() => screen.getByText('选择标签', { exact: true }).count(), slow).toBe(0);
    await set.getByRole('checkbox', { name: '商铺' }).tap();
    await toastShown(page, '最多选择6个标签');
    // The refusal must leave the seventh label unchosen, not just show the message.
    expect(await set.getByRole('checkbox', { name: '商铺' }).getAttribute('aria-checked')).toBe('false');

    // Unchoosing one in the selection area makes room.
    await screen.getByRole('button', { name: '已选 新房装修' }).tap();
    await expect.poll(() => set.getByRole('checkbox', { name: '新房装修' }).getAttribute('aria-checked'), slow).toBe('false');
    await set.getByRole('checkbox', { name: '商铺' }).tap();
    await expect.poll(() => set.getByRole('checkbox', { name: '商铺' }).getAttribute('aria-checked'), slow).toBe('true');
    await page.screenshot({ path: 'test-results/clue-label-six.png' });
    await expectTapTargets(page, 'clue-label-six');

    await screen.getByRole('button', { name: '确定', exact: true }).tap();
    await waitRoutes(page, ['/mainPage']);
    await toastShown(page, '打标签成功');
    // Removing 新房装修, the third of six, closes the gap, and 商铺 chosen afterwards goes to the end
    // rather than into the free place.
    const chosen = ['高意向', '老客户推荐', '预算充足', '需回访', '多联机', '商铺'];
    expect(lastBody(paths.attach)).toEqual({
      memberClueId: lead.memberClueId,
      noteIds: chosen.map((n) => data().labels.find((l) => l.noteName === n)!.noteId),
    });
    // `lead` is the object in the server's store, so this shows that the request was applied and
    // not only sent.
    expect(lead.noteIds.map(labelName)).toEqual(chosen);
    // The tab asks its chips again, then shows the card with its new labels.
    await expect.poll(() => bodies(paths.hot).length, slow).toBe(2);
    await expect.poll(() => cardOf(page, lead).locator('.clue-card-label').allInnerTexts(), slow).toEqual(chosen);
  });

  test('a lead whose labels are all unchosen sends an empty list', async () => {
    const page = await loggedIn('salesman');
    const lead = ownLeads().find((c, i) => i < 10 && c.noteIds.length === 1)!;
    const only = labelName(lead.noteIds[0])!;
    await cardOf(page, lead).getByRole('button', { name: '打标签', exact: true }).tap();
    await waitRoutes(page, ['/mainPage', '/labelPage']);
    const screen = top(page);
    // The lead's label appears as chosen only once the label set has arrived, so the test waits
    // for it before unchoosing.
    await expect.poll(() => screen.getByRole('button', { name: '已选 ' + only }).count(), slow).toBe(1);
    await screen.getByRole('button', { name: '已选 ' + only }).tap();
    await screen.getByRole('button', { name: '确定', exact: true }).tap();
    await toastShown(page, '打标签成功');
    // Unchoosing everything is a real change: the empty list has to be sent, as it is what clears
    // the lead on the server.
    expect(lastBody(paths.attach)).toEqual({ memberClueId: lead.memberClueId, noteIds: [] });
    expect(lead.noteIds).toEqual([]);
  });

  test('a label set that fails to load keeps the lead’s labels; "重新加载" reads it again', async () => {
    const page = await loggedIn('salesman');
    const held = ['高意向', '老客户推荐'];
    // Joining compares both content and order, so only a lead with exactly these two labels in
    // this sequence is taken.
    const lead = ownLeads().find((c, i) => i < 10 && c.noteIds.map(labelName).join() === held.join())!;
    const card = cardOf(page, lead);
    await expect.poll(() => card.locator('.clue-card-label').allInnerTexts(), slow).toEqual(held);
    // Set after the tab has loaded and before the label page asks for its set. It answers one
    // request, which is why the reload further down succeeds.
    h.server.admin.injectFault({ path: paths.labels, code: '500', message: '标签查询失败' });
    await card.getByRole('button', { name: '打标签', exact: true }).tap();
    await waitRoutes(page, ['/mainPage', '/labelPage']);
    await toastShown(page, '标签查询失败');
    const screen = top(page);
    await screen.getByRole('button', { name: '确定', exact: true }).tap();
    await toastShown(page, '标签加载失败，请重新加载');
    expect(await history(page)).toEqual(['/mainPage', '/labelPage']);
    // Confirming without a loaded set must send nothing: an empty choice would wipe both labels,
    // as the test before this one shows.
    expect(bodies(paths.attach)).toEqual([]);
    expect(lead.noteIds.map(labelName)).toEqual(held);

    await screen.getByRole('button', { name: '重新加载', exact: true }).tap();
    // The reload has to bring back the lead's own labels as chosen, not start from an empty
    // selection.
    for (const n of held) await expect.poll(() => screen.getByRole('button', { name: '已选 ' + n }).count(), slow).toBe(1);
    expect(await screen.getByRole('button', { name: '重新加载', exact: true }).count()).toBe(0);
    await screen.getByRole('button', { name: '确定', exact: true }).tap();
    await toastShown(page, '打标签成功');
    expect(lastBody(paths.attach)).toEqual({ memberClueId: lead.memberClueId, noteIds: lead.noteIds });
    expect(lead.noteIds.map(labelName)).toEqual(held);
  });
});

describe('managing labels', () => {
  test('create, rename and delete; a failed delete keeps the dialog and "确定" works again', async () => {
    const page = await loggedIn('salesman');
    await openRoute(page, 'labelPage', { clueLabelList: null });
    await waitRoutes(page, ['/mainPage', '/labelPage']);
    const screen = top(page);
    const set = screen.locator('.label-set');
    await expect.poll(() => set.getByRole('checkbox').count(), slow).toBe(7);

    // Create: names are cut at 8 characters; the new label comes last, unchosen.
    await screen.getByRole('button', { name: '+新建标签' }).tap();
    const sheet = page.getByRole('dialog', { name: '新建标签' });
    const field = sheet.getByPlaceholder('请输入标签名称');
    await field.fill('一二三四五六七八九');
    await expect.poll(() => field.inputValue()).toBe('一二三四五六七八');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => sheet.count(), slow).toBe(0);
    // A null `noteId` asks the server for a new label. The rename further down uses the same path
    // with the label's existing id.
    expect(lastBody(paths.save)).toEqual({ noteName: '一二三四五六七八', noteId: null });
    await expect.poll(() => set.getByRole('checkbox').last().getAttribute('aria-label'), slow).toBe('一二三四五六七八');
    expect(await set.getByRole('checkbox').last().getAttribute('aria-checked')).toBe('false');

    await screen.getByRole('button', { name: '管理' }).tap();
    // While managing, the area with the chosen labels is hidden; its return is how the test later
    // knows that managing has ended.
    expect(await screen.getByLabel('已选标签').count()).toBe(0);
    await expectTapTargets(page, 'label-manage');

    // Rename.
    await screen.getByRole('button', { name: '编辑 需回访' }).tap();
    const edit = page.getByRole('dialog', { name: '编辑标签' });
    // Waits until the current name has been filled in, so that typing the new one does not race
    // with it.
    await expect.poll(() => edit.getByPlaceholder('请输入标签名称').inputValue(), slow).toBe('需回访');
    await edit.getByPlaceholder('请输入标签名称').fill('下周回访');
    await edit.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => edit.count(), slow).toBe(0);
    // Found by its new name, so the lookup succeeds only if the server has renamed the label; its
    // id then confirms which label was sent.
    const renamed = data().labels.find((l) => l.noteName === '下周回访')!;
    expect(lastBody(paths.save)).toEqual({ noteName: '下周回访', noteId: renamed.noteId });
    await expect.poll(() => screen.getByRole('button', { name: '编辑 下周回访' }).count(), slow).toBe(1);

    // Delete, failing once.
    h.server.admin.injectFault({ path: paths.remove, code: '500', message: '删除失败，请重试' });
    await screen.getByRole('button', { name: '删除 商铺' }).tap();
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.textContent(), slow).toContain('确定删除 商铺 标签？');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await toastShown(page, '删除失败，请重试');
    // The dialog must outlive the failure, since the second "确定" is tapped in the same one. Both
    // attempts reach the server, hence two recorded requests.
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => dialog.count(), slow).toBe(0);
    expect(bodies(paths.remove)).toHaveLength(2);
    // The label has already left the store, so its id can no longer be looked up and only its type
    // is checked.
    expect(lastBody(paths.remove)).toEqual({ noteIds: [expect.any(String)] });
    expect(data().labels.some((l) => l.noteName === '商铺')).toBe(false);
    await expect.poll(() => screen.getByRole('button', { name: '删除 商铺' }).count(), slow).toBe(0);

    // "确定" while managing only leaves managing; back then reports the edits.
    await screen.getByRole('button', { name: '确定', exact: true }).tap();
    await expect.poll(() => screen.getByLabel('已选标签').count(), slow).toBe(1);
    expect(await history(page)).toEqual(['/mainPage', '/labelPage']);
    await screen.getByRole('button', { name: '返回' }).tap();
    await waitRoutes(page, ['/mainPage']);
    // True tells the opener that labels were edited. The next test closes the page without edits
    // and gets null.
    expect(await routeResult(page)).toBe(true);
  });

  test('a lead without labels: nothing chosen, "确定" returns no result', async () => {
    const page = await loggedIn('salesman');
    await openRoute(page, 'labelPage', {});
    const screen = top(page);
    await expect.poll(() => screen.locator('.label-set').getByRole('checkbox').count(), slow).toBe(7);
    await screen.getByRole('button', { name: '确定', exact: true }).tap();
    await waitRoutes(page, ['/mainPage']);
    expect(await routeResult(page)).toBeNull();
  });
});

describe('the lead list', () => {
  test.each([
    ['成交线索', 'deal' as const, 1],
    ['新增线索', {}, null],
  ])('opened as from "%s": every request carries its deal state and no period or labels', async (_name, args, dealState) => {
    const page = await loggedIn('salesman');
    // The lead tab below has had its say before the list opens.
    await expect.poll(() => top(page).getByRole('article').count(), slow).toBe(10);
    // Remembers how many requests the tab underneath has made, so that the `slice` below leaves
    // only those of the opened list.
    const first = bodies(paths.list).length;
    await openRoute(page, 'clueListPage', args);
    await waitRoutes(page, ['/mainPage', '/clueListPage']);
    // A null deal state lets all of the salesman's leads through, matching a list opened without a
    // filter.
    const want = ownLeads().filter((c) => dealState === null || c.dealState === dealState);
    await expect.poll(() => top(page).getByRole('article').count(), slow).toBe(Math.min(10, want.length));
    const field = top(page).getByPlaceholder('输入线索编号/手机号搜索');
    await field.fill(want[0].clueCode);
    await field.press('Enter');
    await expect.poll(() => top(page).getByRole('article').count(), slow).toBe(1);
    const sent = bodies(paths.list).slice(first);
    // One request for opening and one for the search; a third would mean that the list loads
    // twice.
    expect(sent).toHaveLength(2);
    for (const b of sent) {
      // This list sends null for the labels where the tab sends an empty array. The period must be
      // left out altogether, even though the "deal" arguments carry null times.
      expect(b).toMatchObject({ dealState, noteIds: null, bandingState: null });
      expect(b).not.toHaveProperty('startTime');
    }
    expect(sent[1].searchKey).toBe(want[0].clueCode);
    await top(page).getByRole('button', { name: '返回' }).tap();
    await waitRoutes(page, ['/mainPage']);
  });
});

describe('lead transfer', () => {
  test('chosen leads go, in list order, to the salesman picked in the chooser; back reports the change', async () => {
    const page = await loggedIn('manager');
    await openRoute(page, 'clubDispatchPage', { salesmanId: SALESMAN_ID });
    await waitRoutes(page, ['/mainPage', '/clubDispatchPage']);
    const screen = top(page);
    await expect.poll(() => screen.getByRole('checkbox', { name: /^线索 / }).count(), slow).toBe(10);
    // Taken before the transfer and kept. Calling `ownLeads` again afterwards would no longer
    // return the moved leads, because it filters by salesman.
    const leads = ownLeads();

    // With nothing selected the button may only show the message; the chooser must not open.
    await screen.getByRole('button', { name: '批量转移' }).tap();
    await toastShown(page, '请选择要转移的线索');

    // "全选" selects every row, and a second tap clears them all.
    const all = screen.getByRole('checkbox', { name: '全选' });
    await all.tap();
    // The pattern is anchored to the start of the row names, which keeps the "全选" checkbox itself
    // out of the count.
    await expect.poll(() => screen.getByRole('checkbox', { name: /^线索 /, checked: true }).count(), slow).toBe(10);
    await all.tap();
    await expect.poll(() => screen.getByRole('checkbox', { name: /^线索 /, checked: true }).count(), slow).toBe(0);

    // Tapped third row first, then the first: the ids go in list order.
    await cardLoc(page, leads[2]).tap();
    await cardLoc(page, leads[0]).tap();
    await expect.poll(() => cardLoc(page, leads[2]).getAttribute('aria-checked'), slow).toBe('true');
    await screen.getByRole('button', { name: '批量转移' }).tap();
    await waitRoutes(page, ['/mainPage', '/clubDispatchPage', '/personSelectPage']);
    const chooser = top(page);
    await expect.poll(() => chooser.getByRole('option').count(), slow).toBeGreaterThan(1);
    const names = await chooser.getByRole('option').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    // Skips one fixed name: the target must be someone other than the present holder, or the moved
    // leads would not leave this list.
    const target = names.find((n) => n !== '陈业明')!;
    await chooser.getByRole('option', { name: target, exact: true }).tap();
    await chooser.getByRole('button', { name: '确定', exact: true }).tap();
    await waitRoutes(page, ['/mainPage', '/clubDispatchPage']);
    await toastShown(page, '转移成功');

    // Turns the name shown in the chooser back into a user id, which relies on nick names being
    // unique in the seed.
    const targetUser = [...h.server.store.users.values()].find((u) => u.nickName === target)!;
    // Exact comparison: a transfer to a salesman sends the other two targets as null. The rows
    // were tapped as 2, then 0, yet the ids go out as 0, then 2.
    expect(lastBody(paths.assign)).toEqual({
      clueIds: [leads[0].memberClueId, leads[2].memberClueId],
      regionalId: null,
      dealerId: null,
      salesmanId: targetUser.userId,
    });
    expect(leads[0].salesmanId).toBe(targetUser.userId);
    expect(leads[2].salesmanId).toBe(targetUser.userId);
    // The list reloads without the moved leads, nothing selected.
    await expect.poll(() => cardLoc(page, leads[0]).count(), slow).toBe(0);
    await expect.poll(() => screen.getByRole('checkbox', { name: /^线索 /, checked: true }).count(), slow).toBe(0);
    await page.screenshot({ path: 'test-results/clue-transfer-done.png' });
    await expectTapTargets(page, 'clue-transfer-done');

    await screen.getByRole('button', { name: '返回' }).tap();
    await waitRoutes(page, ['/mainPage']);
    expect(await routeResult(page)).toBe(true);
  });

  test('leaving without a transfer returns no result; a closed chooser transfers nothing', async () => {
    const page = await loggedIn('manager');
    await openRoute(page, 'clubDispatchPage', { salesmanId: SALESMAN_ID });
    const screen = top(page);
    await expect.poll(() => screen.getByRole('checkbox', { name: /^线索 / }).count(), slow).toBe(10);
    // A row has to be selected, otherwise the transfer button would show its message instead of
    // opening the chooser.
    await cardLoc(page, ownLeads()[0]).tap();
    await screen.getByRole('button', { name: '批量转移' }).tap();
    await waitRoutes(page, ['/mainPage', '/clubDispatchPage', '/personSelectPage']);
    await top(page).getByRole('button', { name: '返回' }).tap();
    await waitRoutes(page, ['/mainPage', '/clubDispatchPage']);
    // Going back from the chooser counts as "nobody picked", so no assignment may have been sent.
    expect(bodies(paths.assign)).toHaveLength(0);
    await top(page).getByRole('button', { name: '返回' }).tap();
    await waitRoutes(page, ['/mainPage']);
    expect(await routeResult(page)).toBeNull();
  });
});
