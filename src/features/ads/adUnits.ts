import type { InterstitialAd } from '../../platform/ads/adsSdk';
import type { BannerRegistry } from './bannerRegistry';
import type { InterstitialController } from './interstitialController';
import { initializeMobileAds, type MobileAdsStartDeps } from './mobileAds';

/** What every configured ad unit offers the ads start-up. */
export interface AdUnit {
  readonly adUnitId: string;
  /** Makes sure the ads SDK has started; awaited once per unit at start. */
  ensureStarted(deps?: MobileAdsStartDeps): Promise<boolean>;
}

/** Ad-unit records of the configuration; their back-links and state belong to the ads code. */
export class InterstitialAdUnit implements AdUnit {
  /** Back-link to the controller that runs the unit, set once by the ads start-up. */
  controller: InterstitialController | undefined = undefined;
  /** An ad is loaded and not yet shown; only while `loadedAd` holds it. */
  loaded = false;
  loading = false;
  loadedAd: InterstitialAd | undefined = undefined;

  constructor(readonly adUnitId: string) {}

  ensureStarted(deps?: MobileAdsStartDeps): Promise<boolean> {
    return initializeMobileAds(deps);
  }
}

export class BannerAdUnit implements AdUnit {
  /** Back-link to the banner registry, set by the ads start-up. */
  registry: BannerRegistry | undefined = undefined;

  constructor(readonly adUnitId: string) {}

  ensureStarted(deps?: MobileAdsStartDeps): Promise<boolean> {
    return initializeMobileAds(deps);
  }
}

/** The third kind of unit; this app configures none, so it has nothing to start or prepare. */
export class ExtraAdUnit implements AdUnit {
  constructor(readonly adUnitId: string) {}

  ensureStarted(_deps?: MobileAdsStartDeps): Promise<boolean> {
    return Promise.resolve(true);
  }

  prepare(): void {}
}
