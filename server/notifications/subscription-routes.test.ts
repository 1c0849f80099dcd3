/*
 * Sends real HTTP requests to the subscription routes and compares the answers with the rows left
 * in a test database, then checks the endpoint rule by calling it directly. One server and one
 * database serve all route tests, while the tables and the rate limiter are renewed before each.
 * The limiter and the routes read the same hand-moved clock, which is not set back between tests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestSubscription } from '../../e2e/support/push-service';
import { PUSH_KEY_PATH, PUSH_SUBSCRIPTIONS_PATH } from '../../src/platform/push/push-protocol';
import type { Database } from './database';
import { isAcceptedEndpoint } from './push-endpoint';
import { RateLimit } from './rate-limit';
import { createSubscriptionRoutes, MAX_REQUEST_BYTES } from './subscription-routes';
import { emptyTables, testDatabase } from './test-support/test-database';

const FEED = 'https://news.example/world.xml';
/**
 * An address literal with a port, which the endpoint rule would refuse twice over; it passes only
 * as a named extra origin.
 */
const EXTRA = 'https://127.0.0.1:9443';

let db: Database;
let server: Server;
let base: string;
let clock = 0;
let rateLimit: RateLimit;

// Starting the embedded database takes seconds on a busy machine.
beforeAll(async () => {
  db = await testDatabase();
  const routes = createSubscriptionRoutes({
    db,
    feedUrls: [FEED],
    publicKey: 'the-public-key',
    extraPushOrigins: [EXTRA],
    acceptsDeviceTokens: true,
    // Each test starts with a limit of its own.
    get rateLimit() {
      // The routes are built once, before beforeEach has made the first limiter. A plain property
      // would hold undefined for good, whereas the getter yields the current limiter whenever it
      // is read.
      return rateLimit;
    },
    now: () => clock,
  });
  server = createServer((req, res) => {
    if (routes(req, res) === false) res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, 60_000);
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await db.close();
});
beforeEach(async () => {
  await emptyTables(db);
  rateLimit = new RateLimit(30, 60_000, () => clock);
});

const push = new TestSubscription('https://fcm.googleapis.com/fcm/send/abc123');

function send(method: string, body: unknown, headers: Record<string, string> = {}) {
  // A string body goes out as it is, so a test can send broken JSON; other values are serialised.
  return fetch(base + PUSH_SUBSCRIPTIONS_PATH, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const stored = () => db.query('SELECT feed_url, kind, endpoint, p256dh, auth FROM subscriptions');

describe('subscription routes', () => {
  it('hands out the public key', async () => {
    const answer = await fetch(base + PUSH_KEY_PATH);
    expect(await answer.json()).toEqual({ publicKey: 'the-public-key' });
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('keeps one subscription per endpoint and feed, and deletes it on unsubscribe', async () => {
    expect((await send('POST', { feedUrl: FEED, web: push.json })).status).toBe(201);
    // The same endpoint with fresh keys, as after a browser renews its subscription. The second
    // POST must overwrite p256dh and auth in the existing row, since feed and endpoint together
    // are unique.
    const renewed = new TestSubscription(push.endpoint);
    expect((await send('POST', { feedUrl: FEED, web: renewed.json })).status).toBe(201);
    expect(await stored()).toEqual([
      {
        feed_url: FEED,
        kind: 'web',
        endpoint: push.endpoint,
        p256dh: renewed.p256dh,
        auth: renewed.auth,
      },
    ]);
    // Unsubscribing needs only the endpoint, not the keys.
    expect((await send('DELETE', { feedUrl: FEED, web: { endpoint: push.endpoint } })).status).toBe(
      204,
    );
    expect(await stored()).toEqual([]);
  });

  it('takes a native device token', async () => {
    const token = 'fcm-device-token:APA91b-0123456789';
    expect((await send('POST', { feedUrl: FEED, fcmToken: token })).status).toBe(201);
    // A device token is stored in the endpoint column, so the same unique rule covers both kinds;
    // the two key columns stay null.
    expect(await stored()).toEqual([
      { feed_url: FEED, kind: 'fcm', endpoint: token, p256dh: null, auth: null },
    ]);
  });

  // A feed or target that is not allowed gives 403, and a request naming no target counts as that
  // too. Malformed values give 400. The padding alone is as long as the size cap, so the rest of
  // the JSON pushes the body over it.
  it.each([
    [
      'a feed that is not configured',
      { feedUrl: 'https://elsewhere.example/feed', web: push.json },
      403,
    ],
    [
      'an endpoint that is no push service',
      { feedUrl: FEED, web: { ...push.json, endpoint: 'https://evil.example/x' } },
      403,
    ],
    [
      'keys nothing can be encrypted for',
      { feedUrl: FEED, web: { ...push.json, keys: { p256dh: 'abc', auth: push.auth } } },
      400,
    ],
    ['no subscription', { feedUrl: FEED }, 403],
    ['a malformed device token', { feedUrl: FEED, fcmToken: 'x y' }, 400],
    ['text that is not JSON', '{"feedUrl":', 400],
    [
      'a body over the size cap',
      { feedUrl: FEED, web: push.json, padding: 'x'.repeat(MAX_REQUEST_BYTES) },
      413,
    ],
  ])('refuses %s', async (_, body, status) => {
    expect((await send('POST', body)).status).toBe(status);
    // The status is not enough: a refused request must not have written a row before it failed.
    expect(await stored()).toEqual([]);
  });

  // Browsers let a page post text/plain to another site without asking first, but application/json
  // needs a preflight. The body here is valid, so only the header can cause the refusal.
  it('refuses a body that is not sent as JSON, as another site could post it', async () => {
    const answer = await send(
      'POST',
      { feedUrl: FEED, web: push.json },
      { 'content-type': 'text/plain' },
    );
    expect(answer.status).toBe(415);
    expect(await stored()).toEqual([]);
  });

  it('limits the requests of one address', async () => {
    // Takes the place of the limiter from beforeEach, and the routes pick it up through the
    // getter.
    rateLimit = new RateLimit(3, 60_000, () => clock);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await fetch(base + PUSH_KEY_PATH)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    // The fourth request counts 4 against a limit of 3. Moving the clock by the full 60,000 ms
    // ends the window, since a difference equal to its length already starts a new one with empty
    // counts.
    clock += 60_000;
    expect((await fetch(base + PUSH_KEY_PATH)).status).toBe(200);
  });
});

describe('push endpoints', () => {
  // The refused addresses each break one part of the rule: scheme, port, credentials, a known host
  // used as a mere prefix, or an address literal. Port 9444 shows that an extra origin is matched
  // with its port, and [::1] that brackets do not hide a literal. A plain name such as localhost
  // fails because no host pattern matches it.
  it.each([
    ['https://fcm.googleapis.com/fcm/send/x', true],
    ['https://updates.push.services.mozilla.com/wpush/v2/x', true],
    ['https://web.push.apple.com/x', true],
    ['https://db5p.notify.windows.com/w/?token=x', true],
    [`${EXTRA}/push/x`, true],
    ['http://fcm.googleapis.com/fcm/send/x', false],
    ['https://fcm.googleapis.com:8443/fcm/send/x', false],
    ['https://user:pw@fcm.googleapis.com/x', false],
    ['https://fcm.googleapis.com.evil.example/x', false],
    ['https://127.0.0.1/x', false],
    ['https://127.0.0.1:9444/x', false],
    ['https://[::1]/x', false],
    ['https://10.0.0.8/x', false],
    ['https://localhost/x', false],
    ['not a url', false],
  ])('%s accepted: %s', (endpoint, accepted) => {
    expect(isAcceptedEndpoint(endpoint, [EXTRA])).toBe(accepted);
  });
});
