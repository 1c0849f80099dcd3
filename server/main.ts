import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { configuredFeedUrls, loadAppDescription } from '../tools/app-description';
import { createFeedRelay } from './feed-relay';
import { createStaticFiles } from './static-files';

const port = Number(process.env.PORT ?? 8080);
const root = resolve(process.env.BUILD_DIR ?? 'dist');
const description = loadAppDescription(resolve(process.env.APP_DESCRIPTION ?? 'app.json'));
const staticFiles = createStaticFiles(root);
const feedRelay = createFeedRelay({
  allowedUrls: configuredFeedUrls(description),
  timeoutMs: 15_000,
  maxBytes: 10 * 1024 * 1024,
});

const server = createServer((req, res) => {
  if (feedRelay(req, res)) return;
  staticFiles(req, res).catch((error: unknown) => {
    console.error(error);
    if (!res.headersSent) res.writeHead(500);
    res.end();
  });
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} on http://127.0.0.1:${port}/`);
});
