import { BaseViewModel } from './base_view_model.ts';
import { CancelToken } from './cancel_token.ts';
import { RefreshController } from './refresh_controller.ts';

/**
 * Base of the screens that show a server list page by page (10 rows a page, pages from 1).
 *
 * A subclass supplies `loadPageData`; the list view calls `refreshData` on pull-down and
 * `loadMore` on pull-up. The first load is the subclass's own (usually `refreshData` from
 * `onReady`). Every new page request cancels the one in flight; a cancelled request still
 * ends through its own failure callback, which then applies its own failure step.
 */
export abstract class BasePageViewModel<T> extends BaseViewModel {
  static readonly pageSize = 10;

  cancelToken: CancelToken | null = null;
  readonly refreshController = new RefreshController();
  dataList: T[] = [];
  isFirstLoad = true;
  pageNum = 1;
  noMore = false;

  // The refresh whose reply has not arrived yet.
  private _pendingRefresh: CancelToken | null = null;

  /** A refresh has been asked and its reply (success or failure) has not arrived yet. */
  get isRefreshPending(): boolean {
    return this._pendingRefresh !== null;
  }

  /**
   * Sends one request for `pageNum` (page size 10) with `isShowLoading` as the loading flag
   * and `cancelToken` as the cancel token, and later calls exactly one of the callbacks:
   * `success` with the page's rows (an empty list when the reply holds none) or `failure`.
   */
  abstract loadPageData(pageNum: number, isShowLoading: boolean, success: (items: T[]) => void, failure: () => void, cancelToken: CancelToken): void;

  /** Asks for page 1; resolves once the request has been issued. */
  async refreshData({ isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<void> {
    await this._queryList(true, isShowLoading);
    // The indicator closes when the request is issued; the list changes when the reply comes.
    this.refreshController.refreshCompleted();
    this.refreshController.resetFooter();
  }

  /** Asks for the next page unless the last one was short; resolves once issued. */
  async loadMore(): Promise<void> {
    if (!this.noMore) await this._queryList(false, false);
    // Read now, before the reply to the page just asked.
    if (this.noMore) {
      this.refreshController.loadNoData();
    } else {
      this.refreshController.loadComplete();
    }
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  private _queryList(isRefresh: boolean, isShowLoading: boolean): Promise<void> {
    this.cancelToken?.cancel();
    const page = isRefresh ? 1 : this.pageNum + 1;
    const token = new CancelToken();
    this.cancelToken = token;
    if (isRefresh) this._pendingRefresh = token;
    const settle = () => {
      if (this._pendingRefresh === token) this._pendingRefresh = null;
    };
    return new Promise<void>((resolve) => {
      // A separate task, so the caller's own work finishes before the request goes out.
      setTimeout(() => {
        try {
          this.loadPageData(
            page,
            isShowLoading,
            (items) => {
              settle();
              this._onPageSuccess(isRefresh, page, items);
            },
            () => {
              settle();
              this._onPageFailure(isRefresh);
            },
            token,
          );
        } catch (e) {
          console.error(`${this.constructor.name}.loadPageData failed`, e);
          settle();
          this._onPageFailure(isRefresh);
        } finally {
          resolve();
        }
      }, 0);
    });
  }

  private _onPageSuccess(isRefresh: boolean, page: number, items: T[] | null | undefined): void {
    if (this.isClosed) return;
    const rows = items ?? [];
    this.isFirstLoad = false;
    if (isRefresh) this.dataList = [];
    this.dataList = [...this.dataList, ...rows];
    this.noMore = rows.length < BasePageViewModel.pageSize;
    if (!this.noMore) this.refreshController.resetFooter();
    this.pageNum = page;
    this.update();
  }

  private _onPageFailure(isRefresh: boolean): void {
    if (this.isClosed) return;
    this.isFirstLoad = false;
    if (isRefresh) this.dataList = [];
    this.update();
  }
}
