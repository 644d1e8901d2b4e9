// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken } from '../../base/cancel_token.ts';
import { runCall, withStandIn, type Ok, type Bad } from '../../test_support/stand_in.ts';
import { LoadingUtil } from '../../util/loading_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { ActivityRankingListBean } from '../bean/activity_ranking_list_bean.ts';
import { ClueItemBean } from '../bean/clue_item_bean.ts';
import { ClueListBean } from '../bean/clue_list_bean.ts';
import { LabelBean } from '../bean/label_bean.ts';
import { MemberActivityDataBean } from '../bean/member_activity_data_bean.ts';
import { OrderDataRankingItemBean } from '../bean/order_data_ranking_item_bean.ts';
import { OrderDataStatisticsBean } from '../bean/order_data_statistics_bean.ts';
import { OrderStatisticsBean } from '../bean/order_statistics_bean.ts';
import { UserInfoListBean } from '../bean/user_info_list_bean.ts';
import { ApiLoader } from './api_loader.ts';

const s = withStandIn();
const loader = () => ApiLoader.instance;
const T0 = 1767196800000;
const T1 = 1767283199000;

/** The outcome of a call expected to fail: its failure callback's arguments and the toast. */
function failing(start: (ok: Ok, bad: Bad) => void): Promise<{ failure: [string, number] | null; toast: string | null }> {
  return new Promise((resolve, reject) => {
    const seen = { failure: null as [string, number] | null, toast: null as string | null };
    vi.spyOn(ToastUtil, 'showTips').mockImplementation((t) => {
      seen.toast = t ?? null;
      setTimeout(() => resolve(seen), 20);
    });
    start(
      () => reject(new Error('unexpected success')),
      (m, c) => {
        seen.failure = [m, c];
      },
    );
  });
}

const last = (path: string) => s.server.admin.requests({ path }).at(-1)!;

