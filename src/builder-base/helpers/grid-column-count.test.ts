/*
 * Checks the column count at fixed widths around its steps, then the cell size across a range.
 */
import { describe, expect, it } from 'vitest';
import { gridColumnCount } from './grid-column-count';

describe('gridColumnCount', () => {
  it.each([
    [320, 2],
    [412, 2],
    [599, 2],
    [600, 3],
    [780, 3],
    [781, 4],
    [915, 4],
    [1024, 4],
    [1366, 6],
    [2560, 10],
  ])('a grid %s wide has %s columns', (width, columns) => {
    expect(gridColumnCount(width)).toBe(columns);
  });

  it('gives wide screens cells of about 180 to 260', () => {
    for (let width = 600; width <= 3000; width++) {
      // At 780 three columns give 260, the widest; at 781 four give 195.25, the narrowest.
      const cell = width / gridColumnCount(width);
      expect(cell).toBeGreaterThanOrEqual(180);
      expect(cell).toBeLessThanOrEqual(260);
    }
  });
});
