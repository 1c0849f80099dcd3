import type { SavedItems } from './rss-repository';

/**
 * A read older than this may miss a download saved since; the screen then reads afresh. A tap
 * completes well within it.
 */
export const READ_AHEAD_LIFETIME_MS = 5000;

/**
 * The read of a feed's saved copy started as the finger touched its tile, so that the screen
 * the tap opens finds it done or under way. One at a time; taken at most once.
 */
export class SavedCopyAhead {
  private _pending: { feedUrl: string; startedAt: number; read: Promise<SavedItems> } | undefined;

  /** Starts `read` for `feedUrl` in place of any read ahead before it. */
  start(feedUrl: string, now: number, read: () => Promise<SavedItems>): void {
    // The read may itself ask for a read ahead: it must not be handed the one it replaces.
    this._pending = undefined;
    const started = read();
    // A read nobody takes must not end as an unhandled failure; the taker sees it fail.
    started.catch(() => {});
    this._pending = { feedUrl, startedAt: now, read: started };
  }

  /** The read ahead for `feedUrl`, when one started within its lifetime; it stays to be taken. */
  peek(feedUrl: string, now: number): Promise<SavedItems> | undefined {
    const pending = this._pending;
    if (pending === undefined || pending.feedUrl !== feedUrl) return undefined;
    return now - pending.startedAt <= READ_AHEAD_LIFETIME_MS ? pending.read : undefined;
  }

  /** The read ahead for `feedUrl`, when one started within its lifetime; then it is gone. */
  take(feedUrl: string, now: number): Promise<SavedItems> | undefined {
    const read = this.peek(feedUrl, now);
    if (this._pending?.feedUrl === feedUrl) this._pending = undefined;
    return read;
  }
}
