import { BasePageViewModel } from '../../base/base_page_view_model.ts';
import type { CancelToken } from '../../base/cancel_token.ts';
import type { ClueItemBean } from '../../repository/bean/clue_item_bean.ts';
import { LabelBean } from '../../repository/bean/label_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { FocusNode } from '../../widget/focus_node.ts';
import { TextEditingController } from '../../widget/text_editing_controller.ts';
import { attachLabels, ClueCardActions, type ClueCardHost } from '../clue/clue_card_actions.ts';

export const undealtChipId = '未成交0';
export const dealtChipId = '已成交1';

/** The fixed chips, always first: the two deal states. */
function fixedChips(): LabelBean[] {
  return [LabelBean.of(undealtChipId, '未成交'), LabelBean.of(dealtChipId, '已成交')];
}

/** The lead tab: the user's own leads, filtered by one chip (a deal state or a hot label) at most. */
export class TabClueViewModel extends BasePageViewModel<ClueItemBean> implements ClueCardHost {
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  readonly cardActions = new ClueCardActions(this);
  /** Empty until the first hot-label answer. */
  labelList: LabelBean[] = [];
  /** The chip found selected by the last page request; kept across a re-query of the chips. */
  private _remembered: LabelBean | null = null;

  override onReady(): void {
    this.refreshAllData();
  }

  override onClose(): void {
    this.searchFocus.dispose();
    this.searchController.dispose();
    super.onClose();
  }

  /** Re-queries the chips, then reloads page 1 with the overlay (also when the chips fail). */
  refreshAllData(): void {
    ApiLoader.instance.queryHotClueLabels(
      (hot) => {
        if (this.isClosed) return;
        const chips = [...fixedChips(), ...hot];
        const keep = this._remembered;
        if (keep && !chips.some((c) => c.noteId === keep.noteId)) this._remembered = null;
        for (const c of chips) c.selected = this._remembered !== null && c.noteId === this._remembered.noteId;
        this.labelList = chips;
        this.update();
        void this.refreshData({ isShowLoading: true });
      },
      () => {
        if (!this.isClosed) void this.refreshData({ isShowLoading: true });
      },
    );
  }

  /** Toggles the chip at `index` and clears the others; tapping the active chip clears the filter. */
  clickLabel(index: number): void {
    this.searchFocus.unfocus();
    if (index >= 0 && index < this.labelList.length) {
      this.labelList.forEach((c, i) => {
        c.selected = i === index ? !c.selected : false;
      });
    }
    this.update();
    void this.refreshData({ isShowLoading: true });
  }

  loadPageData(pageNum: number, isShowLoading: boolean, success: (items: ClueItemBean[]) => void, failure: () => void, cancelToken: CancelToken): void {
    this._remembered = this.labelList.find((c) => c.selected) ?? null;
    const id = this._remembered?.noteId ?? '';
    let dealState: number | null = null;
    const noteIds: string[] = [];
    if (id === undealtChipId) dealState = 0;
    else if (id === dealtChipId) dealState = 1;
    else if (id !== '') noteIds.push(id);
    ApiLoader.instance.queryClueList(
      pageNum,
      this.searchController.text,
      (bean) => success(bean.list ?? []),
      cancelToken,
      dealState,
      () => failure(),
      isShowLoading,
      { noteIds },
    );
  }

  /** The search key and the clear of an unfocused field; the chips are not re-queried. */
  search(): Promise<void> {
    return this.refreshData({ isShowLoading: true });
  }

  updateLabelToClue(bean: ClueItemBean, labels: readonly LabelBean[]): void {
    attachLabels(bean, labels, () => {
      if (!this.isClosed) this.refreshAllData();
    });
  }

  refreshAfterLabelEdit(): void {
    this.refreshAllData();
  }
}
