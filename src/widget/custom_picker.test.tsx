/*
 * Opens the select and multi-select sheets inside an OverlayHost and works them by their visible
 * text, then checks the ticks, the overlay state and the callback. Timers are fake, so the delay
 * between a sheet closing and its callback is stepped by hand. The overlay layer is module-wide
 * state: it is reset after each test so that a sheet left open cannot reach the next. Two
 * table-driven tests call the helpers for the start row and the preselection directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PickerItemModel } from '../repository/bean/model/picker_item_model.ts';
import { ToastUtil } from '../util/toast_util.ts';
import { clampStartIndex, CustomPicker, initialSelection, pickerCallbackDelayMs } from './custom_picker.tsx';
import { OverlayHost } from './overlay/overlay_host.tsx';
import { OverlayLayer } from './overlay/overlay_layer.ts';

const item = (label: string, value: string, isChild = false) => new PickerItemModel(label, value, null, false, isChild);
/**
 * A function rather than a constant: tests change items and compare them by identity, so each
 * needs fresh objects.
 */
const abc = () => [item('A', 'a'), item('B', 'b'), item('C', 'c')];

const mount = () => render(<OverlayHost loadingBuilder={() => null} />);
/**
 * getByText throws unless exactly one element matches, so two open sheets with the same button
 * would break a tap.
 */
const tapText = (t: string) => fireEvent.click(screen.getByText(t));
/**
 * The tick state of each row, in display order.
 */
const rowsTicked = () => [...document.querySelectorAll('[role="option"]')].map((r) => r.getAttribute('aria-selected') === 'true');

