/*
 * Checks the structure and inline styles that ItemWidget and IconTextItemWidget render. For the
 * row, a helper turns its children into short tokens, so order, gaps and optional pieces are
 * compared as one array; sizes and colours are read from inline styles, with dp and sp giving the
 * expected lengths. The helpers search the whole document instead of one render result, so they
 * depend on the cleanup after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { dp, sp } from './ext/design_units.ts';
import { IconTextItemWidget } from './icon_text_item_widget.tsx';
import { ItemWidget } from './item_widget.tsx';

// Without this, a row left mounted by an earlier test would come first in the document and be the
// one row() returns.
afterEach(cleanup);

const row = () => document.querySelector<HTMLElement>('.item-widget')!;
/** What the row shows, start to end: icon, title, value, side text, gap, arrow. */
const parts = () =>
  [...row().children].map((el) => {
    // The label column has no class that is tested here, so it is recognised by the title inside
    // it. That check comes after the class checks and before the width check.
    const e = el as HTMLElement;
    if (e.classList.contains('item-widget-icon')) return 'icon';
    if (e.classList.contains('item-widget-arrow')) return 'arrow';
    if (e.classList.contains('item-widget-right-text')) return `right:${e.textContent}`;
    if (e.classList.contains('item-widget-right-gap')) return 'gap2';
    if (e.classList.contains('item-widget-value')) return `value:${e.textContent}`;
    if (e.querySelector('.item-widget-title')) return `title:${e.textContent}`;
    // A plain spacer is known only by its width; a child that matches nothing becomes '?', which
    // makes an array comparison fail visibly.
    return e.style.width === dp(12) ? 'gap12' : '?';
  });

describe('ItemWidget', () => {
  test('without icon it starts with the label column; 104 high; arrow always; a tap anywhere runs onTap', () => {
    const onTap = vi.fn();
    render(<ItemWidget title="修改密码" onTap={onTap} />);
    // No value was passed, yet its empty box and both 12 gaps are still expected.
    expect(parts()).toEqual(['title:修改密码', 'gap12', 'value:', 'gap12', 'arrow']);
    expect(row().style.height).toBe(dp(104));
    const title = screen.getByText('修改密码');
    expect([title.style.color, title.style.fontSize, title.style.fontWeight]).toEqual(['rgb(50, 50, 51)', sp(28), '500']);
    // The text's grandparent is the box that carries the fixed column width, here the default of
    // 210.
    expect((title.parentElement!.parentElement as HTMLElement).style.width).toBe(dp(210));
    const arrow = document.querySelector<HTMLImageElement>('.item-widget-arrow')!;
    expect([arrow.style.width, arrow.style.height]).toEqual([dp(32), dp(32)]);
    // The click lands on the value box, so it has to bubble up to reach the handler.
    fireEvent.click(document.querySelector('.item-widget-value')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test.each([
    { rightText: undefined, shown: false },
    { rightText: '', shown: false },
    { rightText: 'V1.0.0', shown: true },
  ])('side text $rightText: shown $shown, with its 2 design px gap only when shown', ({ rightText, shown }) => {
    render(<ItemWidget title="检查更新" rightText={rightText} onTap={() => {}} />);
    const p = parts();
    expect(p.includes('right:V1.0.0')).toBe(shown);
    // For an empty string this is the check that counts: a side text rendered by mistake would
    // read 'right:' and slip past the line above, but its gap would still show up.
    expect(p.includes('gap2')).toBe(shown);
    expect(p.at(-1)).toBe('arrow');
  });

  test('icon, required mark, value, side text colour, inner spacing without a fixed height, fill, title width', () => {
    render(
      <ItemWidget
        icon="assets/images/ic_search_gray.svg"
        title="人员类型"
        value="请选择"
        isRequired
        rightText="去绑定"
        rightTextColor={0xff004bb1}
        padding={32}
        backgroundColor={0xffffffff}
        titleWidth={400}
        onTap={() => {}}
      />,
    );
    // The mark sits inside the label column, so its space and star are part of the title's text.
    expect(parts()).toEqual(['icon', 'gap12', 'title:人员类型 *', 'gap12', 'value:请选择', 'gap12', 'right:去绑定', 'gap2', 'arrow']);
    const icon = document.querySelector<HTMLImageElement>('.item-widget-icon')!;
    expect([icon.style.width, icon.style.height]).toEqual([dp(44), dp(44)]);
    expect(screen.getByText('*', { exact: false }).style.color).toBe('rgb(238, 10, 36)');
    // 0xff004bb1 splits into alpha ff, red 00 = 0, green 4b = 75 and blue b1 = 177.
    expect(screen.getByText('去绑定').style.color).toBe('rgb(0, 75, 177)');
    expect(screen.getByText('请选择').style.fontWeight).toBe('400');
    // Passing a padding drops the fixed 104, which leaves no inline height at all.
    expect(row().style.height).toBe('');
    expect(row().style.padding).toBe(dp(32));
    expect(row().style.background).toBe('rgb(255, 255, 255)');
    expect((screen.getByText('人员类型').parentElement!.parentElement as HTMLElement).style.width).toBe(dp(400));
  });

  test('the side text is grey 0xFF8A909F by default', () => {
    render(<ItemWidget title="账号关联" rightText="绑定/解绑" onTap={() => {}} />);
    expect(screen.getByText('绑定/解绑').style.color).toBe('rgb(138, 144, 159)');
  });
});

describe('IconTextItemWidget', () => {
  test('a 24 design px icon pushed down by 4, a 10 gap, then grey 24 / 400 text', () => {
    render(<IconTextItemWidget icon="assets/images/ic_search_gray.svg" text="上海市浦东新区" margin={{ top: 12 }} />);
    const box = document.querySelector<HTMLElement>('.icon-text-item')!;
    expect(box.style.alignItems).toBe('flex-start');
    const img = box.querySelector('img')!;
    expect([img.style.width, img.style.height, img.style.marginTop]).toEqual([dp(24), dp(24), dp(4)]);
    // Child 0 is the image and child 1 the spacer before the text.
    expect((box.children[1] as HTMLElement).style.width).toBe(dp(10));
    const t = screen.getByText('上海市浦东新区');
    expect([t.style.color, t.style.fontSize, t.style.fontWeight]).toEqual(['rgb(100, 101, 102)', sp(24), '400']);
  });
});
