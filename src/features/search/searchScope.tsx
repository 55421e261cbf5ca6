import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { ViewContext } from '../../frame/config/records';
import { SearchModeSinkContext } from '../../frame/viewContext';
import { SearchModeHolder, type SearchModeState } from './searchModeHolder';
import { SearchQueryHolder, type SearchQueryState } from './searchQueryHolder';
import { matcherModule, SearchRepository } from './searchRepository';
import { usePrefetch } from '../../frame/lazyModule';

const SearchRepositoryContext = createContext<SearchRepository | null>(null);
const SearchQueryHolderContext = createContext<SearchQueryHolder | null>(null);
const SearchModeHolderContext = createContext<SearchModeHolder | null>(null);

export interface SearchQueryScopeProps {
  children: ReactNode;
  /** The screen's repository; a new one when not given. Read at the first render only. */
  repository?: SearchRepository;
  /** A ready holder (tests); one over `repository` when not given. Read at the first render only. */
  holder?: SearchQueryHolder;
}

/** Provides the screen's `SearchRepository` and a `SearchQueryHolder` over it, created once for the screen. */
export function SearchQueryScope({ children, repository, holder }: SearchQueryScopeProps) {
  const [own] = useState(() => holder ?? new SearchQueryHolder(repository ?? new SearchRepository()));
  usePrefetch(matcherModule);
  return (
    <SearchRepositoryContext.Provider value={own.repository}>
      <SearchQueryHolderContext.Provider value={own}>{children}</SearchQueryHolderContext.Provider>
    </SearchRepositoryContext.Provider>
  );
}

export interface SearchModeScopeProps {
  children: ReactNode;
  /** A ready holder (tests); a new one when not given. Read at the first render only. */
  holder?: SearchModeHolder;
}

/** Provides a `SearchModeHolder`, created once, also as the event sink that the Search action reaches. */
export function SearchModeScope({ children, holder }: SearchModeScopeProps) {
  const [own] = useState(() => holder ?? new SearchModeHolder());
  return (
    <SearchModeHolderContext.Provider value={own}>
      <SearchModeSinkContext.Provider value={own}>{children}</SearchModeSinkContext.Provider>
    </SearchModeHolderContext.Provider>
  );
}

export function useSearchRepository(): SearchRepository {
  const repository = useContext(SearchRepositoryContext);
  if (!repository) throw new Error('useSearchRepository: no SearchQueryScope above this view');
  return repository;
}

export function useSearchQueryHolder(): SearchQueryHolder {
  const holder = useContext(SearchQueryHolderContext);
  if (!holder) throw new Error('useSearchQueryHolder: no SearchQueryScope above this view');
  return holder;
}

/** The nearest query holder's current state; the caller rebuilds on every published state. */
export function useSearchQueryState(): SearchQueryState {
  return useStore(useSearchQueryHolder().store);
}

export function useSearchModeHolder(): SearchModeHolder {
  const holder = useContext(SearchModeHolderContext);
  if (!holder) throw new Error('useSearchModeHolder: no SearchModeScope above this view');
  return holder;
}

/** The nearest mode holder's current state; the caller rebuilds on every published state. */
export function useSearchModeState(): SearchModeState {
  return useStore(useSearchModeHolder().store);
}

/** An app bar's query callback: runs the text through the nearest query holder, not awaited. */
export function useSubmitQuery(): (text: string, context: ViewContext) => void {
  const holder = useSearchQueryHolder();
  return useCallback((text, context) => void holder.submitQuery(text, context), [holder]);
}
