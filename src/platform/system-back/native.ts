/*
 * Offers each hardware back press to the latest claim, then to the app's handler, and exits the
 * app when neither takes it.
 */
import { App } from '@capacitor/app';
import type { BackClaims } from './back-claims';
import type { SystemBack } from './port';

export function createNativeSystemBack(claims: BackClaims): SystemBack {
  return {
    attach(handler) {
      const handle = App.addListener('backButton', () => {
        if (!claims.take() && !handler()) void App.exitApp();
      });
      return {
        sync: () => {},
        // Registration is asynchronous, so removal waits for its handle.
        detach: () => void handle.then((h) => h.remove()),
      };
    },
  };
}
