import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { setBaselineHeaders } from './answer-headers';
import { createArticlePages } from './article-pages';
import { createFeedCards } from './feed-cards';
import { createFeedRelay, type FeedRelay, type FeedRelayOptions } from './feed-relay';
import { bareHost } from './guarded-fetch';
import { createStaticFiles } from './static-files';

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;
export type Route = (req: IncomingMessage, res: ServerResponse) => false | Promise<void>;

export interface AppServerOptions {
  /** The built app's folder. */
  readonly root: string;
  readonly relay: FeedRelayOptions;
  /** Limits of the reader's page fetches. */
  readonly articles?: { readonly timeoutMs: number; readonly maxBytes: number };
  /** Handlers tried after the app's own, each answering false for requests that are not theirs. */
  readonly routes?: readonly Route[];
  readonly logError?: (error: unknown) => void;
}

/**
 * No request may end the process: whatever a handler throws or rejects with is logged and
 * answered with 500 (or the answer is cut when its head has already gone out).
 */
export function guardRequests(
  handle: RequestHandler,
  logError: (error: unknown) => void = console.error,
): RequestHandler {
  return (req, res) => {
    const fail = (error: unknown) => {
      logError(error);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(500, {
        'content-type': 'text/plain; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end('Internal error');
    };
    setBaselineHeaders(res);
    try {
      const result = handle(req, res);
      if (result instanceof Promise) result.catch(fail);
    } catch (error) {
      fail(error);
    }
  };
}

/** The server with its feed relay, which the server's own feed readers share. */
export type AppServer = Server & { readonly relay: FeedRelay };

/** The built app's files, the feed relay, the reader's pages and other routes behind one guard. */
export function createAppServer(options: AppServerOptions): AppServer {
  const articles = createArticlePages({
    ...(options.articles ?? { timeoutMs: 15_000, maxBytes: 5 * 1024 * 1024 }),
    // A feed's own host may be a private one; the pages it links to there are as trusted.
    trustedHosts: new Set(options.relay.allowedUrls.map((url) => bareHost(new URL(url).hostname))),
  });
  const feedRelay = createFeedRelay({ ...options.relay, onFeed: articles.recordFeed });
  const routes = [
    feedRelay,
    createFeedCards(feedRelay),
    articles.handle,
    ...(options.routes ?? []),
  ];
  const staticFiles = createStaticFiles(options.root);
  const handle = guardRequests((req, res) => {
    for (const route of routes) {
      const handled = route(req, res);
      if (handled !== false) return handled;
    }
    return staticFiles(req, res);
  }, options.logError);
  return Object.assign(
    createServer((req, res) => void handle(req, res)),
    { relay: feedRelay },
  );
}
