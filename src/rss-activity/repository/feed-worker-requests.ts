import type { LazyBox } from '../../platform/box-store/port';
import type { HttpClient } from '../../platform/http/port';
import { EarlyFeed } from './early-feed';
import type { EarlyReply, EarlyResponse, ParseReply, WorkerRequest } from './feed-parse-messages';
import { answerDownloadRequest, answerParseRequest } from './feed-parse-service';

export interface FeedWorkerPorts {
  readonly openCache: () => Promise<LazyBox>;
  /** The app's own HTTP client, for the feeds the page asks this worker to download. */
  readonly http: HttpClient;
  /** The app's own HTTP client over this `fetch`. */
  readonly httpOver: (fetch: typeof globalThis.fetch) => HttpClient;
  readonly post: (reply: ParseReply | EarlyReply) => void;
}

/**
 * The download the page hands over, as `fetch` would give it, so that the app's own client
 * reads it (the relay's answers, the time limit). No answer from the page is a failed fetch.
 */
function handedOver(): {
  fetch: typeof globalThis.fetch;
  settle: (response: EarlyResponse['earlyResponse']) => void;
} {
  let settle: (response: EarlyResponse['earlyResponse']) => void = () => {};
  const response = new Promise<Response>((resolve, reject) => {
    settle = (answer) => {
      if (answer === null) return reject(new TypeError('The page got no answer'));
      try {
        resolve(new Response(answer.body, { status: answer.status, headers: answer.headers }));
      } catch (error) {
        reject(error instanceof Error ? error : new TypeError(String(error)));
      }
    };
  });
  const fetch = (_input: unknown, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
      response.then(resolve, reject);
    });
  return { fetch, settle };
}

/**
 * What the feed worker answers: documents to read, and the feed a tap before the app was live
 * asked for, which the app takes over once.
 */
export function feedWorkerRequests({
  openCache,
  http,
  httpOver,
  post,
}: FeedWorkerPorts): (request: WorkerRequest) => void {
  let early: EarlyFeed | undefined;
  let settle: (response: EarlyResponse['earlyResponse']) => void = () => {};
  return (request) => {
    if ('early' in request) {
      const download = handedOver();
      settle = download.settle;
      early = new EarlyFeed(request.early, {
        http: httpOver(download.fetch),
        openCache,
        reply: post,
      });
    } else if ('earlyResponse' in request) {
      settle(request.earlyResponse);
    } else if ('adopt' in request) {
      if (early?.feedUrl !== request.adopt) return post({ adopted: request.adopt, absent: true });
      void early.handOver(post);
      // Taken over once: a later download of the feed is the app's own.
      early = undefined;
    } else if ('download' in request) {
      void answerDownloadRequest(request, post, openCache, http);
    } else {
      void answerParseRequest(request, post, openCache);
    }
  };
}
