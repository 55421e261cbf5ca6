/*
 * Runs the same behaviour tests against the scaffold's and the dashboard's results views, then
 * checks where their layouts differ. A test submits a query to a real query holder, whose
 * repository leaves the search pending until the test answers it, and looks at the view before and
 * after. The holder's state reaches the view through the scope around it, so the states seen here
 * are those the holder produces. The list module has to be loaded first, because a view renders
 * nothing until its code is there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { pdfActivity } from '../../app/config/appConfiguration';
import type { ViewContext } from '../../frame/config/records';
import { renderInPage, shopActivity } from './search.fixture';
import { SearchQueryHolder } from './searchQueryHolder';
import type { SearchRepository, SearchResult } from './searchRepository';
import { DashboardSearchResultsView, searchResultListsModule, SearchResultsView } from './SearchResultsView';
import { SearchQueryScope } from './searchScope';

// The lists load when idle after the first screen; here they are there from the start.
beforeAll(() => searchResultListsModule.load());

/**
 * Goes to submitQuery only. A tile takes its own context from the page around it, so the missing
 * navigator here does not stop a tap from opening a hit.
 */
const context: ViewContext = { appConfig: undefined, navigator: undefined, searchMode: undefined };
const book: SearchResult = { activity: pdfActivity() };
const shop: SearchResult = { activity: shopActivity('p-2', 'Printed edition') };

/** A holder whose searches the test answers. */
function setUp(View: ComponentType) {
  // Pending searches, oldest first: a search call appends one and answer() settles the one at the
  // front.
  const answers: { resolve: (r: SearchResult[]) => void; reject: (e: Error) => void }[] = [];
  const repository = { search: () => new Promise((resolve, reject) => answers.push({ resolve, reject })) } as SearchRepository;
  const holder = new SearchQueryHolder(repository);
  const { navigator, unmount } = renderInPage(
    <SearchQueryScope holder={holder}>
      <input aria-label="field" />
      <View />
    </SearchQueryScope>,
  );
  // The result of submitQuery is not awaited, because the search stays pending until answer() runs
  // and the tests need to see the view in between.
  const submit = (text: string) => act(async () => void holder.submitQuery(text, context));
  const answer = (results: SearchResult[] | Error) =>
    act(async () => {
      const next = answers.shift();
      if (results instanceof Error) next?.reject(results);
      else next?.resolve(results);
    });
  return { holder, navigator, submit, answer, unmount };
}

const views = [
  ['SearchResultsView', SearchResultsView],
  ['DashboardSearchResultsView', DashboardSearchResultsView],
] as const;

describe.each(views)('%s', (_name, View) => {
  it('shows "No matches found" in EmptyQuery and when nothing matched', async () => {
    const { submit, answer } = setUp(View);
    // Nothing has been submitted yet. Without an error, hits or a running query, stateView falls
    // through to the same text that an answer of [] gives below.
    expect(screen.getByText('No matches found')).toHaveStyle({ fontSize: '14px' });
    await submit('zz');
    await answer([]);
    expect(screen.getByText('No matches found')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a centred indicator while the first query runs, then the hits in order', async () => {
    const { submit, answer } = setUp(View);
    await submit('p');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // With no earlier hits the indicator replaces the list; it becomes a row of the list only once
    // there are hits to keep.
    expect(screen.queryByRole('list')).toBeNull();
    await answer([book, shop]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Dovrellin', 'Printed edition']);
  });

  it('keeps the previous hits under a progress row while the next query runs', async () => {
    const { submit, answer } = setUp(View);
    await submit('p');
    await answer([book]);
    await submit('pd');
    const list = screen.getByRole('list');
    expect(within(list).getByRole('progressbar')).toBeInTheDocument();
    expect(within(list).getByRole('button', { name: 'Dovrellin' })).toBeInTheDocument();
  });

  it('shows "Error retrieving search data" after a failure, and the last good hits with the next query', async () => {
    const { submit, answer } = setUp(View);
    await submit('p');
    await answer([book]);
    await submit('pd');
    await answer(new Error('broken'));
    expect(screen.getByText('Error retrieving search data')).toHaveStyle({ fontSize: '14px' });
    expect(screen.queryByRole('list')).toBeNull();
    // The error state hides the hits although they are not lost: this third query, left
    // unanswered, brings back those of the first one.
    await submit('pdf');
    expect(screen.getByRole('button', { name: 'Dovrellin' })).toBeInTheDocument();
  });

  it('takes the focus from the search field when the results are touched', async () => {
    const { submit, answer } = setUp(View);
    await submit('p');
    await answer([book]);
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    // The event bubbles from the tile's button to the backdrop, whose handler blurs the focused
    // input even though that input lies outside the results.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Dovrellin' }));
    expect(field).not.toHaveFocus();
  });

  it('opens a tapped shop hit on an unnamed page of the nearest navigator', async () => {
    const { submit, answer, navigator } = setUp(View);
    await submit('p');
    await answer([shop]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Printed edition' })));
    // The initial page and the pushed one.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top.name).toBeUndefined();
    // The builder is called directly and the props of the element it returns are inspected, so the
    // product page itself need not render.
    expect(navigator.top.builder()).toMatchObject({ props: { config: { productId: 'p-2' } } });
  });
});

describe('the two results views differ', () => {
  it('the scaffold list has a gap row of 4 when not loading; the dashboard list has none', async () => {
    for (const [name, View] of views) {
      const { submit, answer, unmount } = setUp(View);
      await submit('p');
      await answer([book]);
      const rows = screen.getByRole('list').children;
      // One hit gives 1 gap + 1 tile = 2 rows in the scaffold list and 1 in the dashboard list.
      // The name is the failure message, since both views share this assertion.
      expect(rows, name).toHaveLength(name === 'SearchResultsView' ? 2 : 1);
      if (name === 'SearchResultsView') expect(rows[0]).toHaveStyle({ height: '4px' });
      // Without this the second round would find two lists, and getByRole throws on more than one.
      unmount();
    }
  });

  it('the dashboard list makes room for the header overlap and its progress row is 1 high', async () => {
    const answers: ((r: SearchResult[]) => void)[] = [];
    const repository = { search: () => new Promise((resolve) => answers.push(resolve)) } as SearchRepository;
    const holder = new SearchQueryHolder(repository);
    renderInPage(
      <SearchQueryScope holder={holder}>
        <DashboardSearchResultsView headerOverlap={56} />
      </SearchQueryScope>,
    );
    await act(async () => void holder.submitQuery('p', context));
    await act(async () => answers.shift()?.([book]));
    // Left unanswered with a hit already present, so the progress bar found below is the thin row
    // and not the centred indicator.
    await act(async () => void holder.submitQuery('pd', context));
    expect(screen.getByTestId('header-overlap')).toHaveStyle({ height: '56px' });
    expect(screen.getByRole('progressbar')).toHaveStyle({ height: '1px' });
  });
});
