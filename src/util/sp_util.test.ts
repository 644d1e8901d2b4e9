/*
 * Exercises SpUtil against in-memory stores, so a test can look at the cached value and at what
 * reached the plain or the protected store. Resetting SpUtil while keeping the stores plays an app
 * restart: the cache is gone and the next getInstance reads the stores again. The cases cover the
 * time before opening, the opening itself, reads and writes, and where the password and login
 * token are kept. The last two look at the Android manifest and the web secure store.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../platform/preferences';
import { MemorySecretStore, SecureStorage } from '../platform/secure_storage';
import { SpKeys, SpUtil } from './sp_util';

let prefs: MemoryPreferencesStore;
let secrets: MemorySecretStore;

/**
 * `initial` fills the plain store and `secret` the protected one. With keyStore true the protected
 * store counts as lasting, which makes SpUtil keep the login token and its expiry there.
 */
function install(initial: Record<string, string> = {}, { keyStore = false, secret = {} as Record<string, string> } = {}) {
  prefs = new MemoryPreferencesStore(initial);
  secrets = new MemorySecretStore(secret, keyStore);
  Preferences.install(prefs);
  SecureStorage.install(secrets);
}

beforeEach(() => {
  // An open SpUtil holds on to the stores it was opened with, so it has to be forgotten for the
  // newly installed ones to be used.
  SpUtil._resetForTest();
  install();
});

afterEach(() => {
  Preferences.install(null);
  SecureStorage.install(null);
});

describe('SpUtil before the store is open', () => {
  it('reads defaults and drops writes', async () => {
    expect(SpUtil.getString(SpKeys.account)).toBe('');
    expect(SpUtil.getBool(SpKeys.agreement)).toBe(false);
    expect(SpUtil.getInt(SpKeys.loginTime)).toBe(0);
    // undefined means that no store was open, as distinct from the true or false of a real write.
    expect(await SpUtil.putString(SpKeys.account, '13800000000')).toBeUndefined();
    expect(await SpUtil.remove(SpKeys.account)).toBeUndefined();
    await SpUtil.getInstance();
    expect(SpUtil.getString(SpKeys.account)).toBe('');
    // The early write was dropped, not queued: opening the store afterwards does not bring it
    // back.
    expect(prefs.data.size).toBe(0);
  });
});

describe('SpUtil.getInstance', () => {
  it('opens the platform store once under overlapping first calls', async () => {
    // All three calls start before an instance exists and queue on the lock; the first opens the
    // store, the other two find its instance.
    const all = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(prefs.loadCount).toBe(1);
    expect(new Set(all).size).toBe(1);
    expect(await SpUtil.getInstance()).toBe(all[0]);
    expect(prefs.loadCount).toBe(1);
  });

  it('reads what an earlier run stored', async () => {
    SpUtil._resetForTest();
    install({ envKey: '测试', releaseLog: 'true', tokenExpiresTime: '1767225600000', loginTime: '-1' });
    await SpUtil.getInstance();
    expect(SpUtil.getString(SpKeys.envKey)).toBe('测试');
    expect(SpUtil.getBool(SpKeys.releaseLog)).toBe(true);
    expect(SpUtil.getInt(SpKeys.tokenExpiresTime)).toBe(1767225600000);
    expect(SpUtil.getInt(SpKeys.loginTime)).toBe(-1);
  });
});

describe('SpUtil values', () => {
  beforeEach(async () => {
    await SpUtil.getInstance();
  });

  it.each([
    ['absent key', undefined, 0],
    ['-1 (remember not ticked)', -1, -1],
    ['epoch ms', 1773196200000, 1773196200000],
    ['zero', 0, 0],
  ])('int %s', async (_name, stored, expected) => {
    if (stored !== undefined) await SpUtil.putInt(SpKeys.loginTime, stored);
    expect(SpUtil.getInt(SpKeys.loginTime)).toBe(expected);
    // getInt gives 0 both for an absent key and for a stored 0, so only the store itself tells
    // these two rows apart.
    expect(prefs.data.has(SpKeys.loginTime)).toBe(stored !== undefined);
  });

  it('a read right after an unawaited write sees the new value', () => {
    // No await on purpose: the cache is set before the write's promise is returned, so the read
    // below does not depend on the platform.
    void SpUtil.putString(SpKeys.account, 'a1');
    void SpUtil.putBool(SpKeys.agreement, true);
    expect(SpUtil.getString(SpKeys.account)).toBe('a1');
    expect(SpUtil.getBool(SpKeys.agreement)).toBe(true);
  });

  it('remove gives the defaults back', async () => {
    await SpUtil.putString(SpKeys.loginData, 'Bearer x');
    await SpUtil.putInt(SpKeys.tokenExpiresTime, 5);
    expect(await SpUtil.remove(SpKeys.loginData)).toBe(true);
    await SpUtil.remove(SpKeys.tokenExpiresTime);
    expect(SpUtil.getString(SpKeys.loginData)).toBe('');
    expect(SpUtil.getInt(SpKeys.tokenExpiresTime)).toBe(0);
    expect(prefs.data.has(SpKeys.loginData)).toBe(false);
  });

  // The store installed here has keyStore false, so this also shows that the password is protected
  // even where the token would not be.
  it('keeps the password in protected storage only', async () => {
    expect(await SpUtil.putString(SpKeys.password, 'abc12345')).toBe(true);
    expect(SpUtil.getString(SpKeys.password)).toBe('abc12345');
    expect(secrets.data.get(SpKeys.password)).toBe('abc12345');
    expect(prefs.data.has(SpKeys.password)).toBe(false);
    await SpUtil.remove(SpKeys.password);
    expect(SpUtil.getString(SpKeys.password)).toBe('');
    expect(secrets.data.has(SpKeys.password)).toBe(false);
  });

  it('restores the protected password on the next open, ignoring a plain copy', async () => {
    await SpUtil.putString(SpKeys.password, 'abc12345');
    // Put straight into the store, past SpUtil. Opening removes protected keys from the plain
    // entries before it adds the protected values, so 'stale' cannot win.
    prefs.data.set(SpKeys.password, 'stale');
    SpUtil._resetForTest();
    await SpUtil.getInstance();
    expect(SpUtil.getString(SpKeys.password)).toBe('abc12345');
  });
});

