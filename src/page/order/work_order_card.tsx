/*
 * Draws one work order as a tappable card: a header with type tag and state, contact and address
 * lines, a visit time, action buttons and an evaluation row. What shows is decided from the bean's
 * type and orderStatus, while the buttons come from the actions object, which also runs them,
 * opens the detail and places calls. Buttons and the call icon sit inside the card's tap area, so
 * each stops its click from also opening the detail. The exported card is memoized on the
 * references of bean and actions, so a bean changed in place does not redraw it; pass a new object
 * instead.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { WorkOrderStateEnum } from '../../constant/work_order_state_enum.ts';
import type { WorkOrderItemBean } from '../../repository/bean/work_order_item_bean.ts';
import { CommonUtil } from '../../util/common_util.ts';
import { DateUtil } from '../../util/date_util.ts';
import type { WorkOrderCardActions } from '../../vm/order/work_order_card_actions.ts';
import { CustomButton } from '../../widget/custom_button.tsx';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';
import { Line } from '../../widget/line.tsx';

/**
 * A card skipped by contentVisibility has no content height, so containIntrinsicSize reserves
 * 180px for it until it has been rendered once, after which the browser uses the remembered size.
 * Without it the scroll height would jump while scrolling.
 */
const card: CSSProperties = {
  margin: `${dp(24)} ${dp(24)} 0`,
  background: '#ffffff',
  borderRadius: dpr(16),
  overflow: 'hidden',
  cursor: 'pointer',
  // Long lists: cards off screen are not laid out or painted until they come near.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 180px',
};
const header: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: dp(88),
  padding: `0 ${dp(24)}`,
  background: 'linear-gradient(90deg, #eef3fb 0%, #ffffff 100%)',
};
/**
 * Must not shrink: in a narrow header the text beside it is cut with an ellipsis and the tag keeps
 * its full width.
 */
const tag: CSSProperties = { padding: `${dp(4)} ${dp(12)}`, borderRadius: dpr(8), flexShrink: 0, marginRight: dp(16) };
const body: CSSProperties = { padding: `${dp(24)} ${dp(24)} ${dp(28)}` };
const iconLine: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: dp(16) };
const visitBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  marginTop: dp(20),
  padding: `${dp(16)} ${dp(20)}`,
  background: '#f2f6fc',
  borderRadius: dpr(8),
};
/**
 * Wraps onto further lines when the buttons do not fit side by side.
 */
const buttonRow: CSSProperties = { display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: dp(20) };

/**
 * Keyed by the bean's type; a type without an entry gets no tag. Colours carry their "#", which is
 * sliced off where the value goes to Txt's c.
 */
const tags: Record<number, { text: string; color: string; background: string }> = {
  1: { text: '清洗', color: '#ff7d00', background: '#fff3e8' },
  2: { text: '维修', color: '#00b42a', background: '#e8ffea' },
};

function Icon({ name, size }: { name: string; size: number }) {
  return <img src={ImageAssets.url(name)} alt="" style={{ width: dp(size), height: dp(size), display: 'block', flexShrink: 0 }} />;
}

/**
 * The zero minWidth and the free wrapping let a long address without spaces break inside the row
 * instead of widening the card.
 */
