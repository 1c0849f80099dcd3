import { Box, CircularProgress, Typography } from '@mui/material';
import { useState, type MouseEvent, type ReactElement } from 'react';
import { useCubitState } from '../../../core-react/use-cubit';
import type { SearchQueryState } from '../../services/search/search-query-state';
import { CenteredLayer } from '../centered-layer';
import type { SearchResultsSlotProps } from '../frame-slots';
import { CollapsingSearchResultsList } from './collapsing-search-results-list';
import { PlainSearchResultsList } from './plain-search-results-list';
import { useSearchQueryCubit } from './search-query-scope';

function Message({ text }: { text: string }) {
  return (
    <CenteredLayer padding={2}>
      <Typography variant="subtitle2" component="p" role="status" sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
    </CenteredLayer>
  );
}

/** A tap on anything but a row or button puts the keyboard away; the bar and query stay. */
function hideKeyboard(event: MouseEvent) {
  if ((event.target as Element).closest('button, [role="button"], a, input')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The failure, a spinner, "no matches" or the list, for the query state on show. */
function ResultsBody({
  shown,
  variant,
}: {
  shown: SearchQueryState;
  variant: SearchResultsSlotProps['variant'];
}): ReactElement {
  switch (shown.kind) {
    case 'SearchError':
      return <Message text="Error retrieving search data" />;
    // Only before the first query, while the view is hidden.
    case 'SearchQueryEmpty':
    case 'SearchResultsUpdated': {
      const { results, isSearching } = shown;
      if (results.length === 0 && isSearching) {
        return (
          <CenteredLayer>
            <CircularProgress aria-label="Searching" />
          </CenteredLayer>
        );
      }
      if (results.length === 0) return <Message text="No matches found" />;
      return variant === 'plain' ? (
        <PlainSearchResultsList results={results} isSearching={isSearching} />
      ) : (
        <CollapsingSearchResultsList results={results} isSearching={isSearching} />
      );
    }
  }
}

/** What replaces the page's content while a query is active. */
export function SearchResultsView({ variant }: SearchResultsSlotProps) {
  const state = useCubitState(useSearchQueryCubit());
  // While the view fades out after the query ended it keeps showing what it showed.
  const [active, setActive] = useState(state);
  const ended = state.kind === 'SearchQueryEmpty';
  if (!ended && state !== active) setActive(state);
  const shown = ended ? active : state;

  return (
    <Box
      onClick={hideKeyboard}
      aria-label="Search results"
      role="region"
      sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent' }}
    >
      <ResultsBody shown={shown} variant={variant} />
    </Box>
  );
}
