/*
 * Exercises `RssRepository` end to end over fakes for network, clock, timers and store, with a
 * fake IndexedDB factory playing the device's disk. Most tests build a fresh repository per "run",
 * so what a later run finds must have come from the database and not from memory. Saving is
 * started without being awaited by `fetchItems`, which is why tests poll with `vi.waitFor` before
 * relying on the saved list. The first group covers which list a download answers with, the second
 * the stored form and the optional ports, the third records that do not read back. All of them
 * share one feed address and one clock, which some tests move forward.
 */
import { IDBFactory } from 'fake-indexeddb';
import { wrap, type IDBPDatabase } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { fixtureFeedModel } from '../../../tools/fixtures/fixture-app';
import { valueEquals } from '../../core/equality';
import { fakeBoxStore } from '../../platform/box-store/fake';
import { BoxFormatError, type BoxStore } from '../../platform/box-store/port';
import { FakeClock } from '../../platform/clock/fake';
import { FakeHttpClient, textResponse } from '../../platform/http/fake';
import { NetworkFailure } from '../../platform/http/port';
import { FakeTimers } from '../../platform/timers/fake';
import type { Timers } from '../../platform/timers/port';
import { ItemModel } from '../models/item-model';
import { RssModel } from '../models/rss-model';
import { base64OfUtf8 } from './cache-key';
import { feedCacheKeys, openFeedCache, saveFeedItems } from './feed-cache';
import { feedDocument } from './feed-response';
import { parseRssItems } from './rss-items';
import { CACHE_OPEN_LIMIT_MS, RssRepository, type RssRepositoryPorts } from './rss-repository';
import { SavedCopyAhead } from './saved-copy-ahead';

/**
 * The `ü` makes the address non-ASCII, so a cache key built from UTF-16 units or Latin-1 would
 * differ from one built from UTF-8 bytes.
 */
const FEED_URL = 'https://news.example/feed/welt-ü.xml';

const model = new RssModel({ ...fixtureFeedModel, feedUrl: FEED_URL });

/**
 * The second item has just a title, so it also covers absent link and date. Tests swap the text
 * `One` and cut the document at its closing tags, so these must stay as they are.
 */
const RSS = `<rss version="2.0"><channel><title>F</title>
<item><title>One</title><link>https://e/1</link><pubDate>Tue, 02 Jan 2024 03:04:05 GMT</pubDate></item>
<item><title>Two</title></item></channel></rss>`;
const EMPTY_RSS = '<rss version="2.0"><channel><title>F</title></channel></rss>';
const ATOM = `<feed xmlns="http://www.w3.org/2005/Atom"><entry><title>Atom one</title>
<link href="https://e/a.html"/></entry></feed>`;

/**
 * Shared by the whole file and never set back: `savedDevice` moves it an hour on with each call.
 * Compare times with `clock.current` or `clock.now()`, not with the starting date.
 */
const clock = new FakeClock(Date.UTC(2026, 0, 1, 12));

/** One "run" of the app: a fresh store instance over the device's (shared) database. */
function run(
  http: FakeHttpClient,
  device: IDBFactory,
  store: BoxStore = fakeBoxStore(device),
  reportCacheFault: (error: BoxFormatError) => void = () => {},
  timers: Timers = new FakeTimers(clock),
) {
  // The store defaults to a new instance over `device`, so two runs share the database but no open
  // box and no remembered read. Pass a `store` explicitly to spy on it or to share it between
  // runs.
  return new RssRepository(model, { http, boxStore: store, clock, timers }, reportCacheFault);
}

/**
 * No answer is registered, and the repository sees a request to such a client as a network
 * failure, not as an error status.
 */
const offline = () => new FakeHttpClient();
const serving = (body: string, status = 200) =>
  new FakeHttpClient().answer(FEED_URL, textResponse(body, status));

/** The cache database as the store left it on the device, for looking at raw records. */
async function rawCache(device: IDBFactory): Promise<IDBPDatabase> {
  // Opens a second connection beside the store's own, without a version, so it takes the database
  // as it is. Callers close it when done, since an open connection can block a later version
  // change.
  return (await wrap(device.open('rss_cache'))) as IDBPDatabase;
}

async function cachedTitles(device: IDBFactory) {
  // Reads through a repository of its own, so it shows what is in the database and leaves the
  // tested repository's remembered read alone.
  return (await run(offline(), device).readCache()).map((item) => item.title);
}

