import type { DeveloperLog } from './port';

export const consoleDeveloperLog: DeveloperLog = {
  log: (message) => console.warn(message),
};