beforeEach(() => {
  // Fake timers go in before the host mounts, so timers set from then on are under the test's
  // control.
  vi.useFakeTimers();
  mount();
});
afterEach(() => {
  // Unmounts the host first, then resets the layer it was showing.
  cleanup();
  OverlayLayer._resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('select sheet', () => {
  // Columns are index, length and expected row. An index outside the list goes to the first row,
  // not the nearest: 5 over 3 items gives 0, not 2. Index 3 is the first one past the end, 2 the
  // last valid one, and an empty list also gives 0.
  test.each([
    [5, 3, 0],
    [-1, 3, 0],
    [3, 3, 0],
    [2, 3, 2],
    [0, 0, 0],
  ])('start index %i over %i items starts at row %i', (index, length, row) => {
    expect(clampStartIndex(index, length)).toBe(row);
  });

  test.each([5, -1])('opened with index %i, 确定 without turning yields the first item 100 ms after closing', (index) => {
    const items = abc();
    const onSelect = vi.fn();
    act(() => CustomPicker.showSelectPicker(items, onSelect, index));
    expect(screen.getByText('请选择')).toBeInTheDocument();
    act(() => tapText('确定'));
    expect(OverlayLayer.hasDialog()).toBe(false);
    // One millisecond short of the delay, then the last one: together they pin the callback to the
    // exact moment, while the sheet is already gone.
    act(() => vi.advanceTimersByTime(pickerCallbackDelayMs - 1));
    expect(onSelect).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // The caller's own object comes back.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(items[0]);
  });

  test('the start row is the one confirmed; an empty list only closes', () => {
    const items = abc();
    const onSelect = vi.fn();
    act(() => CustomPicker.showSelectPicker(items, onSelect, 2, { title: '选择机型' }));
    act(() => tapText('确定'));
    act(() => vi.advanceTimersByTime(pickerCallbackDelayMs));
    expect(onSelect).toHaveBeenCalledWith(items[2]);

    // Forgets the call from the first sheet, so the check at the end speaks for the empty list
    // alone.
    onSelect.mockReset();
    act(() => CustomPicker.showSelectPicker([], onSelect, 0));
    act(() => tapText('确定'));
    // Far past the callback delay, so a late call would show up.
    act(() => vi.advanceTimersByTime(1000));
    expect(OverlayLayer.hasDialog()).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('取消, the back key and a tap outside close it without a call', () => {
    const onSelect = vi.fn();
    act(() => CustomPicker.showSelectPicker(abc(), onSelect, 0));
    act(() => tapText('取消'));
    expect(OverlayLayer.hasDialog()).toBe(false);

    act(() => CustomPicker.showSelectPicker(abc(), onSelect, 0));
    act(() => void OverlayLayer.handleBack());
    expect(OverlayLayer.hasDialog()).toBe(false);

    act(() => CustomPicker.showSelectPicker(abc(), onSelect, 0));
    // The mask has no text to find it by, so it is reached through antd-mobile's class name.
    act(() => fireEvent.click(document.querySelector('.adm-mask')!));
    expect(OverlayLayer.hasDialog()).toBe(false);
    act(() => vi.advanceTimersByTime(1000));
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('multi-select sheet', () => {
  test('singleSelect: ticking B after A leaves only B; B again stays ticked', () => {
    act(() => CustomPicker.showMultiSelectPicker(abc(), vi.fn(), null, '请选择所属组织', { singleSelect: true }));
    act(() => tapText('A'));
    act(() => tapText('B'));
    expect(rowsTicked()).toEqual([false, true, false]);
    // A second tap does not untick in this mode, so a choice once made can be replaced but not
    // removed by tapping.
    act(() => tapText('B'));
    expect(rowsTicked()).toEqual([false, true, false]);
  });

  test('without singleSelect a tap flips the row; the result keeps list order, as copies', () => {
    const items = abc();
    const onConfirm = vi.fn();
    act(() => CustomPicker.showMultiSelectPicker(items, onConfirm, null, '请选择角色名称'));
    // C is ticked before A, and B goes on and off again. The result is a, c, which shows that list
    // order counts and not the order of taps.
    act(() => tapText('C'));
    act(() => tapText('A'));
    act(() => tapText('B'));
    act(() => tapText('B'));
    expect(rowsTicked()).toEqual([true, false, true]);
    act(() => tapText('确定'));
    act(() => vi.advanceTimersByTime(pickerCallbackDelayMs));
    const result = onConfirm.mock.calls[0][0] as PickerItemModel[];
    expect(result.map((r) => r.value)).toEqual(['a', 'c']);
    result[0].selected = false;
    // A and C are in the result, yet the caller's items are still unticked: ticking worked on
    // copies.
    expect(items.every((i) => !i.selected)).toBe(true);
    expect(result[0]).not.toBe(items[0]);
  });

  test('nothing ticked: refused with the title as toast unless empty results are allowed', () => {
    // The stub keeps the real toast from running and records its text.
    const toast = vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
    const onConfirm = vi.fn();
    act(() => CustomPicker.showMultiSelectPicker(abc(), onConfirm, null, '请选择角色名称'));
    act(() => tapText('确定'));
    expect(toast).toHaveBeenCalledWith('请选择角色名称');
    expect(OverlayLayer.hasDialog()).toBe(true);
    // The refused sheet is still open and has to go before the next one, or 确定 would be found
    // twice.
    act(() => tapText('取消'));

    act(() => CustomPicker.showMultiSelectPicker(abc(), onConfirm, [], '请选择人员类型', { allowEmptyResult: true }));
    act(() => tapText('确定'));
    expect(OverlayLayer.hasDialog()).toBe(false);
    // An empty result waits for the delay like any other.
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(pickerCallbackDelayMs));
    expect(onConfirm).toHaveBeenCalledWith([]);
  });

  // The first row has another label but the value b and ticks B; the second has the label B but
  // the value x and ticks nothing. Matching is by value only.
  test.each([
    ['by value', [item('other label', 'b')], [false, true, false]],
    ['no match', [item('B', 'x')], [false, false, false]],
    ['empty list', [], [false, false, false]],
    ['absent', null, [false, false, false]],
  ])('preselection %s', (_name, pre, ticked) => {
    const items = abc();
    // A is never ticked in the expected rows, so a flag already set on the caller's item is
    // dropped and only the preselection counts.
    items[0].selected = true;
    expect(initialSelection(items, pre).map((c) => c.selected)).toEqual(ticked);
  });

  test('child rows are indented; the working list ignores later changes of the caller', () => {
    const items = [item('大区', 'r'), item('经销商', 'd', true)];
    act(() => CustomPicker.showMultiSelectPicker(items, vi.fn(), null, '请选择所属组织'));
    items[0].label = '改过';
    // The tap makes the sheet render again; without it the old label could merely be DOM that had
    // not been updated.
    act(() => tapText('经销商'));
    expect(screen.getByText('大区')).toBeInTheDocument();
    const rows = document.querySelectorAll('[role="option"] > div:first-child');
    expect(rows[0].children).toHaveLength(3);
    // A child row carries one element more than its parent, 4 against 3, and that is the indent.
    expect(rows[1].children).toHaveLength(4);
  });
});
