/*
 * Draws the settlement bills as tappable cards and opens a bill's orders through the view model.
 * The page looks up each bill by its index and passes it down with a tap handler, so a card knows
 * nothing of the view model. The style set here also serves the page of a single bill's orders.
 */
import type { CSSProperties } from 'react';
import type { SettlementRecordsItemBean } from '../../../repository/bean/settlement_records_item_bean.ts';
import type { PageProps } from '../../../router/route_types.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { moneyText, SettlementRecordsViewModel, wholeCount } from '../../../vm/mine/settlement/settlement_records_view_model.ts';
import { customAppBar } from '../../../widget/custom_app_bar.tsx';
import { dp, dpr } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { Tap } from '../../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../../widget/image_assets.ts';
import { arrowRightGray } from '../../../widget/item_widget.tsx';
import { Line } from '../../../widget/line.tsx';
import { SimpleRefreshWidget } from '../../../widget/simple_refresh_widget.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

/**
 * Exported for the order page too, so a change alters both screens. satisfies checks each entry as
 * CSS without widening its type. Cards have a margin above but none below, so the gap between two
 * of them is 24 units and not double, and overflow hidden cuts their content to the rounded
 * corners.
 */
export const settlementStyles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' } satisfies CSSProperties,
  list: { flex: 1, minHeight: 0 } satisfies CSSProperties,
  card: {
    margin: `${dp(24)} ${dp(32)} 0`,
    background: '#ffffff',
    borderRadius: dpr(16),
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.05)',
    overflow: 'hidden',
  } satisfies CSSProperties,
  line: { display: 'flex', alignItems: 'center', padding: `${dp(12)} ${dp(32)}` } satisfies CSSProperties,
};

/**
 * The whole card is one button; the arrow is decoration, with an empty alt text, and has no
 * handler of its own.
 */
function BillCard({ bill, onTap }: { bill: SettlementRecordsItemBean; onTap: () => void }) {
  // Where a shared style is spread, the keys after it win: the title line replaces the padding of
  // the common line style, and the card only adds to its own. Missing dates leave a bare 至 in the
  // title, and a missing count or amount is drawn as 0个 and ¥0.
  return (
    <Tap onTap={onTap}>
      <article className="settlement-bill" role="button" style={{ ...settlementStyles.card, paddingBottom: dp(20), cursor: 'pointer' }}>
        <div style={{ ...settlementStyles.line, padding: `${dp(28)} ${dp(32)}` }}>
          <Txt className="settlement-bill-title" c={Palette.title} fs={30} fw={600} style={{ flex: 1, minWidth: 0 }}>
            {bill.titleWord}账单：{bill.billingStartTime ?? ''}至{bill.billingEndTime ?? ''}
          </Txt>
          <img src={ImageAssets.url(arrowRightGray)} alt="" style={{ width: dp(32), height: dp(32), display: 'block' }} />
        </div>
        {Line.horizontal({ margin: { left: 32, right: 32, bottom: 12 } })}
        <div style={settlementStyles.line}>
          <Txt c={Palette.secondary} fs={26} style={{ flex: 1 }}>
            订单数量：{wholeCount(bill.orderNum)}个
          </Txt>
          <Txt c={Palette.secondary} fs={26} style={{ flex: 1 }}>
            结算金额：
            <Txt c={Palette.alert} fs={26} fw={600}>
              {moneyText(bill.settlementAmount)}
            </Txt>
          </Txt>
        </div>
        <div style={settlementStyles.line}>
          <Txt c={Palette.secondary} fs={26}>
            订单状态：{bill.billingStateStr ?? ''}
          </Txt>
        </div>
        <div style={settlementStyles.line}>
          <Txt c={Palette.secondary} fs={26}>
            结算时间：{bill.settlementTimeStr ?? ''}
          </Txt>
        </div>
      </article>
    </Tap>
  );
}

/** The settlement bills of the user's dealer organisation. */
export function SettlementRecordsPage({ viewModel: vm }: PageProps<SettlementRecordsViewModel>) {
  // Redraws the page when the view model reports a change, so that bills which arrive after the
  // first draw appear.
  useViewModel(vm);
  // The handler looks the bill up when tapped, not when drawn, so it opens what stands at that
  // index at that moment. void drops the result of openDetail, so the tap does not wait for it.
  return (
    <div className="settlement-records-page" style={settlementStyles.page}>
      {customAppBar('结算记录', { showDividerLine: true })}
      <div style={settlementStyles.list}>
        <SimpleRefreshWidget viewModel={vm} itemBuilder={(i) => <BillCard bill={vm.dataList[i]} onTap={() => void vm.openDetail(vm.dataList[i])} />} />
      </div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.settlementRecordsPage, SettlementRecordsPage, () => new SettlementRecordsViewModel());
