import { BaseViewModel, type RouteArgs } from '../../base/base_view_model.ts';
import { CancelToken } from '../../base/cancel_token.ts';
import { WorkOrderTabRefreshEvent } from '../../constant/event.ts';
import { EventBusUtil } from '../../constant/event_bus_util.ts';
import { PayStateEnum } from '../../constant/pay_state_enum.ts';
import { RepairSelectTypeEnum } from '../../constant/repair_select_type_enum.ts';
import type { PayOrderStateBean } from '../../repository/bean/pay_order_state_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';

/** Repeats of the state query after the first one, each after an unpaid answer. */
export const payQueryRepeats = 30;
export const payQueryIntervalMs = 3000;

/** Payment channels of the payment record. */
export const PayChannel = { alipay: 1, miniProgram: 2 } as const;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The pay screen: waits for the end user to pay in the mini-program, follows the payment state
 * and shows the payment record once it is paid.
 */
export class PayViewModel extends BaseViewModel {
  /** Wait before a repeat; tests shorten it. */
  static intervalMs = payQueryIntervalMs;

  orderId = '';
  payPrice = 0;
  /** The state shown; moves only from paying to paid. */
  payState: PayStateEnum | null = null;
  payType: RepairSelectTypeEnum | null = null;
  userPayCode = '';
  /** The answer that reported the payment. */
  payBean: PayOrderStateBean | null = null;

  /** Repeats started so far; never reset. */
  private _count = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _cancelToken: CancelToken | null = null;

  /** How many repeats have been started (for the screen's tests). */
  get repeatCount(): number {
    return this._count;
  }

  /** The channel of the stored answer as a whole number; 0 when missing or not a number. */
  get channel(): number {
    const c = this.payBean?.channelCode;
    return c !== null && c !== undefined && /^-?\d+$/.test(c.trim()) ? Number(c.trim()) : 0;
  }

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    this.orderId = text(args.orderId);
    this.payPrice = typeof args.payPrice === 'number' && Number.isFinite(args.payPrice) ? args.payPrice : 0;
    this.payState = args.payState instanceof PayStateEnum ? args.payState : null;
    this.payType = args.payType instanceof RepairSelectTypeEnum ? args.payType : null;
    this.userPayCode = text(args.userPayCode);
  }

  override onReady(): void {
    if (this.payState === PayStateEnum.isPaying) this.queryPayState({ looper: true });
  }

  override onClose(): void {
    this._stop();
    super.onClose();
  }

  /**
   * One state query; each first ends the waiting repeat and the query on its way. With `looper`
   * an unpaid answer starts the next query 3 s later, at most 30 times in the screen's life.
   */
  queryPayState({ looper = false, showLoading = false }: { looper?: boolean; showLoading?: boolean } = {}): void {
    if (this.isClosed) return;
    this._stop();
    const token = new CancelToken();
    this._cancelToken = token;
    ApiLoader.instance.queryOrderPayState(
      this.orderId,
      (bean) => {
        if (this.isClosed || token !== this._cancelToken) return;
        this._cancelToken = null;
        if (PayStateEnum.fromCode(bean.status) === PayStateEnum.paySuccess) {
          this.payBean = bean;
          this.payState = PayStateEnum.paySuccess;
          this.update();
          return;
        }
        if (looper && this._count < payQueryRepeats) {
          this._count++;
          this._timer = setTimeout(() => {
            this._timer = null;
            this.queryPayState({ looper: true });
          }, PayViewModel.intervalMs);
        }
      },
      showLoading,
      // A failure was toasted by the request core and ends the repeats.
      { cancelToken: token, errorFunction: () => {} },
    );
  }

  /** Leaves the screen: for an order, to its detail (and the work-order tab reloads). */
  backPage(): void {
    if (this.isClosed) return;
    if (this.orderId !== '') {
      EventBusUtil.fireEvent(new WorkOrderTabRefreshEvent());
      void AppRouter.off(Routes.repairOrderDetailPage, { orderId: this.orderId });
    } else {
      AppRouter.back();
    }
  }

  /** "确定" of the paid view: back to the finished work orders. */
  confirm(): void {
    AppRouter.startWorkOrderFinishStatePage();
  }

  private _stop(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._cancelToken?.cancel();
    this._cancelToken = null;
  }
}
