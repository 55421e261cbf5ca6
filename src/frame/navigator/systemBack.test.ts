/*
 * Drives connectSystemBack with a real NavigatorState between two fakes: an in-memory browser
 * history and a back-button plugin. Presses are made synchronously and run later as timer tasks,
 * so a test must await settle() before it reads the routes, `left` or the history. The browser
 * fake keeps the target of a step apart from its running, which lets the tests make several
 * presses in one task. `left` stands for the page having been left, since nothing really unloads
 * here.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, type RouteBuilder } from './navigatorState';
import { connectSystemBack, type BackButtonSource, type BrowserHistoryHost } from './systemBack';

const routes = new Map<string, RouteBuilder>([
  ['/home', () => 'home'],
  ['/about', () => 'about'],
]);

/**
 * A same-document history as Chromium keeps it: each `go` is queued and aimed at an entry counted from
 * where the earlier queued steps lead, then run in a task of its own; going past the first entry leaves.
 */
function fakeBrowser(initialState: unknown = null) {
  // The first entry is the app's own; connectSystemBack pushes its entries above it.
  const entries: unknown[] = [initialState];
  let index = 0;
  let queued = 0;
  // The entry the queued steps lead to; it equals `index` while nothing is queued.
  let aim = 0;
  let listener: ((event: { state: unknown }) => void) | undefined;
  // A step beyond the last entry, or onto the current one, does nothing and fires no popstate.
  const traverse = (target: number) => {
    queued -= 1;
    // Past the first entry the page is left; a browser that cannot leave stays where it was.
    if (target < 0) fake.left = true;
    else if (!fake.left && target < entries.length && target !== index) {
      index = target;
      listener?.({ state: entries[index] });
    }
    // A step that went nowhere leaves `aim` off the real position, so it is set back once the
    // queue is empty.
    if (queued === 0) aim = index;
  };
  const fake = {
    left: false,
    get depth() {
      return entries.length;
    },
    get index() {
      return index;
    },
    history: {
      get state() {
        return entries[index];
      },
      pushState(data: unknown) {
        // Deletes every entry above the current one before adding the new one, as a push after a
        // step back drops the forward entries.
        entries.splice(index + 1, entries.length, data);
        index += 1;
        // With steps still queued `aim` keeps its value: their targets were fixed before this
        // push.
        if (queued === 0) aim = index;
      },
      go(delta: number) {
        aim += delta;
        queued += 1;
        // Fixed now, not when the step runs: two go(-1) calls made at index 2 aim at 1 and 0,
        // whatever is pushed in between.
        const target = aim;
        setTimeout(() => traverse(target), 0);
      },
    },
    /** Back presses made in one task. */
    back(presses = 1) {
      for (let i = 0; i < presses; i++) fake.history.go(-1);
    },
    // Holds a single listener; a second registration would replace the first.
    addEventListener: (_type: 'popstate', l: (event: { state: unknown }) => void) => (listener = l),
    removeEventListener: () => (listener = undefined),
  };
  return fake satisfies BrowserHistoryHost;
}

function fakeApp() {
  let press: (() => void) | undefined;
  // Records the call but leaves `press` set, so a press after disconnect still reaches the
  // listener and has to be ignored there.
  const remove = vi.fn(async () => {});
  const app = {
    addListener: vi.fn(async (_event: 'backButton', listener: () => void) => ((press = listener), { remove })),
    exitApp: vi.fn(async () => {}),
  } satisfies BackButtonSource;
  return { app, remove, press: () => press?.() };
}

