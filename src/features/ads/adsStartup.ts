import type { AppConfig } from '../../frame/config/records';
import { navigationHub, type NavigationHub } from '../../frame/navigationHub';
import type { AdsSdk } from '../../platform/ads/adsSdk';
import { operatingSystem, readDeviceInformation, type DeviceInformation, type OperatingSystem } from '../../platform/device';
import { requestTrackingAuthorization } from '../../platform/tracking';
import type { Clock } from '../reporting/clock';
import { UsageReporter, type UsageReporterDeps } from '../reporting/usageReporter';
import type { AdUnit, ExtraAdUnit } from './adUnits';
import { bannerRegistry, type BannerRegistry } from './bannerRegistry';
import { InterstitialController, type InterstitialControllerDeps } from './interstitialController';

/** The lowest Android API level on which ads run. */
export const MIN_ANDROID_API_LEVEL = 20;

/** The units of the extra kind; empty in this app. */
export class ExtraAdRegistry {
  readonly units: ExtraAdUnit[] = [];
}

let extraRegistry: ExtraAdRegistry | undefined;

export function extraAdRegistry(): ExtraAdRegistry {
  extraRegistry ??= new ExtraAdRegistry();
  return extraRegistry;
}

/** Kept for the start-up's order; its start has no effect. */
export class AdsInitializer {
  readonly adsStartFuture: Promise<boolean> = Promise.resolve(false);

  async awaitAdsStart(): Promise<boolean> {
    return this.adsStartFuture;
  }
}

let initializer: AdsInitializer | undefined;

export function adsInitializer(): AdsInitializer {
  initializer ??= new AdsInitializer();
  return initializer;
}

export interface AdsStartupDeps {
  operatingSystem?: () => OperatingSystem;
  readDeviceInformation?: () => Promise<DeviceInformation>;
  requestTracking?: () => Promise<unknown>;
  hub?: Pick<NavigationHub, 'hooks'>;
  bannerRegistry?: BannerRegistry;
  extraAdRegistry?: ExtraAdRegistry;
  adsInitializer?: AdsInitializer;
  /** The ads SDK, when not the app's own. */
  sdk?: AdsSdk;
  clock?: Clock;
  /** Where the SDK start's lines go. */
  log?: (line: string) => void;
  reporter?: Omit<UsageReporterDeps, 'clock'>;
  controller?: Omit<InterstitialControllerDeps, 'sdk' | 'clock'>;
}

/**
 * Brings up advertising and usage reporting; the first screen waits for it. Resolves once every unit is with
 * its runner and the first interstitials are loading.
 */
export async function startAdsAndReporting(config: AppConfig, deps: AdsStartupDeps = {}): Promise<void> {
  const sdk = deps.sdk;
  const controller = new InterstitialController({
    ...deps.controller,
    ...(sdk ? { sdk: () => sdk } : {}),
    ...(deps.clock ? { clock: deps.clock } : {}),
  });
  // The configured delay goes in before the first ping, so a reply's delay, whenever it arrives, replaces it.
  controller.setInterstitialDelay(config.interstitialDelay);
  // Its construction sends the first ping.
  new UsageReporter(controller, config.usageReport, { ...deps.reporter, ...(deps.clock ? { clock: deps.clock } : {}) });

  const system = (deps.operatingSystem ?? operatingSystem)();
  if (system === 'android') {
    const device = await (deps.readDeviceInformation ?? readDeviceInformation)();
    // An unknown level counts as too old.
    if ((device.androidApiLevel ?? 0) < MIN_ANDROID_API_LEVEL) return;
  }
  const { extraAdUnits, bannerUnits, interstitialUnits } = config;
  if (system === 'ios' && (extraAdUnits.length > 0 || bannerUnits.length > 0 || interstitialUnits.length > 0)) {
    // The answer does not matter: ads go on either way.
    await (deps.requestTracking ?? requestTrackingAuthorization)();
  }

  const combined: readonly AdUnit[] = [...extraAdUnits, ...bannerUnits, ...interstitialUnits];
  if (combined.length > 0) void (deps.adsInitializer ?? adsInitializer()).awaitAdsStart();
  const startDeps = { ...(sdk ? { sdk } : {}), ...(deps.clock ? { clock: deps.clock } : {}), ...(deps.log ? { log: deps.log } : {}) };
  for (const unit of combined) await unit.ensureStarted(startDeps);

  const hub = deps.hub ?? navigationHub();
  if (extraAdUnits.length > 0) {
    const extras = deps.extraAdRegistry ?? extraAdRegistry();
    extras.units.push(...extraAdUnits);
    for (const unit of extras.units) unit.prepare();
  }
  if (interstitialUnits.length > 0) {
    controller.units.push(...interstitialUnits);
    hub.hooks.push(controller);
    for (const unit of controller.units) {
      unit.controller = controller;
      controller.loadInterstitial(unit);
    }
  }
  if (bannerUnits.length > 0) {
    const banners = deps.bannerRegistry ?? bannerRegistry();
    banners.units.push(...bannerUnits);
    hub.hooks.push(banners);
    for (const unit of banners.units) unit.registry = banners;
  }
}
