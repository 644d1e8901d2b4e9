/*
 * Pages through the user's leads by search text and an optional deal state fixed at opening. The
 * inherited list code calls `loadPageData` for each page, while the card actions call back into
 * this model as their host, and both label paths end in a refresh with the loading display.
 */
import type { CancelToken } from '../../base/cancel_token.ts';
import { ClueDealStateEnum } from '../../constant/clue_deal_state_enum.ts';
import type { RouteArgs } from '../../base/base_view_model.ts';
import type { ClueItemBean } from '../../repository/bean/clue_item_bean.ts';
import type { LabelBean } from '../../repository/bean/label_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { attachLabels, ClueCardActions, type ClueCardHost } from './clue_card_actions.ts';
import { SearchableListViewModel } from '../searchable_list_view_model.ts';

/** The user's leads opened from the data tab, all of them or the closed ones only. */
export class ClueListViewModel extends SearchableListViewModel<ClueItemBean> implements ClueCardHost {
  readonly cardActions = new ClueCardActions(this);
  clueDealState: ClueDealStateEnum | null = null;

  override onInit(args: RouteArgs): void {
    // Anything but a real enum instance counts as no deal state, and the query then gets null.
    super.onInit(args);
    // The data tab's period is passed along but does not limit this list.
    this.clueDealState = args.clueDealState instanceof ClueDealStateEnum ? args.clueDealState : null;
  }

  override onReady(): void {
    void this.refreshData();
  }

  loadPageData(pageNum: number, isShowLoading: boolean, success: (items: ClueItemBean[]) => void, failure: () => void, cancelToken: CancelToken): void {
    // The search text is read at each request, and a reply without a list counts as an empty page.
    ApiLoader.instance.queryClueList(
      pageNum,
      this.searchController.text,
      (bean) => success(bean.list ?? []),
      cancelToken,
      this.clueDealState?.code ?? null,
      () => failure(),
      isShowLoading,
    );
  }

  updateLabelToClue(bean: ClueItemBean, labels: readonly LabelBean[]): void {
    attachLabels(bean, labels, () => {
      // The reply can come after the page has closed, and a closed list must not load again.
      if (!this.isClosed) void this.refreshData({ isShowLoading: true });
    });
  }

  refreshAfterLabelEdit(): void {
    void this.refreshData({ isShowLoading: true });
  }
}
