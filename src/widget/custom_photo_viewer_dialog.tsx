import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ImageViewer } from 'antd-mobile';
import type JsBarcodeFn from 'jsbarcode';
import icDeleteCircle from '../assets/images/ic_delete_circle.png';
import icImageError from '../assets/images/ic_image_error.png';
import { dp, dpNum, dpr } from './ext/design_units.ts';
import { SystemUiUtil } from './ext/system_ui_util.tsx';
import { Tap } from './ext/view_extensions.tsx';
import { OverlayModal, type ModalHandle } from './overlay_modal.ts';

const darkBars = { navigationBarColor: '#000000', navigationBarDarkIcons: false, statusBarDarkIcons: false };

// Loaded images by their stored reference, not by the signed URL, which changes every minute.
// Bounded, most recently used last; an object URL that leaves is revoked, except while a
// viewer still shows it.
const imageCache = new Map<string, Promise<string>>();
const inUse = new Map<string, number>();
export const photoViewerCacheSize = 12;

function release(p: Promise<string>): void {
  p.then(
    (url) => URL.revokeObjectURL(url),
    () => {},
  );
}

function trimImageCache(): void {
  let extra = imageCache.size - photoViewerCacheSize;
  for (const [key, p] of imageCache) {
    if (extra <= 0) break;
    if (inUse.has(key)) continue;
    imageCache.delete(key);
    release(p);
    extra -= 1;
  }
}

/** The image of a stored reference as a local URL; one load per reference while it succeeds. */
export function loadCachedImage(imageText: string): Promise<string> {
  let p = imageCache.get(imageText);
  if (p) {
    imageCache.delete(imageText);
    imageCache.set(imageText, p);
    return p;
  }
  const loading = (async () => {
    // The signing code (HMAC) comes with the first photo shown.
    const { imageSignExt } = await import('../util/image_sign_util.ts');
    const url = imageSignExt(imageText);
    if (!url) throw new Error('no image');
    const res = await fetch(url);
    const type = res.headers.get('content-type') ?? '';
    if (!res.ok || !type.startsWith('image/')) throw new Error(`image ${res.status}`);
    return URL.createObjectURL(await res.blob());
  })();
  p = loading;
  imageCache.set(imageText, p);
  p.catch(() => {
    if (imageCache.get(imageText) === loading) imageCache.delete(imageText);
  });
  trimImageCache();
  return p;
}

/** Keeps the image of `imageText` from being revoked while a viewer shows it; gives the release. */
function holdImage(imageText: string): () => void {
  inUse.set(imageText, (inUse.get(imageText) ?? 0) + 1);
  return () => {
    const n = (inUse.get(imageText) ?? 1) - 1;
    if (n > 0) inUse.set(imageText, n);
    else inUse.delete(imageText);
    trimImageCache();
  };
}

export function _imageCacheKeysForTest(): string[] {
  return [...imageCache.keys()];
}

export function _clearImageCacheForTest(): void {
  for (const p of imageCache.values()) release(p);
  imageCache.clear();
  inUse.clear();
}

function ViewerFrame({ handle, children }: { handle: ModalHandle; children: ReactNode }) {
  return SystemUiUtil.annotateWidget(
    <div data-testid="photo-viewer" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: `${dp(50)} 0`,
          paddingBottom: `calc(${dp(50)} + env(safe-area-inset-bottom))`,
          position: 'relative',
          zIndex: 2,
        }}
      >
        <Tap onTap={() => handle.close()}>
          <img role="button" aria-label="关闭" src={icDeleteCircle} alt="" style={{ width: dp(80), height: dp(80), cursor: 'pointer' }} />
        </Tap>
      </div>
    </div>,
    { style: darkBars },
  );
}

