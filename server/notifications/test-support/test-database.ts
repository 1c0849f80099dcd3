import { openDatabase, openMemoryDatabase, type Database } from '../database';
import { migrate } from '../migrations';

/**
 * The database the store's tests run on: the embedded one in memory, or the Postgres server
 * DATABASE_URL names, so the same rules are proven on both.
 */
export async function testDatabase(): Promise<Database> {
  const url = process.env.DATABASE_URL;
  const db = url
    ? await openDatabase({ databaseUrl: url, dataDir: '' })
    : await openMemoryDatabase();
  await migrate(db);
  return db;
}

/** Empties every table between tests. */
export async function emptyTables(db: Database): Promise<void> {
  await db.query(
    `TRUNCATE deliveries, notifications, seen_items, feed_polls, subscriptions, vapid_keys
     RESTART IDENTITY CASCADE`,
  );
}
