// People, organisation and settlement operations.
// Methods follow the template at the top of account_loader.ts.
import type { CancelToken } from '../../base/cancel_token.ts';
import type { CustomerTypeEnum } from '../../constant/customer_type_enum.ts';
import { md5Encrypt } from '../../util/md5_util.ts';
import { sm2Encrypt } from '../../util/sm2_loader.ts';
import type { FailureCallback } from '../api/api_manager.ts';
import { ApiOperations } from '../api/api_operations.ts';
import { CompanyBean } from '../bean/company_bean.ts';
import { CustomerTypeBean } from '../bean/customer_type_bean.ts';
import { OffboardingListBean } from '../bean/offboarding_list_bean.ts';
import { OrganizeTreeItemBean } from '../bean/organize_tree_item_bean.ts';
import { PersonDetailBean } from '../bean/person_detail_bean.ts';
import { PersonListBean } from '../bean/person_list_bean.ts';
import { RegionBean } from '../bean/region_bean.ts';
import { RoleListBean } from '../bean/role_list_bean.ts';
import { SettlementRecordsDetailListBean } from '../bean/settlement_records_detail_list_bean.ts';
import { SettlementRecordsListBean } from '../bean/settlement_records_list_bean.ts';
import { TreeBean } from '../bean/tree_bean.ts';
import type { LoaderBase } from './api_loader_core.ts';

export function PeopleLoader<B extends LoaderBase>(Base: B) {
  return class PeopleLoader extends Base {
    /** One page of the staff of one type, optionally of one dealer and one region. */
    queryUserList(
      searchKey: string,
      customerType: CustomerTypeEnum,
      pageNum: number,
      onSuccess: (bean: PersonListBean) => void,
      cancelToken: CancelToken | null,
      companyId: string | null,
      onFailure: FailureCallback | null,
      isShowLoading: boolean,
      regionId: string | null,
    ): void {
      void this.call(ApiOperations.queryUserList, {
        values: { searchKey, companyId, regionId, customerType: customerType.code, pageNum },
        record: PersonListBean,
        onSuccess,
        onFailure,
        cancelToken,
        isShowLoading,
      });
    }

    /** One person in full; the id is the last path segment. */
    queryUserDetail(userId: string, onSuccess: (bean: PersonDetailBean) => void): void {
      void this.call(ApiOperations.queryUserDetail, { id: userId, record: PersonDetailBean, onSuccess });
    }

    /**
     * Adds a person: the one password travels as its digest twice, the phone SM2-encrypted,
     * the name as both `nickName` and `realName`.
     */
    addUser(
      account: string,
      nickName: string,
      password: string,
      phone: string,
      organizeId: string,
      onSuccess: () => void,
      customerTypeList: readonly string[],
      roleIds: readonly string[],
    ): void {
      const digest = md5Encrypt(password);
      // The SM2 code arrives on first use; the request leaves once the phone is encrypted.
      void sm2Encrypt(phone).then((encrypted) =>
        this.call(ApiOperations.addUser, {
          values: {
            account,
            nickName,
            realName: nickName,
            password: digest,
            repeatPassword: digest,
            phone: encrypted,
            organizeId,
            customerTypeList: [...customerTypeList],
            roleIds: [...roleIds],
          },
          onSuccess,
        }),
      );
    }

    /** Edits a person; the phone travels as typed (null keeps the stored number), no password. */
    updateUser(
      userId: string,
      nickName: string,
      phone: string | null,
      organizeId: string,
      onSuccess: () => void,
      customerTypeList: readonly string[],
      roleIds: readonly string[],
    ): void {
      void this.call(ApiOperations.updateUser, {
        values: {
          userId,
          nickName,
          realName: nickName,
          phone,
          organizeId,
          customerTypeList: [...customerTypeList],
          roleIds: [...roleIds],
        },
        onSuccess,
      });
    }

    /** Deletes a person: a POST without body, the id as the last path segment. */
    deletePerson(userId: string, onSuccess: () => void): void {
      void this.call(ApiOperations.deletePerson, { id: userId, onSuccess });
    }

    getCustomerTypeList(onSuccess: (list: CustomerTypeBean[]) => void): void {
      void this.call(ApiOperations.getCustomerTypeList, { record: CustomerTypeBean, onSuccess });
    }

    /** Every role, without paging. */
    getRoleList(onSuccess: (bean: RoleListBean) => void): void {
      void this.call(ApiOperations.getRoleList, { record: RoleListBean, onSuccess });
    }

    getTree(onSuccess: (list: TreeBean[]) => void): void {
      void this.call(ApiOperations.getTree, { record: TreeBean, onSuccess });
    }

    /** The departments and persons directly below `dataId` (the user's level when null), or a search below it. */
    queryUserOrganizeTree(
      searchKey: string,
      dataId: string | null,
      onSuccess: (list: OrganizeTreeItemBean[]) => void,
      onFailure: FailureCallback | null,
    ): void {
      void this.call(ApiOperations.queryUserOrganizeTree, {
        values: { dataId, searchKey },
        record: OrganizeTreeItemBean,
        onSuccess,
        onFailure,
      });
    }

    getRegionList(onSuccess: (list: RegionBean[]) => void): void {
      void this.call(ApiOperations.getRegionList, { record: RegionBean, onSuccess });
    }

    getCompanyList(onSuccess: (list: CompanyBean[]) => void): void {
      void this.call(ApiOperations.getCompanyList, { record: CompanyBean, onSuccess });
    }

    /** One page of the staff who left with business still open; an empty search travels as null. */
    findResignUserList(
      searchKey: string,
      pageNum: number,
      onSuccess: (bean: OffboardingListBean) => void,
      cancelToken: CancelToken | null,
      onFailure: FailureCallback | null,
      isShowLoading: boolean,
    ): void {
      void this.call(ApiOperations.findResignUserList, {
        values: { searchKey: searchKey === '' ? null : searchKey, pageNum },
        record: OffboardingListBean,
        onSuccess,
        onFailure,
        cancelToken,
        isShowLoading,
      });
    }

    /** One page of the bills of the dealer organisation. */
    querySettlementRecords(
      orgDealerId: string,
      pageNum: number,
      onSuccess: (bean: SettlementRecordsListBean) => void,
      cancelToken: CancelToken | null,
      onFailure: FailureCallback | null,
      isShowLoading: boolean,
    ): void {
      void this.call(ApiOperations.querySettlementRecords, {
        values: { orgDealerId, pageNum },
        record: SettlementRecordsListBean,
        onSuccess,
        onFailure,
        cancelToken,
        isShowLoading,
      });
    }

    /** One page of the orders of one bill. */
    querySettlementRecordsDetail(
      billingId: string,
      pageNum: number,
      onSuccess: (bean: SettlementRecordsDetailListBean) => void,
      cancelToken: CancelToken | null,
      onFailure: FailureCallback | null,
      isShowLoading: boolean,
    ): void {
      void this.call(ApiOperations.querySettlementRecordsDetail, {
        values: { billingId, pageNum },
        record: SettlementRecordsDetailListBean,
        onSuccess,
        onFailure,
        cancelToken,
        isShowLoading,
      });
    }
  };
}
