import type { BrowserContext } from '@playwright/test';

/** The reporting endpoint of a test app; answers each ping with `reply`, as routed. */
export class PingEndpoint {
  readonly pings: URLSearchParams[] = [];
  reply = '{}';
  /** False: every ping fails below HTTP, as when offline. */
  reachable = true;

  constructor(readonly host: string) {}

  async route(context: BrowserContext): Promise<void> {
    await context.route(
      (url) => url.hostname === this.host,
      async (route) => {
        const url = new URL(route.request().url());
        if (url.protocol !== 'https:' || url.pathname !== '/v3/ping/') {
          await route.fulfill({ status: 404, body: '' });
          return;
        }
        this.pings.push(url.searchParams);
        if (!this.reachable) {
          await route.abort('internetdisconnected');
          return;
        }
        // Routed replies are readable cross-origin anyway; a real endpoint must send this.
        const origin = route.request().headers()['origin'] ?? '*';
        await route.fulfill({
          status: 200,
          headers: {
            'content-type': 'application/json',
            'access-control-allow-origin': origin,
          },
          body: this.reply,
        });
      },
    );
  }
}
