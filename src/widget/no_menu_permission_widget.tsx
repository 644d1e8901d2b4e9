/*
 * Shows a fixed picture and message centred on a grey page, for a tab the user may not open. It
 * takes no props and holds no state.
 */
import { dp } from './ext/design_units.ts';
import { Palette } from './ext/palette.ts';
import { Txt } from './ext/text_style.tsx';
import { cssColor } from './widget_geometry.ts';
import { ImageAssets } from './image_assets.ts';

export const noPermissionImage = 'assets/images/ic_no_permission_data.png';
export const noPermissionText = '暂无权限';

/** The body of a home tab the user has no right for: grey page, the picture, then "暂无权限". */
export function NoMenuPermissionWidget() {
  // The outer box centres the column both ways. Its 100% height needs a parent with a definite
  // height; otherwise it is only as tall as its content.
  return (
    <div
      className="no-menu-permission-widget"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        background: cssColor(Palette.line),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          className="no-permission-image"
          src={ImageAssets.url(noPermissionImage)}
          alt=""
          style={{ width: dp(642), height: dp(398), display: 'block', flexShrink: 0 }}
        />
        <div style={{ height: dp(32), flexShrink: 0 }} />
        <Txt className="no-permission-text" c={Palette.title} fs={34} fw={400}>
          {noPermissionText}
        </Txt>
      </div>
    </div>
  );
}
