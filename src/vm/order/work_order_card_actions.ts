import { CalendarTypeEnum } from '../../constant/calendar_type_enum.ts';
import { CustomerTypeEnum } from '../../constant/customer_type_enum.ts';
import { MenuPermission, MenuPermissionUtil } from '../../constant/menu_permission.ts';
import { WorkOrderTypeEnum } from '../../constant/work_order_type_enum.ts';
import type { LocationModel } from '../../repository/bean/model/location_model.ts';
import { PersonItemBean } from '../../repository/bean/person_item_bean.ts';
import type { RepairCompleteBean } from '../../repository/bean/repair_complete_bean.ts';
import type { WorkOrderItemBean } from '../../repository/bean/work_order_item_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { DateUtil } from '../../util/date_util.ts';
import { hideLoading, showLoading } from '../../util/loading_util.ts';
import { LocationUtil } from '../../util/location_util.ts';
import { sm2Decrypt } from '../../util/sm2_loader.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { UiHooks } from '../../util/ui_hooks.ts';
import { UriUtil } from '../../util/uri_util.ts';
import { RepairPayHandOff } from './repair_pay_hand_off.ts';

export const confirmTimeTip = '确定预约成功';
export const updateTimeTip = '修改时间成功';
export const transferTip = '转单成功';
export const startServiceTip = '开始服务已确认';
export const completedTip = '服务已完成，请提醒用户评价';
export const completeCleanQuestion = '确定完成清洗？';
export const completeRepairQuestion = '确定完成维修？';

/** The visit-time wheel: 8:00 to 18:30 in half hours. */
export const appointLimits = { minHour: 8, maxHour: 18, minuteInterval: 30 } as const;

/** What a list that shows work-order cards gives its cards. */
export interface WorkOrderCardHost {
  /** Runs the list's own query for page 1. */
  reloadList(options: { isShowLoading: boolean }): void;
  /** The host has closed: late answers change nothing. */
  readonly isClosed: boolean;
}

export type CardButtonKind = 'updateTime' | 'transfer' | 'confirmTime' | 'startService' | 'completeClean' | 'repair';

export interface CardButton {
  kind: CardButtonKind;
  label: string;
  /** Filled in the main colour; otherwise outlined. */
  filled: boolean;
}

const isClean = (b: WorkOrderItemBean) => b.type === WorkOrderTypeEnum.cleaner.code;
const isRepair = (b: WorkOrderItemBean) => b.type === WorkOrderTypeEnum.repairer.code;

/** The label of the repair button: restart the payment, complete and pay, or complete. */
export function repairButtonLabel(b: WorkOrderItemBean): string {
  if (b.settlementStatus === 0) return '重新发起支付';
  return (b.payPrice ?? 0) > 0 ? '完成并支付' : '完成维修';
}

/**
 * The field actions of a work-order card, run for the list that hosts the card. Each action
 * ends in a reload of the host's page 1; a second action while one is on its way does nothing.
 */
export class WorkOrderCardActions {
  private _busy = false;

  constructor(private readonly host: WorkOrderCardHost) {}

  /** An action is on its way (its dialog, its fix or its request). */
  get isBusy(): boolean {
    return this._busy;
  }

  // --- rights, read afresh each time a card is built ---------------------------------

  get hasCleanConfirmBtn(): boolean {
    return MenuPermissionUtil.instance.check(MenuPermission.orderCleanConfirm);
  }

  get hasCleanUpdateTimeBtn(): boolean {
    return MenuPermissionUtil.instance.check(MenuPermission.orderCleanUpdateTime);
  }

  get hasTransferBtn(): boolean {
    return MenuPermissionUtil.instance.check(MenuPermission.orderCleanTransfer);
  }

  get hasCleanStartBtn(): boolean {
    return MenuPermissionUtil.instance.check(MenuPermission.orderCleanStart);
  }

  get hasCleanDoneBtn(): boolean {
    return MenuPermissionUtil.instance.check(MenuPermission.orderCleanDone);
  }

