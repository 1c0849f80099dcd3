/*
 * Tests the poller and the delivery queue together on a real test database, with time, feeds and
 * the push service replaced by variables the tests set. A poll writes notifications and
 * deliveries, a drain sends them through the real web push sender, and the fake service decrypts
 * what it accepts into a list the tests compare. Several instances may run on the one database,
 * which is how restarts and parallel servers are played out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestSubscription } from '../../e2e/support/push-service';
import type { PushPayload } from '../../src/platform/push/push-protocol';
import type { Database } from './database';
import { DeliveryQueue } from './delivery-queue';
import type { FeedItem } from './feed-items';
import { FeedPoller } from './feed-poller';
import type { NotifiedFeed } from './new-stories';
import { saveSubscription } from './subscription-store';
import { emptyTables, testDatabase } from './test-support/test-database';
import { loadOrCreateVapidKeys } from './vapid-keys';
import { WebPushSender, type PushRequest } from './web-push-sender';

const PERIOD = 600_000;
const FIRST_RETRY = 30_000;
const WORLD: NotifiedFeed = {
  feedUrl: 'https://news.example/world.xml',
  name: 'World News',
  routeId: '/rss_world',
};
const SPORT: NotifiedFeed = {
  feedUrl: 'https://news.example/sport.xml',
  name: 'Sport',
  routeId: '/rss_sport',
};

let db: Database;
/**
 * Shared by the instances and moved only by the tests and by round, so waits can be checked to the
 * millisecond.
 */
let clock: number;
let feeds: Map<string, FeedItem[]>;
let reads: string[];
/** Each push the fake service received: to whom, and what it decrypted to. */
let pushes: { to: string; payload: PushPayload }[];
/** Statuses the fake push service answers, per subscription name; 201 once they run out. */
let answers: Map<string, number[]>;
/**
 * Kept by name so that the fake service can decrypt a push with the keys of the subscription it
 * was meant for.
 */
let subscribers: Map<string, TestSubscription>;

// Starting the embedded database takes seconds on a busy machine.
beforeAll(async () => {
  db = await testDatabase();
}, 60_000);
afterAll(() => db.close());
beforeEach(async () => {
  await emptyTables(db);
  clock = Date.UTC(2026, 0, 1);
  feeds = new Map([
    [WORLD.feedUrl, [story(1), story(2)]],
    [SPORT.feedUrl, [story(1)]],
  ]);
  reads = [];
  pushes = [];
  answers = new Map();
  subscribers = new Map();
});

/**
 * A higher number is a newer story, by one minute each. The fields are spread last, so passing
 * link as undefined really removes the link.
 */
function story(n: number, fields: Partial<FeedItem> = {}): FeedItem {
  return {
    title: `Story ${n}`,
    link: `https://news.example/${n}`,
    imageUrl: `https://news.example/${n}.jpg`,
    date: Date.UTC(2026, 0, 1) + n * 60_000,
    ...fields,
  };
}

/** One server instance on the shared database (a new one is a restart). */
async function instance() {
  const keys = await loadOrCreateVapidKeys(db, Buffer.alloc(32, 7));
  const post = (push: PushRequest) => {
    const name = push.url.split('/').pop()!;
    const subscription = subscribers.get(name)!;
    // Each push uses up one status, so what is left in the list tells how many attempts were made.
    const status = answers.get(name)?.shift() ?? 201;
    // A refused push is not recorded; it shows only as a status used up.
    if (status < 300) {
      pushes.push({
        to: name,
        payload: JSON.parse(subscription.decrypt(push.body!)) as PushPayload,
      });
    }
    return Promise.resolve({ status, ...(status === 429 && { retryAfter: '120' }) });
  };
  // Only the HTTP post is replaced, so the payloads go through the sender's real encryption.
  const sender = new WebPushSender(keys, 'mailto:ops@news.example', post, () => clock);
  const poller = new FeedPoller({
    db,
    feeds: [WORLD, SPORT],
    readFeed: (url) => {
      reads.push(url);
      // A feed without an entry reads as an empty list, not as a failure.
      return Promise.resolve(feeds.get(url) ?? []);
    },
    periodMs: PERIOD,
    now: () => clock,
    log: () => {},
  });
  // Adds a poll row for each feed, due at once, but leaves existing rows alone, so a second
  // instance does not reset the poll times of the first.
  await poller.init();
  const queue = new DeliveryQueue({
    db,
    send: (target, _payload, json) =>
      target.kind === 'web' ? sender.send(target, json) : Promise.reject(new Error('web only')),
    now: () => clock,
    log: () => {},
    firstRetryMs: FIRST_RETRY,
    maxAttempts: 3,
  });
  return {
    poller,
    queue,
    /** The next period's poll and the sending of what it found. */
    async round() {
      await poller.pollDue();
      await queue.drain();
      // A feed is due when its time equals the clock, so one full period is just enough for the
      // next round to poll again.
      clock += PERIOD;
    },
  };
}

