/*
 * Tests the browser's test ads through the DOM they create and the callbacks they fire. A manual
 * queue replaces the timer behind the callbacks, so a test can look at the state before and after
 * delivery. The start delay does not use that queue and is tested with fake timers instead.
 * Overlays go into the shared document body, which is emptied after each test.
 */
import { fireEvent, screen } from '@testing-library/dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenCallbacks, InterstitialAd } from './adsSdk';
import { createWebTestAdsSdk } from './webTestAdsSdk';

/** Runs scheduled callbacks only when the test says so. */
function manualSchedule() {
  const queue: (() => void)[] = [];
  return {
    schedule: (callback: () => void) => void queue.push(callback),
    run: () => {
      // The length is read again on each pass, so callbacks queued by a running callback also run
      // in this call.
      while (queue.length) queue.shift()!();
    },
  };
}

function recordingCallbacks(events: string[]): FullScreenCallbacks {
  return {
    onDismissed: (ad) => events.push(`dismissed ${ad}`),
    onFailedToShow: (ad, error) => events.push(`failed to show ${ad}: ${error.message}`),
    onImpression: (ad) => events.push(`impression ${ad}`),
  };
}

/**
 * Starts one load and leaves it waiting in the queue; nothing is recorded until the test calls
 * `timing.run()`.
 */
function loadInterstitial(succeeds = true) {
  const timing = manualSchedule();
  const sdk = createWebTestAdsSdk({ schedule: timing.schedule, interstitialLoads: () => succeeds });
  const events: string[] = [];
  let loaded: InterstitialAd | undefined;
  sdk.loadInterstitial('unit', {
    onLoaded: (ad) => {
      loaded = ad;
      events.push('loaded');
    },
    onFailedToLoad: (error) => events.push(`failed to load: ${error.message}`),
  });
  // `loaded` is a function because the ad arrives later; returning the variable itself would fix
  // it at undefined.
  return { timing, events, loaded: () => loaded };
}

afterEach(() => {
  // An overlay left by one test would otherwise be found by the next test's dialog queries.
  document.body.innerHTML = '';
});

describe('web test interstitial', () => {
  it('loads later, shows a labelled full-screen ad, and closing it dismisses it', () => {
    const { timing, events, loaded } = loadInterstitial();
    expect(events).toEqual([]);
    timing.run();
    const ad = loaded()!;
    ad.setFullScreenCallbacks(recordingCallbacks(events));
    ad.show();
    const overlay = screen.getByRole('dialog', { name: 'Test ad' });
    expect(overlay).toHaveTextContent('Test ad');
    // The overlay appears at once, but the impression waits in the queue until this run.
    timing.run();
    expect(events).toEqual(['loaded', `impression ${ad}`]);

    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Dismissal skips the queue: the click handler calls it directly, so no run is needed.
    expect(events.at(-1)).toBe(`dismissed ${ad}`);
  });

  it('fails to show an ad a second time', () => {
    const { timing, events, loaded } = loadInterstitial();
    timing.run();
    const ad = loaded()!;
    ad.setFullScreenCallbacks(recordingCallbacks(events));
    ad.show();
    // The first call used the ad up. This one queues a failure and adds no second overlay.
    ad.show();
    timing.run();
    expect(events.filter((event) => event.startsWith('failed to show'))).toHaveLength(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('fails the load when the session switches test interstitials off', () => {
    const { timing, events } = loadInterstitial(false);
    timing.run();
    expect(events).toEqual([expect.stringMatching(/^failed to load: /)]);
  });

  it('takes its overlay away when disposed', () => {
    const { timing, loaded } = loadInterstitial();
    timing.run();
    // No full-screen callbacks are set here, so this also covers showing an ad without them.
    loaded()!.show();
    loaded()!.dispose();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('web test banner', () => {
  it('stays empty until loaded, then shows "Test ad" in its box while attached', () => {
    const timing = manualSchedule();
    const onAdLoaded = vi.fn();
    const banner = createWebTestAdsSdk({ schedule: timing.schedule }).createBanner({ adUnitId: 'b', width: 320, height: 50, listener: { onAdLoaded } });
    const box = document.body.appendChild(document.createElement('div'));
    banner.load();
    // The box is remembered, but it stays empty because the load is still queued.
    banner.attach(box);
    expect(box).toBeEmptyDOMElement();
    timing.run();
    expect(onAdLoaded).toHaveBeenCalledWith(banner);
    expect(box).toHaveTextContent('Test ad');
    banner.detach();
    expect(box).toBeEmptyDOMElement();
  });

  it('does nothing more once disposed before its load completes', () => {
    const timing = manualSchedule();
    const onAdLoaded = vi.fn();
    const banner = createWebTestAdsSdk({ schedule: timing.schedule }).createBanner({ adUnitId: 'b', width: 320, height: 50, listener: { onAdLoaded } });
    const box = document.body.appendChild(document.createElement('div'));
    banner.load();
    banner.attach(box);
    banner.dispose();
    // The queued load still runs, but it sees the disposed flag and stops before it renders or
    // reports.
    timing.run();
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(box).toBeEmptyDOMElement();
  });
});

describe('web test SDK start', () => {
  afterEach(() => {
    // Fake timers are global, so they must be undone for later tests.
    vi.useRealTimers();
  });

  it('takes as long as the session asks, each time it is started', async () => {
    // Must come before `start`, which sets its timer as soon as it is called.
    vi.useFakeTimers();
    const sdk = createWebTestAdsSdk({ startDelayMs: () => 2000 });
    let statuses: ReadonlyMap<string, string> | undefined;
    void sdk.start().then((value) => (statuses = value));
    // The async form also lets promise callbacks run, so `statuses` would be set here if the start
    // ended early. 1999 ms is one short of the delay, and the next step completes the 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(statuses).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses).toEqual(new Map([['WebTestAds', 'ready']]));
  });
});
