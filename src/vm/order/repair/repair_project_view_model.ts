import { BasePageViewModel } from '../../../base/base_page_view_model.ts';
import type { RouteArgs } from '../../../base/base_view_model.ts';
import type { CancelToken } from '../../../base/cancel_token.ts';
import { RepairProjectItemBean } from '../../../repository/bean/repair_project_item_bean.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { TextEditingController } from '../../../widget/text_editing_controller.ts';

export const chooseProjectTip = '请选维修费用';

/** The cost-item picker: cost items of one series, searched and paged, several chosen. */
export class RepairProjectViewModel extends BasePageViewModel<RepairProjectItemBean> {
  readonly searchController = new TextEditingController();
  seriesId = '';
  /** The chosen cost items, in the order chosen. */
  selectedList: RepairProjectItemBean[] = [];

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    this.seriesId = typeof args.seriesId === 'string' ? args.seriesId : '';
    const given = Array.isArray(args.repairProjectList) ? (args.repairProjectList as unknown[]) : [];
    this.selectedList = given.filter((item): item is RepairProjectItemBean => item instanceof RepairProjectItemBean).map((item) => item.copyWith());
  }

  override onReady(): void {
    void this.refreshData({ isShowLoading: true });
  }

  override onClose(): void {
    this.searchController.dispose();
    super.onClose();
  }

  private isChosen(id: string | null | undefined): boolean {
    return this.selectedList.some((s) => s.repairCostId === id);
  }

  loadPageData(
    pageNum: number,
    isShowLoading: boolean,
    success: (items: RepairProjectItemBean[]) => void,
    failure: () => void,
    cancelToken: CancelToken,
  ): void {
    ApiLoader.instance.getRepairProjectList(
      { seriesId: this.seriesId, searchKey: this.searchController.text },
      pageNum,
      (bean) => {
        const list = bean.list ?? [];
        for (const item of list) item.selected = this.isChosen(item.repairCostId);
        success(list);
      },
      cancelToken,
      () => failure(),
      isShowLoading,
    );
  }

  /** The search key: page 1 again, with the overlay. */
  search(): void {
    void this.refreshData({ isShowLoading: true });
  }

  updateSelected(item: RepairProjectItemBean): void {
    item.selected = !item.selected;
    if (!item.selected) {
      this.deleteSelected(item);
      return;
    }
    if (!this.isChosen(item.repairCostId)) this.selectedList.push(item);
    this.update();
  }

  deleteSelected(item: RepairProjectItemBean): void {
    item.selected = false;
    for (const row of this.dataList) if (row.repairCostId === item.repairCostId) row.selected = false;
    this.selectedList = this.selectedList.filter((s) => s.repairCostId !== item.repairCostId);
    this.update();
  }

  /** "确定": at least one cost item, else a toast and the screen stays. */
  confirm(): void {
    if (this.selectedList.length === 0) {
      ToastUtil.showTips(chooseProjectTip);
      return;
    }
    AppRouter.back([...this.selectedList]);
  }
}
