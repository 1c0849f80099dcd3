import { useCallback } from 'react';
import type { BaseActivity } from '../../activities/base-activity';
import type { SearchType } from '../../models/search-type';
import { useAppServices } from '../app-scope';
import { searchFeature } from './search-feature';
import { useSearchQueryCubit } from './search-query-scope';

/**
 * Runs each query text against a fresh source of the page's search type. Texts go through the
 * one loading promise, so they reach the query holder in the order they were typed.
 */
export function useSearch(): (
  text: string,
  searchType: SearchType,
  activities: readonly BaseActivity[],
) => void {
  const cubit = useSearchQueryCubit();
  const { errorReporter } = useAppServices();
  return useCallback(
    (text, searchType, activities) => {
      searchFeature
        .load()
        .then((feature) => {
          const repository = feature.searchRepositoryFor(searchType, activities);
          if (repository) void cubit.search(text, repository);
        })
        .catch((error: unknown) => void errorReporter.captureException(error));
    },
    [cubit, errorReporter],
  );
}
