/*
 * Exercises the record machinery in json_record.ts by decoding JSON text, reading it into records,
 * then checking the fields or what toJson writes back. Two small records carry the general cases:
 * ItemBean holds scalar kinds and app fields, and PageBean nests it singly and in lists. Text
 * passes through the lossless parser first, so numbers reach the field readers as their original
 * digits instead of rounded doubles. The last group applies the same rules to login, menu and app
 * records.
 */
import { describe, expect, it } from 'vitest';
import { LosslessJson } from '../api/lossless_json.ts';
import { AppConfigBean } from './app_config_bean.ts';
import { AppUpdateBean } from './app_update_bean.ts';
import { BindUserInfoBean } from './bind_user_info_bean.ts';
import { InitializationBean } from './initialization_bean.ts';
import { defineRecord, f, RecordReadError } from './json_record.ts';
import { LoginBean } from './login_bean.ts';
import { MenuBean } from './menu_bean.ts';
import { UserBean } from './user_bean.ts';

/** Decodes as the request core does: numbers keep their digits. */
const json = (text: string) => LosslessJson.parse(text);

class ItemBean extends defineRecord(
  'ItemBean',
  {
    id: f.textOrNumber(),
    name: f.text(),
    count: f.integer(),
    price: f.number(),
    ok: f.bool(),
    extra: f.any(),
  },
  { app: { selected: false, chosen: 0 } },
) {}

/**
 * Declares both list kinds with each default, so a missing key gives null for `list` and
 * `maybeTags` but [] for `items` and `tags`.
 */
class PageBean extends defineRecord('PageBean', {
  total: f.text(),
  list: f.records(ItemBean),
  items: f.records(ItemBean, { orEmpty: true }),
  head: f.record(ItemBean),
  tags: f.texts(),
  maybeTags: f.texts({ orNull: true }),
}) {}

describe('reading', () => {
  it('a missing key or null gives null; lists as declared', () => {
    const p = PageBean.fromJson(json('{"total":null}'));
    expect(p).toMatchObject({ total: null, list: null, items: [], head: null, tags: [], maybeTags: null });
  });

  it('reads every kind, keeps big ids exact and ignores unknown keys', () => {
    // The id lies far above 2^53, where a plain JSON.parse would round it; textOrNumber returns
    // the digits of the lossless number as a string. "zzz" is dropped because fromJson walks the
    // declared fields, not the keys of the input.
    const i = ItemBean.fromJson(json('{"id":1893000000000000123,"name":"滤网","count":3,"price":12.5,"ok":true,"extra":{"n":9007199254740993},"zzz":1}'));
    expect(i).toMatchObject({ id: '1893000000000000123', name: '滤网', count: 3, price: 12.5, ok: true });
    // 9007199254740993 is 2^53 + 1, which no double can hold, so the untyped field yields a
    // bigint, even inside a nested object.
    expect(i.extra).toEqual({ n: 9007199254740993n });
    expect(i.toJson()).not.toHaveProperty('zzz');
  });

  // The last column is the expected error path, which grows as reading descends: the record name,
  // then the key, then an index. The second element of `list` is therefore PageBean.list[1], and a
  // bad price inside `head` is PageBean.head.price.
  it.each([
    ['text given a number', 'ItemBean', '{"name":5}', 'ItemBean.name'],
    ['integer given a decimal', 'ItemBean', '{"count":1.5}', 'ItemBean.count'],
    ['integer beyond 2^53', 'ItemBean', '{"count":9007199254740993}', 'ItemBean.count'],
    ['integer given text', 'ItemBean', '{"count":"3"}', 'ItemBean.count'],
    ['number given text', 'ItemBean', '{"price":"12.5"}', 'ItemBean.price'],
    ['truth value given a number', 'ItemBean', '{"ok":1}', 'ItemBean.ok'],
    ['list given an object', 'PageBean', '{"list":{}}', 'PageBean.list'],
    ['list element not an object', 'PageBean', '{"list":[{"name":"a"},"b"]}', 'PageBean.list[1]'],
    ['nested field of the wrong kind', 'PageBean', '{"head":{"price":"x"}}', 'PageBean.head.price'],
    ['text list with a number', 'PageBean', '{"tags":["a",1]}', 'PageBean.tags[1]'],
    ['a record given an array', 'ItemBean', '[]', 'ItemBean'],
  ])('a wrong kind fails the whole record: %s', (_name, cls, text, path) => {
    // Stays undefined when the read succeeds, so a missing error fails the instance check below
    // instead of passing unnoticed.
    let error: unknown;
    try {
      if (cls === 'ItemBean') ItemBean.fromJson(json(text));
      else PageBean.fromJson(json(text));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).path).toBe(path);
    expect((error as RecordReadError).message).toBe(`接口返回数据异常(${path})`);
  });

  it('app fields start at their value, stay out of the JSON, and survive nothing from it', () => {
    // The constructor sets both app fields and fromJson then assigns declared fields alone, so the
    // true and 4 in the JSON never reach the record.
    const i = ItemBean.fromJson(json('{"selected":true,"chosen":4}'));
    expect(i.selected).toBe(false);
    expect(i.chosen).toBe(0);
    i.selected = true;
    expect(Object.keys(i.toJson())).toEqual(['id', 'name', 'count', 'price', 'ok', 'extra']);
  });
});

