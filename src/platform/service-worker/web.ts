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
