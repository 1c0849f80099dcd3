/*
 * Plays the path of a feed tapped before the app is live, from the page's request through the feed
 * worker's answers to the take-over by the app. `LocalWorker` stands between the two sides: `tap`
 * and `answer` send what the page sends, `cards` records what it gets back, and
 * `EarlyFeedTakeOver` acts as the app. Each test has a fresh `IDBFactory` as its device, and
 * stores opened over the same one share their data, which is how a test seeds or inspects the
 * cache. Timers are real, so results are awaited or polled for.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { fakeBoxStore } from '../../platform/box-store/fake';
import { FakeHttpClient } from '../../platform/http/fake';
import { NetworkFailure } from '../../platform/http/port';
import { RELAY_HEADER } from '../../platform/http/relay-protocol';
import { WebHttpClient } from '../../platform/http/web';
import { ItemModel } from '../models/item-model';
import { EarlyFeedTakeOver } from './early-feed-take-over';
import { feedCacheKeys, openFeedCache, saveFeedItems } from './feed-cache';
import { parseFeedItems } from './feed-items';
import { FeedParseError } from './feed-parse-error';
import type { EarlyCard, EarlyResponse, WorkerRequest } from './feed-parse-messages';
import { feedWorkerRequests } from './feed-worker-requests';
import type { ParseWorker } from './worker-feed-parser';

const FEED_URL = 'https://news.example/world/rss';
const NOW = Date.UTC(2026, 0, 1, 12);
const HOUR = 3_600_000;

/**
 * Story `i` is `i` hours old at `NOW`, so its number is also its place when sorted newest first.
 */
const item = (i: number, extra = '') =>
  `<item><title>Story ${i}</title><link>https://news.example/${i}.html</link>` +
  `<pubDate>${new Date(NOW - i * HOUR).toUTCString()}</pubDate>${extra}</item>`;

/** Stories 0 to 13 out of order, one undated, one linking to a script, one pictured. */
const RSS =
  `<rss version="2.0"><channel><title>World</title>` +
  [5, 1, 9, 0, 13, 2, 3, 4, 6, 7, 8, 10, 11].map((i) => item(i)).join('') +
  `<item><title>Undated</title><link>https://news.example/u.html</link></item>` +
  `<item><title>Scripted</title><link>javascript:alert(1)</link>` +
  `<pubDate>${new Date(NOW - 12 * HOUR).toUTCString()}</pubDate>` +
  `<enclosure url="https://pictures.example/12.jpg" type="image/jpeg" length="1"/></item>` +
  `</channel></rss>`;

/**
 * The feed worker's own answers in this thread, over a store of its own on the same device, on
 * later turns; what crosses is a structured clone, as between the page and a worker.
 */
class LocalWorker implements ParseWorker {
  private readonly _listeners = new Map<string, ((event: never) => void)[]>();
  /**
   * Filled at the moment of posting, before the reply is delivered; an empty list is an entry too.
   */
  readonly cards: EarlyCard[][] = [];
  private readonly _answer: (request: WorkerRequest) => void;

  constructor(device: IDBFactory) {
    const store = fakeBoxStore(device);
    this._answer = feedWorkerRequests({
      openCache: () => openFeedCache(store),
      http: new FakeHttpClient(),
      // The real web client wraps the fetch it is given, so the status and relay header of an
      // early answer are handled as in a live download.
      httpOver: (fetch) => new WebHttpClient({ origin: 'https://app.example', fetch }),
      post: (reply) => {
        if ('earlyCards' in reply) this.cards.push(reply.earlyCards);
        // The clone turns class instances into plain objects, which is why the app's side has to
        // rebuild its items and errors from data.
        setTimeout(() => this.emit('message', { data: structuredClone(reply) }), 0);
      },
    });
  }

  postMessage(request: WorkerRequest): void {
    setTimeout(() => this._answer(structuredClone(request)), 0);
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    // Stores a new array instead of pushing, so a listener added while an event is being delivered
    // is not called for that event.
    this._listeners.set(type, [...(this._listeners.get(type) ?? []), listener]);
  }

  emit(type: string, event: unknown): void {
    for (const listener of this._listeners.get(type) ?? []) listener(event as never);
  }

  /** What the page's tap keeper sends: the feed asked for, then its download. */
  tap(answer?: EarlyResponse['earlyResponse']): void {
    this.postMessage({ early: { feedUrl: FEED_URL, now: NOW, cards: 12 } });
    // Undefined means the download is still on its way, and a test may call `answer` later. Null
    // is sent on, as a download that got no answer.
    if (answer !== undefined) this.answer(answer);
  }

  answer(answer: EarlyResponse['earlyResponse']): void {
    this.postMessage({ earlyResponse: answer });
  }
}

const answer = (text: string, status = 200, headers: [string, string][] = []) => ({
  status,
  headers: [['content-type', 'application/rss+xml; charset=utf-8'], ...headers] as [
    string,
    string,
  ][],
  body: new TextEncoder().encode(text).buffer,
});

