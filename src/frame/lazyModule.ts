import { createElement, startTransition, Suspense, use, useEffect, useState, type ComponentType } from 'react';
import { whenIdle } from '../platform/clock';

/**
 * A module that the first screen does not need: loaded on first use, or once the screen is drawn and the
 * main thread is idle, so that nobody waits for it when it is wanted.
 */
export interface LazyModule<M> {
  /** The module once loaded, else undefined. */
  readonly current: M | undefined;
  /** Loads it (once); a failed load is tried again by the next call. */
  load(): Promise<M>;
  subscribe(listener: () => void): () => void;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let current: M | undefined;
  let loading: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  return {
    get current() {
      return current;
    },
    load() {
      loading ??= importer().then(
        (module) => {
          current = module;
          for (const listener of [...listeners]) listener();
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * A view whose code is the module's, for the place of `React.lazy`: it renders at once when the module is
 * there, suspends while it loads, and hands a failed load to the error boundary above it. Each mount tries
 * afresh, where `React.lazy` keeps a failed load for good, so "Try again" or opening the screen again
 * fetches the code again. A nested `Suspense` shows nothing meanwhile.
 */
export function lazyView<M, P extends object>(module: LazyModule<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  function Loaded({ attempt, props }: { attempt: Promise<M> | undefined; props: P }) {
    // An attempt is always read, also once the module has arrived: a render that suspended on it must
    // call use() again when it resumes.
    const loaded = attempt ? use(attempt) : module.current;
    if (!loaded) throw new Error('A lazy view was mounted without its module and without loading it');
    return createElement(pick(loaded), props);
  }
  function LazyView(props: P) {
    // Held by a component that stays mounted while its child waits, so the child's renders after a
    // failure meet the same attempt instead of starting another.
    const [attempt] = useState(() => {
      if (module.current) return undefined;
      const loading = module.load();
      // A screen closed before its code arrived leaves nobody to hear the failure.
      loading.catch(() => undefined);
      return loading;
    });
    return createElement(Suspense, { fallback: null }, createElement(Loaded, { attempt, props }));
  }
  return LazyView;
}

/**
 * The module once loaded; the caller renders again when it arrives. With `inTransition`, that render
 * yields to the browser between components, so a prefetch never holds up a tap or a frame.
 */
export function useLazyModule<M>(module: LazyModule<M>, inTransition = false): M | undefined {
  const [current, setCurrent] = useState(() => module.current);
  useEffect(() => {
    const update = () => {
      const loaded = module.current;
      if (inTransition) startTransition(() => setCurrent(loaded));
      else setCurrent(loaded);
    };
    // It may have arrived between the render and this effect.
    update();
    return module.subscribe(update);
  }, [module, inTransition]);
  return current;
}

/**
 * Loads the module when idle after the screen that uses it is drawn. A failed prefetch is dropped: the
 * use that needs the module loads it again and reports what fails then.
 */
export function usePrefetch<M>(module: LazyModule<M>, enabled = true): void {
  useEffect(() => {
    if (!enabled || module.current) return;
    return whenIdle(() => {
      module.load().catch(() => undefined);
    });
  }, [module, enabled]);
}
