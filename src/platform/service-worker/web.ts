/**
 * Registers the worker that keeps the app for offline use once `after` settles. Its first
 * install downloads every file of the app, which on a slow link would hold up whatever the
 * user is waiting for, so it comes after that.
 */
export function registerServiceWorker(after: Promise<unknown>): void {
  if (!('serviceWorker' in navigator)) return;
  void after
    .then(() => navigator.serviceWorker.register('/sw.js', { scope: '/' }))
    // Without it the app still works; it is only not kept for offline use.
    .catch(() => {});
}

/**
 * Whether a service worker controls the page. Its static routes serve the page's own requests
 * only: those of the page's workers wait for it to wake.
 */
export function pageControlled(): boolean {
  return 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;
}
