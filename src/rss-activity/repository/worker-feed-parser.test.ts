/*
 * Drives the page's side of feed reading against a worker that lives in this thread, and holds its
 * items and failures to those of parsing the same text directly. Requests go out through
 * postMessage, the worker's service answers in one or more replies, and the reader gathers these
 * into one list. Where a test looks at what was saved, it hands the worker a device and opens that
 * device again itself. The page has a network client separate from the worker's, whose request
 * list shows whether the page downloaded anything.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { fakeBoxStore } from '../../platform/box-store/fake';
import { FakeHttpClient, textResponse } from '../../platform/http/fake';
import { NetworkFailure } from '../../platform/http/port';
import { ItemModel } from '../models/item-model';
import { feedCacheKeys, openFeedCache } from './feed-cache';
import { parseFeedItems } from './feed-items';
import { FeedParseError } from './feed-parse-error';
import type { ParseReply, WorkerRequest } from './feed-parse-messages';
import { REPLY_ITEMS } from './feed-parse-service';
import { feedDocument } from './feed-response';
import { feedWorkerRequests } from './feed-worker-requests';
import { workerFeedReader, type ParseWorker } from './worker-feed-parser';

const FEED_URL = 'https://feed.example/rss';

/**
 * Links are relative, so items read with the feed's address differ from items read without it. A
 * count of 0 gives a channel with a title and no items.
 */
const rss = (count: number) =>
  `<rss version="2.0"><channel><title>t</title>${Array.from(
    { length: count },
    (_, i) => `<item><title>Story ${i} &amp;amp; more</title><link>/world/${i}.html</link>
  <pubDate>Mon, 01 Jan 2024 10:00:00 GMT</pubDate></item>`,
  ).join('')}</channel></rss>`;

/**
 * A worker running the worker's own service in this thread over a store of its own on the same
 * device and its own network, answering on later turns; what crosses to the page is a
 * structured clone.
 */
class LocalWorker implements ParseWorker {
  private readonly _listeners = new Map<string, ((event: never) => void)[]>();
  /**
   * Replies as the service posted them, before cloning; their number shows how a feed was split.
   */
  readonly replies: ParseReply[] = [];

  /**
   * Pass a device to read back later what was saved on it. With `_broken` set, a request ends in
   * an error event and gets no reply.
   */
  constructor(
    private readonly _device = new IDBFactory(),
    private readonly _broken = false,
    readonly network = new FakeHttpClient(),
  ) {}

  /**
   * Cloning both ways drops prototypes as a real worker boundary does, so the reader has to build
   * each ItemModel again from plain fields. The timers let the page's call return before anything
   * is answered.
   */
  postMessage(request: WorkerRequest): void {
    setTimeout(() => {
      if (this._broken) return this._emit('error', {});
      const store = fakeBoxStore(this._device);
      feedWorkerRequests({
        openCache: () => openFeedCache(store),
        http: this.network,
        httpOver: () => this.network,
        post: (reply) => {
          // A reply without an id belongs to no request made here, and the reader would ignore it,
          // so it is neither recorded nor passed on.
          if (!('id' in reply)) return;
          this.replies.push(reply);
          setTimeout(() => this._emit('message', { data: structuredClone(reply) }), 0);
        },
      })(structuredClone(request));
    }, 0);
  }

  /**
   * A parameter of type `never` lets message and error listeners share one map; the cast in
   * `_emit` is the price of that.
   */
  addEventListener(type: string, listener: (event: never) => void): void {
    this._listeners.set(type, [...(this._listeners.get(type) ?? []), listener]);
  }

  private _emit(type: string, event: unknown): void {
    for (const listener of this._listeners.get(type) ?? []) listener(event as never);
  }
}

/**
 * A fixed time, so that reading it back shows the caller's value was stored and not the clock's.
 */
const save = { keys: feedCacheKeys(FEED_URL), savedAt: Date.UTC(2026, 0, 1) };

