import { describe, expect, it } from 'vitest';
import { ItemModel } from '../models/item-model';
import { parseFeedItems } from './feed-items';
import { FeedParseError } from './feed-parse-error';
import type { ParseReply, ParseRequest } from './feed-parse-messages';
import { workerFeedParser, type ParseWorker } from './worker-feed-parser';

const RSS = `<rss version="2.0"><channel><title>t</title>
  <item><title>First &amp;amp; only</title><link>https://news.example/1.html</link>
  <pubDate>Mon, 01 Jan 2024 10:00:00 GMT</pubDate></item></channel></rss>`;

/** A worker running the worker module's rule in this thread, answering on the next turn. */
class LocalWorker implements ParseWorker {
  private readonly _listeners = new Map<string, ((event: never) => void)[]>();
  requests = 0;

  constructor(private readonly _broken = false) {}

  postMessage({ id, text, feedUrl }: ParseRequest): void {
    this.requests++;
    setTimeout(() => {
      if (this._broken) return this._emit('error', {});
      let reply: ParseReply;
      try {
        reply = { id, items: parseFeedItems(text, feedUrl).map((item) => ({ ...item })) };
      } catch (error) {
        reply = { id, error: { name: (error as Error).name, message: (error as Error).message } };
      }
      // A structured clone: what crosses to the page is plain data.
      this._emit('message', { data: structuredClone(reply) });
    }, 0);
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this._listeners.set(type, [...(this._listeners.get(type) ?? []), listener]);
  }

  private _emit(type: string, event: unknown): void {
    for (const listener of this._listeners.get(type) ?? []) listener(event as never);
  }
}

describe('workerFeedParser', () => {
  it('gives the items the page would read itself, as items', async () => {
    const worker = new LocalWorker();
    const items = await workerFeedParser(() => worker)(RSS);
    expect(worker.requests).toBe(1);
    expect(items.every((item) => item instanceof ItemModel)).toBe(true);
    expect(items).toStrictEqual(parseFeedItems(RSS));
  });

  it('resolves relative addresses against the feed address it is given', async () => {
    const relative = RSS.replace('https://news.example/1.html', '/world/1.html');
    const [item] = await workerFeedParser(() => new LocalWorker())(
      relative,
      'https://feed.example/rss',
    );
    expect(item!.link).toBe('https://feed.example/world/1.html');
  });

  it('fails as reading here fails: a page that is no feed is a parse error', async () => {
    const parse = workerFeedParser(() => new LocalWorker());
    const failure = await parse('<html><body>Not found</body></html>').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FeedParseError);
    expect(() => parseFeedItems('<html><body>Not found</body></html>')).toThrow(FeedParseError);
  });

  it.each([
    [
      'cannot be started',
      () => {
        throw new Error('workers are not allowed here');
      },
    ],
    ['breaks', () => new LocalWorker(true)],
  ])('reads the feed in the page when the worker %s', async (_, startWorker) => {
    const parse = workerFeedParser(startWorker);
    expect(await parse(RSS)).toStrictEqual(parseFeedItems(RSS));
    expect(await parse(RSS)).toStrictEqual(parseFeedItems(RSS));
  });
});
