/*
 * Runs startNotifications twice over one temporary data folder to show that the first request
 * creates the embedded database and that a later start reopens it. A plain HTTP server stands in
 * front of each instance's routes, and the public key fetched through it tells whether the stored
 * state survived.
 */
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PUSH_KEY_PATH } from '../../src/platform/push/push-protocol';
import { notificationSettings, startNotifications, type Notifications } from './notifications';

const servers: Server[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing its servers over, so none is closed twice.
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

async function publicKey(notifications: Notifications): Promise<string> {
  const server = createServer((req, res) => {
    if (notifications.routes(req, res) === false) res.writeHead(404).end();
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const answer = await fetch(
    `http://127.0.0.1:${(server.address() as AddressInfo).port}${PUSH_KEY_PATH}`,
  );
  return ((await answer.json()) as { publicKey: string }).publicKey;
}

describe('notifications start', () => {
  it('makes the embedded database with the first request, then opens it at every start', async () => {
    const dataDir = join(mkdtempSync(join(tmpdir(), 'notify-start-')), 'data');
    const start = () =>
      startNotifications({
        settings: notificationSettings({ DATA_DIR: dataDir }),
        feeds: [],
        readFeed: () => Promise.resolve([]),
        log: () => {},
      });
    const first = await start();
    // readdirSync throws on a missing folder, so start must already have made it, with nothing
    // inside yet.
    expect(readdirSync(join(dataDir, 'postgres'))).toEqual([]);
    const key = await publicKey(first);
    expect(existsSync(join(dataDir, 'postgres', 'PG_VERSION'))).toBe(true);
    await first.stop();

    const second = await start();
    // With no key secret set, both starts derive the sealing key from the file in dataDir, so the
    // stored pair opens again.
    expect(await publicKey(second)).toBe(key);
    await second.stop();
  }, 60_000);
});
