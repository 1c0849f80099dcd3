export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  readonly timeoutMs?: number;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A GET over HTTP(S). Resolves with any status; rejects with `NetworkFailure` below HTTP. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** The request never got an HTTP answer: refused, unknown host, dropped or timed out. */
export class NetworkFailure extends Error {
  constructor(
    message: string,
    readonly reason: 'unreachable' | 'timeout' = 'unreachable',
  ) {
    super(message);
    this.name = 'NetworkFailure';
  }
}

export function isNetworkFailure(error: unknown): error is NetworkFailure {
  return error instanceof NetworkFailure;
}
