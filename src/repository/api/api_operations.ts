// Every server operation, declared once: verb, service prefix, path, the request keys in the
// order they travel (with the values the loader itself puts in), paging, the overlay, failure
// callback, toast and cancel-token flags, and how a successful `data` is read. `Api` composes
// URLs from it and each `ApiLoader` method is a thin typed call of its entry.
import { ApiEnvironment } from './api_environment.ts';

/**
 * A prefix is joined to the path with nothing in between, so each one ends in "/" and the paths
 * start without one: 'tavo-base/' + 'tavoLogin/appLogin' gives 'tavo-base/tavoLogin/appLogin'. The
 * union is closed, so an operation on a further service needs its prefix added here before an
 * entry can use it.
 */
export type ServicePrefix = 'after-admin/' | 'after-user/' | 'alliance-resources/' | 'tavo-base/' | 'tavo-member-manage/' | 'tavo-user-message/';

/** A value the loader puts in itself; a function is read at the moment of the call. */
export type FixedValue = string | number | boolean | null | (() => string | number);

/** A request key: a bare name is the caller's value, a pair is a fixed value. */
export type ParamEntry = string | readonly [string, FixedValue];

/**
 * How `data` becomes the success value:
 * record / recordList: read with the record class the loader method names;
 * textList, integer, text: `data` itself, of that kind;
 * field: `data[field]` of that kind, 0 when missing or null;
 * textForm: the text form of `data` (a number as its digits);
 * bare: nothing (`data` is not looked at, but must not be null).
 */
export type ResultKind =
  'record' | 'recordList' | 'textList' | 'integer' | 'text' | 'textForm' | 'bare' | { readonly field: string; readonly as: 'number' | 'integer' };

/**
 * The shape each entry of the table is checked against. The flags are independent of each other:
 * `loginOut` has a failure callback but no toast, while `messageRead` has neither, so its failure
 * reaches no one on screen. Optional fields are left out rather than set to false; `withoutLogin`
 * accepts only `true`, and an entry without it counts as needing the token.
 */
export interface OperationDecl {
  /**
   * Decides which `ApiManager` call fits. `dexPost` takes body data, query keys and a toast
   * choice; `dexGet` takes query keys and has no toast argument, since it passes true itself. That
   * is why `toast` can be false on a POST only.
   */
  readonly verb: 'GET' | 'POST';
  /**
   * Kept apart from `path` so that operations can be counted and grouped by service; the full URL
   * is the environment's base, then this, then `path`.
   */
  readonly prefix: ServicePrefix;
  /** Ends with "/" when the id is appended to it. */
  readonly path: string;
  /** Name of the URL getter in `Api`. */
  readonly getter: string;
  /** Body keys (POST) or query keys (GET and the upload); 'none' sends no body at all. */
  readonly params: readonly ParamEntry[] | 'none';
  /** Adds `pageNum` (caller), `pageSize` 10 and `pageFlag` 1 after the keys. */
  readonly paged?: boolean;
  /** The loading overlay: always, never, or as the caller asks. */
  readonly loading: boolean | 'caller';
  /** Whether the operation hands failures to a failure callback. */
  readonly failure: boolean;
  /** Whether failures are toasted (a GET always toasts). */
  readonly toast: boolean;
  /** Whether the operation takes a cancel token. */
  readonly cancel: boolean;
  /**
   * Applies only after `ApiManager` has seen envelope code 0 and data that is not null. Null data
   * becomes a failure with code -1 before this kind matters, and that holds for 'bare' too: a
   * reply of code 0 with null data does not count as success. The update check is the exception:
   * its null data is turned into `{}`, so its record has to be readable from an empty object. With
   * `{ field: 'count', as: 'integer' }`, data of `{ "count": 7 }` gives 7 and `{}` gives 0.
   */
  readonly result: ResultKind;
  /** Sent without a login as well (the login, the update check, the code and the password reset); every other operation needs the token. */
  readonly withoutLogin?: true;
  /** The body is the caller's raw bytes with this content type; the keys go to the query. */
  readonly raw?: { readonly contentType: string; readonly sendMs: number; readonly receiveMs: number };
}

