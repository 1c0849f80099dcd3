/*
 * Takes due deliveries out of the database, sends them and writes back what became of them. A
 * drain repeats one cycle until a claim comes back empty: claim a batch, push it through a limited
 * number of workers, settle the outcomes in one transaction. No transaction of the queue is open
 * while pushes are under way; the claimed_until time on a row is what keeps other instances off
 * it.
 */
import type { PushPayload } from '../../src/platform/push/push-protocol';
import type { Database } from './database';
import type { DeliveryOutcome } from './delivery-outcome';
import type { StoredTarget } from './subscription-store';

/** Sends one payload to one subscription. */
export type SendPush = (
  target: StoredTarget,
  payload: PushPayload,
  json: string,
) => Promise<DeliveryOutcome>;

export interface DeliveryQueueOptions {
  readonly db: Database;
  readonly send: SendPush;
  readonly now: () => number;
  readonly log: (message: string) => void;
  readonly batchSize?: number;
  /** Pushes in flight at once. */
  readonly concurrency?: number;
  /**
   * Counts the first try too: the default of 6 means one try and up to five retries.
   */
  readonly maxAttempts?: number;
  readonly firstRetryMs?: number;
  readonly longestRetryMs?: number;
}

interface DueDelivery {
  readonly notification_id: number;
  readonly subscription_id: number;
  readonly attempts: number;
  readonly kind: 'web' | 'fcm';
  readonly endpoint: string;
  readonly p256dh: string | null;
  readonly auth: string | null;
  readonly payload: string;
}

/** A claimed batch belongs to its instance this long; past it another may take it over. */
const CLAIM_MS = 120_000;

/**
 * For an fcm row the endpoint column holds the device's messaging token.
 */
function targetOf(row: DueDelivery): StoredTarget {
  return row.kind === 'fcm'
    ? { kind: 'fcm', token: row.endpoint }
    : { kind: 'web', endpoint: row.endpoint, p256dh: row.p256dh ?? '', auth: row.auth ?? '' };
}

/**
 * Sends the deliveries that are due, in batches claimed in the database (so instances share
 * the work and never send one twice), and acts on each outcome: done, subscription deleted,
 * or tried again later with a growing wait.
 */
export class DeliveryQueue {
  private readonly _batchSize: number;
  private readonly _concurrency: number;
  private readonly _maxAttempts: number;
  private readonly _firstRetryMs: number;
  private readonly _longestRetryMs: number;

  constructor(private readonly _options: DeliveryQueueOptions) {
    this._batchSize = _options.batchSize ?? 500;
    this._concurrency = _options.concurrency ?? 64;
    this._maxAttempts = _options.maxAttempts ?? 6;
    this._firstRetryMs = _options.firstRetryMs ?? 30_000;
    this._longestRetryMs = _options.longestRetryMs ?? 3_600_000;
  }

  /** Sends until nothing is due; answers how many pushes were made. */
  async drain(): Promise<number> {
    let sent = 0;
    // Claimed rows cannot be claimed again while the claim lasts, and retried ones get a later
    // next_attempt_at, so the loop does not pick its own rows up again at once.
    for (;;) {
      const batch = await this.claim();
      if (batch.length === 0) break;
      await this.sendBatch(batch);
      sent += batch.length;
    }
    // The poller inserts a notification and its deliveries in one transaction, so a new one is not
    // caught here before its deliveries exist.
    await this._options.db.query(
      `DELETE FROM notifications n
       WHERE NOT EXISTS (SELECT 1 FROM deliveries d WHERE d.notification_id = n.id)`,
    );
    return sent;
  }

