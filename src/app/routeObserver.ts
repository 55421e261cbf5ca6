/*
 * Turns navigator events into two effects: a request for the orientations that the route now on
 * top may use, and a refresh of the app status. Pushes and pops both end in
 * setOrientationForRoute, which derives the orientations from the route's name and then rewrites
 * the holder's state.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AppRoute, NavigatorObserver } from '../frame/navigator/navigatorState';
import { orientationControl, type DeviceOrientation, type OrientationControl } from '../platform/orientation';

export interface AppStatus {
  readonly statusText: string | null;
}

/** The app-wide status; created by the root app with no status text. */
export type AppStateHolder = StoreApi<AppStatus>;

export function createAppStateHolder(): AppStateHolder {
  return createStore<AppStatus>()(() => ({ statusText: null }));
}

/**
 * Matched as case-sensitive substrings anywhere in the name: '/radio_1641130207_d3e585864c' is
 * held upright, '/about' is not. A new route whose name happens to contain one of these words is
 * held upright too.
 */
const portraitRouteWords = ['audio', 'podcast', 'radio'];

export const portraitOrientations: readonly DeviceOrientation[] = Object.freeze(['portraitUp', 'portraitDown']);
export const allOrientations: readonly DeviceOrientation[] = Object.freeze([
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
]);

/** Players (audio, podcast, radio screens) stay upright; every other screen may turn. */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  return portraitRouteWords.some((word) => name.includes(word)) ? portraitOrientations : allOrientations;
}

export function setOrientationForRoute(
  holder: AppStateHolder,
  name: string | undefined,
  orientation: OrientationControl = orientationControl,
): void {
  // A route without a name, such as a dialog, makes no request, so the previous one stays in
  // force.
  if (name !== undefined) void orientation.setPreferredOrientations(orientationsForRoute(name));
  const { statusText } = holder.getState();
  // The true replaces the whole state, so a field added to AppStatus has to be carried over here.
  // Only the exact text 'stopped' is cleared; null stays null.
  holder.setState({ statusText: statusText === 'stopped' ? '' : statusText }, true);
}

/** Follows the navigator's top route and sets the allowed orientations for it. */
export class AppRouteObserver implements NavigatorObserver {
  constructor(
    readonly holder: AppStateHolder,
    private readonly orientation: OrientationControl = orientationControl,
  ) {}

  didPush(route: AppRoute): void {
    setOrientationForRoute(this.holder, route.name, this.orientation);
  }

  didPop(_route: AppRoute, previousRoute: AppRoute | undefined): void {
    // After a pop the route that counts is the one uncovered, not the one that left.
    setOrientationForRoute(this.holder, previousRoute?.name, this.orientation);
  }
}

export function createAppRouteObserver(holder: AppStateHolder, orientation?: OrientationControl): AppRouteObserver {
  return new AppRouteObserver(holder, orientation);
}
