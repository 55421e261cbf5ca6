import type { BannerRegistry } from '../features/ads/bannerRegistry';

/**
 * The one thing outside the configuration that changes the first screen: whether the start has registered
 * banner units (it does not where ads cannot run). A built page made for another case is drawn afresh.
 */
export function prebuiltCase(banners: BannerRegistry): string {
  return banners.units.length > 0 ? 'banners' : 'plain';
}
