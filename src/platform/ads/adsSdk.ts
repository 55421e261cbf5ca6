import { Capacitor } from '@capacitor/core';
import { deferredAdsSdk } from './deferredAdsSdk';
import { createWebTestAdsSdk } from './webTestAdsSdk';

/** The few operations of the mobile ads SDK that the app uses. */
export interface AdsSdk {
  /** Starts the SDK; resolves with each mediation adapter's status text by adapter name. */
  start(): Promise<ReadonlyMap<string, string>>;
  /** Loads an interstitial with a default ad request; exactly one of the callbacks follows. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** Creates a banner of the given size; nothing is requested before `load`. */
  createBanner(options: BannerOptions): BannerAd;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface FullScreenCallbacks {
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
  onImpression(ad: InterstitialAd): void;
}

/** A loaded interstitial. Its text form names the ad, never its unit id. */
export interface InterstitialAd {
  /** A detail of the ad's response, or null when the SDK gives none. */
  readonly responseInfo: string | null;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad over the whole screen; the outcome arrives through the full-screen callbacks. */
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface BannerListener {
  onAdLoaded(ad: BannerAd): void;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  readonly listener: BannerListener;
}

export interface BannerAd {
  readonly responseInfo: string | null;
  /** Starts loading the ad. */
  load(): void;
  /** Shows the ad in `box` (a box of the banner's size) while attached. */
  attach(box: HTMLElement): void;
  detach(): void;
  /** Releases the ad; it is not shown again. */
  dispose(): void;
  toString(): string;
}

/**
 * The app's ads SDK: AdMob on a device, our own labelled test ads in a browser; `testHooks` lets a test
 * build's session switch the test ads' loads and start time.
 */
export function createAdsSdk({ testHooks }: { testHooks: boolean }): AdsSdk {
  // The device SDK's code is only fetched where it runs. A native build has no browser path at all, so
  // the test ads' code is not even in its bundle.
  const device = import.meta.env.MODE === 'native' || Capacitor.isNativePlatform();
  return device ? deferredAdsSdk(() => import('./admobAdsSdk').then((module) => module.createAdmobAdsSdk())) : createWebTestAdsSdk({ testHooks });
}
