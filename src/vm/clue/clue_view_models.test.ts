// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fieldSales } from '../../../devserver/seed/field_sales.ts';
import { LabelBean } from '../../repository/bean/label_bean.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes, type AnyRoute } from '../../router/routes.ts';
import { withStandIn } from '../../test_support/stand_in.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { TabClueViewModel } from '../tab/tab_clue_view_model.ts';
import { LabelViewModel, tooManyLabelsTip } from './label_view_model.ts';

const s = withStandIn();
// Replies can be slow on a busy machine.
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 8000 });
const LIST = 'tavo-member-manage/clueApp/getMyClueList';
/**
 * Body of the newest list request, or undefined while none has been sent.
 */
const lastList = () => s.server.admin.requests({ path: LIST }).at(-1)?.body as Record<string, unknown> | undefined;
const labels = () => fieldSales(s.server.store).labels;
/**
 * Ids come from the server's own seed data, so the tests name labels by their text and don't
 * depend on fixed ids.
 */
const idOf = (name: string) => labels().find((l) => l.noteName === name)!.noteId;
const bean = (name: string) => LabelBean.of(idOf(name), name);
let toasts: string[];
let closedWith: unknown[];

beforeEach(async () => {
  await s.loginAs('salesman');
  toasts = [];
  closedWith = [];
  vi.spyOn(ToastUtil, 'showTips').mockImplementation((t) => void toasts.push(String(t)));
  // The label page closes its own route.
  vi.spyOn(AppRouter, 'back').mockImplementation((from?: AnyRoute, r?: unknown) => (expect(from).toBe(Routes.labelPage), closedWith.push(r), true));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Runs the lifecycle by hand in its required order, init before ready, because ready starts the
 * reading that marks the labels taken over by init. Returns once the set has arrived.
 */
async function openLabels(clueLabelList: LabelBean[] | null): Promise<LabelViewModel> {
  const vm = new LabelViewModel();
  vm.lifecycleInit({ clueLabelList });
  vm.lifecycleReady();
  await until(() => expect(vm.labelList.length).toBeGreaterThan(0));
  return vm;
}

const names = (list: LabelBean[]) => list.map((l) => l.noteName);

describe('the label screen', () => {
  it('preselects the lead labels the set still holds, beyond the limit too, and never changes the caller beans', async () => {
    const given = [bean('多联机'), LabelBean.of('gone', '旧标签'), bean('高意向')];
    // A mark already on the caller's bean must neither stop the preselection nor be cleared by it:
    // the model works on copies and marks the beans of the server's set.
    given[0].selected = true;
    const vm = await openLabels(given);
    // Three labels went in, but the id "gone" is not in the set, so two remain, in the order the
    // lead held them.
    expect(names(vm.selectedList)).toEqual(['多联机', '高意向']);
    expect(given[0].selected).toBe(true);
    expect(given[2].selected).toBe(false);
    vm.commit();
    expect(closedWith.map((r) => names(r as LabelBean[]))).toEqual([['多联机', '高意向']]);
  });

  it('refuses a seventh label; rename and delete reach the selection; back reports true', async () => {
    const vm = await openLabels(null);
    // Six taps fill the selection. The seventh must only show the tip and leave the selection at
    // six.
    for (const l of vm.labelList.slice(0, 6)) vm.clickLabel(l);
    vm.clickLabel(vm.labelList[6]);
    expect(toasts).toEqual([tooManyLabelsTip]);
    expect(vm.selectedList).toHaveLength(6);

    // The taps went down the set in order, so index 1 is the same label in both lists. The new
    // name travels on a copy, so the old one can only change through the model's reply handler.
    const chosen = vm.selectedList[1];
    await new Promise<void>((done) => vm.renameLabel(chosen.copyWith({ noteName: '改名' }), done));
    expect(vm.selectedList[1].noteName).toBe('改名');
    expect(vm.labelList[1].noteName).toBe('改名');

    // The first label was chosen too, so one delete shortens both lists: the selection from six to
    // five, the set from seven to six.
    await new Promise<void>((done) => vm.deleteLabel(vm.labelList[0], done));
    expect(vm.selectedList).toHaveLength(5);
    expect(vm.labelList).toHaveLength(6);
    vm.backPage();
    // The rename and the delete set `changed`, which `backPage` returns in place of a selection.
    expect(closedWith).toEqual([true]);
  });

  it('a lead without labels: creating alone leaves no result; ids that are gone give an empty list', async () => {
    const vm = await openLabels([]);
    await new Promise<void>((done) => vm.createLabel('新的', done));
    expect(vm.labelList.at(-1)).toMatchObject({ noteName: '新的', selected: false });
    // Both the lead's labels and the selection are empty, so `commit` returns `changed`, which
    // creating a label leaves undefined.
    vm.commit();
    const gone = await openLabels([LabelBean.of('gone', '旧标签')]);
    // Here the lead did have a label at opening, so the empty selection itself is returned,
    // telling the caller to attach none.
    gone.commit();
    expect(closedWith).toEqual([undefined, []]);
  });
});

describe('the lead tab chips', () => {
  it('a chosen hot label stays chosen across a re-query, and is dropped when the server no longer lists it', async () => {
    const vm = new TabClueViewModel();
    const count = () => s.server.admin.requests({ path: LIST }).length;
    vm.lifecycleInit({});
    vm.lifecycleReady();
    await until(() => expect(vm.labelList.length).toBe(8));
    // Each step waits for its own list request before the next begins, so the running count shows
    // which action sent which query.
    await until(() => expect(count()).toBe(1));
    const hot = vm.labelList.findIndex((c) => c.noteName === '多联机');
    vm.clickLabel(hot);
    await until(() => expect(count()).toBe(2));
    expect(lastList()).toMatchObject({ noteIds: [idOf('多联机')], dealState: null });

    vm.refreshAllData();
    await until(() => expect(count()).toBe(3));
    // The re-query brings new chips, so the choice has to be carried over to them; the request
    // body proves that the filter went along too.
    expect(vm.labelList.filter((c) => c.selected).map((c) => c.noteName)).toEqual(['多联机']);
    expect(lastList()).toMatchObject({ noteIds: [idOf('多联机')] });

    // The only lead with that label loses it: no longer hot.
    for (const c of fieldSales(s.server.store).clues) c.noteIds = c.noteIds.filter((id) => id !== idOf('多联机'));
    vm.refreshAllData();
    await until(() => expect(count()).toBe(4));
    expect(vm.labelList.some((c) => c.selected)).toBe(false);
    // With the chip gone the query must fall back to no label filter, or the list would stay
    // narrowed by a choice the user can no longer see.
    expect(lastList()).toMatchObject({ noteIds: [], dealState: null });
    vm.lifecycleClose();
  });
});
