/*
 * Pins down the tile placement with small grids whose results can be checked by hand. The last
 * argument is the grid's width; where it equals the column count a cell measures 1, so the
 * expected numbers read as cells.
 */
import { describe, expect, it } from 'vitest';
import { staggeredGridLayout } from './staggered-grid-layout';

describe('staggeredGridLayout', () => {
  // The span of 3 is cut to the 2 columns there are. A cell is 390 / 2 = 195, so two rows give a
  // height of 390.
  it('makes a 3 x 2 tile in a 2-column grid as wide as the grid and square', () => {
    const layout = staggeredGridLayout([{ columns: 3, rows: 2 }], 2, 390);
    expect(layout.placements).toEqual([{ left: 0, top: 0, width: 390, height: 390 }]);
    expect(layout.height).toBe(390);
  });

  it('puts two 1 x 1 tiles side by side as half-width squares', () => {
    const layout = staggeredGridLayout(
      [
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
      ],
      2,
      400,
    );
    expect(layout.placements).toEqual([
      { left: 0, top: 0, width: 200, height: 200 },
      { left: 200, top: 0, width: 200, height: 200 },
    ]);
    expect(layout.height).toBe(200);
  });

  it('places each tile at the highest free place, the start-most of equal ones', () => {
    // A tall tile on the left, then two small ones: both go beside it, one above the other.
    const layout = staggeredGridLayout(
      [
        { columns: 1, rows: 2 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
        { columns: 2, rows: 1 },
      ],
      2,
      2,
    );
    // The first tile fills column 0 down to 2, the small ones stack in column 1 to the same depth,
    // and the wide one starts at 2 and ends at 3.
    expect(layout.placements.map(({ left, top }) => [left, top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 2],
    ]);
    expect(layout.height).toBe(3);
  });

  it('lets a wide tile wait below the lowest of the columns it needs', () => {
    const layout = staggeredGridLayout(
      [
        { columns: 1, rows: 1 },
        { columns: 2, rows: 1 },
      ],
      2,
      2,
    );
    // Column 1 is free from 0, but column 0 is filled down to 1, so the tile starts at 1 and
    // leaves a gap.
    expect(layout.placements[1]).toEqual({ left: 0, top: 1, width: 2, height: 1 });
  });

  it('is empty for no tiles', () => {
    expect(staggeredGridLayout([], 2, 390)).toEqual({ placements: [], height: 0 });
  });
});
