/*
 * Keeps the filters of a paged work order list and reloads it when they change: the finished or
 * unfinished side, the state chip, the search text and the time range. The handlers write their
 * fields first and then start refreshData, because loadPageData reads the fields while it builds
 * the request. The side can also change from outside, through an event or through a jump stored on
 * the main page before this model was there to listen. Loading page 1 also asks for the badge
 * count, which runs as a separate request under its own cancel token.
 */
import { BasePageViewModel } from '../../base/base_page_view_model.ts';
import type { RouteArgs } from '../../base/base_view_model.ts';
import { CancelToken } from '../../base/cancel_token.ts';
import { WorkOrderTabRefreshEvent, WorkOrderTabStateTabEvent } from '../../constant/event.ts';
import { EventBusUtil, type EventSubscription } from '../../constant/event_bus_util.ts';
import { MenuPermission, MenuPermissionUtil } from '../../constant/menu_permission.ts';
import { WorkOrderCompletionEnum } from '../../constant/work_order_completion_enum.ts';
import { WorkOrderStateEnum } from '../../constant/work_order_state_enum.ts';
import type { WorkOrderItemBean } from '../../repository/bean/work_order_item_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { FocusNode } from '../../widget/focus_node.ts';
import { TextEditingController } from '../../widget/text_editing_controller.ts';
import type { MainViewModel } from '../main_view_model.ts';
import { openRepairFor } from '../order/repair/repair_identification.ts';
import { WorkOrderCardActions, type WorkOrderCardHost } from '../order/work_order_card_actions.ts';

/** The state chips of the unfinished side, in order. */
export const incompleteTabLabels = ['全部', '待确认', '待服务', '进行中'] as const;
export const switchWaitMs = 100;

/** What the badge shows for a count: nothing below 1, "99+" from 100. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count < 100 ? String(count) : '99+';
}

/** The body of the "工单" tab: the user's orders, unfinished (by state chip) or finished. */
export class TabWorkOrderViewModel extends BasePageViewModel<WorkOrderItemBean> implements WorkOrderCardHost {
  readonly cardActions = new WorkOrderCardActions(this);
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();

  isFinished = false;
  incompleteIndex = 0;
  uncompletedCount = 0;
  startTime: Date | null = null;
  endTime: Date | null = null;

  /**
   * Filled in onInit and emptied in onClose, so the event bus holds no listener into a closed
   * model.
   */
  private _subscriptions: EventSubscription[] = [];
  /**
   * The count request in flight, or null when none is. Its identity also marks which request is
   * the latest.
   */
  private _countToken: CancelToken | null = null;
  /**
   * Set only while updateTab waits to reload, so that onClose can stop the wait.
   */
  private _switchTimer: ReturnType<typeof setTimeout> | null = null;

  /** The main page whose jump to the finished orders may have been asked before this tab existed. */
  constructor(private readonly mainViewModel: MainViewModel | null = null) {
    super();
  }

  get hasAddRepairBtn(): boolean {
    return MenuPermissionUtil.instance.check(MenuPermission.orderRepairNew);
  }

  /** Both ends of the range are set. */
  get hasTimeRange(): boolean {
    return this.startTime !== null && this.endTime !== null;
  }

  get badge(): string | null {
    return badgeText(this.uncompletedCount);
  }

  /**
   * Takes over a stored jump before the listeners are added. The field is set without a reload,
   * since onReady starts the first load.
   */
  override onInit(args: RouteArgs): void {
    super.onInit(args);
    // The body loads on first use; a jump asked while it was loading would find no listener.
    if (this.mainViewModel?.workOrderStateTab === 1) {
      // A stored jump is used once; left at 1, it would send the next model created for this tab
      // to the finished side again.
      this.mainViewModel.workOrderStateTab = null;
      this.isFinished = true;
    }
    this._subscriptions = [
      EventBusUtil.addListener(WorkOrderTabRefreshEvent, () => void this.refreshData({ isShowLoading: false })),
      EventBusUtil.addListener(WorkOrderTabStateTabEvent, () => {
        // The event delivers the same jump that the main page stores, so the stored copy is
        // dropped here as well.
        if (this.mainViewModel) this.mainViewModel.workOrderStateTab = null;
        void this.updateTab(true, true);
      }),
    ];
  }

  override onReady(): void {
    void this.refreshData({ isShowLoading: true });
  }

  /**
   * The count token and the timer go first, so neither a late count nor a delayed reload reaches a
   * model whose text controller is already disposed.
   */
  override onClose(): void {
    this._countToken?.cancel();
    this._countToken = null;
    if (this._switchTimer) clearTimeout(this._switchTimer);
    this._switchTimer = null;
    for (const s of this._subscriptions.splice(0)) s.cancel();
    this.searchController.dispose();
    this.searchFocus.dispose();
    super.onClose();
  }

