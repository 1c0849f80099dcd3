import { parseAtomItems } from '../../src/rss-activity/repository/atom-items';
import { decodeFeedBody } from '../../src/rss-activity/repository/feed-decoding';
import { parseRssItems } from '../../src/rss-activity/repository/rss-items';
import type { FeedRelay } from '../feed-relay';

/** What the poller needs of an item; the app's own reading of the feed gives it. */
export interface FeedItem {
  readonly title?: string;
  readonly link?: string;
  readonly imageUrl?: string;
  /** Milliseconds since 1970. */
  readonly date?: number;
}

export type ReadFeed = (url: string) => Promise<readonly FeedItem[]>;

/** Reads a feed through the relay the way the app does: as RSS, else as Atom. */
export function relayedFeedItems(relay: Pick<FeedRelay, 'read'>): ReadFeed {
  return async (url) => {
    const feed = await relay.read(url);
    if (feed.status < 200 || feed.status >= 300) {
      throw new Error(`The feed ${url} answered ${feed.status}`);
    }
    const text = decodeFeedBody({
      status: feed.status,
      headers: feed.contentType === undefined ? {} : { 'content-type': feed.contentType },
      body: feed.body,
    });
    try {
      return parseRssItems(text);
    } catch {
      return parseAtomItems(text);
    }
  };
}
