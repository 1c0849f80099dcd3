import type { BoxStore, LazyBox } from '../../platform/box-store/port';
import type { ItemModel } from '../models/item-model';
import { ItemModelAdapter } from '../models/item-model-adapter';
import { base64OfUtf8 } from './cache-key';

export const CACHE_BOX = 'rss_cache';

/** Where one feed's saved list lies in the cache box, and when it was saved. */
export interface FeedCacheKeys {
  readonly items: string;
  readonly savedAt: string;
}

export function feedCacheKeys(feedUrl: string): FeedCacheKeys {
  const items = base64OfUtf8(feedUrl);
  // Base64 never holds a colon, so no feed's list can sit under this key.
  return { items, savedAt: `savedAt:${items}` };
}

/** The cache box of this store, its record adapter registered first. */
export function openFeedCache(boxStore: BoxStore): Promise<LazyBox> {
  if (!boxStore.isAdapterRegistered(ItemModelAdapter.typeId)) {
    boxStore.registerAdapter(ItemModelAdapter);
  }
  return boxStore.openLazyBox(CACHE_BOX);
}

/** Replaces a feed's saved list, and the time it was saved. */
export async function saveFeedItems(
  box: LazyBox,
  keys: FeedCacheKeys,
  items: readonly ItemModel[],
  savedAt: number,
): Promise<void> {
  await Promise.all([box.put(keys.items, items), box.put(keys.savedAt, savedAt)]);
}
