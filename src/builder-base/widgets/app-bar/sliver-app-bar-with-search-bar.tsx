import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../models/app-bar-action';
import { AppBarToolbar } from './app-bar-toolbar';
import { TOOLBAR_HEIGHT, type CustomSliverDelegate } from './custom-sliver-delegate';
import { SearchBarPlacement } from './search-bar-placement';

/** The collapsing app bar: laid over the body's top, it fades and scrolls away with it. */
export function SliverAppBarWithSearchBar({
  delegate,
  scrollOffset,
  actions,
  showLeading,
  title,
  onQueryChanged,
}: {
  delegate: CustomSliverDelegate;
  scrollOffset: number;
  actions: readonly AppBarAction[];
  showLeading: boolean;
  title: ReactNode;
  onQueryChanged: (text: string) => void;
}) {
  const frame = delegate.frame(scrollOffset, false);
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: frame.currentExtent,
        transform: `translateY(${-frame.offsetTop}px)`,
        // Inherit rather than force visible: a page below the top one is hidden as a whole.
        visibility: frame.offsetTop >= frame.maxExtent ? 'hidden' : 'inherit',
        zIndex: 2,
      }}
    >
      <AppBarToolbar
        showLeading={showLeading}
        title={title}
        actions={actions}
        elevation={frame.elevation}
        toolbarOpacity={frame.toolbarOpacity}
        topInset={delegate.topInset}
      />
      <SearchBarPlacement
        topInset={delegate.topInset}
        height={TOOLBAR_HEIGHT}
        onQueryChanged={onQueryChanged}
      />
    </Box>
  );
}
