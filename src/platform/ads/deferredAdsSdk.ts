import type { AdError, AdsSdk, BannerAd, BannerOptions, InterstitialLoadCallbacks } from './adsSdk';

/** What a load failure of the SDK's own code looks like to an ad that was waiting for it. */
export const sdkLoadErrorCode = -1;

function loadError(error: unknown): AdError {
  return { code: sdkLoadErrorCode, message: `The ads SDK could not be loaded: ${String(error)}` };
}

/**
 * An SDK whose code is fetched on first use, so that builds where it never runs (the browser) do not
 * load it before the first screen. Calls made before it has arrived are carried out, in order, once it has.
 */
export function deferredAdsSdk(load: () => Promise<AdsSdk>): AdsSdk {
  let loading: Promise<AdsSdk> | undefined;
  const sdk = () => (loading ??= load());
  return {
    start: async () => (await sdk()).start(),
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks) {
      sdk().then(
        (real) => real.loadInterstitial(adUnitId, callbacks),
        (error: unknown) => callbacks.onFailedToLoad(loadError(error)),
      );
    },
    createBanner: (options) => deferredBanner(sdk(), options),
  };
}

function deferredBanner(sdk: Promise<AdsSdk>, options: BannerOptions): BannerAd {
  let real: BannerAd | undefined;
  let disposed = false;
  const waiting: ((banner: BannerAd) => void)[] = [];
  const run = (step: (banner: BannerAd) => void) => {
    if (real) step(real);
    else waiting.push(step);
  };
  sdk.then(
    (loaded) => {
      // A banner released before the SDK arrived is never made.
      if (disposed) return;
      real = loaded.createBanner(options);
      for (const step of waiting.splice(0)) step(real);
    },
    () => {
      // Without the SDK there is no banner: the slot keeps its empty box.
      waiting.length = 0;
    },
  );
  return {
    get responseInfo() {
      return real?.responseInfo ?? null;
    },
    load: () => run((banner) => banner.load()),
    attach: (box) => run((banner) => banner.attach(box)),
    detach: () => run((banner) => banner.detach()),
    dispose() {
      disposed = true;
      if (real) real.dispose();
      waiting.length = 0;
    },
    // Never the unit id: that is a build setting, not for logs.
    toString: () => (real ? String(real) : 'BannerAd (SDK loading)'),
  };
}
