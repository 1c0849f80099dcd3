import { compressedBody, SharedBody, type ContentEncoding } from './shared-body';

export type RelayMark =
  | 'refused'
  | 'unreachable'
  | 'timeout'
  | 'too-large'
  | 'redirect-refused'
  | 'busy'
  | 'not-a-feed-fetch';

export class RelayFailure extends Error {
  constructor(readonly mark: RelayMark) {
    super(mark);
  }

  static markOf(error: unknown): RelayMark {
    return error instanceof RelayFailure ? error.mark : 'unreachable';
  }
}

export interface UpstreamHead {
  readonly status: number;
  readonly contentType?: string;
  readonly etag?: string;
  readonly lastModified?: string;
}

/**
 * One upstream answer for an address, shared by every request that waits for it: the head once
 * it is known, the body as it streams in, and compressed copies made once per coding. When the
 * last request reading it goes away before the body is in, the upstream fetch is aborted.
 */
export class RelayedAnswer {
  readonly body = new SharedBody();
  readonly head: Promise<UpstreamHead>;
  private readonly _controller = new AbortController();
  private readonly _encoded = new Map<ContentEncoding, SharedBody>();
  private _resolveHead!: (head: UpstreamHead) => void;
  private _rejectHead!: (error: RelayFailure) => void;
  private _status: number | undefined;
  private _readers = 0;

  constructor() {
    this.head = new Promise((resolve, reject) => {
      this._resolveHead = resolve;
      this._rejectHead = reject;
    });
    this.head.catch(() => {});
  }

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** A 2xx answer whose body has fully arrived. */
  get isGood(): boolean {
    return (
      this._status !== undefined && this._status >= 200 && this._status < 300 && this.body.complete
    );
  }

  setHead(head: UpstreamHead): void {
    this._status = head.status;
    this._resolveHead(head);
  }

  abort(reason: RelayMark): void {
    this._controller.abort(new RelayFailure(reason));
  }

  fail(error: unknown): void {
    const reason: unknown = this._controller.signal.reason;
    const failure =
      error instanceof RelayFailure
        ? error
        : reason instanceof RelayFailure
          ? reason
          : new RelayFailure('unreachable');
    this._rejectHead(failure);
    this.body.fail(failure);
  }

  /** Counts a reader in; the returned function counts it out (once). */
  join(): () => void {
    this._readers++;
    let joined = true;
    return () => {
      if (!joined) return;
      joined = false;
      if (--this._readers === 0 && !this.body.complete) this.abort('unreachable');
    };
  }

  encoded(encoding: ContentEncoding): SharedBody {
    let body = this._encoded.get(encoding);
    if (body === undefined) {
      body = compressedBody(this.body, encoding);
      this._encoded.set(encoding, body);
    }
    return body;
  }
}
