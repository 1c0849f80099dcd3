import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { configuredFeedUrls, loadAppDescription } from '../tools/app-description';
import { buildDirectory } from '../tools/build-directory';
import { createAppServer, type Route } from './app-server';
import { relayedFeedItems } from './notifications/feed-items';
import { notificationSettings, startNotifications } from './notifications/notifications';
import { notifiedFeeds } from './notifications/notified-feeds';

const port = Number(process.env.PORT ?? 8080);
const root = buildDirectory();
const description = loadAppDescription(resolve(process.env.APP_DESCRIPTION ?? 'app.json'));
// Until the store has opened (it starts beside the server, not before it), its routes are busy.
let notificationRoutes: Route = (req, res) => {
  if (!req.url?.startsWith('/notifications/')) return false;
  res.writeHead(503, { 'retry-after': '5', 'cache-control': 'no-store' }).end();
  return Promise.resolve();
};
const server = createAppServer({
  root,
  relay: {
    allowedUrls: configuredFeedUrls(description),
    timeoutMs: 15_000,
    maxBytes: 10 * 1024 * 1024,
    cacheSeconds: Number(process.env.FEED_RELAY_CACHE_SECONDS ?? 30),
  },
  routes: [(req, res) => notificationRoutes(req, res)],
});
// Port 0 takes a free one; the line names the one taken.
server.listen(port, '127.0.0.1', () => {
  const { port: bound } = server.address() as AddressInfo;
  console.log(`Serving ${root} on http://127.0.0.1:${bound}/`);
});

const notifications = startNotifications({
  settings: notificationSettings(process.env),
  feeds: notifiedFeeds(description),
  readFeed: relayedFeedItems(server.relay),
}).then(
  (started) => {
    notificationRoutes = started.routes;
    return started;
  },
  (error: unknown) => {
    // A data folder that cannot be used is reported and left alone; nothing runs without it.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close();
    server.closeAllConnections();
    // The embedded database is closed cleanly so that its folder opens again next time.
    void notifications.then((started) => started.stop()).finally(() => process.exit(0));
  });
}
