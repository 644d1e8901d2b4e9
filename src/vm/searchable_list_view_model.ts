import { BasePageViewModel } from '../base/base_page_view_model.ts';
import { FocusNode } from '../widget/focus_node.ts';
import { TextEditingController } from '../widget/text_editing_controller.ts';

/** A paged list with a search field: the search key asks page 1 again, under the overlay. */
export abstract class SearchableListViewModel<T> extends BasePageViewModel<T> {
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();

  override onClose(): void {
    this.searchController.dispose();
    this.searchFocus.dispose();
    super.onClose();
  }

  /** The search key and the clear of an unfocused field. */
  search(): Promise<void> {
    return this.refreshData({ isShowLoading: true });
  }
}
