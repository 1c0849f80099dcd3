import type { HttpResponse } from '../../platform/http/port';
import type { ItemModel } from '../models/item-model';
import { parseAtomItems } from './atom-items';
import { FeedParseError } from './feed-parse-error';
import type { CacheWrite } from './feed-parse-messages';
import { parseRssItems } from './rss-items';

/**
 * A feed document's items: read as RSS, or else as Atom; addresses resolved against the feed's
 * own address `feedUrl`.
 */
export function parseFeedItems(text: string, feedUrl?: string): ItemModel[] {
  try {
    return parseRssItems(text, feedUrl);
  } catch (error) {
    if (!(error instanceof FeedParseError)) throw error;
    return parseAtomItems(text, feedUrl);
  }
}

/** A document's items, and whether they were also saved as asked. */
export interface ParsedFeed {
  readonly items: ItemModel[];
  readonly saved: boolean;
}

/**
 * Reads the items of a downloaded feed somewhere that may take its time: a worker, or here. The
 * answer is decoded there too, and fails as `feedDocument` does. Where it can, it also saves the
 * items as `save` says when the document yields any, so that the page does not spend the time
 * copying them into the store.
 */
export type FeedItemsParser = (
  response: HttpResponse,
  feedUrl?: string,
  save?: CacheWrite,
) => Promise<ParsedFeed>;

/**
 * Downloads the feed at `feedUrl` and reads its items as `FeedItemsParser` does, saving them as
 * `save` says; fails as the app's HTTP client and `feedDocument` do.
 */
export type FeedDownloader = (feedUrl: string, save?: CacheWrite) => Promise<ParsedFeed>;
