/*
 * Tests the AdMob adapter against a hand-made plugin object, so each test decides when a load ends
 * and when a plugin event fires. The fake logs the calls it gets, keeps listeners by event name
 * and leaves interstitial loads pending. A test starts work through the SDK, settles or emits
 * through the fake, then compares the logged calls and callback texts. Work that passes through
 * promises needs a wait before the check, while emitted events reach the ad synchronously.
 */
import type { AdMobPlugin } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import { createAdmobAdsSdk } from './admobAdsSdk';
import type { FullScreenCallbacks, InterstitialAd } from './adsSdk';

/** The plugin's calls and its global events, driven by the test. */
function fakePlugin() {
  const calls: string[] = [];
  const listeners = new Map<string, ((data?: unknown) => void)[]>();
  // Each load stays pending until a test calls one of these two functions, in whatever order the
  // test wants.
  const prepares: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const plugin = {
    initialize: vi.fn(() => Promise.resolve()),
    prepareInterstitial: (options: { adId: string }) => {
      calls.push(`prepare ${options.adId}`);
      return new Promise((resolve, reject) => prepares.push({ resolve: () => resolve({ adUnitId: options.adId }), reject }));
    },
    showInterstitial: () => {
      calls.push('show interstitial');
      return Promise.resolve();
    },
    showBanner: (options: { adId: string; adSize: string; position: string; margin: number }) => {
      calls.push(`show banner ${options.adId} ${options.adSize} ${options.position} margin ${options.margin}`);
      return Promise.resolve();
    },
    removeBanner: () => {
      calls.push('remove banner');
      return Promise.resolve();
    },
    addListener: (event: string, listener: (data?: unknown) => void) => {
      // Listeners add up instead of replacing each other, as with a real event source. If the SDK
      // registered twice, one "showed" event would record two impressions.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  const emit = (event: string, data?: unknown) => listeners.get(event)?.forEach((listener) => listener(data));
  // The cast goes through `unknown` because the fake has just the methods that the adapter calls,
  // not the plugin's whole interface.
  return { plugin: plugin as unknown as AdMobPlugin, calls, prepares, emit };
}

function recorder(events: string[]): FullScreenCallbacks {
  return {
    onDismissed: (ad) => events.push(`dismissed ${ad}`),
    onFailedToShow: (ad, error) => events.push(`failed to show ${ad}: ${error.message}`),
    onImpression: (ad) => events.push(`impression ${ad}`),
  };
}

/**
 * A real timer, so promise callbacks and microtasks queued before it have run by the time it
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Brings an interstitial to the point where it can be shown. `at(-1)` settles the newest load,
 * which lets a test call this twice on the same fake. The wait is needed because `onLoaded` runs
 * in a promise callback; without it `ad` would still be undefined.
 */
async function loaded(sdk: ReturnType<typeof createAdmobAdsSdk>, fake: ReturnType<typeof fakePlugin>, events: string[]) {
  let ad: InterstitialAd | undefined;
  sdk.loadInterstitial('unit-1', { onLoaded: (a) => (ad = a), onFailedToLoad: (e) => events.push(`failed to load ${e.message}`) });
  fake.prepares.at(-1)!.resolve();
  await settle();
  ad!.setFullScreenCallbacks(recorder(events));
  return ad!;
}

describe('AdMob ads SDK', () => {
  it('starts the plugin; it reports no adapter states', async () => {
    const fake = fakePlugin();
    expect([...(await createAdmobAdsSdk(fake.plugin).start())]).toEqual([]);
    expect(fake.plugin.initialize).toHaveBeenCalledTimes(1);
  });

  it('routes the plugin\'s events to the ad that is showing, each once', async () => {
    const fake = fakePlugin();
    const sdk = createAdmobAdsSdk(fake.plugin);
    const events: string[] = [];
    const ad = await loaded(sdk, fake, events);
    ad.show();
    fake.emit('interstitialAdShowed');
    fake.emit('interstitialAdDismissed');
    // The first dismissal clears the ad that is showing, so this repeat finds none and adds no
    // text.
    fake.emit('interstitialAdDismissed');
    expect(fake.calls).toEqual(['prepare unit-1', 'show interstitial']);
    expect(events).toEqual([`impression ${ad}`, `dismissed ${ad}`]);
  });

  it('reports a failed load with the plugin\'s message', async () => {
    const fake = fakePlugin();
    const events: string[] = [];
    createAdmobAdsSdk(fake.plugin).loadInterstitial('unit-1', { onLoaded: () => events.push('loaded'), onFailedToLoad: (e) => events.push(e.message) });
    // The load reaches the plugin synchronously, so its entry is already here. The rejection is a
    // plain object, not an `Error`, and its message must still come through.
    fake.prepares[0].reject({ code: 3, message: 'No fill' });
    await settle();
    expect(events).toEqual(['No fill']);
  });

  it('fails to show an ad that a later load replaced inside the plugin', async () => {
    const fake = fakePlugin();
    const sdk = createAdmobAdsSdk(fake.plugin);
    const events: string[] = [];
    const first = await loaded(sdk, fake, events);
    // This load makes the second ad the one the plugin holds, so `first.show()` fails without a
    // call to the plugin.
    const second = await loaded(sdk, fake, events);
    first.show();
    await settle();
    expect(events).toEqual([expect.stringMatching(new RegExp(`^failed to show ${first}`))]);
    second.show();
    // `show()` records the showing ad before it returns, so the event can follow at once and finds
    // the second ad.
    fake.emit('interstitialAdFailedToShow', { code: 1, message: 'Activity gone' });
    expect(events.at(-1)).toBe(`failed to show ${second}: Activity gone`);
    expect(fake.calls.filter((call) => call === 'show interstitial')).toHaveLength(1);
  });

  it('shows a banner as a 320 x 50 native view at its box, one at a time, and removes it when detached', async () => {
    const fake = fakePlugin();
    const sdk = createAdmobAdsSdk(fake.plugin);
    const onAdLoaded = vi.fn();
    const banner = sdk.createBanner({ adUnitId: 'banner-1', width: 320, height: 50, listener: { onAdLoaded } });
    const box = document.body.appendChild(document.createElement('div'));
    // The box ends 24 pixels above the window's bottom: `innerHeight - (innerHeight - 24)` gives
    // the margin 24 expected below.
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ bottom: window.innerHeight - 24 } as DOMRect);
    banner.load();
    // A load without a box sends nothing, since the plugin loads a banner only by showing it.
    expect(fake.calls).toEqual([]);
    banner.attach(box);
    // Showing waits for animations and a frame, hence the polling. A remove comes first even when
    // no banner was up.
    await vi.waitFor(() => expect(fake.calls).toEqual(['remove banner', 'show banner banner-1 BANNER BOTTOM_CENTER margin 24']));
    fake.emit('bannerAdLoaded');
    expect(onAdLoaded).toHaveBeenCalledWith(banner);

    banner.dispose();
    await settle();
    expect(fake.calls.at(-1)).toBe('remove banner');
    // Disposing cleared the SDK's current banner, so a late event has no one to go to and the
    // count stays at one.
    fake.emit('bannerAdLoaded');
    expect(onAdLoaded).toHaveBeenCalledTimes(1);
  });
});
