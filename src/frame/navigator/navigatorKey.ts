import type { NavigatorState } from './navigatorState';

/** Reaches the navigator from outside the view tree; set while a `NavigatorView` shows it. */
export interface NavigatorKey {
  current: NavigatorState | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}
