import type { LazyBox } from '../../platform/box-store/port';
import type { HttpClient } from '../../platform/http/port';
import { ItemModel } from '../models/item-model';
import { earlyCards } from './early-cards';
import { feedCacheKeys, saveFeedItems } from './feed-cache';
import { parseFeedItems } from './feed-items';
import type { EarlyFeedRequest, EarlyReply } from './feed-parse-messages';
import { failureFields, inReplyChunks } from './feed-parse-service';
import { feedDocument } from './feed-response';

export interface EarlyFeedPorts {
  /** Gets the feed as the app does; the page's own request answers it. */
  readonly http: HttpClient;
  readonly openCache: () => Promise<LazyBox>;
  readonly reply: (message: EarlyReply) => void;
}

type Outcome = { readonly items: ItemModel[] } | { readonly error: unknown };

/** The feed's saved list; a store that fails holds nothing here, the app reports its faults. */
async function savedItems(openCache: () => Promise<LazyBox>, key: string): Promise<ItemModel[]> {
  try {
    const stored = await (await openCache()).getEach(key, () => {});
    return (stored ?? []).filter((value): value is ItemModel => value instanceof ItemModel);
  } catch {
    return [];
  }
}

/**
 * The worker's side of a tap on a feed's tile before the app is live. The first cards go to
 * the page from whichever comes first, the saved copy or the download (the saved copy, nearly
 * always, as the screen shows it), or none once the download came to nothing to show; the
 * download is saved, and what it came to is kept for the
 * app to take over, so that the feed is neither downloaded nor read twice.
 */
export class EarlyFeed {
  private readonly _outcome: Promise<Outcome>;

  readonly feedUrl: string;

  constructor(
    { feedUrl, now, cards }: EarlyFeedRequest['early'],
    { http, openCache, reply }: EarlyFeedPorts,
  ) {
    this.feedUrl = feedUrl;
    const keys = feedCacheKeys(feedUrl);
    let shown = false;
    const show = (items: readonly ItemModel[]) => {
      if (shown || items.length === 0) return;
      shown = true;
      reply({ earlyCards: earlyCards(items, now, cards) });
    };
    void savedItems(openCache, keys.items).then(show);
    this._outcome = (async () => {
      try {
        const items = parseFeedItems(feedDocument(await http.get(feedUrl)), feedUrl);
        show(items);
        if (items.length > 0) {
          void openCache()
            .then((box) => saveFeedItems(box, keys, items, now))
            .catch(() => {});
        }
        return { items };
      } catch (error) {
        return { error };
      } finally {
        // The page learns that nothing came, unless the saved copy still does.
        if (!shown) reply({ earlyCards: [] });
      }
    })();
  }

  /** Hands what the download came to over to the app: its items, saved, or its failure. */
  async handOver(reply: (message: EarlyReply) => void): Promise<void> {
    const outcome = await this._outcome;
    const adopted = this.feedUrl;
    if ('error' in outcome) reply({ adopted, error: failureFields(outcome.error) });
    else inReplyChunks(outcome.items, (items, last) => reply({ adopted, items, last }));
  }
}
