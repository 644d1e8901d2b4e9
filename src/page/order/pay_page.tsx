/*
 * Draws the payment screen of an order, choosing one of three bodies by the view model's payState:
 * waiting, paid or unpaid. The bodies keep no state of their own; they read price, channel and QR
 * text from the shared PayViewModel and call back into it to query again. PayPage adds the app
 * bar, sends both ways of going back through backPage, and shows the confirm button once payment
 * has succeeded.
 */
import type { CSSProperties } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { PayStateEnum } from '../../constant/pay_state_enum.ts';
import { RepairSelectTypeEnum } from '../../constant/repair_select_type_enum.ts';
import { useWillPop } from '../../router/route_context.ts';
import type { PageProps } from '../../router/route_types.ts';
import { routeScreen } from '../../router/route_screen.ts';
import { Routes } from '../../router/routes.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import { DateUtil } from '../../util/date_util.ts';
import { PriceFormatUtil } from '../../util/price_format_util.ts';
import { PayChannel, PayViewModel } from '../../vm/order/pay_view_model.ts';
import { customAppBar } from '../../widget/custom_app_bar.tsx';
import { CustomButton } from '../../widget/custom_button.tsx';
import { dp, dpNum, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';

const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' };
/**
 * minHeight 0 lets this flex child become shorter than its content. Without it a tall body would
 * push the bottom bar off the screen instead of scrolling.
 */
const content: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' };
/**
 * The content column centres its children, so the record has to stretch itself to fill the width.
 */
const record: CSSProperties = {
  alignSelf: 'stretch',
  margin: `${dp(48)} ${dp(32)} 0`,
  padding: dp(28),
  background: '#f7f8fa',
  borderRadius: dpr(12),
};
/**
 * With border-box the 450 includes the border. Inside remain 446 design units, which leaves 33 on
 * each side of the 380 wide QR code.
 */
const qrBox: CSSProperties = {
  width: dp(450),
  height: dp(450),
  marginTop: dp(40),
  border: `${dp(2)} solid #ebedf0`,
  borderRadius: dpr(16),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
};
/**
 * The inset keeps the button above a phone's home indicator and falls back to 0px where there is
 * none.
 */
const bottomBar: CSSProperties = { padding: `${dp(24)} ${dp(32)} calc(${dp(24)} + env(safe-area-inset-bottom, 0px))`, flexShrink: 0 };

/**
 * The empty alt marks the image as decoration for screen readers; the text next to it carries the
 * meaning.
 */
function Img({ name, size }: { name: string; size: number }) {
  return <img src={ImageAssets.url(name)} alt="" style={{ width: dp(size), height: dp(size), display: 'block', flexShrink: 0 }} />;
}

/**
 * Shared by the waiting and paid bodies: 45.5 reads "¥45.50" and 300 reads "¥300". The unpaid body
 * writes its own amount, since it sits on one line with a caption.
 */
function Amount({ price }: { price: number }) {
  return (
    <Txt className="pay-amount" c={Palette.text} fs={56} fw={600} style={{ marginTop: dp(24) }}>
      {'¥' + PriceFormatUtil.formatPriceHas2(price)}
    </Txt>
  );
}

/**
 * The manual query, offered in both states where payment is still open. It stretches for the same
 * reason as the record, as the column would otherwise shrink it to its content.
 */
const queryButton = (vm: PayViewModel) => (
  <div style={{ marginTop: dp(64), alignSelf: 'stretch', padding: `0 ${dp(32)}` }}>
    {CustomButton.borderButton('用户已支付，查询支付结果', () => vm.queryPayState({ showLoading: true }), 30, { height: 88 })}
  </div>
);

/**
 * The hint to open the mini-program depends on payType, not on the state. Any other type, null
 * included, leaves it out and the amount moves up.
 */
function PayingView({ vm }: { vm: PayViewModel }) {
  return (
    <>
      <div style={{ height: dp(96) }} />
      <Img name="assets/images/ic_pay_query.svg" size={120} />
      <Txt c={Palette.text} fs={34} fw={600} style={{ marginTop: dp(32) }}>
        等待用户支付中...
      </Txt>
      {vm.payType === RepairSelectTypeEnum.miniProgramPay ? (
        <Txt c={Palette.hint} fs={26} style={{ marginTop: dp(16) }}>
          请提醒用户打开“禾朗云家”小程序进行支付
        </Txt>
      ) : null}
      <Amount price={vm.payPrice} />
      {queryButton(vm)}
    </>
  );
}

/**
 * Gives the icon and name for the two known channels and null for any other number. The caller
 * must handle null, because a successful payment can arrive with a channel that has no row here.
 */
function channelRow(channel: number) {
  // The name stops short of "支付", which SuccessView appends: "支付宝" is shown as "支付宝支付".
  if (channel === PayChannel.alipay) return { icon: 'assets/images/ic_alipay.svg', name: '支付宝' };
  if (channel === PayChannel.miniProgram) return { icon: 'assets/images/ic_wechat_pay.svg', name: '微信小程序' };
  return null;
}

/**
 * An unknown channel drops only the icon and name. The flexible spacer stays in the row, so the
 * time keeps its place at the right edge.
 */
function SuccessView({ vm }: { vm: PayViewModel }) {
  const channel = channelRow(vm.channel);
  return (
    <>
      <div style={{ height: dp(96) }} />
      <Img name="assets/images/ic_pay_success.svg" size={120} />
      <Txt c={Palette.text} fs={34} fw={600} style={{ marginTop: dp(32) }}>
        支付成功
      </Txt>
      <Amount price={vm.payPrice} />
      <div className="pay-record" style={record}>
        <Txt c={Palette.text} fs={28} fw={600}>
          付款记录
        </Txt>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(24) }}>
          {channel ? (
            <>
              <Img name={channel.icon} size={40} />
              <Txt c={Palette.text} fs={26} style={{ marginLeft: dp(12) }}>
                {channel.name + '支付'}
              </Txt>
            </>
          ) : null}
          <div style={{ flex: 1 }} />
          <Txt c={Palette.hint} fs={26}>
            {DateUtil.formatDateMsStr(vm.payBean?.successTime)}
          </Txt>
        </div>
      </div>
    </>
  );
}

