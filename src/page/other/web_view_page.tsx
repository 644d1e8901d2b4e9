import { useEffect, useRef, useState } from 'react';
import { BackDispatcher } from '../../router/back_dispatcher.ts';
import type { PageProps } from '../../router/route_types.ts';
import { CustomAppBar } from '../../widget/custom_app_bar.tsx';
import { dp } from '../../widget/ext/design_units.ts';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

/**
 * What the frame loads: a URL when the content begins with "http" (also "https"), else the
 * content wrapped as an HTML document; nothing for empty content.
 */
export type WebContent = { kind: 'none' } | { kind: 'url'; url: string } | { kind: 'html'; html: string };

/** The minimal document around HTML text; the content goes in as it is. */
export function wrapHtml(content: string): string {
  return [
    '<!DOCTYPE html>',
    '    <html>',
    '      <head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>',
    '      <body style=margin: 50; padding: 0;>',
    '        <div>',
    '          ' + content,
    '        </div>',
    '      </body>',
    '    </html>',
  ].join('\n');
}

export function webContentOf(content: string): WebContent {
  if (content === '') return { kind: 'none' };
  if (content.startsWith('http')) return { kind: 'url', url: content };
  return { kind: 'html', html: wrapHtml(content) };
}

// The frame runs in an opaque origin (no allow-same-origin): its scripts cannot reach the
// app's storage, cookies or DOM, nor move the app's own page.
export const urlSandbox = 'allow-scripts allow-forms allow-popups';
export const htmlSandbox = 'allow-scripts';

// Beyond this a browser refuses the address (about 2 MB); such a text falls back to `srcdoc`.
export const maxDocumentUrlLength = 2_000_000;

/**
 * The HTML text as a document with an address of its own. Loaded as `srcdoc` it would resolve its
 * links against the app's address, so that an anchor link loaded the app itself into the frame; in
 * its own document an anchor is an in-page step and a relative link has nowhere to go.
 */
export function htmlDocumentUrl(html: string): string | null {
  const bytes = new TextEncoder().encode(html);
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const url = 'data:text/html;charset=utf-8;base64,' + btoa(bin);
  return url.length <= maxDocumentUrlLength ? url : null;
}

/** The bar shows while loading: strictly between 0 and 100. */
export const progressVisible = (progress: number) => progress > 0 && progress < 100;

/** A titled web view of a URL or of HTML text, without a bridge to the app. */
export function WebViewPage({ args }: PageProps<null>) {
  const [title] = useState(() => (typeof args.h5Title === 'string' ? args.h5Title : ''));
  const [content] = useState(() => webContentOf(typeof args.h5Content === 'string' ? args.h5Content : ''));
  // The frame tells nothing in between: a start counts as the first report, the load as the finish.
  const [progress, setProgress] = useState(() => (content.kind === 'none' ? 0 : 10));
  const loads = useRef(0);
  const [htmlUrl] = useState(() => (content.kind === 'html' ? htmlDocumentUrl(content.html) : null));
  // In-page steps of the frame (anchors, hash routes, pushState) sit above the back guard without
  // a load to tell of them; once the page is gone they would swallow the next back press.
  useEffect(() => () => BackDispatcher.rearm(), []);
  const onLoad = () => {
    setProgress(100);
    // A load after the first is a navigation inside the frame: its history entry must not take
    // the back key, which closes this page.
    loads.current += 1;
    if (loads.current > 1) BackDispatcher.rearm();
  };

  return (
    <div className="web-view-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CustomAppBar title={title} />
      <div
        className="web-view-progress"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
        style={{ height: dp(4), flexShrink: 0, background: '#eeeeee', visibility: progressVisible(progress) ? 'visible' : 'hidden' }}
      >
        <div style={{ height: '100%', width: `${progress}%`, background: '#004bb1', transition: 'width 0.2s' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {content.kind === 'url' ? (
          <iframe
            className="web-view-frame"
            title={title}
            src={content.url}
            sandbox={urlSandbox}
            referrerPolicy="no-referrer"
            onLoad={onLoad}
            style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: 'transparent' }}
          />
        ) : content.kind === 'html' ? (
          <iframe
            className="web-view-frame"
            title={title}
            {...(htmlUrl !== null ? { src: htmlUrl } : { srcDoc: content.html })}
            sandbox={htmlSandbox}
            onLoad={onLoad}
            style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: 'transparent' }}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The route's page, loaded together in one chunk. */
export const screen = routeScreen(Routes.webViewPage, WebViewPage);
