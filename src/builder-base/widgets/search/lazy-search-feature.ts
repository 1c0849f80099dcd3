import { useSyncExternalStore } from 'react';
import type { searchRepositoryFor } from '../../services/search/search-repository-provider';
import type { SearchResultsView } from './search-results-view';

/** The part of search the first screen does without: the matcher and the results view. */
export interface SearchFeature {
  readonly searchRepositoryFor: typeof searchRepositoryFor;
  readonly SearchResultsView: typeof SearchResultsView;
}

let loaded: SearchFeature | null = null;
let loading: Promise<SearchFeature> | null = null;
const listeners = new Set<() => void>();

/**
 * Starts loading on the first call and then answers with the same promise, so work chained
 * on it runs in the order it was asked for. A failed load is tried again on the next call.
 */
export function loadSearchFeature(): Promise<SearchFeature> {
  loading ??= Promise.all([
    import('../../services/search/search-repository-provider'),
    import('./search-results-view'),
  ]).then(
    ([sources, view]) => {
      loaded = {
        searchRepositoryFor: sources.searchRepositoryFor,
        SearchResultsView: view.SearchResultsView,
      };
      for (const listener of [...listeners]) listener();
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The feature once it has loaded; null before. */
export function useSearchFeature(): SearchFeature | null {
  return useSyncExternalStore(
    subscribe,
    () => loaded,
    () => loaded,
  );
}
