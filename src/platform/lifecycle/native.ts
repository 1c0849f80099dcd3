/*
 * Tells subscribers resumed or paused from the active flag of Capacitor's app plugin.
 */
import { App } from '@capacitor/app';
import type { Lifecycle } from './port';

export const nativeLifecycle: Lifecycle = {
  subscribe(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    // Waits for the handle, so unsubscribing before registration has finished still removes the
    // listener.
    return () => void handle.then((h) => h.remove());
  },
};
