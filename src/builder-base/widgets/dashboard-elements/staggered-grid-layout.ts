import type { TileSpan } from '../../models/dashboard-widget';

interface TilePlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredGridLayout {
  readonly placements: readonly TilePlacement[];
  readonly height: number;
}

/**
 * Places tiles in order on square cells: each goes to the highest free place with enough
 * adjacent free columns, the start-most of equal ones. A tile wider than the grid spans it all.
 */
export function staggeredGridLayout(
  spans: readonly TileSpan[],
  columns: number,
  width: number,
): StaggeredGridLayout {
  const cell = width / columns;
  // The first free row of each column.
  const columnBottoms = new Array<number>(columns).fill(0);
  const placements = spans.map((span) => {
    const across = Math.max(1, Math.min(columns, span.columns));
    let bestColumn = 0;
    let bestRow = Number.POSITIVE_INFINITY;
    for (let column = 0; column + across <= columns; column++) {
      const row = Math.max(...columnBottoms.slice(column, column + across));
      if (row < bestRow) {
        bestRow = row;
        bestColumn = column;
      }
    }
    for (let column = bestColumn; column < bestColumn + across; column++) {
      columnBottoms[column] = bestRow + span.rows;
    }
    return {
      left: bestColumn * cell,
      top: bestRow * cell,
      width: across * cell,
      height: span.rows * cell,
    };
  });
  return { placements, height: Math.max(0, ...columnBottoms) * cell };
}
