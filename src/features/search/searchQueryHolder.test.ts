/*
 * Follows the states that a query holder publishes for each typed text, and the list it keeps for
 * the next loading state. `watch` records every state published after it is called, and the small
 * builders give the shapes to compare with. Tests use the real repository where its answer for the
 * app's configuration is enough, and `scriptedRepository` where they must decide when a search
 * ends and whether it fails.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, pdfActivity } from '../../app/config/appConfiguration';
import { contextWith } from './search.fixture';
import { SearchQueryHolder, type SearchQueryState } from './searchQueryHolder';
import { SearchRepository, type SearchResult } from './searchRepository';

const context = contextWith(appConfig());
const book: SearchResult = { activity: pdfActivity() };

function watch(holder: SearchQueryHolder): SearchQueryState[] {
  const published: SearchQueryState[] = [];
  // The state current at subscription is not recorded, so the lists below start with the first
  // change.
  holder.store.subscribe((state) => published.push(state));
  return published;
}

const loading = (results: SearchResult[]) => ({ kind: 'QueryResults', results, loading: true });
const done = (results: SearchResult[]) => ({ kind: 'QueryResults', results, loading: false });
const emptyQuery = { kind: 'EmptyQuery', results: [], loading: false };
const queryError = { kind: 'QueryError', results: [], loading: false };

/** A repository whose answers the test hands out, one per call, in any order. */
function scriptedRepository() {
  const calls: { query: string; resolve: (r: SearchResult[]) => void; reject: (e: Error) => void }[] = [];
  const repository = {
    // The promise body runs at once, so a call is already in `calls` when `submitQuery` returns
    // its promise. The calls keep their order, so `calls[1]` settles the second search.
    search: (query: string) => new Promise<SearchResult[]>((resolve, reject) => calls.push({ query, resolve, reject })),
  } as SearchRepository;
  return { repository, calls };
}

describe('SearchQueryHolder', () => {
  it('starts in EmptyQuery with no last results', () => {
    const holder = new SearchQueryHolder(new SearchRepository());
    expect(holder.state).toEqual(emptyQuery);
    expect(holder.lastResults).toEqual([]);
  });

  it('publishes loading with the previous list, then the new list, for every keystroke', async () => {
    const holder = new SearchQueryHolder(new SearchRepository());
    const published = watch(holder);
    // Each text is awaited before the next, so its loading and done states stay together: three
    // texts give six states.
    for (const text of ['p', 'pd', 'pdf']) await holder.submitQuery(text, context);
    // Only the first loading state is empty; the later ones carry the list of the query before.
    expect(published).toEqual([loading([]), done([book]), loading([book]), done([book]), loading([book]), done([book])]);
    expect(holder.lastResults).toEqual([book]);
  });

  it('leaves the screen as it was for a text that ends in a blank', async () => {
    const holder = new SearchQueryHolder(new SearchRepository());
    await holder.submitQuery('pdf', context);
    const before = holder.state;
    const published = watch(holder);
    // 'pdf ' and the two blanks both have at least two characters and end in a blank, so both
    // return before anything is published.
    await holder.submitQuery('pdf ', context);
    await holder.submitQuery('  ', context);
    expect(published).toEqual([]);
    // `toBe` checks that it is the very same state object, not an equal one published again.
    expect(holder.state).toBe(before);
  });

  it('runs a query for a single blank', async () => {
    const { repository, calls } = scriptedRepository();
    const holder = new SearchQueryHolder(repository);
    const published = watch(holder);
    // Not awaited, because nobody settles this search. A single blank is too short for the
    // trailing blank rule and goes on to the repository.
    void holder.submitQuery(' ', context);
    expect(calls.map((c) => c.query)).toEqual([' ']);
    expect(published).toEqual([loading([])]);
  });

  it('publishes EmptyQuery at once when the text is cleared, keeping the last results', async () => {
    const holder = new SearchQueryHolder(new SearchRepository());
    await holder.submitQuery('pdf', context);
    const published = watch(holder);
    // The branch for cleared text has no `await`, so its state is out before the call returns, and
    // the check below needs no waiting.
    void holder.submitQuery('', context);
    expect(published).toEqual([emptyQuery]);
    expect(holder.lastResults).toEqual([book]);
    await holder.submitQuery('pd', context);
    expect(published[1]).toEqual(loading([book]));
  });

  it('turns a failed search into QueryError and shows the last good list while the next query runs', async () => {
    const { repository, calls } = scriptedRepository();
    const holder = new SearchQueryHolder(repository);
    const published = watch(holder);

    const failedFirst = holder.submitQuery('x', context);
    calls[0].reject(new Error('no configuration'));
    // The rejection is caught inside `submitQuery`, so callers that ignore the promise get no
    // unhandled rejection.
    await expect(failedFirst).resolves.toBeUndefined();
    // The failed first search left the last results empty, so this loading state shows an empty
    // list.
    const succeeded = holder.submitQuery('p', context);
    calls[1].resolve([book]);
    await succeeded;
    const failed = holder.submitQuery('pd', context);
    calls[2].reject(new Error('no configuration'));
    await failed;
    // Left pending so that the record ends with its loading state. That state shows `[book]`,
    // although the `QueryError` just before it carried an empty list.
    void holder.submitQuery('pdf', context);

    expect(published).toEqual([loading([]), queryError, loading([]), done([book]), loading([book]), queryError, loading([book])]);
    expect(holder.lastResults).toEqual([book]);
  });

  it('lets two pending queries publish in the order they finish; the later one wins', async () => {
    const { repository, calls } = scriptedRepository();
    const holder = new SearchQueryHolder(repository);
    const first = holder.submitQuery('p', context);
    const second = holder.submitQuery('pd', context);
    // A different route makes the two answers distinguishable in the comparisons.
    const other: SearchResult = { activity: { ...pdfActivity(), route: '/other' } };
    calls[1].resolve([other]);
    await second;
    expect(holder.state).toEqual(done([other]));
    calls[0].resolve([book]);
    await first;
    expect(holder.state).toEqual(done([book]));
    expect(holder.lastResults).toEqual([book]);
  });
});
