import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** The state of one entry: its load running, its value, or why the load failed. */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

interface Entry<T> {
  readonly store: StoreApi<AsyncValue<T>>;
  /** Counts the loads, so that the answer of a load that a refresh replaced is dropped. */
  generation: number;
}

/**
 * An app-wide value per key, loaded asynchronously: the entry of a key is made (and its load started) when
 * it is first asked for, and every view of that key shares it. A refresh runs the load again from the
 * loading state.
 */
export class KeyedAsyncValue<T> {
  private readonly entries = new Map<string, Entry<T>>();

  constructor(private readonly load: (key: string) => Promise<T>) {}

  /** The entry's store; made, with its load started, on the first call for the key. */
  entry(key: string): StoreApi<AsyncValue<T>> {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { store: createStore<AsyncValue<T>>()(() => ({ kind: 'loading' })), generation: 0 };
      this.entries.set(key, entry);
      this.run(key, entry);
    }
    return entry.store;
  }

  /** The entry's state, or undefined when nobody has asked for the key yet. */
  peek(key: string): AsyncValue<T> | undefined {
    return this.entries.get(key)?.store.getState();
  }

  /** Back to loading, then the new result; an entry nobody asked for yet is simply made. */
  refresh(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) {
      this.entry(key);
      return;
    }
    entry.store.setState({ kind: 'loading' }, true);
    this.run(key, entry);
  }

  private run(key: string, entry: Entry<T>): void {
    const generation = ++entry.generation;
    let loading: Promise<T>;
    try {
      loading = this.load(key);
    } catch (error) {
      loading = Promise.reject(error);
    }
    loading.then(
      (value) => {
        if (entry.generation === generation) entry.store.setState({ kind: 'loaded', value }, true);
      },
      (error: unknown) => {
        if (entry.generation === generation) entry.store.setState({ kind: 'failed', error }, true);
      },
    );
  }
}

/** Watches the entry of `key`, making it on the first watch. */
export function useKeyedAsyncValue<T>(holder: KeyedAsyncValue<T>, key: string): AsyncValue<T> {
  return useStore(holder.entry(key));
}
