/*
 * Loads one member of staff and keeps a record of whether anything about them changed while the
 * screen was open. The id comes from the route arguments and the query starts once the page is
 * ready. Editing and the web lists lead to the same step on a positive result: set the flag and
 * load the detail again. Deleting sets the flag and leaves at once. Whichever way the screen is
 * left through backPage, the flag is the result handed to the caller.
 */
import { BaseViewModel, type RouteArgs } from '../../../base/base_view_model.ts';
import type { PersonDetailBean } from '../../../repository/bean/person_detail_bean.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { H5UrlUtil } from '../../../util/h5_url_util.ts';
import type { DialogContextRef } from '../../../util/ui_hooks.ts';
import { sm2Decrypt } from '../../../util/sm2_loader.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { UiHooks } from '../../../util/ui_hooks.ts';
import { UriUtil } from '../../../util/uri_util.ts';
import { WebInAppDialog } from '../../../util/web_in_app_dialog.ts';

export const deleteConfirmText = '确定删除人员？';
export const deletedTip = '删除成功';

/** One member of staff: data, counts, the H5 lists of their business, edit and delete. */
export class PersonDetailViewModel extends BaseViewModel {
  userId = '';
  detail: PersonDetailBean | null = null;
  /** null until something changed, then true; the route's result. */
  changed: true | null = null;

  /**
   * False until the detail has arrived; edit and delete test it again themselves, so a call made
   * without the button does nothing.
   */
  get hasButton(): boolean {
    return this.detail !== null && this.detail.canEdit;
  }

  get roleName(): string {
    return this.detail?.roleNames ?? '';
  }

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    this.userId = typeof args.userId === 'string' ? args.userId : '';
  }

  override onReady(): void {
    this.queryDetail();
  }

  queryDetail(): void {
    ApiLoader.instance.queryUserDetail(this.userId, (bean) => {
      // A reply that arrives after the page has closed is dropped. This callback handles success
      // alone, so a failed query leaves the former detail on screen.
      if (this.isClosed) return;
      this.detail = bean;
      this.update();
    });
  }

  /** The phone line: dials the decrypted number; nothing without a cipher. */
  async dial(): Promise<void> {
    const cipher = this.detail?.phoneEncrypt ?? '';
    if (cipher === '') return;
    await UriUtil.launchPhone(await sm2Decrypt(cipher));
  }

  viewCustomer(context: DialogContextRef): Promise<void> {
    // Passes the function that builds the url, not the url, so nothing is built while the detail
    // is missing.
    return this._openH5(H5UrlUtil.getMemberUrl, context);
  }

  viewClub(context: DialogContextRef): Promise<void> {
    return this._openH5(H5UrlUtil.getClubUrl, context);
  }

  viewOrder(context: DialogContextRef): Promise<void> {
    return this._openH5(H5UrlUtil.getServiceOrderUrl, context);
  }

  async edit(): Promise<void> {
    const detail = this.detail;
    if (!detail || !this.hasButton) return;
    const result = await AppRouter.push(Routes.addPersonPage, { personDetailBean: detail });
    // Any result other than null or undefined counts as saved here, whereas the web lists must
    // answer exactly true.
    if (result === null || result === undefined || this.isClosed) return;
    this._markChanged();
  }

  delete(): void {
    if (!this.detail || !this.hasButton) return;
    UiHooks.hooks.showConfirm(deleteConfirmText, () => {
      // The question can be answered after the page has closed; no request is sent then.
      if (this.isClosed) return;
      ApiLoader.instance.deletePerson(this.userId, () => {
        if (this.isClosed) return;
        ToastUtil.showTips(deletedTip);
        // Must come before backPage, which reads the flag for the route result.
        this.changed = true;
        this.backPage();
      });
    });
  }

  /** The back arrow and the system back: the changed flag as the result. */
  backPage(): void {
    AppRouter.back(Routes.personDetailPage, this.changed);
  }

  private async _openH5(build: (userId: string) => string, context: DialogContextRef): Promise<void> {
    if (!this.detail) return;
    const result = await WebInAppDialog.show(build(this.userId), context);
    if (result === true && !this.isClosed) this._markChanged();
  }

  /**
   * The flag is set before the reload starts, so leaving while the query is still running already
   * returns true.
   */
  private _markChanged(): void {
    this.changed = true;
    this.queryDetail();
  }
}
