import { BaseViewModel, type RouteArgs } from '../../base/base_view_model.ts';
import { LabelBean } from '../../repository/bean/label_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { ToastUtil } from '../../util/toast_util.ts';

export const maxChosenLabels = 6;
export const tooManyLabelsTip = '最多选择6个标签';
export const labelsNotLoadedTip = '标签加载失败，请重新加载';

/** The label screen: choosing up to six labels for one lead, and managing the user's label set. */
export class LabelViewModel extends BaseViewModel {
  /** The lead's labels at opening, as copies (the caller's beans are never changed). */
  clueLabelList: LabelBean[] = [];
  /** The user's labels, in the server's order. */
  labelList: LabelBean[] = [];
  /** The chosen labels, in the order they were chosen. */
  selectedList: LabelBean[] = [];
  isEdit = false;
  /** Set by a rename or a delete; creating a label leaves it unset. */
  changed: boolean | undefined = undefined;
  /** The label set has been read; until then the selection says nothing about the lead's labels. */
  isLoaded = false;
  /** The last reading of the label set failed: the screen offers to read it again. */
  loadFailed = false;

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    const list = Array.isArray(args.clueLabelList) ? (args.clueLabelList as unknown[]) : [];
    this.clueLabelList = list.filter((l): l is LabelBean => l instanceof LabelBean).map((l) => l.copyWith());
  }

  override onReady(): void {
    this.loadLabels();
  }

  /** Reads the label set and marks the lead's labels in it. */
  loadLabels(): void {
    this.loadFailed = false;
    this.update();
    ApiLoader.instance.queryMyClueLabels(
      (list) => {
        if (this.isClosed) return;
        this.isLoaded = true;
        this.labelList = list;
        this.selectedList = [];
        // The lead's labels the set no longer holds are dropped; no limit applies here.
        for (const l of this.clueLabelList) {
          const found = this.labelList.find((x) => x.noteId === l.noteId);
          if (found && !found.selected) {
            found.selected = true;
            this.selectedList.push(found);
          }
        }
        this.update();
      },
      () => {
        if (this.isClosed) return;
        this.loadFailed = true;
        this.update();
      },
    );
  }

  get isFull(): boolean {
    return this.selectedList.length >= maxChosenLabels;
  }

  /** A tap on a label of the set, outside edit mode. */
  clickLabel(label: LabelBean): void {
    if (label.selected) {
      label.selected = false;
      this.selectedList = this.selectedList.filter((l) => l !== label);
    } else if (this.isFull) {
      ToastUtil.showTips(tooManyLabelsTip);
      return;
    } else {
      label.selected = true;
      this.selectedList = [...this.selectedList, label];
    }
    this.update();
  }

  /** A tap on a chosen label in the selection area. */
  unselect(label: LabelBean): void {
    this.selectedList = this.selectedList.filter((l) => l !== label);
    const inSet = this.labelList.find((l) => l.noteId === label.noteId);
    if (inSet) inSet.selected = false;
    label.selected = false;
    this.update();
  }

  enterEdit(): void {
    this.isEdit = true;
    this.update();
  }

  /** Stores a new label; `close` shuts the sheet once the store succeeded. */
  createLabel(name: string, close: () => void): void {
    ApiLoader.instance.addOrUpdateClueLabels(
      name,
      (noteId) => {
        if (this.isClosed) return;
        this.labelList = [...this.labelList, LabelBean.of(noteId, name)];
        this.update();
        close();
      },
      null,
    );
  }

  /** Stores a new name for a label; the set and the selection both show it. */
  renameLabel(label: LabelBean, close: () => void): void {
    const name = label.noteName ?? '';
    const id = label.noteId;
    ApiLoader.instance.addOrUpdateClueLabels(
      name,
      () => {
        if (this.isClosed) return;
        const inSet = this.labelList.find((l) => l.noteId === id);
        if (inSet) inSet.noteName = name;
        const chosen = this.selectedList.find((l) => l.noteId === id);
        if (chosen) chosen.noteName = name;
        this.changed = true;
        this.update();
        close();
      },
      id,
    );
  }

  /** Deletes a label; `close` shuts the dialog once the delete succeeded. */
  deleteLabel(label: LabelBean, close: () => void): void {
    const id = label.noteId ?? '';
    ApiLoader.instance.deleteClueLabels([id], () => {
      if (this.isClosed) return;
      const keep = (l: LabelBean) => (l.noteId ?? '') !== id;
      this.labelList = this.labelList.filter(keep);
      this.selectedList = this.selectedList.filter(keep);
      this.changed = true;
      this.update();
      close();
    });
  }

  /** "确定" in the app bar. */
  commit(): void {
    if (this.isEdit) {
      this.isEdit = false;
      this.update();
      return;
    }
    // Without the set the lead's labels could not be shown, let alone chosen: returning the
    // selection would take every one of them off the lead.
    if (!this.isLoaded && this.clueLabelList.length > 0) {
      ToastUtil.showTips(labelsNotLoadedTip);
      return;
    }
    if (this.clueLabelList.length > 0 || this.selectedList.length > 0) AppRouter.back(Routes.labelPage, [...this.selectedList]);
    else AppRouter.back(Routes.labelPage, this.changed);
  }

  /** The back arrow and the system back, in either mode. */
  backPage(): void {
    AppRouter.back(Routes.labelPage, this.changed);
  }
}
