/*
 * Serves linked articles to the reader, either as a JSON summary of their framing headers or as
 * the page itself under a policy that stops its scripts. Bodies given to `recordFeed` fill a link
 * store, and `handle` lets through only addresses found there, so a feed must have been received
 * to its end before its articles can be fetched. Permitted requests go on to `answer`, which calls
 * `guardedFetch` and turns a failure into a marked plain-text answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  ARTICLE_CHECK_PATH,
  ARTICLE_PAGE_PATH,
  ARTICLE_RELAY_HEADER,
  ARTICLE_URL_HEADER,
  type ArticleHead,
} from '../src/platform/http/relay-protocol';
import { articleContentType, asksForCode } from './answer-headers';
import { SeenArticleLinks } from './article-links';
import {
  guardedFetch,
  PageFetchFailure,
  type GuardedFetchOptions,
  type PageFetchMark,
} from './guarded-fetch';
import { requestTarget } from './request-target';
import type { SharedBody } from './shared-body';

export interface ArticlePagesOptions extends GuardedFetchOptions {
  /**
   * When left out, each call of `createArticlePages` starts with an empty store of its own.
   */
  readonly links?: SeenArticleLinks;
}

/**
 * The last two marks are decided in `handle`, before any fetch. `TEXTS` is keyed by this union, so
 * a new mark does not compile without its message.
 */
type Mark = PageFetchMark | 'refused' | 'not-a-page-fetch';

const TEXTS: Readonly<Record<Mark, string>> = {
  refused: 'No relayed feed links to this address',
  'not-a-page-fetch': 'Pages are fetched here for reading only, never to run',
  'address-refused': 'The address is not on the public internet',
  unreachable: 'The page cannot be reached',
  timeout: 'The page did not answer in time',
  'too-large': 'The page is too large',
  'redirect-refused': 'The page redirects to an address that may not be fetched',
};

function answerWithMark(res: ServerResponse, status: number, mark: Mark): void {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
    [ARTICLE_RELAY_HEADER]: mark,
  });
  res.end(TEXTS[mark]);
}

function absolute(address: string | null): string | undefined {
  if (address === null) return undefined;
  try {
    return new URL(address).href;
  } catch {
    return undefined;
  }
}

/**
 * The reader's framing check and page fetch (see ARTICLE_CHECK_PATH), only for the item links of
 * feeds this server relayed: `recordFeed` is told of each feed body the relay got. Returns false
 * for requests that are not for it.
 */
export function createArticlePages(options: ArticlePagesOptions) {
  const links = options.links ?? new SeenArticleLinks();

  function recordFeed(feedUrl: string, body: SharedBody): void {
    const chunks: Buffer[] = [];
    // Bytes are joined before decoding, since a character may be split between chunks. A body that
    // fails records none of its links.
    body.follow({
      chunk: (chunk) => chunks.push(chunk),
      end: () => links.recordFeed(Buffer.concat(chunks).toString('utf8'), feedUrl),
      fail: () => {},
    });
  }

  async function answer(url: string, headersOnly: boolean, res: ServerResponse): Promise<void> {
    let page;
    try {
      page = await guardedFetch(url, options, { headersOnly });
    } catch (error) {
      // Anything thrown without a mark counts as unreachable. The two refusals by rule answer 403,
      // the rest 502.
      const mark = error instanceof PageFetchFailure ? error.mark : 'unreachable';
      answerWithMark(
        res,
        mark === 'address-refused' || mark === 'redirect-refused' ? 403 : 502,
        mark,
      );
      return;
    }
    if (headersOnly) {
      // The page's status travels inside the JSON, while the answer itself is 200. Repeated
      // X-Frame-Options lines become one string, but policies stay a list because each applies on
      // its own.
      const head: ArticleHead = {
        url: page.url,
        status: page.status,
        xFrameOptions: page.headers['x-frame-options']?.join(', ') ?? null,
        contentSecurityPolicy: page.headers['content-security-policy'] ?? [],
      };
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(JSON.stringify(head));
      return;
    }
    // Here the page's own status is passed on, and its final address is named instead of a relay
    // mark.
    res.writeHead(page.status, {
      'content-type': articleContentType(page.headers['content-type']?.[0] ?? 'text/html'),
      'cache-control': 'no-store',
      [ARTICLE_URL_HEADER]: page.url,
      // Someone else's document served from our origin: never let it run.
      'content-security-policy': "sandbox; default-src 'none'",
      'x-content-type-options': 'nosniff',
    });
    res.end(page.body);
  }

  function handle(req: IncomingMessage, res: ServerResponse): false | Promise<void> {
    const target = requestTarget(req.url);
    const path = target?.pathname;
    if (target === null || (path !== ARTICLE_CHECK_PATH && path !== ARTICLE_PAGE_PATH))
      return false;
    if (req.method !== 'GET') {
      res.writeHead(405, { allow: 'GET' });
      res.end();
      return Promise.resolve();
    }
    // Comes before the link lookup, so being linked does not let a page be loaded as code.
    if (asksForCode(req.headers)) {
      answerWithMark(res, 403, 'not-a-page-fetch');
      return Promise.resolve();
    }
    const url = absolute(target.searchParams.get('url'));
    if (url === undefined || !links.has(url)) {
      answerWithMark(res, 403, 'refused');
      return Promise.resolve();
    }
    return answer(url, path === ARTICLE_CHECK_PATH, res);
  }

  return { handle, recordFeed };
}
