import type { RouteArgs } from '../../../base/base_view_model.ts';
import type { CancelToken } from '../../../base/cancel_token.ts';
import { SearchableListViewModel } from '../../searchable_list_view_model.ts';

/** A catalogue row that can be chosen. */
export interface Choosable {
  selected: boolean;
}

/**
 * What the parts and cost-item pickers share: the series and the selection handed in, the search
 * field, and rows ticked when the selection holds their id, across searches and pages.
 */
export abstract class RepairPickerViewModel<T extends Choosable> extends SearchableListViewModel<T> {
  seriesId = '';
  /** The chosen rows, in the order chosen. */
  selectedList: T[] = [];

  /** The row's id in the catalogue. */
  protected abstract idOf(item: T): string | null | undefined;
  /** The selection handed in by the route: copies of the given rows of this kind. */
  protected abstract readSelection(args: RouteArgs): T[];
  /** Page `pageNum` of the series with the search text; `onList` gets its rows. */
  protected abstract queryPage(pageNum: number, onList: (list: T[]) => void, cancelToken: CancelToken, failure: () => void, isShowLoading: boolean): void;

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    this.seriesId = typeof args.seriesId === 'string' ? args.seriesId : '';
    this.selectedList = this.readSelection(args);
  }

  override onReady(): void {
    void this.refreshData({ isShowLoading: true });
  }

  protected isChosen(id: string | null | undefined): boolean {
    return this.selectedList.some((s) => this.idOf(s) === id);
  }

  loadPageData(pageNum: number, isShowLoading: boolean, success: (items: T[]) => void, failure: () => void, cancelToken: CancelToken): void {
    this.queryPage(
      pageNum,
      (list) => {
        for (const item of list) item.selected = this.isChosen(this.idOf(item));
        success(list);
      },
      cancelToken,
      failure,
      isShowLoading,
    );
  }
}
