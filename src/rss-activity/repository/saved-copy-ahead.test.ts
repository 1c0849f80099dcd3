/*
 * Checks the holder of a single read begun before it is asked for: who is handed the read, how
 * long it stays on offer and what becomes of one that fails. Times are plain numbers passed in, so
 * no clock has to be faked, and the title of the item that comes back tells one read from another.
 */
import { describe, expect, it } from 'vitest';
import { ItemModel } from '../models/item-model';
import type { SavedItems } from './rss-repository';
import { READ_AHEAD_LIFETIME_MS, SavedCopyAhead } from './saved-copy-ahead';

const A = 'https://a.example/feed.xml';
const B = 'https://b.example/feed.xml';
const saved = (title: string): SavedItems => ({ items: [new ItemModel({ title })] });

describe('SavedCopyAhead', () => {
  // The lifetime includes its last millisecond: for a read started at 1000, a take at 6000 still
  // gets it and one at 6001 gets undefined.
  it.each([
    ['the same feed, at once', A, 0, 'taken'],
    ['the same feed, at the end of its lifetime', A, READ_AHEAD_LIFETIME_MS, 'taken'],
    ['the same feed, later than that', A, READ_AHEAD_LIFETIME_MS + 1, 'absent'],
    ['another feed', B, 0, 'absent'],
  ])('hands over a read ahead for %s', async (_case, feedUrl, after, expected) => {
    const ahead = new SavedCopyAhead();
    ahead.start(A, 1000, () => Promise.resolve(saved('Saved')));
    const read = ahead.take(feedUrl, 1000 + after);
    expect(read === undefined ? 'absent' : 'taken').toBe(expected);
    if (read) expect((await read).items[0]!.title).toBe('Saved');
  });

  it('hands a read over once, and the newest only', async () => {
    const ahead = new SavedCopyAhead();
    ahead.start(A, 0, () => Promise.resolve(saved('Older')));
    let seenByNewer: Promise<SavedItems> | undefined;
    // The slot is cleared before this function is called and filled only after it returns, so the
    // take inside finds it empty although Older was started for the same feed.
    ahead.start(A, 10, () => {
      // A read that asks for a read ahead itself is not given the one it replaces.
      seenByNewer = ahead.take(A, 10);
      return Promise.resolve(saved('Newer'));
    });
    expect(seenByNewer).toBeUndefined();
    // A look leaves it to be taken.
    expect((await ahead.peek(A, 15))!.items[0]!.title).toBe('Newer');
    expect(ahead.peek(B, 15)).toBeUndefined();
    expect((await ahead.take(A, 20))!.items[0]!.title).toBe('Newer');
    expect(ahead.take(A, 20)).toBeUndefined();
  });

  it('leaves a failed read to its taker, and to no one when none comes', async () => {
    const ahead = new SavedCopyAhead();
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      // Starting B drops this read untaken, so only the handler that start itself attaches keeps
      // its rejection from being reported.
      ahead.start(A, 0, () => Promise.reject(new Error('store closed')));
      ahead.start(B, 0, () => Promise.reject(new Error('store gone')));
      await expect(ahead.take(B, 0)).rejects.toThrow('store gone');
      // Node reports unhandled rejections once the pending microtasks have run, so a timer turn
      // must pass first; checked sooner, the list could be empty whatever happened.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', note);
    }
  });
});
