import type { ActivityConfig, AdUnitConfig } from '../../frame/config/records';
import { developerLog } from '../../frame/log';
import type { NavigationHook } from '../../frame/navigationHub';
import type { AdsSdk, BannerAd } from '../../platform/ads/adsSdk';

export const bannerPlacement = 'adMobBanner';
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** The banner units that the ads start-up registered; a hook that never takes a navigation. */
export class BannerRegistry implements NavigationHook {
  readonly units: AdUnitConfig[] = [];

  offerDestination(_destination: ActivityConfig, _continuation: () => void): boolean {
    return false;
  }

  notifyDestination(_destination: ActivityConfig): void {}
}

/** Fisher-Yates: every order equally likely, given a uniform draw from [0, 1). */
export function shuffle<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** The unit whose banner a screen shows, or none when the screen takes no banner. */
export function pickBanner(registry: BannerRegistry, config: ActivityConfig, random: () => number = Math.random): AdUnitConfig | undefined {
  if (registry.units.length === 0 || config.showBanner !== true) return undefined;
  // The placement is the screen's, so every unit is a candidate or none is.
  const candidates = config.bannerPlacements.includes(bannerPlacement) ? registry.units : [];
  if (candidates.length === 0) return undefined;
  return shuffle(candidates, random)[0];
}

/** Creates the unit's 320 x 50 banner and starts loading it. */
export function buildBannerView(unit: AdUnitConfig, sdk: AdsSdk, log: (line: string) => void = developerLog): BannerAd {
  const ad = sdk.createBanner({
    adUnitId: unit.adUnitId,
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    listener: {
      onAdLoaded: (loaded) => log(`Admob banner imp ${String(loaded)} loaded: ${loaded.responseInfo ?? 'null'}`),
    },
  });
  ad.load();
  return ad;
}
