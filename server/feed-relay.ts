import type { IncomingMessage, ServerResponse } from 'node:http';
import { FEED_RELAY_PATH, RELAY_HEADER } from '../src/platform/http/relay-protocol';
import { requestTarget } from './request-target';

const MAX_REDIRECTS = 5;

export type FetchUpstream = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export interface FeedRelayOptions {
  /** The only addresses the relay fetches: it must never become an open proxy. */
  readonly allowedUrls: readonly string[];
  readonly timeoutMs: number;
  readonly maxBytes: number;
  readonly fetchUpstream?: FetchUpstream;
}

type RelayMark = 'refused' | 'unreachable' | 'timeout' | 'too-large' | 'redirect-refused';

const TEXTS: Readonly<Record<RelayMark, string>> = {
  refused: 'Not a configured feed',
  unreachable: 'The feed server cannot be reached',
  timeout: 'The feed server did not answer in time',
  'too-large': 'The feed is too large',
  'redirect-refused': 'The feed redirects to an address that is not configured',
};

class RelayFailure extends Error {
  constructor(readonly mark: RelayMark) {
    super(mark);
  }
}

const defaultFetch: FetchUpstream = (url, { signal }) => fetch(url, { signal, redirect: 'manual' });

function answer(res: ServerResponse, status: number, mark: RelayMark): void {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
    [RELAY_HEADER]: mark,
  });
  res.end(TEXTS[mark]);
}

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) throw new RelayFailure('too-large');
  const chunks: Uint8Array[] = [];
  let total = 0;
  if (response.body !== null) {
    for await (const chunk of response.body) {
      total += chunk.byteLength;
      if (total > maxBytes) throw new RelayFailure('too-large');
      chunks.push(chunk);
    }
  }
  return Buffer.concat(chunks);
}

/**
 * Relays GET /feed-relay?url=<address> for configured feed addresses only, with a time limit
 * and a size cap; status and body pass through. Redirects are followed only to addresses that
 * are configured too. Returns false for requests that are not for the relay.
 */
export function createFeedRelay(
  options: FeedRelayOptions,
): (req: IncomingMessage, res: ServerResponse) => boolean {
  const allowed = new Set(options.allowedUrls);
  const fetchUpstream = options.fetchUpstream ?? defaultFetch;

  async function relay(url: string, res: ServerResponse): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeoutMs);
    try {
      let target = url;
      let response: Response;
      for (let redirects = 0; ; redirects++) {
        response = await fetchUpstream(target, { signal: controller.signal }).catch(
          (error: unknown) => {
            throw controller.signal.aborted ? new RelayFailure('timeout') : error;
          },
        );
        const location = response.headers.get('location');
        if (response.status < 300 || response.status >= 400 || location === null) break;
        target = new URL(location, target).href;
        if (!allowed.has(target) || redirects >= MAX_REDIRECTS) {
          throw new RelayFailure('redirect-refused');
        }
      }
      const body = await readCapped(response, options.maxBytes);
      const contentType = response.headers.get('content-type');
      res.writeHead(response.status, {
        ...(contentType === null ? {} : { 'content-type': contentType }),
        'cache-control': 'no-store',
        // The relayed body is someone else's document served from our origin: never let it run.
        'content-security-policy': "sandbox; default-src 'none'",
        'x-content-type-options': 'nosniff',
      });
      res.end(body);
    } catch (error) {
      const mark =
        error instanceof RelayFailure
          ? error.mark
          : controller.signal.aborted
            ? 'timeout'
            : 'unreachable';
      answer(res, 502, mark);
    } finally {
      clearTimeout(timer);
    }
  }

  return (req, res) => {
    const requestUrl = requestTarget(req.url);
    if (requestUrl?.pathname !== FEED_RELAY_PATH) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return true;
    }
    const url = requestUrl.searchParams.get('url');
    if (url === null || !allowed.has(url)) {
      answer(res, 403, 'refused');
      return true;
    }
    void relay(url, res);
    return true;
  };
}
