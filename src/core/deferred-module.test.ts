/*
 * Checks that callers share one load and that a failed load leaves room for another try. The
 * loaders are mocks, so the number of real fetches can be counted apart from the number of calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredModule } from './deferred-module';

describe('deferredModule', () => {
  it('loads once for every caller, answering them in the order they asked', async () => {
    const load = vi.fn(async () => ({ text: 'arrived' }));
    const code = deferredModule(load);
    const arrivals = vi.fn();
    // Subscribed before the load starts, because an arrival is not kept for later listeners.
    code.subscribe(arrivals);
    const order: string[] = [];
    expect(code.current).toBeUndefined();
    await Promise.all([
      code.load().then(() => order.push('first')),
      code.prefetch(),
      code.load().then(() => order.push('second')),
    ]);
    await code.load().then(() => order.push('later'));
    expect(order).toEqual(['first', 'second', 'later']);
    expect(code.current).toEqual({ text: 'arrived' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(arrivals).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so that the next need tries again; a prefetch never fails', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue('arrived');
    const code = deferredModule(load);
    await expect(code.load()).rejects.toThrow('offline');
    // Uses up the second rejection. The shared promise is dropped again, so the load below makes
    // the third call and gets the value.
    await expect(code.prefetch()).resolves.toBeUndefined();
    expect(code.current).toBeUndefined();
    await expect(code.load()).resolves.toBe('arrived');
    expect(load).toHaveBeenCalledTimes(3);
  });
});
