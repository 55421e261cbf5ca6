/*
 * Checks how the page content and the search results trade places as the query state changes. No
 * search bar is involved: submit drives the query holder directly, and the layers are read through
 * their data attributes and styles. The order of the tests matters, because the first one needs
 * the result lists to be still unloaded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../app/config/appConfiguration';
import { contextWith, renderInPage } from './search.fixture';
import { SearchContentSwitch } from './SearchContentSwitch';
import { SearchQueryHolder } from './searchQueryHolder';
import { SearchRepository } from './searchRepository';
import { searchResultListsModule, SearchResultsView } from './SearchResultsView';
import { SearchQueryScope } from './searchScope';

// The result lists are not prefetched here: the first query loads them.
vi.stubGlobal('requestIdleCallback', () => 0);

/**
 * Its count lives in component state, so a remount would show as a return to 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`count ${count}`}</button>;
}

function setUp() {
  const holder = new SearchQueryHolder(new SearchRepository());
  renderInPage(
    <SearchQueryScope holder={holder}>
      <SearchContentSwitch content={<Counter />} results={<SearchResultsView />} />
    </SearchQueryScope>,
  );
  const submit = (text: string, config = appConfig()) => act(() => holder.submitQuery(text, contextWith(config)));
  return { submit };
}

const layer = (name: string) => document.querySelector<HTMLElement>(`[data-layer="${name}"]`);
/**
 * Evens out the spacing after commas, so "a,b" and "a, b" compare equal however the DOM prints the
 * transition list.
 */
const transitionOf = (name: string) => getComputedStyle(layer(name)!).transition.replace(/,\s*/g, ', ');

describe('SearchContentSwitch', () => {
  // First in the file: the lists are not loaded yet.
  it('loads the result lists with the first query when they were not there yet', async () => {
    const { submit } = setUp();
    // Guards the premise: had the lists been loaded already, the rest would pass without testing
    // the load on demand.
    expect(searchResultListsModule.current).toBeUndefined();
    await submit('pdf');
    // The lists arrive through a lazy import that may settle after submit does, so this query
    // retries until the button appears.
    expect(await screen.findByRole('button', { name: 'Dovrellin' })).toBeInTheDocument();
    expect(layer('results')).toHaveAttribute('data-shown', 'true');
  });

  it('shows the content in EmptyQuery, with the results hidden behind it and out of reach', () => {
    setUp();
    expect(layer('content')).toHaveAttribute('data-shown', 'true');
    expect(layer('content')).not.toHaveAttribute('inert');
    expect(layer('results')).toHaveAttribute('inert');
    expect(layer('results')).toHaveStyle({ opacity: '0', zIndex: '0' });
  });

  it.each([
    ['results', appConfig()],
    // A context without a configuration makes the search fail.
    ['an error', undefined],
  ])('fades %s in over 200 ms on a linear curve and back out when cleared', async (_kind, config) => {
    const { submit } = setUp();
    await submit('pdf', config);
    expect(layer('results')).toHaveAttribute('data-shown', 'true');
    expect(layer('results')).not.toHaveAttribute('inert');
    expect(layer('results')).toHaveStyle({ opacity: '1', zIndex: '1' });
    // The incoming side has no visibility step, as a delay there would hide the start of its fade.
    expect(transitionOf('results')).toBe('opacity 200ms linear');
    expect(layer('content')).toHaveAttribute('inert');
    expect(layer('content')).toHaveStyle({ opacity: '0', zIndex: '0' });
    // The outgoing side fades, then leaves the paint.
    expect(transitionOf('content')).toBe('opacity 200ms linear, visibility 0s linear 200ms');
    // An empty text takes the holder back to EmptyQuery, which shows the content layer again.
    await submit('');
    expect(layer('content')).toHaveAttribute('data-shown', 'true');
  });

  it('keeps both views mounted with their state across the switch', async () => {
    const { submit } = setUp();
    // Moves the count off its initial value before the switch; after a query and a clear, "count
    // 1" shows the same instance survived.
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    await submit('pdf');
    await submit('');
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });
});
