import type { HttpResponse } from '../../platform/http/port';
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
  /** The download, decoded in the worker: a large feed's text would take the page a while. */
  readonly response: HttpResponse;
  /** The feed's own address, which relative addresses in it resolve against. */
  readonly feedUrl?: string;
  readonly save?: CacheWrite;
}

/**
 * What the page asks the worker to download and read: the feed at `download`, fetched by the
 * worker itself, so that a large body never reaches the page.
 */
export interface DownloadRequest {
  readonly id: number;
  readonly download: string;
  readonly save?: CacheWrite;
}

/**
 * The worker's answer: the items' fields in chunks, the last one saying so, or the failure's
 * name and text.
 */
export type ParseReply =
  | { readonly id: number; readonly items: ItemModelFields[]; readonly last: boolean }
  | { readonly id: number; readonly error: FailureFields };

export interface FailureFields {
  readonly name: string;
  readonly message: string;
}

/**
 * From the page before the app is live, at a tap on a feed's tile: the first cards of the feed
 * at `feedUrl`, from the saved copy or else from the download the page hands over next.
 */
export interface EarlyFeedRequest {
  readonly early: {
    readonly feedUrl: string;
    readonly now: number;
    /** As many as the screen can show at once. */
    readonly cards: number;
  };
}

/** That download as the page's `fetch` got it; null when no answer came. */
export interface EarlyResponse {
  readonly earlyResponse: {
    readonly status: number;
    readonly headers: [string, string][];
    readonly body: ArrayBuffer;
  } | null;
}

/** From the app taking over: the items the early download of `adopt` yielded. */
interface AdoptRequest {
  readonly adopt: string;
}

export type WorkerRequest =
  ParseRequest | DownloadRequest | EarlyFeedRequest | EarlyResponse | AdoptRequest;

/** A card as the page draws it before the app is live: its texts as the app writes them. */
export interface EarlyCard {
  readonly title?: string;
  /** How long ago the item was published. */
  readonly age?: string;
  readonly imageUrl?: string;
  /** A web address only. */
  readonly link?: string;
}

/**
 * The worker's answers about an early download: the first cards, once, to the page (none when
 * the download came to nothing to show, before any saved copy); and to the
 * app, the download's items in chunks as for a parse, its failure, or that none was started.
 */
export type EarlyReply =
  | { readonly earlyCards: EarlyCard[] }
  | { readonly adopted: string; readonly items: ItemModelFields[]; readonly last: boolean }
  | { readonly adopted: string; readonly error: FailureFields }
  | { readonly adopted: string; readonly absent: true };
