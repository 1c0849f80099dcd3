/*
 * Checks the first-cards endpoint over real HTTP on loopback, with a stub in place of the relay's
 * `read`, so no feed is downloaded. `cardsServer` wraps a stub and `ask` sends the feed's address
 * with a fixed `now`; publication dates are counted back from the same moment, so the ages do not
 * depend on the clock.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFeedCards } from './feed-cards';
import type { FeedRelay } from './feed-relay';
import { RelayFailure } from './relayed-answer';

const FEED_URL = 'https://news.example/rss';
const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 0, 10, 12);

const rss = (items: string) =>
  `<?xml version="1.0"?><rss version="2.0"><channel><title>News</title>${items}</channel></rss>`;
/**
 * The default link is relative, so an absolute link on a card shows that it was resolved against
 * the feed's address.
 */
const item = (title: string, hoursAgo: number, link = `/${title}`) =>
  `<item><title>${title}</title><link>${link}</link><pubDate>${new Date(NOW - hoursAgo * HOUR).toUTCString()}</pubDate></item>`;
/**
 * Out of order on purpose: with a count of 2 the first item must be left out, as it is the oldest.
 */
const FEED = rss(item('Older', 5) + item('Newest', 1) + item('Middle', 3, 'javascript:alert(1)'));

type Read = FeedRelay['read'];

let server: Server | undefined;

afterEach(async () => {
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  server = undefined;
});

async function cardsServer(read: Read, mostBytesRead?: number): Promise<string> {
  // An undefined `mostBytesRead` makes the endpoint fall back to its own limit.
  const handle = createFeedCards({ read }, { mostBytesRead });
  server = createServer((req, res) => {
    if (!handle(req, res)) res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const relayed = (body: string, status = 200): Read =>
  vi.fn(() =>
    Promise.resolve({ status, contentType: 'application/rss+xml', body: Buffer.from(body) }),
  );

const ask = (base: string, query = `url=${encodeURIComponent(FEED_URL)}&now=${NOW}&count=2`) =>
  fetch(`${base}/feed-cards?${query}`);

describe('the server’s first cards of a feed', () => {
  it('answers the newest cards as the app writes them at the asker’s time, uncached', async () => {
    const base = await cardsServer(relayed(FEED));
    const answer = await ask(base);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(await answer.json()).toEqual({
      cards: [
        { title: 'Newest', age: '1 hour ago', link: 'https://news.example/Newest' },
        // Only a web address opens: the link goes.
        { title: 'Middle', age: '3 hours ago' },
      ],
    });
  });

  it.each([
    ['an error page', relayed('<html>Down</html>', 503), undefined],
    ['a page that is not a feed', relayed('<html><body>Login</body></html>'), undefined],
    [
      'an unreachable feed',
      vi.fn<Read>(() => Promise.reject(new RelayFailure('unreachable'))),
      undefined,
    ],
    ['a feed too large to read here', relayed(FEED), FEED.length - 1],
  ])('answers no cards for %s', async (_case, read, mostBytesRead) => {
    // Failing to read a feed is no error to the asker: the answer is 200 with an empty list. The
    // size case sets the limit one byte below the feed, whose text is plain ASCII, so its length
    // is also its byte count.
    const answer = await ask(await cardsServer(read, mostBytesRead));
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ cards: [] });
  });

  const query = `url=${encodeURIComponent(FEED_URL)}&now=${NOW}`;
  it.each([
    ['a feed the app has not configured', `${query}&count=2`, {}, 403],
    ['a page’s navigation to it', `${query}&count=2`, { 'sec-fetch-dest': 'document' }, 403],
    ['a request without a card count', query, {}, 400],
  ])('refuses %s', async (_case, search, headers, status) => {
    // Only the first row gets as far as this refusing relay. The navigation is turned away by its
    // header, and a missing count becomes 0, which is below the least allowed, 1.
    const base = await cardsServer(vi.fn<Read>(() => Promise.reject(new RelayFailure('refused'))));
    expect((await fetch(`${base}/feed-cards?${search}`, { headers })).status).toBe(status);
  });

  it('reads each new download of the feed anew', async () => {
    // The stub looks at `body` on each call, so assigning it acts as a new download from the same
    // address. Items kept from the earlier bytes must then not be reused.
    let body = FEED;
    const read = vi.fn<Read>(() =>
      Promise.resolve({ status: 200, contentType: undefined, body: Buffer.from(body) }),
    );
    const base = await cardsServer(read);
    expect((await (await ask(base)).json()).cards).toHaveLength(2);
    body = rss(item('Fresh', 0.5));
    expect(await (await ask(base)).json()).toEqual({
      cards: [{ title: 'Fresh', age: '30 minutes ago', link: 'https://news.example/Fresh' }],
    });
  });
});