describe('RssRepository.fetchItems', () => {
  it('reads RSS, caches the list, and a later run without network finds it', async () => {
    const device = new IDBFactory();
    const { items, fromCache } = await run(serving(RSS), device).fetchItems();
    expect(items.map((item) => item.title)).toEqual(['One', 'Two']);
    expect(fromCache).toBe(false);
    // `fetchItems` returns before the write has finished, so the list is polled for until it
    // appears.
    await vi.waitFor(async () => expect(await cachedTitles(device)).toEqual(['One', 'Two']));
    const next = await run(offline(), device).fetchItems();
    // Nothing moves the clock between the two runs, so the time stored by the first equals the
    // current one.
    expect(next).toEqual({ items, fromCache: true, savedAt: clock.current });
    expect(valueEquals(next.items[0], items[0])).toBe(true);
  });

  it('falls back to Atom when the body is no RSS', async () => {
    const device = new IDBFactory();
    const { items } = await run(serving(ATOM), device).fetchItems();
    expect(items).toEqual([new ItemModel({ title: 'Atom one', link: 'https://e/a.html' })]);
    await vi.waitFor(async () => expect(await cachedTitles(device)).toEqual(['Atom one']));
  });

  it('answers an empty list when offline with nothing cached', async () => {
    await expect(run(offline(), new IDBFactory()).fetchItems()).resolves.toEqual({
      items: [],
      fromCache: true,
    });
  });

  it.each([
    ['refused', new NetworkFailure('refused')],
    ['timed out', new NetworkFailure('slow', 'timeout')],
  ])('answers from the cache when the request was %s', async (_case, failure) => {
    const device = new IDBFactory();
    await run(serving(RSS), device).fetchItems();
    await vi.waitFor(async () => expect(await cachedTitles(device)).toHaveLength(2));
    const http = new FakeHttpClient().answer(FEED_URL, failure);
    const { items, fromCache } = await run(http, device).fetchItems();
    expect(items.map((item) => item.title)).toEqual(['One', 'Two']);
    expect(fromCache).toBe(true);
  });

  /** A device whose saved list of the feed is RSS's two items, saved an hour before now. */
  async function savedDevice(): Promise<IDBFactory> {
    // On return the clock stands one hour past the save: a list saved at 12:00 is seen from 13:00.
    // A test can thus tell the saved time from the present, and gets the former back as
    // `clock.current - 3_600_000`.
    const device = new IDBFactory();
    const savedAt = clock.current;
    await run(serving(RSS), device).fetchItems();
    // The hour may pass only once the list is there, and the next run needs the finished write.
    await vi.waitFor(async () => expect(await cachedTitles(device)).toHaveLength(2));
    clock.current = savedAt + 3_600_000;
    return device;
  }

  // Keeps the text before the first occurrence of `before`. The marker must occur in the text: a
  // missing one gives index -1, and `slice(0, -1)` would merely drop the last character.
  const cutOff = (text: string, before: string) => text.slice(0, text.indexOf(before));

  // The order matters, because later tests pick cases by position: 1 to 5 are error statuses and
  // bodies that are no feed, 6 and 7 are well-formed feeds without items. Insert a case elsewhere
  // than at the end and the `slice` bounds below must follow. Clients are built by functions so
  // that each test gets its own.
  const failedDownloads: [string, () => FakeHttpClient][] = [
    ['the network fails', offline],
    ['the host answers 503', () => serving(RSS, 503)],
    ['the host answers 404 with a page', () => serving('<html><body>Gone</body></html>', 404)],
    ['a login page answers 200', () => serving('<!doctype html><html><body>Log in</body></html>')],
    ['the body is empty', () => serving('')],
    ['the body is no feed', () => serving('{"error": true}')],
    ['the feed has no items', () => serving(EMPTY_RSS)],
    ['the Atom feed has no entries', () => serving('<feed xmlns="http://www.w3.org/2005/Atom"/>')],
    ['the feed is cut off inside its first entry', () => serving(cutOff(RSS, '</item>'))],
    ['the feed is cut off after an entry', () => serving(cutOff(RSS, '</channel>'))],
    ['the Atom feed is cut off after an entry', () => serving(cutOff(ATOM, '</feed>'))],
  ];

  it.each(failedDownloads)(
    'answers the saved list with its time, and keeps it, when %s',
    async (_case, http) => {
      const device = await savedDevice();
      const savedAt = clock.current - 3_600_000;
      // Every case must end in the saved list, whether the download throws or yields an empty
      // list; `fetchItems` handles these on separate paths.
      const answer = await run(http(), device).fetchItems();
      expect(answer).toMatchObject({ fromCache: true, savedAt });
      expect(answer.items.map((item) => item.title)).toEqual(['One', 'Two']);
      // A write would have been started by now; the next run still finds the list.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(await cachedTitles(device)).toEqual(['One', 'Two']);
    },
  );

  // Cases 1 to 5, from the 503 to the body that is no feed. With no saved list to stand in, the
  // download's own error is rethrown; the network failure at position 0 is left out because it
  // resolves to an empty list.
  it.each(failedDownloads.slice(1, 6))(
    'fails when nothing is saved and %s',
    async (_case, http) => {
      await expect(run(http(), new IDBFactory()).fetchItems()).rejects.toThrow();
    },
  );

  // Cases 6 and 7: a complete feed that happens to be empty is a valid answer, so it resolves with
  // `fromCache: false` instead of failing.
  it.each(failedDownloads.slice(6, 8))(
    'answers an empty list when nothing is saved and %s',
    async (_case, http) => {
      await expect(run(http(), new IDBFactory()).fetchItems()).resolves.toEqual({
        items: [],
        fromCache: false,
      });
    },
  );

  it('answers the saved list without a time when it was saved before times were kept', async () => {
    const device = await savedDevice();
    const db = await rawCache(device);
    // Removes the time but leaves the list, which is stored under the same Base64 key without the
    // `savedAt:` prefix. The two are separate records, so one can exist without the other.
    await db.delete('values', `savedAt:${base64OfUtf8(FEED_URL)}`);
    db.close();
    const answer = await run(serving('', 503), device).fetchItems();
    expect(answer.fromCache).toBe(true);
    expect(answer.savedAt).toBeUndefined();
  });

  it('reads a feed with a stray byte that is not UTF-8, the rest as it is', async () => {
    // The `#` is a one-byte placeholder that occurs nowhere else in the document, so the mapping
    // below changes exactly one byte. It becomes 0x92, a UTF-8 continuation byte with no lead byte
    // before it, which decodes to the replacement character U+FFFD.
    const bytes = new TextEncoder().encode(RSS.replace('One', 'It#s one'));
    const http = new FakeHttpClient().answer(FEED_URL, {
      status: 200,
      headers: {},
      body: bytes.map((byte) => (byte === 0x23 ? 0x92 : byte)),
    });
    const { items } = await run(http, new IDBFactory()).fetchItems();
    expect(items.map((item) => item.title)).toEqual(['It\ufffds one', 'Two']);
  });

  it('reads a store that does not open in time as holding nothing, and tries it again next time', async () => {
    const device = await savedDevice();
    const store = fakeBoxStore(device);
    // Taken before the spy replaces the method; calling `store.openLazyBox` inside the mock would
    // call the mock again.
    const opening = store.openLazyBox.bind(store);
    let release = () => {};
    // A promise executor runs synchronously, so `release` is already the real resolver when the
    // mock is first used.
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(store, 'openLazyBox').mockImplementation(async (name) => {
      await held;
      return opening(name);
    });
    const timers = new FakeTimers(clock);
    const repository = run(offline(), device, store, () => {}, timers);
    const first = repository.fetchItems();
    // The time limit is scheduled some turns after `fetchItems` is called, once the download has
    // failed. Advancing the timers before that would leave nothing to fire, and `first` would stay
    // pending.
    await vi.waitFor(() => expect(timers.scheduled).toBe(1));
    timers.advance(CACHE_OPEN_LIMIT_MS);
    await expect(first).resolves.toEqual({ items: [], fromCache: true });
    release();
    // The first load left a rejected read remembered in the repository. `fetchItems` forgets it on
    // starting, so this call asks for the box again and now gets it.
    const second = await repository.fetchItems();
    expect(second.items.map((item) => item.title)).toEqual(['One', 'Two']);
  });

  it('answers a failed download with the saved list read meanwhile, read again by the next', async () => {
    const device = await savedDevice();
    const store = fakeBoxStore(device);
    // Opened beforehand so that the spy sits on the very box the repository will get from
    // `openedBox`.
    const box = await openFeedCache(store);
    const reads = vi.spyOn(box, 'getEach');
    // Lets the test choose when the download fails, so that the saved copy can be read while it is
    // still running.
    let fail = () => {};
    const failing = new Promise<never>((_resolve, reject) => {
      fail = () => reject(new NetworkFailure('refused'));
    });
    const repository = run(
      new FakeHttpClient().answer(FEED_URL, () => failing),
      device,
      store,
    );
    // The screen's order: the download starts, the saved copy is shown while it runs.
    const download = repository.fetchItems();
    // Must come after `fetchItems`, which clears the remembered read before its first wait. In the
    // opposite order that read would be thrown away and the failed download would read the store a
    // second time.
    const shown = await repository.readCache();
    fail();
    const answer = await download;
    expect(shown.map((item) => item.title)).toEqual(['One', 'Two']);
    expect(answer.fromCache).toBe(true);
    expect(answer.items).toEqual(shown);
    expect(reads).toHaveBeenCalledTimes(1);

    // A later load may find what another load wrote since: it reads afresh.
    await run(serving(RSS.replace('One', 'Newer')), device).fetchItems();
    await vi.waitFor(async () => expect((await cachedTitles(device))[0]).toBe('Newer'));
    // The request is answered with the same rejected promise, so this load fails too. It began by
    // forgetting the earlier read, which makes the count 2 and brings up `Newer`.
    const offlineAgain = await repository.fetchItems();
    expect(reads).toHaveBeenCalledTimes(2);
    expect(offlineAgain.items[0]?.title).toBe('Newer');
  });

  it('still returns the items when the store cannot open', async () => {
    const store = fakeBoxStore();
    // Opening fails during the save that follows the download. `writeCache` drops that failure, so
    // the items still arrive.
    vi.spyOn(store, 'openLazyBox').mockRejectedValue(new Error('quota'));
    const { items } = await run(serving(RSS), new IDBFactory(), store).fetchItems();
    expect(items).toHaveLength(2);
  });
});

