/*
 * Checks the search box through the rendered DOM: its sizes and colours, when the clear button
 * shows, and which actions reach `onSearch`. The cases turn on focus, because a clear searches
 * only when the input no longer has it. Each test mounts the box with its own controller and a spy
 * for the search callback.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { dp, dpr } from './ext/design_units.ts';
import { FocusNode } from './focus_node.ts';
import { SearchBorderWidget } from './search_border_widget.tsx';
import { TextEditingController } from './text_editing_controller.ts';

afterEach(cleanup);

/**
 * The text goes into the controller before the box mounts, so the box gets no change notice for
 * it. `clear` is a function so that each use looks the element up afresh.
 */
function mount(text = '', focusNode?: FocusNode) {
  const controller = new TextEditingController(text);
  const onSearch = vi.fn();
  const view = render(
    <div>
      <SearchBorderWidget hint="请输入手机号搜索" controller={controller} onSearch={onSearch} focusNode={focusNode} padding={24} />
      <button type="button">别处</button>
    </div>,
  );
  const input = screen.getByPlaceholderText('请输入手机号搜索') as HTMLInputElement;
  const clear = () => document.querySelector<HTMLElement>('.search-border-clear')!;
  // The button stays in the DOM while hidden, so its style tells whether it shows, not its
  // presence.
  const clearShown = () => clear().style.visibility === 'visible';
  return { controller, onSearch, input, clear, clearShown, view };
}

describe('SearchBorderWidget', () => {
  test('an 80 design px grey field with 24 side spacing and corners 12 in a white box; the search key action', () => {
    const { input } = mount();
    const field = document.querySelector<HTMLElement>('.search-border-field')!;
    expect(field.style.height).toBe(dp(80));
    expect(field.style.padding).toBe(`0 ${dp(24)}`);
    expect(field.style.background).toBe('rgb(236, 238, 242)');
    expect(field.style.borderRadius).toBe(dpr(12));
    expect(document.querySelector<HTMLElement>('.search-border-widget')!.style.padding).toBe(dp(24));
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    const icon = document.querySelector<HTMLElement>('.search-border-icon')!;
    expect([icon.style.width, icon.style.height]).toEqual([dp(40), dp(40)]);
  });

  test('typing shows the clear button; clearing with the keyboard up only empties the text', async () => {
    const { controller, onSearch, input, clear, clearShown } = mount();
    await userEvent.type(input, '138');
    expect(clearShown()).toBe(true);
    // A real click sequence starts with a mouse down, which would normally take the focus from the
    // input. The box prevents that, so the clear still finds the node focused and skips the
    // search.
    await userEvent.click(clear());
    expect(controller.text).toBe('');
    expect(clearShown()).toBe(false);
    expect(onSearch).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(input);
  });

  test('the search key searches with the text and drops the focus; a clear after that searches with ""', async () => {
    const { onSearch, input, clear } = mount();
    await userEvent.type(input, '13800000000{Enter}');
    expect(onSearch).toHaveBeenCalledWith('13800000000');
    // This lost focus is what makes the following clear search: one call from Enter and one from
    // the clear give the two counted below.
    expect(document.activeElement).not.toBe(input);
    await userEvent.click(clear());
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  test('the search key with an empty box searches with ""', async () => {
    const { onSearch, input } = mount();
    await userEvent.type(input, '{Enter}');
    expect(onSearch).toHaveBeenCalledWith('');
  });

  test('text already in the controller shows no clear button until it next changes', () => {
    const { controller, clearShown } = mount('王');
    expect(clearShown()).toBe(false);
    // The change comes from outside a React event, so `act` is needed to apply the state update
    // before the check.
    act(() => {
      controller.text = '王五';
    });
    expect(clearShown()).toBe(true);
  });

  test('a given focus node is used and stays the page’s; its own one goes with the view', async () => {
    const node = new FocusNode();
    const { input, view } = mount('', node);
    await userEvent.click(input);
    expect(node.hasFocus).toBe(true);
    view.unmount();
    // Unmounting disposes only the node the box made itself, so the page can go on using the one
    // it passed in.
    expect(node.isDisposed).toBe(false);
  });
});