/**
 * Waits 20 ms, long enough for replies already queued on 0 ms timers, but no proof that longer
 * work is done; the helpers below therefore ask in a loop.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

async function savedTitles(device: IDBFactory): Promise<(string | undefined)[]> {
  // A second store over the same device sees what the worker wrote. The loop waits until a list is
  // there; if nothing is ever saved, only the test's time limit ends it.
  const box = await openFeedCache(fakeBoxStore(device));
  for (;;) {
    const items = await box.get(feedCacheKeys(FEED_URL).items);
    if (Array.isArray(items)) return items.map((saved) => (saved as ItemModel).title);
    await settled();
  }
}

async function firstCards(worker: LocalWorker): Promise<EarlyCard[]> {
  // Returns the first list posted, whether it came from the saved copy or from the download.
  while (worker.cards.length === 0) await settled();
  return worker.cards[0]!;
}

describe('the feed a tap before the app is live asks for', () => {
  it('shows the download first on a fresh start, as the grid writes its cards, and the app takes it over, saved', async () => {
    const device = new IDBFactory();
    const worker = new LocalWorker(device);
    worker.tap(answer(RSS));
    const cards = await firstCards(worker);
    // As many as the page asked for.
    expect(cards).toHaveLength(12);
    // `toEqual` treats an undefined `imageUrl` as absent, so cards without a picture need not name
    // it.
    expect(cards.slice(0, 3)).toEqual([
      { title: 'Story 0', age: 'Just now', link: 'https://news.example/0.html' },
      { title: 'Story 1', age: '1 hour ago', link: 'https://news.example/1.html' },
      { title: 'Story 2', age: '2 hours ago', link: 'https://news.example/2.html' },
    ]);
    // Newest first, as the screen orders them; only a web page is a card's link.
    expect(cards.map((card) => card.title).slice(9)).toEqual(['Story 9', 'Story 10', 'Story 11']);
    // The cards have already been drawn at this point, so the worker must keep the parsed download
    // until the app asks for it.
    const taken = await new EarlyFeedTakeOver(() => worker).take(FEED_URL);
    expect(taken).toEqual({ items: parseFeedItems(RSS, FEED_URL), saved: true });
    expect(await savedTitles(device)).toEqual(parseFeedItems(RSS, FEED_URL).map((i) => i.title));
  });

  it('shows the saved copy at once while the download is on its way, and hands the download over', async () => {
    const device = new IDBFactory();
    const box = await openFeedCache(fakeBoxStore(device));
    // Saved oldest first, so the expected cards also show that the saved copy is sorted. The
    // script link is missing from its card.
    const saved = [
      new ItemModel({ title: 'Older saved', date: NOW - 2 * HOUR }),
      new ItemModel({
        title: 'Saved',
        date: NOW - HOUR,
        imageUrl: 'https://pictures.example/s.jpg',
        link: 'javascript:alert(1)',
      }),
    ];
    await saveFeedItems(box, feedCacheKeys(FEED_URL), saved, NOW - HOUR);
    const worker = new LocalWorker(device);
    worker.tap();
    expect(await firstCards(worker)).toEqual([
      { title: 'Saved', age: '1 hour ago', imageUrl: 'https://pictures.example/s.jpg' },
      { title: 'Older saved', age: '2 hours ago' },
    ]);
    // Asked for before the download has arrived: the promise stays open until the answer sent on
    // the next line has been parsed.
    const taken = new EarlyFeedTakeOver(() => worker).take(FEED_URL);
    worker.answer(answer(RSS));
    expect((await taken)?.items).toEqual(parseFeedItems(RSS, FEED_URL));
    // The saved copy was drawn already, so the download posts no second list of cards.
    expect(worker.cards).toHaveLength(1);
  });

  // The 500 answer carries a well-formed feed, so it can fail only by its status. The 502 answer
  // differs by its relay header, which makes it a network failure instead of an HTTP one.
  it.each([
    ['a page that is no feed', answer('<html><body>Not found</body></html>'), FeedParseError],
    ['an error status', answer('<rss version="2.0"><channel/></rss>', 500), Error],
    ['no answer', null, NetworkFailure],
    [
      'an unreachable feed behind the relay',
      answer('', 502, [[RELAY_HEADER, 'unreachable']]),
      NetworkFailure,
    ],
  ])('draws no card for %s, and the app takes over its failure', async (_case, response, kind) => {
    const worker = new LocalWorker(new IDBFactory());
    worker.tap(response);
    const taken = new EarlyFeedTakeOver(() => worker).take(FEED_URL);
    await expect(taken).rejects.toBeInstanceOf(kind);
    // `Error` in the table would match nearly every failure, so the name is checked as well.
    if (response?.status === 500)
      await expect(taken).rejects.toHaveProperty('name', 'FeedHttpError');
    await settled();
    // The page learns that none came.
    expect(worker.cards).toEqual([[]]);
  });

  it('is taken over once, and only for its own feed', async () => {
    const worker = new LocalWorker(new IDBFactory());
    worker.tap(answer(RSS));
    const takeOver = new EarlyFeedTakeOver(() => worker);
    // Asking for another feed gets nothing and does not use up the download held for this one.
    expect(await takeOver.take('https://other.example/rss')).toBeUndefined();
    // Thirteen numbered stories, the undated one and the scripted one make 15: the app gets the
    // whole feed, not just the 12 cards. The next call finds it already handed over.
    expect((await takeOver.take(FEED_URL))?.items).toHaveLength(15);
    expect(await takeOver.take(FEED_URL)).toBeUndefined();
  });

  it('is given up when its worker breaks, and the app starts its own', async () => {
    const worker = new LocalWorker(new IDBFactory());
    const takeOver = new EarlyFeedTakeOver(() => worker);
    const taken = takeOver.take(FEED_URL);
    // Raised in the same turn as `take`, before the request on its timer reaches the worker, so it
    // is the error that settles the promise.
    worker.emit('error', {});
    expect(await taken).toBeUndefined();
    // The broken worker is forgotten for good: the field is now undefined, not null, so the getter
    // does not look for one again.
    expect(takeOver.worker).toBeUndefined();
  });
});
