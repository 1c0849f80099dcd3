import { NetworkFailure } from '../../platform/http/port';
import type { HttpClient, HttpResponse } from '../../platform/http/port';
import { ItemModel } from '../models/item-model';
import {
  parseFeedItems,
  type FeedDownloader,
  type FeedItemsParser,
  type ParsedFeed,
} from './feed-items';
import { FeedParseError } from './feed-parse-error';
import type {
  CacheWrite,
  EarlyReply,
  FailureFields,
  ParseReply,
  WorkerRequest,
} from './feed-parse-messages';
import { feedDocument } from './feed-response';

/** The part of a worker the parser uses. */
export interface ParseWorker {
  postMessage(message: WorkerRequest): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<ParseReply | EarlyReply>) => void,
  ): void;
  addEventListener(type: 'error', listener: () => void): void;
}

/** A failure from the worker as the page would have thrown it, for the kinds told apart. */
export function failureOf({ name, message }: FailureFields): Error {
  if (name === 'FeedParseError') return new FeedParseError(message);
  if (name === 'NetworkFailure') return new NetworkFailure(message);
  const failure = new Error(message);
  failure.name = name;
  return failure;
}

type Outcome = ParsedFeed | { readonly error: Error };

interface Waiting {
  readonly items: ItemModel[];
  readonly saving: boolean;
  readonly settle: (outcome: Outcome | null) => void;
}

/** What the page has a feed worker do. */
export interface WorkerFeedReader {
  readonly parse: FeedItemsParser;
  readonly download: FeedDownloader;
}

/**
 * Parses feeds in a worker, started on first use, which also saves what it read; the same rules
 * as reading them here, with the same failures. It downloads them too when asked, with its own
 * client, so that a large feed's body never reaches the page. Where no worker can be started,
 * or it breaks, the page downloads over `pageHttp` and parses them itself, and saves nothing.
 */
export function workerFeedReader(
  startWorker: () => ParseWorker,
  pageHttp: HttpClient,
): WorkerFeedReader {
  let worker: ParseWorker | null | undefined;
  let nextId = 1;
  const waiting = new Map<number, Waiting>();

  const receive = (reply: ParseReply | EarlyReply) => {
    // Answers about a download the page started are the early feed's.
    if (!('id' in reply)) return;
    const request = waiting.get(reply.id);
    if (request === undefined) return;
    if ('error' in reply) {
      waiting.delete(reply.id);
      request.settle({ error: failureOf(reply.error) });
      return;
    }
    for (const fields of reply.items) request.items.push(new ItemModel(fields));
    if (reply.last) {
      waiting.delete(reply.id);
      request.settle({ items: request.items, saved: request.saving && request.items.length > 0 });
    }
  };

  const start = (): ParseWorker | null => {
    try {
      const started = startWorker();
      started.addEventListener('message', ({ data }) => receive(data));
      started.addEventListener('error', () => {
        worker = null;
        for (const { settle } of waiting.values()) settle(null);
        waiting.clear();
      });
      return started;
    } catch {
      return null;
    }
  };

  const here = (response: HttpResponse, feedUrl?: string): ParsedFeed => ({
    items: parseFeedItems(feedDocument(response), feedUrl),
    saved: false,
  });

  /** The worker's answer to the request made with `id`; what `inPage` gives without one. */
  const ask = async (
    request: (id: number) => WorkerRequest,
    save: CacheWrite | undefined,
    inPage: () => Promise<ParsedFeed>,
  ): Promise<ParsedFeed> => {
    worker ??= start();
    if (worker === null) return inPage();
    const id = nextId++;
    const outcome = await new Promise<Outcome | null>((settle) => {
      waiting.set(id, { items: [], saving: save !== undefined, settle });
      worker!.postMessage(request(id));
    });
    if (outcome === null) return inPage();
    if ('error' in outcome) throw outcome.error;
    return outcome;
  };

  return {
    parse: (response, feedUrl, save) =>
      ask(
        (id) => ({ id, response, feedUrl, save }),
        save,
        async () => here(response, feedUrl),
      ),
    download: (feedUrl, save) =>
      ask(
        (id) => ({ id, download: feedUrl, save }),
        save,
        async () => here(await pageHttp.get(feedUrl), feedUrl),
      ),
  };
}