describe('RssRepository cache', () => {
  it('keys the list by the Base64 of the UTF-8 feed address', () => {
    expect(base64OfUtf8(FEED_URL)).toBe(Buffer.from(FEED_URL, 'utf8').toString('base64'));
    // One byte fills two Base64 characters, and `==` pads the group to four.
    expect(base64OfUtf8('a')).toBe('YQ==');
  });

  it('stores the fields in record order, with empty values for absent fields', async () => {
    const device = new IDBFactory();
    const item = new ItemModel({
      content: 'c',
      link: 'l',
      imageUrl: 'i',
      title: 't',
      description: 'd',
      date: 1_700_000_000_000,
    });
    const repository = run(offline(), device);
    // The second item has no fields at all, to show that absent fields still take up their places
    // in the record.
    repository.writeCache([item, new ItemModel()]);
    await vi.waitFor(async () => expect(await run(offline(), device).readCache()).toHaveLength(2));
    const db = await rawCache(device);
    const raw: unknown = await db.get('values', base64OfUtf8(FEED_URL));
    db.close();
    // The outer 5 marks a list and each 6 a record, followed by its type number 0 and its six
    // fields. Every field carries its kind first: 1 for text, 4 for the date, 0 for empty. Fields
    // are told apart by position alone (content, link, title, description, image, date), so
    // reordering them would misread lists already on devices.
    expect(raw).toEqual([
      5,
      [
        [
          6,
          0,
          [
            [1, 'c'],
            [1, 'l'],
            [1, 't'],
            [1, 'd'],
            [1, 'i'],
            [4, 1_700_000_000_000],
          ],
        ],
        [6, 0, [[0], [0], [0], [0], [0], [0]]],
      ],
    ]);
    expect(await run(offline(), device).readCache()).toEqual([item, new ItemModel()]);
  });

  // The last column is how often the store gets opened: 0 when the parser reports `saved: true`,
  // and 1 when the repository must write the list itself.
  it.each([
    ['leaves the saving to a parser that saved', true, 0],
    ['saves what a parser did not', false, 1],
  ])('%s', async (_case, saved, opens) => {
    const store = fakeBoxStore();
    const openLazyBox = vi.spyOn(store, 'openLazyBox');
    const asked: unknown[] = [];
    const repository = new RssRepository(
      model,
      {
        http: serving(RSS),
        boxStore: store,
        clock,
        timers: new FakeTimers(clock),
        parseFeed: async (response, feedUrl, save) => {
          asked.push(save);
          return { items: parseRssItems(feedDocument(response), feedUrl), saved };
        },
      },
      () => {},
    );
    expect((await repository.fetchItems()).items).toHaveLength(2);
    const key = base64OfUtf8(FEED_URL);
    // The parser is handed the keys and the time, enough to save the list exactly where the
    // repository would look for it.
    expect(asked).toEqual([
      { keys: { items: key, savedAt: `savedAt:${key}` }, savedAt: clock.now() },
    ]);
    // Saving starts by opening the store, at once; reading the feed needed no store.
    expect(openLazyBox).toHaveBeenCalledTimes(opens);
  });

  /** A repository serving the feed over a device that holds one saved item, with `ports`. */
  async function overSavedList(ports: Partial<RssRepositoryPorts>) {
    const device = new IDBFactory();
    const box = await run(offline(), device).openCache();
    // Awaited, unlike the repository's own saving, so the list is in place before the repository
    // under test exists. Its time is 0, far from the clock's.
    await saveFeedItems(box, feedCacheKeys(FEED_URL), [new ItemModel({ title: 'Saved' })], 0);
    const http = serving(RSS);
    // `ports` is spread last, so a test can replace the defaults as well as add optional ports.
    const repository = new RssRepository(
      model,
      { http, boxStore: fakeBoxStore(device), clock, timers: new FakeTimers(clock), ...ports },
      () => {},
    );
    return { http, repository };
  }

  it.each([
    ['takes what it downloaded and saved', 'items', ['Off the page']],
    ['stands the saved list in when it found no network', 'offline', ['Saved']],
  ] as const)(
    'with a download off the page, never asking the page client, %s',
    async (_case, outcome, titles) => {
      const asked: unknown[] = [];
      const { http, repository } = await overSavedList({
        // Stands in for both outcomes: the thrown `NetworkFailure` sends `fetchItems` to the saved
        // list, while `saved: true` keeps it from writing the list again.
        downloadFeed: async (feedUrl, save) => {
          asked.push([feedUrl, save]);
          if (outcome === 'offline') throw new NetworkFailure('offline');
          return { items: [new ItemModel({ title: 'Off the page' })], saved: true };
        },
      });
      const fetched = await repository.fetchItems();
      expect(fetched.items.map((item) => item.title)).toEqual(titles);
      expect(fetched.fromCache).toBe(outcome === 'offline');
      // The page client would have served `One` and `Two`, so a fallback to it would show up here
      // as well as in the titles.
      expect(http.requests).toEqual([]);
      const key = base64OfUtf8(FEED_URL);
      expect(asked).toEqual([
        [FEED_URL, { keys: { items: key, savedAt: `savedAt:${key}` }, savedAt: clock.now() }],
      ]);
    },
  );

  it.each([
    ['takes over what it yielded instead of asking again', 'items', ['Early'], 0],
    ['downloads itself when none was started for the feed', 'none', ['One', 'Two'], 1],
    ['stands the saved list in when it found no network', 'offline', ['Saved'], 0],
  ] as const)(
    'with a download started before the app was live, %s',
    async (_case, early, titles, requests) => {
      const { http, repository } = await overSavedList({
        // `undefined` means no early download and lets the repository ask `http`, hence one
        // request. A failure is final: the saved list answers without a second try over the
        // network, hence none.
        earlyFeed: async (feedUrl) => {
          expect(feedUrl).toBe(FEED_URL);
          if (early === 'offline') throw new NetworkFailure('offline');
          return early === 'none'
            ? undefined
            : { items: [new ItemModel({ title: 'Early' })], saved: true };
        },
      });
      const { items } = await repository.fetchItems();
      expect(items.map((item) => item.title)).toEqual(titles);
      expect(http.requests).toHaveLength(requests);
    },
  );

  it('takes the read of the saved list begun at the press; a download after it reads the store', async () => {
    const device = new IDBFactory();
    await run(serving(RSS), device).fetchItems();
    await vi.waitFor(async () => expect(await cachedTitles(device)).toHaveLength(2));
    const ahead = new SavedCopyAhead();
    const store = fakeBoxStore(device);
    const pressed = new RssRepository(
      model,
      { http: offline(), boxStore: store, clock, timers: new FakeTimers(clock) },
      () => {},
    );
    // The read is begun here and `ahead` is merely given its promise. It is awaited before the
    // list changes, so it holds `One` and `Two` for certain.
    const read = pressed.readSaved();
    ahead.start(FEED_URL, clock.now(), () => read);
    await read;
    // The list changes between the press and the screen's reads.
    await run(
      serving(EMPTY_RSS.replace('</channel>', '<item><title>Three</title></item></channel>')),
      device,
    ).fetchItems();
    // The new list must be in the database before the screen reads, or the two reads below could
    // not be told apart.
    await vi.waitFor(async () => expect(await cachedTitles(device)).toEqual(['Three']));
    const screen = new RssRepository(
      model,
      {
        http: offline(),
        boxStore: store,
        clock,
        timers: new FakeTimers(clock),
        savedAhead: (feedUrl) => ahead.take(feedUrl, clock.now()),
      },
      () => {},
    );
    // The first read takes the one begun at the press, and so shows the list as it was then,
    // although the store already holds `Three`.
    expect((await screen.readCache()).map((item) => item.title)).toEqual(['One', 'Two']);
    // Starting a download forgets that read, and `ahead` has already given its copy away, so the
    // failed download goes to the store and finds `Three`.
    const { items } = await screen.fetchItems();
    expect(items.map((item) => item.title)).toEqual(['Three']);
  });

  it('opens the box once and registers the adapter once', async () => {
    const store = fakeBoxStore();
    const first = run(offline(), new IDBFactory(), store);
    const second = run(offline(), new IDBFactory(), store);
    // Both are started before either has finished, so this covers callers that meet while the box
    // is opening. The call below covers the box that is already open.
    const [a, b] = await Promise.all([first.openCache(), second.openCache()]);
    expect(a).toBe(b);
    expect(await second.openCache()).toBe(a);
  });
});

