/*
 * Times one round of notifications from polling the feeds to the last push answered, with real
 * encryption and TLS but feeds held in memory. Subscriptions are written straight to the database,
 * the poller looks for new stories, and the queue hands deliveries to the sender, which posts them
 * to the local service. A first poll sees the initial stories; then the clock moves on, each feed
 * gains a story, and the second poll and the drain are measured. Poller, sender and queue share
 * the database or the hand-moved clock, while durations come from the real timer.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { Agent, createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { localCertificate, TestSubscription } from '../e2e/support/push-service';
import { openDatabase } from '../server/notifications/database';
import { DeliveryQueue } from '../server/notifications/delivery-queue';
import type { FeedItem } from '../server/notifications/feed-items';
import { FeedPoller } from '../server/notifications/feed-poller';
import { migrate } from '../server/notifications/migrations';
import type { NotifiedFeed } from '../server/notifications/new-stories';
import { loadOrCreateVapidKeys } from '../server/notifications/vapid-keys';
import { httpsPost, WebPushSender } from '../server/notifications/web-push-sender';

/**
 * One poll of 20 feeds with 1,000 web subscribers each, on the embedded database in a data
 * folder: every feed has one new story, so 20,000 pushes are encrypted, signed and posted
 * over TLS to a local push service. Target: all sent within the default poll period (600 s),
 * with the heap bounded while they go out.
 */
const FEEDS = 20;
const SUBSCRIBERS = 1000;
const PERIOD_MS = 600_000;

const { key, cert, caFile } = localCertificate();
let received = 0;
/**
 * The body is discarded, but it has to be read for the end event to fire, so a push counts only
 * once it has arrived whole.
 */
const service = createServer({ key, cert }, (req, res) => {
  req.resume();
  req.on('end', () => {
    received++;
    res.writeHead(201).end();
  });
});
await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
const origin = `https://127.0.0.1:${(service.address() as AddressInfo).port}`;

const db = await openDatabase({ dataDir: mkdtempSync(join(tmpdir(), 'notify-bench-')) });
await migrate(db);
const feeds: NotifiedFeed[] = Array.from({ length: FEEDS }, (_, i) => ({
  feedUrl: `https://news.example/feed-${i}.xml`,
  name: `Feed ${i}`,
  routeId: `/rss_${i}`,
}));
// One browser's keys for every subscriber: the cost of encrypting is the same for each.
const keys = new TestSubscription(`${origin}/push`).json.keys;
// The database generates the rows itself, giving every subscriber its own endpoint: feed 0 gets
// /push/rss_0/1 to /push/rss_0/1000. The slice removes the leading slash of the route id.
for (const feed of feeds) {
  await db.query(
    `INSERT INTO subscriptions (feed_url, kind, endpoint, p256dh, auth, created_at)
     SELECT $1, 'web', $2 || '/' || g, $3, $4, 0 FROM generate_series(1, $5) g`,
    [feed.feedUrl, `${origin}/push/${feed.routeId.slice(1)}`, keys.p256dh, keys.auth, SUBSCRIBERS],
  );
}

/**
 * Story n is dated n minutes after the clock's starting time, so story 100 is newer than the
 * initial stories 0 to 29.
 */
const story = (n: number): FeedItem => ({
  title: `Story ${n}`,
  link: `https://news.example/${n}`,
  imageUrl: `https://news.example/${n}.jpg`,
  date: Date.UTC(2026, 0, 1) + n * 60_000,
});
const items = new Map(
  feeds.map((feed) => [feed.feedUrl, Array.from({ length: 30 }, (_, n) => story(n))]),
);
let clock = Date.UTC(2026, 0, 1);
const now = () => clock;
const poller = new FeedPoller({
  db,
  feeds,
  // Hands out the stored array itself, so a story added to it later is seen by the next poll.
  readFeed: (url) => Promise.resolve(items.get(url)!),
  periodMs: PERIOD_MS,
  now,
  log: console.log,
});
await poller.init();
const sender = new WebPushSender(
  await loadOrCreateVapidKeys(db, randomBytes(32)),
  'mailto:ops@news.example',
  httpsPost(new Agent({ ca: readFileSync(caFile), keepAlive: true, maxSockets: 64 })),
  now,
);
/**
 * Only web subscriptions are inserted above, so the branch that reports other kinds as delivered
 * sends nothing and is not expected to run.
 */
const queue = new DeliveryQueue({
  db,
  send: (target, _payload, json) =>
    target.kind === 'web' ? sender.send(target, json) : Promise.resolve({ kind: 'delivered' }),
  now,
  log: console.log,
});

// Left out of the timing. The queue is not drained until after the second poll, so anything this
// one queued would push the sent count above 20 x 1000 = 20,000.
await poller.pollDue();
// The clock stands still unless moved here; a full period has to pass for the feeds to be due
// again.
clock += PERIOD_MS;
for (const list of items.values()) list.unshift(story(100));

let peakHeap = 0;
const baseHeap = process.memoryUsage().heapUsed;
/**
 * Samples every 50 ms, so a shorter spike can go unseen. The figure is heap in use, including
 * garbage not yet collected.
 */
const sampler = setInterval(() => {
  peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
}, 50);
const started = performance.now();
await poller.pollDue();
const polled = performance.now();
const sent = await queue.drain();
const seconds = (performance.now() - started) / 1000;
clearInterval(sampler);

console.table({
  'pushes sent': { value: sent, target: FEEDS * SUBSCRIBERS },
  'pushes received': { value: received, target: FEEDS * SUBSCRIBERS },
  'poll and record (s)': { value: ((polled - started) / 1000).toFixed(2), target: '' },
  'poll and send (s)': { value: seconds.toFixed(1), target: `< ${PERIOD_MS / 1000}` },
  'pushes per second': { value: Math.round(sent / seconds), target: '' },
  'heap growth, peak (MB)': {
    value: ((peakHeap - baseHeap) / 1e6).toFixed(1),
    target: 'bounded (batches of 500)',
  },
});
await db.close();
// The agent keeps its sockets alive, so they are cut here to let the service close and the process
// end.
service.closeAllConnections();
service.close();
