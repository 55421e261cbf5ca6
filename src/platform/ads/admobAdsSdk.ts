import { Capacitor } from '@capacitor/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { AdError, AdsSdk, BannerAd, BannerOptions, FullScreenCallbacks, InterstitialAd, InterstitialLoadCallbacks } from './adsSdk';

function adErrorOf(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { code: typeof code === 'number' ? code : -1, message: typeof message === 'string' ? message : String(error) };
  }
  return { code: -1, message: String(error) };
}

let adNumber = 0;

/**
 * The AdMob plugin holds one interstitial and one banner at a time and reports their events globally, so
 * this routes each event to the ad it belongs to.
 */
class AdmobSdk implements AdsSdk {
  #listening = false;
  /** The interstitial that the plugin holds now: the one loaded last. */
  #held: AdmobInterstitial | undefined;
  #showing: AdmobInterstitial | undefined;
  #banner: AdmobBanner | undefined;
  #bannerQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly plugin: AdMobPlugin) {}

  async start(): Promise<ReadonlyMap<string, string>> {
    await this.plugin.initialize({});
    // The plugin does not pass on the adapters' states.
    return new Map();
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.#listen();
    this.plugin.prepareInterstitial({ adId: adUnitId }).then(
      () => {
        const ad = new AdmobInterstitial(this);
        this.#held = ad;
        callbacks.onLoaded(ad);
      },
      (error: unknown) => callbacks.onFailedToLoad(adErrorOf(error)),
    );
  }

  createBanner(options: BannerOptions): BannerAd {
    this.#listen();
    return new AdmobBanner(this, options);
  }

  /** False when a later load has replaced the ad inside the plugin. */
  isHeld(ad: AdmobInterstitial): boolean {
    return this.#held === ad;
  }

  presentInterstitial(ad: AdmobInterstitial): void {
    this.#showing = ad;
    this.#held = undefined;
    this.plugin.showInterstitial().catch((error: unknown) => this.#endShow(ad, adErrorOf(error)));
  }

  #endShow(ad: AdmobInterstitial | undefined, error?: AdError): void {
    if (!ad || this.#showing !== ad) return;
    this.#showing = undefined;
    if (error) ad.failedToShow(error);
    else ad.dismissed();
  }

  showBanner(banner: AdmobBanner, box: HTMLElement): void {
    this.#banner = banner;
    this.#queueBanner(async () => {
      await settledLayout();
      if (this.#banner !== banner) return;
      await this.plugin.removeBanner();
      await this.plugin.showBanner({
        adId: banner.options.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: bottomMarginOf(box),
      });
    });
  }

  hideBanner(banner: AdmobBanner): void {
    if (this.#banner !== banner) return;
    this.#banner = undefined;
    this.#queueBanner(() => this.plugin.removeBanner());
  }

  // Plugin calls run one after another, so a remove never overtakes the show it follows.
  #queueBanner(step: () => Promise<unknown>): void {
    this.#bannerQueue = this.#bannerQueue.then(step).catch(() => undefined);
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    // The plugin has no impression event for interstitials; "showed" comes closest.
    void this.plugin.addListener(InterstitialAdPluginEvents.Showed, () => this.#showing?.impression());
    void this.plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.#endShow(this.#showing));
    void this.plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => this.#endShow(this.#showing, adErrorOf(error)));
    void this.plugin.addListener(BannerAdPluginEvents.Loaded, () => this.#banner?.loaded());
  }
}

class AdmobInterstitial implements InterstitialAd {
  readonly responseInfo = null;
  readonly #name = `InterstitialAd#${++adNumber}`;
  #callbacks: FullScreenCallbacks | undefined;
  #used = false;

  constructor(private readonly sdk: AdmobSdk) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#used || !this.sdk.isHeld(this)) {
      queueMicrotask(() => this.failedToShow({ code: -1, message: 'The ad is no longer available' }));
      return;
    }
    this.#used = true;
    this.sdk.presentInterstitial(this);
  }

  dispose(): void {
    this.#used = true;
  }

  impression(): void {
    this.#callbacks?.onImpression(this);
  }

  dismissed(): void {
    this.#callbacks?.onDismissed(this);
  }

  failedToShow(error: AdError): void {
    this.#callbacks?.onFailedToShow(this, error);
  }

  toString(): string {
    return this.#name;
  }
}

/** The plugin's banner is a native view over the web view; the slot's box marks where it goes. */
class AdmobBanner implements BannerAd {
  readonly responseInfo = null;
  readonly #name = `BannerAd#${++adNumber}`;
  #requested = false;
  #disposed = false;
  #box: HTMLElement | undefined;

  constructor(
    private readonly sdk: AdmobSdk,
    readonly options: BannerOptions,
  ) {}

  // The plugin loads a banner only together with showing it, so the request waits for a box.
  load(): void {
    this.#requested = true;
    this.#show();
  }

  attach(box: HTMLElement): void {
    this.#box = box;
    this.#show();
  }

  detach(): void {
    this.#box = undefined;
    this.sdk.hideBanner(this);
  }

  dispose(): void {
    this.#disposed = true;
    this.detach();
  }

  loaded(): void {
    this.options.listener.onAdLoaded(this);
  }

  #show(): void {
    if (this.#requested && this.#box && !this.#disposed) this.sdk.showBanner(this, this.#box);
  }

  toString(): string {
    return this.#name;
  }
}

/** Waits for running animations (a page sliding in) so the box is measured where it comes to rest. */
async function settledLayout(): Promise<void> {
  const running = typeof document.getAnimations === 'function' ? document.getAnimations() : [];
  await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

function safeAreaBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.append(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** Distance from the box's bottom to the screen's bottom; iOS counts it from the safe area. */
function bottomMarginOf(box: HTMLElement): number {
  const fromScreen = window.innerHeight - box.getBoundingClientRect().bottom;
  const margin = Capacitor.getPlatform() === 'ios' ? fromScreen - safeAreaBottom() : fromScreen;
  return Math.max(0, Math.round(margin));
}

export function createAdmobAdsSdk(plugin: AdMobPlugin = AdMob): AdsSdk {
  return new AdmobSdk(plugin);
}
