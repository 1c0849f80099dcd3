import type { WebPageProbe } from './port';

const TIME_LIMIT_MS = 15_000;

/**
 * A frame reports no load failure, so the page's server is asked first. An opaque answer of
 * any status means the server is there; only a failure below HTTP rejects the request.
 */
export const webPageProbe: WebPageProbe = {
  async isReachable(url) {
    try {
      await fetch(url, {
        method: 'HEAD',
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
        signal: AbortSignal.timeout(TIME_LIMIT_MS),
      });
      return true;
    } catch {
      return false;
    }
  },
};
