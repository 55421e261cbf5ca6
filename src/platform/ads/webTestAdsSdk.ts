/*
 * Provides an ads SDK for the browser that draws labelled placeholders and serves no real ads.
 * Load results, impressions and failures to show are delivered through one `schedule` function, so
 * callers see them after their own call has returned, while closing an interstitial reports at
 * once. An interstitial can be shown once and covers the page until it is closed or disposed. A
 * banner draws itself when it has both loaded and been given a box, in either order. In test
 * builds, two localStorage keys decide whether interstitials load and how long a start takes.
 */
import type { AdError, AdsSdk, BannerAd, BannerOptions, FullScreenCallbacks, InterstitialAd, InterstitialLoadCallbacks } from './adsSdk';

/**
 * Test builds only: a browser session's interstitial loads succeed when this localStorage key holds "load"
 * and fail otherwise, so browser tests that are not about ads never meet a full-screen ad.
 */
export const interstitialTestSwitchKey = 'e2e.interstitialAds';

/** Test builds only: milliseconds that each SDK start takes in this session, to make a slow start real. */
export const adsStartDelayKey = 'e2e.adsStartDelayMs';

/**
 * A function given here takes precedence over the session switches, even when `testHooks` is on.
 */
export interface WebTestAdsOptions {
  /** A test build (its hooks are on): the two session switches above are read. Off when not given. */
  testHooks?: boolean;
  /**
   * The document that receives the ads' elements; the global one when not given.
   */
  document?: Document;
  /** Whether the next interstitial load succeeds; asked once per load. */
  interstitialLoads?: () => boolean;
  /** How long the next SDK start takes, in milliseconds; asked once per start. */
  startDelayMs?: () => number;
  /** Runs SDK callbacks later, as a real SDK delivers them. */
  schedule?: (callback: () => void) => void;
}

/**
 * A missing key reads as null and so means "fail". Access to localStorage can throw when the
 * browser blocks storage, and that counts as "fail" too.
 */
function switchedInterstitialLoads(): boolean {
  try {
    return globalThis.localStorage?.getItem(interstitialTestSwitchKey) === 'load';
  } catch {
    return false;
  }
}

/**
 * Accepts positive whole numbers and turns the rest into no delay: "2000" gives 2000, while a
 * missing key, "abc", "-5" and "1.5" each give 0.
 */
function switchedStartDelayMs(): number {
  try {
    const delay = Number(globalThis.localStorage?.getItem(adsStartDelayKey) ?? '0');
    return Number.isSafeInteger(delay) && delay > 0 ? delay : 0;
  } catch {
    return 0;
  }
}

const noFill: AdError = { code: 3, message: 'No fill: test interstitials are off in this session' };

/**
 * Sets the text as `textContent`, so it is never parsed as HTML.
 */
