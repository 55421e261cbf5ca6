import type { ActivityConfig, AdUnitConfig } from '../../frame/config/records';
import { developerLog } from '../../frame/log';
import type { NavigationHook } from '../../frame/navigationHub';
import type { AdsSdk, InterstitialAd } from '../../platform/ads/adsSdk';
import { systemClock, type Clock } from '../../platform/clock';
import type { UsageReporter } from '../reporting/usageReporter';

export const interstitialPlacement = 'adMobInterstitial';

/** The reporter's side of an interstitial: its gate and the impression report. */
export type InterstitialReporter = Pick<UsageReporter, 'isEnabled' | 'networkSwitches' | 'reportImpression'>;

export interface InterstitialControllerDeps {
  sdk: () => AdsSdk;
  clock?: Pick<Clock, 'now'>;
  /** The app's usage reporter, asked at each offer. */
  reporter: () => InterstitialReporter;
  log?: (line: string) => void;
}

/** What the controller knows of one unit's ad. */
export interface InterstitialUnitState {
  /** An ad is loaded and not yet shown; only while `loadedAd` holds it. */
  loaded: boolean;
  loading: boolean;
  loadedAd: InterstitialAd | undefined;
}

/**
 * Shows an interstitial on a change of screen, at most once per `delay`, and runs the navigation when the
 * ad goes away. Keeps each unit loaded ahead of time.
 */
export class InterstitialController implements NavigationHook {
  readonly units: AdUnitConfig[] = [];
  delay = 0;
  pendingNavigation: (() => void) | undefined = undefined;
  /** When the last interstitial was shown (ms since the epoch); 0 means never. */
  lastShownAt = 0;
  lastShownUnit: AdUnitConfig | undefined = undefined;

  readonly #states = new Map<AdUnitConfig, InterstitialUnitState>();
  readonly #sdk: () => AdsSdk;
  readonly #clock: Pick<Clock, 'now'>;
  readonly #reporter: () => InterstitialReporter;
  readonly #log: (line: string) => void;

  constructor({ sdk, clock = systemClock, reporter, log = developerLog }: InterstitialControllerDeps) {
    this.#sdk = sdk;
    this.#clock = clock;
    this.#reporter = reporter;
    this.#log = log;
  }

  /** The unit's ad as this controller holds it; a unit it has not met has none. */
  stateOf(unit: AdUnitConfig): InterstitialUnitState {
    let state = this.#states.get(unit);
    if (!state) {
      state = { loaded: false, loading: false, loadedAd: undefined };
      this.#states.set(unit, state);
    }
    return state;
  }

  offerDestination(destination: ActivityConfig, continuation: () => void): boolean {
    return this.offerInterstitial(destination, continuation);
  }

  notifyDestination(_destination: ActivityConfig): void {}

  /** True when an ad is shown and the controller runs `continuation` itself once it goes away. */
  offerInterstitial(destination: ActivityConfig, continuation: () => void): boolean {
    if (this.units.length === 0 || destination.interstitialPlacements.length === 0) return false;
    // The placement is the destination's, so every unit is a candidate or none is.
    const candidates = destination.interstitialPlacements.includes(interstitialPlacement) ? this.units : [];
    if (candidates.length === 0) return false;

    const now = this.#clock.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.delay) return false;

    let fallback: AdUnitConfig | undefined;
    for (const unit of candidates) {
      const state = this.stateOf(unit);
      if (!state.loading && !state.loaded) this.loadInterstitial(unit);
      if (!state.loaded) continue;
      if (!this.#gateOpen()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = continuation;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.showInterstitial(unit);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingNavigation = continuation;
    this.lastShownAt = now;
    this.showInterstitial(fallback);
    return true;
  }

  #gateOpen(): boolean {
    const reporter = this.#reporter();
    return reporter.isEnabled && reporter.networkSwitches.get('admob') !== false;
  }

  setInterstitialDelay(delay: number): void {
    this.delay = delay;
  }

  loadInterstitial(unit: AdUnitConfig): void {
    const state = this.stateOf(unit);
    state.loading = true;
    state.loaded = false;
    this.#sdk().loadInterstitial(unit.adUnitId, {
      onLoaded: (ad) => {
        state.loaded = true;
        state.loading = false;
        state.loadedAd = ad;
        ad.setFullScreenCallbacks({
          onDismissed: (shown) => this.#adGone(unit, shown),
          onFailedToShow: (shown) => this.#adGone(unit, shown),
          onImpression: (shown) => this.#impression(shown),
        });
      },
      // No retry here: the next offer that meets the idle unit loads again.
      onFailedToLoad: () => {
        state.loaded = false;
        state.loading = false;
      },
    });
  }

  showInterstitial(unit: AdUnitConfig): void {
    const state = this.stateOf(unit);
    if (!state.loaded || !state.loadedAd) return;
    state.loaded = false;
    state.loadedAd.show();
  }

  #adGone(unit: AdUnitConfig, ad: InterstitialAd): void {
    const navigation = this.pendingNavigation;
    this.pendingNavigation = undefined;
    try {
      navigation?.();
    } finally {
      // Even when the navigation throws, the unit must not stay without an ad.
      ad.dispose();
      const state = this.stateOf(unit);
      if (state.loadedAd === ad) state.loadedAd = undefined;
      this.loadInterstitial(unit);
    }
  }

  #impression(ad: InterstitialAd): void {
    void this.#reporter().reportImpression();
    this.#log(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo ?? 'null'}`);
  }
}