  get hasRepairDoneBtn(): boolean {
    return MenuPermissionUtil.instance.check(MenuPermission.orderRepairDone);
  }

  // --- what the card shows -----------------------------------------------------------

  /** The buttons of the card's row, left to right; empty: no row. */
  buttonsOf(b: WorkOrderItemBean): CardButton[] {
    const out: CardButton[] = [];
    const state = b.orderStatus;
    if (isClean(b)) {
      if (state === 1 && this.hasCleanUpdateTimeBtn) out.push({ kind: 'updateTime', label: '修改时间', filled: false });
      if ((state === 0 || state === 1) && this.hasTransferBtn) out.push({ kind: 'transfer', label: '转单', filled: false });
      if (state === 0 && this.hasCleanConfirmBtn) out.push({ kind: 'confirmTime', label: '预约时间', filled: true });
      if (state === 1 && this.hasCleanStartBtn) out.push({ kind: 'startService', label: '开始服务', filled: true });
      if (state === 2 && this.hasCleanDoneBtn) out.push({ kind: 'completeClean', label: '完成清洗', filled: true });
    } else if (isRepair(b) && this.hasRepairDoneBtn && ((state === 2 && b.repairStatus === 1) || state === 5)) {
      out.push({ kind: 'repair', label: repairButtonLabel(b), filled: true });
    }
    return out;
  }

  /** Runs the action of one of the card's buttons. */
  run(kind: CardButtonKind, b: WorkOrderItemBean): void {
    switch (kind) {
      case 'updateTime':
        return this.cleanOrderConfirm(b, { isUpdate: true });
      case 'confirmTime':
        return this.cleanOrderConfirm(b);
      case 'transfer':
        return void this.dispatchCleanOrder(b);
      case 'startService':
        return this.startCleanService(b);
      case 'completeClean':
        return this.completeCleanOrder(b);
      case 'repair':
        return this.completeRepairOrder(b);
    }
  }

  // --- card and call icon --------------------------------------------------------------

  /** Opens the order's detail; a changed order reloads the list. Other types open nothing. */
  async openDetail(b: WorkOrderItemBean): Promise<void> {
    const orderId = b.orderId ?? '';
    let result: unknown;
    if (isClean(b)) result = await AppRouter.push(Routes.cleanerOrderDetailPage, { orderId });
    else if (isRepair(b)) result = await AppRouter.push(Routes.repairOrderDetailPage, { orderId });
    else return;
    if (result !== undefined && result !== null) this._reload(true);
  }

  /** Dials the end user's number, decrypted only now; a missing or unreadable one is toasted. */
  async callUser(b: WorkOrderItemBean): Promise<void> {
    const phone = await sm2Decrypt(b.contactsPhoneEncrypt ?? '');
    await UriUtil.launchPhone(phone);
  }

  // --- actions ---------------------------------------------------------------------

  /** 预约时间 or, with `isUpdate`, 修改时间: a time from the wheel, then the request. */
  cleanOrderConfirm(b: WorkOrderItemBean, { isUpdate = false }: { isUpdate?: boolean } = {}): void {
    if (this._busy) return;
    const start = DateUtil.getDateMsByTimeStr(b.appointTime);
    UiHooks.hooks.showDateTimePicker(
      (value) => {
        if (this._busy || this.host.isClosed) return;
        this._busy = true;
        const at = new Date(value.getFullYear(), value.getMonth(), value.getDate(), value.getHours(), value.getMinutes(), 0, 0);
        showLoading();
        ApiLoader.instance.cleanOrderConfirm(
          b.orderId ?? '',
          at.getTime(),
          () => this._succeeded(isUpdate ? updateTimeTip : confirmTimeTip),
          () => this._failed(),
        );
      },
      CalendarTypeEnum.ymdhm,
      start,
      isUpdate ? '修改时间' : '预约时间',
      appointLimits,
    );
  }

