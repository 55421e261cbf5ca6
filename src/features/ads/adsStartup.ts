import type { AdUnitConfig, AppConfig } from '../../frame/config/records';
import type { NavigationHub } from '../../frame/navigationHub';
import type { AdsSdk } from '../../platform/ads/adsSdk';
import { operatingSystem, readDeviceInformation, type DeviceInformation, type OperatingSystem } from '../../platform/device';
import { requestTrackingAuthorization } from '../../platform/tracking';
import { whenIdle, type Clock } from '../../platform/clock';
import type { UsageReporter } from '../reporting/usageReporter';
import { initializeMobileAds, type MobileAdsStartDeps } from './mobileAds';
import type { BannerRegistry } from './bannerRegistry';
import type { InterstitialController } from './interstitialController';

/** The lowest Android API level on which ads run. */
export const MIN_ANDROID_API_LEVEL = 20;

export type AdUnitKind = 'extra' | 'banner' | 'interstitial';

/**
 * Makes sure the ads SDK has started for a unit; awaited once per unit at start. The extra kind has
 * nothing to start.
 */
export function ensureUnitStarted(kind: AdUnitKind, deps: MobileAdsStartDeps): Promise<boolean> {
  return kind === 'extra' ? Promise.resolve(true) : initializeMobileAds(deps);
}

/** The units of the extra kind; empty in this app, so there is nothing to prepare. */
export class ExtraAdRegistry {
  readonly units: AdUnitConfig[] = [];
}

/** Kept for the start-up's order; its start has no effect. */
export class AdsInitializer {
  readonly adsStartFuture: Promise<boolean> = Promise.resolve(false);

  async awaitAdsStart(): Promise<boolean> {
    return this.adsStartFuture;
  }
}

/** What the ads start-up brings up: made by the app's services, each once. */
export interface AdsServices {
  readonly hub: Pick<NavigationHub, 'hooks'>;
  readonly sdk: AdsSdk;
  readonly interstitials: InterstitialController;
  readonly usageReporter: Pick<UsageReporter, 'start'>;
  readonly banners: BannerRegistry;
  readonly extraAds: ExtraAdRegistry;
  readonly adsInitializer: AdsInitializer;
}

export interface AdsStartupDeps {
  operatingSystem?: () => OperatingSystem;
  readDeviceInformation?: () => Promise<DeviceInformation>;
  requestTracking?: () => Promise<unknown>;
  clock?: Clock;
  /** Where the SDK start's lines go. */
  log?: (line: string) => void;
  /** Starts the SDK for one unit; `ensureUnitStarted` when not given. */
  ensureStarted?: (kind: AdUnitKind, unit: AdUnitConfig, deps: MobileAdsStartDeps) => Promise<boolean>;
  /** Runs the usage reporter's start (the first ping); at the first idle moment when not given. */
  firstIdle?: (run: () => void) => void;
}

/**
 * Brings up advertising and usage reporting; the first screen waits for it. Resolves once every unit is with
 * its runner and the first interstitials are loading.
 */
export async function startAdsAndReporting(config: AppConfig, services: AdsServices, deps: AdsStartupDeps = {}): Promise<void> {
  const { hub, sdk, interstitials: controller } = services;
  // The configured delay goes in before the first ping, so a reply's delay, whenever it arrives, replaces it.
  controller.setInterstitialDelay(config.interstitialDelay);
  // The ping waits for the first idle moment: its request and the reply's handling are not what the first
  // screen needs, and the rest of this step does not wait for its reply.
  (deps.firstIdle ?? whenIdle)(() => services.usageReporter.start());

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

  const combined: readonly (readonly [AdUnitKind, AdUnitConfig])[] = [
    ...extraAdUnits.map((unit) => ['extra', unit] as const),
    ...bannerUnits.map((unit) => ['banner', unit] as const),
    ...interstitialUnits.map((unit) => ['interstitial', unit] as const),
  ];
  if (combined.length > 0) void services.adsInitializer.awaitAdsStart();
  const startDeps: MobileAdsStartDeps = { sdk, ...(deps.clock ? { clock: deps.clock } : {}), ...(deps.log ? { log: deps.log } : {}) };
  const ensureStarted = deps.ensureStarted ?? ((kind: AdUnitKind, _unit: AdUnitConfig, startDeps: MobileAdsStartDeps) => ensureUnitStarted(kind, startDeps));
  for (const [kind, unit] of combined) await ensureStarted(kind, unit, startDeps);

  if (extraAdUnits.length > 0) services.extraAds.units.push(...extraAdUnits);
  if (interstitialUnits.length > 0) {
    controller.units.push(...interstitialUnits);
    hub.hooks.push(controller);
    for (const unit of controller.units) controller.loadInterstitial(unit);
  }
  if (bannerUnits.length > 0) {
    services.banners.units.push(...bannerUnits);
    hub.hooks.push(services.banners);
  }
}
