/*
 * Checks the order the comparator gives a list of feed items.
 */
import { describe, expect, it } from 'vitest';
import { ItemModel } from './item-model';
import { compareByDate } from './item-order';

const item = (title: string, date?: number) => new ItemModel({ title, date });

describe('compareByDate', () => {
  it('puts dated items newest first and undated ones after them', () => {
    const sorted = [item('none'), item('old', 1), item('none2'), item('new', 3), item('mid', 2)]
      .sort(compareByDate)
      .map((i) => i.title);
    expect(sorted.slice(0, 3)).toEqual(['new', 'mid', 'old']);
    // Two undated items compare as 0, so their titles are sorted here and their mutual order stays
    // open.
    expect(sorted.slice(3).sort()).toEqual(['none', 'none2']);
  });
});
