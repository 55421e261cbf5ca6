// The search pieces the frame uses. The views are stand-ins until src/app/search has them.
import type { ReactNode } from 'react';
import type { ViewContext } from '../config/records';

export { SearchModeScope, SearchQueryScope, useSearchModeState, useSubmitQuery } from '../search/searchScope';

export function SearchBar(_props: { onQuery: (text: string, context: ViewContext) => void; height: string }) {
  return null;
}

export function SearchContentSwitch({ content }: { content: ReactNode; results: ReactNode }) {
  return <>{content}</>;
}

export function SearchResultsView() {
  return null;
}

export function DashboardSearchResultsView() {
  return null;
}
