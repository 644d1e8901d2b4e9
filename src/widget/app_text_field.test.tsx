/*
 * Checks how a text field with a digits-only filter treats input method composition compared with
 * plain typing. Each test fires browser events at the rendered input, then compares what the input
 * shows with what the controller holds and what its listeners heard.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppTextField } from './app_text_field.tsx';
import { FocusNode } from './focus_node.ts';
import { TextEditingController } from './text_editing_controller.ts';
import { FilteringTextInputFormatter } from './text_input_formatters.ts';

afterEach(cleanup);

function digitsField(initial = '') {
  // The listener is added after the initial text is set, so `seen` holds later changes only.
  const controller = new TextEditingController(initial);
  const seen: string[] = [];
  controller.addListener(() => seen.push(controller.text));
  render(<AppTextField controller={controller} focusNode={new FocusNode()} hint="数量" inputFormatters={[FilteringTextInputFormatter.digitsOnly]} />);
  return { controller, seen, input: screen.getByPlaceholderText('数量') as HTMLInputElement };
}

describe('AppTextField while an input method composes', () => {
  test('the raw letters are shown but never reach the field text; the committed text is filtered', () => {
    const { controller, seen, input } = digitsField('12');
    // From here until compositionEnd the field treats each change as a draft, which is shown but
    // not filtered or stored.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '12ni' } });
    fireEvent.change(input, { target: { value: '12nih' } });
    expect(input.value).toBe('12nih');
    expect(controller.text).toBe('12');
    // The commit filters "12你好" down to "12". That equals the text already held, so the listeners
    // are not called.
    fireEvent.compositionEnd(input, { target: { value: '12你好' } });
    expect(controller.text).toBe('12');
    expect(input.value).toBe('12');
    // No listener ever heard a letter.
    expect(seen).toEqual([]);
  });

  test('digits composed and committed are kept; plain typing filters at once', () => {
    const { controller, seen, input } = digitsField();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '3' } });
    fireEvent.compositionEnd(input, { target: { value: '3' } });
    expect(controller.text).toBe('3');
    // Outside composition the filter runs on the change itself: "3a4" loses its letter and is
    // stored as "34", with no intermediate "3a4" in `seen`.
    fireEvent.change(input, { target: { value: '3a4' } });
    expect(controller.text).toBe('34');
    expect(seen).toEqual(['3', '34']);
  });
});
