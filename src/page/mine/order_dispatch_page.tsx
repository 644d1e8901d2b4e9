/*
 * Lists orders that can be selected and handed out, in two modes chosen by vm.isTransferMode,
 * which changes the title, the batch label and whether cards have their own button. A tap on a
 * card toggles its selection; the call and dispatch buttons inside it keep their clicks to
 * themselves. Single and batch work share vm.dispatchOrder(), with the row passed for one order
 * and nothing for the batch.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { WorkOrderStateEnum } from '../../constant/work_order_state_enum.ts';
import type { WorkOrderItemBean } from '../../repository/bean/work_order_item_bean.ts';
import { useWillPop } from '../../router/route_context.ts';
import type { PageProps } from '../../router/route_types.ts';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import { DateUtil } from '../../util/date_util.ts';
import { OrderDispatchViewModel } from '../../vm/mine/order_dispatch_view_model.ts';
import { customAppBar } from '../../widget/custom_app_bar.tsx';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { IconTextItemWidget } from '../../widget/icon_text_item_widget.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';
import { Line } from '../../widget/line.tsx';
import { SearchBorderWidget } from '../../widget/search_border_widget.tsx';
import { SimpleRefreshWidget } from '../../widget/simple_refresh_widget.tsx';
import { cardShadow, DispatchBottomBar, RowDispatchButton, SelectIcon } from './dispatch_widgets.tsx';

/**
 * The card clips its overflow because the header's gradient runs to the edges and would otherwise
 * cover the rounded corners. The tag does not shrink, so a long date cannot squeeze it.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' } satisfies CSSProperties,
  list: { flex: 1, minHeight: 0 } satisfies CSSProperties,
  card: {
    margin: `${dp(24)} ${dp(24)} 0`,
    background: '#ffffff',
    borderRadius: dpr(16),
    boxShadow: cardShadow,
    overflow: 'hidden',
    cursor: 'pointer',
  } satisfies CSSProperties,
  header: {
    display: 'flex',
    alignItems: 'center',
    height: dp(84),
    padding: `0 ${dp(24)}`,
    background: 'linear-gradient(180deg, #eef3fb 0%, #ffffff 100%)',
  } satisfies CSSProperties,
  tag: { padding: `${dp(4)} ${dp(12)}`, borderRadius: dpr(8), flexShrink: 0, marginRight: dp(16) } satisfies CSSProperties,
  body: { display: 'flex', padding: `${dp(24)} ${dp(24)} ${dp(28)}` } satisfies CSSProperties,
};

/**
 * Keyed by the order's type. The colours keep their leading # for use in CSS; OrderCard strips it
 * where the text widget takes the bare digits.
 */
const tags: Record<number, { text: string; color: string; background: string }> = {
  1: { text: '清洗', color: '#ff7d00', background: '#fff3e8' },
  2: { text: '维修', color: '#00b42a', background: '#e8ffea' },
};

/**
 * Both conditions must hold: an order of type 2 gets no call button in any status, and one of type
 * 1 loses it at status 3. A missing status is not 3, so such an order of type 1 still shows the
 * button.
 */
const showsPhone = (b: WorkOrderItemBean) => b.type === 1 && b.orderStatus !== 3;

