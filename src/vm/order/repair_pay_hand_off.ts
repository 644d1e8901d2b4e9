import { ConfigManager } from '../../constant/config_manager.ts';
import { PayStateEnum } from '../../constant/pay_state_enum.ts';
import { RepairSelectTypeEnum } from '../../constant/repair_select_type_enum.ts';
import type { AppConfigBean } from '../../repository/bean/app_config_bean.ts';
import type { PayOrderStateBean } from '../../repository/bean/pay_order_state_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { hideLoading, showLoading } from '../../util/loading_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';

export const alreadyPaidTip = '订单已支付，请勿重复支付';
export const noPayCodeTip = 'payCode为空';
/** The mini-program channel: the end user pays in the consumer app. */
export const miniProgramChannel = '2';

export interface RepairPayHandOffOptions {
  /**
   * The order is paid already: the caller shows it afresh. Its reload takes the overlay down,
   * so it must run one that shows the overlay.
   */
  onAlreadyPaid: () => void;
  /** true: the pay screen takes the place of the current screen. */
  replace?: boolean;
  /** The caller has closed: nothing more of the hand-off runs. */
  isClosed?: () => boolean;
}

/**
 * Hands a repair order's payment to the platform and opens the pay screen. Resolves once the
 * hand-off has ended (the pay screen opened, the order found paid, or a stop), so a caller can
 * refuse a second start while one runs.
 */
export class RepairPayHandOff {
  static start(orderId: string, { onAlreadyPaid, replace = false, isClosed = () => false }: RepairPayHandOffOptions): Promise<void> {
    return new Promise<void>((done) => {
      const stop = () => {
        hideLoading();
        done();
      };
      showLoading();
      ApiLoader.instance.queryOrderPayState(
        orderId,
        (state) => {
          if (isClosed()) return stop();
          if (PayStateEnum.fromCode(state.status) === PayStateEnum.paySuccess) {
            ToastUtil.showTips(alreadyPaidTip);
            onAlreadyPaid();
            done();
            return;
          }
          let held: AppConfigBean | null = null;
          // Goes on once the settings request has ended (it takes its overlay down after the callback).
          void ConfigManager.instance
            .getAppConfig((config) => {
              held = config;
            })
            .then(() => {
              const config: AppConfigBean | null = held;
              // A failed fetch never calls back: it was toasted already.
              if (!config || isClosed()) return stop();
              const appCode = config.androidPayCode ?? '';
              if (appCode === '') {
                hideLoading();
                ToastUtil.showTips(noPayCodeTip);
                done();
                return;
              }
              RepairPayHandOff._commit(state, appCode, replace, isClosed, stop, done);
            });
        },
        false,
        { errorFunction: () => stop() },
      );
    });
  }

  private static _commit(state: PayOrderStateBean, appCode: string, replace: boolean, isClosed: () => boolean, stop: () => void, done: () => void): void {
    showLoading();
    ApiLoader.instance.commitPay(
      { payOrderId: state.payOrderId ?? '', channelCode: miniProgramChannel, appCode },
      (bean) => {
        hideLoading();
        if (isClosed()) return done();
        const args = {
          orderId: state.orderId ?? '',
          payPrice: state.price ?? 0,
          payState: PayStateEnum.isPaying,
          payType: RepairSelectTypeEnum.miniProgramPay,
          userPayCode: bean.requestData?.qRCodeUrl ?? undefined,
        };
        void (replace ? AppRouter.off(Routes.payPage, args) : AppRouter.push(Routes.payPage, args));
        done();
      },
      () => stop(),
    );
  }
}
