/*
 * Runs the embedded database against real temporary folders. One test writes through a first
 * handle, closes it and reads the same folder through a second, so only what reached the disk can
 * match. The other fills the database's folder with unusable files and checks that opening fails
 * without changing the folder's list of names.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DataFolderError, openDatabase } from './database';
import { sealingKey } from './key-sealing';
import { migrate } from './migrations';
import { saveSubscription } from './subscription-store';
import { loadOrCreateVapidKeys } from './vapid-keys';

const scratch = () => mkdtempSync(join(tmpdir(), 'notify-data-'));

describe('embedded database', () => {
  it('creates a missing data folder and keeps keys and subscriptions across a restart', async () => {
    const dataDir = join(scratch(), 'not', 'yet');
    const first = await openDatabase({ dataDir });
    await migrate(first);
    // The sealing key is derived anew from the same folder after the restart, so the stored keys
    // must still open with it.
    const keys = await loadOrCreateVapidKeys(first, sealingKey({ dataDir }));
    await saveSubscription(
      first,
      'https://news.example/feed.xml',
      { kind: 'fcm', token: 'device-token-0123456789' },
      1,
    );
    // Closed before the second open, so that two instances never hold one folder.
    await first.close();

    const second = await openDatabase({ dataDir });
    await migrate(second);
    expect(await loadOrCreateVapidKeys(second, sealingKey({ dataDir }))).toEqual(keys);
    expect(await second.query('SELECT feed_url, endpoint FROM subscriptions')).toEqual([
      { feed_url: 'https://news.example/feed.xml', endpoint: 'device-token-0123456789' },
    ]);
    await second.close();
  }, 60_000);

  // Without PG_VERSION the folder check refuses before the database starts; with it, that check
  // passes and the start itself must fail.
  it.each([
    ['files that are no database', { 'notes.txt': 'kept' }],
    ['a damaged database', { PG_VERSION: 'not a version', 'notes.txt': 'kept' }],
  ])(
    'reports a folder holding %s and leaves it as it was',
    async (_, files) => {
      const dataDir = scratch();
      const folder = join(dataDir, 'postgres');
      mkdirSync(folder);
      for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);

      // One attempt, whose single rejection both expectations below inspect.
      const opening = openDatabase({ dataDir });
      await expect(opening).rejects.toThrow(DataFolderError);
      await expect(opening).rejects.toThrow(/cannot be opened.*left as it is/);
      expect(readdirSync(folder).sort()).toEqual(Object.keys(files).sort());
      expect(existsSync(join(folder, 'base'))).toBe(false);
    },
    60_000,
  );
});
