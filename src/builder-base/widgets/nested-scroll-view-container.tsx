import { Box } from '@mui/material';
import { useMemo, useState } from 'react';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { AppBarHelpers } from '../helpers/app-bar-helpers';
import type { AppTheme } from '../models/app-theme';
import type { DashboardWidget } from '../models/dashboard-widget';
import { decelerate, useAnimationController } from './animation-controller';
import { CustomSliverDelegate, TOOLBAR_HEIGHT } from './app-bar/custom-sliver-delegate';
import { frameActions } from './app-bar/frame-actions';
import { HeaderScrollContext } from './app-bar/header-scroll-context';
import { SliverAppBarWithSearchBar } from './app-bar/sliver-app-bar-with-search-bar';
import { CrossFade } from './cross-fade';
import { DashboardContent } from './dashboard-elements/dashboard-content';
import { useFrameSlots } from './frame-slots';
import { useTopInset } from './top-inset';
import { useQueryChangeHandler } from './use-query-change-handler';

const HEADER_ANIMATION_MS = 400;
/** The header's height at rest; the search bar animates it towards the toolbar's. */
const EXPANDED_HEIGHT = 56;
const DASHBOARD_COLUMNS = 2;

/**
 * The dashboard's collapsing frame: a header with the app bar that scrolls away with the body,
 * and a body that cross-fades between the tiles and the search results.
 */
export function NestedScrollViewContainer({
  model,
  theme,
  tiles,
}: {
  model: BaseActivityModel;
  theme: AppTheme;
  tiles: readonly DashboardWidget[];
}) {
  const slots = useFrameSlots();
  const { SearchResults } = slots;
  const barOpen = slots.useSearchBarOpen();
  const showResults = slots.useSearchResultsShown();
  const onQueryChanged = useQueryChangeHandler(model);
  const topInset = useTopInset();
  const [scrollOffset, setScrollOffset] = useState(0);

  const progress = useAnimationController(HEADER_ANIMATION_MS, barOpen);
  const expandedHeight =
    EXPANDED_HEIGHT + (TOOLBAR_HEIGHT - EXPANDED_HEIGHT) * decelerate(progress);
  const delegate = new CustomSliverDelegate(
    topInset,
    expandedHeight,
    AppBarHelpers.elevation(theme),
    scrollOffset > 0,
  );
  const headerScroll = useMemo(
    () => ({ headerExtent: delegate.maxExtent, reportScroll: setScrollOffset }),
    [delegate.maxExtent],
  );

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {/* First, so that focus goes through the app bar (and the search field) before the body. */}
      <SliverAppBarWithSearchBar
        delegate={delegate}
        scrollOffset={scrollOffset}
        actions={frameActions(model)}
        showLeading={model.appBarLeadingType !== 'none'}
        title={model.title}
        onQueryChanged={onQueryChanged}
      />
      <HeaderScrollContext.Provider value={headerScroll}>
        <CrossFade
          first={<DashboardContent tiles={tiles} columns={DASHBOARD_COLUMNS} />}
          second={<SearchResults variant="collapsing" />}
          showSecond={showResults}
        />
      </HeaderScrollContext.Provider>
    </Box>
  );
}
