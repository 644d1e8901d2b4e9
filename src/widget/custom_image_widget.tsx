import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { dp } from './ext/design_units.ts';
import { Palette } from './ext/palette.ts';
import { ImageAssets } from './image_assets.ts';
import { NetworkImageCache } from './network_image_cache.ts';
import { cssColor, cssLength, cssRadius, type Length } from './widget_geometry.ts';

export const imageErrorImage = 'assets/images/ic_image_error.png';
export const defaultAvatarImage = 'assets/images/ic_user.png';

/** Fade of a picture that arrives from the network. */
export const imageFadeInMs = 500;
/** Fade of the empty loading view under it. */
export const loadingFadeOutMs = 1000;

export interface CustomImageWidgetProps {
  width: Length;
  height: Length;
  /** The stored picture reference as the server gives it (unsigned). */
  url: string | null | undefined;
  /** Shown for an empty reference and when loading fails. */
  placeholder?: ReactNode;
  borderRadius?: Length;
}

type Phase = 'loading' | 'loaded' | 'failed';

function DefaultPlaceholder({ width, height, borderRadius }: { width: Length; height: Length; borderRadius: Length }) {
  return (
    <div
      className="custom-image-fallback"
      style={{
        width: cssLength(width),
        height: cssLength(height),
        background: cssColor(Palette.line),
        borderRadius: cssRadius(borderRadius),
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <img src={ImageAssets.url(imageErrorImage)} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}

/**
 * A picture of the server's file store: signed before loading, cached under its unsigned
 * reference; nothing while it loads, the fallback for an empty reference or a failed load.
 */
export function CustomImageWidget({ width, height, url, placeholder, borderRadius = 12 }: CustomImageWidgetProps) {
  const reference = url ?? '';
  const fallback = placeholder ?? <DefaultPlaceholder width={width} height={height} borderRadius={borderRadius} />;
  if (reference === '') return <>{fallback}</>;
  return <NetworkPicture key={reference} reference={reference} width={width} height={height} borderRadius={borderRadius} fallback={fallback} />;
}

function NetworkPicture({
  reference,
  width,
  height,
  borderRadius,
  fallback,
}: {
  reference: string;
  width: Length;
  height: Length;
  borderRadius: Length;
  fallback: ReactNode;
}) {
  // Signed once per view (not per render); a picture already in memory shows without the fade.
  // The signing code comes with the first picture: until then the view is as while loading.
  const [source, setSource] = useState(() => (NetworkImageCache.canResolve(reference) ? NetworkImageCache.resolve(reference) : null));
  const [phase, setPhase] = useState<Phase>(source?.url === '' ? 'failed' : source?.loaded ? 'loaded' : 'loading');
  const [fade] = useState(!source?.loaded);

  useEffect(() => {
    if (source) return;
    let live = true;
    const signed = () => {
      if (!live) return;
      const s = NetworkImageCache.resolve(reference);
      setSource(s);
      if (s.url === '') setPhase('failed');
    };
    NetworkImageCache.loadSigner().then(signed, (e: unknown) => {
      console.error('image signing failed to load', e);
      if (live) setPhase('failed');
    });
    return () => {
      live = false;
    };
  }, [reference, source]);

  useEffect(() => {
    if (source?.url === '') NetworkImageCache.markFailed(reference, source.url);
  }, [reference, source?.url]);

  if (phase === 'failed') return <>{fallback}</>;

  const box: CSSProperties = {
    width: cssLength(width),
    height: cssLength(height),
    borderRadius: cssRadius(borderRadius),
    overflow: 'hidden',
    flexShrink: 0,
    position: 'relative',
  };
  const img: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    objectPosition: 'center',
    display: 'block',
    position: 'relative',
    opacity: phase === 'loaded' ? 1 : 0,
    transition: fade ? `opacity ${imageFadeInMs}ms ease-in` : undefined,
  };
  const loadingView: CSSProperties = {
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    opacity: phase === 'loaded' ? 0 : 1,
    transition: `opacity ${loadingFadeOutMs}ms ease-out`,
  };
  return (
    <div className="custom-image" data-phase={phase} style={box}>
      {/* The empty loading view fades out while the picture fades in over it; none for a picture in memory. */}
      {fade ? <div className="custom-image-loading" aria-hidden="true" style={loadingView} /> : null}
      {source ? (
        <img
          src={source.url}
          alt=""
          decoding="async"
          draggable={false}
          style={img}
          onLoad={() => {
            NetworkImageCache.markLoaded(reference, source.url);
            setPhase('loaded');
          }}
          onError={() => {
            NetworkImageCache.markFailed(reference, source.url);
            setPhase('failed');
          }}
        />
      ) : null}
    </div>
  );
}

/** A user's head picture: a circle, with the default avatar in a 3 design px white ring as its fallback. */
CustomImageWidget.userAvatar = function userAvatar(url: string | null | undefined, width: Length, height: Length) {
  const radius = 1000;
  return (
    <CustomImageWidget
      url={url}
      width={width}
      height={height}
      borderRadius={radius}
      placeholder={
        <div
          className="user-avatar-fallback"
          style={{
            width: cssLength(width),
            height: cssLength(height),
            border: `${dp(3)} solid #ffffff`,
            borderRadius: cssRadius(radius),
            boxSizing: 'border-box',
            overflow: 'hidden',
            flexShrink: 0,
          }}
        >
          <img src={ImageAssets.url(defaultAvatarImage)} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
        </div>
      }
    />
  );
};
