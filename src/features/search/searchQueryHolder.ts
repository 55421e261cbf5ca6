import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ViewContext } from '../../frame/config/records';
import type { SearchRepository, SearchResult } from './searchRepository';

export type SearchQueryState =
  | { readonly kind: 'EmptyQuery'; readonly results: readonly SearchResult[]; readonly loading: false }
  | { readonly kind: 'QueryResults'; readonly results: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'QueryError'; readonly results: readonly SearchResult[]; readonly loading: false };

export type ReadonlyStore<T> = Pick<StoreApi<T>, 'getState' | 'getInitialState' | 'subscribe'>;

const none: readonly SearchResult[] = Object.freeze([]);

/** Runs the typed query through the repository and publishes what the results view shows. */
export class SearchQueryHolder {
  readonly repository: SearchRepository;
  readonly #store = createStore<SearchQueryState>(() => ({ kind: 'EmptyQuery', results: none, loading: false }));
  #lastResults: readonly SearchResult[] = none;

  constructor(repository: SearchRepository) {
    this.repository = repository;
  }

  /** The stream of published states, with the current one. */
  get store(): ReadonlyStore<SearchQueryState> {
    return this.#store;
  }

  get state(): SearchQueryState {
    return this.#store.getState();
  }

  /** The list of the last query that finished without error. */
  get lastResults(): readonly SearchResult[] {
    return this.#lastResults;
  }

  /** Handles one text as typed; completes when the handling has ended, also after a failed search. */
  async submitQuery(text: string, context: ViewContext): Promise<void> {
    if (text === '') {
      this.#publish({ kind: 'EmptyQuery', results: none, loading: false });
      return;
    }
    // A text that ends in a blank leaves the screen as it was; a lone blank is still searched.
    const tail = text.length >= 2 ? text.charAt(text.length - 1) : '';
    if (tail === ' ') return;

    // The previous list stays visible while the new one is computed.
    this.#publish({ kind: 'QueryResults', results: this.#lastResults, loading: true });
    let results: readonly SearchResult[];
    try {
      results = Object.freeze([...(await this.repository.search(text, context))]);
    } catch {
      this.#publish({ kind: 'QueryError', results: none, loading: false });
      return;
    }
    this.#publish({ kind: 'QueryResults', results, loading: false });
    this.#lastResults = results;
  }

  #publish(state: SearchQueryState): void {
    this.#store.setState(state, true);
  }
}
