import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStaticFiles } from '../../server/static-files';

/**
 * Serves a build folder as the app's server does, compressed. `cacheable` lets the browser
 * keep every file for an hour, so that a script-free copy starts warm from its HTTP cache as the
 * app does from its service worker.
 */
export async function serveFolder(
  root: string,
  { cacheable = false } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const files = createStaticFiles(root);
  const server = createServer((req, res) => {
    if (cacheable) {
      const writeHead = res.writeHead.bind(res);
      res.writeHead = ((status: number, headers?: Record<string, string>) =>
        writeHead(status, { ...headers, 'cache-control': 'public, max-age=3600' })) as never;
    }
    void files(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
