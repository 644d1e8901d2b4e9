/*
 * Holds the chosen period and the member, ranking, clean and repair figures that belong to it.
 * Choosing a period stores its widened bounds, notifies the listeners and starts a round of
 * queries, one for each part the user has a right to. Answers come back independently; each fills
 * or clears its own field and notifies again, provided its round is still the latest and the view
 * model is open. The navigation methods hand the same stored period to other screens, and the
 * member web page can start a new round when it closes.
 */
import { BaseViewModel } from '../../base/base_view_model.ts';
import type { ClueDealStateEnum } from '../../constant/clue_deal_state_enum.ts';
import type { EvaluateEnum } from '../../constant/evaluate_enum.ts';
import { MenuPermission, MenuPermissionUtil } from '../../constant/menu_permission.ts';
import type { RankingTypeEnum } from '../../constant/ranking_type_enum.ts';
import { UserManager } from '../../constant/user_manager.ts';
import type { WorkOrderCompletionEnum } from '../../constant/work_order_completion_enum.ts';
import type { WorkOrderStateEnum } from '../../constant/work_order_state_enum.ts';
import type { WorkOrderTypeEnum } from '../../constant/work_order_type_enum.ts';
import type { ActivityRankingItemBean } from '../../repository/bean/activity_ranking_item_bean.ts';
import type { MemberActivityDataBean } from '../../repository/bean/member_activity_data_bean.ts';
import type { OrderDataStatisticsBean } from '../../repository/bean/order_data_statistics_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { dateOnly, formatDaysEnd } from '../../util/date_util.ts';
import { H5UrlUtil } from '../../util/h5_url_util.ts';
import type { DialogContextRef } from '../../util/ui_hooks.ts';
import { WebInAppDialog } from '../../util/web_in_app_dialog.ts';

/** A figure as shown: its own decimal text, "0" when missing. */
export function figureText(n: number | null | undefined): string {
  // Non-finite values have to be caught before the BigInt conversion, which throws a RangeError
  // for NaN and Infinity.
  if (n === null || n === undefined || !Number.isFinite(n)) return '0';
  // Whole numbers keep every digit, also past the range where String() switches to an exponent.
  return Number.isInteger(n) ? BigInt(n).toString() : String(n);
}

/**
 * The queries take epoch milliseconds; null stays null, meaning no period has been chosen yet.
 */
const millis = (d: Date | null): number | null => (d === null ? null : d.getTime());

/** The "数据" tab: the organisation's member, activity and order figures for a chosen period. */
export class TabDataViewModel extends BaseViewModel {
  /**
   * Both bounds are null until the first updateDateTime and are set together from then on, widened
   * to whole days.
   */
  startTime: Date | null = null;
  endTime: Date | null = null;
  /**
   * Null means no figures: not asked for lack of the right, not answered yet, or the last current
   * query failed. The same holds for the two fields below.
   */
  cleanStatistics: OrderDataStatisticsBean | null = null;
  repairStatistics: OrderDataStatisticsBean | null = null;
  memberActivityData: MemberActivityDataBean | null = null;
  /**
   * A failure and an answer without a list both leave an empty array, so readers need no null
   * check.
   */
  activityRanking: ActivityRankingItemBean[] = [];

  // Bumped by every round of queries; an answer of an older round is dropped, so a slow answer
  // for a period no longer chosen cannot overwrite the figures of the current one.
  private _round = 0;

  /**
   * Checks the list form of the right. It is evaluated on each read, so a change of rights counts
   * from the next read or the next round.
   */
  private _has(p: MenuPermission): boolean {
    return MenuPermissionUtil.instance.check(p, { isList: true });
  }

  get hasMemberData(): boolean {
    return this._has(MenuPermission.dataCleanMember);
  }

  get hasActivityData(): boolean {
    return this._has(MenuPermission.dataCleanActivity);
  }

  get hasCleanOrderData(): boolean {
    return this._has(MenuPermission.dataCleanOrder);
  }

  get hasRepairOrderData(): boolean {
    return this._has(MenuPermission.dataRepairOrder);
  }

  get nickName(): string {
    return UserManager.instance.user?.nickName ?? '';
  }

  get organizeName(): string {
    return UserManager.instance.organize?.organizeName ?? '';
  }