describe('statistics, leads, labels and members as the stand-in receives and answers them', () => {
  beforeEach(async () => {
    await s.loginAs('salesman');
  });

  const M = 'tavo-member-manage/';
  const cases: [string, string, string, (ok: Ok, bad: Bad) => void, (v: any) => void][] = [
    [
      'queryOrderDataCount with a range',
      'after-admin/order/statistics/countOrderStatistics',
      `{"type":1,"startTime":${T0},"endTime":${T1}}`,
      (ok, bad) => loader().queryOrderDataCount(1, T0, T1, ok, bad),
      (v) => {
        expect(v).toBeInstanceOf(OrderDataStatisticsBean);
        expect(v.orderStatisticsVO).toBeInstanceOf(OrderStatisticsBean);
        expect(v.personnelPerformanceRankingVOList[0]).toBeInstanceOf(OrderDataRankingItemBean);
      },
    ],
    [
      'queryOrderDataCount without a range',
      'after-admin/order/statistics/countOrderStatistics',
      '{"type":2,"startTime":null,"endTime":null}',
      (ok, bad) => loader().queryOrderDataCount(2, null, null, ok, bad),
      (v) => {
        expect(v.orderStatisticsVO.completeTotal).toBeGreaterThan(0);
        expect(typeof v.personnelPerformanceRankingVOList[0].completeOrderNum).toBe('string');
      },
    ],
    [
      'queryOrderDataRanking sends no paging keys',
      'after-admin/order/statistics/countListBy',
      '{"type":2,"startTime":null,"endTime":null}',
      (ok, bad) => loader().queryOrderDataRanking(2, null, null, ok, new CancelToken(), bad, false),
      (v) => {
        expect(v.length).toBeGreaterThan(1);
        expect(v.every((x: unknown) => x instanceof OrderDataRankingItemBean)).toBe(true);
      },
    ],
    [
      'queryMemberActivityData',
      M + 'statistics/getStatistics',
      `{"startTime":${T0},"endTime":null}`,
      (ok, bad) => loader().queryMemberActivityData(T0, null, ok, bad),
      (v) => {
        expect(v).toBeInstanceOf(MemberActivityDataBean);
        expect(typeof v.allMemberCount).toBe('number');
      },
    ],
    [
      'queryMemberActivityRanking with the positional inputs only',
      M + 'statistics/getPerformanceRanking',
      '{"startTime":null,"endTime":null,"pageNum":1,"pageSize":10,"pageFlag":1}',
      (ok, bad) => loader().queryMemberActivityRanking(1, null, null, ok, bad),
      (v) => {
        expect(v).toBeInstanceOf(ActivityRankingListBean);
        expect(v.total).toBe(6);
        expect(v.list[0].salesmanName).toBe('陈业明');
      },
    ],
    [
      'queryClueList without labels sends null',
      M + 'clueApp/getMyClueList',
      '{"searchKey":"","noteIds":null,"bandingState":null,"dealState":1,"pageNum":1,"pageSize":10,"pageFlag":1}',
      (ok, bad) => loader().queryClueList(1, '', ok, new CancelToken(), 1, bad, false),
      (v) => {
        expect(v).toBeInstanceOf(ClueListBean);
        expect(v.list.length).toBeGreaterThan(0);
        expect(v.list.every((x: ClueItemBean) => x.dealState === 1 && x.selected === false)).toBe(true);
      },
    ],
    [
      'queryClueList with one label',
      M + 'clueApp/getMyClueList',
      '{"searchKey":"","noteIds":["1870000000000001002"],"bandingState":null,"dealState":null,"pageNum":1,"pageSize":10,"pageFlag":1}',
      (ok, bad) => loader().queryClueList(1, '', ok, null, null, bad, true, { noteIds: ['1870000000000001002'] }),
      (v) => {
        expect(v.count).toBe(3);
        expect(v.list[0].noteList[0]).toBeInstanceOf(LabelBean);
      },
    ],
    [
      'queryClueListByUserId',
      M + 'clueApp/getClueListByUserId',
      '{"salesmanId":"1790000000000000004","searchKey":"136","noteIds":null,"bandingState":null,"dealState":null,"pageNum":2,"pageSize":10,"pageFlag":1}',
      (ok, bad) => loader().queryClueListByUserId('1790000000000000004', '136', 2, ok, null, bad, false),
      (v) => expect(v.list).toHaveLength(4),
    ],
    [
      'queryHotClueLabels sends an empty object',
      M + 'clueNote/getHotMyClueNotes',
      '{}',
      (ok, bad) => loader().queryHotClueLabels(ok, bad),
      (v) => {
        expect(v.map((l: LabelBean) => l.noteName)).toEqual(['高意向', '老客户推荐', '新房装修', '预算充足', '需回访', '多联机']);
        expect(v.every((l: LabelBean) => l instanceof LabelBean && !l.selected)).toBe(true);
      },
    ],
    ['queryMyClueLabels sends an empty object', M + 'clueNote/getMyClueNotes', '{}', (ok) => loader().queryMyClueLabels(ok), (v) => expect(v).toHaveLength(7)],
    [
      'addOrUpdateClueLabels creates with a null id',
      M + 'clueNote/addOrUpdateNote',
      '{"noteName":"回头客","noteId":null}',
      (ok) => loader().addOrUpdateClueLabels('回头客', ok, null),
      (v) => expect(v).toMatch(/^\d{19}$/),
    ],
    [
      'addOrUpdateClueLabels renames',
      M + 'clueNote/addOrUpdateNote',
      '{"noteName":"意向强","noteId":"1870000000000001000"}',
      (ok) => loader().addOrUpdateClueLabels('意向强', ok, '1870000000000001000'),
      (v) => expect(v).toBe('1870000000000001000'),
    ],
    [
      'addLabelToClue',
      M + 'clueApp/addNoteToClue',
      '{"memberClueId":"1880000000000001000","noteIds":["1870000000000001006"]}',
      (ok) => loader().addLabelToClue('1880000000000001000', ['1870000000000001006'], ok),
      (v) => expect(v).toBeUndefined(),
    ],
    [
      'deleteClueLabels',
      M + 'clueNote/deleteSelectNotes',
      '{"noteIds":["1870000000000001006"]}',
      (ok) => loader().deleteClueLabels(['1870000000000001006'], ok),
      (v) => expect(v).toBeUndefined(),
    ],
  ];

  it.each(cases)('%s', async (_name, path, body, start, check) => {
    const value = await runCall(start);
    expect(last(path).bodyText).toBe(body);
    check(value);
  });

  it('the deal-state and label filters reach the list, and labels put on a lead come back on it', async () => {
    await runCall((ok) => loader().addLabelToClue('1880000000000001013', ['1870000000000001006', '1870000000000001000'], ok));
    const page = await runCall<ClueListBean>((ok, bad) => loader().queryClueList(1, '', ok, null, null, bad, false, { noteIds: ['1870000000000001006'] }));
    expect(page.list!.map((c) => c.memberClueId)).toEqual(['1880000000000001013']);
    expect(page.list![0].noteList!.map((l) => l.noteName)).toEqual(['商铺', '高意向']);
  });

  it('queryMemberActivityRanking passes its loading flag and cancel token', async () => {
    const token = new CancelToken();
    const shown: boolean[] = [];
    await runCall((ok, bad) => {
      loader().queryMemberActivityRanking(1, null, null, ok, bad);
      shown.push(LoadingUtil.instance.isShown);
    });
    await runCall((ok, bad) => {
      loader().queryMemberActivityRanking(1, null, null, ok, bad, { cancelToken: token, isShowLoading: false });
      shown.push(LoadingUtil.instance.isShown);
    });
    expect(shown).toEqual([true, false]);
    s.server.admin.injectFault({ path: M + 'statistics/getPerformanceRanking', delayMs: 2000 });
    const cancelled = new Promise<[string, number]>((resolve) =>
      loader().queryMemberActivityRanking(
        1,
        null,
        null,
        () => resolve(['ok', 0]),
        (m, c) => resolve([m, c]),
        { cancelToken: token },
      ),
    );
    token.cancel();
    expect((await cancelled)[0]).toBe('');
  });

  it('a ranking row whose count arrives as a number fails the whole answer with -1', async () => {
    s.server.admin.injectFault({
      path: 'after-admin/order/statistics/countListBy',
      rawBody: '{"code":"0","data":[{"userId":"1","userName":"甲","completeOrderNum":3}],"errorMsg":"","exceptionMsg":""}',
    });
    const out = await failing((ok, bad) => loader().queryOrderDataRanking(1, null, null, ok, null, bad, true));
    expect(out.failure?.[1]).toBe(-1);
    expect(LoadingUtil.instance.isShown).toBe(false);
  });

  it('a server refusal reaches the failure callback with its code, toasted', async () => {
    const out = await failing((ok, bad) => loader().queryOrderDataCount(3, null, null, ok, bad));
    expect(out.failure).toEqual(['参数错误：type 应为 1（清洗）或 2（维修）', 400]);
    expect(out.toast).toBe('参数错误：type 应为 1（清洗）或 2（维修）');
  });

  it('an empty hot-label answer gives an empty list; a null one fails with the null-data text', async () => {
    s.server.admin.injectFault({ path: M + 'clueNote/getHotMyClueNotes', rawBody: '{"code":"0","data":[]}' });
    expect(await runCall((ok, bad) => loader().queryHotClueLabels(ok, bad))).toEqual([]);
    s.server.admin.injectFault({ path: M + 'clueNote/getHotMyClueNotes', nullData: true });
    expect((await failing((ok, bad) => loader().queryHotClueLabels(ok, bad))).failure).toEqual(['接口返回数据异常(null)', -1]);
  });
});

