import type { BrowserContext, Request } from '@playwright/test';

/**
 * Answers every request that leaves the machine (error reports, usage events, pictures on
 * other hosts) so tests never wait on the closed network; records them for assertions. The
 * ad reporter's pings are told that ads are off, so interstitials interrupt no other test.
 */
export async function routeOutsideHosts(context: BrowserContext): Promise<Request[]> {
  const seen: Request[] = [];
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    async (route) => {
      seen.push(route.request());
      if (new URL(route.request().url()).pathname === '/v3/ping/') {
        await route.fulfill({
          status: 200,
          headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
          body: '{"isEnabled": false}',
        });
        return;
      }
      await route.fulfill({ status: 204, body: '' });
    },
  );
  return seen;
}
