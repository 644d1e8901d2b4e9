/*
 * Draws a sales lead as a card in two forms: one with label and call buttons, one to be picked
 * from a list. Both put the same header, referrer box, details and deal stamp together from a
 * single bean. The components keep no state: button taps go to the actions object, and a selection
 * tap goes to the caller's callback. A change made inside a bean therefore shows only after
 * something renders the card again. Missing texts become empty strings, so no "null" reaches the
 * screen.
 */
import type { CSSProperties, MouseEvent } from 'react';
import type { ClueItemBean } from '../../repository/bean/clue_item_bean.ts';
import { DateUtil } from '../../util/date_util.ts';
import { canCall, canLabel, type ClueCardActions } from '../../vm/clue/clue_card_actions.ts';
import { CustomButton } from '../../widget/custom_button.tsx';
import { CustomImageWidget } from '../../widget/custom_image_widget.tsx';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';

export const clueSearchHint = '输入线索编号/手机号搜索';

/**
 * `body` and `referrer` are positioned because the stamp and the corner tag are placed absolutely
 * inside them; without that they would be measured from an outer box. The stamp ignores pointer
 * events, so a tap on it reaches what lies beneath. `details` sets `minWidth: 0` because a flex
 * item otherwise refuses to shrink below its content, and a long word would push the card wider.
 */
const styles = {
  card: { position: 'relative', margin: `${dp(24)} ${dp(24)} 0`, background: '#ffffff', borderRadius: dpr(16), overflow: 'hidden' } satisfies CSSProperties,
  header: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: dp(16),
    height: dp(80),
    padding: `0 ${dp(24)}`,
    borderTopLeftRadius: dpr(16),
    borderTopRightRadius: dpr(16),
    // Strongest at the bottom edge, fading out towards the top.
    background: 'linear-gradient(0deg, #e6efff 0%, #ffffff 100%)',
  } satisfies CSSProperties,
  body: { position: 'relative', display: 'flex', gap: dp(24), padding: `${dp(8)} ${dp(24)} ${dp(24)}` } satisfies CSSProperties,
  referrer: {
    position: 'relative',
    flexShrink: 0,
    width: dp(188),
    height: dp(212),
    background: '#fff9e8',
    borderRadius: dpr(12),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: dp(16),
  } satisfies CSSProperties,
  referrerTag: {
    position: 'absolute',
    top: 0,
    left: 0,
    padding: `${dp(2)} ${dp(12)}`,
    background: '#ffe9b3',
    borderTopLeftRadius: dpr(12),
    borderBottomRightRadius: dpr(12),
  } satisfies CSSProperties,
  ellipsis: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', padding: `0 ${dp(8)}` } satisfies CSSProperties,
  details: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(12) } satisfies CSSProperties,
  pills: { display: 'flex', flexWrap: 'wrap', gap: dp(12) } satisfies CSSProperties,
  iconLine: { display: 'flex', alignItems: 'flex-start', gap: dp(8) } satisfies CSSProperties,
  stamp: { position: 'absolute', right: dp(16), top: dp(40), width: dp(120), height: dp(120), pointerEvents: 'none' } satisfies CSSProperties,
  footer: { display: 'flex', alignItems: 'center', gap: dp(20), padding: `${dp(20)} ${dp(24)}`, borderTop: '1px solid #eceef2' } satisfies CSSProperties,
};

/**
 * Each pair is one colour twice: the text as hex digits without "#", as `Txt` takes it here, and
 * the background as the same colour at 10% opacity. For example, 004bb1 is 0, 75, 177. Change both
 * halves together.
 */
const pillColors = [
  { color: '004bb1', background: 'rgba(0, 75, 177, 0.1)' },
  { color: '00b42a', background: 'rgba(0, 180, 42, 0.1)' },
];

/**
 * `flexShrink: 0` keeps the icon at full size when the text beside it is long. The empty `alt`
 * marks it as decoration, so screen readers pass over it.
 */
function Icon({ name, size }: { name: string; size: number }) {
  return <img src={ImageAssets.url(name)} alt="" style={{ width: dp(size), height: dp(size), flexShrink: 0, display: 'block' }} />;
}

/** The creation time of a lead; empty when the text is not a number. */
export const clueTimeOf = (b: ClueItemBean) => DateUtil.formatDateMsStr(b.createTime, { format: 'yyyy-MM-dd HH:mm:ss' });

/**
 * A lead without a code still shows the prefix "编号：", so the header keeps its layout.
 */
function Header({ bean }: { bean: ClueItemBean }) {
  return (
    <div style={styles.header}>
      <Txt className="clue-card-code" c={Palette.text} fs={28} fw={600}>
        {'编号：' + (bean.clueCode ?? '')}
      </Txt>
      <Txt c={Palette.hint} fs={24} align="right">
        {clueTimeOf(bean)}
      </Txt>
    </div>
  );
}

/**
 * The box has a fixed width, so a long phone text is cut with an ellipsis instead of wrapping. A
 * missing phone leaves an empty line under the avatar.
 */
function Referrer({ bean }: { bean: ClueItemBean }) {
  return (
    <div style={styles.referrer}>
      <div style={styles.referrerTag}>
        <Txt c="ff7d00" fs={20}>
          推荐人
        </Txt>
      </div>
      {CustomImageWidget.userAvatar(bean.memberImage, 64, 64)}
      <Txt c={Palette.text} fs={24} style={styles.ellipsis}>
        {bean.memberPhone ?? ''}
      </Txt>
    </div>
  );
}

