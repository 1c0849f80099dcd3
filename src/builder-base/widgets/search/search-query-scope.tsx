import { createContext, useContext, type ReactNode } from 'react';
import { useCubit, useCubitState } from '../../../core-react/use-cubit';
import { SearchQueryCubit } from '../../services/search/search-query-cubit';

const SearchQueryCubitContext = createContext<SearchQueryCubit | null>(null);

/** Gives a page body its query state holder, closed with the page. */
export function SearchQueryScope({ children }: { children: ReactNode }) {
  const cubit = useCubit(() => new SearchQueryCubit());
  return (
    <SearchQueryCubitContext.Provider value={cubit}>{children}</SearchQueryCubitContext.Provider>
  );
}

export function useSearchQueryCubit(): SearchQueryCubit {
  const cubit = useContext(SearchQueryCubitContext);
  if (!cubit) throw new Error('useSearchQueryCubit outside a SearchQueryScope');
  return cubit;
}

/** Results (or the failure) replace the page's content while a query is active. */
export function useSearchResultsShown(): boolean {
  return useCubitState(useSearchQueryCubit(), (state) => state.kind !== 'SearchQueryEmpty');
}
