// URL of every server operation: the current environment's base URL, the service prefix and
// the path, read at the moment of the call so a switch of environment applies to the next
// request. Ids put into a path are encoded.
import { ApiEnvironment } from './api_environment.ts';
import { ApiOperations, type OperationDecl } from './api_operations.ts';

/**
 * Holds no state. Apart from `url`, each member hands one `ApiOperations` declaration to `url`,
 * and only `getUserMessageDetails` and `deletePerson` are methods, because they put an id into the
 * path. A caller that keeps a returned string keeps the environment it was built for, so read the
 * member again for each request.
 */
export class Api {
  /** The URL of a declared operation; `id` is appended (encoded) where the path ends in "/". */
  static url(decl: OperationDecl, id?: string): string {
    // The three parts are joined as they stand, with no slash added or removed. Once
    // `ApiEnvironment.initEnv` has run, `baseUrl` ends in "/", so a prefix must not start with
    // one: "/tavoApi/" and "tavo-base/tavoLogin/getMenu" give
    // "/tavoApi/tavo-base/tavoLogin/getMenu". Before `initEnv` the base is empty and only prefix
    // and path come out.
    const url = ApiEnvironment.baseUrl + decl.prefix + decl.path;
    // The declared path decides whether the id is used, not the argument. A path without the final
    // "/" drops a given id silently; a path with it but no id yields a URL that still ends in "/".
    // Encoding keeps the id one segment: "a/b" becomes "a%2Fb".
    return decl.path.endsWith('/') ? url + encodeURIComponent(id ?? '') : url;
  }

  static get login(): string {
    return Api.url(ApiOperations.login);
  }

  static get refreshToken(): string {
    return Api.url(ApiOperations.refreshToken);
  }

  static get getInitialization(): string {
    return Api.url(ApiOperations.getInitialization);
  }

  static get getMenu(): string {
    return Api.url(ApiOperations.getMenu);
  }

  static get loginOut(): string {
    return Api.url(ApiOperations.loginOut);
  }

  /**
   * Getter and declaration differ in name here and in several members below, so look up the path
   * under the name on the right-hand side.
   */
  static get getAppConfig(): string {
    return Api.url(ApiOperations.getConfig);
  }

  /**
   * `ApiManager.dexPost` handles calls to this URL in its own way: null data counts as success
   * with an empty record, and a transport failure reaches neither callback and shows no toast. A
   * caller must not wait for a callback to learn that the check has ended.
   */
  static get appUpdate(): string {
    return Api.url(ApiOperations.checkAppUpdate);
  }

  static get findDicList(): string {
    return Api.url(ApiOperations.findDicList);
  }

  static get getAccountCode(): string {
    return Api.url(ApiOperations.getAccountCode);
  }

  static get updatePwd(): string {
    return Api.url(ApiOperations.updatePwd);
  }

  static get forceUpdatePwd(): string {
    return Api.url(ApiOperations.forceUpdatePwd);
  }

  /**
   * Reads `updateAppUser`, a different declaration from the `updateUser` behind the getter of that
   * name below; the two are easy to swap.
   */
  static get appUpdateUser(): string {
    return Api.url(ApiOperations.updateAppUser);
  }

  static get getUserInfo(): string {
    return Api.url(ApiOperations.getUserInfo);
  }

  static get bindUser(): string {
    return Api.url(ApiOperations.bindUser);
  }

  static get unBindUser(): string {
    return Api.url(ApiOperations.unBindUser);
  }

  static get queryWorkOrderList(): string {
    return Api.url(ApiOperations.queryWorkOrderList);
  }

  static get getUserOrderPage(): string {
    return Api.url(ApiOperations.queryUserOrderList);
  }

  static get getOrderStatusCount(): string {
    return Api.url(ApiOperations.getOrderStatusCount);
  }

  static get cleanOrderConfirm(): string {
    return Api.url(ApiOperations.cleanOrderConfirm);
  }

  static get cleanOrderDispatch(): string {
    return Api.url(ApiOperations.dispatchCleanOrder);
  }

  static get orderListDispatch(): string {
    return Api.url(ApiOperations.orderListDispatch);
  }

  static get startCleanService(): string {
    return Api.url(ApiOperations.startCleanService);
  }

  /**
   * Pairs with `cleaningComplete` below, which reads a separate declaration. The order id is not
   * part of this URL, since a getter has no way to take one.
   */
  static get cleaningCompleteByOrderId(): string {
    return Api.url(ApiOperations.completeCleaningByOrderId);
  }

  static get getCleanOrderDetail(): string {
    return Api.url(ApiOperations.getCleanOrderDetail);
  }

  static get saveCleanOrder(): string {
    return Api.url(ApiOperations.saveCleanOrder);
  }

  static get cleaningComplete(): string {
    return Api.url(ApiOperations.completeCleaning);
  }

  static get queryRepairOrderDetail(): string {
    return Api.url(ApiOperations.queryRepairOrderDetail);
  }

  static get saveRepairOrder(): string {
    return Api.url(ApiOperations.saveRepairOrder);
  }

  static get completeRepair(): string {
    return Api.url(ApiOperations.completeRepair);
  }

  static get completeRepairByOrderId(): string {
    return Api.url(ApiOperations.completeRepairByOrderId);
  }

