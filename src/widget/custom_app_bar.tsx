import type { CSSProperties, ReactNode } from 'react';
import { AppRouter } from '../router/app_router.ts';
import { dp } from './ext/design_units.ts';
import { Palette } from './ext/palette.ts';
import { Txt } from './ext/text_style.tsx';
import { Tap } from './ext/view_extensions.tsx';
import { Line } from './line.tsx';
import { cssColor, type WidgetColor } from './widget_geometry.ts';

/** Toolbar height in logical px (the platform's standard bar, not scaled). */
export const appBarToolbarHeight = 56;

export interface CustomAppBarProps {
  title: ReactNode;
  actions?: ReactNode;
  /** Colour of the back arrow (the title colour when absent). */
  backColor?: WidgetColor;
  backgroundColor?: WidgetColor;
  /** Runs on a tap of the back arrow instead of closing the page. */
  onBackPress?: () => void;
  showDividerLine?: boolean;
  textColor?: WidgetColor;
}

/** The rounded back chevron. */
export function BackChevronIcon({ color, size }: { color: string; size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M16.2 3.2 7.4 12l8.8 8.8" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const bar: CSSProperties = {
  position: 'relative',
  flexShrink: 0,
  width: '100%',
  // The status bar sits above the toolbar (transparent bars on Android).
  paddingTop: 'env(safe-area-inset-top, 0px)',
  boxShadow: 'none',
};

const toolbar: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  height: appBarToolbarHeight,
};

const titleBox: CSSProperties = {
  position: 'absolute',
  left: appBarToolbarHeight,
  right: appBarToolbarHeight,
  top: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  overflow: 'hidden',
};

/** The title bar of a secondary page: centred title, back arrow at the start, actions at the end; flat. */
export function CustomAppBar({
  title,
  actions,
  backColor,
  backgroundColor = Palette.white,
  onBackPress,
  showDividerLine = false,
  textColor = Palette.title,
}: CustomAppBarProps) {
  const onBack = () => {
    if (onBackPress) onBackPress();
    else AppRouter.back();
  };
  const arrowColor = cssColor(backColor ?? textColor) ?? '#1d2129';
  return (
    <header className="custom-app-bar" style={{ ...bar, background: cssColor(backgroundColor) }}>
      <div style={toolbar}>
        <Tap onTap={onBack}>
          <div
            className="custom-app-bar-back"
            role="button"
            aria-label="返回"
            style={{ height: '100%', display: 'flex', alignItems: 'center', paddingLeft: dp(32), paddingRight: dp(24), cursor: 'pointer', zIndex: 1 }}
          >
            <div className="custom-app-bar-back-box" style={{ width: dp(48), height: dp(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <BackChevronIcon color={arrowColor} size={dp(32)} />
            </div>
          </div>
        </Tap>
        <div style={titleBox}>
          <Txt
            className="custom-app-bar-title"
            c={typeof textColor === 'number' ? textColor : Palette.title}
            fs={36}
            fw={500}
            style={{
              ...(typeof textColor === 'string' ? { color: textColor } : {}),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </Txt>
        </div>
        <div style={{ flex: 1 }} />
        {actions !== undefined ? (
          <div className="custom-app-bar-actions" style={{ display: 'flex', alignItems: 'center', height: '100%', zIndex: 1 }}>
            {actions}
          </div>
        ) : null}
      </div>
      {showDividerLine ? (
        <div className="custom-app-bar-divider" style={{ height: dp(1), overflow: 'visible', position: 'relative', zIndex: 1 }}>
          {Line.horizontal()}
        </div>
      ) : null}
    </header>
  );
}

/** The title bar of a page (call form): `customAppBar('订单详情', { onBackPress })`. */
export function customAppBar(title: ReactNode, options: Omit<CustomAppBarProps, 'title'> = {}): ReactNode {
  return <CustomAppBar title={title} {...options} />;
}
