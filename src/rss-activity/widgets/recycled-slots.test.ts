/*
 * Checks slot assignment across successive windows of indexes on one instance, since each call
 * builds on the slots the previous one left. Exact slots are compared for a small scroll; the
 * table of window changes checks uniqueness, stability and an upper bound.
 */
import { describe, expect, it } from 'vitest';
import { RecycledSlots } from './recycled-slots';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('RecycledSlots', () => {
  it('keeps the slots of indexes that stay, and hands those that left to those that came', () => {
    const slots = new RecycledSlots();
    expect(slots.assign(range(0, 4))).toEqual([0, 1, 2, 3, 4]);
    // Index 0 left and freed slot 0, which the entering 5 takes.
    expect(slots.assign(range(1, 5))).toEqual([1, 2, 3, 4, 0]);
    // A jump far away reuses every slot; no more slots than rows are ever used.
    expect(slots.assign(range(100, 104)).sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it.each([
    ['grows', range(0, 2), range(0, 6)],
    ['shrinks', range(0, 6), range(3, 4)],
    ['scrolls back', range(10, 15), range(7, 12)],
    ['empties', range(0, 3), []],
  ])(
    'gives unique slots when the window %s, the shared indexes keeping theirs',
    (_case, before, after) => {
      const slots = new RecycledSlots();
      const first = slots.assign(before);
      const second = slots.assign(after);
      expect(new Set(second).size).toBe(after.length);
      after.forEach((index, i) => {
        const was = before.indexOf(index);
        if (was >= 0) expect(second[i]).toBe(first[was]);
      });
      // Bounded by the larger window: shrinking from seven indexes to 3 and 4 keeps slots 3 and 4,
      // above the new length of two.
      expect(Math.max(-1, ...second)).toBeLessThan(Math.max(before.length, after.length));
    },
  );
});
