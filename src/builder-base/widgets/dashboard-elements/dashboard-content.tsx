import { Box } from '@mui/material';
import type { DashboardWidget } from '../../models/dashboard-widget';
import { useHeaderScroll } from '../app-bar/header-scroll-context';
import { BouncingScrollView } from '../bounce/bouncing-scroll-view';
import { SliverDashboardStaggeredGrid } from './sliver-dashboard-staggered-grid';

const listKeys = new WeakMap<readonly DashboardWidget[], number>();
let lastKey = 0;

/** A new tile list (a new identity) gets a new grid; the same list keeps its grid. */
function keyOf(tiles: readonly DashboardWidget[]): number {
  let key = listKeys.get(tiles);
  if (key === undefined) {
    key = ++lastKey;
    listKeys.set(tiles, key);
  }
  return key;
}

/** The dashboard's scrolling body: room for the collapsing header, then the tile grid. */
export function DashboardContent({
  tiles,
  columns,
}: {
  tiles: readonly DashboardWidget[];
  columns: number;
}) {
  const { headerExtent, reportScroll } = useHeaderScroll();
  return (
    // A size container, so the grid knows the height it is seen in.
    <Box sx={{ position: 'absolute', inset: 0, containerType: 'size' }}>
      <BouncingScrollView onScroll={reportScroll}>
        <Box sx={{ height: headerExtent }} />
        <SliverDashboardStaggeredGrid
          key={keyOf(tiles)}
          tiles={tiles}
          columns={columns}
          viewHeight={`100cqh - ${headerExtent}px`}
        />
      </BouncingScrollView>
    </Box>
  );
}
