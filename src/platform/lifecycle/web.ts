import type { AppLifecycleState, Lifecycle } from './port';

/**
 * The page is paused when it is hidden or put in the back/forward cache, and resumed when it
 * shows again. Browsers send several of these events for one change; only changes are told.
 */
export const webLifecycle: Lifecycle = {
  subscribe(listener) {
    let current: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const tell = (state: AppLifecycleState) => {
      if (state === current) return;
      current = state;
      listener(state);
    };
    const onVisibility = () => tell(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => tell('paused');
    // The first page show of a load is no return; only a page restored from the cache is.
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) tell('resumed');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    };
  },
};
