import type { Database } from './database';

/**
 * The schema, one step per entry, applied in order and never edited once released: a new
 * change is a new entry. Times are milliseconds since 1970 (float8 holds them exactly), so
 * that every rule runs on the clock it is given.
 */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE vapid_keys (
     id int PRIMARY KEY CHECK (id = 1),
     public_key text NOT NULL,
     private_key text NOT NULL
   );
   CREATE TABLE subscriptions (
     id serial PRIMARY KEY,
     feed_url text NOT NULL,
     kind text NOT NULL CHECK (kind IN ('web', 'fcm')),
     endpoint text NOT NULL,
     p256dh text,
     auth text,
     created_at float8 NOT NULL,
     UNIQUE (feed_url, endpoint)
   );
   CREATE TABLE feed_polls (
     feed_url text PRIMARY KEY,
     next_poll_at float8 NOT NULL,
     polled_once boolean NOT NULL DEFAULT false
   );
   CREATE TABLE seen_items (
     feed_url text NOT NULL,
     item_key text NOT NULL,
     seen_at float8 NOT NULL,
     PRIMARY KEY (feed_url, item_key)
   );
   CREATE TABLE notifications (
     id serial PRIMARY KEY,
     feed_url text NOT NULL,
     payload text NOT NULL
   );
   CREATE TABLE deliveries (
     notification_id int NOT NULL REFERENCES notifications ON DELETE CASCADE,
     subscription_id int NOT NULL REFERENCES subscriptions ON DELETE CASCADE,
     attempts int NOT NULL DEFAULT 0,
     next_attempt_at float8 NOT NULL,
     claimed_until float8,
     PRIMARY KEY (notification_id, subscription_id)
   );
   CREATE INDEX deliveries_due ON deliveries (next_attempt_at);
   CREATE INDEX deliveries_by_subscription ON deliveries (subscription_id);`,
];

/** Any constant: instances starting together on one server take turns at the schema. */
const MIGRATION_LOCK = 270_001;

export async function migrate(db: Database): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await tx.query('CREATE TABLE IF NOT EXISTS schema_migrations (version int PRIMARY KEY)');
    const rows = await tx.query<{ version: number }>('SELECT version FROM schema_migrations');
    const applied = new Set(rows.map((row) => row.version));
    for (const [index, sql] of MIGRATIONS.entries()) {
      const version = index + 1;
      if (applied.has(version)) continue;
      for (const statement of sql.split(/;\s*(?=\S|$)/).filter((part) => part.trim())) {
        await tx.query(statement);
      }
      await tx.query('INSERT INTO schema_migrations (version) VALUES ($1)', [version]);
    }
  });
}
