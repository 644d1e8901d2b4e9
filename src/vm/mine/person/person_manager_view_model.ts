import { BaseViewModel } from '../../../base/base_view_model.ts';
import { UserManager } from '../../../constant/user_manager.ts';
import { OrganizeTreeItemBean } from '../../../repository/bean/organize_tree_item_bean.ts';
import { TreeChildren } from '../../../repository/bean/tree_children.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { TextEditingController } from '../../../widget/text_editing_controller.ts';

/** Delay before the path strip scrolls to the parent of the department just entered. */
export const pathScrollDelayMs = 50;

/** One entry of the path strip: the root (no row) or a department of the path. */
export interface PathEntry {
  readonly name: string;
  /** null for the root entry. */
  readonly row: OrganizeTreeItemBean | null;
}

/** The organisation tree of the user, browsed one level at a time, with a search below the level shown. */
export class PersonManagerViewModel extends BaseViewModel {
  readonly searchController = new TextEditingController();

  /** The departments descended into, from the top; empty at the root level. */
  path: OrganizeTreeItemBean[] = [];
  rows: OrganizeTreeItemBean[] = [];
  /** Empty at the root level. */
  currentId = '';
  /** The search text of the last successful query. */
  searchedText = '';
  rootLabel = '';
  /** A first answer (or failure) has arrived: an empty level shows the empty view from then on. */
  loaded = false;

  /** Set by the page: scrolls the path strip so that entry `index` lies at its leading edge. */
  scrollPathTo: ((index: number) => void) | null = null;

  private _scrollTimer: ReturnType<typeof setTimeout> | null = null;

  get isSearch(): boolean {
    return this.searchedText !== '';
  }

  get indexList(): PathEntry[] {
    if (this.path.length === 0) return [];
    return [{ name: this.rootLabel, row: null }, ...this.path.map((row) => ({ name: row.name ?? '', row }))];
  }

  override onInit(args: Record<string, unknown>): void {
    super.onInit(args);
    this.rootLabel = UserManager.instance.organize?.organizeName ?? '';
  }

  override onReady(): void {
    if (this.rows.length === 0) this.queryDataList();
  }

  override onClose(): void {
    if (this._scrollTimer !== null) clearTimeout(this._scrollTimer);
    this.scrollPathTo = null;
    this.searchController.dispose();
    super.onClose();
  }

  /** The level `levelId` (the current one when absent) with the search field's text. */
  queryDataList(levelId?: string, callback?: (ok: boolean) => void): void {
    const searchKey = this.searchController.text;
    const dataId = levelId ?? this.currentId;
    ApiLoader.instance.queryUserOrganizeTree(
      searchKey,
      dataId,
      (list) => {
        if (this.isClosed) return;
        this.loaded = true;
        this.searchedText = searchKey;
        this.rows = list ?? [];
        this.update();
        callback?.(true);
      },
      () => {
        if (this.isClosed) return;
        this.loaded = true;
        this.update();
        callback?.(false);
      },
    );
  }

  /** Descends into a department row. */
  addPage(row: OrganizeTreeItemBean): void {
    const id = row.dataId ?? '';
    if (id === '') return;
    this.queryDataList(id, (ok) => {
      if (!ok) return;
      this.currentId = id;
      this.path = [...this.path, row];
      this.update();
      const index = this.path.length - 1;
      if (this._scrollTimer !== null) clearTimeout(this._scrollTimer);
      this._scrollTimer = setTimeout(() => {
        this._scrollTimer = null;
        if (!this.isClosed) this.scrollPathTo?.(index);
      }, pathScrollDelayMs);
    });
  }

  /** The back arrow and the system back (no entry), or a tap on a path entry. */
  backPage(entry?: PathEntry): void {
    const typed = this.searchController.text;
    this.searchController.clear();
    this.searchedText = '';
    this.update();
    if (entry) {
      if (entry.row === null) {
        this.queryDataList('', (ok) => {
          if (!ok) return;
          this.currentId = '';
          this.path = [];
          this.update();
        });
        return;
      }
      const id = entry.row.dataId ?? '';
      this.queryDataList(id, (ok) => {
        if (!ok) return;
        this.currentId = id;
        const at = this.path.findIndex((d) => d.dataId === id);
        if (at >= 0) this.path = this.path.slice(0, at + 1);
        this.update();
      });
      return;
    }
    if (typed !== '') {
      this.queryDataList();
      return;
    }
    if (this.path.length > 0) {
      const target = this.path.length >= 2 ? (this.path[this.path.length - 2].dataId ?? '') : '';
      this.queryDataList(target, (ok) => {
        if (!ok) return;
        this.currentId = target;
        this.path = this.path.slice(0, -1);
        this.update();
      });
      return;
    }
    AppRouter.back();
  }

  /** The close icon: leaves at once, whatever the level. */
  close(): void {
    AppRouter.back();
  }

  async toPersonDetail(row: OrganizeTreeItemBean): Promise<void> {
    const id = row.dataId ?? '';
    if (id === '') return;
    const result = await AppRouter.push(Routes.personDetailPage, { userId: id });
    if (result !== null && result !== undefined && !this.isClosed) this.queryDataList();
  }

  async addPerson(): Promise<void> {
    const last = this.path[this.path.length - 1];
    const treeChildrenBean = last ? TreeChildren.of(last.dataId, last.parentId, last.name) : null;
    const result = await AppRouter.push(Routes.addPersonPage, { treeChildrenBean });
    if (result !== null && result !== undefined && !this.isClosed) this.queryDataList();
  }
}
