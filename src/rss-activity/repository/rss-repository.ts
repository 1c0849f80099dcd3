import { BoxFormatError, type BoxStore, type LazyBox } from '../../platform/box-store/port';
import type { Clock } from '../../platform/clock/port';
import { isNetworkFailure, type HttpClient } from '../../platform/http/port';
import type { Timers } from '../../platform/timers/port';
import { ItemModel } from '../models/item-model';
import type { RssModel } from '../models/rss-model';
import { parseAtomItems } from './atom-items';
import {
  CACHE_BOX,
  feedCacheKeys,
  openFeedCache,
  saveFeedItems,
  type FeedCacheKeys,
} from './feed-cache';
import {
  parseFeedItems,
  type FeedDownloader,
  type FeedItemsParser,
  type ParsedFeed,
} from './feed-items';
import { feedDocument } from './feed-response';
import { parseRssItems } from './rss-items';

/**
 * A device whose store does not open in this time (another tab holding it at another version,
 * a stuck disk) is read as holding nothing, rather than keeping the screen waiting.
 */
export const CACHE_OPEN_LIMIT_MS = 3000;

/** The saved list of a feed and when it was written, when the store knows. */
export interface SavedItems {
  readonly items: ItemModel[];
  /** Milliseconds since 1970; undefined for a list saved before times were kept. */
  readonly savedAt?: number;
}

/** A feed's items and whether they are the saved list, standing in for an unreachable feed. */
export interface FetchedItems extends SavedItems {
  readonly fromCache: boolean;
}

/** The facilities a repository talks to. */
export interface RssRepositoryPorts {
  readonly http: HttpClient;
  readonly boxStore: BoxStore;
  readonly clock: Clock;
  readonly timers: Timers;
  /**
   * Where a downloaded document is read (RSS, else Atom), and saved when it yields items; here
   * when not given.
   */
  readonly parseFeed?: FeedItemsParser;
  /**
   * Where the feed is downloaded, read and saved off the page, when it can be; else `http`
   * downloads it and `parseFeed` reads it.
   */
  readonly downloadFeed?: FeedDownloader;
  /**
   * The download of the feed the page started before the app was live, read and saved where the
   * parser runs; undefined when none was started for this feed, or it was taken already.
   */
  readonly earlyFeed?: (feedUrl: string) => Promise<ParsedFeed | undefined>;
  /**
   * The read of the feed's saved copy started before the screen was asked for, when there is
   * one still fresh; taken by the first read of the saved copy.
   */
  readonly savedAhead?: (feedUrl: string) => Promise<SavedItems> | undefined;
}

/** The cache store did not open within its time limit. */
class CacheUnavailable extends Error {
  override name = 'CacheUnavailable';
}

/** Downloads one feed, reads it as RSS or else Atom, and keeps the last list on the device. */
export class RssRepository {
  private readonly _cacheKeys: FeedCacheKeys;
  /**
   * The saved list as last read since the last download began or wrote: the screen reads it to
   * show at once, and a download that then fails answers with that same read rather than decode
   * thousands of records again.
   */
  private _lastRead: Promise<SavedItems> | undefined;

  constructor(
    readonly model: RssModel,
    private readonly _ports: RssRepositoryPorts,
    private readonly _reportCacheFault: (error: BoxFormatError) => void,
  ) {
    this._cacheKeys = feedCacheKeys(model.feedUrl);
  }

  /**
   * The feed's items in document order. A download that yields none (no network, an error
   * status, a page that is no feed, an empty or cut-off feed) never costs the saved list: that
   * list answers instead, flagged as such. Fails only when nothing is saved and the download
   * failed for another reason than the network.
   */
  async fetchItems(): Promise<FetchedItems> {
    // A read from before this download began may be older than what another load wrote since.
    this._lastRead = undefined;
    let items: ItemModel[];
    let saved: boolean;
    try {
      ({ items, saved } = await this._download());
      if (items.length > 0) this._lastRead = undefined;
    } catch (error) {
      if (isNetworkFailure(error)) return { ...(await this._savedOrNothing()), fromCache: true };
      const saved = await this._savedOrNothing().catch(() => undefined);
      if (saved === undefined || saved.items.length === 0) throw error;
      return { ...saved, fromCache: true };
    }
    if (items.length === 0) {
      const saved = await this._savedOrNothing();
      return saved.items.length > 0 ? { ...saved, fromCache: true } : { items, fromCache: false };
    }
    return { items: saved ? items : this.writeCache(items), fromCache: false };
  }

