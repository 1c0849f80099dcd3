import { SearchBarWidget } from '../app-bar/search-bar-widget';
import type { FrameSlots } from '../frame-slots';
import { SearchBarScope, useOpenSearchBar, useSearchBarOpen } from './search-bar-scope';
import { SearchQueryScope, useSearchResultsShown } from './search-query-scope';
import { SearchResultsSlot } from './search-results-slot';
import { useSearch } from './use-search';

/** Search over the frame: the bar in the app bars and the results in the content area. */
export const searchFrameSlots: Partial<FrameSlots> = {
  SearchQueryScope,
  SearchBarScope,
  SearchBar: SearchBarWidget,
  SearchResults: SearchResultsSlot,
  useSearchResultsShown,
  useSearchBarOpen,
  useOpenSearchBar,
  useSearch,
};
