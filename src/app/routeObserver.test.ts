/*
 * Checks the route observer in two ways: through a real NavigatorState that reports its pushes and
 * pops, and by calling setOrientationForRoute directly. The platform's orientation control is
 * replaced by a mock, whose last call shows what was asked for. The navigator tests each take a
 * new holder, mock and navigator from setUp, so no status or recorded call carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, type RouteBuilder } from '../frame/navigator/navigatorState';
import { allOrientations, createAppRouteObserver, createAppStateHolder, portraitOrientations, setOrientationForRoute } from './routeObserver';
import type { OrientationControl } from '../platform/orientation';

/**
 * Contains none of the words audio, podcast or radio, so it falls to the case that allows all four
 * orientations.
 */
const dashboard = '/dashboard_1641129478_a6d5be1582';

function setUp() {
  const orientation = { setPreferredOrientations: vi.fn<OrientationControl['setPreferredOrientations']>(() => Promise.resolve()) };
  const holder = createAppStateHolder();
  const observer = createAppRouteObserver(holder, orientation);
  const page: RouteBuilder = () => null;
  const routes = new Map([dashboard, 'audio', '/radio_1641130207_d3e585864c', '/about'].map((name) => [name, page]));
  // The first test pushes nothing itself, so it relies on the observer hearing of the initial
  // route while the navigator is constructed.
  const navigator = new NavigatorState({ routes, initialRoute: dashboard, observers: [observer] });
  const lastRequest = () => orientation.setPreferredOrientations.mock.lastCall?.[0];
  return { orientation, holder, navigator, lastRequest };
}

describe('AppRouteObserver', () => {
  it('allows all four orientations for the dashboard, in the platform order', () => {
    const { lastRequest } = setUp();
    expect(lastRequest()).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
  });

  it.each(['audio', '/radio_1641130207_d3e585864c'])('holds %s upright and lets the dashboard turn again after the pop', (name) => {
    const { navigator, lastRequest } = setUp();
    // The push is not awaited: the next line passes only if the observer has been told by the time
    // pushNamed returns.
    void navigator.pushNamed(name);
    expect(lastRequest()).toEqual(['portraitUp', 'portraitDown']);
    navigator.pop();
    // toBe compares identity, so the shared frozen array itself must reach the platform, not an
    // equal copy.
    expect(lastRequest()).toBe(allOrientations);
  });

  it('leaves the orientation alone for a route without a name, but still refreshes the status', () => {
    const { navigator, orientation, holder } = setUp();
    holder.setState({ statusText: 'stopped' });
    // Drops the request made for the dashboard during setUp, which would otherwise fail the check
    // that none was made.
    orientation.setPreferredOrientations.mockClear();
    void navigator.push({ kind: 'dialog', builder: () => null });
    expect(orientation.setPreferredOrientations).not.toHaveBeenCalled();
    expect(holder.getState().statusText).toBe('');
  });
});

describe('setOrientationForRoute', () => {
  it('with no route beneath makes no orientation request and refreshes the status', () => {
    const holder = createAppStateHolder();
    const orientation = { setPreferredOrientations: vi.fn(() => Promise.resolve()) };
    const states: unknown[] = [];
    holder.subscribe((state) => states.push(state));
    setOrientationForRoute(holder, undefined, orientation);
    expect(orientation.setPreferredOrientations).not.toHaveBeenCalled();
    // The text stays null, yet one state is recorded: the refresh writes a new object, and that
    // alone notifies subscribers.
    expect(states).toEqual([{ statusText: null }]);
  });

  it.each([
    ['stopped', ''],
    [null, null],
    ['', ''],
    ['playing', 'playing'],
  ])('turns a status of %j into %j', (before, after) => {
    const holder = createAppStateHolder();
    holder.setState({ statusText: before });
    setOrientationForRoute(holder, '/about', { setPreferredOrientations: () => Promise.resolve() });
    expect(holder.getState().statusText).toBe(after);
  });

  it('does not wait for the platform', () => {
    const holder = createAppStateHolder();
    // This promise never settles, so the call under test can return only because it does not
    // depend on the answer.
    const never = { setPreferredOrientations: vi.fn(() => new Promise<void>(() => {})) };
    setOrientationForRoute(holder, 'podcast', never);
    expect(never.setPreferredOrientations).toHaveBeenCalledWith(portraitOrientations);
  });
});
