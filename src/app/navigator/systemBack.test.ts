/*
 * Checks how connectSystemBack turns back presses into pops, using a real NavigatorState between a
 * fake browser history and a fake app plugin. The fakes keep just enough state to show whether a
 * press stayed in the page, left it or closed the app. A press is answered through a promise, so
 * the tests wait with settle before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, type RouteBuilder } from './navigatorState';
import { connectSystemBack, type BackButtonSource, type BrowserHistoryHost } from './systemBack';

const routes = new Map<string, RouteBuilder>([
  ['/home', () => 'home'],
  ['/about', () => 'about'],
]);

/** A same-document history: entries of this page, and `left` once back goes past the first one. */
function fakeBrowser(initialState: unknown = null) {
  // The entries and the index model the session history: the current state is the entry at the
  // index, and entries above it are the forward ones.
  const entries: unknown[] = [initialState];
  let index = 0;
  let listener: ((event: { state: unknown }) => void) | undefined;
  const fake = {
    left: false,
    get depth() {
      return entries.length;
    },
    history: {
      get state() {
        return entries[index];
      },
      pushState(data: unknown) {
        // Pushing drops the forward entries, as a browser does. With two entries and the index at
        // 0, the old second entry is replaced and the depth stays 2.
        entries.splice(index + 1, entries.length, data);
        index += 1;
      },
      back() {
        // Going back from the first entry fires no popstate; it only records that the page was
        // left.
        if (index === 0) {
          fake.left = true;
          return;
        }
        index -= 1;
        listener?.({ state: entries[index] });
      },
    },
    addEventListener: (_type: 'popstate', l: (event: { state: unknown }) => void) => (listener = l),
    removeEventListener: () => (listener = undefined),
  };
  return fake satisfies BrowserHistoryHost;
}

function fakeApp() {
  let press: (() => void) | undefined;
  const remove = vi.fn(async () => {});
  const app = {
    addListener: vi.fn(async (_event: 'backButton', listener: () => void) => ((press = listener), { remove })),
    exitApp: vi.fn(async () => {}),
  } satisfies BackButtonSource;
  return { app, remove, press: () => press?.() };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the chain behind maybePop has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(initialState: unknown = null) {
  const navigator = new NavigatorState({ routes, initialRoute: '/home' });
  const browser = fakeBrowser(initialState);
  const device = fakeApp();
  const disconnect = connectSystemBack(navigator, { browser, app: device.app });
  return { navigator, browser, device, disconnect };
}

describe('connectSystemBack, browser back', () => {
  it('pops the top route and stays in the app, ready for the next press', async () => {
    const { navigator, browser } = setUp();
    void navigator.pushNamed('/about');
    browser.history.back();
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    expect(browser.left).toBe(false);
    // The press moved from the sentinel to the app's entry, the pop was handled, and arming pushed
    // a new sentinel over the old one: two entries again, not three.
    expect(browser.depth).toBe(2);
  });

  it('leaves the page when nothing can be popped', async () => {
    const { browser } = setUp();
    browser.history.back();
    await settle();
    // The first back lands on index 0, maybePop reports nothing to pop, and the code goes back
    // once more, which leaves the page.
    expect(browser.left).toBe(true);
  });

  it('re-arms on the next change of screen when the browser could not leave', async () => {
    const { navigator, browser } = setUp();
    browser.history.back();
    await settle();
    // The failed exit left the history without a current sentinel. This push notifies the
    // navigator's subscriber, which arms again, so the next back pops the new route instead of
    // leaving.
    void navigator.pushNamed('/about');
    browser.left = false;
    browser.history.back();
    await settle();
    expect(browser.left).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps the screen when a guard consumes the press', async () => {
    const { navigator, browser } = setUp();
    navigator.top.addBackGuard(() => true);
    browser.history.back();
    await settle();
    expect(browser.left).toBe(false);
    expect(browser.history.state).not.toBeNull();
  });

  it('does not stack a second history entry after a reload', () => {
    const first = setUp();
    // The second setup starts from the sentinel state the first one left behind, as a reloaded
    // page would, so it counts as armed and pushes nothing.
    const reloaded = setUp(first.browser.history.state);
    expect(reloaded.browser.depth).toBe(1);
  });
});

describe('connectSystemBack, Android back button', () => {
  it('pops while it can, then closes the app', async () => {
    const { navigator, device } = setUp();
    await settle();
    void navigator.pushNamed('/about');
    device.press();
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(device.app.exitApp).not.toHaveBeenCalled();
    device.press();
    await settle();
    expect(device.app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('survives a plugin without the listener or exit (the web build)', async () => {
    const navigator = new NavigatorState({ routes, initialRoute: '/home' });
    // The listener is refused with a synchronous throw, which a rejection handler on the promise
    // would not see. No handle is ever stored, and disconnecting has to cope with that.
    const refusing: BackButtonSource = {
      addListener: () => {
        throw new Error('not implemented');
      },
      exitApp: () => Promise.reject(new Error('not implemented')),
    };
    const disconnect = connectSystemBack(navigator, { browser: fakeBrowser(), app: refusing });
    await settle();
    expect(disconnect).not.toThrow();
  });

  it('removes its listeners on disconnect', async () => {
    const { navigator, browser, device, disconnect } = setUp();
    // The plugin's handle arrives through a promise. Without this wait, disconnect would have no
    // handle yet and the removal would come only after the check below.
    await settle();
    disconnect();
    expect(device.remove).toHaveBeenCalled();
    void navigator.pushNamed('/about');
    browser.history.back();
    // The fake's remove drops nothing, so this press still reaches the handler; the connected flag
    // is what makes it do nothing.
    device.press();
    await settle();
    expect(navigator.routes).toHaveLength(2);
  });
});
