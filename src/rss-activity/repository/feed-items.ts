import type { ItemModel } from '../models/item-model';
import { parseAtomItems } from './atom-items';
import { FeedParseError } from './feed-parse-error';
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

/** Reads a feed document's items somewhere that may take its time: a worker, or here. */
export type FeedItemsParser = (text: string, feedUrl?: string) => Promise<ItemModel[]>;
