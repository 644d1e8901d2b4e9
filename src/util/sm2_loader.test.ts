/*
 * Checks that the lazily loaded functions match Sm2Util: the loader resolves to that same class,
 * and what one side encrypts the other decrypts. Each test starts in the dev environment, which
 * supplies the keys.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiEnvironment, EnvironmentEnum } from '../repository/api/api_environment';
import { loadSm2Util, sm2Decrypt, sm2Encrypt } from './sm2_loader';
import { Sm2Util } from './sm2_util';

beforeEach(() => {
  ApiEnvironment.initEnv({ switchEnv: EnvironmentEnum.dev });
});

afterAll(() => {
  ApiEnvironment._resetForTest();
});

describe('sm2_loader', () => {
  it('hands out the one Sm2Util', async () => {
    expect(await loadSm2Util()).toBe(Sm2Util);
  });

  it.each([['13800138000'], ['禾朗修易达']])('round trip %j, readable by Sm2Util', async (text) => {
    const cipher = await sm2Encrypt(text);
    expect(Sm2Util.decrypt(cipher)).toBe(text);
    expect(await sm2Decrypt(Sm2Util.encrypt(text))).toBe(text);
  });

  // The empty text returns before anything is loaded; btoa('short') decodes to 5 bytes, too few
  // for C1 and C3.
  it.each([[''], ['not base64 !'], [btoa('short')]])('%j gives "" as Sm2Util does', async (text) => {
    expect(await sm2Decrypt(text)).toBe('');
    expect(await sm2Encrypt('')).toBe('');
  });
});
