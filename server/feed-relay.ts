import type { IncomingMessage, ServerResponse } from 'node:http';
import { FEED_RELAY_PATH, RELAY_HEADER } from '../src/platform/http/relay-protocol';
import { isFeedFetch, RELAYED_POLICY, RELAYED_VARY, relayedContentType } from './answer-headers';
import { RelayedAnswer, RelayFailure, type RelayMark, type UpstreamHead } from './relayed-answer';
import { requestTarget } from './request-target';
import { type ContentEncoding, type SharedBody } from './shared-body';
import { acceptsEncoding } from './static-files';

const MAX_REDIRECTS = 5;
const RETRY_AFTER_SECONDS = 5;

type FetchUpstream = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export interface FeedRelayOptions {
  /** The only addresses the relay fetches: it must never become an open proxy. */
  readonly allowedUrls: readonly string[];
  readonly timeoutMs: number;
  readonly maxBytes: number;
  /** How long the last good answer of an address is served to everyone, and may be cached. */
  readonly cacheSeconds?: number;
  /** Upstream fetches running at once; beyond it requests are turned away to retry later. */
  readonly maxConcurrentFetches?: number;
  readonly fetchUpstream?: FetchUpstream;
  readonly now?: () => number;
  /** Told of every feed body the relay got in whole with a good status. */
  readonly onFeed?: (url: string, body: SharedBody) => void;
}

interface RelayedFeed {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: Buffer;
}

/** Handles relay requests (false for any other), and reads feeds for the server itself. */
export type FeedRelay = ((req: IncomingMessage, res: ServerResponse) => false | Promise<void>) & {
  read(url: string): Promise<RelayedFeed>;
};

const TEXTS: Readonly<Record<RelayMark, string>> = {
  refused: 'Not a configured feed',
  unreachable: 'The feed server cannot be reached',
  timeout: 'The feed server did not answer in time',
  'too-large': 'The feed is too large',
  'redirect-refused': 'The feed redirects to an address that is not configured',
  busy: 'The relay is busy; try again shortly',
  'not-a-feed-fetch': 'The relay answers feed fetches only',
};

const defaultFetch: FetchUpstream = (url, { signal }) => fetch(url, { signal, redirect: 'manual' });

function answerWithMark(
  res: ServerResponse,
  status: number,
  mark: RelayMark,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
    [RELAY_HEADER]: mark,
    ...extra,
  });
  res.end(TEXTS[mark]);
}

function preferredEncoding(header: string | undefined): ContentEncoding | undefined {
  if (acceptsEncoding(header, 'br')) return 'br';
  if (acceptsEncoding(header, 'gzip')) return 'gzip';
  return undefined;
}