  private async _download(): Promise<ParsedFeed> {
    const { feedUrl } = this.model;
    // What a tap before the app was live started is taken over rather than asked again.
    const early = await this._ports.earlyFeed?.(feedUrl);
    if (early !== undefined) return early;
    const save = () => ({ keys: this._cacheKeys, savedAt: this._ports.clock.now() });
    if (this._ports.downloadFeed !== undefined) return this._ports.downloadFeed(feedUrl, save());
    const response = await this._ports.http.get(feedUrl);
    if (this._ports.parseFeed === undefined) {
      return { items: parseFeedItems(feedDocument(response), feedUrl), saved: false };
    }
    return this._ports.parseFeed(response, feedUrl, save());
  }

  /** The saved list; a store that does not open in time counts as holding nothing. */
  private async _savedOrNothing(): Promise<SavedItems> {
    try {
      return await this.readSaved();
    } catch (error) {
      if (error instanceof CacheUnavailable) return { items: [] };
      throw error;
    }
  }

  /** The items of an RSS document, addresses resolved against the feed's own. */
  parseRssItems(text: string): ItemModel[] {
    return parseRssItems(text, this.model.feedUrl);
  }

  /** The entries of an Atom document, addresses resolved against the feed's own. */
  parseAtomItems(text: string): ItemModel[] {
    return parseAtomItems(text, this.model.feedUrl);
  }

  /**
   * The open box, within the time limit; past it, fails with `CacheUnavailable`. The store
   * keeps trying to open, so the next load finds the box once it is free.
   */
  async openCache(): Promise<LazyBox> {
    const { boxStore, timers } = this._ports;
    const open = boxStore.openedBox(CACHE_BOX);
    if (open !== undefined) return open;
    let timer: { cancel(): void } | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = timers.after(CACHE_OPEN_LIMIT_MS, () =>
        reject(new CacheUnavailable(`The feed cache did not open in ${CACHE_OPEN_LIMIT_MS} ms`)),
      );
    });
    try {
      return await Promise.race([openFeedCache(boxStore), limit]);
    } finally {
      timer?.cancel();
    }
  }

  /**
   * Starts replacing the cached list, and the time it was saved, and returns the items at once.
   * A store that cannot open or write must not cost the user the items just downloaded, so its
   * failure is dropped.
   */
  writeCache(items: ItemModel[]): ItemModel[] {
    this._lastRead = undefined;
    const savedAt = this._ports.clock.now();
    this.openCache()
      .then((box) => saveFeedItems(box, this._cacheKeys, items, savedAt))
      .catch(() => {});
    return items;
  }

  /** The cached list; empty when nothing was ever stored for this feed. */
  async readCache(): Promise<ItemModel[]> {
    return (await this.readSaved()).items;
  }

  /**
   * The cached list and when it was saved. Records that do not read back are left out and
   * reported once, so the rest of the list still shows offline.
   */
  readSaved(): Promise<SavedItems> {
    this._lastRead ??= this._ports.savedAhead?.(this.model.feedUrl) ?? this._readSaved();
    return this._lastRead;
  }

  private async _readSaved(): Promise<SavedItems> {
    const box = await this.openCache();
    const faults: BoxFormatError[] = [];
    // Both asked at once: the second would otherwise wait a turn of the busy page for the first.
    const savedAtRead = box.get(this._cacheKeys.savedAt).catch(() => undefined);
    let stored: unknown[] | undefined;
    try {
      stored = await box.getEach(this._cacheKeys.items, (fault) => faults.push(fault));
    } catch (error) {
      if (!(error instanceof BoxFormatError)) throw error;
      faults.push(error);
    }
    const items = (stored ?? []).filter((value): value is ItemModel => {
      if (value instanceof ItemModel) return true;
      faults.push(new BoxFormatError('A cached feed element is not an item'));
      return false;
    });
    if (faults.length > 0) {
      this._reportCacheFault(
        new BoxFormatError(
          `${faults.length} cached records of the feed were dropped: ${faults[0]!.message}`,
        ),
      );
    }
    const savedAt = await savedAtRead;
    return typeof savedAt === 'number' && Number.isFinite(savedAt) ? { items, savedAt } : { items };
  }
}
