/*
 * Takes the API level from Capacitor; Android without a reported level counts as 0, other
 * platforms as `CURRENT_API_LEVEL`.
 */
import { Device } from '@capacitor/device';
import { CURRENT_API_LEVEL, type DeviceInfo } from './port';

export const nativeDeviceInfo: DeviceInfo = {
  async androidApiLevel() {
    const info = await Device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? 0) : CURRENT_API_LEVEL;
  },
};
