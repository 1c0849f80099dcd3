import type { Database, Queryable } from './database';
import type { FeedItem, ReadFeed } from './feed-items';
import { itemKey, notificationsFor, type NotifiedFeed } from './new-stories';

/** An item gone from the feed this long is forgotten. */
const SEEN_RETENTION_MS = 30 * 24 * 3600 * 1000;

export interface FeedPollerOptions {
  readonly db: Database;
  readonly feeds: readonly NotifiedFeed[];
  readonly readFeed: ReadFeed;
  readonly periodMs: number;
  readonly now: () => number;
  readonly log: (message: string) => void;
}

/**
 * Polls each configured feed that has subscribers once per period, across every server
 * instance on the database: a feed's turn is claimed by moving its next poll time, which
 * exactly one instance can do. New items and the notifications they make are written in one
 * transaction, so a restart neither repeats nor loses them; the queue sends them.
 */
export class FeedPoller {
  private readonly _feeds: ReadonlyMap<string, NotifiedFeed>;

  constructor(private readonly _options: FeedPollerOptions) {
    this._feeds = new Map(_options.feeds.map((feed) => [feed.feedUrl, feed]));
  }

  async init(): Promise<void> {
    await this._options.db.query(
      `INSERT INTO feed_polls (feed_url, next_poll_at)
       SELECT unnest($1::text[]), $2 ON CONFLICT (feed_url) DO NOTHING`,
      [[...this._feeds.keys()], this._options.now()],
    );
  }

  /** Polls the feeds whose turn has come; answers how many were polled. */
  async pollDue(): Promise<number> {
    const { db, now, periodMs } = this._options;
    const at = now();
    const claimed = await db.query<{ feed_url: string }>(
      `UPDATE feed_polls SET next_poll_at = $1::float8 + $2::float8
       WHERE next_poll_at <= $1 AND feed_url = ANY($3::text[]) RETURNING feed_url`,
      [at, periodMs, [...this._feeds.keys()]],
    );
    let polled = 0;
    for (const { feed_url } of claimed) {
      const feed = this._feeds.get(feed_url);
      if (feed !== undefined && (await this.poll(feed, at))) polled++;
    }
    return polled;
  }

  private async poll(feed: NotifiedFeed, at: number): Promise<boolean> {
    const { db } = this._options;
    const [subscribers] = await db.query<{ any: boolean }>(
      'SELECT EXISTS (SELECT 1 FROM subscriptions WHERE feed_url = $1) AS any',
      [feed.feedUrl],
    );
    if (!subscribers?.any) {
      // Nobody to tell: what the feed holds when someone subscribes again is news to nobody.
      await db.query('UPDATE feed_polls SET polled_once = false WHERE feed_url = $1', [
        feed.feedUrl,
      ]);
      return false;
    }
    let items: readonly FeedItem[];
    try {
      items = await this._options.readFeed(feed.feedUrl);
    } catch (error) {
      this._options.log(`New-story poll of ${feed.feedUrl} failed: ${String(error)}`);
      return false;
    }
    await db.transaction((tx) => this.record(tx, feed, items, at));
    return true;
  }

  private async record(
    tx: Queryable,
    feed: NotifiedFeed,
    items: readonly FeedItem[],
    at: number,
  ): Promise<void> {
    const keyed = new Map<string, FeedItem>();
    for (const item of items) {
      const key = itemKey(item);
      if (key !== undefined && !keyed.has(key)) keyed.set(key, item);
    }
    const keys = [...keyed.keys()];
    const [state] = await tx.query<{ polled_once: boolean }>(
      'SELECT polled_once FROM feed_polls WHERE feed_url = $1 FOR UPDATE',
      [feed.feedUrl],
    );
    const seen = await tx.query<{ item_key: string }>(
      'SELECT item_key FROM seen_items WHERE feed_url = $1 AND item_key = ANY($2::text[])',
      [feed.feedUrl, keys],
    );
    const known = new Set(seen.map((row) => row.item_key));
    const fresh = keys.filter((key) => !known.has(key)).map((key) => keyed.get(key)!);
    await tx.query(
      `INSERT INTO seen_items (feed_url, item_key, seen_at)
       SELECT $1, unnest($2::text[]), $3
       ON CONFLICT (feed_url, item_key) DO UPDATE SET seen_at = excluded.seen_at`,
      [feed.feedUrl, keys, at],
    );
    await tx.query('DELETE FROM seen_items WHERE feed_url = $1 AND seen_at < $2', [
      feed.feedUrl,
      at - SEEN_RETENTION_MS,
    ]);
    await tx.query('UPDATE feed_polls SET polled_once = true WHERE feed_url = $1', [feed.feedUrl]);
    // The first poll only learns what the feed already holds.
    if (!state?.polled_once) return;
    for (const payload of notificationsFor(feed, fresh)) {
      const [made] = await tx.query<{ id: number }>(
        'INSERT INTO notifications (feed_url, payload) VALUES ($1, $2) RETURNING id',
        [feed.feedUrl, JSON.stringify(payload)],
      );
      await tx.query(
        `INSERT INTO deliveries (notification_id, subscription_id, next_attempt_at)
         SELECT $1, id, $2 FROM subscriptions WHERE feed_url = $3`,
        [made!.id, at, feed.feedUrl],
      );
    }
  }
}
