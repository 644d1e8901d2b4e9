/*
 * Loads the orders of one bill through the paging base class. The bill id is taken from the route
 * arguments in `onInit`, which must run before `onReady` starts the first load, because each page
 * request sends that id. An answer supplies both the rows, handed to the base through `success`,
 * and the total kept here.
 */
import { BasePageViewModel } from '../../../base/base_page_view_model.ts';
import type { RouteArgs } from '../../../base/base_view_model.ts';
import type { CancelToken } from '../../../base/cancel_token.ts';
import type { SettlementRecordsDetailBean } from '../../../repository/bean/settlement_records_detail_bean.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { wholeCount } from './settlement_records_view_model.ts';

/** The orders of one bill, page by page, with the bill's order total. */
export class SettlementRecordsDetailViewModel extends BasePageViewModel<SettlementRecordsDetailBean> {
  billingId = '';
  /** Follows the latest answer; kept after a failure. */
  orderTotal = 0;

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    this.billingId = typeof args.billingId === 'string' ? args.billingId : '';
  }

  override onReady(): void {
    void this.refreshData({ isShowLoading: true });
  }

  loadPageData(
    pageNum: number,
    isShowLoading: boolean,
    success: (items: SettlementRecordsDetailBean[]) => void,
    failure: () => void,
    cancelToken: CancelToken,
  ): void {
    ApiLoader.instance.querySettlementRecordsDetail(
      this.billingId,
      pageNum,
      (bean) => {
        // Set before `success`, so the new total is in place when the base handles the rows; the
        // failure path leaves it alone.
        this.orderTotal = wholeCount(bean.count);
        success(bean.list ?? []);
      },
      cancelToken,
      () => failure(),
      isShowLoading,
    );
  }
}