/**
 * The subscription is registered under the same name that ends its endpoint, since the fake
 * service looks it up by that.
 */
async function subscribe(name: string, feed = WORLD): Promise<void> {
  const subscription = new TestSubscription(`https://push.example/${name}`);
  subscribers.set(name, subscription);
  await saveSubscription(
    db,
    feed.feedUrl,
    { kind: 'web', ...subscription.json, ...subscription.json.keys },
    clock,
  );
}

async function subscriptionNames(): Promise<string[]> {
  const rows = await db.query<{ endpoint: string }>(
    'SELECT endpoint FROM subscriptions ORDER BY endpoint',
  );
  return rows.map((row) => row.endpoint.split('/').pop()!);
}

describe('new-story poller', () => {
  it('stays silent on its first poll, then sends each new item once to every subscriber', async () => {
    await subscribe('ann');
    await subscribe('bob');
    const server = await instance();
    await server.round();
    expect(pushes).toEqual([]);

    feeds.get(WORLD.feedUrl)!.unshift(story(3));
    await server.round();
    // Story 3 is still in the feed here, so a repeated push would show up in the list.
    await server.round();
    // Sorted because the order among subscribers is not what is being tested.
    expect(pushes.map((push) => push.to).sort()).toEqual(['ann', 'bob']);
    expect(pushes[0]!.payload).toEqual({
      title: 'Story 3',
      body: 'World News',
      image: 'https://news.example/3.jpg',
      routeId: '/rss_world',
      tag: expect.stringContaining('/rss_world') as string,
    });
  });

  it('recognises an item by its link, else by its title and date', async () => {
    await subscribe('ann');
    feeds.set(WORLD.feedUrl, [story(1), story(2, { link: undefined })]);
    const server = await instance();
    await server.round();
    // Story 1 has a new title but its old link, so it is known. Of the two without a link, the
    // first matches by title and date, while the other has a new date and is the one push
    // expected.
    feeds.set(WORLD.feedUrl, [
      story(1, { title: 'Story 1, updated' }),
      story(2, { link: undefined }),
      story(2, { link: undefined, date: Date.UTC(2026, 1, 1) }),
    ]);
    await server.round();
    expect(pushes.map((push) => push.payload.title)).toEqual(['Story 2']);
  });

  // With 8 new items, stories 3 to 10 are fresh: 10, 9 and 8 go out singly and the other five are
  // summed up in a fourth push.
  it.each([
    [3, ['Story 5', 'Story 4', 'Story 3']],
    [4, ['Story 6', 'Story 5', 'Story 4', '1 new story']],
    [8, ['Story 10', 'Story 9', 'Story 8', '5 new stories']],
  ])(
    'sends at most three items of %i new ones, newest first, and sums up the rest',
    async (count, titles) => {
      await subscribe('ann');
      const server = await instance();
      await server.round();
      // Listed oldest first, as some feeds do: the newest still come first.
      const fresh = Array.from({ length: count }, (_, i) => story(3 + i));
      feeds.get(WORLD.feedUrl)!.push(...fresh);
      await server.round();
      expect(pushes.map((push) => push.payload.title)).toEqual(titles);
      expect(pushes.at(-1)!.payload.body).toBe('World News');
    },
  );

  it.each([404, 410])('deletes a subscription the push service answers %i', async (status) => {
    await subscribe('ann');
    await subscribe('gone');
    const server = await instance();
    await server.round();
    // Two new stories make two deliveries to this subscriber, and each takes one status.
    answers.set('gone', [status, status]);
    feeds.get(WORLD.feedUrl)!.unshift(story(3), story(4));
    await server.round();
    expect(await subscriptionNames()).toEqual(['ann']);
    expect(pushes.map((push) => push.to)).toEqual(['ann', 'ann']);
    const [left] = await db.query<{ count: number }>(
      'SELECT count(*)::int AS count FROM deliveries',
    );
    // The queue deletes only the subscription when it is gone, so this also checks that its
    // deliveries disappear with it.
    expect(left!.count).toBe(0);
  });

  it.each([429, 500, 503])(
    'retries a push answered %i with growing waits, then gives up',
    async (status) => {
      await subscribe('ann');
      const server = await instance();
      await server.round();
      // Two refusals, then the default 201: with three attempts allowed, the third is the last one
      // and succeeds.
      answers.set('ann', [status, status]);
      feeds.get(WORLD.feedUrl)!.unshift(story(3));
      // Polled and drained by hand, because round would move the clock and blur the waits measured
      // below.
      await server.poller.pollDue();
      await server.queue.drain();
      expect(pushes).toEqual([]);

      const waits = await db.query<{ next_attempt_at: number; attempts: number }>(
        'SELECT next_attempt_at, attempts FROM deliveries',
      );
      // A 429 says how long to wait (120 s); otherwise the first wait is the shortest.
      const firstWait = status === 429 ? 120_000 : FIRST_RETRY;
      expect(waits).toEqual([{ next_attempt_at: clock + firstWait, attempts: 1 }]);
      // One millisecond early nothing is due, so the second status must still be unused after the
      // drain.
      clock += firstWait - 1;
      await server.queue.drain();
      expect(answers.get('ann')).toHaveLength(1);

      clock += 1;
      await server.queue.drain();
      const [again] = await db.query<{ next_attempt_at: number }>(
        'SELECT next_attempt_at FROM deliveries',
      );
      // The wait doubles, unless the service asks for longer.
      expect(again!.next_attempt_at - clock).toBe(status === 429 ? 120_000 : 2 * FIRST_RETRY);

      clock = again!.next_attempt_at;
      await server.queue.drain();
      expect(pushes.map((push) => push.payload.title)).toEqual(['Story 3']);
      expect(await subscriptionNames()).toEqual(['ann']);
    },
  );

  it('gives a push up after its last attempt, keeping the subscription', async () => {
    await subscribe('ann');
    const server = await instance();
    await server.round();
    // One status more than the three attempts allowed; the one left over proves that no fourth
    // push was made.
    answers.set('ann', [503, 503, 503, 503]);
    feeds.get(WORLD.feedUrl)!.unshift(story(3));
    await server.poller.pollDue();
    for (let attempt = 0; attempt < 4; attempt++) {
      await server.queue.drain();
      // A day is longer than the queue's longest wait, so a delivery still waiting is due at the
      // next drain.
      clock += 24 * 3600_000;
    }
    expect(answers.get('ann')).toEqual([503]);
    expect(pushes).toEqual([]);
    expect(await subscriptionNames()).toEqual(['ann']);
    const [left] = await db.query<{ count: number }>(
      'SELECT count(*)::int AS count FROM notifications',
    );
    // Once the last delivery is given up, the drain also clears the notification that has none
    // left.
    expect(left!.count).toBe(0);
  });

  it('sends nothing twice, and loses nothing, across a restart', async () => {
    await subscribe('ann');
    const before = await instance();
    await before.round();
    feeds.get(WORLD.feedUrl)!.unshift(story(3));
    // The poll is recorded, then the server stops before it sends.
    await before.poller.pollDue();
    // Makes the feed due again, so the new instance polls story 3 a second time and must recognise
    // it, while its drain sends the delivery left behind.
    clock += PERIOD;

    const after = await instance();
    await after.round();
    await after.round();
    expect(pushes.map((push) => push.payload.title)).toEqual(['Story 3']);
  });

  it('polls each feed once per period however many instances share the database', async () => {
    await subscribe('ann');
    await subscribe('bob', SPORT);
    const [one, two, three] = await Promise.all([instance(), instance(), instance()]);
    await Promise.all([one.poller.pollDue(), two.poller.pollDue(), three.poller.pollDue()]);
    // Three instances compete for two feeds, and each feed may be read only once. Which is read
    // first is open, hence the sort.
    expect(reads.sort()).toEqual([SPORT.feedUrl, WORLD.feedUrl]);

    // Just short of a period no feed is due, so the count of reads stays at 2.
    clock += PERIOD - 1;
    await Promise.all([one.poller.pollDue(), two.poller.pollDue()]);
    expect(reads).toHaveLength(2);

    clock += 1;
    // Only the sport feed gets a new story, so ann, who follows the other one, must receive
    // nothing.
    feeds.get(SPORT.feedUrl)!.unshift(story(9));
    await Promise.all([one.poller.pollDue(), two.poller.pollDue()]);
    await Promise.all([one.queue.drain(), two.queue.drain(), three.queue.drain()]);
    expect(reads).toHaveLength(4);
    expect(pushes.map((push) => [push.to, push.payload.title])).toEqual([['bob', 'Story 9']]);
  });

  it('reads no feed nobody follows, and polls silently first once someone does', async () => {
    const server = await instance();
    await server.round();
    expect(reads).toEqual([]);

    // Added before ann subscribes, so it belongs to what her feed's first real poll only learns.
    feeds.get(WORLD.feedUrl)!.unshift(story(3));
    clock += 1000;
    await subscribe('ann');
    // The first poll of a newly followed feed is due at once, not a period later.
    await server.poller.pollDue();
    await server.queue.drain();
    expect(reads).toEqual([WORLD.feedUrl]);
    expect(pushes).toEqual([]);
  });

  it('lets a failed read wait for the next period without losing what was seen', async () => {
    await subscribe('ann');
    const server = await instance();
    await server.round();
    const readFeed = feeds.get(WORLD.feedUrl)!;
    // The next round reads an empty feed. Stories 1 and 2 must stay remembered through it, so that
    // only story 3 counts as new when they return.
    feeds.delete(WORLD.feedUrl);
    await server.round();
    feeds.set(WORLD.feedUrl, [story(3), ...readFeed]);
    await server.round();
    expect(pushes.map((push) => push.payload.title)).toEqual(['Story 3']);
  });
});
