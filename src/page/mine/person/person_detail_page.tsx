/*
 * Presents one member of staff: a name card over a header picture, contact and role details, three
 * business counts that open further views, and optional delete and edit buttons. All data comes
 * from the view model's detail record, and blanks or zeros stand in for what it lacks. Taps go to
 * the view model, and the count rows also pass it this page's route entry. The app bar floats over
 * the scrolling content, while the buttons sit below it in the layout.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useRouteEntry, useWillPop } from '../../../router/route_context.ts';
import type { PageProps } from '../../../router/route_types.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { PersonDetailViewModel } from '../../../vm/mine/person/person_detail_view_model.ts';
import { CustomAppBar } from '../../../widget/custom_app_bar.tsx';
import { CustomImageWidget } from '../../../widget/custom_image_widget.tsx';
import { dp, dpr } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { Tap } from '../../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../../widget/image_assets.ts';
import { arrowRightGray } from '../../../widget/item_widget.tsx';
import { Line } from '../../../widget/line.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

const headerImage = 'assets/images/image_person_detail.png';
const callPhoneGreen = 'assets/images/ic_call_phone_green.svg';

/**
 * The header is 352 units high and the person card is pulled up by 160, so the card starts 192
 * units from the top of the picture. Specific cards are spread after the shared card style because
 * their marginTop must override its margin shorthand; in the reverse order the shorthand would set
 * the top margin back to 0 and the overlap would be lost.
 */
const styles = {
  page: { position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#f7f8fa' } satisfies CSSProperties,
  scroll: { position: 'absolute', inset: 0, overflowY: 'auto' } satisfies CSSProperties,
  header: { width: '100%', height: dp(352), objectFit: 'fill', display: 'block' } satisfies CSSProperties,
  bar: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2 } satisfies CSSProperties,
  card: { margin: `0 ${dp(32)}`, background: '#ffffff', borderRadius: dpr(16), boxSizing: 'border-box' } satisfies CSSProperties,
  personCard: {
    // Positioned, so the card paints over the header picture it overlaps, not under it.
    position: 'relative',
    marginTop: dp(-160),
    padding: `${dp(40)} ${dp(32)}`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: dp(12),
  } satisfies CSSProperties,
  infoCard: { marginTop: dp(24), padding: `${dp(32)}`, display: 'flex', flexDirection: 'column', gap: dp(32) } satisfies CSSProperties,
  infoLine: { display: 'flex', alignItems: 'center' } satisfies CSSProperties,
  link: { marginTop: dp(24), height: dp(104), padding: `0 ${dp(32)}`, display: 'flex', alignItems: 'center', cursor: 'pointer' } satisfies CSSProperties,
  bottom: {
    position: 'relative',
    zIndex: 1,
    flexShrink: 0,
    background: '#ffffff',
  } satisfies CSSProperties,
  buttons: { display: 'flex', gap: dp(18), padding: `${dp(20)} ${dp(32)} calc(${dp(20)} + env(safe-area-inset-bottom, 0px))` } satisfies CSSProperties,
  button: {
    flex: 1,
    height: dp(88),
    borderRadius: dpr(12),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  } satisfies CSSProperties,
};

/**
 * One label and value line. The label has a fixed width of 184 units, so values line up in a
 * column from one line to the next, and a long value may break at any character instead of
 * overflowing.
 */
function InfoLine({ label, value, after, onTap }: { label: string; value: string; after?: ReactNode; onTap?: () => void }) {
  // Without a tap handler the role is undefined, which leaves the attribute off, so plain lines
  // are not announced as buttons.
  const line = (
    <div className="person-detail-info" style={styles.infoLine} role={onTap ? 'button' : undefined}>
      <Txt c={Palette.hint} fs={26} style={{ width: dp(184), flexShrink: 0 }}>
        {label}
      </Txt>
      <Txt c={Palette.text} fs={26} fw={500} style={{ overflowWrap: 'anywhere' }}>
        {value}
      </Txt>
      {after}
    </div>
  );
  // The tap wrapper is added under the same condition as the button role. On this page only the
  // phone line has a handler.
  return onTap ? <Tap onTap={onTap}>{line}</Tap> : line;
}

/**
 * The count arrives as finished text because each row has its own unit. The empty flexible div
 * takes up the spare width and pushes the hint and arrow to the right edge.
 */
