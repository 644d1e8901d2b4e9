/*
 * Loads the repair cost items of one series page by page and keeps the chosen ones in order. The
 * base class fills the selection through readSelection, asks queryPage for rows and ticks those
 * whose id is already chosen. Taps then change row flags and selection together, matched by
 * repairCostId, until confirm pops the route with the list.
 */
import type { RouteArgs } from '../../../base/base_view_model.ts';
import type { CancelToken } from '../../../base/cancel_token.ts';
import { RepairProjectItemBean } from '../../../repository/bean/repair_project_item_bean.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { RepairPickerViewModel } from './repair_picker_view_model.ts';

export const chooseProjectTip = '请选维修费用';

/** The cost-item picker: cost items of one series, searched and paged, several chosen. */
export class RepairProjectViewModel extends RepairPickerViewModel<RepairProjectItemBean> {
  protected idOf(item: RepairProjectItemBean): string | null | undefined {
    return item.repairCostId;
  }

  protected readSelection(args: RouteArgs): RepairProjectItemBean[] {
    // Anything but an array counts as no selection, and entries of another class are dropped.
    const given = Array.isArray(args.repairProjectList) ? (args.repairProjectList as unknown[]) : [];
    return given.filter((item): item is RepairProjectItemBean => item instanceof RepairProjectItemBean).map((item) => item.copyWith());
  }

  protected queryPage(
    pageNum: number,
    onList: (list: RepairProjectItemBean[]) => void,
    cancelToken: CancelToken,
    failure: () => void,
    isShowLoading: boolean,
  ): void {
    ApiLoader.instance.getRepairProjectList(
      { seriesId: this.seriesId, searchKey: this.searchController.text },
      pageNum,
      (bean) => onList(bean.list ?? []),
      cancelToken,
      () => failure(),
      isShowLoading,
    );
  }

  updateSelected(item: RepairProjectItemBean): void {
    item.selected = !item.selected;
    if (!item.selected) {
      this.deleteSelected(item);
      return;
    }
    // The id may already be chosen through another object, such as a copy handed in, and must not
    // be added twice.
    if (!this.isChosen(item.repairCostId)) this.selectedList.push(item);
    this.update();
  }

  deleteSelected(item: RepairProjectItemBean): void {
    item.selected = false;
    // A chip can be a different object from the row showing the same item, so rows are matched by
    // id.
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
    AppRouter.back(Routes.repairProjectPage, [...this.selectedList]);
  }
}