describe('writing', () => {
  it('same keys in the same order; null records and record lists left out', () => {
    const p = PageBean.fromJson(json('{"tags":["x"],"total":"7","items":[{"name":"a"}]}'));
    // `list` and `head` are null and of kinds left out while null; `maybeTags` is null too, but a
    // list of texts keeps its key. The order follows the declaration, although the input has
    // "tags" first.
    expect(Object.keys(p.toJson())).toEqual(['total', 'items', 'tags', 'maybeTags']);
    expect(p.toJson().items).toEqual([{ id: null, name: 'a', count: null, price: null, ok: null, extra: null }]);
  });

  it('a constructed record fills the rest with null', () => {
    expect(new ItemBean({ name: 'n' }).toJson()).toEqual({ id: null, name: 'n', count: null, price: null, ok: null, extra: null });
  });
});

describe('login and app records', () => {
  it('a menu answer without codes grants nothing; the tree is null when absent, [] when empty', () => {
    expect(MenuBean.fromJson(json('{}'))).toMatchObject({ menuCodeList: [], menuList: [], menuTreeList: null });
    expect(MenuBean.fromJson(json('{"menuCodeList":null,"menuTreeList":[]}'))).toMatchObject({ menuCodeList: [], menuTreeList: [] });
  });

  it('"expiresTime" as text is the instant; as a JSON number it is a conversion error', () => {
    // The field is declared as text, and the getter parses it: "soon" fails the digits-only
    // pattern and gives 0, while an absent value counts as "0". A bare JSON number is refused
    // earlier, by fromJson itself.
    expect(LoginBean.fromJson(json('{"token":"Bearer t","expiresTime":"1799310093680"}')).expiresAt).toBe(1799310093680);
    expect(LoginBean.fromJson(json('{"expiresTime":"soon"}')).expiresAt).toBe(0);
    expect(LoginBean.fromJson(json('{}')).expiresAt).toBe(0);
    expect(() => LoginBean.fromJson(json('{"expiresTime":1799310093680}'))).toThrow(RecordReadError);
  });

  it('a BindUserInfoBean with null "bangTypes" is not bound to WeCom', () => {
    expect(BindUserInfoBean.fromJson(json('{"bangTypes":null}')).isWecomBound).toBe(false);
    expect(BindUserInfoBean.fromJson(json('{"bangTypes":[{"bangType":2}]}')).isWecomBound).toBe(true);
  });

  it('an empty object gives an AppUpdateBean with every field null', () => {
    expect(Object.values(AppUpdateBean.fromJson(json('{}')).toJson()).every((v) => v === null)).toBe(true);
  });

  it('"AgentId" fills agentId; "agentId" is ignored', () => {
    expect(AppConfigBean.fromJson(json('{"AgentId":"100"}')).agentId).toBe('100');
    expect(AppConfigBean.fromJson(json('{"agentId":"100"}')).agentId).toBeNull();
    expect(Object.keys(new AppConfigBean().toJson())).toContain('AgentId');
  });

  it('toJson: a null systemMessage is left out, a null phone is written', () => {
    const init = InitializationBean.fromJson(json('{"user":{"userId":"1"}}'));
    expect(init.toJson()).not.toHaveProperty('systemMessage');
    expect(init.toJson()).not.toHaveProperty('organize');
    expect(new UserBean().toJson()).toHaveProperty('phone', null);
  });
});
