/*
 * Answers with `CURRENT_API_LEVEL` without asking the browser anything.
 */
import { CURRENT_API_LEVEL, type DeviceInfo } from './port';

export const webDeviceInfo: DeviceInfo = {
  androidApiLevel: async () => CURRENT_API_LEVEL,
};
