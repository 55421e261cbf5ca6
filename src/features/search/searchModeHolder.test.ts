/*
 * Checks the event queue that opens and closes search, and the handle that passes keyboard focus
 * to the field. `setUp` writes published states and focus calls into one log, so a single
 * comparison covers their relative order. Tests either let the default microtask scheduler run and
 * wait with `settle`, or pass a scheduler that collects tasks and run those by hand.
 */
import { describe, expect, it } from 'vitest';
import { FocusHandle, SearchModeHolder, type Scheduler } from './searchModeHolder';

/** The holder with a focus target and a log of what happened, in order. */
function setUp(schedule?: Scheduler) {
  const holder = new SearchModeHolder(schedule);
  const log: string[] = [];
  // The store does not call a new listener with the current state, so the initial 'SearchClosed'
  // is not in the log.
  holder.store.subscribe((state) => log.push(state.kind));
  holder.focusHandle.attach({ focus: () => log.push('focus'), blur: () => log.push('blur') });
  return { holder, log };
}

/**
 * A timer fires only after the microtask queue has emptied, so every drain has ended by then,
 * including events added on the way.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('SearchModeHolder', () => {
  it('starts closed with its focus handle, and carries the same handle in every state', async () => {
    const { holder } = setUp();
    const handle = holder.focusHandle;
    expect(holder.state).toEqual({ kind: 'SearchClosed', focusHandle: handle });
    holder.add('OpenSearch');
    await settle();
    expect(holder.state).toEqual({ kind: 'SearchOpen', focusHandle: handle });
    expect(holder.state.focusHandle).toBe(handle);
  });

  it('handles events after the caller returns, publishing before the focus step', async () => {
    const { holder, log } = setUp();
    holder.add('OpenSearch');
    expect(holder.state.kind).toBe('SearchClosed');
    expect(log).toEqual([]);
    await settle();
    expect(log).toEqual(['SearchOpen', 'focus']);
  });

  it('handles two events added in one go in that order', async () => {
    const { holder, log } = setUp();
    holder.add('OpenSearch');
    holder.add('CloseSearch');
    await settle();
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur']);
    expect(holder.state.kind).toBe('SearchClosed');
  });

  it('closes a closed holder again and takes the focus away once more', async () => {
    const { holder, log } = setUp();
    holder.add('CloseSearch');
    await settle();
    // The state is a new object even when its kind is unchanged, so the store still notifies its
    // listeners.
    expect(log).toEqual(['SearchClosed', 'blur']);
    expect(holder.state.kind).toBe('SearchClosed');
  });

  it('handles an event added while another is handled after that one has finished', async () => {
    const { holder, log } = setUp();
    // This runs in the middle of handling 'OpenSearch'. The nested `add` only joins the queue, so
    // 'focus' still comes before 'SearchClosed'.
    holder.store.subscribe((state) => {
      if (state.kind === 'SearchOpen') holder.add('CloseSearch');
    });
    holder.add('OpenSearch');
    await settle();
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur']);
  });

  it('runs nothing until its scheduler does', () => {
    const tasks: (() => void)[] = [];
    const { holder, log } = setUp((task) => tasks.push(task));
    holder.add('OpenSearch');
    holder.add('CloseSearch');
    // The second `add` finds a run already scheduled and asks for no other; one task drains both
    // events.
    expect(tasks).toHaveLength(1);
    expect(log).toEqual([]);
    tasks[0]();
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur']);
  });

  it('keeps working after a listener has thrown', () => {
    const tasks: (() => void)[] = [];
    const { holder, log } = setUp((task) => tasks.push(task));
    // Subscribed after the log's listener, so 'SearchOpen' is logged before the throw.
    const stop = holder.store.subscribe(() => {
      throw new Error('listener failed');
    });
    holder.add('OpenSearch');
    holder.add('CloseSearch');
    // The error leaves the drain before the focus step, but its `finally` block has already
    // scheduled a new task for the waiting 'CloseSearch'.
    expect(() => tasks.shift()?.()).toThrow('listener failed');
    stop();
    // The event that was still queued gets a run of its own.
    tasks.shift()?.();
    // Only the states are compared, because the interrupted event never reached its focus call.
    expect(log.filter((entry) => entry.startsWith('Search'))).toEqual(['SearchOpen', 'SearchClosed']);
    holder.add('OpenSearch');
    tasks.shift()?.();
    expect(holder.state.kind).toBe('SearchOpen');
  });
});

describe('FocusHandle', () => {
  const target = (log: string[]) => ({ focus: () => log.push('focus'), blur: () => log.push('blur') });

  it('gives a focus asked for before the field exists to the field once it attaches', () => {
    const handle = new FocusHandle();
    const log: string[] = [];
    handle.requestFocus();
    handle.attach(target(log));
    expect(log).toEqual(['focus']);
    // Only once: a later attach starts without it.
    handle.attach(target(log));
    expect(log).toEqual(['focus']);
  });

  it('drops a waiting focus when search closes before the field exists', () => {
    const handle = new FocusHandle();
    const log: string[] = [];
    handle.requestFocus();
    // With no target there is nothing to blur; the call only clears the remembered request.
    handle.unfocus();
    handle.attach(target(log));
    expect(log).toEqual([]);
  });
});