  /**
   * Gives no promise back, so a caller can start the reload but not wait for it.
   */
  reloadList({ isShowLoading }: { isShowLoading: boolean }): void {
    void this.refreshData({ isShowLoading });
  }

  /**
   * Sends either a completion or a single state, never both. The finished side sends completed,
   * chip 0 sends uncompleted, and a higher chip sends only its state. The search text and the
   * times go along in each case.
   */
  loadPageData(pageNum: number, isShowLoading: boolean, success: (items: WorkOrderItemBean[]) => void, failure: () => void, cancelToken: CancelToken): void {
    // Later pages leave the badge alone; only a load from the start asks for a new count.
    if (pageNum === 1) this.queryUncompletedTotalCount();
    let orderState: WorkOrderStateEnum | null = null;
    let completion: WorkOrderCompletionEnum | null = null;
    if (this.isFinished) {
      completion = WorkOrderCompletionEnum.completed;
    } else if (this.incompleteIndex === 0) {
      completion = WorkOrderCompletionEnum.uncompleted;
    } else {
      const label = incompleteTabLabels[this.incompleteIndex];
      // The chip's text is the lookup key: index 1 gives "待确认", which must equal a state's label.
      // Renaming a chip without its state finds nothing and sends null, which leaves the request
      // with no state or completion filter.
      orderState = WorkOrderStateEnum.values.find((s) => s.label === label) ?? null;
    }
    ApiLoader.instance.queryWorkOrderList(
      this.searchController.text,
      pageNum,
      (bean) => success(bean.list ?? []),
      cancelToken,
      () => failure(),
      isShowLoading,
      orderState,
      {
        completionEnum: completion,
        startTime: this.startTime?.getTime() ?? null,
        endTime: this.endTime?.getTime() ?? null,
      },
    );
  }

  /** The badge count; only the latest request's answer counts. */
  queryUncompletedTotalCount(): void {
    this._countToken?.cancel();
    const token = new CancelToken();
    this._countToken = token;
    const settle = (count: number) => {
      // If two reloads follow each other closely, the second replaces the token, so a late answer
      // to the first no longer matches and is dropped. After onClose the field is null and nothing
      // matches.
      if (this._countToken !== token || this.isClosed) return;
      this._countToken = null;
      this.uncompletedCount = count;
      this.update();
    };
    ApiLoader.instance.getOrderStatusCount(
      (count) => settle(count),
      token,
      () => settle(0),
    );
  }

  /** Selects the unfinished (false) or finished (true) side; `wait` delays the reload by 100 ms. */
  async updateTab(finished: boolean, wait = false): Promise<void> {
    // Comes before the comparison, so choosing the side already shown still drops the focus,
    // though it reloads nothing.
    this.searchFocus.unfocus();
    if (finished === this.isFinished) return;
    this.isFinished = finished;
    // Coming back to the unfinished side starts at "全部". The finished side ignores the index.
    if (!finished) this.incompleteIndex = 0;
    this.update();
    if (wait) {
      await new Promise<void>((resolve) => {
        // When onClose clears this timer the promise never settles, so the code after the wait
        // does not run.
        this._switchTimer = setTimeout(() => {
          this._switchTimer = null;
          resolve();
        }, switchWaitMs);
      });
      if (this.isClosed) return;
    }
    await this.refreshData({ isShowLoading: true });
  }

  clickIncompleteTab(index: number): void {
    if (index === this.incompleteIndex) return;
    this.searchFocus.unfocus();
    this.incompleteIndex = index;
    this.update();
    void this.refreshData({ isShowLoading: true });
  }

  /**
   * Passing null for both ends removes the range; the reload then covers all times.
   */
  setTime(start: Date | null, end: Date | null): void {
    this.startTime = start;
    this.endTime = end;
    this.update();
    void this.refreshData({ isShowLoading: true });
  }

  /** The search key, or the clear button outside the field. */
  search(): void {
    // Takes no text, because loadPageData reads the search controller itself.
    void this.refreshData({ isShowLoading: true });
  }

  /** The scanned text is the end user's id, sent unchanged. */
  getDeviceListByUserId(userId: string): void {
    ApiLoader.instance.getDeviceListByUserId(userId, (list) => {
      // The answer may come after the tab has closed, and must not open a repair page then.
      if (this.isClosed) return;
      openRepairFor(list, false);
    });
  }

  openInputPhone(): void {
    void AppRouter.push(Routes.repairInputPhonePage);
  }
}
