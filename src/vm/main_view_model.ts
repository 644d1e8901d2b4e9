import { BaseViewModel, type RouteArgs } from '../base/base_view_model.ts';
import { ViewModelRegistry } from '../base/view_model_registry.ts';

export class MainViewModel extends BaseViewModel {
  static readonly workOrderTabTitle = '工单';

  /** Title of the bottom tab that shows. */
  selectedTabTitle = '';
  /** The work-order tab's state tab asked for last (1 = finished orders), or null. */
  workOrderStateTab: number | null = null;

  private _finishTimer: ReturnType<typeof setTimeout> | null = null;

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    // Reached from outside the page (the return to the finished orders).
    ViewModelRegistry.put(this);
  }

  override onClose(): void {
    if (this._finishTimer) clearTimeout(this._finishTimer);
    this._finishTimer = null;
    super.onClose();
  }

  /** Selects the work-order tab and, 100 ms later, its finished orders. */
  jumpToWorkOrderTabFinishState(): void {
    this.selectedTabTitle = MainViewModel.workOrderTabTitle;
    this.update();
    if (this._finishTimer) clearTimeout(this._finishTimer);
    this._finishTimer = setTimeout(() => {
      this._finishTimer = null;
      if (this.isClosed) return;
      this.workOrderStateTab = 1;
      this.update();
    }, 100);
  }
}
