/*
 * Draws an account tab: a header image with the message button, avatar, name, phone and QR code,
 * above a scrolling list of management entries, account rows and the logout button. One view model
 * supplies the shown values and receives every tap. It also decides what is present: the unread
 * dot, the management card and the account-linking row each depend on it. The image lies outside
 * the layout, so the header and the list are positioned in order to be painted over it.
 */
import type { CSSProperties } from 'react';
import type { TabBodyProps } from '../main_tab_bodies.ts';
import { useLocalViewModel } from '../../router/use_view_model.ts';
import { TabMineViewModel } from '../../vm/tab/tab_mine_view_model.ts';
import { CustomButton } from '../../widget/custom_button.tsx';
import { CustomImageWidget } from '../../widget/custom_image_widget.tsx';
import { dp } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';
import { ItemWidget } from '../../widget/item_widget.tsx';
import { Line } from '../../widget/line.tsx';

/**
 * `position: 'relative'` makes the page the frame for the absolutely placed header image, and the
 * hidden overflow leaves scrolling to the list alone.
 */
const page: CSSProperties = { position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#f7f8fa', overflow: 'hidden' };
/**
 * Takes no room in the column, so the header starts at the top of the page over it. `cover` crops
 * the picture to the fixed height instead of distorting it on wide screens.
 */
const headerBg: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: dp(340), objectFit: 'cover', display: 'block' };
/**
 * The position has no offsets and matters only for painting: an unpositioned header would be drawn
 * beneath the absolute image. The top inset keeps the message button clear of the status bar while
 * the image still reaches under it.
 */
const header: CSSProperties = { position: 'relative', flexShrink: 0, paddingTop: 'env(safe-area-inset-top, 0px)' };
const messageRow: CSSProperties = { display: 'flex', justifyContent: 'flex-end', alignItems: 'center', height: dp(88), padding: `0 ${dp(32)}` };
const userRow: CSSProperties = { display: 'flex', alignItems: 'center', padding: `${dp(8)} ${dp(32)} ${dp(40)}` };
/**
 * Positioned for the same reason as the header, since the image may reach down behind the first
 * card when the header is shorter than it.
 */
const list: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${dp(24)} ${dp(40)}` };
/**
 * The hidden overflow cuts the content at the rounded corners; a child's own background would
 * otherwise show square there.
 */
const card: CSSProperties = { background: '#ffffff', borderRadius: dp(16), overflow: 'hidden' };
/**
 * Four equal columns, filled row by row: six entries make a row of four and a row of two, aligned
 * to the left.
 */
const grid: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: dp(32), padding: `${dp(8)} 0 ${dp(32)}` };
const cell: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' };
/**
 * Placed against the nearest positioned ancestor, so the message button needs its `position:
 * 'relative'` for the dot to sit on the icon's corner.
 */
const dot: CSSProperties = { position: 'absolute', top: 0, right: 0, width: dp(14), height: dp(14), borderRadius: '50%', background: '#ee0a24' };

function Icon({ name, size, label }: { name: string; size: number; label?: string }) {
  // `size` is a plain number in design units and is converted here, so callers must not pass a
  // value that went through `dp`. Without a label the `alt` is empty and the image counts as
  // decoration; the icons on this page rely on the button around them for a name.
  return <img src={ImageAssets.url(name)} alt={label ?? ''} style={{ width: dp(size), height: dp(size), display: 'block', flexShrink: 0 }} />;
}

/** The fourth tab of the main page: the user, messages, management entries and the account rows. */
export function TabMinePage(_props: TabBodyProps) {
  // Built through a factory, so a render does not construct a model by itself.
  const vm = useLocalViewModel(() => new TabMineViewModel());
  // An entry's label may hold a line break: `pre-line` draws it as two lines, while the spoken
  // name has it removed. The spacer after the management card is in the same fragment, and the
  // divider of the linking row likewise, so a hidden part leaves no gap or stray line. Logging out
  // goes through `confirmLoginOut`, not straight to a logout.
  return (
    <div className="tab-mine-page" style={page}>
      <img src={ImageAssets.url('assets/images/image_login_bg.svg')} alt="" style={headerBg} />
      <div style={header}>
        <div style={messageRow}>
          <Tap onTap={() => vm.openMessages()}>
            <div className="mine-message" role="button" aria-label="消息" style={{ position: 'relative', cursor: 'pointer' }}>
              <Icon name="assets/images/ic_message.svg" size={48} />
              {vm.hasUnread ? <div className="mine-message-dot" role="status" aria-label="有未读消息" style={dot} /> : null}
            </div>
          </Tap>
        </div>
        <div style={userRow}>
          <Tap onTap={() => vm.openMineInfo()}>
            <div className="mine-avatar" role="button" aria-label="个人信息" style={{ position: 'relative', cursor: 'pointer', flexShrink: 0 }}>
              {CustomImageWidget.userAvatar(vm.headImage, 120, 120)}
              <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
                <Icon name="assets/images/ic_user_edit.svg" size={36} />
              </div>
            </div>
          </Tap>
          <div style={{ flex: 1, minWidth: 0, marginLeft: dp(24), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
            <Txt className="mine-nick-name" c={Palette.white} fs={36} fw={600} style={{ overflowWrap: 'anywhere' }}>
              {vm.nickName}
            </Txt>
            <Txt className="mine-phone" c={Palette.white80} fs={26}>
              {vm.phone}
            </Txt>
          </div>
          <Tap onTap={() => vm.openQrCode()}>
            <div className="mine-qr-code" role="button" aria-label="二维码" style={{ cursor: 'pointer' }}>
              <Icon name="assets/images/ic_qr_code.svg" size={48} />
            </div>
          </Tap>
        </div>
      </div>
      <div style={list}>
        {vm.mineTabs.length > 0 ? (
          <>
            <section className="mine-manage" aria-label="管理" style={card}>
              <div style={{ padding: `${dp(28)} ${dp(28)} ${dp(20)}` }}>
                <Txt c={Palette.text} fs={30} fw={600}>
                  管理
                </Txt>
              </div>
              <div style={grid}>
                {vm.mineTabs.map((entry) => (
                  <Tap key={entry.code} onTap={() => vm.openEntry(entry)}>
                    <div className="mine-manage-cell" role="button" aria-label={entry.label.replace('\n', '')} style={cell}>
                      <Icon name={entry.icon} size={64} />
                      <div style={{ height: dp(12) }} />
                      <Txt c={Palette.text} fs={24} align="center" style={{ whiteSpace: 'pre-line', lineHeight: 1.3 }}>
                        {entry.label}
                      </Txt>
                    </div>
                  </Tap>
                ))}
              </div>
            </section>
            <div style={{ height: dp(24) }} />
          </>
        ) : null}
        <section className="mine-rows" style={{ ...card, padding: `0 ${dp(28)}` }}>
          {vm.isShowWxWork() ? (
            <>
              <ItemWidget title="账号关联" value="" rightText="绑定/解绑" onTap={() => vm.openBind()} />
              {Line.horizontal()}
            </>
          ) : null}
          <ItemWidget title="修改密码" onTap={() => vm.openUpdatePwd()} />
          {Line.horizontal()}
          <ItemWidget title="检查更新" rightText={vm.versionText} onTap={() => vm.checkUpdate()} />
          {Line.horizontal()}
          <ItemWidget title="关于我们" onTap={() => vm.openAbout()} />
        </section>
        <div style={{ height: dp(48) }} />
        {CustomButton.button('退出登录', () => vm.confirmLoginOut())}
      </div>
    </div>
  );
}

/**
 * Exported under the name shared by the tab pages.
 */
export const tabBody = TabMinePage;
