/*
 * Renders the picture widget and its avatar form and checks what the DOM shows while a picture is
 * loading, loaded, failed or taken from the cache. The tests fire the img's load and error events
 * by hand, and these move the widget from one phase to the next. NetworkImageCache is shared by
 * the whole module, so its sign function is replaced by a recorder before each test and restored
 * afterwards, with the cache cleared both times. The img is read straight after render, which
 * works only while a reference can be resolved synchronously.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CustomImageWidget, imageFadeInMs, loadingFadeOutMs } from './custom_image_widget.tsx';
import { dp, dpr } from './ext/design_units.ts';
import { NetworkImageCache } from './network_image_cache.ts';

/**
 * References handed to sign, in call order; a repeated entry means the same picture was signed
 * twice.
 */
let signed: string[];
/**
 * Read at module load, before the first beforeEach assigns the recorder; read any later it could
 * be the recorder itself.
 */
const realSign = NetworkImageCache.sign;
beforeEach(() => {
  signed = [];
  NetworkImageCache.clear();
  NetworkImageCache.sign = (ref) => {
    signed.push(ref);
    // The running count makes each signing give a different URL: p2 signed first ends in sign=1, a
    // second signing would end in sign=2. Equal URLs therefore prove reuse.
    return `http://127.0.0.1/img?resourceId=${ref}&sign=${signed.length}`;
  };
});
// Unmounts before the cache is touched. Restoring sign here also undoes a test that assigned its
// own version.
afterEach(() => {
  cleanup();
  NetworkImageCache.sign = realSign;
  NetworkImageCache.clear();
});

/**
 * Null once a fallback shows, because the fallback's own img does not sit inside .custom-image.
 */
const picture = (c: HTMLElement) => c.querySelector<HTMLImageElement>('.custom-image img');
const fallback = (c: HTMLElement) => c.querySelector<HTMLElement>('.custom-image-fallback, .user-avatar-fallback');

describe('CustomImageWidget', () => {
  test('an empty reference signs nothing and shows the grey broken-image box at once', () => {
    const { container } = render(<CustomImageWidget width={160} height={160} url="" />);
    expect(signed).toEqual([]);
    expect(picture(container)).toBeNull();
    const box = fallback(container)!;
    // The DOM reads colours back in rgb() form. No borderRadius is passed, so 12 is the widget's
    // default.
    expect([box.style.width, box.style.height, box.style.background, box.style.borderRadius]).toEqual([dp(160), dp(160), 'rgb(236, 238, 242)', dpr(12)]);
    expect(box.querySelector('img')!.getAttribute('src')).toMatch(/ic_image_error/);
  });

  test('while loading nothing is seen; loaded it fades in, covering the box with its corners', () => {
    const { container, rerender } = render(<CustomImageWidget width={160} height={160} url="p1" borderRadius={8} />);
    const img = picture(container)!;
    expect(img.src).toContain('resourceId=p1');
    expect(img.style.opacity).toBe('0');
    expect(container.querySelector<HTMLElement>('.custom-image-loading')!.style.opacity).toBe('1');
    // Re-renders do not sign again.
    rerender(<CustomImageWidget width={160} height={160} url="p1" borderRadius={8} />);
    // Signing happens in a state initializer, which runs once per mount; the same url keeps the
    // same key and so the same instance.
    expect(signed).toEqual(['p1']);
    act(() => {
      fireEvent.load(img);
    });
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe(`opacity ${imageFadeInMs}ms ease-in`);
    // Over the empty loading view, which fades out meanwhile.
    const loading = container.querySelector<HTMLElement>('.custom-image-loading')!;
    expect([loading.style.opacity, loading.style.transition]).toEqual(['0', `opacity ${loadingFadeOutMs}ms ease-out`]);
    // compareDocumentPosition gives a bit mask; the FOLLOWING bit says the img comes after the
    // loading view. Both are positioned without a z-index, so the later one paints on top.
    expect(loading.compareDocumentPosition(img) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(img.style.objectFit).toBe('cover');
    // The corners belong to the parent box, whose hidden overflow clips the picture.
    expect((img.parentElement as HTMLElement).style.borderRadius).toBe(dpr(8));
  });

  test('the same reference shown again comes from the cache: same URL, no signing, no fade', () => {
    const first = render(<CustomImageWidget width={160} height={160} url="p2" />);
    const url = picture(first.container)!.src;
    act(() => {
      fireEvent.load(picture(first.container)!);
    });
    // Ends the first view and its state, so only the module's cache can carry the URL over to the
    // next one.
    first.unmount();
    // A different size on purpose: the entry is found by reference alone.
    const again = render(<CustomImageWidget width={100} height={100} url="p2" />);
    const img = picture(again.container)!;
    expect(img.src).toBe(url);
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe('');
    expect(again.container.querySelector('.custom-image-loading')).toBeNull();
    expect(signed).toEqual(['p2']);
  });

  test('a failed download shows the fallback (the given placeholder), not an error text; the next view signs afresh', () => {
    const { container, unmount } = render(
      <CustomImageWidget width={160} height={160} url="missing" placeholder={<span className="custom-image-fallback">无图</span>} />,
    );
    act(() => {
      fireEvent.error(picture(container)!);
    });
    expect(picture(container)).toBeNull();
    expect(fallback(container)!.textContent).toBe('无图');
    unmount();
    render(<CustomImageWidget width={160} height={160} url="missing" />);
    // The error marked the reference as failed, so the new mount could not reuse the first URL.
    expect(signed).toEqual(['missing', 'missing']);
  });

  test('no signing possible (no key or base URL): the fallback', () => {
    // Replaces the recorder for this test only; afterEach puts the real function back.
    NetworkImageCache.sign = () => '';
    const { container } = render(<CustomImageWidget width={160} height={160} url="p3" />);
    expect(picture(container)).toBeNull();
    expect(fallback(container)).not.toBeNull();
  });
});

describe('CustomImageWidget.userAvatar', () => {
  test('a circle; without a reference the default avatar in a 3 design px white ring', () => {
    const { container } = render(CustomImageWidget.userAvatar('', 100, 100));
    const ring = fallback(container)!;
    expect(ring.className).toBe('user-avatar-fallback');
    expect([ring.style.width, ring.style.height]).toEqual([dp(100), dp(100)]);
    expect(ring.style.border).toBe(`${dp(3)} solid #ffffff`);
    // A radius of 1000 is far beyond half of a 100 box; CSS scales such radii down, which leaves a
    // circle.
    expect(ring.style.borderRadius).toBe(dpr(1000));
    expect(ring.querySelector('img')!.getAttribute('src')).toMatch(/ic_user/);
  });

  test('a failed avatar falls back to the default avatar; a loaded one is clipped round', () => {
    const { container } = render(
      <>
        {CustomImageWidget.userAvatar('a1', 64, 64)}
        {CustomImageWidget.userAvatar('a2', 64, 64)}
      </>,
    );
    // Collected before the events, since the img of a2 leaves the DOM when it fails. Document
    // order matches render order.
    const [a1, a2] = [...container.querySelectorAll<HTMLImageElement>('.custom-image img')];
    act(() => {
      fireEvent.load(a1);
      fireEvent.error(a2);
    });
    expect((a1.parentElement as HTMLElement).style.borderRadius).toBe(dpr(1000));
    // Each view keeps its own phase, so the failure of a2 leaves a1 showing its picture.
    expect(container.querySelectorAll('.user-avatar-fallback')).toHaveLength(1);
  });
});
