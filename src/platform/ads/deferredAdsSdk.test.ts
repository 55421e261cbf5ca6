/*
 * Tests the wrapper that postpones loading the real ads SDK, using a recording SDK and a load
 * promise that the test settles by hand. Calls go to the wrapper first, then `release` or `fail`
 * ends the load, and the log shows which calls got through and in what order. Banner steps run in
 * promise callbacks, so tests wait with `settle` before they read the log.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdsSdk, BannerAd, BannerOptions } from './adsSdk';
import { deferredAdsSdk, sdkLoadErrorCode } from './deferredAdsSdk';

/** An SDK that records what reaches it, and a load the test lets through when it wants. */
function setUp() {
  const log: string[] = [];
  const sdk: AdsSdk = {
    start: async () => {
      log.push('start');
      return new Map([['adapter', 'ready']]);
    },
    loadInterstitial: (id) => log.push(`interstitial ${id}`),
    createBanner: (options: BannerOptions): BannerAd => {
      log.push(`banner ${options.adUnitId}`);
      return {
        responseInfo: 'AdMob',
        load: () => log.push('load'),
        attach: () => log.push('attach'),
        detach: () => log.push('detach'),
        dispose: () => log.push('dispose'),
        toString: () => 'Banner#1',
      };
    },
  };
  // Both functions are assigned when `load` runs, which happens on the wrapper's first use.
  // Calling either before that would throw.
  let release!: (value: AdsSdk) => void;
  let fail!: (error: Error) => void;
  const load = vi.fn(() => new Promise<AdsSdk>((resolve, reject) => ((release = resolve), (fail = reject))));
  // A zero timer fires after the pending promise callbacks, including those that replay the
  // waiting calls.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // `release` and `fail` are wrapped in arrows so the variables are read when called; at this
  // point they are still unassigned.
  return { log, deferred: deferredAdsSdk(load), load, release: () => release(sdk), fail: (error: Error) => fail(error), settle };
}

const options = (adUnitId: string): BannerOptions => ({ adUnitId, width: 320, height: 50, listener: { onAdLoaded: () => undefined } });

describe('deferredAdsSdk', () => {
  it('loads the SDK once, on first use, and carries out the calls made meanwhile in their order', async () => {
    const { log, deferred, load, release, settle } = setUp();
    expect(load).not.toHaveBeenCalled();
    const started = deferred.start();
    deferred.loadInterstitial('unit-a', { onLoaded: () => undefined, onFailedToLoad: () => undefined });
    const banner = deferred.createBanner(options('unit-b'));
    banner.load();
    banner.attach(document.createElement('div'));
    // The real banner does not exist yet, so there is no response detail to pass on.
    expect(banner.responseInfo).toBeNull();
    release();
    expect(await started).toEqual(new Map([['adapter', 'ready']]));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // The first three follow the order in which they began to wait on the one load promise. The
    // banner keeps its own list, so `load` and `attach` follow right after it is made.
    expect(log).toEqual(['start', 'interstitial unit-a', 'banner unit-b', 'load', 'attach']);
    expect(banner.responseInfo).toBe('AdMob');
    expect(String(banner)).toBe('Banner#1');
  });

  it('never makes a banner that was released before the SDK arrived', async () => {
    const { log, deferred, release, settle } = setUp();
    const banner = deferred.createBanner(options('unit-b'));
    banner.load();
    banner.dispose();
    release();
    await settle();
    // Not even the creation is logged: disposing both drops the waiting `load` and stops the
    // banner from being made.
    expect(log).toEqual([]);
  });

  it('tells a waiting interstitial that it failed when the SDK cannot be loaded', async () => {
    const { deferred, fail, settle } = setUp();
    const onFailedToLoad = vi.fn();
    deferred.loadInterstitial('unit-a', { onLoaded: () => undefined, onFailedToLoad });
    const started = deferred.start();
    fail(new Error('offline'));
    // Every caller shares the failed load, so `start` rejects with the original error, while the
    // interstitial gets it as an ad error.
    await expect(started).rejects.toThrow('offline');
    await settle();
    expect(onFailedToLoad).toHaveBeenCalledWith({ code: sdkLoadErrorCode, message: 'The ads SDK could not be loaded: Error: offline' });
  });
});