function SingleViewer({ handle, imageText }: { handle: ModalHandle; imageText: string }) {
  const [state, setState] = useState<{ url: string | null; failed: boolean }>({ url: null, failed: false });
  useEffect(() => {
    let live = true;
    const unhold = holdImage(imageText);
    loadCachedImage(imageText).then(
      (url) => live && setState({ url, failed: false }),
      () => live && setState({ url: null, failed: true }),
    );
    return () => {
      live = false;
      unhold();
    };
  }, [imageText]);
  return (
    <ViewerFrame handle={handle}>
      {state.failed ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            data-testid="image-error"
            style={{
              width: dp(300),
              height: dp(300),
              background: '#eceef2',
              borderRadius: dpr(12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={icImageError} alt="" style={{ width: dp(120), height: dp(120) }} />
          </div>
        </div>
      ) : state.url ? (
        <div style={{ position: 'absolute', inset: 0, transform: 'translateZ(0)', overflow: 'hidden' }}>
          <ImageViewer image={state.url} visible getContainer={null} maxZoom={5} onClose={() => {}} />
        </div>
      ) : null}
    </ViewerFrame>
  );
}

type BarcodeDrawer = typeof JsBarcodeFn;

let drawer: Promise<BarcodeDrawer> | null = null;

/** The barcode library, fetched with the first barcode shown; a failed fetch is tried again. */
function loadBarcodeDrawer(): Promise<BarcodeDrawer> {
  drawer ??= import('jsbarcode').then(
    (m) => m.default,
    (e: unknown) => {
      drawer = null;
      throw e;
    },
  );
  return drawer;
}

function encodesCode128(JsBarcode: BarcodeDrawer, text: string): boolean {
  let ok = false;
  try {
    JsBarcode(document.createElementNS('http://www.w3.org/2000/svg', 'svg'), text, {
      format: 'CODE128',
      displayValue: false,
      valid: (v: boolean) => (ok = v),
    });
  } catch {
    // Drawing may fail after the check (no text measuring); the check is what counts.
  }
  return ok;
}

/** True when Code 128 can encode the text. */
export async function canEncodeCode128(text: string): Promise<boolean> {
  return encodesCode128(await loadBarcodeDrawer(), text);
}

/** CSS pixels per module: whole device pixels, as many as fit `width`; at least one device pixel. */
export function moduleWidth(width: number, modules: number, pixelRatio: number): number {
  return Math.max(1, Math.floor((width * pixelRatio) / modules)) / pixelRatio;
}

function BarcodeViewer({ handle, text }: { handle: ModalHandle; text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const svg = useRef<SVGSVGElement>(null);
  // Until the library is here the frame shows alone; a text it cannot encode shows as text.
  const [bars, setBars] = useState<{ draw: BarcodeDrawer } | null>(null);
  const [encodable, setEncodable] = useState<boolean | null>(text === '' ? false : null);

  useEffect(() => {
    if (text === '') return;
    let live = true;
    loadBarcodeDrawer().then(
      (draw) => {
        if (!live) return;
        setBars({ draw });
        setEncodable(encodesCode128(draw, text));
      },
      (e: unknown) => {
        console.error('barcode drawing failed', e);
        if (live) setEncodable(false);
      },
    );
    return () => {
      live = false;
    };
  }, [text]);

  useLayoutEffect(() => {
    const el = svg.current;
    const width = box.current?.clientWidth ?? 0;
    if (!el || !encodable || !bars) return;
    const JsBarcode = bars.draw;
    const draw = (module: number) =>
      JsBarcode(el, text, {
        format: 'CODE128',
        width: module,
        height: dpNum(200),
        margin: 0,
        displayValue: true,
        textMargin: 5,
        fontSize: dpNum(30),
        lineColor: '#000000',
        background: '#ffffff',
      });
    try {
      // One pass to count the modules (the drawing's width at one pixel each, given as "112px"),
      // one at the widest whole number of screen pixels per module that fits the box: bars of
      // equal width, which a scanner reads.
      draw(1);
      const modules = parseFloat(el.getAttribute('width') ?? '');
      if (width > 0 && modules > 0) draw(moduleWidth(width, modules, globalThis.devicePixelRatio || 1));
    } catch (e) {
      console.error('barcode drawing failed', e);
      setEncodable(false);
    }
  }, [bars, encodable, text]);

  return (
    <ViewerFrame handle={handle}>
      <div
        style={{ position: 'absolute', inset: 0, background: '#fff', padding: `0 ${dp(32)}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div ref={box} style={{ width: '100%', textAlign: 'center' }}>
          {encodable === null ? null : encodable ? (
            <svg ref={svg} data-testid="barcode" style={{ maxWidth: '100%' }} />
          ) : (
            <div data-testid="barcode-text" style={{ color: '#000', fontSize: dp(32), wordBreak: 'break-all' }}>
              {text}
            </div>
          )}
        </div>
      </div>
    </ViewerFrame>
  );
}

/** Full-screen viewers of a stored photo (zoomable) and of a barcode text (Code 128). */
export class CustomPhotoViewerDialog {
  static showSingleViewer(imageText: string): void {
    OverlayModal.show({ render: (h) => <SingleViewer handle={h} imageText={imageText} /> });
  }

  static showBarcodeViewer(text: string): void {
    OverlayModal.show({ render: (h) => <BarcodeViewer handle={h} text={text} /> });
  }
}
