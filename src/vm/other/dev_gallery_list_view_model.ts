/*
 * Fetches one page of rows at a time and passes the outcome to the paging base class through
 * callbacks. onReady starts the first load; the base class supplies the page number and the cancel
 * token for loadPageData.
 */
import { BasePageViewModel } from '../../base/base_page_view_model.ts';
import type { RouteArgs } from '../../base/base_view_model.ts';
import type { CancelToken } from '../../base/cancel_token.ts';
import { hideLoading, showLoading } from '../../util/loading_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';

export interface DevListRow {
  id: string;
  title: string;
  content: string;
}

/** The stand-in's development list (not part of the server's catalogue). */
const devListPath = '/admin/dev/list';

/** The refresh list of the development gallery, fed page by page by the stand-in back end. */
export class DevGalleryListViewModel extends BasePageViewModel<DevListRow> {
  withHeader = false;

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    // Only the boolean true counts; the text 'true' leaves the header off.
    this.withHeader = args.header === true;
  }

  override onReady(): void {
    void this.refreshData({ isShowLoading: true });
  }

  loadPageData(pageNum: number, isShowLoading: boolean, success: (items: DevListRow[]) => void, failure: () => void, cancelToken: CancelToken): void {
    // fetch gets an absolute address built on the origin of the current page.
    const url = new URL(devListPath, location.origin);
    url.searchParams.set('pageNum', String(pageNum));
    url.searchParams.set('pageSize', String(BasePageViewModel.pageSize));
    if (isShowLoading) showLoading();
    void (async () => {
      try {
        const res = await fetch(url, { signal: cancelToken.signal });
        const body = (await res.json()) as { code?: unknown; data?: { list?: DevListRow[] } | null; errorMsg?: string };
        // String() accepts the code as 0 or '0'. A good code without data is still a failure.
        if (String(body.code) !== '0' || !body.data) {
          ToastUtil.showTips(body.errorMsg || '加载失败');
          failure();
          return;
        }
        success(Array.isArray(body.data.list) ? body.data.list : []);
      } catch {
        // A cancelled request ends quietly.
        if (!cancelToken.isCancelled) ToastUtil.showTips('网络异常');
        // Also reached after a cancel, where just the toast is left out.
        failure();
      } finally {
        // Pairs with showLoading on all ways out, the early return included.
        if (isShowLoading) hideLoading();
      }
    })();
  }
}
