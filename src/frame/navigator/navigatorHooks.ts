import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { AppRoute, NavigatorState } from './navigatorState';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<AppRoute | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator was called outside a NavigatorView');
  return navigator;
}

export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute was called outside a route of a NavigatorView');
  return route;
}

/** True while a screen lies below the page this is rendered in. */
export function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const canGoBack = () => navigator.routes.indexOf(route) > 0;
  return useSyncExternalStore((listener) => navigator.subscribe(listener), canGoBack, canGoBack);
}

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** While enabled, the system back runs `guard` on this route; answering true keeps the screen. */
export function useBackGuard(guard: () => boolean, enabled: boolean): void {
  const route = useRoute();
  const latest = useLatest(guard);
  useEffect(() => {
    if (!enabled) return;
    return route.addBackGuard(() => latest.current());
  }, [route, enabled, latest]);
}

/**
 * While `open`, the route holds a local history entry, so the first pop (system back, a navigator pop)
 * calls `onRemove` instead of leaving the page. Closing by other means takes the entry away quietly.
 */
export function useLocalHistoryEntry(open: boolean, onRemove: () => void): void {
  const route = useRoute();
  const latest = useLatest(onRemove);
  useEffect(() => {
    if (!open) return;
    return route.addLocalHistoryEntry({ onRemove: () => latest.current() });
  }, [route, open, latest]);
}
