/*
 * Supplies a searchable, paged list of members with tick marks and sends the chosen user ids to
 * the dispatch form. Pages come in through loadPageData with the ticks cleared, the tick methods
 * flip `selected` on the row objects themselves, and dispatch reads those flags back from
 * dataList. A form that closes with a result triggers a reload, so the ticks start over.
 */
import type { CancelToken } from '../../base/cancel_token.ts';
import { BusinessDispatchType } from '../../constant/business_dispatch_type.ts';
import { CustomerTypeEnum } from '../../constant/customer_type_enum.ts';
import type { UserInfoBean } from '../../repository/bean/user_info_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { SearchableListViewModel } from '../searchable_list_view_model.ts';

export const chooseMemberTip = '请选择会员';

/** Members without a salesman, ticked and handed to a region, dealer or salesman. */
export class NoAffiliatedMemberViewModel extends SearchableListViewModel<UserInfoBean> {
  // A second tap while the form is open must not open another one.
  private _opening = false;

  override onReady(): void {
    void this.refreshData({ isShowLoading: true });
  }

  loadPageData(pageNum: number, isShowLoading: boolean, success: (items: UserInfoBean[]) => void, failure: () => void, cancelToken: CancelToken): void {
    ApiLoader.instance.queryUserInfoList(
      this.searchController.text,
      pageNum,
      (bean) => {
        // A reply without a list counts as an empty page. The flags are cleared before the rows
        // are handed on, so select-all never meets an unset value.
        const rows = bean.list ?? [];
        for (const r of rows) r.selected = false;
        success(rows);
      },
      cancelToken,
      () => failure(),
      isShowLoading,
    );
  }

  get allSelectedState(): boolean {
    return this.dataList.every((r) => r.selected);
  }

  getAllSelectedState(): boolean {
    return this.allSelectedState;
  }

  updateSelected(row: UserInfoBean): void {
    row.selected = !row.selected;
    this.update();
  }

  updateAllSelected(): void {
    // The target is fixed before the loop: with two of three rows ticked all three end ticked, and
    // the next call clears them.
    const next = !this.allSelectedState;
    for (const r of this.dataList) r.selected = next;
    this.update();
  }

  /** One member by its own button, or every ticked one; then the target form. */
  async dispatch(userId?: string | null): Promise<void> {
    // A given id wins over the ticks and leaves them untouched. Ticked rows without a user id are
    // dropped.
    const ids = userId ? [userId] : this.dataList.filter((r) => r.selected && r.userId).map((r) => r.userId as string);
    if (!ids.length) {
      ToastUtil.showTips(chooseMemberTip);
      return;
    }
    if (this._opening) return;
    this._opening = true;
    let result: boolean | undefined;
    try {
      result = await AppRouter.push(Routes.businessDispatchAdditionalPage, {
        businessDispatchType: BusinessDispatchType.business,
        customerType: CustomerTypeEnum.business,
        idList: ids,
      });
    } finally {
      this._opening = false;
    }
    // Leaving the form without a result keeps the list and its ticks.
    if (result !== undefined && result !== null && !this.isClosed) await this.refreshData({ isShowLoading: true });
  }
}
