import { MenuPermission, MenuPermissionUtil } from '../../constant/menu_permission.ts';
import type { ClueItemBean } from '../../repository/bean/clue_item_bean.ts';
import { LabelBean } from '../../repository/bean/label_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { sm2Decrypt } from '../../util/sm2_loader.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { UriUtil } from '../../util/uri_util.ts';
import type { FocusNode } from '../../widget/focus_node.ts';

export const labelAttachedTip = '打标签成功';

/** What a list showing lead cards gives its cards. */
export interface ClueCardHost {
  readonly searchFocus: FocusNode;
  readonly isClosed: boolean;
  /** Attaches the chosen labels to the lead, then refreshes the list. */
  updateLabelToClue(bean: ClueItemBean, labels: readonly LabelBean[]): void;
  /** The label set was edited: the list refreshes without attaching anything. */
  refreshAfterLabelEdit(): void;
}

export const canLabel = () => MenuPermissionUtil.instance.check(MenuPermission.clueLabel);
export const canCall = () => MenuPermissionUtil.instance.check(MenuPermission.clueCall);

/** Sends the chosen labels for one lead; `then` runs after the success toast. */
export function attachLabels(bean: ClueItemBean, labels: readonly LabelBean[], then: () => void): void {
  ApiLoader.instance.addLabelToClue(
    bean.memberClueId ?? '',
    labels.map((l) => l.noteId ?? ''),
    () => {
      ToastUtil.showTips(labelAttachedTip);
      then();
    },
  );
}

/** The two actions of a lead card, run for the list that hosts it. */
export class ClueCardActions {
  constructor(private readonly host: ClueCardHost) {}

  /** Dials the contact's number, decrypted only now; the displayed number is never dialled. */
  async callPhone(bean: ClueItemBean): Promise<void> {
    this.host.searchFocus.unfocus();
    const phone = await sm2Decrypt(bean.contactPhoneEncrypt ?? '');
    await UriUtil.launchPhone(phone);
  }

  /** Opens the label screen with the lead's labels and applies what it returns. */
  async openLabels(bean: ClueItemBean): Promise<void> {
    this.host.searchFocus.unfocus();
    const result = await AppRouter.push(Routes.labelPage, { clueLabelList: bean.noteList ?? null });
    if (result === undefined || result === null || this.host.isClosed) return;
    if (Array.isArray(result))
      this.host.updateLabelToClue(
        bean,
        result.filter((l): l is LabelBean => l instanceof LabelBean),
      );
    else this.host.refreshAfterLabelEdit();
  }
}
