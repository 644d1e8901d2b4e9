// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { OPERATIONS } from '../../../devserver/catalogue.ts';
import { pointAt } from '../../test_support/stand_in.ts';
import { Api } from './api.ts';
import { ApiEnvironment, EnvironmentEnum } from './api_environment.ts';
import { ApiOperations, type OperationDecl } from './api_operations.ts';
import { buildParams } from '../loader/api_loader_core.ts';

/**
 * The cast widens the entries' literal types to one shape, so that a loop can read optional fields
 * that many entries leave out.
 */
const decls = Object.entries(ApiOperations) as [string, OperationDecl][];

// The tests below change the shared environment through `pointAt` and `initEnv`; the reset keeps
// one test's choice out of the next.
afterEach(() => {
  ApiEnvironment._resetForTest();
});

describe('catalogue', () => {
  it('declares the 75 operations the stand-in serves, each with its verb, prefix and path', () => {
    expect(decls).toHaveLength(75);
    const mine = decls.map(([name, d]) => `${name} ${d.verb} ${d.prefix}${d.path}`).sort();
    const served = OPERATIONS.map((o) => `${o.name} ${o.verb} ${o.prefix}${o.path}`).sort();
    expect(mine).toEqual(served);
  });

  // The six counts add up to the 75 above: 28 + 2 + 1 + 27 + 12 + 5.
  it('groups them under the six service prefixes', () => {
    const count: Record<string, number> = {};
    for (const [, d] of decls) count[d.prefix] = (count[d.prefix] ?? 0) + 1;
    expect(count).toEqual({
      'after-admin/': 28,
      'after-user/': 2,
      'alliance-resources/': 1,
      'tavo-base/': 27,
      'tavo-member-manage/': 12,
      'tavo-user-message/': 5,
    });
  });

  it('toasts every failure but those of messageRead and loginOut', () => {
    expect(
      decls
        .filter(([, d]) => !d.toast)
        .map(([n]) => n)
        .sort(),
    ).toEqual(['loginOut', 'messageRead']);
  });

  it('has a URL getter in Api for every operation', () => {
    pointAt('http://127.0.0.1:9');
    for (const [name, d] of decls) {
      const getter = (Api as unknown as Record<string, unknown>)[d.getter];
      // A getter that takes an id is a function. Called with an empty id it gives the bare path
      // ending in "/", which is how such a path is declared.
      const url = typeof getter === 'function' ? (getter as (id: string) => string)('') : getter;
      expect(url, name).toBe(`http://127.0.0.1:9/tavoApi/${d.prefix}${d.path}`);
    }
  });
});

describe('URLs', () => {
  // The 19-digit id is above 2^53 - 1, so it has to stay a string to keep its last digit. In the
  // third row "/", "?" and "#" are escaped, so the id remains one path segment and cannot start a
  // query or a fragment.
  it.each([
    ['1790000000000000001', '1790000000000000001'],
    ['', ''],
    ['../admin/reset?x=1#y', '..%2Fadmin%2Freset%3Fx%3D1%23y'],
  ])('put the id %j into the path encoded', (id, encoded) => {
    pointAt('http://127.0.0.1:9');
    expect(Api.deletePerson(id)).toBe('http://127.0.0.1:9/tavoApi/tavo-base/tavoUser/delUser/' + encoded);
    expect(Api.getUserMessageDetails(id)).toBe('http://127.0.0.1:9/tavoApi/tavo-base/tavoUser/getUserMessageDetails/' + encoded);
  });
});

describe('request values', () => {
  it('follow the declared order with fixed values, nulls and the paging keys', () => {
    const body = buildParams(ApiOperations.queryClueList, { searchKey: 'x', noteIds: undefined, dealState: 1, pageNum: 2 });
    // Compared as a list of pairs because `toEqual` on two objects ignores key order. `noteIds` is
    // given as undefined and still travels, as null.
    expect(Object.entries(body!)).toEqual([
      ['searchKey', 'x'],
      ['noteIds', null],
      ['bandingState', null],
      ['dealState', 1],
      ['pageNum', 2],
      ['pageSize', 10],
      ['pageFlag', 1],
    ]);
  });

  // `getTopic` declares 'none' and `queryHotClueLabels` an empty list: the first sends no body,
  // the second sends `{}`.
  it('no body at all, or an empty object, as declared', () => {
    expect(buildParams(ApiOperations.getTopic, undefined)).toBeUndefined();
    expect(buildParams(ApiOperations.queryHotClueLabels, undefined)).toEqual({});
  });

  // `password` is the first of the caller's keys missing from `login`, and `extra` is not declared
  // by `getAccountCode`. Both are refused before anything is sent.
  it('refuse a missing or unknown value', () => {
    expect(() => buildParams(ApiOperations.login, { account: 'a' })).toThrow(/missing request value password/);
    expect(() => buildParams(ApiOperations.getAccountCode, { phone: '1', extra: 2 })).toThrow(/unexpected request values extra/);
  });

  it('read fixed values made at call time', () => {
    pointAt('http://127.0.0.1:9');
    // The environment is switched after the table was loaded, yet `systemCode` ends in "test",
    // because its value is a function called while the request values are built.
    ApiEnvironment.initEnv({ switchEnv: EnvironmentEnum.test });
    const q = buildParams(ApiOperations.uploadFile, { originalFileName: 'a.jpg', relationCode: 'Repair', storageFormat: '20240601' });
    expect(q).toEqual({
      originalFileName: 'a.jpg',
      resourceType: '0',
      systemId: 20002,
      systemCode: 'Tavo_Welcome_Message_test',
      relationCode: 'Repair',
      storageFormat: '20240601',
    });
  });
});