function IconLine({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={iconLine}>
      <Icon name={icon} size={28} />
      <Txt c={Palette.secondary} fs={26} style={{ marginLeft: dp(12), minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </Txt>
    </div>
  );
}

/** The state label; a missing state counts as 0, a code of no state shows nothing. */
export function stateLabelOf(b: WorkOrderItemBean): string {
  // The lookup may find nothing: status 7 gives '', while null is looked up as 0 and gets that
  // state's label.
  return WorkOrderStateEnum.getState(b.orderStatus ?? 0)?.label ?? '';
}

/** The text of the header: when a cleaning order was placed, else the order number. */
export function headerTextOf(b: WorkOrderItemBean): string {
  // Types other than 1, a missing one included, show the order number, or empty text without one.
  return b.type === 1 ? DateUtil.formatDateMsStr(b.applyTime) : (b.orderId ?? '');
}

/** Only cleaning orders can be called, and not once they are finished. */
export const showsCallIcon = (b: WorkOrderItemBean) => b.type === 1 && b.orderStatus !== 3;

/** The button row of a card (`_itemCardButtonWidget`); nothing when no button shows. */
export function ItemCardButtonWidget({ actions, bean }: { actions: WorkOrderCardActions; bean: WorkOrderItemBean }) {
  // The actions object decides which buttons apply and in which order; the kinds must be unique
  // within a card, as they are the React keys.
  const buttons = actions.buttonsOf(bean);
  if (buttons.length === 0) return null;
  // In status 5 the filled "repair" button drops the fixed width of 152 and takes 24 of padding on
  // each side, so its label sets the width.
  const waitPay = bean.orderStatus === 5;
  return (
    <div style={{ ...buttonRow, marginTop: dp(bean.orderStatus === 2 ? 24 : 32) }}>
      {buttons.map((btn) => {
        const tap = () => {
          // Only a transfer hides the keyboard here, before the action starts; other kinds go
          // straight to run().
          if (btn.kind === 'transfer') CommonUtil.hideKeyboard();
          actions.run(btn.kind, bean);
        };
        // The row's taps are its own, not the card's.
        const inner = btn.filled
          ? CustomButton.button(btn.label, tap, {
              width: waitPay && btn.kind === 'repair' ? undefined : 152,
              padding: waitPay && btn.kind === 'repair' ? { left: 24, right: 24 } : undefined,
              height: 60,
              textFontSize: 26,
              fontWeight: 400,
              borderRadius: 8,
            })
          : CustomButton.borderButton(btn.label, tap, 26, { width: 152, height: 60, borderRadius: 8 });
        // The wrapper catches the click after the button has handled it and keeps it from reaching
        // the card, whose tap would open the detail.
        return (
          <div key={btn.kind} className="work-order-card-button" onClick={(e) => e.stopPropagation()}>
            {inner}
          </div>
        );
      })}
    </div>
  );
}

/** The evaluation row (`_itemCardEvaluateWidget`): finished orders with a rating text. */
export function ItemCardEvaluateWidget({ bean }: { bean: WorkOrderItemBean }) {
  // An empty rating text hides the row just like a missing one. A score of 0 still counts as a
  // score: only null or undefined turns the text to the alert colour, anything else gives orange.
  if (bean.orderStatus !== 3 || !bean.scoreName) return null;
  return (
    <>
      <div style={{ margin: `${dp(24)} 0 ${dp(20)}` }}>{Line.horizontal()}</div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Txt c={Palette.secondary} fs={26}>
          评价状态：
        </Txt>
        <Txt c={bean.score === null || bean.score === undefined ? Palette.alert : 0xffff9900} fs={26}>
          {bean.scoreName}
        </Txt>
      </div>
    </>
  );
}

/**
 * One work order of a list (`_workOrderItemCardWidget`): the order at a glance and its field
 * actions. The host gives the order and the actions object that runs them for its list.
 */
function WorkOrderCardView({ actions, bean }: { actions: WorkOrderCardActions; bean: WorkOrderItemBean }): ReactNode {
  // A missing type looks up -1, which has no entry, so the tag is left out.
  const tagOf = tags[bean.type ?? -1];
  // The visit time appears only for cleaning orders in status 1 or 2; a repair order in the same
  // status has no such row.
  const visible = bean.type === 1 && (bean.orderStatus === 1 || bean.orderStatus === 2);
  // Hides the keyboard first, so it does not stay open over the page that follows. The result is
  // not awaited.
  const open = () => {
    CommonUtil.hideKeyboard();
    void actions.openDetail(bean);
  };
  const call = () => {
    CommonUtil.hideKeyboard();
    void actions.callUser(bean);
  };
  return (
    <Tap onTap={open}>
      <article className="work-order-card" aria-label={bean.orderId ?? ''} style={card}>
        <div style={header}>
          {tagOf ? (
            <Txt className="work-order-card-tag" c={tagOf.color.slice(1)} fs={24} style={{ ...tag, color: tagOf.color, background: tagOf.background }}>
              {tagOf.text}
            </Txt>
          ) : null}
          <Txt c={Palette.text} fs={28} fw={500} style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {headerTextOf(bean)}
          </Txt>
          <Txt className="work-order-card-state" c={Palette.main} fs={28} fw={500} style={{ flexShrink: 0, marginLeft: dp(16) }}>
            {stateLabelOf(bean)}
          </Txt>
        </div>
        <div style={body}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Txt c={Palette.text} fs={30} fw={600} style={{ flex: 1, minWidth: 0 }}>
              {`${bean.contactsName ?? ''} ${bean.contactsPhone ?? ''}`}
            </Txt>
            {showsCallIcon(bean) ? (
              <div
                role="button"
                aria-label="拨打电话"
                onClick={(e) => {
                  // Has to stop the click, as the icon lies inside the card's tap area and the
                  // detail would open along with the call.
                  e.stopPropagation();
                  call();
                }}
                style={{ padding: dp(4), cursor: 'pointer' }}
              >
                <Icon name="assets/images/ic_order_phone.svg" size={48} />
              </div>
            ) : null}
          </div>
          <IconLine icon="assets/images/ic_machine.svg" text={bean.deviceQuantityFullName ?? ''} />
          <IconLine icon="assets/images/ic_location.svg" text={bean.memberAddr ?? ''} />
          <IconLine icon="assets/images/ic_order_person.svg" text={bean.technicianName ? bean.technicianName : '-'} />
          {visible ? (
            <div style={visitBox}>
              <Icon name="assets/images/ic_order_time.svg" size={28} />
              <Txt c={Palette.main} fs={26} style={{ marginLeft: dp(12) }}>
                {`上门时间：${DateUtil.formatDateMsStr(bean.appointTime)}`}
              </Txt>
            </div>
          ) : null}
          <ItemCardButtonWidget actions={actions} bean={bean} />
          <ItemCardEvaluateWidget bean={bean} />
        </div>
      </article>
    </Tap>
  );
}

/** Rows already shown keep their rendering when a page is appended (same order, same actions). */
export const WorkOrderCard = memo(WorkOrderCardView);
