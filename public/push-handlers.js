/* The service worker's handling of new-story notifications, loaded into it by importScripts. */

// As push-protocol.ts names them; a worker script cannot import the module.
const OPEN_ROUTE_PARAMETER = 'open';
const OPEN_ROUTE_MESSAGE = 'open-route';

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  if (!payload || typeof payload.title !== 'string') return;
  event.waitUntil(
    self.registration.showNotification(payload.title, {
      body: typeof payload.body === 'string' ? payload.body : '',
      ...(typeof payload.image === 'string' && { image: payload.image }),
      icon: 'pwa-192x192.png',
      ...(typeof payload.tag === 'string' && { tag: payload.tag }),
      data: { routeId: typeof payload.routeId === 'string' ? payload.routeId : null },
    }),
  );
});

/** A tap opens the feed's screen: in the app's open window when there is one, else in a new one. */
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const routeId = event.notification.data && event.notification.data.routeId;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        if (routeId) open.postMessage({ type: OPEN_ROUTE_MESSAGE, routeId });
        await open.focus();
        return;
      }
      const address = new URL(self.registration.scope);
      if (routeId) address.searchParams.set(OPEN_ROUTE_PARAMETER, routeId);
      await self.clients.openWindow(address.href);
    })(),
  );
});
