/*
 * Checks the level answered for Android, with and without a reported number, and for iOS.
 */
import { expect, it, vi } from 'vitest';
import { nativeDeviceInfo } from './native';
import { CURRENT_API_LEVEL } from './port';

/**
 * Hoisted because `vi.mock` runs before the imports and its factory uses `getInfo`.
 */
const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/device', () => ({ Device: { getInfo } }));

it.each([
  [{ platform: 'android', androidSDKVersion: 19 }, 19],
  [{ platform: 'android' }, 0],
  [{ platform: 'ios' }, CURRENT_API_LEVEL],
])('reads the API level of %o as %i', async (info, level) => {
  getInfo.mockResolvedValue(info);
  expect(await nativeDeviceInfo.androidApiLevel()).toBe(level);
});
