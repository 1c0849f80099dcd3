import type { SearchResult } from './search-result';

/** What the page's search shows; records told apart by `kind`, equal when their fields are. */
export type SearchQueryState = SearchQueryEmpty | SearchResultsUpdated | SearchError;

interface SearchQueryFields {
  readonly results: readonly SearchResult[];
  readonly isSearching: boolean;
}

/** No query: the page shows its own content. */
export interface SearchQueryEmpty extends SearchQueryFields {
  readonly kind: 'SearchQueryEmpty';
}

export function SearchQueryEmpty(): SearchQueryEmpty {
  return { kind: 'SearchQueryEmpty', results: [], isSearching: false };
}

/** A query is active; `isSearching` while a newer search than `results` is still running. */
export interface SearchResultsUpdated extends SearchQueryFields {
  readonly kind: 'SearchResultsUpdated';
}

export function SearchResultsUpdated(
  results: readonly SearchResult[],
  isSearching: boolean,
): SearchResultsUpdated {
  return { kind: 'SearchResultsUpdated', results, isSearching };
}

/** The last search failed. */
export interface SearchError extends SearchQueryFields {
  readonly kind: 'SearchError';
}

export function SearchError(): SearchError {
  return { kind: 'SearchError', results: [], isSearching: false };
}
