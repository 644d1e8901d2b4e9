import { BaseViewModel } from '../../base/base_view_model.ts';
import { UserManager } from '../../constant/user_manager.ts';
import type { PersonDetailBean } from '../../repository/bean/person_detail_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { ImageCompressUtil } from '../../util/image_compress_util.ts';
import { hideLoading, showLoading } from '../../util/loading_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { FocusNode } from '../../widget/focus_node.ts';
import { TextEditingController } from '../../widget/text_editing_controller.ts';

export const headImageRelationCode = 'tavoUserHeadImage';
export const savedTip = '修改成功';
export const emptyIntroductionTip = '请输入简介';
/** An upload answered without a resource id: the old avatar is kept. */
export const avatarFailedTip = '头像上传失败，请重试';
export const introductionMaxLength = 160;

/** The user's own profile: avatar, name, introduction. Saved values go straight into the held user. */
export class MineInfoViewModel extends BaseViewModel {
  readonly userId: string = UserManager.instance.user?.userId ?? '';
  detail: PersonDetailBean | null = null;
  /** The introduction as loaded; saving the same text sends nothing. */
  introduction = '';
  /** Set by every successful save; the back key closes with it. */
  changed = false;
  readonly introductionController = new TextEditingController();
  readonly introductionFocus = new FocusNode();

  override onReady(): void {
    this._queryUserInfo();
  }

  override onClose(): void {
    this.introductionController.dispose();
    this.introductionFocus.dispose();
    super.onClose();
  }

  _queryUserInfo(): void {
    ApiLoader.instance.queryUserDetail(this.userId, (bean) => {
      if (this.isClosed) return;
      this.detail = bean;
      this.introduction = bean.introduction ?? '';
      this.introductionController.text = this.introduction;
      this.update();
    });
  }

  /** The photo dialog's pick: compressed, uploaded, then saved as the avatar. */
  async updateHeadImage(file: File | null | undefined): Promise<void> {
    if (!file) return;
    showLoading();
    let upload: File;
    try {
      upload = await ImageCompressUtil.compressImage(file);
    } catch (e) {
      console.warn('avatar compression failed', e);
      hideLoading();
      ToastUtil.showTips(avatarFailedTip);
      return;
    }
    // An unreadable file and a refused upload are toasted below the loader; the overlay goes either way.
    await ApiLoader.instance.uploadFile(
      upload,
      headImageRelationCode,
      (bean) => {
        hideLoading();
        if (this.isClosed) return;
        const resourceId = bean.resourceId ?? '';
        if (resourceId === '') {
          // Saving an empty id would wipe the avatar the user has.
          ToastUtil.showTips(avatarFailedTip);
          return;
        }
        this._updateInfo(
          () => {
            if (this.detail) this.detail.headImage = resourceId;
            const user = UserManager.instance.user;
            if (user) user.headImage = resourceId;
            this.update();
          },
          { headerImageResId: resourceId },
        );
      },
      () => hideLoading(),
    );
  }

  /** Opens the name page; a returned name is shown here and in the held user. */
  async updateName(): Promise<void> {
    const name = await AppRouter.push(Routes.updateNamePage);
    if (typeof name !== 'string' || name === '' || this.isClosed) return;
    if (this.detail) this.detail.nickName = name;
    const user = UserManager.instance.user;
    if (user) user.nickName = name;
    this.changed = true;
    this.update();
  }

  /** "确定": saves a changed introduction and closes; an unchanged one only closes. */
  updateIntroduction(): void {
    const text = this.introductionController.text;
    if (text === '') {
      ToastUtil.showTips(emptyIntroductionTip);
      return;
    }
    this.introductionFocus.unfocus();
    if (text === this.introduction) {
      this.backPage();
      return;
    }
    this._updateInfo(() => this.backPage(), { introduction: text });
  }

  /** One field saved; `then` runs after the toast and the changed flag. */
  _updateInfo(then: () => void, { headerImageResId, introduction }: { headerImageResId?: string; introduction?: string }): void {
    ApiLoader.instance.updateAppUser(
      this.userId,
      () => {
        if (this.isClosed) return;
        ToastUtil.showTips(savedTip);
        this.changed = true;
        then();
      },
      { headImage: headerImageResId, introduction },
    );
  }

  /** The back key: closes with the changed flag. */
  backPage(): void {
    AppRouter.back(Routes.mineInfoPage, this.changed);
  }
}
