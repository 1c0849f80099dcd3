import type { UrlLauncher } from './port';
import { isWebAddress } from './web-address';

/** Opens web pages in a new browser tab, detached from this one. */
export const webUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return isWebAddress(url);
  },
  async launchExternal(url) {
    if (!isWebAddress(url)) throw new Error(`Refused to open ${url}`);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
