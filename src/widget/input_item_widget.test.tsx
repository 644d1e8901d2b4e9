/*
 * Drives the labelled input row as a user and as a view model would, and checks that the
 * controller's text, the DOM input and the clear button stay in step. Each test mounts a row with
 * a fresh controller and focus node plus a second button, which gives the focus somewhere else to
 * go. userEvent is used where the order of mouse, focus and key events matters, and act wraps
 * changes made directly on the controller or the node.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { FocusNode } from './focus_node.ts';
import { InputItemWidget } from './input_item_widget.tsx';
import { TextEditingController } from './text_editing_controller.ts';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './text_input_formatters.ts';

// The lookups search the whole document, so a row left over from an earlier test would make the
// placeholder query find two inputs and throw.
afterEach(cleanup);

/**
 * The given props are spread last and so win over the defaults. The input is found by the default
 * hint, so a test that passes another hint would fail in this helper.
 */
function mount(props: Partial<Parameters<typeof InputItemWidget>[0]> = {}, text = '') {
  const controller = new TextEditingController(text);
  const focusNode = new FocusNode();
  render(
    <div>
      <InputItemWidget label="手机号" controller={controller} focusNode={focusNode} hint="请输入手机号" {...props} />
      <button type="button">别处</button>
    </div>,
  );
  const input = screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
  // The button stays in the DOM while hidden, so its presence proves nothing; the inline
  // visibility is read afresh at each call.
  const clearShown = () => document.querySelector<HTMLElement>('.input-item-clear')!.style.visibility === 'visible';
  return { controller, focusNode, input, clearShown };
}

describe('InputItemWidget clear button', () => {
  test('text already there when built shows none until it changes or the field gains focus', async () => {
    // The text goes in through the constructor, before the row has subscribed, so no change notice
    // reaches it and the button stays hidden.
    const { input, clearShown } = mount({}, '13800000000');
    expect(input.value).toBe('13800000000');
    expect(clearShown()).toBe(false);
    await userEvent.click(input);
    expect(clearShown()).toBe(true);
  });

  test('text the page sets shows it at once, even without focus; leaving the field hides it though text remains', async () => {
    const { controller, input, clearShown } = mount();
    // This change comes from outside any React event, so act is needed to flush the resulting
    // state update before the checks.
    act(() => {
      controller.text = '13912345678';
    });
    expect(input.value).toBe('13912345678');
    expect(clearShown()).toBe(true);
    await userEvent.click(input);
    // userEvent moves the focus as a real click does, which is what makes the field blur; a bare
    // click event would leave it focused.
    await userEvent.click(screen.getByText('别处'));
    expect(clearShown()).toBe(false);
    expect(controller.text).toBe('13912345678');
  });

  test('focusing an empty field shows none; typing shows it; a tap clears the text and hides it, keeping the focus', async () => {
    const { controller, focusNode, input, clearShown } = mount();
    await userEvent.click(input);
    expect(clearShown()).toBe(false);
    await userEvent.type(input, '139');
    expect(controller.text).toBe('139');
    expect(clearShown()).toBe(true);
    // The full pointer sequence matters here: the mousedown would take the focus from the field if
    // the row did not prevent its default. A lone click event would skip that step and the focus
    // check below would prove little.
    await userEvent.click(document.querySelector('.input-item-clear')!);
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    expect(clearShown()).toBe(false);
    expect(focusNode.hasFocus).toBe(true);
    // The hidden button keeps its space.
    expect(document.querySelector<HTMLElement>('.input-item-clear')!.style.width).not.toBe('');
  });
});

describe('InputItemWidget text', () => {
  test('the filters run on every edit: digits only, at most 11', async () => {
    const { controller, input } = mount({ inputFormatters: [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(11)] });
    // The input holds 15 digits among a letter, a dash and a space. The first 11 are kept, 138 and
    // eight zeros, and the ninth zero and 999 are dropped.
    await userEvent.type(input, '13a8-0000 00000999');
    expect(controller.text).toBe('13800000000');
    expect(input.value).toBe('13800000000');
  });

  test('a password starts hidden with the closed eye; one tap shows it with the open eye', async () => {
    const { input } = mount({ isPassword: true }, 'secret');
    expect(input.type).toBe('password');
    const eye = () => document.querySelector<HTMLElement>('.input-item-eye')!;
    expect(eye().querySelector('img')!.dataset.icon).toBe('ic_eye_close');
    fireEvent.click(eye());
    expect(input.type).toBe('text');
    expect(eye().querySelector('img')!.dataset.icon).toBe('ic_eye_open');
    expect(input.value).toBe('secret');
  });

  test('plain fields have no eye; the keyboard and action key follow the parameters; the required mark', () => {
    const { input } = mount({ keyboardType: 'phone', textInputAction: 'next', isRequired: true });
    expect(document.querySelector('.input-item-eye')).toBeNull();
    expect(input.inputMode).toBe('tel');
    expect(input.getAttribute('enterkeyhint')).toBe('next');
    expect(document.querySelector('.required-mark')!.textContent).toBe(' *');
  });

  test('the focus node follows the field and can focus it from the view model', async () => {
    const { focusNode, input } = mount();
    // The node's request must reach the DOM input, and the resulting focus event must come back to
    // the node, so both ends are checked. act covers the state update made by the row's focus
    // listener.
    act(() => focusNode.requestFocus());
    expect(document.activeElement).toBe(input);
    expect(focusNode.hasFocus).toBe(true);
    act(() => focusNode.unfocus());
    expect(focusNode.hasFocus).toBe(false);
  });
});