  /**
   * Stores the period and reloads the figures. The old figures stay visible until the new answers
   * arrive, because nothing is cleared here.
   */
  updateDateTime(start: Date, end: Date): void {
    // Compares the arguments as given with the stored, widened bounds. After 2 to 8 March is
    // stored, a call with 2 March 00:00:00 and 8 March 23:59:59 returns here without a query.
    if (this.startTime?.getTime() === start.getTime() && this.endTime?.getTime() === end.getTime()) return;
    // The bounds are widened before the queries read them: 2 March 10:30 becomes 00:00:00 and 8
    // March 08:00 becomes 23:59:59, so both end days count in full.
    this.startTime = dateOnly(start);
    this.endTime = formatDaysEnd(end);
    // Notifies before any answer, so the new period can be shown while the figures are still
    // loading.
    this.update();
    this._queryData();
  }

  /**
   * Starts a round for the stored period. Each part is asked under its own right and handled on
   * its own, so one failure leaves the others untouched. A part without its right is skipped and
   * its field keeps its value.
   */
  _queryData(): void {
    // The number is captured per call. If round 1 is still waiting when round 2 starts, the field
    // reads 2 and the late answer carrying 1 is dropped.
    const round = ++this._round;
    const current = () => round === this._round && !this.isClosed;
    const start = millis(this.startTime);
    const end = millis(this.endTime);
    const api = ApiLoader.instance;
    // Both success and failure go through here. A late failure must be dropped as well, or it
    // would clear figures that a newer round has already filled.
    const apply = (change: () => void) => {
      if (!current()) return;
      change();
      this.update();
    };
    if (this.hasMemberData) {
      api.queryMemberActivityData(
        start,
        end,
        (bean) => apply(() => (this.memberActivityData = bean)),
        () => apply(() => (this.memberActivityData = null)),
      );
    }
    if (this.hasActivityData) {
      api.queryMemberActivityRanking(
        1,
        start,
        end,
        (bean) => apply(() => (this.activityRanking = bean.list ?? [])),
        () => apply(() => (this.activityRanking = [])),
      );
    }
    if (this.hasCleanOrderData) {
      // The leading 1 asks for the clean figures; the same call with 2 below asks for the repair
      // figures.
      api.queryOrderDataCount(
        1,
        start,
        end,
        (bean) => apply(() => (this.cleanStatistics = bean)),
        () => apply(() => (this.cleanStatistics = null)),
      );
    }
    if (this.hasRepairOrderData) {
      api.queryOrderDataCount(
        2,
        start,
        end,
        (bean) => apply(() => (this.repairStatistics = bean)),
        () => apply(() => (this.repairStatistics = null)),
      );
    }
  }

  /**
   * Opens the work order list for the stored period. Filters left out are passed as null, and the
   * bounds go as Date values, null before a period is chosen.
   */
  toWorkOrderPage(
    type: WorkOrderTypeEnum,
    {
      orderEnum = null,
      completionEnum = null,
      evaluate = null,
    }: { orderEnum?: WorkOrderStateEnum | null; completionEnum?: WorkOrderCompletionEnum | null; evaluate?: EvaluateEnum | null } = {},
  ): void {
    void AppRouter.push(Routes.workOrderListPage, {
      startTime: this.startTime,
      endTime: this.endTime,
      workOrderType: type,
      workOrderState: orderEnum,
      workOrderCompletionState: completionEnum,
      evaluate,
    });
  }

  toClueListPage({ dealState = null }: { dealState?: ClueDealStateEnum | null } = {}): void {
    void AppRouter.push(Routes.clueListPage, { startTime: this.startTime, endTime: this.endTime, clueDealState: dealState });
  }

  toRankingPage(rankingType: RankingTypeEnum): void {
    void AppRouter.push(Routes.rankingPage, { startTime: this.startTime, endTime: this.endTime, rankingType });
  }

  /**
   * Opens the member web page and waits for it to close. With toAll the bounds are left empty even
   * when a period is stored, so the page is not limited to it.
   */
  async toMemberDataList(context: DialogContextRef, { toAll = false, type = null }: { toAll?: boolean; type?: number | null } = {}): Promise<void> {
    const bound = (d: Date | null) => (toAll || d === null ? '' : String(d.getTime()));
    // A missing type becomes empty text. For example, type 2 before any period gives
    // "&type=2&startTime=&endTime=".
    const url = H5UrlUtil.getMemberDataUrl(type === null ? '' : String(type), bound(this.startTime), bound(this.endTime));
    const result = await WebInAppDialog.show(url, context);
    // Only a strict true reloads; false or a close without a result does not. The closed check is
    // needed because the view model may have been closed while the dialog was open. The reload is
    // a full round, not just the member part.
    if (result === true && !this.isClosed) this._queryData();
  }
}
