/*
 * Starts real HTTP servers on loopback and judges them by what comes back over the wire. A test
 * passes its server to `listen`, which adds it to the shared `servers` list and resolves with the
 * port, then sends requests through `get`. The hook after each test drains that list, so tests
 * leave the closing to it. The guard's own test wraps a bare handler, while the others run the
 * whole app server over a scratch folder with one page.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppServer, guardRequests } from './app-server';
import type { FeedRelayOptions } from './feed-relay';

const servers: Server[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test's hook does not
  // close them a second time.
  for (const server of servers.splice(0)) {
    // `close` calls back only when the connections have ended; one left open would hold up the
    // hook.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

async function listen(server: Server): Promise<number> {
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The cast holds only after listening on a TCP port: before that `address()` is null. Port 0
  // above lets the system pick a free one.
  return (server.address() as AddressInfo).port;
}

/** Sends the raw request target, which `fetch` would normalise. */
function get(
  port: number,
  path: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    })
      .on('error', reject)
      .end();
  });
}

function appServer(logError = vi.fn(), relay: Partial<FeedRelayOptions> = {}) {
  const root = mkdtempSync(join(tmpdir(), 'app-server-'));
  writeFileSync(join(root, 'index.html'), '<p>page</p>');
  return createAppServer({
    root,
    relay: { allowedUrls: [], timeoutMs: 100, maxBytes: 100, ...relay },
    logError,
  });
}

describe('app server', () => {
  it.each(['//', '///', '//a:b', '//[', '//@', '/feed-relay//[', '//feed-relay?url=//['])(
    'still answers / after the target %s',
    async (target) => {
      const port = await listen(appServer());
      const odd = await get(port, target);
      // A handler's throw would surface as the guard's 500, so any lower status will do here.
      expect(odd.status).toBeLessThan(500);
      const page = await get(port, '/');
      expect(page.status).toBe(200);
      expect(page.body).toBe('<p>page</p>');
    },
  );

  it('sends the referrer, framing, resource and sniffing policies on every answer', async () => {
    const port = await listen(appServer());
    // A page, a missing file, a feed outside the empty allow list and a cut-off percent escape:
    // each takes a different way to its answer.
    for (const path of ['/', '/missing.png', '/feed-relay?url=x', '/%E0%A4%A']) {
      expect((await get(port, path)).headers).toMatchObject({
        'referrer-policy': 'strict-origin-when-cross-origin',
        'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
        'cross-origin-resource-policy': 'same-origin',
        'x-content-type-options': 'nosniff',
      });
    }
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('answers 500 and logs when a handler %s, and keeps serving', async (_case, fail) => {
    const logError = vi.fn();
    let calls = 0;
    const handle = guardRequests((req, res) => {
      // The comparison sees the count before it goes up: the first request gets 0 and fails, the
      // second gets 1 and is answered.
      if (calls++ === 0) return fail();
      res.end('fine');
    }, logError);
    const port = await listen(createServer((req, res) => void handle(req, res)));
    expect((await get(port, '/')).status).toBe(500);
    expect(logError).toHaveBeenCalledWith(new Error('boom'));
    expect((await get(port, '/')).body).toBe('fine');
  });

  it('hands a failure of the relay while answering to the guard', async () => {
    const feed = 'https://feeds.example/rss.xml';
    // An upstream head that cannot be written out as it is.
    const fetchUpstream = async () =>
      ({
        status: 200,
        headers: new Map([['etag', '"1"\nx-injected: 1']]),
        body: null,
      }) as unknown as Response;
    const logError = vi.fn();
    const port = await listen(appServer(logError, { allowedUrls: [feed], fetchUpstream }));
    const answer = await get(port, `/feed-relay?url=${encodeURIComponent(feed)}`);
    // The guard can answer 500 only while no head has gone out; later it would cut the connection
    // and `get` would reject.
    expect(answer.status).toBe(500);
    expect(answer.headers['x-injected']).toBeUndefined();
    expect(logError).toHaveBeenCalledTimes(1);
    expect((await get(port, '/')).status).toBe(200);
  });

  it('checks only the article links of feeds it has relayed', async () => {
    const site = await listen(
      createServer((req, res) => {
        if (req.url === '/rss.xml') {
          res.writeHead(200, { 'content-type': 'application/rss+xml' });
          // The link is relative, so it is recorded resolved against the feed's address, as
          // `story` below spells it.
          res.end(`<rss><channel><item><link>/story</link></item></channel></rss>`);
        } else res.writeHead(200, { 'x-frame-options': 'SAMEORIGIN' }).end('<p>story</p>');
      }),
    );
    const feed = `http://127.0.0.1:${site}/rss.xml`;
    const port = await listen(
      appServer(vi.fn(), { allowedUrls: [feed], maxBytes: 1000, timeoutMs: 5000 }),
    );
    const check = (url: string) => get(port, `/article-check?url=${encodeURIComponent(url)}`);
    const story = `http://127.0.0.1:${site}/story`;
    // Nothing has been relayed yet, so even a link the feed does contain is refused.
    expect((await check(story)).status).toBe(403);
    await get(port, `/feed-relay?url=${encodeURIComponent(feed)}`);
    const answer = await check(story);
    expect(JSON.parse(answer.body)).toMatchObject({ url: story, xFrameOptions: 'SAMEORIGIN' });
    // The site would answer this address too; it is refused because no relayed feed links to it.
    expect((await check(`http://127.0.0.1:${site}/other`)).status).toBe(403);
  });
});
