/**
 * Every server operation the app calls, in one table: name, verb, service prefix and path.
 * A path ending in "/" takes an id appended right after it (deletePerson, queryUserDetail).
 */
export type Verb = 'GET' | 'POST';

/**
 * A prefix has no leading slash but always a trailing one, because operationUrlPath joins the
 * parts without adding separators. Being a union of literals, it turns a mistyped prefix in the
 * table below into a type error.
 */
export type ServicePrefix = 'after-admin/' | 'after-user/' | 'alliance-resources/' | 'tavo-base/' | 'tavo-member-manage/' | 'tavo-user-message/';

/**
 * The same prefixes as values, since a type is gone at run time and cannot be looped over. The
 * annotation rejects an entry that is not in the union but does not notice one left out, so a new
 * prefix has to be added in both places.
 */
export const SERVICE_PREFIXES: readonly ServicePrefix[] = [
  'after-admin/',
  'after-user/',
  'alliance-resources/',
  'tavo-base/',
  'tavo-member-manage/',
  'tavo-user-message/',
];

/** The areas handler modules are grouped by. */
export type Area = 'account' | 'order' | 'repair' | 'statistics' | 'people' | 'message';

/**
 * One row of the table. The two flags are optional, and leaving one out means the ordinary case: a
 * request that needs a login token and carries the usual headers.
 */
export interface Operation {
  /**
   * The key that ties the parts together: handler modules register under this name, as in
   * api.handle('login', ...), and findOperation looks it up. It often differs from the last part
   * of the path, so renaming one here means renaming it where it is handled too.
   */
  name: string;
  verb: Verb;
  prefix: ServicePrefix;
  /**
   * Relative to the prefix, so it must not start with a slash, or the URL would contain two in a
   * row. A trailing slash is meaningful and must be kept where an id follows.
   */
  path: string;
  /**
   * Matches the `area` a handler module declares; accountHandlers, for example, has 'account' and
   * registers the names listed under that area.
   */
  area: Area;
  /** Answered without a login token (the app sends none there). */
  noAuth?: boolean;
  /** The app's own refresh request carries only Authorization and Accept-Language. */
  onlyAuthHeader?: boolean;
}

/**
 * Builds a row from positional arguments to keep the table to one line per operation. `extra` is
 * spread last, so it adds the flags and would also win over a positional value of the same name.
 * Without it the flags are absent, which reads as false.
 */
const op = (name: string, verb: Verb, prefix: ServicePrefix, path: string, area: Area, extra: Partial<Operation> = {}): Operation => ({
  name,
  verb,
  prefix,
  path,
  area,
  ...extra,
});

/**
 * Names must stay unique, because a lookup stops at the first match and a second row with the same
 * name would never be found. Four operations work without a token: login, checkAppUpdate,
 * getAccountCode and updatePwd. refreshToken is not among them, since its handler identifies the
 * user by the old token. A new operation that should be reachable before login needs noAuth set
 * here. The readonly type stops changes at compile time only; the array is not frozen.
 */
