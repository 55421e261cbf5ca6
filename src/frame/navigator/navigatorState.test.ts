/*
 * Checks the navigator's stack rules without rendering: the builders return plain strings or null
 * and are compared by identity, never run. Most tests build a navigator through a helper that also
 * attaches a recording observer, act on it, then read the outcome in the route names, the recorded
 * events or the promise a push returned. Each test makes its own navigator, so no stack state
 * passes between tests; the route table is shared but only read. Tests that check promises or the
 * system back are async, because those results arrive through promises.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  NavigatorState,
  routeNotFoundBuilder,
  type AppRoute,
  type NavigatorObserver,
  type RouteBuilder,
  type RouteSpec,
} from './navigatorState';

const page = (label: string): RouteBuilder => () => label;
/**
 * A name missing from this map takes the unknown-route path, so '/missing' and '/gone' used
 * further down must stay out of it.
 */
const table = new Map<string, RouteBuilder>([
  ['/home', page('home')],
  ['/about', page('about')],
  ['/list', page('list')],
]);

/** Records observer events as text, with route names ("-" for an unnamed route or none). */
function recorder() {
  const events: string[] = [];
  // Tells two cases apart: 'none' means there was no route at all, as below the initial one, while
  // '-' is a real route pushed without a name.
  const n = (route: AppRoute | undefined) => (route === undefined ? 'none' : (route.name ?? '-'));
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${n(route)} over ${n(previous)}`),
    didPop: (route, previous) => events.push(`pop ${n(route)} to ${n(previous)}`),
    didReplace: (route, old) => events.push(`replace ${n(old)} by ${n(route)}`),
    didRemove: (route, previous) => events.push(`remove ${n(route)} above ${n(previous)}`),
  };
  return { events, observer };
}

function makeNavigator(initialRoute = '/home') {
  const { events, observer } = recorder();
  // The observer has to go in through the options, because the constructor itself reports the
  // initial route. Event lists therefore start with a push of the initial route over none, unless
  // a test clears or slices them.
  const navigator = new NavigatorState({ routes: table, initialRoute, observers: [observer] });
  return { navigator, events };
}

const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.name ?? '-');
/**
 * Leaving the argument out passes undefined, which the route turns into true for a dialog; only an
 * explicit false makes the barrier non-dismissible.
 */
const dialog = (barrierDismissible?: boolean): RouteSpec => ({ kind: 'dialog', builder: page('dialog'), barrierDismissible });

describe('NavigatorState pushes and pops', () => {
  it('tells observers of the initial route as a push and of each push and pop with names', () => {
    const { navigator, events } = makeNavigator();
    // The returned promise settles only when the route leaves the stack, so awaiting it here would
    // hang the test before the pops below. `void` marks it as deliberately not awaited.
    void navigator.pushNamed('/about');
    void navigator.push({ kind: 'page', builder: page('product') });
    navigator.pop();
    navigator.pop();
    expect(events).toEqual([
      'push /home over none',
      'push /about over /home',
      'push - over /about',
      'pop - to /about',
      'pop /about to /home',
    ]);
  });

  it('settles the push promise with the result of the pop that removes that route', async () => {
    const { navigator } = makeNavigator();
    const about = navigator.pushNamed<string>('/about', { from: 'tile' });
    expect(navigator.top.arguments).toEqual({ from: 'tile' });
    const chosen = navigator.push<number>(dialog(false));
    // Pops act on the top route, so 7 goes to the dialog and 'done' to '/about' beneath it. Both
    // promises are awaited after the two pops, which works because a settled promise keeps its
    // value.
    navigator.pop(7);
    navigator.pop('done');
    await expect(chosen).resolves.toBe(7);
    await expect(about).resolves.toBe('done');
  });

  it('keeps covered routes in the stack and reports which route is current and first', () => {
    const { navigator } = makeNavigator();
    const home = navigator.top;
    void navigator.pushNamed('/about');
    expect(names(navigator)).toEqual(['/home', '/about']);
    expect([home.isFirst, home.isCurrent, navigator.top.isFirst, navigator.top.isCurrent]).toEqual([true, false, false, true]);
    expect(navigator.canPop()).toBe(true);
  });

  // The three calls stop at different points: pop finds no local history and then canPop() false,
  // popUntil never enters its loop, and removeRoute finds the route at index 0 but returns because
  // the stack has length 1.
  it.each([
    ['pop', (n: NavigatorState) => n.pop('x')],
    ['popUntil that never holds', (n: NavigatorState) => n.popUntil(() => false)],
    ['removeRoute of the last route', (n: NavigatorState) => n.removeRoute(n.top)],
  ])('never takes away the last route: %s', (_label, act) => {
    const { navigator, events } = makeNavigator();
    const listener = vi.fn();
    navigator.subscribe(listener);
    act(navigator);
    expect(names(navigator)).toEqual(['/home']);
    expect(events).toEqual(['push /home over none']);
    // The refusal must come before the stack is assigned, since assigning it calls the listeners
    // even if the routes are the same.
    expect(listener).not.toHaveBeenCalled();
  });

  it('pops routes until the predicate holds, telling observers of each pop', async () => {
    const { navigator, events } = makeNavigator();
    const about = navigator.pushNamed('/about');
    void navigator.pushNamed('/list');
    void navigator.push(dialog());
    // Empties the array in place, because the observer keeps pushing into this same array. The
    // setup pushes then drop out of the expected list.
    events.length = 0;
    navigator.popUntil((route) => route.name === '/home');
    expect(names(navigator)).toEqual(['/home']);
    // The second name is the route on top after the pop, so it becomes the first name of the
    // following event.
    expect(events).toEqual(['pop - to /list', 'pop /list to /about', 'pop /about to /home']);
    await expect(about).resolves.toBeUndefined();
  });

  it('replaces the top route, settling the old one with the given result', async () => {
    const { navigator, events } = makeNavigator();
    const about = navigator.pushNamed('/about');
    void navigator.pushReplacementNamed('/list', { id: 3 }, 'replaced');
    expect(names(navigator)).toEqual(['/home', '/list']);
    expect(navigator.top.arguments).toEqual({ id: 3 });
    await expect(about).resolves.toBe('replaced');
    void navigator.pushReplacement({ kind: 'page', builder: page('product') });
    // Skips the pushes of '/home' and '/about'. A replacement is reported as one event, not as a
    // pop followed by a push.
    expect(events.slice(2)).toEqual(['replace /about by /list', 'replace /list by -']);
  });

  it('removes a covered route, telling observers of the route that lay below it', async () => {
    const { navigator, events } = makeNavigator();
    const about = navigator.pushNamed('/about');
    const aboutRoute = navigator.top;
    void navigator.pushNamed('/list');
    navigator.removeRoute(aboutRoute);
    expect(names(navigator)).toEqual(['/home', '/list']);
    expect(events.at(-1)).toBe('remove /about above /home');
    // Both getters compare the route with the navigator's present stack, so a route that has left
    // it answers false to each.
    expect(aboutRoute.isCurrent || aboutRoute.isFirst).toBe(false);
    await expect(about).resolves.toBeUndefined();
  });

  it('tells subscribers of every change with a new routes array', () => {
    const { navigator } = makeNavigator();
    const before = navigator.routes;
    const listener = vi.fn();
    const unsubscribe = navigator.subscribe(listener);
    void navigator.pushNamed('/about');
    navigator.pop();
    expect(listener).toHaveBeenCalledTimes(2);
    // The view reads this array as its store snapshot, and React compares snapshots by identity,
    // so changing the array in place would leave the screen stale.
    expect(navigator.routes).not.toBe(before);
    unsubscribe();
    void navigator.pushNamed('/about');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('makes dialogs barrier-dismissible unless told otherwise; pages never are', () => {
    const { navigator } = makeNavigator();
    void navigator.push(dialog());
    void navigator.push(dialog(false));
    expect(navigator.routes.map((r) => [r.kind, r.barrierDismissible])).toEqual([
      ['page', false],
      ['dialog', true],
      ['dialog', false],
    ]);
  });
});

describe('NavigatorState local history', () => {
  it('pops the newest local history entry before the route, without telling observers', () => {
    const { navigator, events } = makeNavigator();
    void navigator.pushNamed('/about');
    const closed: string[] = [];
    // Entries form a stack of their own on the route: 'search' is added last and so closes first.
    // Two pops use up both entries, and only the third removes '/about'.
    navigator.top.addLocalHistoryEntry({ onRemove: () => closed.push('drawer') });
    navigator.top.addLocalHistoryEntry({ onRemove: () => closed.push('search') });
    navigator.pop();
    navigator.pop();
    expect(closed).toEqual(['search', 'drawer']);
    expect(names(navigator)).toEqual(['/home', '/about']);
    expect(navigator.top.hasLocalHistory).toBe(false);
    navigator.pop();
    expect(names(navigator)).toEqual(['/home']);
    expect(events).toEqual(['push /home over none', 'push /about over /home', 'pop /about to /home']);
  });

  it('lets the owner remove its entry quietly, so the next pop leaves the page', () => {
    const { navigator } = makeNavigator();
    void navigator.pushNamed('/about');
    const onRemove = vi.fn();
    const remove = navigator.top.addLocalHistoryEntry({ onRemove });
    remove();
    // The second call finds its entry already gone from the list and does nothing, so an owner may
    // call its remover more than once.
    remove();
    navigator.pop();
    expect(onRemove).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(['/home']);
  });

  it('closes an entry on the last route with pop and the system back, then refuses the back', async () => {
    const { navigator } = makeNavigator();
    const onRemove = vi.fn();
    navigator.top.addLocalHistoryEntry({ onRemove });
    // The same callback can be registered twice because each call stores its own copy of the
    // entry. One is used up by pop and the other by the first maybePop; the next maybePop has
    // nothing left to close and answers false.
    navigator.top.addLocalHistoryEntry({ onRemove });
    navigator.pop();
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(onRemove).toHaveBeenCalledTimes(2);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('only pops local history of the top route', () => {
    const { navigator } = makeNavigator();
    const onRemove = vi.fn();
    navigator.top.addLocalHistoryEntry({ onRemove });
    void navigator.pushNamed('/about');
    // '/about' has no entries, so the pop removes it, although '/home' beneath still holds one.
    navigator.pop();
    expect(onRemove).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(['/home']);
  });
});

describe('NavigatorState system back (maybePop)', () => {
  it('asks the newest guard first; a guard answering true keeps the route', async () => {
    const { navigator } = makeNavigator();
    void navigator.pushNamed('/about');
    const calls: string[] = [];
    // The comma expression records the call and then gives the guard's answer, here false, which
    // lets the back press go on to the pop.
    navigator.top.addBackGuard(() => (calls.push('older'), false));
    const removeNewer = navigator.top.addBackGuard(() => (calls.push('newer'), true));
    await expect(navigator.maybePop()).resolves.toBe(true);
    // The older guard is missing because asking stops at the first guard that answers true.
    expect(calls).toEqual(['newer']);
    expect(names(navigator)).toEqual(['/home', '/about']);

    removeNewer();
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(calls).toEqual(['newer', 'older']);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('lets a guard consume the press on the last route', async () => {
    const { navigator } = makeNavigator();
    let searchOpen = true;
    // Answers true once, then false. The second press is thus not consumed, and with a single
    // route and no local history maybePop reports it as unhandled.
    navigator.top.addBackGuard(() => {
      const wasOpen = searchOpen;
      searchOpen = false;
      return wasOpen;
    });
    await expect(navigator.maybePop()).resolves.toBe(true);
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it('consults only the top route and is ignored by a plain pop', async () => {
    const { navigator } = makeNavigator();
    void navigator.pushNamed('/about');
    const guard = vi.fn(() => true);
    navigator.top.addBackGuard(guard);
    void navigator.push(dialog(false));
    // The dialog has no guards, so it closes and the press counts as handled. The guard on
    // '/about' would have kept that route, yet the plain pop below removes it because pop never
    // runs guards.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(guard).not.toHaveBeenCalled();
    navigator.pop();
    expect(names(navigator)).toEqual(['/home']);
  });

  it('closes a dialog that the barrier may not dismiss, with no result', async () => {
    const { navigator, events } = makeNavigator();
    const result = navigator.push(dialog(false));
    // The dismissible flag governs taps on the barrier; maybePop does not look at it.
    await expect(navigator.maybePop()).resolves.toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(events.at(-1)).toBe('pop - to /home');
  });
});

describe('NavigatorState unknown route names', () => {
  it('pushes a "not found" route that keeps the name', () => {
    const { navigator, events } = makeNavigator();
    void navigator.pushNamed('/missing');
    expect(navigator.top.name).toBe('/missing');
    // The view recognises this case by comparing the builder's identity, so a wrapper around it
    // would render as an empty page.
    expect(navigator.top.builder).toBe(routeNotFoundBuilder);
    expect(events.at(-1)).toBe('push /missing over /home');
  });

  it('shows the not-found route for an unknown initial route', () => {
    const { navigator } = makeNavigator('/gone');
    expect(navigator.top.builder).toBe(routeNotFoundBuilder);
    expect(navigator.canPop()).toBe(false);
  });

  it('uses the given unknownRoute builder with the name', () => {
    const fallback = page('fallback');
    const unknownRoute = vi.fn(() => fallback);
    const navigator = new NavigatorState({ routes: table, initialRoute: '/home', unknownRoute });
    void navigator.pushNamed('/missing');
    expect(unknownRoute).toHaveBeenCalledWith('/missing');
    expect(navigator.top.builder).toBe(fallback);
    void navigator.pushNamed('/about');
    // The count stays at one because a name found in the table never reaches the fallback.
    expect(unknownRoute).toHaveBeenCalledTimes(1);
  });
});
