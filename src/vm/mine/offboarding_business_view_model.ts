/*
 * Lists staff who left and opens, for one of them, the web pages with their remaining work or the
 * person detail page. All four start methods pass the opened page's promise to _afterward, which
 * decides on a reload once that page closes. The search text is read from the controller at each
 * load, so a reload keeps it.
 */
import type { CancelToken } from '../../base/cancel_token.ts';
import type { OffboardingPersonBean } from '../../repository/bean/offboarding_person_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { H5UrlUtil } from '../../util/h5_url_util.ts';
import type { DialogContextRef } from '../../util/ui_hooks.ts';
import { WebInAppDialog } from '../../util/web_in_app_dialog.ts';
import { SearchableListViewModel } from '../searchable_list_view_model.ts';

/** Staff who left with members, leads or orders still to hand over. */
export class OffboardingBusinessViewModel extends SearchableListViewModel<OffboardingPersonBean> {
  override onReady(): void {
    void this.refreshData();
  }

  loadPageData(
    pageNum: number,
    isShowLoading: boolean,
    success: (items: OffboardingPersonBean[]) => void,
    failure: () => void,
    cancelToken: CancelToken,
  ): void {
    // A reply without a list is passed on as an empty page.
    ApiLoader.instance.findResignUserList(
      this.searchController.text,
      pageNum,
      (bean) => success(bean.list ?? []),
      cancelToken,
      () => failure(),
      isShowLoading,
    );
  }

  startMember(context: DialogContextRef, userId: string): Promise<void> {
    return this._afterward(WebInAppDialog.show(H5UrlUtil.getMemberUrl(userId), context));
  }

  startClub(context: DialogContextRef, userId: string): Promise<void> {
    return this._afterward(WebInAppDialog.show(H5UrlUtil.getClubUrl(userId), context));
  }

  startService(context: DialogContextRef, userId: string): Promise<void> {
    return this._afterward(WebInAppDialog.show(H5UrlUtil.getServiceOrderUrl(userId), context));
  }

  startPersonDetail(userId: string): Promise<void> {
    return this._afterward(AppRouter.push(Routes.personDetailPage, { userId }));
  }

  // Only a result of exactly true means something was handed over.
  private async _afterward(opened: Promise<unknown>): Promise<void> {
    const result = await opened;
    // The comparison is strict, so false, null and undefined leave the list as it is. The closed
    // check follows the await because the screen may have gone while the other page was open.
    if (result === true && !this.isClosed) await this.refreshData();
  }
}