/**
 * A number, and it travels as a number among the request values. The header of the same name
 * carries text, '20002', so the two forms must not be compared with `===`.
 */
export const systemId = 20002;
/**
 * No entry lists the paging keys in its `params`; it sets `paged` and supplies just `pageNum` at
 * the call. The comment on `paged` and the request-values test state the same 10, so the three
 * belong together when the size changes.
 */
export const pageSize = 10;

/**
 * The fixed pair shared by the entries that send the system id; the caller does not supply it. `as
 * const` makes it the read-only tuple that `ParamEntry` asks for, where a plain array literal
 * would be typed as a list of strings and numbers and be refused. Its place in a `params` list is
 * the place where the key travels: in `login` it comes third, after `account` and `password`.
 */
const sys = ['systemId', systemId] as const;

/**
 * What an entry states by name, once the helper has supplied the verb and taken prefix, path and
 * params as arguments. `Omit` keeps the optional marks, so `paged`, `withoutLogin` and `raw` may
 * be missing, while an entry that forgets `getter`, `loading`, `failure`, `cancel` or `result`
 * does not compile.
 */
type Flags = Omit<OperationDecl, 'verb' | 'prefix' | 'path' | 'params'>;

/**
 * Builds a declaration and sends nothing. The `const` type parameters keep the literal types of
 * the arguments, so the type of an entry still names its own keys, such as 'orderId', and its own
 * result kind, such as 'bare'. With plain `OperationDecl` parameters these would widen, and code
 * that derives its types from an entry would lose them. `params` may be 'none' here, for a POST
 * with no body, which differs from `[]`, a body without keys.
 */
function post<const P extends readonly ParamEntry[] | 'none', const F extends Flags>(
  prefix: ServicePrefix,
  path: string,
  params: P,
  flags: F,
): { verb: 'POST'; prefix: ServicePrefix; path: string; params: P } & F {
  // `flags` is spread last, so a key repeated there would win over the ones before it. `Flags` has
  // none of the four names set here, which keeps the two halves apart. The copy is shallow:
  // entries that use `sys` share that one tuple, so it must stay unchanged.
  return { verb: 'POST', prefix, path, params, ...flags };
}

/**
 * The GET counterpart of `post`, with two differences. 'none' is not accepted, so a GET without
 * keys passes `[]`, as `getTree` does. `toast` is not part of its flags, because
 * `ApiManager.dexGet` toasts failures whatever the table says; an entry that could declare false
 * would promise something the call does not do.
 */
function get<const P extends readonly ParamEntry[], const F extends Omit<Flags, 'toast'>>(
  prefix: ServicePrefix,
  path: string,
  params: P,
  flags: F,
): { verb: 'GET'; prefix: ServicePrefix; path: string; params: P; toast: true } & F {
  // `toast: true` is set here for each GET, so that code reading the table finds the flag on every
  // entry and needs no special case for the verb. The toast test relies on this: it filters on
  // `!d.toast` and expects just `loginOut` and `messageRead`, both POSTs.
  return { verb: 'GET', prefix, path, params, toast: true, ...flags };
}

/**
 * Declared with `const` and no annotation, these names keep their literal types and so fit
 * `ServicePrefix`; typed as `string` they would be refused by `post` and `get`. Choose one by the
 * service that owns the path, not by the topic: login, app settings, dictionary, role, region and
 * most `tavoUser` operations are all under this prefix.
 */
const base = 'tavo-base/';
/**
 * Orders, cleaning, repair, payment and billing go here. Two entries may send the same key in
 * different ways: `orderStatus` is the caller's value in `queryWorkOrderList` but the fixed 2 in
 * `queryUserOrderList`, so keys should not be copied from one entry to another without checking
 * which side supplies the value.
 */
const admin = 'after-admin/';
/**
 * Used by two entries, `getSeriesIdByOutdoorUnitAndIndoorUnit` and `getDeviceTypeList`, both
 * device look-ups. Despite the name, the operations on user accounts do not use it; `addUser`,
 * `updateUser` and `getUserInfo` are under `base`.
 */
