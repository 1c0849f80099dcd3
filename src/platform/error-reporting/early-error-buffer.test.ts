/*
 * Feeds the buffer hand-made events on a bare `EventTarget` and checks what `takeOver` returns,
 * when `firstError` settles and that the buffer stays bounded.
 */
import { describe, expect, it } from 'vitest';
import { EarlyErrorBuffer } from './early-error-buffer';

function uncaught(target: EventTarget, type: 'error' | 'unhandledrejection', fields: object) {
  // The buffer reads only `error`, `message` and `reason`, so a plain event with those fields
  // assigned is enough.
  target.dispatchEvent(Object.assign(new Event(type), fields));
}

describe('EarlyErrorBuffer', () => {
  it('keeps uncaught errors and rejections in order until they are taken over', async () => {
    const target = new EventTarget();
    const buffer = new EarlyErrorBuffer(target);
    let first = false;
    void buffer.firstError.then(() => (first = true));
    // Gives the `then` callback a turn; without it `first` would be false even if the promise had
    // settled too early.
    await Promise.resolve();
    expect(first).toBe(false);
    const thrown = new Error('thrown');
    uncaught(target, 'error', { error: thrown });
    await Promise.resolve();
    expect(first).toBe(true);
    uncaught(target, 'unhandledrejection', { reason: 'refused' });
    // With no error object, the buffer wraps the message in a new `Error`.
    uncaught(target, 'error', { error: null, message: 'Script error.' });

    const kept = buffer.takeOver();
    expect(kept.map((early) => early.kind)).toEqual(['error', 'rejection', 'error']);
    expect(kept[0]?.error).toBe(thrown);
    expect(kept[1]?.error).toBe('refused');
    expect((kept[2]?.error as Error).message).toBe('Script error.');

    uncaught(target, 'error', { error: new Error('after the SDK took over') });
    expect(buffer.takeOver()).toEqual([]);
  });

  it('stops keeping at a bound, so a page without the SDK does not grow', () => {
    const target = new EventTarget();
    const buffer = new EarlyErrorBuffer(target);
    // Far above the bound of 50; the earliest are kept, so reason 0 is still first.
    for (let i = 0; i < 500; i++) uncaught(target, 'unhandledrejection', { reason: i });
    const kept = buffer.takeOver();
    expect(kept.length).toBeLessThan(500);
    expect(kept[0]?.error).toBe(0);
  });
});