describe('RssRepository reading a damaged cache', () => {
  // An item in its stored form, with the link second, the title third and the date last. `date` is
  // passed as a whole tagged field, so a test can damage its kind as well as its value; the
  // default `[0]` means absent.
  const record = (title: string, date: unknown[] = [0]) => [
    6,
    0,
    [[0], [1, `https://e/${title}`], [1, title], [0], [0], date],
  ];

  /** A device whose cached list of the feed is `raw`, as a damaged store left it. */
  async function damaged(raw: unknown) {
    const device = new IDBFactory();
    // Creates the database and its `values` store, which the raw write below needs.
    await run(offline(), device).openCache();
    const db = await rawCache(device);
    await db.put('values', raw, base64OfUtf8(FEED_URL));
    db.close();
    const report = vi.fn();
    // Reads through a new store instance, so the damaged record is decoded from the database.
    return { repository: run(offline(), device, fakeBoxStore(device), report), report };
  }

  it.each([
    ['a number where a title belongs', [6, 0, [[0], [0], [2, 7], [0], [0], [0]]]],
    ['too few fields', [6, 0, [[0], [0]]]],
    ['an unregistered record type', [6, 9, []]],
    ['a value without kind tag', { title: 'x' }],
    ['a bare text instead of a record', [1, 'item']],
    ['a text without its payload', [1]],
  ])('drops a record with %s, keeps the others and reports it', async (_case, bad) => {
    // The bad record stands between two good ones, so the test would notice reading that stops at
    // the first fault.
    const { repository, report } = await damaged([5, [record('One'), bad, record('Two')]]);
    expect((await repository.fetchItems()).items.map((item) => item.title)).toEqual(['One', 'Two']);
    // Faults are gathered over the whole read and reported as one error, whether decoding found
    // them or the check that each value is an `ItemModel`.
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]![0]).toBeInstanceOf(BoxFormatError);
  });

  // Here the stored value as a whole is not a list, so there are no elements to save. Even a
  // record that is sound in itself does not count as a list of one.
  it.each([
    ['a bare text', [1, 'items']],
    ['a value without kind tag', { title: 'x' }],
    ['one record instead of a list', record('One')],
  ])('reads %s as nothing cached, and reports it', async (_case, raw) => {
    const { repository, report } = await damaged(raw);
    expect((await repository.fetchItems()).items).toEqual([]);
    expect(report).toHaveBeenCalledTimes(1);
  });

  // A bad date costs the item its date and nothing else, and is not reported, in contrast to a
  // number in a title's place, which drops the record. The 1e300 is a finite number, so a check
  // for finiteness would let it pass; JavaScript dates end at 8.64e15 milliseconds either side of
  // 1970.
  it.each([
    ['not a number', [4, NaN]],
    ['beyond the range of dates', [4, 1e300]],
    ['a text', [1, 'Tue, 02 Jan 2024']],
    ['a date kind holding a text', [4, 'yesterday']],
  ])('reads a date that is %s as absent and keeps the item', async (_case, date) => {
    const { repository, report } = await damaged([5, [record('One', date)]]);
    const [item] = await repository.readCache();
    expect(item).toEqual(new ItemModel({ title: 'One', link: 'https://e/One' }));
    expect(report).not.toHaveBeenCalled();
  });
});
