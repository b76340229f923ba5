import type { ReactNode } from 'react';
import { CubitScope, createCubitContext, useScoped } from '../../state/cubit_hooks';
import { SearchBarBloc } from './search_bar_bloc';
import { SearchQueryCubit } from './search_query_cubit';

export const SearchBarBlocContext = createCubitContext<SearchBarBloc>('SearchBarBloc');
export const SearchQueryCubitContext = createCubitContext<SearchQueryCubit>('SearchQueryCubit');

/** Provides a screen's search bar state holder, created on first render and closed with the screen. */
export function SearchBarBlocScope({ children }: { children: ReactNode }) {
  return (
    <CubitScope context={SearchBarBlocContext} create={() => new SearchBarBloc()}>
      {children}
    </CubitScope>
  );
}

/** Provides a screen's search query state holder, in its empty state. */
export function SearchQueryCubitScope({ children }: { children: ReactNode }) {
  return (
    <CubitScope context={SearchQueryCubitContext} create={() => new SearchQueryCubit()}>
      {children}
    </CubitScope>
  );
}

export const useSearchBarBloc = () => useScoped(SearchBarBlocContext);
export const useSearchQueryCubit = () => useScoped(SearchQueryCubitContext);
