import { AdsInitializer, ExtraAdRegistry, type AdsServices } from '../features/ads/adsStartup';
import { BannerRegistry } from '../features/ads/bannerRegistry';
import { InterstitialController } from '../features/ads/interstitialController';
import { FirstStartProgress } from '../features/firstStart/firstStartProgress';
import { defaultRateAppDeps, RateAppService } from '../features/ratePrompt/rateAppService';
import { UsageReporter } from '../features/reporting/usageReporter';
import { createStorefrontProvider, type StorefrontProvider } from '../features/shop/storefrontProvider';
import { buildSettings } from '../frame/buildSettings';
import type { AppConfig } from '../frame/config/records';
import { NavigationHub } from '../frame/navigationHub';
import { createAdsSdk } from '../platform/ads/adsSdk';
import { createDevicePreferenceStore, type PreferenceStore } from '../platform/preferences';

/** The app's long-lived services, each made once per run of the app and handed down from the root. */
export interface AppServices extends AdsServices {
  readonly hub: NavigationHub;
  readonly usageReporter: UsageReporter;
  readonly preferences: () => Promise<PreferenceStore>;
  /** Whether a first-start dialog is due or on screen; the rate prompt waits for it. */
  readonly firstStart: FirstStartProgress;
  readonly rateApp: RateAppService;
  readonly storefront: StorefrontProvider;
}

/**
 * Makes the services in the order the start-up brings them up. Making one starts nothing (no request, no
 * timer, no read): the start-up starts them, and the render made when the app is built makes a set that
 * is never started.
 */
export function createAppServices(config: AppConfig): AppServices {
  const hub = new NavigationHub();
  const sdk = createAdsSdk({ testHooks: buildSettings.e2eHooks });
  // The controller asks the reporter at each offer; the reporter sets the controller's delay from its replies.
  let usageReporter: UsageReporter | undefined = undefined;
  const interstitials = new InterstitialController({ sdk: () => sdk, reporter: () => usageReporter! });
  usageReporter = new UsageReporter(interstitials, config.usageReport);
  const banners = new BannerRegistry();
  const extraAds = new ExtraAdRegistry();
  const adsInitializer = new AdsInitializer();
  const store = Promise.resolve(createDevicePreferenceStore());
  const preferences = () => store;
  const firstStart = new FirstStartProgress();
  const rateApp = new RateAppService({ ...defaultRateAppDeps, preferences, firstStart });
  const storefront = createStorefrontProvider();
  return Object.freeze({ hub, sdk, interstitials, usageReporter, banners, extraAds, adsInitializer, preferences, firstStart, rateApp, storefront });
}