function OrderCard({ vm, row }: { vm: OrderDispatchViewModel; row: WorkOrderItemBean }) {
  // A missing type becomes -1, which has no entry, so the lookup gives undefined, as it does for a
  // type other than 1 or 2. The card then leaves the tag out.
  const tagOf = tags[row.type ?? -1];
  // The call button lies inside the card's Tap, so without stopping the click, calling a customer
  // would also toggle the selection.
  const call = (e: MouseEvent) => {
    e.stopPropagation();
    void vm.callUser(row);
  };
  // The tag's colour is given twice: #ff7d00 goes to the text widget as ff7d00 and to the style in
  // full. A status with no known state gives an empty label. The name line is at least 68 units
  // high, the size of the call icon, so cards with and without the icon line up with the tick. In
  // transfer mode the row button is left out, which leaves the batch bar as the way to hand orders
  // on.
  return (
    <Tap onTap={() => vm.updateSelected(row)}>
      <article className="order-dispatch-card" aria-label={row.orderId ?? ''} style={styles.card}>
        <div style={styles.header}>
          {tagOf ? (
            <Txt className="order-dispatch-tag" c={tagOf.color.slice(1)} fs={24} style={{ ...styles.tag, color: tagOf.color, background: tagOf.background }}>
              {tagOf.text}
            </Txt>
          ) : null}
          <Txt c={Palette.hint} fs={24} style={{ flex: 1, minWidth: 0 }}>
            {DateUtil.formatDateMsStr(row.applyTime)}
          </Txt>
          <Txt c={Palette.main} fs={28} fw={600} style={{ flexShrink: 0, marginLeft: dp(16) }}>
            {WorkOrderStateEnum.getState(row.orderStatus)?.label ?? ''}
          </Txt>
        </div>
        <div style={styles.body}>
          {/* As high as the name line, so the tick is centred on the name and phone. */}
          <div style={{ height: dp(68), display: 'flex', alignItems: 'center', flexShrink: 0 }}>
            <SelectIcon selected={row.selected} label="选择" />
          </div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: dp(20) }}>
            <div style={{ display: 'flex', alignItems: 'center', minHeight: dp(68) }}>
              <Txt c={Palette.text} fs={32} fw={600} style={{ flex: 1, minWidth: 0 }}>
                {`${row.contactsName ?? ''} ${row.contactsPhone ?? ''}`}
              </Txt>
              {showsPhone(row) ? (
                <div role="button" aria-label="拨打电话" onClick={call} style={{ cursor: 'pointer' }}>
                  <img src={ImageAssets.url('assets/images/ic_call_phone.svg')} alt="" style={{ width: dp(68), height: dp(68), display: 'block' }} />
                </div>
              ) : null}
            </div>
            <IconTextItemWidget icon="assets/images/ic_machine.svg" text={row.deviceQuantityFullName ?? ''} margin={{ top: 12 }} />
            <IconTextItemWidget icon="assets/images/ic_location.svg" text={row.memberAddr ?? ''} margin={{ top: 12 }} />
            {vm.isTransferMode ? null : (
              <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: dp(20) }}>
                <RowDispatchButton onTap={() => void vm.dispatchOrder(row)} />
              </div>
            )}
          </div>
        </div>
      </article>
    </Tap>
  );
}

/** Orders awaiting confirmation (or a salesman's orders in progress), handed out singly or in a batch. */
export function OrderDispatchPage({ viewModel: vm }: PageProps<OrderDispatchViewModel>) {
  useViewModel(vm);
  useWillPop(() => {
    // The same method serves the arrow in the bar, so both ways back go through the view model.
    // The handler then answers false, since the leaving is done there.
    vm.backPage();
    return false;
  });
  // The mode is read on each draw, so title and batch label change together. The search text and
  // focus belong to the view model, which is why vm.search() takes no argument. The bottom bar is
  // drawn while the list has rows; its tick comes from vm.getAllSelectedState() and not from a
  // state kept here.
  return (
    <div className="order-dispatch-page" style={styles.page}>
      {customAppBar(vm.isTransferMode ? '进行中服务单' : '工单指派', { onBackPress: () => vm.backPage() })}
      <SearchBorderWidget
        hint="输入用户手机号搜索"
        controller={vm.searchController}
        focusNode={vm.searchFocus}
        onSearch={() => void vm.search()}
        padding={{ top: 16, bottom: 16, left: 32, right: 32 }}
      />
      {Line.horizontal()}
      <div style={styles.list}>
        <SimpleRefreshWidget viewModel={vm} itemBuilder={(i) => <OrderCard vm={vm} row={vm.dataList[i]} />} />
      </div>
      {vm.dataList.length > 0 ? (
        <DispatchBottomBar
          allSelected={vm.getAllSelectedState()}
          onAll={() => vm.updateAllSelected()}
          batchLabel={vm.isTransferMode ? '批量转移' : '批量指派'}
          onBatch={() => void vm.dispatchOrder()}
        />
      ) : null}
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.orderDispatchPage, OrderDispatchPage, () => new OrderDispatchViewModel());
