/*
 * Tests how a screen's banner is chosen and built. The choice rests on shuffle, so the tests feed
 * it seeded or scripted draws to get repeatable results, while the view is built on a fake SDK
 * that captures the options and lets the test fire the load callback itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { aboutActivity, dashboardActivity } from '../../app/config/appConfiguration';
import type { ActivityConfig } from '../../frame/config/records';
import type { AdsSdk, BannerAd, BannerOptions } from '../../platform/ads/adsSdk';
import { BannerRegistry, buildBannerView, pickBanner, shuffle } from './bannerRegistry';

/** A small seeded generator, so the counts below are the same on every run. */
function seeded(seed: number): () => number {
  // The unsigned shift keeps the state within 32 bits, here and after each addition, so it wraps
  // around instead of growing.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is at most 4294967295, so the quotient stays below 1. A draw of 1 would
    // make shuffle pick an index past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function registryOf(...ids: string[]): BannerRegistry {
  const registry = new BannerRegistry();
  registry.units.push(...ids.map((id) => ({ adUnitId: id })));
  return registry;
}

const dashboard = dashboardActivity();

describe('pickBanner', () => {
  // Each row fails a different condition of pickBanner: showBanner, the placement, then the number
  // of units.
  it.each<[string, ActivityConfig, BannerRegistry]>([
    ['a screen without a banner', aboutActivity(), registryOf('banner-1')],
    ['showBanner without the "adMobBanner" placement', { ...dashboard, bannerPlacements: ['other'] }, registryOf('banner-1')],
    ['an empty registry', dashboard, registryOf()],
  ])('picks none for %s', (_, config, registry) => {
    expect(pickBanner(registry, config)).toBeUndefined();
  });

  it('picks each of two units about half the time', () => {
    const registry = registryOf('banner-1', 'banner-2');
    const random = seeded(7);
    let first = 0;
    // Two units take one draw. Below 0.5 the index is 0 and the units swap, so the first unit wins
    // on draws from 0.5 up, about 5,000 times here.
    for (let i = 0; i < 10_000; i++) if (pickBanner(registry, dashboard, random) === registry.units[0]) first++;
    expect(first).toBeGreaterThan(4_800);
    expect(first).toBeLessThan(5_200);
  });
});

describe('shuffle', () => {
  it('reaches every order exactly once over every combination of draws', () => {
    // For three items the shuffle draws twice: an index from 3, then from 2. Mid-cell values hit each index.
    const seen = new Map<string, number>();
    for (const first of [1 / 6, 3 / 6, 5 / 6]) {
      for (const second of [1 / 4, 3 / 4]) {
        // With 1/6 and 1/4 the indexes are floor(0.5) = 0 and again 0: abc becomes cba, then bca.
        const draws = [first, second];
        const order = shuffle(['a', 'b', 'c'], () => draws.shift()!).join('');
        seen.set(order, (seen.get(order) ?? 0) + 1);
      }
    }
    expect([...seen.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    expect([...seen.values()]).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('leaves its input as it was', () => {
    const items = ['a', 'b', 'c'];
    // Zero draws would turn abc into bca if done in place. pickBanner passes the registry's own
    // units, which must keep their order.
    shuffle(items, () => 0);
    expect(items).toEqual(['a', 'b', 'c']);
  });
});

describe('buildBannerView', () => {
  it('creates a 320 x 50 banner for the unit, starts its load and logs when it has loaded', () => {
    let options: BannerOptions | undefined;
    const ad = { load: vi.fn(), responseInfo: null, toString: () => 'FakeBanner#1' } as unknown as BannerAd;
    const sdk = {
      createBanner: (given: BannerOptions) => {
        options = given;
        return ad;
      },
    } as unknown as AdsSdk;
    const log: string[] = [];
    expect(buildBannerView({ adUnitId: 'banner-1' }, sdk, (line) => log.push(line))).toBe(ad);
    expect(options).toMatchObject({ adUnitId: 'banner-1', width: 320, height: 50 });
    expect(ad.load).toHaveBeenCalledTimes(1);
    // The fake's load does nothing, so the test reports the loaded ad itself; a null responseInfo
    // is logged as the word null.
    options?.listener.onAdLoaded(ad);
    expect(log).toEqual(['Admob banner imp FakeBanner#1 loaded: null']);
  });
});

describe('BannerRegistry as a navigation hook', () => {
  it('never takes a navigation', () => {
    const continuation = vi.fn();
    expect(new BannerRegistry().offerDestination(dashboard, continuation)).toBe(false);
    expect(continuation).not.toHaveBeenCalled();
  });
});
