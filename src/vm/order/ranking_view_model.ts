/*
 * Feeds one ranking table for a fixed period and turns its rows into text. The arguments are
 * checked once in onInit, and onReady then starts the first load. Page requests go to one of two
 * server queries: the activity ranking is really paged, while the order ranking arrives in one
 * piece. The row's class, not the ranking type, decides which cells are shown.
 */
import { BasePageViewModel } from '../../base/base_page_view_model.ts';
import type { RouteArgs } from '../../base/base_view_model.ts';
import type { CancelToken } from '../../base/cancel_token.ts';
import { RankingTypeEnum } from '../../constant/ranking_type_enum.ts';
import { ActivityRankingItemBean } from '../../repository/bean/activity_ranking_item_bean.ts';
import type { OrderDataRankingItemBean } from '../../repository/bean/order_data_ranking_item_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { figureText } from '../tab/tab_data_view_model.ts';

export type RankingRowBean = ActivityRankingItemBean | OrderDataRankingItemBean;

export const activityRankingTitles = ['排名', '姓名', '发展会员', '拉新', '注册设备'] as const;
export const orderRankingTitles = ['排名', '姓名', '完成数', '好评', '差评'] as const;

/**
 * Order counts arrive as text, so a missing or empty one becomes "0" while "12" stays "12".
 */
const countText = (t: string | null | undefined) => (t === null || t === undefined || t === '' ? '0' : t);

/** The name and the three counts of a ranking row as shown. */
export function rankingCells(row: RankingRowBean): [string, string, string, string] {
  // Needs real bean instances: a plain object with the same fields would fall through to the order
  // columns.
  if (row instanceof ActivityRankingItemBean) {
    return [row.salesmanName ?? '', figureText(row.appendMemberCount), figureText(row.addClueCount), figureText(row.addDeviceCount)];
  }
  return [row.userName ?? '', countText(row.completeOrderNum), countText(row.good), countText(row.bad)];
}

/**
 * An invalid Date is still a Date instance, but its time is NaN; both tests are needed to turn it
 * into null.
 */
const dateArg = (v: unknown): Date | null => (v instanceof Date && !Number.isNaN(v.getTime()) ? v : null);

/** The whole ranking of one kind for a period: salesmen by members, or technicians by orders. */
export class RankingViewModel extends BasePageViewModel<RankingRowBean> {
  rankingType: RankingTypeEnum | null = null;
  startTime: Date | null = null;
  endTime: Date | null = null;

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    this.rankingType = args.rankingType instanceof RankingTypeEnum ? args.rankingType : null;
    this.startTime = dateArg(args.startTime);
    this.endTime = dateArg(args.endTime);
  }

  override onReady(): void {
    void this.refreshData({ isShowLoading: true });
  }

  get titles(): readonly string[] {
    // A null type also gets the order headings.
    return this.rankingType === RankingTypeEnum.activity ? activityRankingTitles : orderRankingTitles;
  }

  loadPageData(pageNum: number, isShowLoading: boolean, success: (items: RankingRowBean[]) => void, failure: () => void, cancelToken: CancelToken): void {
    const type = this.rankingType;
    const start = this.startTime;
    const end = this.endTime;
    // Unusable arguments count as an empty ranking, not as a failed load, and no request is sent.
    if (type === null || start === null || end === null) {
      success([]);
      return;
    }
    if (type === RankingTypeEnum.activity) {
      ApiLoader.instance.queryMemberActivityRanking(
        pageNum,
        start.getTime(),
        end.getTime(),
        (bean) => success(bean.list ?? []),
        () => failure(),
        {
          cancelToken,
          isShowLoading,
        },
      );
      return;
    }
    // The order ranking comes whole with the first page.
    if (pageNum !== 1) {
      // Answering later pages with the full list again would append the same rows twice.
      success([]);
      return;
    }
    ApiLoader.instance.queryOrderDataRanking(
      type === RankingTypeEnum.cleaner ? 1 : 2,
      start.getTime(),
      end.getTime(),
      (list) => success(list),
      cancelToken,
      () => failure(),
      isShowLoading,
    );
  }
}
