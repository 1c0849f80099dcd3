import { Box, CircularProgress, Typography } from '@mui/material';
import { useState, type MouseEvent } from 'react';
import { useCubitState } from '../../../core-react/use-cubit';
import { SearchError, SearchQueryEmpty } from '../../services/search/search-query-state';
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

/** What replaces the page's content while a query is active. */
export function SearchResultsView({ variant }: SearchResultsSlotProps) {
  const state = useCubitState(useSearchQueryCubit());
  // While the view fades out after the query ended it keeps showing what it showed.
  const [active, setActive] = useState(state);
  if (!(state instanceof SearchQueryEmpty) && state !== active) setActive(state);
  const shown = state instanceof SearchQueryEmpty ? active : state;
  const { results, isSearching } = shown;

  let body;
  if (shown instanceof SearchError) body = <Message text="Error retrieving search data" />;
  else if (results.length === 0 && isSearching) {
    body = (
      <CenteredLayer>
        <CircularProgress aria-label="Searching" />
      </CenteredLayer>
    );
  } else if (results.length === 0) body = <Message text="No matches found" />;
  else if (variant === 'plain') {
    body = <PlainSearchResultsList results={results} isSearching={isSearching} />;
  } else body = <CollapsingSearchResultsList results={results} isSearching={isSearching} />;

  return (
    <Box
      onClick={hideKeyboard}
      aria-label="Search results"
      role="region"
      sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent' }}
    >
      {body}
    </Box>
  );
}
