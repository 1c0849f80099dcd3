import type { Transform } from 'node:stream';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

export interface BodyFollower {
  chunk(chunk: Buffer): void;
  end(): void;
  fail(error: Error): void;
}

/**
 * A body that arrives once and is read by many: its chunks are kept (one copy, shared by every
 * reader) so that a reader joining late gets what came before, then follows what comes after.
 */
export class SharedBody {
  private readonly _chunks: Buffer[] = [];
  private readonly _followers = new Set<BodyFollower>();
  private _state: 'open' | 'complete' | 'failed' = 'open';
  private _error: Error | undefined;
  private _bytes = 0;

  get bytes(): number {
    return this._bytes;
  }

  get complete(): boolean {
    return this._state === 'complete';
  }

  push(chunk: Buffer): void {
    if (this._state !== 'open') return;
    this._chunks.push(chunk);
    this._bytes += chunk.byteLength;
    for (const follower of this._followers) follower.chunk(chunk);
  }

  end(): void {
    if (this._state !== 'open') return;
    this._state = 'complete';
    for (const follower of this._followers) follower.end();
    this._followers.clear();
  }

  fail(error: Error): void {
    if (this._state !== 'open') return;
    this._state = 'failed';
    this._error = error;
    // A failed body is never read again; its chunks can go.
    this._chunks.length = 0;
    for (const follower of this._followers) follower.fail(error);
    this._followers.clear();
  }

  /** Replays what has arrived, then follows; returns a function that stops following. */
  follow(follower: BodyFollower): () => void {
    if (this._state === 'failed') {
      follower.fail(this._error ?? new Error('body failed'));
      return () => {};
    }
    for (const chunk of this._chunks) follower.chunk(chunk);
    if (this._state === 'complete') {
      follower.end();
      return () => {};
    }
    this._followers.add(follower);
    return () => this._followers.delete(follower);
  }
}

export type ContentEncoding = 'br' | 'gzip';

// Fast settings: the relay compresses while the feed streams in.
const COMPRESSORS: Readonly<Record<ContentEncoding, () => Transform>> = {
  br: () =>
    createBrotliCompress({
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_LGWIN]: 19 },
    }),
  gzip: () => createGzip({ level: 6 }),
};

/** `source` compressed as it arrives, into a body of its own. */
export function compressedBody(source: SharedBody, encoding: ContentEncoding): SharedBody {
  const target = new SharedBody();
  const compressor = COMPRESSORS[encoding]();
  compressor.on('data', (chunk: Buffer) => target.push(chunk));
  compressor.on('end', () => target.end());
  compressor.on('error', (error: Error) => target.fail(error));
  source.follow({
    chunk: (chunk) => compressor.write(chunk),
    end: () => compressor.end(),
    fail: (error) => {
      compressor.destroy();
      target.fail(error);
    },
  });
  return target;
}
