/*
 * Runs the push key pair through a migrated test database, then the sealing key through a
 * temporary folder. The tables are emptied before each test, so the first load in a test makes a
 * new pair unless the test has inserted one. Key tests compare what the loader returns with the
 * raw column, since only the latter shows whether sealing happened.
 */
import { mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import webPush from 'web-push';
import type { Database } from './database';
import { SealedKeyError, SECRET_FILE, isSealed, sealingKey } from './key-sealing';
import { emptyTables, testDatabase } from './test-support/test-database';
import { loadOrCreateVapidKeys } from './vapid-keys';

const KEY = Buffer.alloc(32, 1);
const OTHER_KEY = Buffer.alloc(32, 2);

let db: Database;
beforeAll(async () => {
  db = await testDatabase();
}, 60_000);
beforeEach(() => emptyTables(db));
afterAll(() => db.close());

/**
 * Reads the column without unsealing it; undefined while no pair is stored.
 */
const storedPrivateKey = async () =>
  (await db.query<{ private_key: string }>('SELECT private_key FROM vapid_keys'))[0]?.private_key;

describe('the stored push key pair', () => {
  it('keeps its private half sealed, and opens it again with the same key', async () => {
    const keys = await loadOrCreateVapidKeys(db, KEY);
    const stored = (await storedPrivateKey())!;
    expect(isSealed(stored)).toBe(true);
    expect(stored).not.toContain(keys.privateKey);
    // This call generates a pair too, but the insert yields to the existing row, so equality shows
    // the stored one won.
    expect(await loadOrCreateVapidKeys(db, KEY)).toEqual(keys);
  });

  it('seals a private key stored in the clear in place, keeping the pair', async () => {
    const old = webPush.generateVAPIDKeys();
    await db.query('INSERT INTO vapid_keys (id, public_key, private_key) VALUES (1, $1, $2)', [
      old.publicKey,
      old.privateKey,
    ]);
    // The first load finds clear text, seals it and returns it as read; only the second load below
    // has to unseal it.
    expect(await loadOrCreateVapidKeys(db, KEY)).toEqual(old);
    expect(isSealed((await storedPrivateKey())!)).toBe(true);
    expect(await loadOrCreateVapidKeys(db, KEY)).toEqual(old);
  });

  it('refuses another secret with a message saying what to set, leaving the pair alone', async () => {
    await loadOrCreateVapidKeys(db, KEY);
    const before = await storedPrivateKey();
    await expect(loadOrCreateVapidKeys(db, OTHER_KEY)).rejects.toThrow(SealedKeyError);
    await expect(loadOrCreateVapidKeys(db, OTHER_KEY)).rejects.toThrow(/NOTIFY_KEY_SECRET/);
    expect(await storedPrivateKey()).toBe(before);
  });
});

describe('the sealing key', () => {
  it('is made once in the data folder, readable by its owner only, unless a secret is given', () => {
    // The `data` subfolder does not exist yet, so making the key must create it.
    const dataDir = join(mkdtempSync(join(tmpdir(), 'notify-secret-')), 'data');
    const made = sealingKey({ dataDir });
    // The mask drops the file type bits: 0o100600 becomes 0o600.
    expect(statSync(join(dataDir, SECRET_FILE)).mode & 0o777).toBe(0o600);
    expect(sealingKey({ dataDir })).toEqual(made);
    // A given secret wins even though this folder already holds a made key.
    const given = sealingKey({ dataDir, keySecret: 'operator secret' });
    expect(given).not.toEqual(made);
    expect(
      sealingKey({ dataDir: join(dataDir, 'elsewhere'), keySecret: 'operator secret' }),
    ).toEqual(given);
  });
});
