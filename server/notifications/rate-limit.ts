/**
 * At most `limit` requests per address in each window. Windows are counted per address and
 * forgotten when they end, so the memory it takes follows the addresses of one window.
 */
export class RateLimit {
  private _windowStart = 0;
  private _counts = new Map<string, number>();

  constructor(
    private readonly _limit: number,
    private readonly _windowMs: number,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Counts a request in; false when the address is over its limit in this window. */
  take(address: string): boolean {
    const now = this._now();
    if (now - this._windowStart >= this._windowMs) {
      this._windowStart = now;
      this._counts = new Map();
    }
    const count = (this._counts.get(address) ?? 0) + 1;
    this._counts.set(address, count);
    return count <= this._limit;
  }

  /** Seconds until the current window ends. */
  get retryAfterSeconds(): number {
    return Math.max(1, Math.ceil((this._windowStart + this._windowMs - this._now()) / 1000));
  }
}
