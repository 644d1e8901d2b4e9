/*
 * Checks the hand-written models: copies come back unselected with their other values intact, and
 * coordinates turn into text with "-1.0" standing for a missing one.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeModel } from './date_time_model';
import { LocationModel } from './location_model';
import { PickerItemModel } from './picker_item_model';

describe('copyWith', () => {
  it('PickerItemModel: unselected copy sharing the source record', () => {
    const source = { dicKey: 'k1' };
    const item = new PickerItemModel('一级', 'k1', source, true, true);
    const copy = item.copyWith();
    expect(copy).not.toBe(item);
    expect(copy.selected).toBe(false);
    // Identity, not equality: the copy points at the same source object, so a change to that
    // object shows through both items.
    expect(copy.data).toBe(source);
    expect([copy.label, copy.value, copy.isChild]).toEqual(['一级', 'k1', true]);
    expect(item.selected).toBe(true);
  });

  it('DateTimeModel: keeps a null range text', () => {
    const m = new DateTimeModel('更多', null, new Date(2026, 0, 1), new Date(2026, 0, 2, 23, 59, 59), true);
    const copy = m.copyWith();
    expect(copy.rangeText).toBeNull();
    expect(copy.selected).toBe(false);
    expect(copy.start).toBe(m.start);
  });
});

describe('LocationModel texts', () => {
  it.each([
    [120, '120.0'],
    [-1, '-1.0'],
    [0, '0.0'],
    [121.473701, '121.473701'],
    [0.1 + 0.2, '0.30000000000000004'],
    [null, '-1.0'],
    [undefined, '-1.0'],
    [Number.NaN, '-1.0'],
  ])('%s -> %s', (value, text) => {
    expect(LocationModel.coordinateText(value)).toBe(text);
  });

  it('a fix without a longitude is a failed fix', () => {
    const m = LocationModel.fromCoordinates(null, 31.2304);
    // One missing coordinate is enough to fail the fix, even though the latitude here is good.
    expect([m.longitude, m.latitude]).toEqual(['-1.0', '31.2304']);
    expect(m.isFailed).toBe(true);
    expect(LocationModel.fromCoordinates(121.47, 31.23).isFailed).toBe(false);
  });
});