  static get calculateRepairOrderPrice(): string {
    return Api.url(ApiOperations.calculateRepairOrderPrice);
  }

  static get getAppMileageSetting(): string {
    return Api.url(ApiOperations.getAppMileageSetting);
  }

  static get getDeviceListByUserPhone(): string {
    return Api.url(ApiOperations.getDeviceListByPhone);
  }

  static get getDeviceListByUserId(): string {
    return Api.url(ApiOperations.getDeviceListByUserId);
  }

  static get getDeviceAfterExtension(): string {
    return Api.url(ApiOperations.getDeviceAfterExtension);
  }

  static get getSeriesIdByOutdoorUnitAndIndoorUnit(): string {
    return Api.url(ApiOperations.getSeriesIdByOutdoorUnitAndIndoorUnit);
  }

  static get getDeviceTypeList(): string {
    return Api.url(ApiOperations.getDeviceTypeList);
  }

  static get queryRepairAccessoriesData(): string {
    return Api.url(ApiOperations.queryRepairAccessoriesData);
  }

  static get getRepairProjectList(): string {
    return Api.url(ApiOperations.getRepairProjectList);
  }

  static get queryOrderPayState(): string {
    return Api.url(ApiOperations.queryOrderPayState);
  }

  static get commitPay(): string {
    return Api.url(ApiOperations.commitPay);
  }

  static get queryOrderDataCount(): string {
    return Api.url(ApiOperations.queryOrderDataCount);
  }

  static get queryOrderDataRanking(): string {
    return Api.url(ApiOperations.queryOrderDataRanking);
  }

  static get queryMemberDataCount(): string {
    return Api.url(ApiOperations.queryMemberActivityData);
  }

  static get queryActivityDataRanking(): string {
    return Api.url(ApiOperations.queryMemberActivityRanking);
  }

  static get queryClueList(): string {
    return Api.url(ApiOperations.queryClueList);
  }

  static get getClueListByUserId(): string {
    return Api.url(ApiOperations.queryClueListByUserId);
  }

  static get clueAssign(): string {
    return Api.url(ApiOperations.dispatchClue);
  }

  /**
   * The getter speaks of a note, but the operation behind it is `addLabelToClue`.
   */
  static get addNoteToClue(): string {
    return Api.url(ApiOperations.addLabelToClue);
  }

  static get queryClueHotLabels(): string {
    return Api.url(ApiOperations.queryHotClueLabels);
  }

  static get queryMyClueLabels(): string {
    return Api.url(ApiOperations.queryMyClueLabels);
  }

  static get addOrUpdateClueLabel(): string {
    return Api.url(ApiOperations.addOrUpdateClueLabels);
  }

  static get deleteClueLabels(): string {
    return Api.url(ApiOperations.deleteClueLabels);
  }

  static get queryUserInfoList(): string {
    return Api.url(ApiOperations.queryUserInfoList);
  }

  static get userDispatch(): string {
    return Api.url(ApiOperations.userDispatch);
  }

  static get queryUserList(): string {
    return Api.url(ApiOperations.queryUserList);
  }

  /**
   * The id reaches the URL only while the declared path of `queryUserDetail` ends in "/";
   * otherwise `url` leaves it out without an error.
   */
  static getUserMessageDetails(id: string): string {
    return Api.url(ApiOperations.queryUserDetail, id);
  }

  static get addUser(): string {
    return Api.url(ApiOperations.addUser);
  }

  static get updateUser(): string {
    return Api.url(ApiOperations.updateUser);
  }

  /**
   * An empty id is not rejected: `url` would return the bare path with its trailing "/", so the
   * caller must make sure that it has an id.
   */
  static deletePerson(id: string): string {
    return Api.url(ApiOperations.deletePerson, id);
  }

  static get getCustomerTypeList(): string {
    return Api.url(ApiOperations.getCustomerTypeList);
  }

  static get getRoleList(): string {
    return Api.url(ApiOperations.getRoleList);
  }

  static get getTree(): string {
    return Api.url(ApiOperations.getTree);
  }

  static get queryUserOrganizeTree(): string {
    return Api.url(ApiOperations.queryUserOrganizeTree);
  }

  static get getRegionList(): string {
    return Api.url(ApiOperations.getRegionList);
  }

  static get getCompanyList(): string {
    return Api.url(ApiOperations.getCompanyList);
  }

  static get findResignUserList(): string {
    return Api.url(ApiOperations.findResignUserList);
  }

  static get querySettlementRecords(): string {
    return Api.url(ApiOperations.querySettlementRecords);
  }

  /**
   * Takes no id, so the request itself has to say which settlement record is meant.
   */
  static get querySettlementRecordsDetail(): string {
    return Api.url(ApiOperations.querySettlementRecordsDetail);
  }

  static get queryMessageList(): string {
    return Api.url(ApiOperations.queryMessageList);
  }

  static get queryUnreadMessageCount(): string {
    return Api.url(ApiOperations.queryUnreadMessageCount);
  }

  static get messageRead(): string {
    return Api.url(ApiOperations.messageRead);
  }

  static get messageReadAll(): string {
    return Api.url(ApiOperations.messageReadAll);
  }

  static get getTopic(): string {
    return Api.url(ApiOperations.getTopic);
  }

  static get uploadStream(): string {
    return Api.url(ApiOperations.uploadFile);
  }
}