const user = 'after-user/';
/**
 * Several entries with this prefix send keys fixed to null. Such a key still travels, with the
 * value null, and is not the same as a key left out. `queryClueList` lets the caller give
 * `noteIds` and `dealState` and fixes `bandingState`, whereas `queryClueListByUserId` fixes all
 * three, so a filter by label has to go through the first.
 */
const member = 'tavo-member-manage/';
/**
 * The entries here show the three ways of having no keys of one's own. `queryMessageList` has `[]`
 * but is paged, so its body is `pageNum`, `pageSize` and `pageFlag`. `queryUnreadMessageCount` is
 * a GET with `[]`. `messageReadAll` and `getTopic` have 'none' and send no body at all.
 */
const message = 'tavo-user-message/';
/**
 * Used by `uploadFile` alone, whose body is the caller's raw bytes, so its keys go to the query.
 * Its `systemCode` is a function because the environment can be switched after this table is
 * loaded; a plain string would keep the code that was current at load time. Sending and receiving
 * get 60,000 ms each, that is 60 seconds.
 */
const resources = 'alliance-resources/';

/**
 * `satisfies` checks each entry against `OperationDecl` but keeps the exact types; an annotation
 * would turn the keys into plain `string`. The order within `params` is the order on the wire, so
 * moving a key changes the request. An entry's key and its `getter` may differ: `getConfig` uses
 * the URL getter `getAppConfig`. The path of `checkAppUpdate` must contain
 * `ApiManager.updateCheckPath`. Without that match, null data would become a failure and a thrown
 * error would reach the callback and the toast. `forceUpdatePwd` has no `withoutLogin`, unlike
 * `updatePwd`, so it needs a token.
 */
