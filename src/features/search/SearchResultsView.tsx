import { useEffect } from 'react';
import { lazyModule, useLazyModule, usePrefetch } from '../../frame/lazyModule';
import { useSearchQueryState } from './searchScope';

/** The lists and their states: the first screen shows none of it until a query is typed. */
export const searchResultListsModule = lazyModule(() => import('./SearchResultLists'));

/** Loads the lists when idle, and at once when a query starts before that. */
function useResultLists() {
  // Built in a transition once prefetched, so that it never holds up the screen or a keystroke.
  const lists = useLazyModule(searchResultListsModule, true);
  usePrefetch(searchResultListsModule);
  const active = useSearchQueryState().kind !== 'EmptyQuery';
  useEffect(() => {
    // Without their code no results show; the next query tries again.
    if (active) searchResultListsModule.load().catch(() => undefined);
  }, [active]);
  return lists;
}

/** The scaffold's results: a list with a progress row while a query runs, or the state's text. */
export function SearchResultsView() {
  const lists = useResultLists();
  return lists ? <lists.SearchResultList /> : null;
}

export interface DashboardSearchResultsViewProps {
  /** Room above the rows for the part of the dashboard header that overlaps the body (CSS length; a number is px). */
  headerOverlap?: number | string;
}

/** The dashboard's results: the scaffold's states, with a thin progress row and room for the header's overlap. */
export function DashboardSearchResultsView(props: DashboardSearchResultsViewProps) {
  const lists = useResultLists();
  return lists ? <lists.DashboardSearchResultList {...props} /> : null;
}
