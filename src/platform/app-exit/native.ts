/*
 * Leaves through Capacitor's App plugin without waiting for the result.
 */
import { App } from '@capacitor/app';
import type { AppExit } from './port';

export const nativeAppExit: AppExit = {
  exit() {
    void App.exitApp();
  },
};
