/*
 * Checks the life of a keyed entry: made on first ask, shared, refreshed, and protected from late
 * answers. Most tests hold each load open and settle it by its position in the list of calls, so
 * they choose the order in which competing loads answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyedAsyncValue } from './keyedAsyncValue';

/** A load whose answers the test gives, one pending promise per call. */
function controlledLoad() {
  const calls: { key: string; resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    (key: string) =>
      new Promise<string>((resolve, reject) => {
        calls.push({ key, resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the entry has taken in a settled
 * load by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('KeyedAsyncValue', () => {
  it('makes an entry on the first ask, loads it once and shares it between askers', async () => {
    const { load, calls } = controlledLoad();
    const holder = new KeyedAsyncValue(load);
    expect(holder.peek('a')).toBeUndefined();

    const first = holder.entry('a');
    const second = holder.entry('a');
    expect(second).toBe(first);
    expect(first.getState()).toEqual({ kind: 'loading' });
    expect(load).toHaveBeenCalledTimes(1);

    calls[0].resolve('value of a');
    await settle();
    expect(holder.peek('a')).toEqual({ kind: 'loaded', value: 'value of a' });
    // Asking for another key starts its own load. The keys seen next are just a and b, so the
    // earlier peek started none.
    expect(holder.entry('b')).not.toBe(first);
    expect(load.mock.calls.map(([key]) => key)).toEqual(['a', 'b']);
  });

  it('keeps a failure, and a refresh goes back to loading and then to the new result', async () => {
    const { load, calls } = controlledLoad();
    const holder = new KeyedAsyncValue(load);
    const entry = holder.entry('a');
    const seen: string[] = [];
    // The listener hears changes only, so the loading state the entry was created in is missing
    // from the list checked below.
    entry.subscribe((state) => seen.push(state.kind));
    const failure = new Error('offline');

    calls[0].reject(failure);
    await settle();
    expect(entry.getState()).toEqual({ kind: 'failed', error: failure });

    holder.refresh('a');
    expect(entry.getState()).toEqual({ kind: 'loading' });
    calls[1].resolve('second');
    await settle();
    expect(entry.getState()).toEqual({ kind: 'loaded', value: 'second' });
    expect(seen).toEqual(['failed', 'loading', 'loaded']);

    // A loaded entry refreshed goes back to loading too.
    holder.refresh('a');
    expect(entry.getState()).toEqual({ kind: 'loading' });
  });

  it('drops the answer of a load that a refresh replaced, whichever comes first', async () => {
    const { load, calls } = controlledLoad();
    const holder = new KeyedAsyncValue(load);
    const entry = holder.entry('a');
    holder.refresh('a');

    // The refresh made the second load current. Its answer is kept, and the first load's later
    // answer carries an older generation and is ignored.
    calls[1].resolve('new');
    await settle();
    calls[0].resolve('old');
    await settle();
    expect(entry.getState()).toEqual({ kind: 'loaded', value: 'new' });

    holder.refresh('a');
    // The rejection is issued while its load is still current, but its callback has not run when
    // the next refresh raises the generation. The failure is dropped, and the fourth load, never
    // answered, leaves the entry loading.
    calls[2].reject(new Error('stale failure'));
    holder.refresh('a');
    await settle();
    expect(entry.getState()).toEqual({ kind: 'loading' });
  });

  it('turns a load that throws at once into a failure of the entry', async () => {
    const failure = new Error('no client');
    const holder = new KeyedAsyncValue<string>(() => {
      throw failure;
    });
    const entry = holder.entry('a');
    // The throw becomes a rejected promise, so even an immediate failure reaches the entry
    // asynchronously, and whoever asked first sees loading.
    expect(entry.getState()).toEqual({ kind: 'loading' });
    await settle();
    expect(entry.getState()).toEqual({ kind: 'failed', error: failure });
  });

  it('makes and loads an entry that nobody asked for yet when it is refreshed', () => {
    const { load } = controlledLoad();
    const holder = new KeyedAsyncValue(load);
    // With no entry yet, the refresh only makes one. Running the load again on top of that would
    // call it twice.
    holder.refresh('a');
    expect(holder.peek('a')).toEqual({ kind: 'loading' });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