describe('lead transfer and members as a manager', () => {
  beforeEach(async () => {
    await s.loginAs('manager');
  });

  it('dispatchClue sends null region and dealer and moves the leads', async () => {
    await runCall((ok, bad) => loader().dispatchClue(['1880000000000001014', '1880000000000001015'], ok, bad, '1790000000000000004'));
    expect(last('tavo-member-manage/clue/clueAssign').bodyText).toBe(
      '{"clueIds":["1880000000000001014","1880000000000001015"],"regionalId":null,"dealerId":null,"salesmanId":"1790000000000000004"}',
    );
    const theirs = await runCall<ClueListBean>((ok, bad) => loader().queryClueListByUserId('1790000000000000004', '', 2, ok, null, bad, false));
    expect(theirs.count).toBe(16);
  });

  it('dispatchClue to nobody fails through its callback', async () => {
    const out = await failing((ok, bad) => loader().dispatchClue(['1880000000000001014'], ok, bad, ''));
    expect(out.failure).toEqual(['请选择业务员', 400]);
  });

  it('queryUserInfoList then userDispatch: the members leave the list', async () => {
    const page = await runCall<UserInfoListBean>((ok, bad) => loader().queryUserInfoList('', 1, ok, null, bad, false));
    expect(last('tavo-member-manage/app/userInfo/getUserInfoList').bodyText).toBe('{"phone":"","pageNum":1,"pageSize":10,"pageFlag":1}');
    expect(page).toBeInstanceOf(UserInfoListBean);
    expect(page.count).toBe(14);
    expect(page.list!.every((m) => m.selected === false)).toBe(true);
    const ids = page.list!.slice(0, 2).map((m) => m.userId!);
    await runCall((ok) => loader().userDispatch(ids, ok, '2011', '3101', '1790000000000000004'));
    expect(last('tavo-member-manage/app/userInfo/userInfoAssignBatch').bodyText).toBe(
      JSON.stringify({ userIdList: ids, orgRegionalId: '3101', orgDealerId: '2011', salesmanId: '1790000000000000004' }),
    );
    const after = await runCall<UserInfoListBean>((ok, bad) => loader().queryUserInfoList('', 1, ok, null, bad, false));
    expect(after.count).toBe(12);
  });

  it('userDispatch to a region alone sends the other targets as null', async () => {
    await runCall((ok) => loader().userDispatch(['1860000000000001000'], ok, null, '3101', null));
    expect(last('tavo-member-manage/app/userInfo/userInfoAssignBatch').body).toEqual({
      userIdList: ['1860000000000001000'],
      orgRegionalId: '3101',
      orgDealerId: null,
      salesmanId: null,
    });
  });
});
