import { deferredModule } from '../../core/deferred-module';
import type { FirebasePlatform } from './port';

const sdk = deferredModule(() => import('./firebase-sdk'));

/** The SDK loads after the first paint, so the first screen neither waits nor pays for it. */
export function createWebFirebase(
  options: Readonly<Record<string, string>> | undefined,
  afterFirstPaint: () => Promise<void>,
): FirebasePlatform {
  return {
    async initializeApp() {
      if (!options) throw new Error('No Firebase options are configured');
      await afterFirstPaint();
      const { initializeApp } = await sdk.load();
      return initializeApp({ ...options });
    },
  };
}
