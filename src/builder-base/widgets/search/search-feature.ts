import { deferredModule } from '../../../core/deferred-module';
import type { searchRepositoryFor } from '../../services/search/search-repository-provider';
import type { SearchResultsView } from './search-results-view';

/** The part of search the first screen does without: the matcher and the results view. */
export interface SearchFeature {
  readonly searchRepositoryFor: typeof searchRepositoryFor;
  readonly SearchResultsView: typeof SearchResultsView;
}

export const searchFeature = deferredModule<SearchFeature>(async () => {
  const [sources, view] = await Promise.all([
    import('../../services/search/search-repository-provider'),
    import('./search-results-view'),
  ]);
  return {
    searchRepositoryFor: sources.searchRepositoryFor,
    SearchResultsView: view.SearchResultsView,
  };
});
