/*
 * Feeds damaged documents to RssRepository and checks that it either returns well-formed items or
 * fails with FeedParseError. One test cuts each fixture at every byte; the other applies random
 * chains of mutations through fast-check. Both end in `readsSafely`, which fetches the body, waits
 * for the cache writes, then reads the cache through a second repository on the same fake device.
 * The cache must hold just what the fetch returned.
 */
import { IDBFactory } from 'fake-indexeddb';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fixtureFeedModel } from '../../../tools/fixtures/fixture-app';
import { fakeBoxStore } from '../../platform/box-store/fake';
import type { BoxStore, LazyBox } from '../../platform/box-store/port';
import { FakeClock } from '../../platform/clock/fake';
import { FakeHttpClient } from '../../platform/http/fake';
import { FakeTimers } from '../../platform/timers/fake';
import { ItemModel } from '../models/item-model';
import { RssModel } from '../models/rss-model';
import { FeedParseError } from './feed-parse-error';
import { RssRepository } from './rss-repository';

// `npm run fuzz` raises the number of runs.
const RUNS = Number(process.env.FUZZ_RUNS ?? 150);
// Room for a loaded machine; a hang or a quadratic blow-up still ends the run.
const TIMEOUT_MS = 60_000 + RUNS * 20;
const FEED_URL = 'https://news.example/feed.xml';

const model = new RssModel({ ...fixtureFeedModel, feedUrl: FEED_URL });

/**
 * Three layouts: RSS with items inside the channel, RDF with items beside it, and Atom. Some
 * entries lack a link, a date or a description, so absent fields are covered before any damage.
 * Only the first declares an encoding.
 */
const FIXTURES = [
  `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">
<channel><title>World</title>
<item><title>Harbour &amp;amp; pier</title><link>https://news.example/1.html</link>
<description>&lt;img src="https://img.example/1.jpg"&gt; Ships &amp;nbsp;return</description>
<content:encoded><![CDATA[<p>Full <img src="https://img.example/c.jpg"> text</p>



<p>end</p>]]></content:encoded>
<pubDate>Tue, 02 Jan 2024 03:04:05 GMT</pubDate><media:content url="https://img.example/m.jpg"/>
<itunes:image href="https://img.example/p.jpg"/></item>
<item><title>Ünïcode 新闻</title><pubDate>2024-01-03T10:00:00Z</pubDate></item>
</channel></rss>`,
  `<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/">
<channel><title>Old</title></channel>
<item><title>First</title><link>https://news.example/a</link><description>One &lt;b&gt;bold&lt;/b&gt;</description></item>
<item><title>Second</title></item>
</rdf:RDF>`,
  `<feed xmlns="http://www.w3.org/2005/Atom"><title>Atom</title>
<entry><title>Entry</title><link href="https://news.example/e.html"/>
<content type="html">&lt;p&gt;Body &amp;amp; more&lt;/p&gt;</content><published>2024-01-02T03:04:05+01:00</published></entry>
<entry><title>Undated</title><link href="https://news.example/f.htm"/></entry>
</feed>`,
];

/**
 * Mutations work on bytes rather than text, so they can split a multi-byte character or leave a
 * body that is not valid UTF-8.
 */
type Mutation = (bytes: Uint8Array) => Uint8Array;

const encoder = new TextEncoder();
/**
 * Not fatal: malformed bytes become U+FFFD instead of throwing, so a re-encoding can follow a
 * mutation that broke the UTF-8.
 */
const decoder = new TextDecoder();

function insertAt(bytes: Uint8Array, position: number, text: string): Uint8Array {
  // The extra one allows insertion after the last byte and keeps the modulus above zero for an
  // empty body. With 10 bytes, position 12 gives 12 % 11 = 1.
  const at = position % (bytes.length + 1);
  const inserted = encoder.encode(text);
  const result = new Uint8Array(bytes.length + inserted.length);
  result.set(bytes.subarray(0, at));
  result.set(inserted, at);
  result.set(bytes.subarray(at), at + inserted.length);
  return result;
}