/**
 * The QR code is drawn only once userPayCode is non-empty. Its box has a fixed size and is there
 * from the start, so the lines below do not jump when the code appears.
 */
function UnpaidView({ vm }: { vm: PayViewModel }) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'baseline', marginTop: dp(64) }}>
        <Txt c={Palette.text} fs={30}>
          {'支付金额 '}
        </Txt>
        <Txt c={Palette.alert} fs={48} fw={600}>
          {'¥' + PriceFormatUtil.formatPriceHas2(vm.payPrice)}
        </Txt>
      </div>
      <div className="pay-qr-box" style={qrBox}>
        {vm.userPayCode !== '' ? <QRCodeSVG value={vm.userPayCode} size={dpNum(380)} role="img" aria-label="支付二维码" /> : null}
      </div>
      <Txt c={Palette.text} fs={28} style={{ marginTop: dp(32) }}>
        {'打开 '}
        <b>支付宝</b>
        {' 扫码支付 '}
      </Txt>
      {queryButton(vm)}
    </>
  );
}

/** Waits for the end user's payment and shows its record; the screen leaves only by its back. */
export function PayPage({ viewModel: vm }: PageProps<PayViewModel>) {
  useViewModel(vm);
  // The system back leaves as the arrow does (to the order), never plainly.
  useWillPop(() => {
    vm.backPage();
    // backPage has already dealt with leaving, so false holds back the ordinary pop, which would
    // otherwise come on top of it.
    return false;
  });
  // The three comparisons below exclude one another, so at most one body is shown. A null state
  // matches none and leaves the app bar over an empty area.
  const state = vm.payState;
  return (
    <div className="pay-page" style={page}>
      {customAppBar('支付', { showDividerLine: true, onBackPress: () => vm.backPage() })}
      <div style={content}>
        {state === PayStateEnum.isPaying ? <PayingView vm={vm} /> : null}
        {state === PayStateEnum.paySuccess ? <SuccessView vm={vm} /> : null}
        {state === PayStateEnum.unpaid ? <UnpaidView vm={vm} /> : null}
      </div>
      {state === PayStateEnum.paySuccess ? <div style={bottomBar}>{CustomButton.button('确定', () => vm.confirm())}</div> : null}
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.payPage, PayPage, () => new PayViewModel());