  /** 转单: a cleaner from the person chooser, then the transfer. */
  async dispatchCleanOrder(b: WorkOrderItemBean): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    const person = await AppRouter.push(Routes.personSelectPage, { customerType: CustomerTypeEnum.cleaner });
    if (!(person instanceof PersonItemBean) || this.host.isClosed) {
      this._busy = false;
      return;
    }
    showLoading();
    ApiLoader.instance.dispatchCleanOrder(
      b.orderId ?? '',
      person.userId ?? '',
      b.appointTime ?? '',
      () => this._succeeded(transferTip),
      () => this._failed(),
      { technicianOrgRegionalId: person.regionalId, technicianOrgDealerId: person.dealerId },
    );
  }

  /** 开始服务 at the device's position, without a question; then the order's detail. */
  startCleanService(b: WorkOrderItemBean): void {
    if (this._busy) return;
    this._busy = true;
    this._locate((location) => {
      const orderId = b.orderId ?? '';
      ApiLoader.instance.startCleanService(
        orderId,
        location,
        () => {
          this._busy = false;
          if (this.host.isClosed) return;
          ToastUtil.showTips(startServiceTip);
          this._reload(false);
          void AppRouter.push(Routes.cleanerOrderDetailPage, { orderId }).then((result) => {
            if (result !== undefined && result !== null) this._reload(true);
          });
        },
        { errorFunction: () => this._failed(), isShowLoading: false },
      );
    });
  }

  /** 完成清洗: asked first, then at the device's position; the card sends no job data. */
  completeCleanOrder(b: WorkOrderItemBean): void {
    this._ask(completeCleanQuestion, () =>
      this._locate((location) => {
        ApiLoader.instance.completeCleaningByOrderId(
          b.orderId ?? '',
          location,
          () => this._succeeded(completedTip),
          () => this._failed(),
        );
      }),
    );
  }

  /** The repair button: restart the payment, or complete (and hand the payment over when one follows). */
  completeRepairOrder(b: WorkOrderItemBean): void {
    if (b.settlementStatus === 0) {
      void this.startRepairPay(b.orderId ?? '');
      return;
    }
    this._ask(completeRepairQuestion, () =>
      this._locate((location) => {
        ApiLoader.instance.completeRepairByOrderId(
          b.orderId ?? '',
          location,
          (bean: RepairCompleteBean) => {
            this._busy = false;
            if (this.host.isClosed) return hideLoading();
            const payOrderId = bean.payOrderId ?? '';
            this._reload(payOrderId === '');
            if (payOrderId !== '') void this.startRepairPay(b.orderId ?? '');
            else ToastUtil.showTips(completedTip);
          },
          () => this._failed(),
        );
      }),
    );
  }

  /** The payment hand-off for the work order `orderId`; the pay screen opens over the list. */
  async startRepairPay(orderId: string): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await RepairPayHandOff.start(orderId, {
        onAlreadyPaid: () => this._reload(true),
        isClosed: () => this.host.isClosed,
      });
    } finally {
      this._busy = false;
    }
  }

  // --- steps -------------------------------------------------------------------------

  /** The confirm dialog; the action counts as on its way from the tap on. */
  private _ask(question: string, onConfirm: () => void): void {
    if (this._busy) return;
    this._busy = true;
    UiHooks.hooks.showConfirm(question, onConfirm, {
      onCancel: () => {
        this._busy = false;
      },
    });
  }

  /** One fix; none ends the action quietly (the location service has shown its dialog). */
  private _locate(then: (location: LocationModel) => void): void {
    void LocationUtil.instance.getCurrentLocation((location) => {
      if (!location || this.host.isClosed) {
        this._busy = false;
        return;
      }
      then(location);
    });
  }

  private _succeeded(tip: string): void {
    this._busy = false;
    if (this.host.isClosed) return hideLoading();
    ToastUtil.showTips(tip);
    this._reload(true);
  }

  private _failed(): void {
    this._busy = false;
    hideLoading();
  }

  private _reload(isShowLoading: boolean): void {
    if (this.host.isClosed) return;
    // Shown now: the list's request shows it only once it goes out, the overlay stays until it ends.
    if (isShowLoading) showLoading();
    this.host.reloadList({ isShowLoading });
  }
}
