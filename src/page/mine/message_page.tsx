/*
 * Draws the view model's message list under a fixed header that shows the unread count and a chip
 * for marking everything read. The page keeps no state: it reads vm.unreadCount and vm.dataList
 * while drawing and sends taps back as vm.readAll() or vm.clickItem(). SimpleRefreshWidget asks
 * for cards by index, and each index is looked up in vm.dataList.
 */
import type { CSSProperties } from 'react';
import type { MessageBean } from '../../repository/bean/message_bean.ts';
import type { PageProps } from '../../router/route_types.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import { DateUtil } from '../../util/date_util.ts';
import { MessageViewModel } from '../../vm/mine/message_view_model.ts';
import { customAppBar } from '../../widget/custom_app_bar.tsx';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';
import { Line } from '../../widget/line.tsx';
import { SimpleRefreshWidget } from '../../widget/simple_refresh_widget.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

/**
 * The list area below has flex 1 and a zero minimum height, so it takes what this column leaves
 * after the bar and header.
 */
const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' };
/**
 * It stands outside the list, so it does not scroll away; flexShrink 0 keeps its 100 units when
 * space is short.
 */
const header: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: dp(100),
  padding: `0 ${dp(32)}`,
  flexShrink: 0,
};
/**
 * The radius of 28 is half the height of 56, which makes the ends fully round.
 */
const chip: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: dp(8),
  height: dp(56),
  padding: `0 ${dp(20)}`,
  background: '#ffffff',
  borderRadius: dpr(28),
  cursor: 'pointer',
};
/**
 * The bottom padding is zero because the last line of the card is 88 units high and centres its
 * text, so it brings its own space.
 */
const card: CSSProperties = {
  margin: `0 ${dp(32)} ${dp(24)}`,
  padding: `${dp(28)} ${dp(32)} 0`,
  background: '#ffffff',
  borderRadius: dpr(16),
  cursor: 'pointer',
};
/**
 * The ellipsis needs clipping, no wrapping and a bounded width together. In the title row flex 1
 * supplies the width, so a long title is cut short.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 };
/**
 * With flexShrink 0 the dot stays round beside a long title.
 */
const dot: CSSProperties = { width: dp(16), height: dp(16), borderRadius: '50%', background: '#ee0a24', flexShrink: 0 };

/**
 * The whole card is one tap target; 查看详情 and its arrow have no handler of their own. A missing
 * title or summary becomes an empty string.
 */
function MessageCard({ message, onTap }: { message: MessageBean; onTap: () => void }) {
  return (
    <Tap onTap={onTap}>
      <div className="message-card" role="article" aria-label={message.title ?? ''} style={card}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(16) }}>
          <Txt c={Palette.text} fs={30} fw={600} style={{ ...oneLine, flex: 1 }}>
            {message.title ?? ''}
          </Txt>
          {message.isUnread ? <span className="message-unread-dot" aria-label="未读" style={dot} /> : null}
        </div>
        <div style={{ height: dp(16) }} />
        <Txt c={Palette.secondary} fs={26} style={{ display: 'block', overflowWrap: 'anywhere' }}>
          {message.summary ?? ''}
        </Txt>
        <div style={{ height: dp(24) }} />
        {Line.horizontal()}
        <div style={{ display: 'flex', alignItems: 'center', height: dp(88) }}>
          <Txt c={Palette.hint} fs={24} style={{ flex: 1 }}>
            {DateUtil.formatDateMsStr(message.createTime)}
          </Txt>
          <Txt c={Palette.secondary} fs={24}>
            查看详情
          </Txt>
          <img src={ImageAssets.url('assets/images/ic_arrow_right_gray.svg')} alt="" style={{ width: dp(28), height: dp(28), display: 'block' }} />
        </div>
      </div>
    </Tap>
  );
}

/** The message list with its unread count; a card opens the order it is about. */
export function MessagePage({ viewModel: vm }: PageProps<MessageViewModel>) {
  useViewModel(vm);
  // The count comes from the view model and is not worked out from the loaded rows. With 3 the
  // header reads 消息（3）, with 0 just 消息. The chip depends on the list instead, so it stays while
  // there are rows, even at a count of 0.
  const count = vm.unreadCount;
  return (
    <div className="message-page" style={page}>
      {customAppBar('消息')}
      <div style={header}>
        <Txt className="message-header" c={Palette.title} fs={32} fw={600}>
          {count >= 1 ? `消息（${count}）` : '消息'}
        </Txt>
        {vm.dataList.length > 0 ? (
          <Tap onTap={() => vm.readAll()}>
            <div className="message-read-all" role="button" style={chip}>
              <img src={ImageAssets.url('assets/images/ic_message_pen.svg')} alt="" style={{ width: dp(28), height: dp(28), display: 'block' }} />
              <Txt c={Palette.main} fs={26}>
                全部已读
              </Txt>
            </div>
          </Tap>
        ) : null}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SimpleRefreshWidget viewModel={vm} itemBuilder={(i) => <MessageCard message={vm.dataList[i]} onTap={() => vm.clickItem(vm.dataList[i])} />} />
      </div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.messagePage, MessagePage, () => new MessageViewModel());