export const OPERATIONS: readonly Operation[] = [
  // Login, account and app settings
  op('login', 'POST', 'tavo-base/', 'tavoLogin/appLogin', 'account', { noAuth: true }),
  op('refreshToken', 'POST', 'tavo-base/', 'tavoLogin/refreshAppToken', 'account', { onlyAuthHeader: true }),
  op('getInitialization', 'POST', 'tavo-base/', 'tavoLogin/getInitialization', 'account'),
  op('getMenu', 'POST', 'tavo-base/', 'tavoLogin/getMenu', 'account'),
  op('loginOut', 'POST', 'tavo-base/', 'tavoLogin/quitSystem', 'account'),
  op('getConfig', 'POST', 'tavo-base/', 'softwareChannelConfig/getAppSetting', 'account'),
  op('checkAppUpdate', 'POST', 'tavo-base/', 'appVersion/findAppVersion', 'account', { noAuth: true }),
  op('findDicList', 'POST', 'tavo-base/', 'dic/findDicList', 'account'),
  // The password reset starts from the login screen, before any token exists.
  op('getAccountCode', 'POST', 'tavo-base/', 'tavoUser/sendVerificationCode', 'account', { noAuth: true }),
  op('updatePwd', 'POST', 'tavo-base/', 'tavoUser/modifyUserPassword', 'account', { noAuth: true }),
  op('forceUpdatePwd', 'POST', 'tavo-base/', 'tavoUser/forcePassword', 'account'),
  op('updateAppUser', 'POST', 'tavo-base/', 'tavoUser/appUpdateUser', 'account'),
  op('getUserInfo', 'GET', 'tavo-base/', 'tavoUser/getUserMessage', 'account'),
  op('bindUser', 'POST', 'tavo-base/', 'tavoUser/banding', 'account'),
  op('unBindUser', 'POST', 'tavo-base/', 'tavoUser/relieveBanding', 'account'),

  // Work orders and cleaning
  op('queryWorkOrderList', 'POST', 'after-admin/', 'order/myPage', 'order'),
  op('queryUserOrderList', 'POST', 'after-admin/', 'order/getUserOrderPage', 'order'),
  op('getOrderStatusCount', 'POST', 'after-admin/', 'order/getOrderStatusCount', 'order'),
  op('cleanOrderConfirm', 'POST', 'after-admin/', 'order/determineAppointment', 'order'),
  op('dispatchCleanOrder', 'POST', 'after-admin/', 'order/assign', 'order'),
  op('orderListDispatch', 'POST', 'after-admin/', 'order/batchAssign', 'order'),
  op('startCleanService', 'POST', 'after-admin/', 'order/startService', 'order'),
  op('completeCleaningByOrderId', 'POST', 'after-admin/', 'cleaning/order/completeByOrderId', 'order'),
  op('getCleanOrderDetail', 'GET', 'after-admin/', 'cleaning/order/detail', 'order'),
  op('saveCleanOrder', 'POST', 'after-admin/', 'cleaning/order/saveCleaningOrder', 'order'),
  op('completeCleaning', 'POST', 'after-admin/', 'cleaning/order/completeCleaningOrder', 'order'),

  // Repair and payment
  op('queryRepairOrderDetail', 'GET', 'after-admin/', 'repair/order/detail', 'repair'),
  op('saveRepairOrder', 'POST', 'after-admin/', 'repair/order/save', 'repair'),
  op('completeRepair', 'POST', 'after-admin/', 'repair/order/complete', 'repair'),
  op('completeRepairByOrderId', 'POST', 'after-admin/', 'repair/order/completeByOrderId', 'repair'),
  op('calculateRepairOrderPrice', 'POST', 'after-admin/', 'repair/order/calculate', 'repair'),
  op('getAppMileageSetting', 'GET', 'after-admin/', 'repairSettings/getAppMileageSetting', 'repair'),
  op('getDeviceListByPhone', 'GET', 'after-admin/', 'user/device/listByPhone', 'repair'),
  op('getDeviceListByUserId', 'GET', 'after-admin/', 'user/device/listByUserId', 'repair'),
  op('getDeviceAfterExtension', 'POST', 'after-admin/', 'user/device/getDeviceAfterExtension', 'repair'),
  op('getSeriesIdByOutdoorUnitAndIndoorUnit', 'GET', 'after-user/', 'device/getSeriesIdByOutdoorUnitAndIndoorUnit', 'repair'),
  op('getDeviceTypeList', 'GET', 'after-user/', 'device/dictionary', 'repair'),
  op('queryRepairAccessoriesData', 'POST', 'after-admin/', 'airConditionerAccessories/pageSearchByText', 'repair'),
  op('getRepairProjectList', 'POST', 'after-admin/', 'repairCost/pageSearch', 'repair'),
  op('queryOrderPayState', 'GET', 'after-admin/', 'pay/order/getByOrderId', 'repair'),
  op('commitPay', 'POST', 'after-admin/', 'pay/order/submit', 'repair'),

  // Statistics, leads, labels and members
  op('queryOrderDataCount', 'POST', 'after-admin/', 'order/statistics/countOrderStatistics', 'statistics'),
  op('queryOrderDataRanking', 'POST', 'after-admin/', 'order/statistics/countListBy', 'statistics'),
  op('queryMemberActivityData', 'POST', 'tavo-member-manage/', 'statistics/getStatistics', 'statistics'),
  op('queryMemberActivityRanking', 'POST', 'tavo-member-manage/', 'statistics/getPerformanceRanking', 'statistics'),
  op('queryClueList', 'POST', 'tavo-member-manage/', 'clueApp/getMyClueList', 'statistics'),
  op('queryClueListByUserId', 'POST', 'tavo-member-manage/', 'clueApp/getClueListByUserId', 'statistics'),
  op('dispatchClue', 'POST', 'tavo-member-manage/', 'clue/clueAssign', 'statistics'),
  op('addLabelToClue', 'POST', 'tavo-member-manage/', 'clueApp/addNoteToClue', 'statistics'),
  op('queryHotClueLabels', 'POST', 'tavo-member-manage/', 'clueNote/getHotMyClueNotes', 'statistics'),
  op('queryMyClueLabels', 'POST', 'tavo-member-manage/', 'clueNote/getMyClueNotes', 'statistics'),
  op('addOrUpdateClueLabels', 'POST', 'tavo-member-manage/', 'clueNote/addOrUpdateNote', 'statistics'),
  op('deleteClueLabels', 'POST', 'tavo-member-manage/', 'clueNote/deleteSelectNotes', 'statistics'),
  op('queryUserInfoList', 'POST', 'tavo-member-manage/', 'app/userInfo/getUserInfoList', 'statistics'),
  op('userDispatch', 'POST', 'tavo-member-manage/', 'app/userInfo/userInfoAssignBatch', 'statistics'),

  // People, organisation and settlement
  op('queryUserList', 'POST', 'tavo-base/', 'tavoUser/getAppUserList', 'people'),
  op('queryUserDetail', 'GET', 'tavo-base/', 'tavoUser/getUserMessageDetails/', 'people'),
  op('addUser', 'POST', 'tavo-base/', 'tavoUser/addUser', 'people'),
  op('updateUser', 'POST', 'tavo-base/', 'tavoUser/updateUser', 'people'),
  op('deletePerson', 'POST', 'tavo-base/', 'tavoUser/delUser/', 'people'),
  op('getCustomerTypeList', 'GET', 'tavo-base/', 'tavoUser/getCustomerTypeList', 'people'),
  op('getRoleList', 'POST', 'tavo-base/', 'role/getRoleList', 'people'),
  op('getTree', 'GET', 'tavo-base/', 'organize/getTree', 'people'),
  op('queryUserOrganizeTree', 'POST', 'tavo-base/', 'organize/getUserOrganizeTree', 'people'),
  op('getRegionList', 'POST', 'tavo-base/', 'region/getRegionList', 'people'),
  op('getCompanyList', 'POST', 'tavo-base/', 'organize/getCompanyList', 'people'),
  op('findResignUserList', 'POST', 'tavo-base/', 'userAsset/findResignUserList', 'people'),
  op('querySettlementRecords', 'POST', 'after-admin/', 'appBilling/findAppBillingInfoList', 'people'),
  op('querySettlementRecordsDetail', 'POST', 'after-admin/', 'appBilling/findBillingOrderList', 'people'),

  // Messages, push topics and upload
  op('queryMessageList', 'POST', 'tavo-user-message/', 'user/message/single/list', 'message'),
  op('queryUnreadMessageCount', 'GET', 'tavo-user-message/', 'user/message/single/unreadCount', 'message'),
  op('messageRead', 'POST', 'tavo-user-message/', 'user/message/single/read', 'message'),
  op('messageReadAll', 'POST', 'tavo-user-message/', 'user/message/single/readAll', 'message'),
  op('getTopic', 'POST', 'tavo-user-message/', 'mqtt/config/getTopic', 'message'),
  op('uploadFile', 'POST', 'alliance-resources/', 'webResources/uploadStream', 'message'),
];

/**
 * Starts and ends with a slash, so that a prefix can follow directly.
 */
export const API_ROOT = '/tavoApi/';

/** The URL path of an operation on this server, e.g. "/tavoApi/tavo-base/tavoLogin/appLogin". */
export function operationUrlPath(o: Operation): string {
  // Plain joining gives exactly one slash between the parts as long as each keeps its form. For
  // queryUserDetail the result is "/tavoApi/tavo-base/tavoUser/getUserMessageDetails/", and the
  // slash at its end is where the user id goes. No id or query string is added here.
  return API_ROOT + o.prefix + o.path;
}

/**
 * Matches the whole name, case included, and returns undefined when there is none, so callers have
 * to deal with that case. 'loginOut' finds the row whose path is tavoLogin/quitSystem, while
 * 'quitSystem' finds nothing, because paths are not searched. The row returned is the shared table
 * object, not a copy.
 */
export function findOperation(name: string): Operation | undefined {
  return OPERATIONS.find((o) => o.name === name);
}
