import type { IncomingMessage, ServerResponse } from 'node:http';
import { FEED_CARDS_PATH } from '../src/platform/http/relay-protocol';
import { earlyCards } from '../src/rss-activity/repository/early-cards';
import { decodeFeedBody } from '../src/rss-activity/repository/feed-decoding';
import { parseFeedItems } from '../src/rss-activity/repository/feed-items';
import { isFeedFetch } from './answer-headers';
import type { FeedRelay } from './feed-relay';
import { RelayFailure } from './relayed-answer';
import { requestTarget } from './request-target';

type Items = ReturnType<typeof parseFeedItems>;

/**
 * Larger feeds are left to the page's own worker: reading one here holds every other request
 * to the server up, about 40 ms a megabyte, where the cards only spare one page a wait.
 */
const MOST_BYTES_READ = 2 * 1024 * 1024;

function answer(res: ServerResponse, status: number, cards: unknown[] = []): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    // The ages are the asker's own.
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(JSON.stringify({ cards }));
}

/**
 * Answers a configured feed's newest cards, read from the relay's own download of it, so that
 * a page tapped before its code has arrived can show them one round trip after the tap. Each
 * download is read once, however many ask: a large feed takes a while to read.
 */
export function createFeedCards(
  relay: Pick<FeedRelay, 'read'>,
  { mostBytesRead = MOST_BYTES_READ }: { mostBytesRead?: number } = {},
) {
  const read = new Map<string, { readonly body: Buffer; readonly items: Items }>();

  async function itemsOf(url: string): Promise<Items> {
    const feed = await relay.read(url);
    if (feed.status < 200 || feed.status > 299 || feed.body.length > mostBytesRead) return [];
    const known = read.get(url);
    if (known?.body.equals(feed.body)) return known.items;
    const text = decodeFeedBody({
      status: feed.status,
      headers: feed.contentType === undefined ? {} : { 'content-type': feed.contentType },
      body: feed.body,
    });
    let items: Items = [];
    try {
      items = parseFeedItems(text, url);
    } catch {
      // Not a feed: no cards, as the app would show none.
    }
    read.set(url, { body: feed.body, items });
    return items;
  }

  return (req: IncomingMessage, res: ServerResponse): false | Promise<void> => {
    const target = requestTarget(req.url);
    if (target?.pathname !== FEED_CARDS_PATH) return false;
    if (req.method !== 'GET') {
      res.writeHead(405, { allow: 'GET' });
      res.end();
      return Promise.resolve();
    }
    const url = target.searchParams.get('url');
    const now = Number(target.searchParams.get('now'));
    const count = Number(target.searchParams.get('count'));
    if (!isFeedFetch(req.headers) || url === null) return Promise.resolve(answer(res, 403));
    if (!Number.isFinite(now) || !Number.isInteger(count) || count < 1) {
      return Promise.resolve(answer(res, 400));
    }
    return itemsOf(url).then(
      (items) => answer(res, 200, earlyCards(items, now, count)),
      (error: unknown) => answer(res, RelayFailure.markOf(error) === 'refused' ? 403 : 200),
    );
  };
}
