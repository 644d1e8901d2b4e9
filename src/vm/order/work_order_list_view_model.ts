/*
 * Turns untyped route arguments into a checked filter and queries work orders with it, page by
 * page. onInit has to run before onReady, because the first refresh already sends the filter. The
 * base class does the paging and calls loadPageData, which reads the filter fields and the search
 * text anew on each call and reports back through success or failure.
 */
import type { RouteArgs } from '../../base/base_view_model.ts';
import type { CancelToken } from '../../base/cancel_token.ts';
import { EvaluateEnum } from '../../constant/evaluate_enum.ts';
import { WorkOrderCompletionEnum } from '../../constant/work_order_completion_enum.ts';
import { WorkOrderStateEnum } from '../../constant/work_order_state_enum.ts';
import { WorkOrderTypeEnum } from '../../constant/work_order_type_enum.ts';
import type { WorkOrderItemBean } from '../../repository/bean/work_order_item_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { WorkOrderCardActions, type WorkOrderCardHost } from './work_order_card_actions.ts';
import { SearchableListViewModel } from '../searchable_list_view_model.ts';

/**
 * An unparsable date is still a Date object, but its time is NaN; it becomes null here so that NaN
 * never reaches the query. Numbers and date texts are not converted and give null too.
 */
const dateArg = (v: unknown): Date | null => (v instanceof Date && !Number.isNaN(v.getTime()) ? v : null);
/**
 * Compares without conversion, so an absent or unknown argument becomes null, which means no
 * filter.
 */
const oneOf = <T>(v: unknown, values: readonly T[]): T | null => (values.includes(v as T) ? (v as T) : null);

/** The work orders behind one figure of the data tab, as cards; only the phone search can change. */
export class WorkOrderListViewModel extends SearchableListViewModel<WorkOrderItemBean> implements WorkOrderCardHost {
  /**
   * Field initialisers run in order, so this object is built before the filter fields below have
   * values; its constructor must not read them.
   */
  readonly cardActions = new WorkOrderCardActions(this);

  startTime: Date | null = null;
  endTime: Date | null = null;
  workOrderType: WorkOrderTypeEnum | null = null;
  workOrderState: WorkOrderStateEnum | null = null;
  workOrderCompletionState: WorkOrderCompletionEnum | null = null;
  evaluate: EvaluateEnum | null = null;

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    this.startTime = dateArg(args.startTime);
    this.endTime = dateArg(args.endTime);
    this.workOrderType = oneOf(args.workOrderType, WorkOrderTypeEnum.values);
    // Has to be set before the order state, whose line reads it. With newAppointment and finish
    // both passed, the completion state stays and the order state becomes null.
    this.workOrderCompletionState = oneOf(args.workOrderCompletionState, WorkOrderCompletionEnum.values);
    // A completion filter stands for the order state; the state is read only without one.
    this.workOrderState = this.workOrderCompletionState === null ? oneOf(args.workOrderState, WorkOrderStateEnum.values) : null;
    this.evaluate = oneOf(args.evaluate, EvaluateEnum.values);
  }

  override onReady(): void {
    void this.refreshData({ isShowLoading: true });
  }

  /**
   * The promise is dropped, so a caller can neither wait for the reload nor learn how it ended.
   */
  reloadList({ isShowLoading }: { isShowLoading: boolean }): void {
    void this.refreshData({ isShowLoading });
  }

  /**
   * An answer without a list counts as an empty page, not as a failure. Times leave as epoch
   * milliseconds, and an unset bound leaves as null.
   */
  loadPageData(pageNum: number, isShowLoading: boolean, success: (items: WorkOrderItemBean[]) => void, failure: () => void, cancelToken: CancelToken): void {
    ApiLoader.instance.queryWorkOrderList(
      this.searchController.text,
      pageNum,
      (bean) => success(bean.list ?? []),
      cancelToken,
      () => failure(),
      isShowLoading,
      this.workOrderState,
      {
        orderType: this.workOrderType,
        completionEnum: this.workOrderCompletionState,
        startTime: this.startTime?.getTime() ?? null,
        endTime: this.endTime?.getTime() ?? null,
        evaluateEnum: this.evaluate,
      },
    );
  }
}
