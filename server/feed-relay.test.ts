import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createFeedRelay, type FeedRelayOptions } from './feed-relay';

const servers: Server[] = [];

async function listen(handler: RequestListener): Promise<string> {
  const server = createServer(handler);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/** Starts a relay for `allowedUrls` and returns a function that asks it for an address. */
async function relay(options: Partial<FeedRelayOptions> & Pick<FeedRelayOptions, 'allowedUrls'>) {
  const handle = createFeedRelay({ timeoutMs: 2000, maxBytes: 1024, ...options });
  const base = await listen((req, res) => {
    if (!handle(req, res)) {
      res.writeHead(404);
      res.end('static');
    }
  });
  return (url: string, init?: RequestInit) =>
    fetch(`${base}/feed-relay?url=${encodeURIComponent(url)}`, init);
}

/** An address on which nothing listens: a server that was started and closed again. */
async function deadAddress(): Promise<string> {
  const url = await listen(() => {});
  const server = servers.pop() as Server;
  await new Promise((resolve) => server.close(resolve));
  return `${url}/feed.xml`;
}

describe('feed relay', () => {
  it('passes status, content type and body through', async () => {
    const upstream = await listen((_req, res) => {
      res.writeHead(404, { 'content-type': 'application/rss+xml; charset=iso-8859-1' });
      res.end(Buffer.from([0x3c, 0x61, 0x3e, 0xe9]));
    });
    const feed = `${upstream}/feed.xml`;
    const response = await (await relay({ allowedUrls: [feed] }))(feed);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toBe('application/rss+xml; charset=iso-8859-1');
    expect(response.headers.get('x-feed-relay')).toBeNull();
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([0x3c, 0x61, 0x3e, 0xe9]);
  });

  it('refuses an address that is not configured, without fetching it', async () => {
    let fetched = false;
    const upstream = await listen((_req, res) => {
      fetched = true;
      res.end('secret');
    });
    const ask = await relay({ allowedUrls: [`${upstream}/feed.xml`] });
    for (const url of [`${upstream}/other`, `${upstream}/feed.xml?x`, 'file:///etc/passwd']) {
      const response = await ask(url);
      expect(response.status).toBe(403);
    }
    expect(fetched).toBe(false);
  });

  it('marks an upstream that is down as unreachable', async () => {
    const feed = await deadAddress();
    const response = await (await relay({ allowedUrls: [feed] }))(feed);
    expect(response.status).toBe(502);
    expect(response.headers.get('x-feed-relay')).toBe('unreachable');
  });

  it('marks an unknown host as unreachable', async () => {
    const feed = 'http://feed.invalid/rss.xml';
    const response = await (await relay({ allowedUrls: [feed] }))(feed);
    expect(response.headers.get('x-feed-relay')).toBe('unreachable');
  });

  it.each([
    ['never answers', (_res: import('node:http').ServerResponse) => {}],
    [
      'stalls in the middle of the body',
      (res: import('node:http').ServerResponse) => {
        res.writeHead(200);
        res.write('<rss>');
      },
    ],
  ])('marks an upstream that %s as timed out', async (_case, behave) => {
    const upstream = await listen((_req, res) => behave(res));
    const feed = `${upstream}/slow.xml`;
    const response = await (await relay({ allowedUrls: [feed], timeoutMs: 100 }))(feed);
    expect(response.status).toBe(502);
    expect(response.headers.get('x-feed-relay')).toBe('timeout');
  });

  it.each([
    ['declares', true],
    ['streams', false],
  ])('refuses a body that %s more than the cap', async (_case, declared) => {
    const upstream = await listen((_req, res) => {
      if (declared) res.setHeader('content-length', 2000);
      res.end('x'.repeat(2000));
    });
    const feed = `${upstream}/big.xml`;
    const response = await (await relay({ allowedUrls: [feed], maxBytes: 1024 }))(feed);
    expect(response.status).toBe(502);
    expect(response.headers.get('x-feed-relay')).toBe('too-large');
  });

  it('follows a redirect only to a configured address', async () => {
    const upstream = await listen((req, res) => {
      if (req.url === '/old.xml') res.writeHead(301, { location: '/new.xml' }).end();
      else if (req.url === '/away.xml') res.writeHead(302, { location: '/elsewhere' }).end();
      else res.end(`body of ${req.url}`);
    });
    const ask = await relay({
      allowedUrls: [`${upstream}/old.xml`, `${upstream}/new.xml`, `${upstream}/away.xml`],
    });
    expect(await (await ask(`${upstream}/old.xml`)).text()).toBe('body of /new.xml');
    const refused = await ask(`${upstream}/away.xml`);
    expect(refused.status).toBe(502);
    expect(refused.headers.get('x-feed-relay')).toBe('redirect-refused');
  });

  it('keeps a relayed document from running in the app origin', async () => {
    const upstream = await listen((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<script>alert(1)</script>');
    });
    const feed = `${upstream}/page.html`;
    const response = await (await relay({ allowedUrls: [feed] }))(feed);
    expect(response.headers.get('content-security-policy')).toContain('sandbox');
  });

  it('leaves other paths to the next handler', async () => {
    const handle = createFeedRelay({ allowedUrls: [], timeoutMs: 100, maxBytes: 10 });
    const base = await listen((req, res) => {
      if (!handle(req, res)) res.writeHead(404).end('static');
    });
    expect(await (await fetch(`${base}/feed-relay-not`)).text()).toBe('static');
    expect((await fetch(`${base}/feed-relay`)).status).toBe(403);
  });
});
