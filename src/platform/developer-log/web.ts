import type { DeveloperLog } from './port';

export const consoleDeveloperLog: DeveloperLog = {
  log: (message) => console.warn(message),
};

/** The console the app writes its own service notes to; start-up leaves it on. */
export const consoleLog: DeveloperLog = {
  log: (message) => console.info(message),
};

/** Debug printing, which start-up silences for the whole process. */
export const debugLog: DeveloperLog = {
  log: (message) => console.debug(message),
};
