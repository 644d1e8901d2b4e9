/*
 * Drives the quantity dialog through a real overlay host, as a user would: by typing, tapping and
 * leaving the field. A fresh dialog is open before each test, with the toast replaced by a spy, so
 * a test starts from count 1 and can watch both outcomes of confirming. The helpers look elements
 * up again on each call, so they read the current render.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { ToastUtil } from '../util/toast_util.ts';
import { CustomCountDialog } from './custom_count_dialog.tsx';
import { OverlayHost } from './overlay/overlay_host.tsx';
import { OverlayLayer } from './overlay/overlay_layer.ts';

const field = () => screen.getByLabelText('数量') as HTMLInputElement;
const minus = () => screen.getByLabelText('减少');
const plus = () => screen.getByLabelText('增加');
const disabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';
/**
 * Replaces the whole field text in one change event. A value set from script is not cut by
 * maxLength, so "1234" really reaches the component's own check.
 */
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));

let onConfirm: Mock<(count: number) => void>;
let toast: Mock<(text?: string | null) => void>;

// The host has to be mounted before show is called, and the spy in place before any tap can raise
// a toast.
beforeEach(() => {
  render(<OverlayHost loadingBuilder={() => null} />);
  onConfirm = vi.fn();
  toast = vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
  act(() => CustomCountDialog.show(onConfirm));
});
// Unmounts the host first, then empties the layer's shared state, so no dialog leaks into the next
// test.
afterEach(() => {
  cleanup();
  OverlayLayer._resetForTest();
  vi.restoreAllMocks();
});

describe('count dialog', () => {
  test('opens at 1 with minus greyed; minus does nothing; plus counts up', () => {
    expect(screen.getByText('选择数量')).toBeInTheDocument();
    expect(field().value).toBe('1');
    expect(disabled(minus())).toBe(true);
    act(() => fireEvent.click(minus()));
    expect(field().value).toBe('1');
    act(() => fireEvent.click(plus()));
    expect(field().value).toBe('2');
    expect(disabled(minus())).toBe(false);
  });

  // Zero is accepted as text but not as a result, and the dialog stays open for a correction.
  test('"0" greys minus, 确定 refuses with the toast; plus from there gives 1', () => {
    type('0');
    expect(disabled(minus())).toBe(true);
    expect(disabled(plus())).toBe(false);
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(toast).toHaveBeenCalledWith('请输入正确的数量');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(OverlayLayer.hasDialog()).toBe(true);
    act(() => fireEvent.click(plus()));
    expect(field().value).toBe('1');
  });

  test('"999" greys plus and confirms 999 at once', () => {
    type('999');
    expect(disabled(plus())).toBe(true);
    act(() => fireEvent.click(plus()));
    expect(field().value).toBe('999');
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(OverlayLayer.hasDialog()).toBe(false);
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(999);
  });

  // The field is first set to "12", so a refused text shows up as an unchanged value rather than
  // as an empty field.
  test.each(['12a', '-1', '1.5', '1234', ' 7'])('"%s" does not enter the field', (text) => {
    type('12');
    type(text);
    expect(field().value).toBe('12');
  });

  // "007" is parsed to 7, and minus writes back "6" without zeros. Clearing the text keeps the
  // count at 6, which is why minus is still active until the blur sets both to 1.
  test('leading zeros count; an empty field left shows 1 and confirms 1', () => {
    type('007');
    act(() => fireEvent.click(minus()));
    expect(field().value).toBe('6');
    type('');
    expect(disabled(minus())).toBe(false);
    act(() => fireEvent.blur(field()));
    expect(field().value).toBe('1');
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(onConfirm).toHaveBeenCalledWith(1);
  });

  // Each way out needs its own opening, since the one before has closed the dialog.
  test('the close icon, the back key and a tap outside close it without a call', () => {
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect(OverlayLayer.hasDialog()).toBe(false);
    act(() => CustomCountDialog.show(onConfirm));
    act(() => void OverlayLayer.handleBack());
    expect(OverlayLayer.hasDialog()).toBe(false);
    act(() => CustomCountDialog.show(onConfirm));
    act(() => fireEvent.click(document.querySelector('[data-dialog-barrier]')!));
    expect(OverlayLayer.hasDialog()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
