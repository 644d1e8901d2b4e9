/*
 * Loads work orders page by page, narrowed by an order type and state taken from the route
 * arguments, and hosts the shared card actions. The first load starts when the page is ready,
 * after `onInit` has set both filters; the actions can ask for another through `reloadList`.
 */
import { BasePageViewModel } from '../../base/base_page_view_model.ts';
import type { RouteArgs } from '../../base/base_view_model.ts';
import type { CancelToken } from '../../base/cancel_token.ts';
import { WorkOrderStateEnum } from '../../constant/work_order_state_enum.ts';
import { WorkOrderTypeEnum } from '../../constant/work_order_type_enum.ts';
import type { WorkOrderItemBean } from '../../repository/bean/work_order_item_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { WorkOrderCardActions, type WorkOrderCardHost } from '../order/work_order_card_actions.ts';

/** The orders the user sees, as cards with their actions (development builds only). */
export class DevWorkOrderCardsViewModel extends BasePageViewModel<WorkOrderItemBean> implements WorkOrderCardHost {
  readonly cardActions = new WorkOrderCardActions(this);
  orderType: WorkOrderTypeEnum | null = null;
  orderState: WorkOrderStateEnum | null = null;

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    // A missing or unknown type code finds no match and leaves the type filter null.
    this.orderType = WorkOrderTypeEnum.values.find((t) => t.code === args.type) ?? null;
    // Only a number is looked up; a status passed as a string is ignored and the filter stays
    // null.
    this.orderState = typeof args.orderStatus === 'number' ? WorkOrderStateEnum.getState(args.orderStatus) : null;
  }

  override onReady(): void {
    void this.refreshData({ isShowLoading: true });
  }

  reloadList({ isShowLoading }: { isShowLoading: boolean }): void {
    void this.refreshData({ isShowLoading });
  }

  loadPageData(pageNum: number, isShowLoading: boolean, success: (items: WorkOrderItemBean[]) => void, failure: () => void, cancelToken: CancelToken): void {
    // Both filters are read for each page, and a reply without a list is taken as an empty page.
    ApiLoader.instance.queryWorkOrderList(
      '',
      pageNum,
      (bean) => success(bean.list ?? []),
      cancelToken,
      () => failure(),
      isShowLoading,
      this.orderState,
      {
        orderType: this.orderType,
      },
    );
  }
}