/** What the page's own store reads back from the device after the worker saved. */
async function savedOnDevice(device: IDBFactory, count: number) {
  const box = await openFeedCache(fakeBoxStore(device));
  // Polls every 5 ms, so it does not matter whether the save or the last reply comes first. The
  // loop has no limit of its own: a save that never lands shows as the test's timeout.
  for (;;) {
    const items = await box.get(save.keys.items);
    if (Array.isArray(items) && items.length === count) {
      return { items, savedAt: await box.get(save.keys.savedAt) };
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('workerFeedParser', () => {
  it('hands a large feed over in pieces and gives the items the page would read itself', async () => {
    const worker = new LocalWorker();
    // Two full replies and three items over, hence the three replies expected below.
    const text = rss(2 * REPLY_ITEMS + 3);
    const { items, saved } = await workerFeedReader(() => worker, new FakeHttpClient()).parse(
      textResponse(text),
      FEED_URL,
    );
    expect(worker.replies).toHaveLength(3);
    expect(items.every((item) => item instanceof ItemModel)).toBe(true);
    // Strict equality compares classes as well as fields, and the order shows that the pieces were
    // joined as they were sent.
    expect(items).toStrictEqual(parseFeedItems(text, FEED_URL));
    expect(items[0]!.link).toBe('https://feed.example/world/0.html');
    // No save was passed to parse, so the flag stays false however many items came.
    expect(saved).toBe(false);
  });

  it('saves what it read where asked, so the page need not', async () => {
    const device = new IDBFactory();
    const text = rss(3);
    const parsed = await workerFeedReader(
      () => new LocalWorker(device),
      new FakeHttpClient(),
    ).parse(textResponse(text), FEED_URL, save);
    // The page works this flag out from a save having been asked for and items having arrived; the
    // device is read next to see the save itself.
    expect(parsed.saved).toBe(true);
    const onDevice = await savedOnDevice(device, 3);
    expect(onDevice.items).toStrictEqual(parseFeedItems(text, FEED_URL));
    expect(onDevice.savedAt).toBe(save.savedAt);
  });

  it('saves nothing of a feed without items, which must not replace the saved list', async () => {
    const worker = new LocalWorker();
    const parsed = await workerFeedReader(() => worker, new FakeHttpClient()).parse(
      textResponse(rss(0)),
      FEED_URL,
      save,
    );
    expect(parsed).toEqual({ items: [], saved: false });
    // An empty feed still needs one reply marked last, or the caller's promise would never settle.
    expect(worker.replies).toEqual([{ id: 1, items: [], last: true }]);
  });

  it.each([
    [
      'a page that is no feed is a parse error',
      textResponse('<html><body>Not found</body></html>'),
    ],
    ['an error answer is no feed', textResponse(rss(2), 404)],
  ])('fails as reading here fails: %s', async (_, response) => {
    const { parse } = workerFeedReader(() => new LocalWorker(), new FakeHttpClient());
    const failure = await parse(response).catch((e: unknown) => e);
    // Parsing inside `then` turns a throw into a rejection, which the catch hands back as a value
    // to compare.
    const here = await Promise.resolve()
      .then(() => parseFeedItems(feedDocument(response)))
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: (here as Error).name, message: (here as Error).message });
    // Only name and message cross from the worker. The page rebuilds the class for the kinds it
    // knows and gives others a plain Error with that name, so the class is checked apart from the
    // fields.
    expect(failure instanceof FeedParseError).toBe(here instanceof FeedParseError);
  });

  it.each([
    [
      'cannot be started',
      () => {
        // A throw here is caught when the worker is started, whereas the breaking worker fails
        // later, through its error event, with a request already waiting.
        throw new Error('workers are not allowed here');
      },
    ],
    ['breaks', () => new LocalWorker(new IDBFactory(), true)],
  ])('reads the feed in the page, saving nothing, when the worker %s', async (_, startWorker) => {
    const page = new FakeHttpClient().answer(FEED_URL, textResponse(rss(2)));
    const { parse, download } = workerFeedReader(startWorker, page);
    const here = { items: parseFeedItems(rss(2)), saved: false };
    expect(await parse(textResponse(rss(2)), undefined, save)).toStrictEqual(here);
    // The null left by a failure counts as not yet started, so this second call runs startWorker
    // again and has to fall back again.
    expect(await parse(textResponse(rss(2)), undefined, save)).toStrictEqual(here);
    // Unlike the parses above, a download knows the feed's address, so its links are resolved
    // against it.
    const downloaded = { items: parseFeedItems(rss(2), FEED_URL), saved: false };
    expect(await download(FEED_URL, save)).toStrictEqual(downloaded);
    // One request in all: the two parses were given their response, and only the download had to
    // fetch.
    expect(page.requests).toEqual([FEED_URL]);
  });
});

describe('a download in the worker', () => {
  it('reaches the page only as items, read and saved as a parse is', async () => {
    const device = new IDBFactory();
    const worker = new LocalWorker(device);
    // Only the worker's client has an answer for this feed, so the items cannot have come through
    // the page's. One item over a full reply makes the worker answer twice.
    worker.network.answer(FEED_URL, textResponse(rss(REPLY_ITEMS + 1)));
    const page = new FakeHttpClient();
    const { items, saved } = await workerFeedReader(() => worker, page).download(FEED_URL, save);
    expect(items).toStrictEqual(parseFeedItems(rss(REPLY_ITEMS + 1), FEED_URL));
    expect(saved).toBe(true);
    expect(page.requests).toEqual([]);
    expect((await savedOnDevice(device, REPLY_ITEMS + 1)).savedAt).toBe(save.savedAt);
  });

  it.each([
    ['no answer is a network failure', new NetworkFailure('offline'), NetworkFailure],
    ['an error answer is no feed', textResponse(rss(2), 503), Error],
  ])('fails as the page would: %s', async (_, answer, kind) => {
    const worker = new LocalWorker();
    worker.network.answer(FEED_URL, answer);
    const download = workerFeedReader(() => worker, new FakeHttpClient()).download;
    const failure = await download(FEED_URL, save).catch((e: unknown) => e);
    // A NetworkFailure is rebuilt as its own class. The 503 answer comes back as a plain Error, so
    // only its name, checked below, tells what it was.
    expect(failure).toBeInstanceOf(kind);
    if (answer instanceof NetworkFailure) expect(failure).toMatchObject({ message: 'offline' });
    else expect(failure).toMatchObject({ name: 'FeedHttpError' });
  });
});
