/*
 * Lists search results in a scroll view of their own, with a strip for progress above the rows
 * that scrolls along with them.
 */
import { Box, LinearProgress, List } from '@mui/material';
import type { SearchResult } from '../../services/search/search-result';
import { BouncingScrollView } from '../bounce/bouncing-scroll-view';
import { SearchResultItemWidget } from './search-result-item-widget';

/** Results under a fixed app bar: a thin progress line while a newer search runs. */
export function PlainSearchResultsList({
  results,
  isSearching,
}: {
  results: readonly SearchResult[];
  isSearching: boolean;
}) {
  // The idle spacer is 4 px, the default height of LinearProgress, so rows don't jump when a
  // search starts or ends.
  return (
    <BouncingScrollView>
      <Box sx={{ py: '8px' }}>
        {isSearching ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: 4 }} />}
        <List disablePadding>
          {results.map((result, index) => (
            <li key={`${index}:${result.model.routeId}`}>
              <SearchResultItemWidget result={result} />
            </li>
          ))}
        </List>
      </Box>
    </BouncingScrollView>
  );
}
