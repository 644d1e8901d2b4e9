/*
 * Drives the user's own tab: account details, an unread mark, the management entries the user may
 * open, and the way to the account screens and logout. On init it filters a fixed table of entries
 * by button rights, then asks for the unread count and the settings, each of which notifies the
 * listeners when it arrives. User data, unread count and settings live in shared singletons and
 * are read through getters, so a notification is what makes a changed value show. Taps go back
 * through the same table or straight to the router.
 */
import { BaseViewModel, type RouteArgs } from '../../base/base_view_model.ts';
import { ConfigManager } from '../../constant/config_manager.ts';
import { MenuPermission, MenuPermissionUtil } from '../../constant/menu_permission.ts';
import { MineTabEnum } from '../../constant/mine_tab_enum.ts';
import { UserManager } from '../../constant/user_manager.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { AppUpdateUtil } from '../../util/app_update_util.ts';
import { DeviceUtil } from '../../util/device_util.ts';
import { UiHooks } from '../../util/ui_hooks.ts';

/** The button right each management entry needs, and the screen a tap opens. */
const entries: readonly { entry: MineTabEnum; right: MenuPermission; open: () => Promise<unknown> }[] = [
  { entry: MineTabEnum.personManager, right: MenuPermission.minePersonManager, open: () => AppRouter.push(Routes.personManagerPage) },
  { entry: MineTabEnum.salespersonDispatch, right: MenuPermission.minePersonDispatch, open: () => AppRouter.push(Routes.noAffiliatedMemberPage) },
  { entry: MineTabEnum.orderDispatch, right: MenuPermission.mineOrderDispatch, open: () => AppRouter.push(Routes.orderDispatchPage) },
  { entry: MineTabEnum.records, right: MenuPermission.mineSettlementRecords, open: () => AppRouter.push(Routes.settlementRecordsPage) },
  { entry: MineTabEnum.offboarding, right: MenuPermission.mineOffboardingBusiness, open: () => AppRouter.push(Routes.offboardingBusinessPage) },
];

export const logoutConfirmText = '确定退出登录？';

/** The "我的" tab: the user, the unread mark, the granted management entries and the account rows. */
export class TabMineViewModel extends BaseViewModel {
  /** Granted management entries, in the table's order. */
  mineTabs: MineTabEnum[] = [];

  /**
   * Fills the entries synchronously, before either request is sent, so they are ready for the
   * first build. They are not worked out again here, so rights that change later show only in a
   * newly opened tab.
   */
  override onInit(args: RouteArgs): void {
    super.onInit(args);
    const check = MenuPermissionUtil.instance;
    // Checked without the list option, so the button form of the right decides. Filtering keeps
    // the table's order: rights for offboarding, dispatch and person manager still give person
    // manager, dispatch, offboarding.
    this.mineTabs = entries.filter((e) => check.check(e.right)).map((e) => e.entry);
    this._queryUnreadCount();
    // The settings load without an overlay; the callback only notifies, since isShowWxWork reads
    // the shared manager directly.
    ConfigManager.instance.getAppConfig(() => this.update(), { isShowLoading: false });
  }

  /**
   * No failure callback is given, so a failed query leaves the last known count and sends no
   * notification. The count is stored in the shared user manager before the update, because
   * hasUnread reads it from there.
   */
  _queryUnreadCount(): void {
    ApiLoader.instance.queryUnreadMessageCount((count) => {
      UserManager.instance.setUnreadCount(count);
      this.update();
    });
  }

  get nickName(): string {
    return UserManager.instance.user?.nickName ?? '';
  }

  get phone(): string {
    return UserManager.instance.user?.phone ?? '';
  }

  get headImage(): string {
    return UserManager.instance.user?.headImage ?? '';
  }

  /**
   * The mark is a plain dot, so 1 and 5 look the same; 0 shows none.
   */
  get hasUnread(): boolean {
    return UserManager.instance.unreadCount >= 1;
  }

  get versionText(): string {
    return 'v' + DeviceUtil.versionName;
  }

  isShowWxWork(): boolean {
    return ConfigManager.instance.hasWxWork;
  }

  /** A management cell was tapped. */
  openEntry(entry: MineTabEnum): void {
    // An entry that is not in the table does nothing. The right is not checked again here:
    // mineTabs already holds only the granted entries.
    void entries.find((e) => e.entry === entry)?.open();
  }

  /** The message list and the profile may change what the tab shows: rebuild when they close. */
  openMessages(): void {
    // Notifies whatever result the screen closes with, because the shared values may have changed
    // without one being returned.
    void AppRouter.push(Routes.messagePage).then(() => this.update());
  }

  openMineInfo(): void {
    void AppRouter.push(Routes.mineInfoPage).then(() => this.update());
  }

  openQrCode(): void {
    void AppRouter.push(Routes.qrCodePage);
  }

  openBind(): void {
    void AppRouter.push(Routes.bindPage);
  }

  openUpdatePwd(): void {
    const user = UserManager.instance.user;
    // Passes both the phone and its encrypted form. Without a user both are undefined, and the
    // screen still opens.
    void AppRouter.push(Routes.updatePwdPage, { updatePwdPhone: user?.phone, updatePwdEncryptPhone: user?.phoneEncrypt });
  }

  checkUpdate(): void {
    // The user asked for this check, so it runs with the loading view, unlike the quiet settings
    // request on init.
    AppUpdateUtil.checkUpdate({ showLoadingView: true });
  }

  openAbout(): void {
    void AppRouter.push(Routes.aboutPage);
  }

  /** "退出登录": confirm first; the login ends on the device whatever the server answers. */
  confirmLoginOut(): void {
    // Nothing is sent until the user confirms; closing the question leaves the login as it is.
    UiHooks.hooks.showConfirm(logoutConfirmText, () => this.loginOut());
  }

  /**
   * The same function serves success and failure, so a refused or failed request still leads to
   * the login page and the user is not held back by a server error.
   */
  loginOut(): void {
    const end = () => AppRouter.startLoginPage();
    ApiLoader.instance.loginOut(end, end);
  }
}
