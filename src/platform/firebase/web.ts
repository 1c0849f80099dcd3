import type { FirebasePlatform } from './port';

/** The SDK loads after the first paint, so the first screen neither waits nor pays for it. */
export function createWebFirebase(
  options: Readonly<Record<string, string>> | undefined,
  afterFirstPaint: () => Promise<void>,
): FirebasePlatform {
  return {
    async initializeApp() {
      if (!options) throw new Error('No Firebase options are configured');
      await afterFirstPaint();
      const { initializeApp } = await import('./firebase-sdk');
      return initializeApp({ ...options });
    },
  };
}
