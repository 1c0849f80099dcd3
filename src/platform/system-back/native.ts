import { App } from '@capacitor/app';
import { takeBackClaim } from './back-claims';
import type { SystemBack } from './port';

export const nativeSystemBack: SystemBack = {
  attach(handler) {
    const handle = App.addListener('backButton', () => {
      if (!takeBackClaim() && !handler()) void App.exitApp();
    });
    return {
      sync: () => {},
      detach: () => void handle.then((h) => h.remove()),
    };
  },
};