const opaqueTag = (tag: string) => tag.trim().replace(/^W\//, '');

/** Whether the client's copy, named by its conditional headers, is still this answer. */
function notModified(req: IncomingMessage, head: UpstreamHead): boolean {
  const noneMatch = req.headers['if-none-match'];
  if (noneMatch !== undefined) {
    if (head.etag === undefined) return false;
    const current = opaqueTag(head.etag);
    return noneMatch.split(',').some((tag) => tag.trim() === '*' || opaqueTag(tag) === current);
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  const modified = Date.parse(head.lastModified ?? '');
  return Number.isFinite(since) && Number.isFinite(modified) && modified <= since;
}

/**
 * Relays GET /feed-relay?url=<address> for configured feed addresses only, with a time limit
 * and a size cap; status and body pass through. Redirects are followed only to addresses that
 * are configured too. One upstream fetch per address serves every request waiting for it, and
 * its good answer is served to everyone for a short while, so that a crowd (or a CDN in front)
 * costs the feed's server one download. Returns false for requests that are not for the relay,
 * else the handling, which settles once the answer is out; `read` shares the same downloads.
 */
export function createFeedRelay(options: FeedRelayOptions): FeedRelay {
  const allowed = new Set(options.allowedUrls);
  const fetchUpstream = options.fetchUpstream ?? defaultFetch;
  const cacheMs = (options.cacheSeconds ?? 30) * 1000;
  const maxConcurrent = options.maxConcurrentFetches ?? 16;
  const now = options.now ?? Date.now;
  const inFlight = new Map<string, RelayedAnswer>();
  const fresh = new Map<string, { answer: RelayedAnswer; storedAt: number }>();

  async function download(url: string, answer: RelayedAnswer): Promise<void> {
    const timer = setTimeout(() => answer.abort('timeout'), options.timeoutMs);
    try {
      let target = url;
      let response: Response;
      for (let redirects = 0; ; redirects++) {
        response = await fetchUpstream(target, { signal: answer.signal });
        const location = response.headers.get('location');
        if (response.status < 300 || response.status >= 400 || location === null) break;
        void response.body?.cancel().catch(() => {});
        target = new URL(location, target).href;
        if (!allowed.has(target) || redirects >= MAX_REDIRECTS) {
          throw new RelayFailure('redirect-refused');
        }
      }
      if (Number(response.headers.get('content-length')) > options.maxBytes) {
        throw new RelayFailure('too-large');
      }
      answer.setHead({
        status: response.status,
        contentType: response.headers.get('content-type') ?? undefined,
        etag: response.headers.get('etag') ?? undefined,
        lastModified: response.headers.get('last-modified') ?? undefined,
      });
      if (response.body !== null) {
        for await (const chunk of response.body) {
          if (answer.body.bytes + chunk.byteLength > options.maxBytes) {
            throw new RelayFailure('too-large');
          }
          // A copy: the chunk may be a view into a larger read buffer that it would keep alive.
          answer.body.push(Buffer.from(chunk));
        }
      }
      // Told before the body ends, so that whoever reads the feed can already use what it told.
      if (response.status >= 200 && response.status < 300) options.onFeed?.(url, answer.body);
      answer.body.end();
    } catch (error) {
      answer.fail(error);
    } finally {
      clearTimeout(timer);
    }
  }

  function start(url: string): RelayedAnswer {
    const answer = new RelayedAnswer();
    inFlight.set(url, answer);
    void download(url, answer).then(() => {
      if (inFlight.get(url) === answer) inFlight.delete(url);
      if (!answer.isGood) return;
      fresh.set(url, { answer, storedAt: now() });
      // Past its time nobody is served from the answer; its body should not stay in memory.
      setTimeout(() => {
        if (fresh.get(url)?.answer === answer) fresh.delete(url);
      }, cacheMs).unref();
    });
    return answer;
  }

  async function serve(
    answer: RelayedAnswer,
    maxAge: number,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    res.on('close', answer.join());
    let head: UpstreamHead;
    try {
      head = await answer.head;
    } catch (error) {
      if (!res.destroyed) answerWithMark(res, 502, RelayFailure.markOf(error));
      return;
    }
    if (res.destroyed) return;
    const good = head.status >= 200 && head.status < 300;
    const validators = {
      ...(head.etag !== undefined && { etag: head.etag }),
      ...(head.lastModified !== undefined && { 'last-modified': head.lastModified }),
      'cache-control': good ? `public, max-age=${maxAge}` : 'no-store',
      // A browser's cache must not hand a feed fetch's answer to a script or a page.
      vary: RELAYED_VARY,
    };
    if (good && notModified(req, head)) {
      res.writeHead(304, validators).end();
      return;
    }
    const encoding = preferredEncoding(req.headers['accept-encoding']);
    const body = encoding === undefined ? answer.body : answer.encoded(encoding);
    res.writeHead(head.status, {
      'content-type': relayedContentType(head.contentType),
      ...validators,
      ...(encoding !== undefined && { 'content-encoding': encoding }),
      ...(body.complete && { 'content-length': String(body.bytes) }),
      'content-security-policy': RELAYED_POLICY,
      'x-content-type-options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    res.on(
      'close',
      body.follow({
        chunk: (chunk) => res.write(chunk),
        end: () => res.end(),
        // The head is out: cutting the answer is the only way left to say it failed.
        fail: () => res.destroy(),
      }),
    );
  }

  /** The answer a request for `url` joins: still fresh, in flight, or newly started; or busy. */
  function answerFor(url: string): { answer: RelayedAnswer; maxAge: number } | 'busy' {
    const cached = fresh.get(url);
    const age = cached === undefined ? Infinity : now() - cached.storedAt;
    if (cached !== undefined && age < cacheMs) {
      return { answer: cached.answer, maxAge: Math.floor((cacheMs - age) / 1000) };
    }
    fresh.delete(url);
    let answer = inFlight.get(url);
    // An answer everyone walked away from is being torn down; it cannot serve a new request.
    if (answer === undefined || answer.signal.aborted) {
      if (inFlight.size >= maxConcurrent) return 'busy';
      answer = start(url);
    }
    return { answer, maxAge: Math.floor(cacheMs / 1000) };
  }

  const handle = (req: IncomingMessage, res: ServerResponse): false | Promise<void> => {
    const requestUrl = requestTarget(req.url);
    if (requestUrl?.pathname !== FEED_RELAY_PATH) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return Promise.resolve();
    }
    if (!isFeedFetch(req.headers)) {
      answerWithMark(res, 403, 'not-a-feed-fetch');
      return Promise.resolve();
    }
    const url = requestUrl.searchParams.get('url');
    if (url === null || !allowed.has(url)) {
      answerWithMark(res, 403, 'refused');
      return Promise.resolve();
    }
    const found = answerFor(url);
    if (found === 'busy') {
      answerWithMark(res, 503, 'busy', { 'retry-after': String(RETRY_AFTER_SECONDS) });
      return Promise.resolve();
    }
    return serve(found.answer, found.maxAge, req, res);
  };

  /** The server's own read of a configured feed, through the same shared download and cache. */
  async function read(url: string): Promise<RelayedFeed> {
    if (!allowed.has(url)) throw new RelayFailure('refused');
    const found = answerFor(url);
    if (found === 'busy') throw new RelayFailure('busy');
    const leave = found.answer.join();
    try {
      const head = await found.answer.head;
      const chunks: Buffer[] = [];
      await new Promise<void>((resolve, reject) => {
        found.answer.body.follow({
          chunk: (chunk) => chunks.push(chunk),
          end: resolve,
          fail: reject,
        });
      });
      return { status: head.status, contentType: head.contentType, body: Buffer.concat(chunks) };
    } finally {
      leave();
    }
  }

  return Object.assign(handle, { read });
}
