import { BasePageViewModel } from '../../base/base_page_view_model.ts';
import type { CancelToken } from '../../base/cancel_token.ts';
import { ClueDealStateEnum } from '../../constant/clue_deal_state_enum.ts';
import type { RouteArgs } from '../../base/base_view_model.ts';
import type { ClueItemBean } from '../../repository/bean/clue_item_bean.ts';
import type { LabelBean } from '../../repository/bean/label_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { FocusNode } from '../../widget/focus_node.ts';
import { TextEditingController } from '../../widget/text_editing_controller.ts';
import { attachLabels, ClueCardActions, type ClueCardHost } from './clue_card_actions.ts';

/** The user's leads opened from the data tab, all of them or the closed ones only. */
export class ClueListViewModel extends BasePageViewModel<ClueItemBean> implements ClueCardHost {
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  readonly cardActions = new ClueCardActions(this);
  clueDealState: ClueDealStateEnum | null = null;

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    // The data tab's period is passed along but does not limit this list.
    this.clueDealState = args.clueDealState instanceof ClueDealStateEnum ? args.clueDealState : null;
  }

  override onReady(): void {
    void this.refreshData();
  }

  override onClose(): void {
    this.searchFocus.dispose();
    this.searchController.dispose();
    super.onClose();
  }

  loadPageData(pageNum: number, isShowLoading: boolean, success: (items: ClueItemBean[]) => void, failure: () => void, cancelToken: CancelToken): void {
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

  /** The search key and the clear of an unfocused field. */
  search(): Promise<void> {
    return this.refreshData({ isShowLoading: true });
  }

  updateLabelToClue(bean: ClueItemBean, labels: readonly LabelBean[]): void {
    attachLabels(bean, labels, () => {
      if (!this.isClosed) void this.refreshData({ isShowLoading: true });
    });
  }

  refreshAfterLabelEdit(): void {
    void this.refreshData({ isShowLoading: true });
  }
}