// Every queued step, and what each one started, has run.
const settle = async () => {
  // One press can need several tasks: the step itself, the promise of maybePop, then the step that
  // leaves. Each round waits for one timer and lets pending promises run.
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setUp(initialState: unknown = null) {
  const navigator = new NavigatorState({ routes, initialRoute: '/home' });
  const browser = fakeBrowser(initialState);
  const device = fakeApp();
  const disconnect = connectSystemBack(navigator, { browser, app: device.app });
  return { navigator, browser, device, disconnect };
}

describe('connectSystemBack, browser back', () => {
  // With '/about' open the history is at index 2. The first press lands on 1 and pops; the second
  // lands on 0, finds nothing to pop and goes one further, to -1, which leaves.
  it('pops the top route and stays in the app, ready for the next press', async () => {
    const { navigator, browser } = setUp();
    void navigator.pushNamed('/about');
    browser.back();
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    expect(browser.left).toBe(false);
    browser.back();
    await settle();
    expect(browser.left).toBe(true);
  });

  it('leaves the page with one press when nothing can be popped', async () => {
    const { browser } = setUp();
    browser.back();
    await settle();
    expect(browser.left).toBe(true);
  });

  // Two presses from index 2 aim at 1 and 0. If the first makes the app push an entry again, the
  // second crosses two entries and must still count as one press.
  it.each([
    ['a dialog over a second page', ['/about', 'dialog'], 2, ['/home'], false],
    ['a dialog over the first page', ['dialog'], 2, ['/home'], true],
    ['a dialog over two pages, three presses apart', ['/about', '/about', 'dialog'], 3, ['/home'], false],
  ] as const)('takes presses made in one task with %s one step each', async (_case, stack, presses, left, leaves) => {
    const { navigator, browser } = setUp();
    for (const entry of stack) {
      if (entry === 'dialog') void navigator.push({ kind: 'dialog', builder: () => 'dialog' });
      else void navigator.pushNamed(entry);
      await settle();
    }
    if (presses === 3) {
      // Presses apart from each other: one, then two in one task.
      browser.back();
      await settle();
      browser.back(2);
    } else {
      browser.back(presses);
    }
    await settle();
    // The dialogs are pushed without a name, so one left open would show up as its kind.
    expect(navigator.routes.map((r) => r.name ?? r.kind)).toEqual(left);
    expect(browser.left).toBe(leaves);
  });

  // Entries are not taken back when screens close by pop(). The press lands on level 1 with
  // nothing to pop, so leaving takes go(-2): from index 1 to -1.
  it('keeps taking presses one step each after a stack that shrank by other means', async () => {
    const { navigator, browser } = setUp();
    void navigator.pushNamed('/about');
    void navigator.pushNamed('/about');
    await settle();
    navigator.pop();
    navigator.pop();
    browser.back();
    await settle();
    expect(browser.left).toBe(true);
  });

  it('re-arms on the next change of screen when the browser could not leave', async () => {
    const { navigator, browser } = setUp();
    browser.back();
    await settle();
    void navigator.pushNamed('/about');
    // Plays a browser that stayed on the page; while `left` is true the fake ignores steps within
    // the page.
    browser.left = false;
    browser.back();
    await settle();
    expect(browser.left).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps the screen when a guard consumes the press', async () => {
    const { navigator, browser } = setUp();
    navigator.top.addBackGuard(() => true);
    browser.back();
    await settle();
    expect(browser.left).toBe(false);
    // A null state would mean the history still rests on the app's own entry, with nothing above
    // it to catch the next press.
    expect(browser.history.state).not.toBeNull();
  });

  it('takes a step forward onto its entry for no press', async () => {
    const { navigator, browser } = setUp();
    void navigator.pushNamed('/about');
    await settle();
    browser.history.go(-1);
    browser.history.go(1);
    await settle();
    // The back step popped the page; the forward step onto the entry popped nothing more.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    expect(browser.left).toBe(false);
  });

  // Both states read as level 1, which is all the first screen wants, so nothing is pushed and the
  // depth stays 1.
  it.each([
    ['the current entries', { navigatorBack: 1 }],
    ['an entry written before entries had levels', { navigatorBack: true }],
  ])('does not stack more history entries after a reload, with %s', (_case, state) => {
    const reloaded = setUp(state);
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

  // addListener throws before it returns a promise, so there is no handle, and disconnect has to
  // cope with that.
  it('survives a plugin without the listener or exit (the web build)', async () => {
    const navigator = new NavigatorState({ routes, initialRoute: '/home' });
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
    // Lets the addListener promise deliver its handle, so that disconnect itself can remove it.
    await settle();
    disconnect();
    expect(device.remove).toHaveBeenCalled();
    void navigator.pushNamed('/about');
    browser.back();
    device.press();
    await settle();
    expect(navigator.routes).toHaveLength(2);
  });
});
