import type { AppExit } from './port';

/** A browser closes only windows a script opened; elsewhere the page stays as it is. */
export const webAppExit: AppExit = {
  exit() {
    window.close();
  },
};
