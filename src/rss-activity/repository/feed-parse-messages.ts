import type { ItemModelFields } from '../models/item-model';
import type { FeedCacheKeys } from './feed-cache';

/** Where and when the worker saves what it read, when the document yields items. */
export interface CacheWrite {
  readonly keys: FeedCacheKeys;
  /** Milliseconds since 1970. */
  readonly savedAt: number;
}

/** What the page asks the feed parsing worker. */
export interface ParseRequest {
  readonly id: number;
  readonly text: string;
  /** The feed's own address, which relative addresses in it resolve against. */
  readonly feedUrl?: string;
  readonly save?: CacheWrite;
}

/**
 * The worker's answer: the items' fields in chunks, the last one saying so, or the failure's
 * name and text.
 */
export type ParseReply =
  | { readonly id: number; readonly items: ItemModelFields[]; readonly last: boolean }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };
