import Box from '@mui/material/Box';
import { AppThemeScope } from '../../frame/appThemeScope';
import { appTheme } from '../../frame/themes';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ViewContext } from '../../frame/config/records';
import { useViewContext } from '../../frame/viewContext';
import { SearchBar, searchFieldModule } from './SearchBar';
import { SearchContentSwitch } from './SearchContentSwitch';
import { renderInPage } from './search.fixture';
import { SearchModeHolder } from './searchModeHolder';
import { SearchQueryHolder, type SearchQueryState } from './searchQueryHolder';
import { matcherModule, SearchRepository } from './searchRepository';
import { searchResultListsModule, SearchResultsView } from './SearchResultsView';
import { SearchModeScope, SearchQueryScope, useSubmitQuery } from './searchScope';

// The field, the matcher and the result lists load when idle after the first screen; here they are there from the start.
beforeAll(() => Promise.all([searchFieldModule.load(), matcherModule.load(), searchResultListsModule.load()]));

/** Stands in for the app bar's Search action: it reaches the holder through the view context only. */
function OpenSearchButton() {
  const context = useViewContext();
  return <button onClick={() => context.searchMode?.add('OpenSearch')}>Open search</button>;
}

/**
 * Records the text before submitting it, so the list also holds the empty texts the field sends
 * while closing. The box is positioned because the bar lies absolutely inside it.
 */
function AppBarStandIn({ queries }: { queries: string[] }) {
  const submit = useSubmitQuery();
  const onQuery = (text: string, context: ViewContext) => {
    queries.push(text);
    submit(text, context);
  };
  return (
    <Box sx={{ position: 'relative', height: 56 }}>
      <OpenSearchButton />
      <SearchBar onQuery={onQuery} height={56} />
    </Box>
  );
}

/**
 * Builds the page around new holders and returns them with two logs: the texts the field passed
 * on, and the states the query holder published. The holder is subscribed to before anything
 * renders, so no state set off by the UI is missed.
 */
function setUp({ rtl = false } = {}) {
  const mode = new SearchModeHolder();
  const query = new SearchQueryHolder(new SearchRepository());
  const queries: string[] = [];
  const published: SearchQueryState[] = [];
  query.store.subscribe((state) => published.push(state));
  const screenUi = (
    <AppThemeScope theme={{ ...appTheme(), direction: rtl ? 'rtl' : 'ltr' }}>
      <SearchModeScope holder={mode}>
        <SearchQueryScope holder={query}>
          <AppBarStandIn queries={queries} />
          <SearchContentSwitch content={<p>Page content</p>} results={<SearchResultsView />} />
        </SearchQueryScope>
      </SearchModeScope>
    </AppThemeScope>
  );
  // A route below the search screen gives a back press somewhere to go, so the stack holds two
  // routes once the push is done.
  const { navigator } = renderInPage(<p>Screen below</p>);
  // The void drops the return value of push, so act stays synchronous and has no promise to wait
  // for.
  act(() => void navigator.push({ kind: 'page', builder: () => screenUi }));
  return { mode, query, queries, published, navigator };
}

const bar = () => screen.getByTestId('search-bar');
const barContent = () => screen.getByTestId('search-bar-content');
/**
 * Role queries skip aria-hidden parts, so this finds the field only while the bar is open.
 */
const field = () => screen.getByRole('textbox', { name: 'Search' });

async function openSearch() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open search' })));
}

/**
 * Replaces the whole value in one change event, so typing "pdf" yields one query and not three.
 */
async function type(text: string) {
  await act(async () => fireEvent.change(field(), { target: { value: text } }));
}

