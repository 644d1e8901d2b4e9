/*
 * Renders the empty-list view and the no-permission view through one table of expectations, then
 * looks up a list of picture paths in the image assets. Sizes are compared as the CSS strings that
 * dp and sp produce, so the view tests depend on neither a window size nor a computed layout.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { EmptyDataWidget } from './empty_data_widget.tsx';
import { dp, sp } from './ext/design_units.ts';
import { ImageAssets } from './image_assets.ts';
import { NoMenuPermissionWidget } from './no_menu_permission_widget.tsx';

afterEach(cleanup);

describe('empty and no-permission views', () => {
  // An empty fill means the view sets no inline background; gap says whether a spacer stands
  // between picture and text.
  test.each([
    { name: 'EmptyDataWidget', el: <EmptyDataWidget />, img: 'image_empty_data', w: 560, h: 350, text: '暂无数据', fill: '', gap: false },
    {
      name: 'NoMenuPermissionWidget',
      el: <NoMenuPermissionWidget />,
      img: 'ic_no_permission_data',
      w: 642,
      h: 398,
      text: '暂无权限',
      fill: 'rgb(236, 238, 242)',
      gap: true,
    },
  ])('$name: the picture, then the text in 0xFF1D2129 34 normal, centred in the space given', ({ el, img, w, h, text, fill, gap }) => {
    const { container } = render(<div style={{ height: 100 }}>{el}</div>);
    // The first child is the 100px wrapper made here; the view's own root is one level further in.
    const root = container.firstElementChild!.firstElementChild as HTMLElement;
    expect([root.style.height, root.style.alignItems, root.style.justifyContent, root.style.background]).toEqual(['100%', 'center', 'center', fill]);
    const pic = root.querySelector('img')!;
    expect(pic.getAttribute('src')).toContain(img);
    expect([pic.style.width, pic.style.height]).toEqual([dp(w), dp(h)]);
    const t = screen.getByText(text);
    expect([t.style.color, t.style.fontSize, t.style.fontWeight]).toEqual(['rgb(29, 33, 41)', sp(34), '400']);
    const between = pic.nextElementSibling as HTMLElement;
    // Without a spacer the picture's next sibling is the text itself, which maps to null;
    // otherwise its height must be 32 design px.
    expect(between === t ? null : between.style.height).toBe(gap ? dp(32) : null);
  });

  test('every picture these views and rows name is bundled', () => {
    for (const name of [
      'assets/images/ic_search_gray.svg',
      'assets/images/ic_delete_circle.png',
      'assets/images/ic_arrow_right_gray.svg',
      'assets/images/ic_eye_close.svg',
      'assets/images/ic_eye_open.svg',
      'assets/images/ic_image_error.png',
      'assets/images/ic_user.png',
      'assets/images/image_empty_data.png',
      'assets/images/ic_no_permission_data.png',
    ]) {
      // The path doubles as the failure message, so a failed lookup inside the loop tells which
      // picture is missing.
      expect(ImageAssets.has(name), name).toBe(true);
      expect(ImageAssets.url(name)).not.toBe('');
    }
  });
});
