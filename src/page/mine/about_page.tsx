/*
 * Draws a page without state or view model: the app bar stays put while a scrolling column holds
 * the logo block, a card of document rows and the filing number. The rows come from one table
 * whose entries carry their own opener, so a tap runs the entry's function and drops its promise.
 * The filing number has a separate tap that goes through the same utility class.
 */
import { Fragment, type CSSProperties } from 'react';
import type { PageProps } from '../../router/route_types.ts';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';
import { UriUtil } from '../../util/uri_util.ts';
import { CustomAppBar } from '../../widget/custom_app_bar.tsx';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';
import { ItemWidget } from '../../widget/item_widget.tsx';
import { Line } from '../../widget/line.tsx';

/**
 * Shown as it stands at the foot of the page. The tap on it calls UriUtil.intentICP() without
 * passing this string along.
 */
export const icpNumber = '鲁ICP备2031458806号-1B';

/** The four documents, each opened with the title on its row; the long titles get a wider title area. */
const documents: readonly { title: string; open: () => Promise<void>; titleWidth: number }[] = [
  { title: '服务协议', open: () => UriUtil.intentService(), titleWidth: 210 },
  { title: '隐私协议', open: () => UriUtil.intentPrivacy(), titleWidth: 210 },
  { title: '个人信息收集清单', open: () => UriUtil.intentCollect(), titleWidth: 400 },
  { title: '第三方共享个人信息清单', open: () => UriUtil.intentShare(), titleWidth: 400 },
];

/**
 * The full height gives the column a fixed extent, so the flexible area under the bar can scroll
 * inside it.
 */
const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' };
/**
 * The 160-unit image is centred in this 200-unit box, which leaves a 20-unit rim of the grey
 * background on each side.
 */
const logoBox: CSSProperties = {
  width: dp(200),
  height: dp(200),
  borderRadius: dpr(40),
  background: '#eceef2',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * There is no bottom margin because the spacer after the card already keeps at least 80 units
 * free.
 */
const card: CSSProperties = { margin: `${dp(64)} ${dp(24)} 0`, padding: `0 ${dp(32)}`, background: '#ffffff', borderRadius: dpr(16) };

/** The app's logo and name, its legal documents and its ICP filing number. */
export function AboutPage(_props: PageProps<null>) {
  // The spacer after the card takes the height left over, so on a tall screen the filing number
  // sits at the bottom. When the content is taller than the screen it falls back to 80 units and
  // the number scrolls with the rest. A line is drawn before every row but the first, so four rows
  // get three lines.
  return (
    <div className="about-page" style={page}>
      <CustomAppBar title="关于我们" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(80) }}>
          <div style={logoBox}>
            <img src={ImageAssets.url('assets/images/logo/ic_login_about.png')} alt="" style={{ width: dp(160), height: dp(160), display: 'block' }} />
          </div>
          <div style={{ height: dp(24) }} />
          <Txt c={Palette.title} fs={34} fw={600}>
            禾朗修易达
          </Txt>
        </div>
        <div style={card}>
          {documents.map((d, i) => (
            <Fragment key={d.title}>
              {i > 0 ? Line.horizontal() : null}
              <ItemWidget title={d.title} titleWidth={d.titleWidth} onTap={() => void d.open()} />
            </Fragment>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: dp(80) }} />
        <Tap onTap={() => void UriUtil.intentICP()}>
          <div
            className="about-icp"
            role="link"
            style={{ textAlign: 'center', cursor: 'pointer', padding: `${dp(24)} ${dp(32)} calc(${dp(40)} + env(safe-area-inset-bottom, 0px))` }}
          >
            <Txt c={Palette.hint} fs={24}>
              {icpNumber}
            </Txt>
          </div>
        </Tap>
      </div>
    </div>
  );
}

/** The route's page, loaded together in one chunk. */
export const screen = routeScreen(Routes.aboutPage, AboutPage);
