import { App } from '@capacitor/app';
import type { NavigatorState } from './navigatorState';

/** The part of the browser window that the back button needs. */
export interface BrowserHistoryHost {
  readonly history: { readonly state: unknown; pushState(data: unknown, unused: string): void; back(): void };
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

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && SENTINEL in state;
}

/**
 * Routes the browser's back button and Android's hardware back to `maybePop`. When nothing can be popped
 * the browser leaves the app as usual and Android closes it. Returns a disconnect function.
 */
export function connectSystemBack(navigator: NavigatorState, hosts: SystemBackHosts = {}): () => void {
  const browser: BrowserHistoryHost = hosts.browser ?? window;
  const app: BackButtonSource = hosts.app ?? App;
  let connected = true;

  // A history entry of our own above the app's entry, so that a back press stays in the page and is
  // seen as popstate; a reload keeps the entry, so it is not pushed twice.
  let armed = isSentinel(browser.history.state);
  const arm = () => {
    if (armed || !connected) return;
    browser.history.pushState({ [SENTINEL]: true }, '');
    armed = true;
  };

  const onPopState = (event: { readonly state: unknown }) => {
    if (!connected) return;
    if (isSentinel(event.state)) {
      armed = true; // went forward onto our entry
      return;
    }
    armed = false;
    void navigator.maybePop().then((handled) => {
      if (!connected) return;
      if (handled) arm();
      else browser.history.back();
    });
  };
  browser.addEventListener('popstate', onPopState);
  // When the browser could not leave (the app is its first page), the next change of screen re-arms.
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