/**
 * Name and phone are joined by a space even when one is missing, so a lead with neither shows a
 * single space. Contact, address and note may break anywhere, which lets a long unbroken text wrap
 * inside the card.
 */
function Details({ bean }: { bean: ClueItemBean }) {
  // A missing list counts as empty, and then the label row is left out entirely, so it adds no
  // extra gap to the column. Labels are keyed by position below, so two with the same name can
  // stand side by side.
  const labels = bean.noteList ?? [];
  return (
    <div style={styles.details}>
      <Txt className="clue-card-contact" c={Palette.text} fs={32} fw={600} style={{ overflowWrap: 'anywhere' }}>
        {(bean.contactName ?? '') + ' ' + (bean.contactPhone ?? '')}
      </Txt>
      {labels.length > 0 ? (
        <div className="clue-card-labels" style={styles.pills}>
          {labels.map((l, i) => {
            // Even positions take the first pair and odd ones the second: five labels give blue,
            // green, blue, green, blue. The 2 is the length of `pillColors`, so a third colour
            // needs this number changed too.
            const tone = pillColors[i % 2];
            return (
              <span key={i} className="clue-card-label" style={{ padding: `${dp(4)} ${dp(12)}`, borderRadius: dpr(6), background: tone.background }}>
                <Txt c={tone.color} fs={20}>
                  {l.noteName ?? ''}
                </Txt>
              </span>
            );
          })}
        </div>
      ) : null}
      <div style={styles.iconLine}>
        <Icon name="assets/images/ic_location.svg" size={28} />
        <Txt c={Palette.hint} fs={24} style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          {bean.installationAddress ?? ''}
        </Txt>
      </div>
      <div style={styles.iconLine}>
        <Icon name="assets/images/ic_note.svg" size={28} />
        <Txt c={Palette.hint} fs={24} style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          {bean.recommendation ?? ''}
        </Txt>
      </div>
    </div>
  );
}

/**
 * Must be rendered inside the positioned `body`, from whose top right corner the stamp is offset.
 * Being out of the flow, it takes no space and may lie over the details.
 */
function DealStamp({ bean }: { bean: ClueItemBean }) {
  // Strict comparison: a missing state, or any value other than the number 1, draws nothing.
  if (bean.dealState !== 1) return null;
  return <img className="clue-card-deal" src={ImageAssets.url('assets/images/ic_deal.svg')} alt="已成交" style={styles.stamp} />;
}

// The footer's taps are its own.
const own = (e: MouseEvent) => e.stopPropagation();

/** One lead of the lead tab or the lead list, with its label and call actions. */
export function ClueCard({ actions, bean }: { actions: ClueCardActions; bean: ClueItemBean }) {
  // Both rights are asked for on every render, so a change in rights appears at the next render,
  // not by itself. Each button depends on its own right; with neither, the footer still shows the
  // salesman.
  const label = canLabel();
  const call = canCall();
  // Tests for truth rather than null, so an empty name also becomes "-"; with `??` it would leave
  // a blank.
  const name = bean.salesmanName ? bean.salesmanName : '-';
  return (
    <article className="clue-card" aria-label={'线索 ' + (bean.clueCode ?? '')} style={styles.card}>
      <Header bean={bean} />
      <div style={styles.body}>
        <Referrer bean={bean} />
        <Details bean={bean} />
        <DealStamp bean={bean} />
      </div>
      <div style={styles.footer}>
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          <Txt c={Palette.hint} fs={26}>
            业务员：
          </Txt>
          <Txt c={Palette.text} fs={26} fw={600}>
            {name}
          </Txt>
        </div>
        {label ? (
          <div onClick={own}>{CustomButton.borderButton('打标签', () => void actions.openLabels(bean), 26, { width: 152, height: 60, borderRadius: 8 })}</div>
        ) : null}
        {call ? (
          <div onClick={own}>
            {CustomButton.button('打电话', () => void actions.callPhone(bean), { width: 152, height: 60, textFontSize: 26, fontWeight: 400, borderRadius: 8 })}
          </div>
        ) : null}
      </div>
    </article>
  );
}

/** The transfer twin: a selection circle, no footer; a tap anywhere flips the row's selection. */
export function ClueSelectCard({ bean, onToggle }: { bean: ClueItemBean; onToggle: () => void }) {
  // Read straight from the bean, so `onToggle` has to change `bean.selected` and cause a new
  // render before the circle and `aria-checked` follow.
  const checked = bean.selected;
  return (
    <Tap onTap={onToggle}>
      <article
        className="clue-card clue-select-card"
        role="checkbox"
        aria-checked={checked}
        aria-label={'线索 ' + (bean.clueCode ?? '')}
        style={{ ...styles.card, cursor: 'pointer' }}
      >
        <Header bean={bean} />
        <div style={{ ...styles.body, alignItems: 'center' }}>
          <Icon name={checked ? 'assets/images/ic_checkbox_circle_checked.svg' : 'assets/images/ic_checkbox_circle_unchecked.svg'} size={40} />
          <Referrer bean={bean} />
          <Details bean={bean} />
          <DealStamp bean={bean} />
        </div>
      </article>
    </Tap>
  );
}
