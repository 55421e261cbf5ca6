import { App } from '@capacitor/app';
import type { NavigatorState } from './navigatorState';

/** The part of the browser window that the back button needs. */
export interface BrowserHistoryHost {
  readonly history: { readonly state: unknown; pushState(data: unknown, unused: string): void; go(delta: number): void };
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

/** The part of the Capacitor app plugin that the Android back button needs. */
export interface BackButtonSource {
  addListener(eventName: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

export interface SystemBackHosts {
  browser?: BrowserHistoryHost;
  app?: BackButtonSource;
}

const SENTINEL = 'navigatorBack';

/** How many of our own history entries lie below the one shown: 0 on the app's own entry. */
function levelOf(state: unknown): number {
  if (typeof state !== 'object' || state === null || !(SENTINEL in state)) return 0;
  const level = (state as Record<string, unknown>)[SENTINEL];
  // An entry written before entries had levels counts as the first.
  return typeof level === 'number' && Number.isInteger(level) && level > 0 ? level : 1;
}

/**
 * Routes the browser's back button and Android's hardware back to `maybePop`. When nothing can be popped
 * the browser leaves the app as usual and Android closes it. Returns a disconnect function.
 */
export function connectSystemBack(navigator: NavigatorState, hosts: SystemBackHosts = {}): () => void {
  const browser: BrowserHistoryHost = hosts.browser ?? window;
  const app: BackButtonSource = hosts.app ?? App;
  let connected = true;

  // Entries of our own above the app's entry, so that a back press stays in the page and is seen as
  // popstate. While the app can take a press there are two: the browser aims a press at an entry as the
  // history stood when it was made, so a second press in the same task lands on the app's entry instead
  // of the page before it. A reload keeps the entries, so they are not pushed twice.
  let level = levelOf(browser.history.state);
  const wanted = () => (navigator.canPop() || navigator.top.hasLocalHistory ? 2 : 1);
  const arm = () => {
    if (!connected) return;
    const target = wanted();
    while (level < target) {
      level += 1;
      browser.history.pushState({ [SENTINEL]: level }, '');
    }
  };

  const onPopState = (event: { readonly state: unknown }) => {
    if (!connected) return;
    const reached = levelOf(event.state);
    const back = reached < level;
    level = reached;
    // A step forward onto our entries is no press. A step back is one press however far it went: an
    // entry pushed while a press was on its way makes that press skip one.
    if (!back) return;
    void navigator.maybePop().then((handled) => {
      if (!connected) return;
      // Nothing left to close: leave the app from where the history now stands.
      if (handled) arm();
      else browser.history.go(-(level + 1));
    });
  };
  browser.addEventListener('popstate', onPopState);
  // A new screen wants the second entry; and when the browser could not leave (the app is its first
  // page), the next change of screen re-arms.
  const unsubscribe = navigator.subscribe(arm);
  arm();

  let backButton: { remove(): Promise<void> } | undefined;
  const onBackButton = () => {
    if (!connected) return;
    void navigator.maybePop().then((handled) => {
      if (!handled && connected) exitApp(app);
    });
  };
  try {
    app.addListener('backButton', onBackButton).then(
      (handle) => {
        if (connected) backButton = handle;
        else void handle.remove().catch(() => {});
      },
      () => {}, // no hardware back on this platform
    );
  } catch {
    // The web build of the plugin may refuse the listener outright.
  }

  return () => {
    connected = false;
    browser.removeEventListener('popstate', onPopState);
    unsubscribe();
    void backButton?.remove().catch(() => {});
  };
}

function exitApp(app: BackButtonSource): void {
  try {
    // The web build throws "not implemented", synchronously or as a rejection; a browser keeps the page.
    app.exitApp().catch(() => {});
  } catch {
    // see above
  }
}