function utf16(text: string, bigEndian: boolean, bom: boolean): Uint8Array {
  const result = new Uint8Array((text.length + (bom ? 1 : 0)) * 2);
  const units = [...(bom ? [0xfeff] : []), ...Array.from(text, (_, i) => text.charCodeAt(i))];
  units.forEach((unit, i) => {
    // The low byte goes first in little endian and second in big endian. The mark 0xfeff is thus
    // written as FF FE or FE FF.
    result[i * 2 + (bigEndian ? 1 : 0)] = unit & 0xff;
    result[i * 2 + (bigEndian ? 0 : 1)] = unit >> 8;
  });
  return result;
}

/**
 * Each arbitrary yields a function, so its random values are fixed before the bytes are known and
 * positions are reduced to the length at hand. The repeated tags number at least 1000, well past
 * the reader's MAX_MARKUP_DEPTH of 256.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.nat().map(
    (cut): Mutation =>
      (bytes) =>
        bytes.subarray(0, cut % (bytes.length + 1)),
  ),
  fc
    .array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 8 })
    .map((flips): Mutation => (bytes) => {
      // Works on a copy, leaving the input as it was. An earlier cut may have emptied the body;
      // the index is then NaN, and a typed array ignores that write.
      const result = bytes.slice();
      for (const [position, value] of flips) result[position % result.length] = value;
      return result;
    }),
  fc
    .tuple(
      fc.nat(),
      fc.constantFrom(
        '&nbsp;',
        '&#0;',
        '&#x110000;',
        '&#xD800;',
        '&#99999999999;',
        '&amp',
        '&#;',
        '&unknown;',
        '&',
        '&lt;img src="',
        '<!ENTITY a "&a;&a;">',
        ']]>',
        '<![CDATA[',
      ),
    )
    .map(
      ([position, entity]): Mutation =>
        (bytes) =>
          insertAt(bytes, position, entity),
    ),
  fc
    .tuple(
      fc.nat(),
      fc.integer({ min: 1000, max: 20000 }),
      fc.constantFrom('<a>', '<item>', '<channel>', '<entry>', '<p>', '&lt;div&gt;'),
    )
    .map(
      ([position, depth, open]): Mutation =>
        (bytes) =>
          insertAt(bytes, position, open.repeat(depth)),
    ),
  fc
    .tuple(
      fc.nat(),
      fc.integer({ min: 10_000, max: 300_000 }),
      fc.constantFrom('<media:content url="', '<link href="', '<img src="', '<x a="'),
      fc.constantFrom('x', ' ', '"', "'"),
    )
    .map(
      ([position, size, open, fill]): Mutation =>
        (bytes) =>
          insertAt(bytes, position, `${open}${fill.repeat(size)}"/>`),
    ),
  fc
    .tuple(
      fc.constantFrom('utf-16le', 'utf-16be', 'latin1', 'declared'),
      fc.boolean(),
      fc.constantFrom('utf-16', 'shift_jis', 'iso-8859-1', 'bogus', 'utf-8'),
    )
    .map(([form, bom, declared]): Mutation => (bytes) => {
      const text = decoder.decode(bytes);
      // The XML declaration stays as it was, so a UTF-16 body can still claim UTF-8, and without
      // the mark only the bytes themselves tell.
      if (form === 'utf-16le' || form === 'utf-16be') return utf16(text, form === 'utf-16be', bom);
      // Keeps the low byte of each code: Ü (U+00DC) becomes the single byte DC, while 新 (U+65B0)
      // is reduced to B0.
      if (form === 'latin1') return Uint8Array.from(text, (_, i) => text.charCodeAt(i) & 0xff);
      // The reverse mismatch: the bytes stay UTF-8 while the declaration names another encoding. A
      // document with no encoding attribute passes through this replace unchanged.
      return encoder.encode(text.replace(/encoding="[^"]*"/, `encoding="${declared}"`));
    }),
);

/** The device's store, with a way to wait for the cache writes `fetchItems` starts. */
function watchedStore(device: IDBFactory): { store: BoxStore; writes: Promise<void>[] } {
  const store = fakeBoxStore(device);
  const writes: Promise<void>[] = [];
  // Taken before the method is replaced below; calling `store.openLazyBox` from the replacement
  // would call itself without end.
  const open = store.openLazyBox.bind(store);
  store.openLazyBox = async (name) => {
    const box = await open(name);
    const watched: LazyBox = {
      name: box.name,
      get: (key) => box.get(key),
      getEach: (key, onMalformed) => box.getEach(key, onMalformed),
      put: (key, value) => {
        const write = box.put(key, value);
        // The list holds a promise that cannot reject, so waiting on it outlasts a failed write.
        // The caller gets the original promise and still sees the failure.
        writes.push(write.catch(() => {}));
        return write;
      },
    };
    return watched;
  };
  return { store, writes };
}