describe('the login token', () => {
  const token = 'Bearer 0a1b2c';

  it.each([
    ['on Android, in the key store only', true],
    ['in the web build, in the plain preferences (there is no lasting protected store)', false],
  ])('is kept %s and read back on the next start', async (_n, keyStore) => {
    SpUtil._resetForTest();
    install({}, { keyStore });
    await SpUtil.getInstance();
    await SpUtil.putString(SpKeys.loginData, token);
    await SpUtil.putInt(SpKeys.tokenExpiresTime, 1767225600000);
    // The two stores swap roles with keyStore: one must hold both the token and its expiry, as
    // text, and the other neither.
    const where = keyStore ? secrets.data : prefs.data;
    const not = keyStore ? prefs.data : secrets.data;
    expect([where.get(SpKeys.loginData), where.get(SpKeys.tokenExpiresTime)]).toEqual([token, '1767225600000']);
    expect([not.has(SpKeys.loginData), not.has(SpKeys.tokenExpiresTime)]).toEqual([false, false]);
    SpUtil._resetForTest();
    await SpUtil.getInstance();
    expect(SpUtil.getString(SpKeys.loginData)).toBe(token);
    expect(SpUtil.getInt(SpKeys.tokenExpiresTime)).toBe(1767225600000);
  });

  // In the first row the key store is empty, so the plain values are copied over and then deleted.
  // In the second it already holds both keys, so the plain ones are deleted without being copied.
  // The account is no protected key and stays where it was.
  it.each([
    ['moves from the plain file of an earlier version into the key store', {}, token],
    ['prefers the key store over a stale plain copy, which goes', { loginData: 'Bearer new', tokenExpiresTime: '9' }, 'Bearer new'],
  ])('%s', async (_n, secret: Record<string, string>, want) => {
    SpUtil._resetForTest();
    install({ loginData: token, tokenExpiresTime: '1767225600000', account: '138' }, { keyStore: true, secret });
    await SpUtil.getInstance();
    expect(SpUtil.getString(SpKeys.loginData)).toBe(want);
    expect(secrets.data.get(SpKeys.loginData)).toBe(want);
    expect([prefs.data.has(SpKeys.loginData), prefs.data.has(SpKeys.tokenExpiresTime), prefs.data.get(SpKeys.account)]).toEqual([false, false, '138']);
  });

  it('a move the key store refuses keeps the login for this run, and a logout still ends it for good', async () => {
    SpUtil._resetForTest();
    install({ loginData: token }, { keyStore: true });
    // The write reports false without throwing, so opening keeps the token in memory and leaves
    // the plain copy in place; deleting it would lose the login at the next start.
    secrets.set = async () => false;
    await SpUtil.getInstance();
    expect(SpUtil.getString(SpKeys.loginData)).toBe(token);
    expect(prefs.data.get(SpKeys.loginData)).toBe(token);
    await SpUtil.remove(SpKeys.loginData);
    // remove does not wait for the deletion of the plain copy, so this gives it a turn before the
    // check.
    await Promise.resolve();
    expect(prefs.data.has(SpKeys.loginData)).toBe(false);
    // A restart is the real test of the logout: a plain copy left behind would be read and moved
    // over again.
    SpUtil._resetForTest();
    await SpUtil.getInstance();
    expect(SpUtil.getString(SpKeys.loginData)).toBe('');
  });
});

it('the Android package keeps its stored values out of backups', () => {
  // The path is relative, so the tests must run from the folder that contains android. In the
  // pattern, [^>]* keeps the match inside the opening application tag, even across line breaks.
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  expect(manifest).toMatch(/<application[^>]*android:allowBackup="false"/);
});

describe('web secure storage', () => {
  it('never touches localStorage', async () => {
    SecureStorage.install(null);
    // The check below counts every entry, so leftovers from elsewhere would make it fail.
    localStorage.clear();
    const store = SecureStorage.store;
    await store.set('password', 'abc12345');
    expect(await store.get('password')).toBe('abc12345');
    expect(localStorage.length).toBe(0);
  });
});
