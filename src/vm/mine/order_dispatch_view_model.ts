/*
 * Lists orders with tick marks and hands one or several of them to staff. The salesman id, read
 * from the route arguments in onInit, selects both the list request and the way out: _assign opens
 * the dispatch form, while _transfer lets the user choose a person and sends the assignment
 * itself. dispatchOrder checks the selection before either starts. A success sets the changed
 * flag, reloads the list and is reported to the opener by backPage.
 */
import type { RouteArgs } from '../../base/base_view_model.ts';
import type { CancelToken } from '../../base/cancel_token.ts';
import { BusinessDispatchType } from '../../constant/business_dispatch_type.ts';
import { CustomerTypeEnum } from '../../constant/customer_type_enum.ts';
import { WorkOrderStateEnum } from '../../constant/work_order_state_enum.ts';
import { PersonItemBean } from '../../repository/bean/person_item_bean.ts';
import type { WorkOrderItemBean } from '../../repository/bean/work_order_item_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { hideLoading, showLoading } from '../../util/loading_util.ts';
import { sm2Decrypt } from '../../util/sm2_loader.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { UriUtil } from '../../util/uri_util.ts';
import { SearchableListViewModel } from '../searchable_list_view_model.ts';

export const OrderDispatchTips = {
  noOrder: '请选择要指派的订单',
  unknownType: '未知的订单类型',
  mixedTypes: '清洗单和维修单请分开指派',
  transferred: '转移成功',
} as const;

/** The staff type that takes orders of a type: cleaners clean, repairers repair. */
export function staffTypeOfOrder(type: number | null | undefined): CustomerTypeEnum | null {
  if (type === 1) return CustomerTypeEnum.cleaner;
  if (type === 2) return CustomerTypeEnum.repairer;
  return null;
}

/**
 * Orders awaiting confirmation handed to a technician, dealer or region; with a salesman's id,
 * that salesman's orders in progress handed to another technician.
 */
export class OrderDispatchViewModel extends SearchableListViewModel<WorkOrderItemBean> {
  salesmanId = '';
  /** An assignment or a transfer went through while the screen was open. */
  changed = false;
  // A second tap while the form or the chooser is open must not open another one.
  private _opening = false;

  get isTransferMode(): boolean {
    return this.salesmanId !== '';
  }

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    // Must be settled before the first load, because loadPageData picks its request by it. A
    // missing or non-string value means normal mode.
    this.salesmanId = typeof args.salesmanId === 'string' ? args.salesmanId : '';
  }

  override onReady(): void {
    void this.refreshData({ isShowLoading: true });
  }

  loadPageData(pageNum: number, isShowLoading: boolean, success: (items: WorkOrderItemBean[]) => void, failure: () => void, cancelToken: CancelToken): void {
    // Shared by both requests: a missing list becomes an empty page, and rows start unticked
    // before they reach the list.
    const rows = (bean: { list: WorkOrderItemBean[] | null }) => {
      const list = bean.list ?? [];
      for (const r of list) r.selected = false;
      success(list);
    };
    if (this.isTransferMode) {
      ApiLoader.instance.queryUserOrderList(this.searchController.text, pageNum, this.salesmanId, rows, cancelToken, () => failure(), isShowLoading);
      return;
    }
    ApiLoader.instance.queryWorkOrderList(
      this.searchController.text,
      pageNum,
      rows,
      cancelToken,
      () => failure(),
      isShowLoading,
      WorkOrderStateEnum.waitConfirmed,
    );
  }

  getAllSelectedState(): boolean {
    return this.dataList.every((r) => r.selected);
  }

  updateSelected(row: WorkOrderItemBean): void {
    row.selected = !row.selected;
    this.update();
  }

  updateAllSelected(): void {
    // Worked out once before the loop; read inside it, the state would change as the rows do.
    const next = !this.getAllSelectedState();
    for (const r of this.dataList) r.selected = next;
    this.update();
  }

  /** Dials the end user, decrypted only now. */
  async callUser(row: WorkOrderItemBean): Promise<void> {
    this.searchFocus.unfocus();
    await UriUtil.launchPhone(await sm2Decrypt(row.contactsPhoneEncrypt ?? ''));
  }

  backPage(): void {
    // An unchanged screen returns undefined, which an opener can treat like a plain back.
    AppRouter.back(Routes.orderDispatchPage, this.changed ? true : undefined);
  }

  /** One order by its own button, or every ticked one. */
  async dispatchOrder(item?: WorkOrderItemBean | null): Promise<void> {
    let ids: string[];
    let staff: CustomerTypeEnum | null;
    if (item && item.orderId) {
      ids = [item.orderId];
      staff = staffTypeOfOrder(item.type);
    } else {
      const chosen = this.dataList.filter((r) => r.selected);
      ids = chosen.map((r) => r.orderId ?? '');
      staff = chosen.length ? staffTypeOfOrder(chosen[0].type) : null;
      // The first ticked order sets the staff type. Types 1, 1, 2 give cleaner, and the third
      // order differs, so the batch is refused. If the first type is unknown, staff is null and
      // the check below answers instead.
      if (ids.length && staff && chosen.some((r) => staffTypeOfOrder(r.type) !== staff)) {
        // One receiver takes one kind of work: a mixed batch would hand orders to the wrong staff.
        ToastUtil.showTips(OrderDispatchTips.mixedTypes);
        return;
      }
    }
    // Comes before the staff check: with nothing ticked staff is null too, and the user would be
    // told of an unknown order type.
    if (!ids.length) {
      ToastUtil.showTips(OrderDispatchTips.noOrder);
      return;
    }
    if (!staff) {
      ToastUtil.showTips(OrderDispatchTips.unknownType);
      return;
    }
    // Taken only after all checks, so a refused call leaves the guard alone. The finally block
    // frees it even when opening a page fails.
    if (this._opening) return;
    this._opening = true;
    try {
      await (this.isTransferMode ? this._transfer(ids, staff) : this._assign(ids, staff));
    } finally {
      this._opening = false;
    }
  }

  private async _assign(ids: string[], staff: CustomerTypeEnum): Promise<void> {
    const result = await AppRouter.push(Routes.businessDispatchAdditionalPage, {
      businessDispatchType: BusinessDispatchType.order,
      customerType: staff,
      idList: ids,
    });
    // Null or undefined means the form was left without assigning, so the ticks stay for another
    // try.
    if (result !== undefined && result !== null && !this.isClosed) {
      this.changed = true;
      await this.refreshData({ isShowLoading: true });
    }
  }

  private async _transfer(ids: string[], staff: CustomerTypeEnum): Promise<void> {
    const person = await AppRouter.push(Routes.personSelectPage, { customerType: staff });
    // Anything but a person means the chooser was left without a choice. The test needs the class
    // at run time, hence its import as a value and not as a type.
    if (!(person instanceof PersonItemBean) || this.isClosed) return;
    showLoading();
    ApiLoader.instance.orderListDispatch(
      ids,
      person.userId ?? '',
      () => {
        // The overlay and the tip are handled before the closed check, so the overlay also goes
        // when the screen was closed meanwhile.
        hideLoading();
        ToastUtil.showTips(OrderDispatchTips.transferred);
        if (this.isClosed) return;
        this.changed = true;
        void this.refreshData({ isShowLoading: true });
      },
      { isShowLoading: false, errorFunction: () => hideLoading() },
    );
  }
}
