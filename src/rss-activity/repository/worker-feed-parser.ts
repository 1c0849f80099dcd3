import { ItemModel } from '../models/item-model';
import { parseFeedItems, type FeedItemsParser } from './feed-items';
import { FeedParseError } from './feed-parse-error';
import type { ParseReply, ParseRequest } from './feed-parse-messages';

/** The part of a worker the parser uses. */
export interface ParseWorker {
  postMessage(message: ParseRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ParseReply>) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

/**
 * Parses feeds in a worker, started on first use; the same rules as reading them here, with
 * the same failures. Where no worker can be started, or it breaks, the page parses them itself.
 */
export function workerFeedParser(startWorker: () => ParseWorker): FeedItemsParser {
  let worker: ParseWorker | null | undefined;
  let nextId = 1;
  const waiting = new Map<number, { text: string; settle: (reply: ParseReply | null) => void }>();

  const start = (): ParseWorker | null => {
    try {
      const started = startWorker();
      started.addEventListener('message', ({ data }) => {
        waiting.get(data.id)?.settle(data);
        waiting.delete(data.id);
      });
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

  return async (text, feedUrl) => {
    worker ??= start();
    if (worker === null) return parseFeedItems(text, feedUrl);
    const id = nextId++;
    const reply = await new Promise<ParseReply | null>((settle) => {
      waiting.set(id, { text, settle });
      worker!.postMessage({ id, text, feedUrl });
    });
    if (reply === null) return parseFeedItems(text, feedUrl);
    if ('error' in reply) {
      const { name, message } = reply.error;
      throw name === 'FeedParseError' ? new FeedParseError(message) : new Error(message);
    }
    return reply.items.map((fields) => new ItemModel(fields));
  };
}
