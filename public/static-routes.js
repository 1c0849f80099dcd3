/*
 * Routes the browser follows without waking the service worker, loaded into it by
 * importScripts. Opening the app again later would otherwise wait for the worker to start and
 * look the page up; on a phone that start is the slowest part of a warm start. Browsers without
 * static routes ask the worker for everything, as before.
 */

// The precache's cache, as workbox names it: prefix, name, version and the worker's scope.
const PRECACHE = `workbox-precache-v2-${self.registration.scope}`;
// The router finds a page by its address, while the precache keeps it under a revision. Each
// version keeps its own copy, written before it can become active: the router never finds
// another version's page, nor none, which would send the start to the network.
const START_PAGE = 'start-page-';

self.addEventListener('install', (event) => {
  if (!('addRoutes' in event)) return;
  const startPage = `${START_PAGE}${Date.now()}`;
  event.waitUntil(
    (async () => {
      const page = await fetch('/index.html', { cache: 'reload' });
      if (!page.ok) throw new Error(`The start page answered ${page.status}`);
      await (await caches.open(startPage)).put(self.registration.scope, page);
      await event.addRoutes([
        {
          // The start address only: a notification's address carries a query the app reads.
          condition: {
            requestMode: 'navigate',
            urlPattern: new URLPattern({ pathname: '/', search: '' }),
          },
          source: { cacheName: startPage },
        },
        {
          // Feed downloads: the worker keeps none of them, so a tap on a tile need not wait
          // for it to wake before its feed sets out.
          condition: { urlPattern: new URLPattern({ pathname: '/feed-relay' }) },
          source: 'network',
        },
        {
          // Hashed files: any copy under the name is the right one.
          condition: {
            requestMethod: 'GET',
            urlPattern: new URLPattern({ pathname: '/assets/*' }),
          },
          source: { cacheName: PRECACHE },
        },
      ]);
    })(),
  );
});

// The newest two copies are the active version's and, when one is installing meanwhile, the
// next one's; older ones belong to no version that can still serve.
self.addEventListener('activate', (event) => {
  const installedAt = (name) => Number(name.slice(START_PAGE.length));
  event.waitUntil(
    caches.keys().then((names) => {
      const copies = names
        .filter((name) => name.startsWith(START_PAGE))
        .sort((a, b) => installedAt(a) - installedAt(b));
      return Promise.all(copies.slice(0, -2).map((name) => caches.delete(name)));
    }),
  );
});
