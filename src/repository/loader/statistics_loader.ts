// Statistics, lead, label and member operations.
// Methods follow the template at the top of account_loader.ts.
import type { CancelToken } from '../../base/cancel_token.ts';
import type { FailureCallback } from '../api/api_manager.ts';
import { ApiOperations } from '../api/api_operations.ts';
import { ActivityRankingListBean } from '../bean/activity_ranking_list_bean.ts';
import { ClueListBean } from '../bean/clue_list_bean.ts';
import { LabelBean } from '../bean/label_bean.ts';
import { MemberActivityDataBean } from '../bean/member_activity_data_bean.ts';
import { OrderDataRankingItemBean } from '../bean/order_data_ranking_item_bean.ts';
import { OrderDataStatisticsBean } from '../bean/order_data_statistics_bean.ts';
import { UserInfoListBean } from '../bean/user_info_list_bean.ts';
import type { LoaderBase } from './api_loader_core.ts';

/** Epoch milliseconds of a period bound, or null for an open bound. */
type Millis = number | null;

export function StatisticsLoader<B extends LoaderBase>(Base: B) {
  return class StatisticsLoader extends Base {
    /** Order counters and staff ranking of one order type (1 cleaning, 2 repair). */
    queryOrderDataCount(
      type: number,
      startTime: Millis,
      endTime: Millis,
      onSuccess: (bean: OrderDataStatisticsBean) => void,
      onFailure: FailureCallback | null,
    ): void {
      void this.call(ApiOperations.queryOrderDataCount, {
        values: { type, startTime, endTime },
        record: OrderDataStatisticsBean,
        onSuccess,
        onFailure,
      });
    }

    /** The whole staff ranking of one order type; not paged. */
    queryOrderDataRanking(
      type: number,
      startTime: Millis,
      endTime: Millis,
      onSuccess: (list: OrderDataRankingItemBean[]) => void,
      cancelToken: CancelToken | null,
      onFailure: FailureCallback | null,
      isShowLoading: boolean,
    ): void {
      void this.call(ApiOperations.queryOrderDataRanking, {
        values: { type, startTime, endTime },
        record: OrderDataRankingItemBean,
        onSuccess,
        onFailure,
        cancelToken,
        isShowLoading,
      });
    }

    queryMemberActivityData(startTime: Millis, endTime: Millis, onSuccess: (bean: MemberActivityDataBean) => void, onFailure: FailureCallback | null): void {
      void this.call(ApiOperations.queryMemberActivityData, {
        values: { startTime, endTime },
        record: MemberActivityDataBean,
        onSuccess,
        onFailure,
      });
    }

    /** One page of the salesmen's member-activity ranking. */
    queryMemberActivityRanking(
      pageNum: number,
      startTime: Millis,
      endTime: Millis,
      onSuccess: (bean: ActivityRankingListBean) => void,
      onFailure: FailureCallback | null,
      { cancelToken = null, isShowLoading = true }: { cancelToken?: CancelToken | null; isShowLoading?: boolean } = {},
    ): void {
      void this.call(ApiOperations.queryMemberActivityRanking, {
        values: { startTime, endTime, pageNum },
        record: ActivityRankingListBean,
        onSuccess,
        onFailure,
        cancelToken,
        isShowLoading,
      });
    }

    /**
     * One page of the user's own leads. `dealState` is the deal-state code (or null);
     * `noteIds` left out travels as null, not as an empty list.
     */
    queryClueList(
      pageNum: number,
      searchKey: string,
      onSuccess: (bean: ClueListBean) => void,
      cancelToken: CancelToken | null,
      dealState: number | null,
      onFailure: FailureCallback | null,
      isShowLoading: boolean,
      { noteIds = null }: { noteIds?: readonly string[] | null } = {},
    ): void {
      void this.call(ApiOperations.queryClueList, {
        values: { searchKey, noteIds: noteIds === null ? null : [...noteIds], dealState, pageNum },
        record: ClueListBean,
        onSuccess,
        onFailure,
        cancelToken,
        isShowLoading,
      });
    }

    /** One page of one salesman's leads, without filters. */
    queryClueListByUserId(
      salesmanId: string,
      searchKey: string,
      pageNum: number,
      onSuccess: (bean: ClueListBean) => void,
      cancelToken: CancelToken | null,
      onFailure: FailureCallback | null,
      isShowLoading: boolean,
    ): void {
      void this.call(ApiOperations.queryClueListByUserId, {
        values: { salesmanId, searchKey, pageNum },
        record: ClueListBean,
        onSuccess,
        onFailure,
        cancelToken,
        isShowLoading,
      });
    }

    /** Transfers leads to another salesman; no overlay of its own (the caller shows one). */
    dispatchClue(clueIds: readonly string[], onSuccess: () => void, onFailure: FailureCallback | null, salesmanId: string): void {
      void this.call(ApiOperations.dispatchClue, { values: { clueIds: [...clueIds], salesmanId }, onSuccess, onFailure });
    }

    /** Replaces the labels on a lead (an empty list takes them all off). */
    addLabelToClue(memberClueId: string, noteIds: readonly string[], onSuccess: () => void): void {
      void this.call(ApiOperations.addLabelToClue, { values: { memberClueId, noteIds: [...noteIds] }, onSuccess });
    }

    /** The user's most used labels; sends an empty object, shows no overlay. */
    queryHotClueLabels(onSuccess: (list: LabelBean[]) => void, onFailure: FailureCallback | null): void {
      void this.call(ApiOperations.queryHotClueLabels, { values: undefined, record: LabelBean, onSuccess, onFailure });
    }

    /** All of the user's labels; sends an empty object. */
    queryMyClueLabels(onSuccess: (list: LabelBean[]) => void, onFailure: FailureCallback | null = null): void {
      void this.call(ApiOperations.queryMyClueLabels, { values: undefined, record: LabelBean, onSuccess, onFailure });
    }

    /** Creates a label (`noteId` null) or renames one; the answer is the label's id. */
    addOrUpdateClueLabels(noteName: string, onSuccess: (noteId: string) => void, noteId: string | null): void {
      void this.call(ApiOperations.addOrUpdateClueLabels, { values: { noteName, noteId }, onSuccess });
    }

    deleteClueLabels(noteIds: readonly string[], onSuccess: () => void): void {
      void this.call(ApiOperations.deleteClueLabels, { values: { noteIds: [...noteIds] }, onSuccess });
    }

    /** One page of the members without a salesman; `phone` is the search text as typed. */
    queryUserInfoList(
      phone: string,
      pageNum: number,
      onSuccess: (bean: UserInfoListBean) => void,
      cancelToken: CancelToken | null,
      onFailure: FailureCallback | null,
      isShowLoading: boolean,
    ): void {
      void this.call(ApiOperations.queryUserInfoList, {
        values: { phone, pageNum },
        record: UserInfoListBean,
        onSuccess,
        onFailure,
        cancelToken,
        isShowLoading,
      });
    }

    /** Assigns members to a dealer, a region and/or a salesman (each null when not chosen). */
    userDispatch(
      userIdList: readonly string[],
      onSuccess: () => void,
      orgDealerId: string | null,
      orgRegionalId: string | null,
      salesmanId: string | null,
    ): void {
      void this.call(ApiOperations.userDispatch, {
        values: { userIdList: [...userIdList], orgRegionalId, orgDealerId, salesmanId },
        onSuccess,
      });
    }
  };
}
