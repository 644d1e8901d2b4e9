/*
 * Checks the rule for outdoor and indoor counts on plain labels, then the sheet that applies it
 * when 确认 is tapped. The sheet tests draw a real OverlayHost and run on fake timers, so the delay
 * before the callback is stepped through by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PickerItemModel } from '../../repository/bean/model/picker_item_model.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { pickerCallbackDelayMs } from '../../widget/custom_picker.tsx';
import { OverlayHost } from '../../widget/overlay/overlay_host.tsx';
import { OverlayLayer } from '../../widget/overlay/overlay_layer.ts';
import { acceptsCounts, countOfLabel, indoorBelowOutdoorTip, OneMoreSelectDialog } from './one_more_select_dialog.tsx';

describe('the count wheel rule', () => {
  // Rows with 台 rest on labels that are no numeral counting as -1: 1台 against 2台 is -1 against -1
  // and passes, 二 against 1台 is 2 against -1 and fails.
  test.each([
    ['二', '一', false],
    ['一', '一', true],
    ['一', '十', true],
    ['1台', '2台', true],
    ['二', '1台', false],
    ['1台', '二', true],
  ])('outdoor %s, indoor %s: %s', (outdoor, indoor, ok) => {
    expect(acceptsCounts(outdoor, indoor)).toBe(ok);
  });
  test('numerals one to ten, anything else -1', () => {
    expect(['一', '五', '十', '十一', ''].map(countOfLabel)).toEqual([1, 5, 10, -1, -1]);
  });
});

describe('the count sheet', () => {
  beforeEach(() => {
    // The fake clock goes in before anything is drawn, so timers started by the host or the sheet
    // are under the test's control.
    vi.useFakeTimers();
    render(<OverlayHost loadingBuilder={() => null} />);
  });
  afterEach(() => {
    cleanup();
    // The overlay layer lives outside React, so unmounting does not empty it. The second test ends
    // with its sheet still open, which would otherwise leak into a later test.
    OverlayLayer._resetForTest();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  const choices = () => [new PickerItemModel('一', '1', null), new PickerItemModel('二', '2', null)];

  test('确认 closes the sheet first and hands the pair over 100 ms later', () => {
    const onPick = vi.fn();
    // The first and last start positions pick the pair: 0 and 1 give 一 and 二. The second test's 1
    // and 0 give 二 and 一, which is refused.
    act(() => OneMoreSelectDialog.showPicker(choices(), onPick, [0, 0, 1]));
    act(() => fireEvent.click(screen.getByText('确认')));
    expect(OverlayLayer.hasDialog()).toBe(false);
    // Stopping one millisecond short and then adding it pins the delay from both sides; a single
    // jump would also pass for a callback that came too early.
    act(() => vi.advanceTimersByTime(pickerCallbackDelayMs - 1));
    expect(onPick).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onPick).toHaveBeenCalledExactlyOnceWith(['一', '二']);
  });

  test('fewer indoor than outdoor: the toast, the sheet stays, no call however long', () => {
    const toast = vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
    const onPick = vi.fn();
    act(() => OneMoreSelectDialog.showPicker(choices(), onPick, [1, 0, 0]));
    act(() => fireEvent.click(screen.getByText('确认')));
    act(() => vi.advanceTimersByTime(1000));
    expect(toast).toHaveBeenCalledWith(indoorBelowOutdoorTip);
    expect(OverlayLayer.hasDialog()).toBe(true);
    expect(onPick).not.toHaveBeenCalled();
  });
});