function LinkRow({ label, count, onTap }: { label: string; count: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap}>
      <div className="person-detail-link" role="button" style={{ ...styles.card, ...styles.link }}>
        <Txt c={Palette.text} fs={28} fw={500}>
          {label}
        </Txt>
        <Txt c={Palette.text} fs={28}>
          {count}
        </Txt>
        <div style={{ flex: 1 }} />
        <Txt c={Palette.hint} fs={26}>
          查看/转移所属
        </Txt>
        <img src={ImageAssets.url(arrowRightGray)} alt="" style={{ width: dp(32), height: dp(32), display: 'block' }} />
      </div>
    </Tap>
  );
}

/** One member of staff, their business counts, and (when they may be changed) edit and delete. */
export function PersonDetailPage({ viewModel: vm }: PageProps<PersonDetailViewModel>) {
  useViewModel(vm);
  // The web pages belong to this page: they go with it and hide under later pages.
  const route = useRouteEntry();
  // The route's own back is answered with false after backPage has run, so the view model decides
  // how the page closes. The app bar's arrow calls the same method, and anything backPage does on
  // leaving therefore happens either way.
  useWillPop(() => {
    vm.backPage();
    return false;
  });
  // May be missing, for instance before a record has been set, so each read below has a fallback.
  // The texts turn blank and the counts show as 0, such as （0人）, which keeps the layout in place.
  const d = vm.detail;
  // The scroll area and the app bar share one positioned box. The scroll area fills it and the bar
  // lies on top with a higher z-index, transparent, so the header picture shows through behind the
  // title. The button bar stays outside that box, so it never covers the end of the scrolled
  // content, and when hasButton is false the box takes the full height.
  return (
    <div className="person-detail-page" style={styles.page}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={styles.scroll}>
          <img src={ImageAssets.url(headerImage)} alt="" style={styles.header} />
          <div style={{ ...styles.card, ...styles.personCard }}>
            {CustomImageWidget.userAvatar('', 144, 144)}
            <Txt className="person-detail-name" c={Palette.title} fs={40} fw={600}>
              {d?.nickName ?? ''}
            </Txt>
            <Txt c={Palette.hint} fs={26}>
              {d?.companyName ?? ''}
            </Txt>
          </div>
          <div style={{ ...styles.card, ...styles.infoCard }}>
            <InfoLine
              label="手机号"
              value={d?.phone ?? ''}
              onTap={() => void vm.dial()}
              after={<img src={ImageAssets.url(callPhoneGreen)} alt="拨打" style={{ width: dp(36), height: dp(36), marginLeft: dp(12), display: 'block' }} />}
            />
            <InfoLine label="人员类型" value={d?.customerTypeName ?? ''} />
            <InfoLine label="所属组织" value={d?.organizeName ?? ''} />
            <InfoLine label="角色名称" value={vm.roleName} />
          </div>
          <LinkRow label="直属会员" count={`（${d?.directCustomerCount ?? 0}人）`} onTap={() => void vm.viewCustomer(route)} />
          <LinkRow label="线索数量" count={`（${d?.cluesCount ?? 0}条）`} onTap={() => void vm.viewClub(route)} />
          <LinkRow label="进行中服务单" count={`（${d?.inServiceOrderCount ?? 0}个）`} onTap={() => void vm.viewOrder(route)} />
          <div style={{ height: dp(32) }} />
        </div>
        <div style={styles.bar}>
          <CustomAppBar title="人员详情" backgroundColor="transparent" textColor="#ffffff" onBackPress={() => vm.backPage()} />
        </div>
      </div>
      {vm.hasButton ? (
        <div style={styles.bottom}>
          {Line.horizontal()}
          <div style={styles.buttons}>
            <Tap onTap={() => vm.delete()}>
              <div role="button" style={{ ...styles.button, background: '#fdecee' }}>
                <Txt c={Palette.alert} fs={30} fw={500}>
                  删除人员
                </Txt>
              </div>
            </Tap>
            <Tap onTap={() => void vm.edit()}>
              <div role="button" style={{ ...styles.button, background: '#e6eef8' }}>
                <Txt c={Palette.main} fs={30} fw={500}>
                  编辑人员
                </Txt>
              </div>
            </Tap>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.personDetailPage, PersonDetailPage, () => new PersonDetailViewModel());
