import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { gridColumnCount } from '../../helpers/grid-column-count';
import { ActivityCard, type DashboardWidget } from '../../models/dashboard-widget';
import { useElementWidth } from '../use-element-width';
import { ActivityCardWidget } from './activity-card-widget';
import { staggeredGridLayout } from './staggered-grid-layout';

/** One cell's side, as a share of the grid's width (the grid is a size container). */
const cells = (count: number, columns: number) => `calc(${count} * 100cqw / ${columns})`;

function DashboardTile({ tile }: { tile: DashboardWidget }) {
  return tile instanceof ActivityCard ? <ActivityCardWidget card={tile} /> : null;
}

/**
 * Tiles on square cells, `phoneColumns` of them on a phone and more on wider screens; takes its
 * copy of the list when first shown.
 */
export function SliverDashboardStaggeredGrid({
  tiles,
  columns: phoneColumns,
}: {
  tiles: readonly DashboardWidget[];
  columns: number;
}) {
  const [currentlyDisplayedWidgets] = useState(() => [...tiles]);
  const [currentStaggeredTiles] = useState(() => tiles.map((tile) => tile.tileSpan));
  const grid = useRef<HTMLDivElement>(null);
  const width = useElementWidth(grid);
  const columns = Math.max(phoneColumns, gridColumnCount(width));
  const layout = staggeredGridLayout(currentStaggeredTiles, columns, columns);
  return (
    <Box ref={grid} sx={{ containerType: 'inline-size', width: '100%' }}>
      <Box
        component="ul"
        sx={{
          position: 'relative',
          m: 0,
          p: 0,
          listStyle: 'none',
          height: cells(layout.height, columns),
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
                top: cells(place.top, columns),
                width: cells(place.width, columns),
                height: cells(place.height, columns),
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
