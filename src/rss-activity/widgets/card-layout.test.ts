/*
 * Pins the column counts and cell sizes of cardLayout in a table, then sweeps text sizes and
 * widths to check the minimum height.
 */
import { describe, expect, it } from 'vitest';
import { cardLayout } from './card-layout';

/** Card text as the feed's type scale gives it at a root text size. */
const textAt = (rem: number) => ({
  padding: 13,
  titleLine: rem * 1.75,
  row: Math.max(45, 2 * 0.875 * rem * 1.43),
});

describe('cardLayout', () => {
  // At 390 wide and size 24, three lines need 26 + 126 + 60.06 = 212.06, more than a 195 half, so
  // one column is left, and four lines make it 254.06 high. At 200 wide and size 32, a square of
  // 200 is too low for three lines, so the height is 274.08.
  it.each([
    // width, root text size, columns, cell width x height
    [390, 16, 2, 195, 195],
    [320, 16, 2, 160, 160],
    [390, 20, 2, 195, 195],
    [390, 24, 1, 390, 254],
    [915, 16, 4, 228.75, 228.75],
    [915, 24, 4, 228.75, 228.75],
    [300, 32, 1, 300, 300],
    [200, 32, 1, 200, 274],
  ])(
    '%s wide at %s px text: %s columns of %s x %s',
    (width, rem, columns, cellWidth, cellHeight) => {
      const layout = cardLayout(width, textAt(rem));
      expect(layout.columns).toBe(columns);
      expect(layout.cellWidth).toBeCloseTo(cellWidth, 1);
      expect(layout.cellHeight).toBeCloseTo(cellHeight, 0);
    },
  );

  it('always leaves room for three whole title lines and the age row', () => {
    for (let rem = 10; rem <= 40; rem++) {
      for (const width of [280, 390, 600, 915, 1280]) {
        const text = textAt(rem);
        const { cellHeight } = cardLayout(width, text);
        expect(cellHeight).toBeGreaterThanOrEqual(2 * text.padding + 3 * text.titleLine + text.row);
      }
    }
  });
});
