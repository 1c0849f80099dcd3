import {
  NetworkFailure,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from './port';
import { FEED_RELAY_PATH, RELAY_HEADER } from './relay-protocol';

const DEFAULT_TIMEOUT_MS = 30_000;

export interface WebHttpClientOptions {
  /** The page's own origin; other origins are reached through the relay there. */
  readonly origin?: string;
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  /** False: other origins are asked directly, and must allow this page's origin. */
  readonly relay?: boolean;
}

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => (result[name.toLowerCase()] = value));
  return result;
}

/**
 * GET with `fetch`. A browser cannot read a cross-origin feed that sends no CORS headers, so
 * those go through the server's relay, whose "unreachable" answers become network failures.
 */
export class WebHttpClient implements HttpClient {
  private readonly _origin: string;
  private readonly _timeoutMs: number;
  private readonly _fetch: typeof fetch;
  private readonly _relay: boolean;

  constructor(options: WebHttpClientOptions = {}) {
    this._origin = options.origin ?? location.origin;
    this._relay = options.relay ?? true;
    this._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The address actually requested for `url`. */
  requestUrl(url: string): string {
    const target = new URL(url, this._origin);
    return target.origin === this._origin || !this._relay
      ? target.href
      : `${this._origin}${FEED_RELAY_PATH}?url=${encodeURIComponent(url)}`;
  }

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const timeoutMs = options.timeoutMs ?? this._timeoutMs;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await this._fetch(this.requestUrl(url), {
        headers: options.headers,
        signal: controller.signal,
      });
      const relayed = response.headers.get(RELAY_HEADER);
      if (response.status === 502 && (relayed === 'unreachable' || relayed === 'timeout')) {
        throw new NetworkFailure(
          `${url} is ${relayed === 'timeout' ? 'too slow' : relayed}`,
          relayed === 'timeout' ? 'timeout' : 'unreachable',
        );
      }
      // A relay too busy to fetch is, for now, a feed out of reach: the saved list stands in.
      if (response.status === 503 && relayed === 'busy') {
        throw new NetworkFailure(`${url} cannot be fetched now: the relay is busy`);
      }
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: lowerCaseHeaders(response.headers), body };
    } catch (error) {
      if (error instanceof NetworkFailure) throw error;
      if (controller.signal.aborted) {
        throw new NetworkFailure(`No answer from ${url} within ${timeoutMs} ms`, 'timeout');
      }
      // fetch rejects only when no HTTP answer came: offline, refused, unknown host, CORS.
      throw new NetworkFailure(`${url} cannot be reached: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
