/*
 * Stacks the toolbar and the search bar's row in one box that keeps its height while the page
 * scrolls. Both sit inside `SearchBarScope`, since the toolbar's search action opens the bar and
 * the toolbar turns inert while it is open.
 */
import { Box } from '@mui/material';
import { memo, type ReactNode } from 'react';
import type { AppBarAction } from '../../models/app-bar-action';
import { useFrameSlots } from '../frame-slots';
import { useTopInset } from '../top-inset';
import { AppBarToolbar } from './app-bar-toolbar';
import { TOOLBAR_HEIGHT } from './custom-sliver-delegate';
import { SearchBarPlacement } from './search-bar-placement';

/** The fixed app bar of plain pages, with its own search bar over the toolbar row. */
export const AppBarWithSearchBar = memo(function AppBarWithSearchBar({
  actions,
  showLeading,
  elevation,
  title,
  onQueryChanged,
}: {
  actions: readonly AppBarAction[];
  showLeading: boolean;
  elevation: number | undefined;
  title: ReactNode;
  /**
   * Compared by identity like the other props: a new function on every render would defeat `memo`.
   */
  onQueryChanged: (text: string) => void;
}) {
  const { SearchBarScope } = useFrameSlots();
  const topInset = useTopInset();
  // An inset of 24 gives 24 + 56 = 80.
  const height = topInset + TOOLBAR_HEIGHT;
  return (
    <SearchBarScope>
      <Box sx={{ position: 'relative', height, flexShrink: 0, zIndex: 2 }}>
        <AppBarToolbar
          showLeading={showLeading}
          title={title}
          actions={actions}
          elevation={elevation}
          topInset={topInset}
        />
        <SearchBarPlacement topInset={topInset} height={height} onQueryChanged={onQueryChanged} />
      </Box>
    </SearchBarScope>
  );
});
