import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import { useTheme } from '@mui/material/styles';
import type { PointerEvent, ReactNode } from 'react';
import type { SearchQueryState } from './searchQueryHolder';
import { SearchResultTile } from './SearchResultTile';
import { useSearchQueryState } from './searchScope';
import type { DashboardSearchResultsViewProps } from './SearchResultsView';
import { MaterialTheme } from '../../frame/MaterialTheme';

export const searchErrorText = 'Error retrieving search data';
export const noMatchesText = 'No matches found';

// The results views proper, loaded when idle after the first screen or with the first query.

// A touch on the results takes the focus from the search field, which closes the on-screen keyboard.
function dismissKeyboard(event: PointerEvent<HTMLElement>): void {
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

function Backdrop({ children }: { children: ReactNode }) {
  return (
    <Box data-testid="search-results" onPointerDown={dismissKeyboard} sx={{ position: 'relative', height: '100%', bgcolor: 'transparent' }}>
      {children}
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>{children}</Box>;
}

function CentredText({ text }: { text: string }) {
  const { titleSmall } = useTheme().app.textTheme;
  return (
    <Centred>
      <Box component="p" style={titleSmall} sx={{ m: 0 }}>
        {text}
      </Box>
    </Centred>
  );
}

/** What every results view shows besides a non-empty list. */
function stateView(state: SearchQueryState): ReactNode | null {
  if (state.kind === 'QueryError') return <CentredText text={searchErrorText} />;
  if (state.results.length > 0) return null;
  if (state.loading) {
    return (
      <Centred>
        <CircularProgress color="secondary" aria-label="Searching" />
      </Centred>
    );
  }
  // EmptyQuery lands here too; the view is then the hidden side of the content switch.
  return <CentredText text={noMatchesText} />;
}

/** The scaffold's results: a list with a progress row while a query runs, or the state's text. */
export function SearchResultList() {
  const state = useSearchQueryState();
  return (
    <MaterialTheme>
    <Backdrop>
      {stateView(state) ?? (
        <List disablePadding sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', py: '8px' }}>
          {state.loading ? (
            <Box component="li" sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress color="secondary" aria-label="Searching" />
            </Box>
          ) : (
            <Box component="li" aria-hidden sx={{ height: '4px' }} />
          )}
          {state.results.map((result, index) => (
            <SearchResultTile key={`${index}:${result.activity.route}`} result={result} />
          ))}
        </List>
      )}
    </Backdrop>
    </MaterialTheme>
  );
}

/** The dashboard's results: the scaffold's states, with a thin progress row and room for the header's overlap. */
export function DashboardSearchResultList({ headerOverlap = 0 }: DashboardSearchResultsViewProps) {
  const state = useSearchQueryState();
  return (
    <MaterialTheme>
    <Backdrop>
      {stateView(state) ?? (
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          <Box data-testid="header-overlap" sx={{ height: headerOverlap, flex: 'none' }} />
          <List disablePadding>
            {state.loading && (
              <Box component="li" sx={{ height: '1px', display: 'flex', justifyContent: 'center' }}>
                <LinearProgress color="secondary" aria-label="Searching" sx={{ width: '100%', height: '1px' }} />
              </Box>
            )}
            {state.results.map((result, index) => (
              <SearchResultTile key={`${index}:${result.activity.route}`} result={result} />
            ))}
          </List>
        </Box>
      )}
    </Backdrop>
    </MaterialTheme>
  );
}
