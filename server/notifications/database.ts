import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** What both stores answer: rows of a parameterised statement. */
export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<T[]>;
}

export interface Database extends Queryable {
  /** Runs `work` in one transaction: all of it is kept, or none when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /** Where the data lives, for the start-up line (never the password of a server address). */
  readonly location: string;
}

/** The data folder cannot be used as it is; it is left untouched for a person to look at. */
export class DataFolderError extends Error {
  constructor(folder: string, reason: string) {
    super(
      `The data folder ${folder} cannot be opened: ${reason}. ` +
        'It has been left as it is; restore it from a backup, or move it away to start with an empty one.',
    );
    this.name = 'DataFolderError';
  }
}

export interface DatabaseSettings {
  /** A Postgres server's address; without it the embedded database in `dataDir` is used. */
  readonly databaseUrl?: string;
  readonly dataDir: string;
}

/** The embedded database's own folder inside the data folder. */
const EMBEDDED_FOLDER = 'postgres';

/**
 * The folder for the embedded database, created when missing. An existing folder must hold a
 * database: one with other files in it is refused rather than initialised over.
 */
function embeddedFolder(dataDir: string): string {
  const folder = join(resolve(dataDir), EMBEDDED_FOLDER);
  // The folder holds the server's private push key: readable by its owner only.
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const entries = readdirSync(folder);
  if (entries.length > 0 && !existsSync(join(folder, 'PG_VERSION'))) {
    throw new DataFolderError(folder, 'it holds files but no database');
  }
  return folder;
}

type PGliteInstance = import('@electric-sql/pglite').PGlite;

function embedded(db: PGliteInstance, location: string): Database {
  return {
    location,
    query: async (sql, params) => (await db.query(sql, params as unknown[])).rows as never,
    transaction: (work) =>
      db.transaction((tx) =>
        work({
          query: async (sql, params) => (await tx.query(sql, params as unknown[])).rows as never,
        }),
      ),
    close: () => db.close(),
  };
}

/**
 * Whether the settings name a database that already exists: a server, or an embedded one in
 * the data folder. The folder is made (or checked) here, so that a bad one is reported at once.
 */
export function databaseExists(settings: DatabaseSettings): boolean {
  if (settings.databaseUrl) return true;
  return readdirSync(embeddedFolder(settings.dataDir)).length > 0;
}

async function openEmbedded(dataDir: string): Promise<Database> {
  const folder = embeddedFolder(dataDir);
  const { PGlite } = await import('@electric-sql/pglite');
  try {
    const db = new PGlite(folder);
    await db.waitReady;
    await db.query('SELECT 1');
    return embedded(db, folder);
  } catch (error) {
    throw new DataFolderError(folder, `the database in it does not start (${String(error)})`);
  }
}

/** An embedded database in memory, gone when closed: for tests. */
export async function openMemoryDatabase(): Promise<Database> {
  const { PGlite } = await import('@electric-sql/pglite');
  const db = new PGlite();
  await db.waitReady;
  return embedded(db, 'memory');
}

async function openServer(databaseUrl: string): Promise<Database> {
  const { default: pg } = await import('pg');
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
  // An idle connection the server drops must not end the process.
  pool.on('error', (error) => console.error('Database connection lost:', error.message));
  await pool.query('SELECT 1');
  const address = new URL(databaseUrl);
  return {
    location: `${address.host}${address.pathname}`,
    query: async (sql, params) => (await pool.query(sql, params as unknown[])).rows as never,
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work({
          query: async (sql, params) =>
            (await client.query(sql, params as unknown[])).rows as never,
        });
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

export function openDatabase(settings: DatabaseSettings): Promise<Database> {
  return settings.databaseUrl ? openServer(settings.databaseUrl) : openEmbedded(settings.dataDir);
}
