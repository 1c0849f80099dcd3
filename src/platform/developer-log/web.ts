import type { DeveloperLog } from './port';

export const consoleDeveloperLog: DeveloperLog = {
  log: (message) => console.warn(message),
};

/** The console the app writes its own service notes to; start-up leaves it on. */
export const consoleLog: DeveloperLog = {
  log: (message) => console.info(message),
};

let debugPrinting = true;

/** Debug printing, which start-up silences in a production build. */
export const debugLog: DeveloperLog = {
  log: (message) => {
    if (debugPrinting) console.debug(message);
  },
};

/** Silences the app's own debug printing; the console stays as it is for every other caller. */
export function silenceDebugLog(): void {
  debugPrinting = false;
}
