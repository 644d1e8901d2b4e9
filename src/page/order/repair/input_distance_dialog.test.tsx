/*
 * Tests the mileage dialog at two levels: the pure text functions directly, then the dialog itself
 * through a rendered OverlayHost. The helpers look elements up anew on each call and wrap events
 * in act, so state changes are applied before the next expectation. The host must be rendered
 * before open is called, which beforeEach sees to.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { ToastUtil } from '../../../util/toast_util.ts';
import { OverlayHost } from '../../../widget/overlay/overlay_host.tsx';
import { OverlayLayer } from '../../../widget/overlay/overlay_layer.ts';
import { enterDistanceTip, InputDistanceDialog, mileageFeeText, parseDistance } from './input_distance_dialog.tsx';

const field = () => screen.getByPlaceholderText('请输入') as HTMLInputElement;
/**
 * Replaces the whole text in one change event, as a paste would. When the formatters refuse the
 * new text, the field keeps the previous one.
 */
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
const fee = () => screen.getByLabelText('里程费用金额').textContent;
const confirm = () => act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
const isOpen = () => screen.queryByRole('dialog', { name: '里程费用' }) !== null;

let onConfirm: Mock<(distance: number) => void>;
let toast: Mock<(text?: string | null) => void>;

function open(price: number, current: number | null) {
  act(() => InputDistanceDialog.show(price, onConfirm, current));
}

beforeEach(() => {
  render(<OverlayHost loadingBuilder={() => null} />);
  onConfirm = vi.fn();
  // Replaced so that no real toast is shown and its text can be checked.
  toast = vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // The overlay layer lives outside the React tree, so unmounting alone would let a dialog left
  // open reach the next test.
  OverlayLayer._resetForTest();
  vi.restoreAllMocks();
});

describe('distance text', () => {
  test.each([
    ['10', 1.5, '¥15'],
    ['10.5', 1.5, '¥15.75'],
    ['0.', 2, '¥0'],
    ['', 2, ''],
    ['abc', 2, ''],
  ])('%j at %d per km gives %j', (text, price, expected) => {
    // "0." counts as the number 0 and gives a fee, while an empty text gives none.
    expect(mileageFeeText(text, price)).toBe(expected);
  });

  test('signs and exponents are no distances', () => {
    // Number() alone would read these as -1, 1000 and 0, so the pattern in parseDistance has to
    // turn them away.
    expect([parseDistance('-1'), parseDistance('1e3'), parseDistance(' ')]).toEqual([null, null, null]);
  });
});

describe('mileage dialog', () => {
  test('starts with the current distance and its fee, and shows the price per kilometre', () => {
    open(1.5, 12);
    expect(field().value).toBe('12');
    // 12 km at 1.5 make 18, shown before anything is typed.
    expect(fee()).toBe('¥18');
    expect(screen.getByText('(¥1.50/每公里)')).toBeInTheDocument();
  });

  test('the fee follows the typing; a third decimal, a second point or a sign is refused; "." gives "0."', () => {
    open(1.5, null);
    expect(fee()).toBe('');
    type('10.5');
    expect(fee()).toBe('¥15.75');
    type('10.55');
    type('10.555');
    expect(field().value).toBe('10.55');
    type('10.55.');
    expect(field().value).toBe('10.55');
    // Cleared first, so a refused "-" is seen to leave the field empty and not to bring back
    // 10.55.
    type('');
    type('-');
    expect(field().value).toBe('');
    type('.');
    expect(field().value).toBe('0.');
  });

  test('an empty field toasts and keeps the dialog', () => {
    open(2, null);
    confirm();
    expect(toast).toHaveBeenCalledWith(enterDistanceTip);
    expect(isOpen()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // "12.00" equals the current 12 as a number, so nothing is reported. With no current distance
  // even 0 is a change and must be passed on.
  test.each([
    [12, '12.00', null],
    [12, '13.5', 13.5],
    [null, '0', 0],
  ])('current %j, typed %j: closes and calls back with %j', (current, text, expected) => {
    open(2, current);
    type(text);
    confirm();
    expect(isOpen()).toBe(false);
    if (expected === null) expect(onConfirm).not.toHaveBeenCalled();
    else expect(onConfirm).toHaveBeenCalledWith(expected);
  });

  test('typing still works when the effects run twice (strict mode)', () => {
    // Takes away the host from beforeEach, so the dialog opens only in the strict one.
    cleanup();
    OverlayLayer._resetForTest();
    render(
      <StrictMode>
        <OverlayHost loadingBuilder={() => null} />
      </StrictMode>,
    );
    open(2, null);
    type('3');
    expect(field().value).toBe('3');
    expect(fee()).toBe('¥6');
  });

  test('the close icon closes without a call', () => {
    open(2, 5);
    // 8 differs from the current 5, so confirming would have called back; the close icon must drop
    // the typed value.
    type('8');
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(isOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
