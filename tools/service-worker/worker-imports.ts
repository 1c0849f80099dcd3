/**
 * The scripts the service worker imports, from the build folder's root. Their names carry no
 * hash, so the server must have them revalidated like the worker itself.
 */
export const WORKER_IMPORTS: readonly string[] = [
  // New-story notifications: shown on a push, opening their feed's screen on a tap.
  'push-handlers.js',
  // The routes a later start takes without waiting for the worker to wake.
  'static-routes.js',
];