  private claim(): Promise<DueDelivery[]> {
    // One instant serves both the due check and the claim: with at = 1,000,000 the rows are held
    // until 1,120,000. SKIP LOCKED lets an instance claiming at the same moment pass over these
    // rows instead of waiting for them.
    const at = this._options.now();
    return this._options.db.query<DueDelivery>(
      `WITH due AS (
         SELECT notification_id, subscription_id FROM deliveries
         WHERE next_attempt_at <= $1 AND (claimed_until IS NULL OR claimed_until <= $1)
         ORDER BY next_attempt_at LIMIT $2 FOR UPDATE SKIP LOCKED
       ), claimed AS (
         UPDATE deliveries d SET claimed_until = $1::float8 + $3::float8 FROM due
         WHERE d.notification_id = due.notification_id AND d.subscription_id = due.subscription_id
         RETURNING d.notification_id, d.subscription_id, d.attempts
       )
       SELECT c.notification_id, c.subscription_id, c.attempts,
              s.kind, s.endpoint, s.p256dh, s.auth, n.payload
       FROM claimed c
       JOIN subscriptions s ON s.id = c.subscription_id
       JOIN notifications n ON n.id = c.notification_id`,
      [at, this._batchSize, CLAIM_MS],
    );
  }

  private retryDelay(attempts: number, outcome: { afterMs?: number }): number {
    // The count is the one before the send that just failed, so the defaults give 30 s, 60 s, 120
    // s and so on. A longer afterMs wins over the backoff, but the ceiling cuts both: two hours
    // asked for become one.
    const backoff = this._firstRetryMs * 2 ** attempts;
    return Math.min(this._longestRetryMs, Math.max(backoff, outcome.afterMs ?? 0));
  }

  private async sendBatch(batch: readonly DueDelivery[]): Promise<void> {
    // Filled by index, so each outcome lines up with its row whatever order the sends finish in.
    const outcomes = new Array<DeliveryOutcome>(batch.length);
    let next = 0;
    const worker = async () => {
      while (next < batch.length) {
        // No await lies between the check and the increment, so two workers cannot take the same
        // row.
        const index = next++;
        const row = batch[index]!;
        // A rejected send becomes a retry, so it does not keep the rest of the batch from being
        // settled.
        outcomes[index] = await this._options
          .send(targetOf(row), JSON.parse(row.payload) as PushPayload, row.payload)
          .catch((): DeliveryOutcome => ({ kind: 'retry' }));
      }
    };
    await Promise.all(Array.from({ length: Math.min(this._concurrency, batch.length) }, worker));

    // The lists run in parallel: position i in each belongs to the same delivery, and unnest pairs
    // them up again in the SQL.
    const done = { notifications: [] as number[], subscriptions: [] as number[] };
    const again = {
      notifications: [] as number[],
      subscriptions: [] as number[],
      at: [] as number[],
    };
    const gone: number[] = [];
    const at = this._options.now();
    batch.forEach((row, index) => {
      const outcome = outcomes[index]!;
      if (outcome.kind === 'gone') {
        gone.push(row.subscription_id);
      } else if (outcome.kind === 'retry' && row.attempts + 1 < this._maxAttempts) {
        again.notifications.push(row.notification_id);
        again.subscriptions.push(row.subscription_id);
        again.at.push(at + this.retryDelay(row.attempts, outcome));
      } else {
        if (outcome.kind !== 'delivered') {
          this._options.log(
            `A push to subscription ${row.subscription_id} was given up (${outcome.kind})`,
          );
        }
        done.notifications.push(row.notification_id);
        done.subscriptions.push(row.subscription_id);
      }
    });
    // If this fails, none of the batch is settled, and its rows can be claimed again once their
    // claim runs out.
    await this._options.db.transaction(async (tx) => {
      if (gone.length > 0) {
        await tx.query('DELETE FROM subscriptions WHERE id = ANY($1::int[])', [gone]);
      }
      if (done.notifications.length > 0) {
        await tx.query(
          `DELETE FROM deliveries d USING unnest($1::int[], $2::int[]) AS x(n, s)
           WHERE d.notification_id = x.n AND d.subscription_id = x.s`,
          [done.notifications, done.subscriptions],
        );
      }
      if (again.notifications.length > 0) {
        await tx.query(
          `UPDATE deliveries d SET attempts = d.attempts + 1, next_attempt_at = x.at, claimed_until = NULL
           FROM unnest($1::int[], $2::int[], $3::float8[]) AS x(n, s, at)
           WHERE d.notification_id = x.n AND d.subscription_id = x.s`,
          [again.notifications, again.subscriptions, again.at],
        );
      }
    });
  }
}
