import { BasePageViewModel } from '../../base/base_page_view_model.ts';
import type { CancelToken } from '../../base/cancel_token.ts';
import type { WorkOrderItemBean } from '../../repository/bean/work_order_item_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { WorkOrderCardActions, type WorkOrderCardHost } from '../order/work_order_card_actions.ts';

/** Every order the user sees, as cards with their actions (development builds only). */
export class DevWorkOrderCardsViewModel extends BasePageViewModel<WorkOrderItemBean> implements WorkOrderCardHost {
  readonly cardActions = new WorkOrderCardActions(this);

  override onReady(): void {
    void this.refreshData({ isShowLoading: true });
  }

  reloadList({ isShowLoading }: { isShowLoading: boolean }): void {
    void this.refreshData({ isShowLoading });
  }

  loadPageData(pageNum: number, isShowLoading: boolean, success: (items: WorkOrderItemBean[]) => void, failure: () => void, cancelToken: CancelToken): void {
    ApiLoader.instance.queryWorkOrderList(
      '',
      pageNum,
      (bean) => success(bean.list ?? []),
      cancelToken,
      () => failure(),
      isShowLoading,
      null,
    );
  }
}
