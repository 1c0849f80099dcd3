import type { AppLifecycleState, Lifecycle } from './port';

export const webLifecycle: Lifecycle = {
  subscribe(listener) {
    const onChange = () => {
      const state: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      listener(state);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
