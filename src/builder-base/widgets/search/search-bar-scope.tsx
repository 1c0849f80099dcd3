/*
 * Shares one SearchBarBloc through React context with the components under the scope. One hook
 * reads whether the bar is open and another returns a function that adds the open event; both get
 * the bloc through the same lookup, so they throw when called outside a scope.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useCubit, useCubitState } from '../../../core-react/use-cubit';
import { SearchBarBloc } from '../../services/search/search-bar-bloc';
import { OpenSearchBarEvent } from '../../services/search/search-bar-event';

/**
 * Null stands for "no scope above", which useSearchBarBloc turns into an error.
 */
const SearchBarBlocContext = createContext<SearchBarBloc | null>(null);

/** Gives what it wraps one search bar state holder, closed with the view. */
export function SearchBarScope({ children }: { children: ReactNode }) {
  const bloc = useCubit(() => new SearchBarBloc());
  return <SearchBarBlocContext.Provider value={bloc}>{children}</SearchBarBlocContext.Provider>;
}

export function useSearchBarBloc(): SearchBarBloc {
  const bloc = useContext(SearchBarBlocContext);
  if (!bloc) throw new Error('useSearchBarBloc outside a SearchBarScope');
  return bloc;
}

export function useSearchBarOpen(): boolean {
  return useCubitState(useSearchBarBloc(), (state) => state.kind === 'SearchBarOpenState');
}

export function useOpenSearchBar(): () => void {
  const bloc = useSearchBarBloc();
  return () => bloc.add(OpenSearchBarEvent());
}
