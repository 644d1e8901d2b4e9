/*
 * Runs the draft store against in-memory preferences, looking both at what read returns and at
 * which keys are left in prefs.data. The store starts its writes and removals without returning a
 * promise, so tests await settled() before inspecting prefs.data or reopening. open() gives each
 * test a fresh SpUtil over new stores, and is called again with data to play a restart or to plant
 * damaged text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../platform/preferences';
import { MemorySecretStore, SecureStorage } from '../platform/secure_storage';
import { JobDraftStore, type DraftFields } from './job_draft_store';
import { SpUtil } from './sp_util';

let prefs: MemoryPreferencesStore;

/**
 * The cached SpUtil is dropped first and the stores are installed before getInstance, so the new
 * one loads `initial` and nothing from the previous store.
 */
async function open(initial: Record<string, string> = {}) {
  SpUtil._resetForTest();
  prefs = new MemoryPreferencesStore(initial);
  Preferences.install(prefs);
  SecureStorage.install(new MemorySecretStore());
  await SpUtil.getInstance();
}

const draft = (barcode: string): DraftFields => ({ barcodes: { base: [], value: [{ barcode, latitude: null, longitude: null }] } });
const settled = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => open());
afterEach(() => {
  Preferences.install(null);
  SecureStorage.install(null);
});

describe('JobDraftStore', () => {
  it('keeps one draft per user and order, in the plain store, across a restart', async () => {
    JobDraftStore.write('u1', '100', draft('A'));
    JobDraftStore.write('u1', '200', draft('B'));
    JobDraftStore.write('u2', '100', draft('C'));
    await settled();
    // Copies what had reached the plain store into a new one; a draft kept just in memory or in
    // the secret store would read as null below.
    await open(Object.fromEntries(prefs.data));
    expect([
      JobDraftStore.read('u1', '100'),
      JobDraftStore.read('u1', '200'),
      JobDraftStore.read('u2', '100'),
      JobDraftStore.read('u2', '200'),
      JobDraftStore.read('', '100'),
    ]).toEqual([draft('A'), draft('B'), draft('C'), null, null]);
  });

  it('a separator inside an id cannot reach another user or order', () => {
    JobDraftStore.write('a:b', 'c', draft('A'));
    // Unencoded, both pairs would join to a:b:c; encoded they become a%3Ab:c and a:b%3Ac.
    expect(JobDraftStore.read('a', 'b:c')).toBeNull();
    expect(JobDraftStore.keyOf('a:b', 'c')).not.toBe(JobDraftStore.keyOf('a', 'b:c'));
  });

  it('a write without fields, and a drop, remove the draft', async () => {
    JobDraftStore.write('u1', '100', draft('A'));
    JobDraftStore.write('u1', '200', draft('B'));
    JobDraftStore.write('u1', '100', {});
    JobDraftStore.drop('u1', '200');
    await settled();
    expect([JobDraftStore.read('u1', '100'), JobDraftStore.read('u1', '200')]).toEqual([null, null]);
    expect([...prefs.data.keys()].filter((k) => k.startsWith('jobDraft'))).toEqual([]);
  });

  it('a login keeps only that user’s drafts; a login without a user id keeps none', async () => {
    JobDraftStore.write('u1', '100', draft('A'));
    JobDraftStore.write('u2', '100', draft('B'));
    // u22 begins with u2 but still goes, because the prefix compared ends in ":" after the user
    // id.
    JobDraftStore.write('u22', '100', draft('C'));
    JobDraftStore.keepOnlyUser('u2');
    await settled();
    expect([JobDraftStore.read('u1', '100'), JobDraftStore.read('u2', '100'), JobDraftStore.read('u22', '100')]).toEqual([null, draft('B'), null]);
    JobDraftStore.keepOnlyUser('');
    await settled();
    expect([...prefs.data.keys()].filter((k) => k.startsWith('jobDraft'))).toEqual([]);
  });

  // Each text fails one check of _parse, except that the last passes them and yields an empty map,
  // which also counts as no draft.
  it.each([
    ['not JSON', '{"v":1,'],
    ['a list', '[]'],
    ['another version', JSON.stringify({ v: 2, fields: draft('A') })],
    ['fields not a map', JSON.stringify({ v: 1, fields: [] })],
    ['an entry not a map', JSON.stringify({ v: 1, fields: { barcodes: 1 } })],
    ['an entry without its base', JSON.stringify({ v: 1, fields: { barcodes: { value: [] } } })],
    ['no fields', JSON.stringify({ v: 1, fields: {} })],
  ])('stored data that is not a draft (%s) is ignored and dropped', async (_name, text) => {
    const key = JobDraftStore.keyOf('u1', '100');
    await open({ [key]: text });
    expect(JobDraftStore.read('u1', '100')).toBeNull();
    await settled();
    expect(prefs.data.has(key)).toBe(false);
  });
});
