/*
 * Lists search results inside a bouncing scroll view that shares its scroll position with a
 * collapsing header. A spacer, an optional progress row and the result rows follow one another in
 * the same scrolled content.
 */
import { Box, LinearProgress, List } from '@mui/material';
import type { SearchResult } from '../../services/search/search-result';
import { useHeaderScroll } from '../app-bar/header-scroll-context';
import { BouncingScrollView } from '../bounce/bouncing-scroll-view';
import { SearchResultItemWidget } from './search-result-item-widget';

/**
 * Also the height of the progress row, so the results move down by exactly one row, 80 px, while a
 * search runs.
 */
const ROW_HEIGHT = 80;

/** Results under the dashboard's collapsing header, in rows of one fixed height. */
export function CollapsingSearchResultsList({
  results,
  isSearching,
}: {
  results: readonly SearchResult[];
  isSearching: boolean;
}) {
  // The spacer takes the header's extent so that the first row starts below it.
  const { headerExtent, reportScroll } = useHeaderScroll();
  return (
    <BouncingScrollView onScroll={reportScroll}>
      <Box sx={{ height: headerExtent }} />
      {isSearching && (
        <Box sx={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
          <LinearProgress aria-label="Searching" sx={{ flex: 1, height: '1px' }} />
        </Box>
      )}
      <List disablePadding>
        {results.map((result, index) => (
          <Box component="li" key={`${index}:${result.model.routeId}`} sx={{ height: ROW_HEIGHT }}>
            <SearchResultItemWidget result={result} />
          </Box>
        ))}
      </List>
    </BouncingScrollView>
  );
}
