import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { gridColumnCount } from '../../helpers/grid-column-count';
import { ActivityCard, type DashboardWidget } from '../../models/dashboard-widget';
import { useElementWidth } from '../use-element-width';
import { ActivityCardWidget } from './activity-card-widget';
import { staggeredGridLayout } from './staggered-grid-layout';

/** One cell's width, as a share of the grid's width (the grid is a size container). */
const cells = (count: number, columns: number) => `calc(${count} * 100cqw / ${columns})`;
const ROW = '--dashboard-row';
const rows = (count: number) => `calc(${count} * var(${ROW}))`;

function DashboardTile({ tile }: { tile: DashboardWidget }) {
  return tile instanceof ActivityCard ? <ActivityCardWidget card={tile} /> : null;
}

/**
 * Tiles on square cells, `phoneColumns` of them on a phone and more on wider screens; takes its
 * copy of the list when first shown. Rows are lower than square where the tallest tile would
 * not fit `viewHeight` (a phone held sideways), so a tile and its caption are seen whole.
 */
export function SliverDashboardStaggeredGrid({
  tiles,
  columns: phoneColumns,
  viewHeight,
}: {
  tiles: readonly DashboardWidget[];
  columns: number;
  /** The height the grid is seen in, as a CSS length. */
  viewHeight: string;
}) {
  const [currentlyDisplayedWidgets] = useState(() => [...tiles]);
  const [currentStaggeredTiles] = useState(() => tiles.map((tile) => tile.tileSpan));
  const grid = useRef<HTMLDivElement>(null);
  const columns = useElementWidth(grid, (width) => Math.max(phoneColumns, gridColumnCount(width)));
  const layout = staggeredGridLayout(currentStaggeredTiles, columns, columns);
  const tallest = Math.max(1, ...layout.placements.map((place) => place.height));
  return (
    <Box
      ref={grid}
      sx={{
        containerType: 'inline-size',
        width: '100%',
        [ROW]: `min(100cqw / ${columns}, (${viewHeight}) / ${tallest})`,
      }}
    >
      <Box
        component="ul"
        sx={{
          position: 'relative',
          m: 0,
          p: 0,
          listStyle: 'none',
          height: rows(layout.height),
        }}
      >
        {currentlyDisplayedWidgets.map((tile, index) => {
          const place = layout.placements[index];
          if (!place) return null;
          return (
            <Box
              component="li"
              key={index}
              sx={{
                position: 'absolute',
                left: cells(place.left, columns),
                top: rows(place.top),
                width: cells(place.width, columns),
                height: rows(place.height),
              }}
            >
              <DashboardTile tile={tile} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
