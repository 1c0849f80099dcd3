/*
 * Runs the feed reader against a real relay and a local HTTP server, so that decoding, parsing,
 * caching and refusal are tested together. Each test starts its own host, whose download counter
 * shows what reached the network, and the hook after each test shuts the hosts down.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createFeedRelay } from '../feed-relay';
import { relayedFeedItems } from './feed-items';

/**
 * The é is one byte once encoded as Latin-1, so the title comes out right only if the declared
 * charset is obeyed.
 */
const RSS = `<?xml version="1.0" encoding="iso-8859-1"?>
<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>W</title>
<item><title>Caf\xe9 opens</title><link>https://news.example/1</link>
<pubDate>Thu, 01 Jan 2026 10:00:00 GMT</pubDate>
<media:content url="https://news.example/1.jpg"/></item>
</channel></rss>`;
const ATOM = `<feed xmlns="http://www.w3.org/2005/Atom"><title>W</title>
<entry><title>Atom story</title><link href="https://news.example/a"/><updated>2026-01-01T10:00:00Z</updated></entry>
</feed>`;

const servers: Server[] = [];
afterEach(async () => {
  // Taking the servers out of the list leaves it empty for the next test.
  for (const server of servers.splice(0)) {
    // Kept-alive connections could otherwise hold up the close that is awaited next.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/** A feed host counting its downloads, and a relay configured for its two feeds. */
async function feedHost() {
  let downloads = 0;
  const server = createServer((req, res) => {
    downloads++;
    const rss = req.url === '/rss.xml';
    res.writeHead(rss ? 200 : req.url === '/atom.xml' ? 200 : 500, {
      'content-type': rss ? 'application/rss+xml; charset=iso-8859-1' : 'application/atom+xml',
    });
    res.end(rss ? Buffer.from(RSS, 'latin1') : ATOM);
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, so the addresses can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const urls = { rss: `${base}/rss.xml`, atom: `${base}/atom.xml`, broken: `${base}/broken.xml` };
  const relay = createFeedRelay({
    allowedUrls: Object.values(urls),
    timeoutMs: 2000,
    maxBytes: 10_000,
  });
  return { urls, relay, downloads: () => downloads };
}

describe('feed items through the relay', () => {
  it('reads RSS and Atom as the app does, sharing the relay download and its cache', async () => {
    const { urls, relay, downloads } = await feedHost();
    const read = relayedFeedItems(relay);
    // Two reads at once share one download, and the later third is answered from the cache, so the
    // count stays at 1.
    const [first, second] = await Promise.all([read(urls.rss), read(urls.rss)]);
    expect(first).toEqual(second);
    expect(first).toMatchObject([
      {
        title: 'Café opens',
        link: 'https://news.example/1',
        imageUrl: 'https://news.example/1.jpg',
        date: Date.UTC(2026, 0, 1, 10),
      },
    ]);
    await read(urls.rss);
    expect(downloads()).toBe(1);
    expect(await read(urls.atom)).toMatchObject([{ title: 'Atom story' }]);
  });

  it('fails on an error answer or an address that is not configured', async () => {
    const { urls, relay } = await feedHost();
    const read = relayedFeedItems(relay);
    await expect(read(urls.broken)).rejects.toThrow(/answered 500/);
    await expect(read('https://elsewhere.example/feed.xml')).rejects.toThrow('refused');
  });
});
