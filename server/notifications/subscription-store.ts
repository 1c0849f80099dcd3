import type { Queryable } from './database';

export type StoredTarget =
  | {
      readonly kind: 'web';
      readonly endpoint: string;
      readonly p256dh: string;
      readonly auth: string;
    }
  | { readonly kind: 'fcm'; readonly token: string };

/** One subscription per endpoint (or device token) and feed: a repeat replaces the keys. */
export async function saveSubscription(
  db: Queryable,
  feedUrl: string,
  target: StoredTarget,
  now: number,
): Promise<void> {
  const [endpoint, p256dh, auth] =
    target.kind === 'web'
      ? [target.endpoint, target.p256dh, target.auth]
      : [target.token, null, null];
  await db.query(
    `INSERT INTO subscriptions (feed_url, kind, endpoint, p256dh, auth, created_at)
     VALUES ($1, $2, $3, $4, $5, $6)
     ON CONFLICT (feed_url, endpoint) DO UPDATE SET kind = $2, p256dh = $4, auth = $5`,
    [feedUrl, target.kind, endpoint, p256dh, auth, now],
  );
  // A feed nobody followed has not been read lately: its first poll (the silent one) is due now.
  await db.query(
    'UPDATE feed_polls SET next_poll_at = LEAST(next_poll_at, $2) WHERE feed_url = $1 AND NOT polled_once',
    [feedUrl, now],
  );
}

/** Deletes the subscription and whatever was still waiting to be sent to it. */
export async function deleteSubscription(
  db: Queryable,
  feedUrl: string,
  endpoint: string,
): Promise<void> {
  await db.query('DELETE FROM subscriptions WHERE feed_url = $1 AND endpoint = $2', [
    feedUrl,
    endpoint,
  ]);
}