function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: Partial<CSSStyleDeclaration>, text?: string) {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Interstitials and banners share this counter, so no two ads have the same number: an
 * interstitial made first is #1 and a banner made next is #2.
 */
let adNumber = 0;

class WebTestInterstitial implements InterstitialAd {
  readonly responseInfo = 'WebTestAds';
  readonly #name = `WebTestInterstitialAd#${++adNumber}`;
  #callbacks: FullScreenCallbacks | undefined;
  #overlay: HTMLElement | undefined;
  /**
   * Set by the first `show` and by `dispose`, and never reset; from then on `show` can only fail.
   */
  #used = false;

  constructor(
    private readonly doc: Document,
    private readonly schedule: (callback: () => void) => void,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#used) {
      // The callbacks are looked up when the failure is delivered, so ones set after `show` but
      // before delivery still receive it.
      this.schedule(() => this.#callbacks?.onFailedToShow(this, { code: 1, message: 'The ad was already shown or disposed' }));
      return;
    }
    this.#used = true;
    const overlay = element(this.doc, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      background: '#202124',
      color: '#ffffff',
      fontFamily: 'Roboto, sans-serif',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test ad');
    overlay.dataset.testid = 'test-interstitial-ad';
    overlay.append(
      element(this.doc, 'div', { fontSize: '28px', fontWeight: '700' }, 'Test ad'),
      element(this.doc, 'div', { fontSize: '14px', opacity: '0.8' }, 'Interstitial placeholder: no real ad is served'),
    );
    const close = element(
      this.doc,
      'button',
      {
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        right: 'calc(env(safe-area-inset-right, 0px) + 12px)',
        minWidth: '48px',
        minHeight: '48px',
        fontSize: '16px',
        color: '#202124',
        background: '#ffffff',
        border: 'none',
        borderRadius: '24px',
        padding: '0 16px',
        cursor: 'pointer',
      },
      'Close',
    );
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => {
      // The overlay goes first, so the page is clear again when the dismissal callback runs.
      this.#removeOverlay();
      this.#callbacks?.onDismissed(this);
    });
    overlay.append(close);
    this.doc.body.append(overlay);
    this.#overlay = overlay;
    // An element can take focus only once it is in the document, so this has to follow the append.
    // It puts keyboard users on the close button.
    close.focus();
    this.schedule(() => this.#callbacks?.onImpression(this));
  }

  dispose(): void {
    // Marking the ad as used keeps a later `show` from opening it again. No dismissal is reported,
    // since the user did not close it.
    this.#used = true;
    this.#removeOverlay();
  }

  /**
   * Clearing the field makes a repeat call do nothing, as when an ad is closed and then disposed.
   */
  #removeOverlay(): void {
    this.#overlay?.remove();
    this.#overlay = undefined;
  }

  toString(): string {
    return this.#name;
  }
}

class WebTestBanner implements BannerAd {
  readonly responseInfo = 'WebTestAds';
  readonly #name = `WebTestBannerAd#${++adNumber}`;
  /**
   * Stays true through `detach`, so a banner put into another box appears there at once without a
   * new load.
   */
  #loaded = false;
  #disposed = false;
  #box: HTMLElement | undefined;
  /**
   * Defined only while the placeholder is in a box, which is how `#render` knows not to add a
   * second one.
   */
  #content: HTMLElement | undefined;

  constructor(
    private readonly doc: Document,
    private readonly options: BannerOptions,
    private readonly schedule: (callback: () => void) => void,
  ) {}

  load(): void {
    this.schedule(() => {
      // The scheduled callback cannot be cancelled, so a banner disposed in the meantime has to be
      // caught here.
      if (this.#disposed) return;
      this.#loaded = true;
      this.#render();
      this.options.listener.onAdLoaded(this);
    });
  }

  attach(box: HTMLElement): void {
    if (this.#disposed) return;
    // Moving to a new box must first take the placeholder out of the old one; with `#content`
    // still set, `#render` would draw nothing in the new box.
    this.detach();
    this.#box = box;
    this.#render();
  }

  detach(): void {
    this.#content?.remove();
    this.#content = undefined;
    this.#box = undefined;
  }

  dispose(): void {
    // The flag blocks both a pending load and any later `attach`; `detach` alone would allow the
    // banner to come back.
    this.#disposed = true;
    this.detach();
  }

  // Until the ad has loaded its box stays empty.
  #render(): void {
    // Both `load` and `attach` end here, and whichever comes second does the drawing.
    if (!this.#loaded || !this.#box || this.#content) return;
    // With `border-box` the dashed border lies inside the given size, so a 320 x 50 banner takes
    // up exactly 320 x 50 pixels.
    const content = element(
      this.doc,
      'div',
      {
        boxSizing: 'border-box',
        width: `${this.options.width}px`,
        height: `${this.options.height}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: '1px dashed #80868b',
        background: '#f1f3f4',
        color: '#3c4043',
        fontFamily: 'Roboto, sans-serif',
        fontSize: '14px',
      },
      'Test ad',
    );
    content.dataset.testid = 'test-banner-ad';
    this.#box.append(content);
    this.#content = content;
  }

  toString(): string {
    return this.#name;
  }
}

/** Labelled test ads of our own for the browser build; they fire the callbacks a real SDK fires. */
export function createWebTestAdsSdk({
  testHooks = false,
  document: doc = globalThis.document,
  interstitialLoads = testHooks ? switchedInterstitialLoads : () => true,
  startDelayMs = testHooks ? switchedStartDelayMs : () => 0,
  schedule = (callback) => setTimeout(callback, 0),
}: WebTestAdsOptions = {}): AdsSdk {
  return {
    start: () => {
      const delay = startDelayMs();
      const statuses: ReadonlyMap<string, string> = new Map([['WebTestAds', 'ready']]);
      // The delay uses a real timer rather than `schedule`, so a replaced `schedule` has no effect
      // on starting.
      return delay === 0 ? Promise.resolve(statuses) : new Promise((resolve) => setTimeout(() => resolve(statuses), delay));
    },
    loadInterstitial(_adUnitId: string, callbacks: InterstitialLoadCallbacks) {
      // Asked when the load is requested, not when it is delivered, so a switch changed in between
      // affects the next load and not this one.
      const succeeds = interstitialLoads();
      schedule(() => {
        if (succeeds) callbacks.onLoaded(new WebTestInterstitial(doc, schedule));
        else callbacks.onFailedToLoad(noFill);
      });
    },
    // Creating a banner schedules nothing; that begins with its `load`.
    createBanner: (options) => new WebTestBanner(doc, options, schedule),
  };
}
