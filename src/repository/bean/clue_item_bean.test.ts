/*
 * Pins reading, writing and copying of leads and their labels, including the app-only selected
 * flag that JSON neither sets nor receives. Plain objects go straight into fromJson, so numbers
 * arrive here as ordinary JS numbers.
 */
import { describe, expect, it } from 'vitest';
import { ClueItemBean } from './clue_item_bean.ts';
import { ClueListBean } from './clue_list_bean.ts';
import { RecordReadError, type RecordType } from './json_record.ts';
import { LabelBean } from './label_bean.ts';

describe('lead and label records', () => {
  // Eighteen fields are declared; a null noteList is omitted, giving 17, while an empty one is
  // still written, giving 18.
  it('a lead writes seventeen keys without labels and eighteen with them, never "selected"', () => {
    const without = ClueItemBean.fromJson({ memberClueId: '1', selected: true });
    expect(without.selected).toBe(false);
    expect(without.noteList).toBeNull();
    expect(Object.keys(without.toJson())).toHaveLength(17);
    const withLabels = ClueItemBean.fromJson({ memberClueId: '1', noteList: [] });
    expect(withLabels.noteList).toEqual([]);
    const keys = Object.keys(withLabels.toJson());
    expect(keys).toHaveLength(18);
    expect(keys.at(-1)).toBe('noteList');
    expect(keys).not.toContain('selected');
  });

  it('labels read are unselected; copyWith keeps the id and unselects', () => {
    const page = ClueListBean.fromJson({ count: 1, list: [{ noteList: [{ noteId: 'a', noteName: 'A', selected: true }] }] });
    const label = page.list![0].noteList![0];
    expect(label).toBeInstanceOf(LabelBean);
    expect(label.selected).toBe(false);
    // Ticked first, so that false on the copy proves copyWith resets the flag instead of carrying
    // it over.
    label.selected = true;
    const copy = label.copyWith();
    expect([copy.noteId, copy.noteName, copy.selected]).toEqual(['a', 'A', false]);
    expect(copy).not.toBe(label);
    const renamed = label.copyWith({ noteName: 'B' });
    expect([renamed.noteId, renamed.noteName]).toEqual(['a', 'B']);
    expect(LabelBean.of(null, '新').toJson()).toEqual({ noteId: null, noteName: '新' });
  });

  // Nothing is coerced: '1' is refused where an integer belongs, and 3 where text does.
  it.each([
    ['text in dealState', ClueItemBean, { dealState: '1' }],
    ['a decimal in dealState', ClueItemBean, { dealState: 1.5 }],
    ['a number in noteName', LabelBean, { noteName: 3 }],
    ['an object where the label list is', ClueItemBean, { noteList: {} }],
    ['a count as text', ClueListBean, { count: '3' }],
  ])('%s is a conversion error', (_n, T, json) => {
    expect(() => (T as RecordType).fromJson(json)).toThrow(RecordReadError);
  });
});
