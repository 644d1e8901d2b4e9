import { afterEach, describe, expect, test, vi } from 'vitest';
import { CapacitorPermissions } from './permissions.ts';

const openAndroid = vi.fn(async (_o: { option: string }) => ({ status: true }));
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof import('capacitor-native-settings')>()),
  NativeSettings: { openAndroid: (o: { option: string }) => openAndroid(o) },
}));

afterEach(() => {
  openAndroid.mockReset();
  vi.restoreAllMocks();
});

describe('the app settings page on Android', () => {
  test("opens the app's details page through the settings plugin", async () => {
    openAndroid.mockResolvedValue({ status: true });
    await new CapacitorPermissions().openAppSettings();
    expect(openAndroid).toHaveBeenCalledExactlyOnceWith({ option: 'application_details' });
  });

  test('a page that cannot open leaves the refusal flow running', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    openAndroid.mockRejectedValue(new Error('no activity'));
    await expect(new CapacitorPermissions().openAppSettings()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
