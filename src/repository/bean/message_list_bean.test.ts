/*
 * Checks how a message page and its messages read plain objects: what an absent list becomes,
 * which wrong kinds are refused and which keys toJson writes.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type RecordType } from './json_record.ts';
import { MessageBean } from './message_bean.ts';
import { MessageListBean } from './message_list_bean.ts';

describe('message records', () => {
  it.each([
    ['missing', {}, null],
    ['null', { list: null }, null],
    ['empty', { list: [] }, []],
  ])('a page whose list is %s', (_n, json, want) => {
    const page = MessageListBean.fromJson(json);
    expect(page.list).toEqual(want);
    // An empty list keeps its key; a missing key and a JSON null both read as null, which toJson
    // leaves out.
    expect('list' in page.toJson()).toBe(want !== null);
  });

  it.each([
    ['a number for the total', MessageListBean, { total: 13 }],
    ['text for the status', MessageBean, { status: '1' }],
    ['an object where the list is', MessageListBean, { list: { a: 1 } }],
    ['a list element that is not an object', MessageListBean, { list: ['x'] }],
  ])('%s is a conversion error', (_n, T, json) => {
    expect(() => (T as RecordType).fromJson(json)).toThrow(RecordReadError);
  });

  it('attributes are any JSON value, kept untested; every scalar key is written', () => {
    const m = MessageBean.fromJson({ attributes: { type: 1 }, status: 2 });
    expect(m.attributes).toEqual({ type: 1 });
    expect(m.isUnread).toBe(false);
    // Ten of the twelve fields are null here, yet scalar and untyped fields are written even then.
    expect(Object.keys(m.toJson())).toHaveLength(12);
    expect(MessageBean.fromJson({ status: 1 }).isUnread).toBe(true);
  });
});