describe('SearchBar', () => {
  it('is white with a thin accent line, out of view and out of reach while closed', () => {
    setUp();
    expect(bar()).toHaveAttribute('aria-hidden', 'true');
    expect(barContent()).toHaveStyle({
      backgroundColor: '#ffffff',
      borderBottom: '0.3px solid #35be40',
      transform: 'translateX(100%)',
      transition: 'transform 400ms cubic-bezier(0.25, 0.1, 0.25, 1)',
    });
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('widens when the Search action opens it, and the field takes the focus', async () => {
    setUp();
    await openSearch();
    expect(bar()).not.toHaveAttribute('aria-hidden');
    expect(barContent()).toHaveStyle({ transform: 'translateX(0)' });
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', 'Search');
    // Opening alone leaves the page in place.
    expect(screen.getByText('Page content').closest('[data-layer]')).toHaveAttribute('data-shown', 'true');
  });

  it('passes every change of the text on, and the results replace the page', async () => {
    const { queries } = setUp();
    await openSearch();
    await type('p');
    await type('pdf');
    expect(queries).toEqual(['p', 'pdf']);
    expect(screen.getByRole('button', { name: 'Dovrellin' })).toBeInTheDocument();
    expect(screen.getByText('Page content').closest('[data-layer]')).toHaveAttribute('inert');
  });

  it('clears and closes with the leading button, ending in EmptyQuery', async () => {
    const { queries, query, mode } = setUp();
    await openSearch();
    await type('pdf');
    const back = screen.getByRole('button', { name: 'Back' });
    // A fired click does not move focus, so the button takes it by hand; otherwise the check that
    // it lost focus would prove nothing.
    back.focus();
    await act(async () => fireEvent.click(back));
    // The typed text comes first, then the button's own empty query, then the one sent by the
    // field's subscription when the mode turns to SearchClosed.
    expect(queries).toEqual(['pdf', '', '']);
    expect(back).not.toHaveFocus();
    expect(mode.state.kind).toBe('SearchClosed');
    expect(query.state.kind).toBe('EmptyQuery');
    expect(bar()).toHaveAttribute('aria-hidden', 'true');
    // The field stays mounted after closing, but under an aria-hidden bar, so the query has to
    // include hidden elements.
    expect(screen.getByRole('textbox', { name: 'Search', hidden: true })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Search', hidden: true })).not.toHaveFocus();
  });

  it('submits the text with the trailing button, lets that query finish, then closes', async () => {
    const { queries, published, mode } = setUp();
    await openSearch();
    await type('pdf');
    // Emptied in place, since the subscriber keeps pushing to this same array; what remains is
    // only what the trailing button sets off.
    published.length = 0;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search' })));
    expect(queries).toEqual(['pdf', 'pdf', '']);
    // Each entry reads as kind, loading mark and result count. Typing already left one match, so
    // the repeated query starts at "loading:1", finishes at 1, and only then does closing bring
    // EmptyQuery with 0.
    expect(published.map((s) => `${s.kind}${s.loading ? ' loading' : ''}:${s.results.length}`)).toEqual([
      'QueryResults loading:1',
      'QueryResults:1',
      'EmptyQuery:0',
    ]);
    expect(mode.state.kind).toBe('SearchClosed');
  });

  it('closes search on the first back press and leaves the screen on the second', async () => {
    const { navigator, mode, query } = setUp();
    await openSearch();
    await type('pdf');
    let handled = false;
    await act(async () => void (handled = await navigator.maybePop()));
    expect(handled).toBe(true);
    // Both presses report handled, so the route count tells them apart: the guard held the first
    // one and the screen stayed.
    expect(navigator.routes).toHaveLength(2);
    expect(mode.state.kind).toBe('SearchClosed');
    expect(query.state.kind).toBe('EmptyQuery');

    // With search closed at the last build the guard returns false, and this press pops the route.
    await act(async () => void (handled = await navigator.maybePop()));
    expect(handled).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('mirrors the back arrow in right-to-left text', async () => {
    setUp({ rtl: true });
    await openSearch();
    const arrow = screen.getByRole('button', { name: 'Back' }).querySelector('svg');
    expect(arrow).toHaveStyle({ transform: 'scaleX(-1)' });
  });
});
