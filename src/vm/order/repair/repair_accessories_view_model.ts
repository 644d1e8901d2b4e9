import type { RouteArgs } from '../../../base/base_view_model.ts';
import type { CancelToken } from '../../../base/cancel_token.ts';
import { RepairAccessoriesItemBean } from '../../../repository/bean/repair_accessories_item_bean.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { UiHooks } from '../../../util/ui_hooks.ts';
import { RepairPickerViewModel } from './repair_picker_view_model.ts';

/**
 * The parts picker: parts of one series with a quantity each, searched as typed and paged. The
 * selection survives searches and pages; rows are ticked when the selection holds their id.
 */
export class RepairAccessoriesViewModel extends RepairPickerViewModel<RepairAccessoriesItemBean> {
  protected idOf(item: RepairAccessoriesItemBean): string | null | undefined {
    return item.id;
  }

  /** Copies of the given parts, each with its count. */
  protected readSelection(args: RouteArgs): RepairAccessoriesItemBean[] {
    const given = Array.isArray(args.repairAccessoriesList) ? (args.repairAccessoriesList as unknown[]) : [];
    return given
      .filter((item): item is RepairAccessoriesItemBean => item instanceof RepairAccessoriesItemBean)
      .map((item) => {
        const copy = item.copyWith();
        copy.count = item.count;
        return copy;
      });
  }

  protected queryPage(
    pageNum: number,
    onList: (list: RepairAccessoriesItemBean[]) => void,
    cancelToken: CancelToken,
    failure: () => void,
    isShowLoading: boolean,
  ): void {
    ApiLoader.instance.queryRepairAccessoriesData(
      { text: this.searchController.text, seriesId: this.seriesId },
      pageNum,
      (bean) => onList(bean.list ?? []),
      cancelToken,
      () => failure(),
      isShowLoading,
    );
  }

  /** A tap on a row: an unticked part asks for its count; a ticked one is unselected. */
  updateSelected(item: RepairAccessoriesItemBean): void {
    if (item.selected) {
      this.deleteSelected(item);
      return;
    }
    UiHooks.hooks.showCountDialog((count) => {
      // The row may have been ticked meanwhile (a second tap before the dialog opened).
      if (count <= 0 || item.selected || this.isClosed) return;
      item.selected = true;
      item.count = count;
      this.selectedList.push(item);
      this.update();
    });
  }

  deleteSelected(item: RepairAccessoriesItemBean): void {
    item.selected = false;
    item.count = 0;
    for (const row of this.dataList) {
      if (row.id === item.id) {
        row.selected = false;
        row.count = 0;
      }
    }
    this.selectedList = this.selectedList.filter((s) => s.id !== item.id);
    this.update();
  }

  /** "确定": leaves with the selection, an empty one included. */
  confirm(): void {
    AppRouter.back(Routes.repairAccessoriesPage, [...this.selectedList]);
  }
}
