/*
 * Loads the settlement bills of the user's organisation page by page and opens the detail page of
 * a bill. The base class drives the paging and calls `loadPageData`, which answers through its
 * callbacks. The two formatting helpers hold no state and turn missing numbers into displayable
 * values; the detail view model shares `wholeCount`.
 */
import { BasePageViewModel } from '../../../base/base_page_view_model.ts';
import type { CancelToken } from '../../../base/cancel_token.ts';
import { UserManager } from '../../../constant/user_manager.ts';
import type { SettlementRecordsItemBean } from '../../../repository/bean/settlement_records_item_bean.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { PriceFormatUtil } from '../../../util/price_format_util.ts';

/** "¥" and the amount (no decimals when whole); "¥0" without one. */
export function moneyText(amount: number | null | undefined): string {
  return '¥' + (amount === null || amount === undefined ? '0' : PriceFormatUtil.formatPriceHas2(amount));
}

/** A count cut to an integer; 0 when missing. */
export function wholeCount(n: number | null | undefined): number {
  // Infinities and NaN also give 0; the cut goes toward zero, so 3.9 becomes 3.
  return n === null || n === undefined || !Number.isFinite(n) ? 0 : Math.trunc(n);
}

/** The settlement bills of the user's dealer organisation, page by page. */
export class SettlementRecordsViewModel extends BasePageViewModel<SettlementRecordsItemBean> {
  override onReady(): void {
    void this.refreshData({ isShowLoading: true });
  }

  loadPageData(
    pageNum: number,
    isShowLoading: boolean,
    success: (items: SettlementRecordsItemBean[]) => void,
    failure: () => void,
    cancelToken: CancelToken,
  ): void {
    // Read anew for each page; without an organisation the request still goes out, with an empty
    // id.
    const orgDealerId = UserManager.instance.organize?.organizeId ?? '';
    ApiLoader.instance.querySettlementRecords(
      orgDealerId,
      pageNum,
      (bean) => success(bean.list ?? []),
      cancelToken,
      () => failure(),
      isShowLoading,
    );
  }

  openDetail(bill: SettlementRecordsItemBean): Promise<unknown> {
    // Null fields become empty texts because the detail view model accepts only a string as the
    // id. The returned promise is that of the push.
    return AppRouter.push(Routes.settlementRecordsDetailPage, {
      billingId: bill.billingId ?? '',
      completeTime: bill.settlementTimeStr ?? '',
      titleName: bill.titleWord,
    });
  }
}