function ports(http: FakeHttpClient, boxStore: BoxStore) {
  // The timers run on the same clock the repository reads, so the two cannot disagree about the
  // time.
  const clock = new FakeClock();
  return { http, boxStore, clock, timers: new FakeTimers(clock) };
}

/**
 * A date must be absent or finite: NaN from an unreadable date has type number and would pass a
 * plain type check.
 */
function isItem(value: unknown): boolean {
  if (!(value instanceof ItemModel)) return false;
  const texts = [value.content, value.link, value.imageUrl, value.title, value.description];
  return (
    texts.every((text) => text === undefined || typeof text === 'string') &&
    (value.date === undefined || Number.isFinite(value.date))
  );
}

/** Reads the body and then the cache; checks what each may give. */
async function readsSafely(body: Uint8Array): Promise<void> {
  // A new device for each body, so that items cached from an earlier one cannot stand in for this
  // one's.
  const device = new IDBFactory();
  const { store, writes } = watchedStore(device);
  const http = new FakeHttpClient().answer(FEED_URL, { status: 200, headers: {}, body });
  const reports: unknown[] = [];
  const repository = new RssRepository(model, ports(http, store), (fault) => reports.push(fault));
  let fetched: ItemModel[] | undefined;
  try {
    const result = await repository.fetchItems();
    // An expectation that fails inside this block is caught below, but its error is no
    // FeedParseError, so the test still fails.
    expect(result.fromCache).toBe(false);
    fetched = result.items;
    expect(fetched.every(isItem)).toBe(true);
  } catch (error) {
    // The only failure a bad body may end in.
    expect(error).toBeInstanceOf(FeedParseError);
  }
  // The cache is read next through another store, which would miss a write still under way.
  await Promise.all(writes);
  // This HTTP client is given no answer, and the store is a new one over the same device, so the
  // items can come only from what was saved.
  const nextRun = new RssRepository(
    model,
    ports(new FakeHttpClient(), fakeBoxStore(device)),
    (fault) => reports.push(fault),
  );
  const cached = await nextRun.readCache();
  // A fetch that failed leaves `fetched` undefined, and the cache must then be empty.
  expect(cached).toEqual(fetched ?? []);
  // Both repositories report into this list, so a fault fails the test even when the items match.
  expect(reports).toEqual([]);
}

describe('fetchItems on damaged feeds', () => {
  it('reads every truncation of the fixtures, or fails as a feed that cannot be read', async () => {
    for (const fixture of FIXTURES) {
      const bytes = encoder.encode(fixture);
      // Runs from the empty body to the whole fixture, both ends included, one body at a time.
      for (let cut = 0; cut <= bytes.length; cut++) await readsSafely(bytes.subarray(0, cut));
    }
  }, 60_000);

  it(
    'reads mutated fixtures, or fails as a feed that cannot be read, and the cache stays readable',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...FIXTURES),
          fc.array(mutation, { minLength: 1, maxLength: 3 }),
          async (fixture, mutations) => {
            // Mutations apply from left to right, each to the result of the one before, so a body
            // may be cut, then gain an entity, then be re-encoded as UTF-16.
            await readsSafely(
              mutations.reduce<Uint8Array>(
                (bytes, mutate) => mutate(bytes),
                encoder.encode(fixture),
              ),
            );
          },
        ),
        { numRuns: RUNS },
      );
    },
    TIMEOUT_MS,
  );
});
