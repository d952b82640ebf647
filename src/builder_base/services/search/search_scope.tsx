import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { BlocProvider, createBlocToken, useBloc } from '../../../toolkit/state';
import { SearchBarBloc } from './search_bar_bloc';
import { SearchQueryCubit } from './search_query_cubit';

const searchBarToken = createBlocToken<SearchBarBloc>('SearchBarBloc');
const searchQueryToken = createBlocToken<SearchQueryCubit>('SearchQueryCubit');

const SearchBarContext = createContext<SearchBarBloc | null>(null);

function ShareSearchBar({ children }: { children: ReactNode }) {
  return <SearchBarContext.Provider value={useBloc(searchBarToken)}>{children}</SearchBarContext.Provider>;
}

/**
 * The screen's search bar state, created with the first scope of a screen and closed with it. A
 * scope inside another one shares the outer bloc, so a screen can hold it above its app bar and
 * results, and an app bar used alone still has one.
 */
export function SearchBarScope({ children }: { children: ReactNode }) {
  if (useContext(SearchBarContext)) return children;
  return (
    <BlocProvider token={searchBarToken} create={() => new SearchBarBloc()}>
      <ShareSearchBar>{children}</ShareSearchBar>
    </BlocProvider>
  );
}

/** The screen's search bar state, or null outside a SearchBarScope. */
export function useSearchBarBloc(): SearchBarBloc | null {
  return useContext(SearchBarContext);
}

/** Whether the screen's search bar is open (false outside a SearchBarScope). */
export function useIsSearchBarOpen(): boolean {
  const bloc = useSearchBarBloc();
  const subscribe = useCallback((onChange: () => void) => bloc?.subscribe(onChange) ?? (() => {}), [bloc]);
  const isOpen = () => bloc?.isOpen ?? false;
  return useSyncExternalStore(subscribe, isOpen, isOpen);
}

/** The screen's query and results, created on first use and living as long as the screen. */
export function SearchQueryScope({ children }: { children: ReactNode }) {
  return (
    <BlocProvider token={searchQueryToken} create={() => new SearchQueryCubit()}>
      {children}
    </BlocProvider>
  );
}

export function useSearchQueryCubit(): SearchQueryCubit {
  return useBloc(searchQueryToken);
}

/** Both search holders of one screen frame: the bar's state and the query's. */
export function ScreenSearchScope({ children }: { children: ReactNode }) {
  return (
    <SearchBarScope>
      <SearchQueryScope>{children}</SearchQueryScope>
    </SearchBarScope>
  );
}