export const ApiOperations = {
  // Login, account and app settings
  login: post(base, 'tavoLogin/appLogin', ['account', 'password', sys, ['os', '1'], 'osVersion', 'brand', 'model', ['deviceId', '']], {
    getter: 'login',
    withoutLogin: true,
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'record',
  }),
  refreshToken: post(base, 'tavoLogin/refreshAppToken', [sys], {
    getter: 'refreshToken',
    loading: true,
    failure: true,
    toast: true,
    cancel: false,
    result: 'record',
  }),
  getInitialization: post(base, 'tavoLogin/getInitialization', [sys], {
    getter: 'getInitialization',
    loading: false,
    failure: true,
    toast: true,
    cancel: false,
    result: 'record',
  }),
  getMenu: post(base, 'tavoLogin/getMenu', [sys], {
    getter: 'getMenu',
    loading: false,
    failure: true,
    toast: true,
    cancel: false,
    result: 'record',
  }),
  loginOut: post(base, 'tavoLogin/quitSystem', [sys], {
    getter: 'loginOut',
    loading: true,
    failure: true,
    toast: false,
    cancel: false,
    result: 'bare',
  }),
  getConfig: post(base, 'softwareChannelConfig/getAppSetting', [['platformId', '3']], {
    getter: 'getAppConfig',
    loading: 'caller',
    failure: false,
    toast: true,
    cancel: false,
    result: 'record',
  }),
  checkAppUpdate: post(
    base,
    'appVersion/findAppVersion',
    [
      ['os', '1'],
      ['terminalType', '1'],
    ],
    {
      getter: 'appUpdate',
      withoutLogin: true,
      loading: 'caller',
      failure: true,
      toast: true,
      cancel: false,
      result: 'record',
    },
  ),
  findDicList: post(base, 'dic/findDicList', [sys, 'dicCodeList'], {
    getter: 'findDicList',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'recordList',
  }),
  getAccountCode: post(base, 'tavoUser/sendVerificationCode', ['phone'], {
    getter: 'getAccountCode',
    withoutLogin: true,
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  updatePwd: post(base, 'tavoUser/modifyUserPassword', ['phone', 'verificationCode', 'password'], {
    getter: 'updatePwd',
    withoutLogin: true,
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  forceUpdatePwd: post(base, 'tavoUser/forcePassword', ['newPwd'], {
    getter: 'forceUpdatePwd',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  updateAppUser: post(base, 'tavoUser/appUpdateUser', ['userId', 'nickName', ['realName', null], ['phone', null], 'headImage', 'introduction'], {
    getter: 'appUpdateUser',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  getUserInfo: get(base, 'tavoUser/getUserMessage', [], {
    getter: 'getUserInfo',
    loading: true,
    failure: false,
    cancel: false,
    result: 'record',
  }),
  bindUser: post(base, 'tavoUser/banding', ['code', ['bangType', 2], ['fromType', '2']], {
    getter: 'bindUser',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  unBindUser: post(base, 'tavoUser/relieveBanding', [['bangType', 2]], {
    getter: 'unBindUser',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'bare',
  }),

  // Work orders and cleaning
  queryWorkOrderList: post(admin, 'order/myPage', ['memberPhone', 'startTime', 'endTime', 'type', 'orderStatus', 'completionStatus', 'evaluate'], {
    getter: 'queryWorkOrderList',
    paged: true,
    loading: 'caller',
    failure: true,
    toast: true,
    cancel: true,
    result: 'record',
  }),
  queryUserOrderList: post(admin, 'order/getUserOrderPage', ['memberPhone', 'salesmanId', ['orderStatus', 2]], {
    getter: 'getUserOrderPage',
    paged: true,
    loading: 'caller',
    failure: true,
    toast: true,
    cancel: true,
    result: 'record',
  }),
  getOrderStatusCount: post(admin, 'order/getOrderStatusCount', [['completionStatus', -1]], {
    getter: 'getOrderStatusCount',
    loading: false,
    failure: true,
    toast: true,
    cancel: true,
    result: { field: 'count', as: 'integer' },
  }),
  cleanOrderConfirm: post(admin, 'order/determineAppointment', ['orderId', 'appointTime'], {
    getter: 'cleanOrderConfirm',
    loading: false,
    failure: true,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  dispatchCleanOrder: post(admin, 'order/assign', ['orderId', 'technicianId', 'technicianOrgRegionalId', 'technicianOrgDealerId', 'appointTime'], {
    getter: 'cleanOrderDispatch',
    loading: false,
    failure: true,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  orderListDispatch: post(admin, 'order/batchAssign', ['orderIds', 'technicianId', 'technicianOrgRegionalId', 'technicianOrgDealerId'], {
    getter: 'orderListDispatch',
    loading: 'caller',
    failure: true,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  startCleanService: post(admin, 'order/startService', ['orderId', 'longitude', 'latitude'], {
    getter: 'startCleanService',
    loading: 'caller',
    failure: true,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  completeCleaningByOrderId: post(admin, 'cleaning/order/completeByOrderId', ['orderId', 'longitude', 'latitude'], {
    getter: 'cleaningCompleteByOrderId',
    loading: true,
    failure: true,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  getCleanOrderDetail: get(admin, 'cleaning/order/detail', ['orderId'], {
    getter: 'getCleanOrderDetail',
    loading: true,
    failure: false,
    cancel: false,
    result: 'record',
  }),
  saveCleanOrder: post(
    admin,
    'cleaning/order/saveCleaningOrder',
    ['orderId', 'orderPackageRepairInformationDTO', 'barcodes', 'beforeResourceList', 'afterResourceList'],
    {
      getter: 'saveCleanOrder',
      loading: true,
      failure: false,
      toast: true,
      cancel: false,
      result: 'bare',
    },
  ),
  completeCleaning: post(
    admin,
    'cleaning/order/completeCleaningOrder',
    ['orderId', 'orderPackageRepairInformationDTO', 'barcodes', 'beforeResourceList', 'afterResourceList'],
    {
      getter: 'cleaningComplete',
      loading: true,
      failure: false,
      toast: true,
      cancel: false,
      result: 'bare',
    },
  ),

  // Repair and payment
  queryRepairOrderDetail: get(admin, 'repair/order/detail', ['orderId'], {
    getter: 'queryRepairOrderDetail',
    loading: true,
    failure: false,
    cancel: false,
    result: 'record',
  }),
  saveRepairOrder: post(admin, 'repair/order/save', ['orderPackageRepairInformationDTO', 'afterOrderSave', 'barcodes', 'afterOrderDeviceRepair'], {
    getter: 'saveRepairOrder',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'textForm',
  }),
  completeRepair: post(admin, 'repair/order/complete', ['orderPackageRepairInformationDTO', 'afterOrderSave', 'barcodes', 'afterOrderDeviceRepair'], {
    getter: 'completeRepair',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'record',
  }),
  completeRepairByOrderId: post(admin, 'repair/order/completeByOrderId', ['orderId', 'longitude', 'latitude'], {
    getter: 'completeRepairByOrderId',
    loading: true,
    failure: true,
    toast: true,
    cancel: false,
    result: 'record',
  }),
  calculateRepairOrderPrice: post(
    admin,
    'repair/order/calculate',
    ['deviceBarcodes', 'repairCostList', 'mileage', 'couponUseCost', 'deviceId', 'warrantyEndDate'],
    {
      getter: 'calculateRepairOrderPrice',
      loading: true,
      failure: false,
      toast: true,
      cancel: false,
      result: 'record',
    },
  ),
  getAppMileageSetting: get(admin, 'repairSettings/getAppMileageSetting', [], {
    getter: 'getAppMileageSetting',
    loading: true,
    failure: false,
    cancel: false,
    result: { field: 'mileageCost', as: 'number' },
  }),
  getDeviceListByPhone: get(admin, 'user/device/listByPhone', ['phone'], {
    getter: 'getDeviceListByUserPhone',
    loading: true,
    failure: false,
    cancel: false,
    result: 'recordList',
  }),
  getDeviceListByUserId: get(admin, 'user/device/listByUserId', ['userId'], {
    getter: 'getDeviceListByUserId',
    loading: true,
    failure: false,
    cancel: false,
    result: 'recordList',
  }),
  getDeviceAfterExtension: post(admin, 'user/device/getDeviceAfterExtension', ['deviceId', 'warrantyEndDate'], {
    getter: 'getDeviceAfterExtension',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'record',
  }),
  getSeriesIdByOutdoorUnitAndIndoorUnit: get(user, 'device/getSeriesIdByOutdoorUnitAndIndoorUnit', ['outdoorUnit', 'indoorUnit'], {
    getter: 'getSeriesIdByOutdoorUnitAndIndoorUnit',
    loading: false,
    failure: true,
    cancel: false,
    result: 'textForm',
  }),
  getDeviceTypeList: get(user, 'device/dictionary', [['seriesId', '']], {
    getter: 'getDeviceTypeList',
    loading: true,
    failure: true,
    cancel: false,
    result: 'recordList',
  }),
  queryRepairAccessoriesData: post(admin, 'airConditionerAccessories/pageSearchByText', ['text', 'seriesId'], {
    getter: 'queryRepairAccessoriesData',
    paged: true,
    loading: 'caller',
    failure: true,
    toast: true,
    cancel: true,
    result: 'record',
  }),
  getRepairProjectList: post(admin, 'repairCost/pageSearch', ['seriesId', 'searchKey'], {
    getter: 'getRepairProjectList',
    paged: true,
    loading: 'caller',
    failure: true,
    toast: true,
    cancel: true,
    result: 'record',
  }),
  queryOrderPayState: get(admin, 'pay/order/getByOrderId', ['orderId'], {
    getter: 'queryOrderPayState',
    loading: 'caller',
    failure: true,
    cancel: true,
    result: 'record',
  }),
  commitPay: post(admin, 'pay/order/submit', ['payOrderId', 'channelCode', 'appCode'], {
    getter: 'commitPay',
    loading: false,
    failure: true,
    toast: true,
    cancel: false,
    result: 'record',
  }),

  // Statistics, leads, labels and members
  queryOrderDataCount: post(admin, 'order/statistics/countOrderStatistics', ['type', 'startTime', 'endTime'], {
    getter: 'queryOrderDataCount',
    loading: true,
    failure: true,
    toast: true,
    cancel: false,
    result: 'record',
  }),
  queryOrderDataRanking: post(admin, 'order/statistics/countListBy', ['type', 'startTime', 'endTime'], {
    getter: 'queryOrderDataRanking',
    loading: 'caller',
    failure: true,
    toast: true,
    cancel: true,
    result: 'recordList',
  }),
  queryMemberActivityData: post(member, 'statistics/getStatistics', ['startTime', 'endTime'], {
    getter: 'queryMemberDataCount',
    loading: true,
    failure: true,
    toast: true,
    cancel: false,
    result: 'record',
  }),
  queryMemberActivityRanking: post(member, 'statistics/getPerformanceRanking', ['startTime', 'endTime'], {
    getter: 'queryActivityDataRanking',
    paged: true,
    loading: 'caller',
    failure: true,
    toast: true,
    cancel: true,
    result: 'record',
  }),
  queryClueList: post(member, 'clueApp/getMyClueList', ['searchKey', 'noteIds', ['bandingState', null], 'dealState'], {
    getter: 'queryClueList',
    paged: true,
    loading: 'caller',
    failure: true,
    toast: true,
    cancel: true,
    result: 'record',
  }),
  queryClueListByUserId: post(
    member,
    'clueApp/getClueListByUserId',
    ['salesmanId', 'searchKey', ['noteIds', null], ['bandingState', null], ['dealState', null]],
    {
      getter: 'getClueListByUserId',
      paged: true,
      loading: 'caller',
      failure: true,
      toast: true,
      cancel: true,
      result: 'record',
    },
  ),
  dispatchClue: post(member, 'clue/clueAssign', ['clueIds', ['regionalId', null], ['dealerId', null], 'salesmanId'], {
    getter: 'clueAssign',
    loading: false,
    failure: true,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  addLabelToClue: post(member, 'clueApp/addNoteToClue', ['memberClueId', 'noteIds'], {
    getter: 'addNoteToClue',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  queryHotClueLabels: post(member, 'clueNote/getHotMyClueNotes', [], {
    getter: 'queryClueHotLabels',
    loading: false,
    failure: true,
    toast: true,
    cancel: false,
    result: 'recordList',
  }),
  queryMyClueLabels: post(member, 'clueNote/getMyClueNotes', [], {
    getter: 'queryMyClueLabels',
    loading: true,
    failure: true,
    toast: true,
    cancel: false,
    result: 'recordList',
  }),
  addOrUpdateClueLabels: post(member, 'clueNote/addOrUpdateNote', ['noteName', 'noteId'], {
    getter: 'addOrUpdateClueLabel',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'text',
  }),
  deleteClueLabels: post(member, 'clueNote/deleteSelectNotes', ['noteIds'], {
    getter: 'deleteClueLabels',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  queryUserInfoList: post(member, 'app/userInfo/getUserInfoList', ['phone'], {
    getter: 'queryUserInfoList',
    paged: true,
    loading: 'caller',
    failure: true,
    toast: true,
    cancel: true,
    result: 'record',
  }),
  userDispatch: post(member, 'app/userInfo/userInfoAssignBatch', ['userIdList', 'orgRegionalId', 'orgDealerId', 'salesmanId'], {
    getter: 'userDispatch',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'bare',
  }),

  // People, organisation and settlement
  queryUserList: post(base, 'tavoUser/getAppUserList', ['searchKey', 'companyId', 'regionId', 'customerType'], {
    getter: 'queryUserList',
    paged: true,
    loading: 'caller',
    failure: true,
    toast: true,
    cancel: true,
    result: 'record',
  }),
  queryUserDetail: get(base, 'tavoUser/getUserMessageDetails/', [], {
    getter: 'getUserMessageDetails',
    loading: true,
    failure: false,
    cancel: false,
    result: 'record',
  }),
  addUser: post(
    base,
    'tavoUser/addUser',
    ['account', 'nickName', 'realName', 'password', 'repeatPassword', 'phone', 'organizeId', ['remark', null], 'customerTypeList', 'roleIds'],
    {
      getter: 'addUser',
      loading: true,
      failure: false,
      toast: true,
      cancel: false,
      result: 'bare',
    },
  ),
  updateUser: post(base, 'tavoUser/updateUser', ['userId', 'nickName', 'realName', 'phone', 'organizeId', ['remark', null], 'customerTypeList', 'roleIds'], {
    getter: 'updateUser',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  deletePerson: post(base, 'tavoUser/delUser/', 'none', {
    getter: 'deletePerson',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  getCustomerTypeList: get(base, 'tavoUser/getCustomerTypeList', [], {
    getter: 'getCustomerTypeList',
    loading: true,
    failure: false,
    cancel: false,
    result: 'recordList',
  }),
  getRoleList: post(base, 'role/getRoleList', [['pageFlag', 0]], {
    getter: 'getRoleList',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'record',
  }),
  getTree: get(base, 'organize/getTree', [], {
    getter: 'getTree',
    loading: true,
    failure: false,
    cancel: false,
    result: 'recordList',
  }),
  queryUserOrganizeTree: post(base, 'organize/getUserOrganizeTree', ['dataId', 'searchKey'], {
    getter: 'queryUserOrganizeTree',
    loading: true,
    failure: true,
    toast: true,
    cancel: false,
    result: 'recordList',
  }),
  getRegionList: post(base, 'region/getRegionList', [['status', null]], {
    getter: 'getRegionList',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'recordList',
  }),
  getCompanyList: post(base, 'organize/getCompanyList', [['regionId', null]], {
    getter: 'getCompanyList',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'recordList',
  }),
  findResignUserList: post(
    base,
    'userAsset/findResignUserList',
    [
      'searchKey',
      ['account', null],
      ['nickName', null],
      ['phone', null],
      ['organizeId', null],
      ['delFlag', 1],
      ['deleteTimeStart', null],
      ['deleteTimeEnd', null],
      ['changeStatus', '0'],
    ],
    { getter: 'findResignUserList', paged: true, loading: 'caller', failure: true, toast: true, cancel: true, result: 'record' },
  ),
  querySettlementRecords: post(admin, 'appBilling/findAppBillingInfoList', ['orgDealerId'], {
    getter: 'querySettlementRecords',
    paged: true,
    loading: 'caller',
    failure: true,
    toast: true,
    cancel: true,
    result: 'record',
  }),
  querySettlementRecordsDetail: post(admin, 'appBilling/findBillingOrderList', ['billingId'], {
    getter: 'querySettlementRecordsDetail',
    paged: true,
    loading: 'caller',
    failure: true,
    toast: true,
    cancel: true,
    result: 'record',
  }),

  // Messages, push topics and upload
  queryMessageList: post(message, 'user/message/single/list', [], {
    getter: 'queryMessageList',
    paged: true,
    loading: 'caller',
    failure: true,
    toast: true,
    cancel: true,
    result: 'record',
  }),
  queryUnreadMessageCount: get(message, 'user/message/single/unreadCount', [], {
    getter: 'queryUnreadMessageCount',
    loading: false,
    failure: false,
    cancel: false,
    result: 'integer',
  }),
  messageRead: post(message, 'user/message/single/read', ['deliveryId'], {
    getter: 'messageRead',
    loading: false,
    failure: false,
    toast: false,
    cancel: false,
    result: 'bare',
  }),
  messageReadAll: post(message, 'user/message/single/readAll', 'none', {
    getter: 'messageReadAll',
    loading: true,
    failure: false,
    toast: true,
    cancel: false,
    result: 'bare',
  }),
  getTopic: post(message, 'mqtt/config/getTopic', 'none', {
    getter: 'getTopic',
    loading: false,
    failure: true,
    toast: true,
    cancel: true,
    result: 'textList',
  }),
  uploadFile: post(
    resources,
    'webResources/uploadStream',
    [
      'originalFileName',
      ['resourceType', '0'],
      sys,
      ['systemCode', () => 'Tavo_Welcome_Message_' + ApiEnvironment.environmentCode],
      'relationCode',
      'storageFormat',
    ],
    {
      getter: 'uploadStream',
      loading: false,
      failure: true,
      toast: true,
      cancel: false,
      result: 'record',
      raw: { contentType: 'application/octet-stream', sendMs: 60_000, receiveMs: 60_000 },
    },
  ),
} as const satisfies Record<string, OperationDecl>;

/**
 * The union of the table's keys, 'login' | 'refreshToken' and so on, derived so that a new entry
 * extends it by itself. Renaming or removing an entry turns each use of the old name through this
 * type into a compile error. This works only while the table keeps its exact type; annotated as
 * `Record<string, OperationDecl>` it would accept any string.
 */
export type OperationName = keyof typeof ApiOperations;
