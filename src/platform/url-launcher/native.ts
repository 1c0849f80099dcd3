/*
 * Passes http and https addresses to the system through Capacitor's AppLauncher.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './port';
import { isWebAddress } from './web-address';

/** Hands web pages to the device's browser. */
export const nativeUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return isWebAddress(url);
  },
  async launchExternal(url) {
    // Checked here too, since callers need not have asked canLaunch first.
    if (!isWebAddress(url)) throw new Error(`Refused to open ${url}`);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`No application opened ${url}`);
  },
};
