/*
 * Pages through the leads of one salesman, keeps a selection on the rows themselves and hands the
 * selected ones to another salesman. The route argument supplies the salesman id that each page
 * query uses together with the search text. A transfer runs through the person chooser, the
 * request and a reload of the list, with a loading overlay spanning the last two. Success is
 * remembered in a flag that becomes the route result on leaving.
 */
import type { RouteArgs } from '../../../base/base_view_model.ts';
import type { CancelToken } from '../../../base/cancel_token.ts';
import { CustomerTypeEnum } from '../../../constant/customer_type_enum.ts';
import type { ClueItemBean } from '../../../repository/bean/clue_item_bean.ts';
import { PersonItemBean } from '../../../repository/bean/person_item_bean.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { hideLoading, showLoading } from '../../../util/loading_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { SearchableListViewModel } from '../../searchable_list_view_model.ts';

export const noClueChosenTip = '请选择要转移的线索';
export const clueTransferredTip = '转移成功';

/** One salesman's leads, some or all of which move to another salesman from the person chooser. */
export class ClubDispatchViewModel extends SearchableListViewModel<ClueItemBean> {
  salesmanId = '';
  /** true once a transfer succeeded; the screen closes with it. */
  changed: boolean | undefined = undefined;
  /**
   * Set from the opening of the chooser until the transfer is answered, so a second tap neither
   * opens another chooser nor sends the ids twice.
   */
  private _busy = false;

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    this.salesmanId = typeof args.salesmanId === 'string' ? args.salesmanId : '';
  }

  override onReady(): void {
    void this.refreshData();
  }

  loadPageData(pageNum: number, isShowLoading: boolean, success: (items: ClueItemBean[]) => void, failure: () => void, cancelToken: CancelToken): void {
    ApiLoader.instance.queryClueListByUserId(
      this.salesmanId,
      this.searchController.text,
      pageNum,
      (bean) => success(bean.list ?? []),
      cancelToken,
      () => failure(),
      isShowLoading,
    );
  }

  updateSelected(row: ClueItemBean): void {
    row.selected = !row.selected;
    this.update();
  }

  /** Every row is selected (also when there are none). */
  getAllSelectedState(): boolean {
    return this.dataList.every((r) => r.selected);
  }

  updateAllSelected(): void {
    // Read once before the loop changes any row. With 2 of 3 rows selected it is true and all
    // three become selected; the next call clears all three.
    const value = !this.getAllSelectedState();
    for (const r of this.dataList) r.selected = value;
    this.update();
  }

  /** "批量转移": the chosen leads, in list order, go to the salesman picked in the chooser. */
  async dispatchOrder(): Promise<void> {
    if (this._busy) return;
    // The ids are fixed before the chooser opens, so what is sent is the selection at the time of
    // the tap.
    const ids = this.dataList.filter((r) => r.selected).map((r) => r.memberClueId ?? '');
    if (ids.length === 0) {
      ToastUtil.showTips(noClueChosenTip);
      return;
    }
    this._busy = true;
    try {
      const person = await AppRouter.push(Routes.personSelectPage, { customerType: CustomerTypeEnum.business });
      if (!(person instanceof PersonItemBean) || this.isClosed) return;
      showLoading();
      // Wraps the callbacks in a promise so that the finally block waits for the answer. Both
      // callbacks have to resolve it, or _busy would stay set and block later transfers.
      await new Promise<void>((resolve) => {
        ApiLoader.instance.dispatchClue(
          ids,
          () => {
            resolve();
            // With the screen closed no reload follows to end the overlay, so it is hidden here.
            if (this.isClosed) {
              hideLoading();
              return;
            }
            this.changed = true;
            ToastUtil.showTips(clueTransferredTip);
            // The overlay shown above ends with this reload's request.
            void this.refreshData({ isShowLoading: true });
          },
          () => {
            resolve();
            hideLoading();
          },
          person.userId ?? '',
        );
      });
    } finally {
      // Runs after the early return too, so cancelling the chooser leaves the button usable.
      this._busy = false;
    }
  }

  backPage(): void {
    AppRouter.back(Routes.clubDispatchPage, this.changed);
  }
}
