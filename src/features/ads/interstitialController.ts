import type { ActivityConfig } from '../../frame/config/records';
import { developerLog } from '../../frame/log';
import type { NavigationHook } from '../../frame/navigationHub';
import { adsSdk, type AdsSdk, type InterstitialAd } from '../../platform/ads/adsSdk';
import { systemClock, type Clock } from '../reporting/clock';
import { usageReporter, type UsageReporter } from '../reporting/usageReporter';
import type { InterstitialAdUnit } from './adUnits';

export const interstitialPlacement = 'adMobInterstitial';

/** The reporter's side of an interstitial: its gate and the impression report. */
export type InterstitialReporter = Pick<UsageReporter, 'isEnabled' | 'networkSwitches' | 'reportImpression'>;

export interface InterstitialControllerDeps {
  sdk?: () => AdsSdk;
  clock?: Pick<Clock, 'now'>;
  reporter?: () => InterstitialReporter;
  log?: (line: string) => void;
}

/**
 * Shows an interstitial on a change of screen, at most once per `delay`, and runs the navigation when the
 * ad goes away. Keeps each unit loaded ahead of time.
 */
export class InterstitialController implements NavigationHook {
  readonly units: InterstitialAdUnit[] = [];
  delay = 0;
  pendingNavigation: (() => void) | undefined = undefined;
  /** When the last interstitial was shown (ms since the epoch); 0 means never. */
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | undefined = undefined;

  readonly #sdk: () => AdsSdk;
  readonly #clock: Pick<Clock, 'now'>;
  readonly #reporter: () => InterstitialReporter;
  readonly #log: (line: string) => void;

  constructor({ sdk = adsSdk, clock = systemClock, reporter = usageReporter, log = developerLog }: InterstitialControllerDeps = {}) {
    this.#sdk = sdk;
    this.#clock = clock;
    this.#reporter = reporter;
    this.#log = log;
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

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.loadInterstitial(unit);
      if (!unit.loaded) continue;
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

  loadInterstitial(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.#sdk().loadInterstitial(unit.adUnitId, {
      onLoaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.loadedAd = ad;
        ad.setFullScreenCallbacks({
          onDismissed: (shown) => this.#adGone(unit, shown),
          onFailedToShow: (shown) => this.#adGone(unit, shown),
          onImpression: (shown) => this.#impression(shown),
        });
      },
      // No retry here: the next offer that meets the idle unit loads again.
      onFailedToLoad: () => {
        unit.loaded = false;
        unit.loading = false;
      },
    });
  }

  showInterstitial(unit: InterstitialAdUnit): void {
    if (!unit.loaded || !unit.loadedAd) return;
    unit.loaded = false;
    unit.loadedAd.show();
  }

  #adGone(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    const navigation = this.pendingNavigation;
    this.pendingNavigation = undefined;
    try {
      navigation?.();
    } finally {
      // Even when the navigation throws, the unit must not stay without an ad.
      ad.dispose();
      if (unit.loadedAd === ad) unit.loadedAd = undefined;
      this.loadInterstitial(unit);
    }
  }

  #impression(ad: InterstitialAd): void {
    void this.#reporter().reportImpression();
    this.#log(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo ?? 'null'}`);
  }
}
