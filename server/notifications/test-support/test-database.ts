import { randomBytes } from 'node:crypto';
import { openDatabase, openMemoryDatabase, type Database } from '../database';
import { migrate } from '../migrations';

/**
 * A schema of its own on the server, so that test files running side by side on one database
 * do not empty each other's tables; dropped again on close.
 */
async function ownSchema(url: string): Promise<Database> {
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const admin = await openDatabase({ databaseUrl: url, dataDir: '' });
  await admin.query(`CREATE SCHEMA ${schema}`);
  const address = new URL(url);
  address.searchParams.set('options', `-c search_path=${schema}`);
  const db = await openDatabase({ databaseUrl: address.href, dataDir: '' });
  return {
    ...db,
    async close() {
      await db.close();
      await admin.query(`DROP SCHEMA ${schema} CASCADE`);
      await admin.close();
    },
  };
}

/**
 * The database the store's tests run on: the embedded one in memory, or the Postgres server
 * DATABASE_URL names, so the same rules are proven on both.
 */
export async function testDatabase(): Promise<Database> {
  const url = process.env.DATABASE_URL;
  const db = url ? await ownSchema(url) : await openMemoryDatabase();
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
