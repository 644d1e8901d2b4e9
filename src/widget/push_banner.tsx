// The in-app banner of a pushed order message: floats over the top of the app column for 3 s;
// a tap closes it and tells the caller. It has its own React root, so code outside React
// (the push handler) can show it, as with toasts.
import { useEffect, type CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { argb, withAlpha } from './ext/color_util.ts';
import { dp } from './ext/design_units.ts';
import { textStyle } from './ext/text_style.tsx';
import type { PushBannerContent } from '../util/ui_hooks.ts';

export const pushBannerShowMs = 3000;
const slideMs = 200;
const grey = 0xff9e9e9e;

export type { PushBannerContent };

const frame: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  zIndex: 1100,
  padding: `calc(env(safe-area-inset-top, 0px) + ${dp(16)}) ${dp(24)} 0`,
  pointerEvents: 'none',
};

const card: CSSProperties = {
  pointerEvents: 'auto',
  boxSizing: 'border-box',
  width: '100%',
  padding: `${dp(24)} ${dp(32)}`,
  borderRadius: dp(16),
  border: `${dp(2)} solid ${argb(withAlpha(grey, 128))}`,
  background: `linear-gradient(to bottom, ${argb(0xfff9fbff)}, ${argb(0xffd9e5fa)})`,
  boxShadow: `0 ${dp(4)} ${dp(16)} ${argb(0x1a000000)}`,
  animation: `app-overlay-in ${slideMs}ms ease`,
  cursor: 'pointer',
  wordBreak: 'break-word',
};

/** Lines shown at most; a longer pushed text ends in an ellipsis, so the banner stays a banner. */
export const titleMaxLines = 2;
export const bodyMaxLines = 3;
/** More than the clamped lines can ever show; a pushed text of any size is cut to this before layout. */
export const bannerTextMaxChars = 300;

const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
});

/** The start of a text, without splitting a character made of two code units. */
export function bannerText(text: string): string {
  if (text.length <= bannerTextMaxChars) return text;
  let end = bannerTextMaxChars;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + '…';
}

/** Title in bold above the body; both as plain text, each clamped to a few lines. */
export function PushBanner({ title, body, onTap }: PushBannerContent) {
  return (
    <div style={frame} data-push-banner="">
      <div role="alert" data-tap="" style={card} onClick={onTap}>
        <div data-push-banner-title="" style={{ ...textStyle('323233', 30, 600), lineHeight: 1.4, ...clamp(titleMaxLines) }}>
          {bannerText(title)}
        </div>
        <div data-push-banner-body="" style={{ ...textStyle('646566', 26), lineHeight: 1.4, marginTop: dp(8), ...clamp(bodyMaxLines) }}>
          {bannerText(body)}
        </div>
      </div>
    </div>
  );
}

interface Shown extends PushBannerContent {
  key: number;
}

function BannerSlot({ shown, onDone }: { shown: Shown; onDone: (key: number) => void }) {
  useEffect(() => {
    const t = setTimeout(() => onDone(shown.key), pushBannerShowMs);
    return () => clearTimeout(t);
  }, [shown.key, onDone]);
  return (
    <PushBanner
      title={shown.title}
      body={shown.body}
      onTap={() => {
        onDone(shown.key);
        shown.onTap();
      }}
    />
  );
}

/** One banner at a time: a newer message takes the place of the one on screen. */
export class PushBannerPresenter {
  private _root: Root | null = null;
  private _host: HTMLElement | null = null;
  private _shown: Shown | null = null;
  private _nextKey = 1;

  get isShown(): boolean {
    return this._shown !== null;
  }

  show(content: PushBannerContent): void {
    if (typeof document === 'undefined') return;
    this._shown = { ...content, key: this._nextKey++ };
    this._render();
  }

  close(): void {
    if (!this._shown) return;
    this._shown = null;
    this._render();
  }

  private readonly _done = (key: number) => {
    if (this._shown?.key !== key) return;
    this._shown = null;
    this._render();
  };

  private _render(): void {
    const host = this._ensureHost();
    if (!host || !this._root) return;
    const shown = this._shown;
    this._root.render(shown ? <BannerSlot key={shown.key} shown={shown} onDone={this._done} /> : null);
  }

  // Inside the app column, so a wide window shows it over the phone-width column.
  private _ensureHost(): HTMLElement | null {
    const parent = document.querySelector<HTMLElement>('.app-column') ?? document.body;
    if (!parent) return null;
    if (this._host && this._host.parentElement === parent && this._root) return this._host;
    this._root?.unmount();
    this._host?.remove();
    const host = document.createElement('div');
    host.className = 'push-banner-layer';
    host.style.position = parent === document.body ? 'fixed' : 'absolute';
    Object.assign(host.style, { top: '0', left: '0', right: '0', height: '0', zIndex: '1100' });
    parent.appendChild(host);
    this._host = host;
    this._root = createRoot(host);
    return host;
  }

  /** Test seam: removes the banner and its root. */
  _resetForTest(): void {
    this._shown = null;
    this._root?.unmount();
    this._host?.remove();
    this._root = null;
    this._host = null;
  }
}

export const pushBanner = new PushBannerPresenter();
