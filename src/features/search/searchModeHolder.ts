import { createStore } from 'zustand/vanilla';
import type { ReadonlyStore } from './searchQueryHolder';

export type SearchModeEvent = 'OpenSearch' | 'CloseSearch';

/** What a focus handle moves the keyboard focus of: the search field's input. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** The search field's keyboard focus, reachable before and after the field is built. */
export class FocusHandle {
  #target: FocusTarget | null = null;
  // Focus asked for before the field is built goes to it once it attaches.
  #pending = false;

  /** The returned function detaches the target again (if it is still the attached one). */
  attach(target: FocusTarget): () => void {
    this.#target = target;
    if (this.#pending) {
      this.#pending = false;
      target.focus();
    }
    return () => {
      if (this.#target === target) this.#target = null;
    };
  }

  requestFocus(): void {
    if (this.#target) this.#target.focus();
    else this.#pending = true;
  }

  unfocus(): void {
    this.#pending = false;
    this.#target?.blur();
  }
}

export type SearchModeState =
  | { readonly kind: 'SearchClosed'; readonly focusHandle: FocusHandle }
  | { readonly kind: 'SearchOpen'; readonly focusHandle: FocusHandle };

export type Scheduler = (task: () => void) => void;

/** Whether the search field is open. Events are queued and handled one at a time, after the caller returns. */
export class SearchModeHolder {
  readonly focusHandle = new FocusHandle();
  readonly #store = createStore<SearchModeState>(() => ({ kind: 'SearchClosed', focusHandle: this.focusHandle }));
  readonly #queue: SearchModeEvent[] = [];
  readonly #schedule: Scheduler;
  #scheduled = false;

  // Wrapped: the browser's queueMicrotask refuses to be called as a method of another object.
  constructor(schedule: Scheduler = (task) => queueMicrotask(task)) {
    this.#schedule = schedule;
  }

  get store(): ReadonlyStore<SearchModeState> {
    return this.#store;
  }

  get state(): SearchModeState {
    return this.#store.getState();
  }

  add(event: SearchModeEvent): void {
    this.#queue.push(event);
    if (this.#scheduled) return;
    this.#scheduled = true;
    this.#schedule(() => this.#drain());
  }

  #drain(): void {
    try {
      // An event added while one is handled joins the queue and is handled after it.
      for (let event = this.#queue.shift(); event !== undefined; event = this.#queue.shift()) this.#handle(event);
    } finally {
      this.#scheduled = false;
      if (this.#queue.length > 0) {
        this.#scheduled = true;
        this.#schedule(() => this.#drain());
      }
    }
  }

  #handle(event: SearchModeEvent): void {
    // The focus step follows the published state, so views have seen the new mode first.
    if (event === 'OpenSearch') {
      this.#store.setState({ kind: 'SearchOpen', focusHandle: this.focusHandle }, true);
      this.focusHandle.requestFocus();
    } else {
      this.#store.setState({ kind: 'SearchClosed', focusHandle: this.focusHandle }, true);
      this.focusHandle.unfocus();
    }
  }
}
