import type { FirebasePlatform } from './port';

/** The SDK is loaded only when started, so the first screen does not wait for it. */
export function createWebFirebase(
  options: Readonly<Record<string, string>> | undefined,
): FirebasePlatform {
  return {
    async initializeApp() {
      if (!options) throw new Error('No Firebase options are configured');
      const { initializeApp } = await import('@firebase/app');
      return initializeApp({ ...options });
    },
  };
}
