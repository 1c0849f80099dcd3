import { BoxFormatError, type BoxStore, type LazyBox } from '../../platform/box-store/port';
import { isNetworkFailure, type HttpClient } from '../../platform/http/port';
import { ItemModel } from '../models/item-model';
import { ItemModelAdapter } from '../models/item-model-adapter';
import type { RssModel } from '../models/rss-model';
import { parseAtomItems } from './atom-items';
import { base64OfUtf8 } from './cache-key';
import { decodeFeedBody } from './feed-decoding';
import { parseRssItems } from './rss-items';

const CACHE_BOX = 'rss_cache';

/** A feed's items and whether they are the saved list, standing in for an unreachable feed. */
export interface FetchedItems {
  readonly items: ItemModel[];
  readonly fromCache: boolean;
}

/** Downloads one feed, reads it as RSS or else Atom, and keeps the last list on the device. */
export class RssRepository {
  private readonly _cacheKey: string;

  constructor(
    readonly model: RssModel,
    private readonly _http: HttpClient,
    private readonly _boxStore: BoxStore,
    private readonly _reportCacheFault: (error: BoxFormatError) => void,
  ) {
    this._cacheKey = base64OfUtf8(model.feedUrl);
  }

  /** The feed's items in document order; from the cache when the network cannot be reached. */
  async fetchItems(): Promise<FetchedItems> {
    let body = '';
    try {
      const response = await this._http.get(this.model.feedUrl);
      body = decodeFeedBody(response);
      return { items: this.writeCache(this.parseRssItems(body)), fromCache: false };
    } catch (error) {
      if (isNetworkFailure(error)) return { items: await this.readCache(), fromCache: true };
      return { items: this.writeCache(this.parseAtomItems(body)), fromCache: false };
    }
  }

  parseRssItems(text: string): ItemModel[] {
    return parseRssItems(text);
  }

  parseAtomItems(text: string): ItemModel[] {
    return parseAtomItems(text);
  }

  async openCache(): Promise<LazyBox> {
    const open = this._boxStore.openedBox(CACHE_BOX);
    if (open !== undefined) return open;
    if (!this._boxStore.isAdapterRegistered(ItemModelAdapter.typeId)) {
      this._boxStore.registerAdapter(ItemModelAdapter);
    }
    return this._boxStore.openLazyBox(CACHE_BOX);
  }

  /**
   * Starts replacing the cached list and returns the items at once. A store that cannot open or
   * write must not cost the user the items just downloaded, so its failure is dropped.
   */
  writeCache(items: ItemModel[]): ItemModel[] {
    this.openCache()
      .then((box) => box.put(this._cacheKey, items))
      .catch(() => {});
    return items;
  }

  /**
   * The cached list; empty when nothing was ever stored for this feed. Records that do not read
   * back are left out and reported once, so the rest of the list still shows offline.
   */
  async readCache(): Promise<ItemModel[]> {
    const box = await this.openCache();
    const faults: BoxFormatError[] = [];
    let stored: unknown[] | undefined;
    try {
      stored = await box.getEach(this._cacheKey, (fault) => faults.push(fault));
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
    return items;
  }
}
