/*
 * Checks the time in which the drawer's code is still on its way: the edge strip and the menu
 * button must already work, and the drawer appears once its module arrives. The tests send raw
 * touch events to the strip, then read the navigator for the open state and the accessibility tree
 * for what is shown. A local history entry on the top route means open, even while nothing is
 * drawn yet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each test starts before the drawer has loaded, as the app does, and no idle time comes to prefetch it.
vi.stubGlobal('requestIdleCallback', () => 0);

/**
 * The reset has to come before both imports: they then share one new set of modules, in which the
 * drawer is not loaded, and the returned drawerModule is the one the rendered screens use.
 */
async function freshScreens() {
  vi.resetModules();
  const [{ renderScreens }, { navigationDrawerModule }] = await Promise.all([import('../../app/screenTestHarness'), import('./DrawerHost')]);
  return { ...renderScreens(), drawerModule: navigationDrawerModule };
}

/**
 * The role query skips hidden elements, so null means not shown; a closed drawer may still be
 * mounted.
 */
const drawer = () => screen.queryByRole('navigation', { name: 'Navigation' });

/**
 * When a finger lifts it is no longer in touches, only in changedTouches, which is where the strip
 * reads the end position.
 */
function touch(target: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y = 400) {
  const point = { pageX: x, clientX: x, clientY: y, pageY: y, identifier: 0, target };
  fireEvent[type](target, { touches: type === 'touchEnd' ? [] : [point], changedTouches: [point] });
}

function swipe(edge: Element, xs: number[], y = 400) {
  touch(edge, 'touchStart', 4, 400);
  for (const x of xs) touch(edge, 'touchMove', x, y);
  touch(edge, 'touchEnd', xs.at(-1) ?? 4, y);
}

// Puts the real performance.now back after the slow drags; the idle callback stub is not a spy and
// stays.
afterEach(() => {
  vi.restoreAllMocks();
});

// Each test imports the screens afresh, which a busy machine (the browser tests run alongside) can make slow.
describe('NavigationDrawerHost before the drawer has loaded', { timeout: 20_000 }, () => {
  it('opens on a swipe from the leading edge, as a local history entry of the screen', async () => {
    const { navigator, drawerModule } = await freshScreens();
    expect(drawerModule.current).toBeUndefined();
    swipe(screen.getByTestId('drawer-edge'), [20, 60, 110, 170, 230, 280]);
    // Checked before any wait: the swipe opens at once, and the drawer follows when its code is
    // there.
    expect(navigator.top.hasLocalHistory).toBe(true);
    await waitFor(() => expect(drawer()).not.toBeNull());
    act(() => navigator.pop());
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(drawer()).toBeNull());
  });

  it('finishes a swipe on the strip when the drawer arrives during it', async () => {
    const { navigator, drawerModule } = await freshScreens();
    const edge = screen.getByTestId('drawer-edge');
    touch(edge, 'touchStart', 4);
    touch(edge, 'touchMove', 20);
    await act(() => drawerModule.load());
    // The strip must stay the same element when the module arrives, since the swipe in progress
    // lives in listeners attached to it.
    expect(screen.getByTestId('drawer-edge')).toBe(edge);
    // The touch began before the code was there, so the strip still decides it, and the drawer is
    // built only when the swipe opens it.
    for (const x of [60, 110, 170, 230, 280]) touch(edge, 'touchMove', x);
    touch(edge, 'touchEnd', 280);
    expect(navigator.top.hasLocalHistory).toBe(true);
    await waitFor(() => expect(drawer()).not.toBeNull());
  });

  it('builds the loaded drawer on the first touch of the strip, not before, and the drawer takes that touch', async () => {
    const { navigator, drawerModule } = await freshScreens();
    await act(() => drawerModule.load());
    // With hidden set, a closed but mounted drawer would be found too, so null here proves that
    // none is built.
    expect(screen.queryByRole('navigation', { name: 'Navigation', hidden: true })).toBeNull();
    const edge = screen.getByTestId('drawer-edge');
    touch(edge, 'touchStart', 4);
    // The toolkit drawer got the touch on the strip: it shows, ready to follow the finger.
    expect(drawer()).not.toBeNull();
    expect(screen.getByTestId('drawer-edge')).toBe(edge);
    // A touch that goes nowhere opens nothing.
    touch(edge, 'touchEnd', 4);
    expect(navigator.top.hasLocalHistory).toBe(false);
  });

  it.each([
    ['down the edge', [5, 6, 8], 440],
    ['a little way across', [20, 60, 100, 120], 400],
  ])('opens nothing on a slow drag %s', async (_, xs, y) => {
    const { navigator, drawerModule } = await freshScreens();
    let now = 0;
    // Each reading of the clock is 200 ms after the one before, so the last 20 px, from 100 to
    // 120, take at least 200 ms: no more than 100 px a second.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 200));
    swipe(screen.getByTestId('drawer-edge'), xs, y);
    expect(navigator.top.hasLocalHistory).toBe(false);
    // The touch has started the load, but nothing was awaited since, so the strip alone turned the
    // drag down.
    expect(drawerModule.current).toBeUndefined();
  });

  it('opens from its button, and a back press before it has shown closes it', async () => {
    const { navigator } = await freshScreens();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The pop comes before the drawer's code can arrive. It must take the local history entry that
    // the click made and leave the route alone.
    act(() => navigator.pop());
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.top.hasLocalHistory).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await waitFor(() => expect(drawer()).not.toBeNull());
  });
});
