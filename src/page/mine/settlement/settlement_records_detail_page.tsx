/*
 * Draws the orders of one bill as cards, under a title and a line with the completion date and the
 * order total. The title word and the date come from the route's arguments and are kept from the
 * first draw, while the total and the orders come from the view model and may change later. Page,
 * list and card styles are shared with the bill list, as is the money format, so a change there
 * shows here too.
 */
import { useState, type ReactNode } from 'react';
import type { SettlementRecordsDetailBean } from '../../../repository/bean/settlement_records_detail_bean.ts';
import type { PageProps } from '../../../router/route_types.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { SettlementRecordsDetailViewModel } from '../../../vm/mine/settlement/settlement_records_detail_view_model.ts';
import { moneyText } from '../../../vm/mine/settlement/settlement_records_view_model.ts';
import { customAppBar } from '../../../widget/custom_app_bar.tsx';
import { dp, dpr } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { SimpleRefreshWidget } from '../../../widget/simple_refresh_widget.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { settlementStyles } from './settlement_records_page.tsx';

/**
 * Turns null and undefined into '', so a missing field leaves its label standing with nothing
 * after it.
 */
const text = (v: string | null | undefined) => v ?? '';

/**
 * The label keeps its width while the value may break at any character, so a long unbroken model
 * name wraps inside the card. children is a ReactNode because the amount passes a styled element
 * and not plain text.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', padding: `${dp(8)} 0` }}>
      <Txt c={Palette.hint} fs={26} style={{ flexShrink: 0 }}>
        {label}
      </Txt>
      <Txt c={Palette.text} fs={26} style={{ overflowWrap: 'anywhere' }}>
        {children}
      </Txt>
    </div>
  );
}

/**
 * The order itself must exist, but its fields may be missing: an empty one still draws every
 * label, with （） for the contact and ¥0 for the amount.
 */
function OrderCard({ order }: { order: SettlementRecordsDetailBean }) {
  // In the heading the order number may shrink and wrap, while the time stays whole on one line.
  // The evaluation stands outside the column of fields and does not shrink, so long values wrap
  // beside it.
  return (
    <article className="settlement-order" style={settlementStyles.card}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${dp(20)} ${dp(32)}`,
          background: '#fff8e6',
          borderTopLeftRadius: dpr(16),
          borderTopRightRadius: dpr(16),
        }}
      >
        <Txt c={Palette.title} fs={26} fw={600} style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          订单编号{text(order.orderId)}
        </Txt>
        <Txt c={Palette.hint} fs={24} style={{ flexShrink: 0, marginLeft: dp(24), whiteSpace: 'nowrap' }}>
          {text(order.completeTime)}
        </Txt>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(16)} ${dp(32)} ${dp(24)}` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Field label="机型/数量：">{text(order.modelName)}</Field>
          <Field label="联系人：">
            {text(order.contactsName)}（{text(order.contactsPhone)}）
          </Field>
          <Field label="结算金额：">
            <Txt c={Palette.alert} fs={26} fw={600}>
              {moneyText(order.settlementAmount)}
            </Txt>
          </Field>
          <Field label="审核意见：">{text(order.reason)}</Field>
        </div>
        <Txt className="settlement-order-evaluate" c="FF7D00" fs={40} fw={700} style={{ flexShrink: 0, marginLeft: dp(16) }}>
          {text(order.evaluate)}
        </Txt>
      </div>
    </article>
  );
}

/** The orders of one bill, with the completion date and the order total above them. */
export function SettlementRecordsDetailPage({
  viewModel: vm,
  args,
}: PageProps<SettlementRecordsDetailViewModel, { completeTime?: string; titleName?: string }>) {
  // Needed for the total line as well as for the list, since orderTotal can change after the first
  // draw.
  useViewModel(vm);
  // The initialiser runs on the first render only, so the date stays the one the page was opened
  // with, even if a later render brings other arguments.
  const [completeTime] = useState(() => args.completeTime ?? '');
  // Kept in the same way. 维修 gives the title 维修账单详情; a missing word gives just 账单详情.
  const [titleName] = useState(() => args.titleName ?? '');
  // A total of 0 leaves the line out, 1 is the first to show it. The date and the count share the
  // width at 2 to 1. Each card reads its order by index from the list as it is when drawn.
  return (
    <div className="settlement-records-detail-page" style={settlementStyles.page}>
      {customAppBar(`${titleName}账单详情`)}
      {vm.orderTotal >= 1 ? (
        <div className="settlement-total" style={{ display: 'flex', padding: `${dp(24)} ${dp(32)} 0` }}>
          <Txt c={Palette.main} fs={26} style={{ flex: 2 }}>
            结算完成日期：{completeTime}
          </Txt>
          <Txt c={Palette.main} fs={26} style={{ flex: 1, textAlign: 'right' }}>
            共计{vm.orderTotal}个订单
          </Txt>
        </div>
      ) : null}
      <div style={settlementStyles.list}>
        <SimpleRefreshWidget viewModel={vm} itemBuilder={(i) => <OrderCard order={vm.dataList[i]} />} />
      </div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.settlementRecordsDetailPage, SettlementRecordsDetailPage, () => new SettlementRecordsDetailViewModel());
