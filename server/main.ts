import { resolve } from 'node:path';
import { configuredFeedUrls, loadAppDescription } from '../tools/app-description';
import { buildDirectory } from '../tools/build-directory';
import { createAppServer } from './app-server';

const port = Number(process.env.PORT ?? 8080);
const root = buildDirectory();
const description = loadAppDescription(resolve(process.env.APP_DESCRIPTION ?? 'app.json'));
const server = createAppServer({
  root,
  relay: {
    allowedUrls: configuredFeedUrls(description),
    timeoutMs: 15_000,
    maxBytes: 10 * 1024 * 1024,
    cacheSeconds: Number(process.env.FEED_RELAY_CACHE_SECONDS ?? 30),
  },
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} on http://127.0.0.1:${port}/`);
});
