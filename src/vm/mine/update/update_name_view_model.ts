/*
 * Holds the state of a one-field form that changes the logged-in user's nickname. Changes of text
 * or focus run through one listener that works out whether the clear icon shows, and it redraws
 * when that answer flips. Committing trims the text, stops at an empty name, and otherwise sends
 * it; the page closes with the new name as its result once the server has accepted it.
 */
import { BaseViewModel, type RouteArgs } from '../../../base/base_view_model.ts';
import { UserManager } from '../../../constant/user_manager.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { CommonUtil } from '../../../util/common_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { FocusNode } from '../../../widget/focus_node.ts';
import { TextEditingController } from '../../../widget/text_editing_controller.ts';

export const emptyNameTip = '请输入姓名';
export const nameSavedTip = '修改成功';
export const nameMaxLength = 20;

/** The display name: saved trimmed, and handed back as the route's result. */
export class UpdateNameViewModel extends BaseViewModel {
  readonly nameController = new TextEditingController();
  readonly nameFocus = new FocusNode();
  /** The clear icon: while the field has the focus and holds text. */
  showDelete = false;

  private readonly _unlisten: Array<() => void> = [];

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    this._unlisten.push(
      this.nameFocus.addListener(() => this.updateDeleteState()),
      this.nameController.addListener(() => this.updateDeleteState()),
    );
  }

  override onClose(): void {
    // splice(0) empties the list as it hands it over, so each listener comes off once, and before
    // the objects it listens to are disposed.
    for (const off of this._unlisten.splice(0)) off();
    this.nameController.dispose();
    this.nameFocus.dispose();
    super.onClose();
  }

  updateDeleteState(): void {
    const show = this.nameFocus.hasFocus && this.nameController.text !== '';
    // Typing "王" and then "王五" gives true both times, so the second key causes no redraw from
    // here.
    if (show === this.showDelete) return;
    this.showDelete = show;
    this.update();
  }

  clearAccount(): void {
    this.nameController.clear();
    this.showDelete = false;
    this.update();
  }

  commitUpdate(): void {
    const name = this.nameController.text.trim();
    if (name === '') {
      ToastUtil.showTips(emptyNameTip);
      this.nameFocus.requestFocus();
      return;
    }
    CommonUtil.hideKeyboard();
    ApiLoader.instance.updateAppUser(
      UserManager.instance.user?.userId ?? '',
      () => {
        // The answer can arrive after the user has left. Going back then would act on a page that
        // is already closed.
        if (this.isClosed) return;
        ToastUtil.showTips(nameSavedTip);
        AppRouter.back(Routes.updateNamePage, name);
      },
      { nickName: name },
    );
  }
}
